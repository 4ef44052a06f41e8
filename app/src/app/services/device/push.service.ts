import { Injectable, inject } from '@angular/core';
import { PlainStore } from './plain-store';

/** The identifier the server uses to reach this device. */
export interface PushDeviceState {
  userId: string | null;
}

/** Push messages to this device. */
export abstract class PushService {
  abstract setAppId(id: string): void;
  /** Called with a message the user opened. */
  abstract setNotificationOpenedHandler(handler: (notification: unknown) => void): void;
  abstract requestPermission(): Promise<boolean>;
  abstract getDeviceState(): Promise<PushDeviceState>;
}

/**
 * The browser form: no message is pushed to it, but it keeps a stable
 * device identifier so that the account records look the same as on a phone.
 */
@Injectable()
export class WebPushService extends PushService {
  static readonly DEVICE_ID_KEY = 'push-device-id';

  private readonly store = inject(PlainStore);
  private appId = '';
  private openedHandler: ((notification: unknown) => void) | undefined;
  private deviceId: string | null = null;

  setAppId(id: string): void {
    this.appId = id;
  }

  setNotificationOpenedHandler(handler: (notification: unknown) => void): void {
    this.openedHandler = handler;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async getDeviceState(): Promise<PushDeviceState> {
    if (!this.deviceId) {
      this.deviceId = this.store.get(WebPushService.DEVICE_ID_KEY);
    }
    if (!this.deviceId) {
      this.deviceId = newDeviceId();
      try {
        this.store.set(WebPushService.DEVICE_ID_KEY, this.deviceId);
      } catch {
        // Storage refused (private mode): the identifier lasts for this visit only.
      }
    }
    return { userId: this.deviceId };
  }
}

/** A random UUID; randomUUID only exists on secure origins, hence the fallback. */
function newDeviceId(): string {
  if (typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
