import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The device's lasting settings, read asynchronously. */
export abstract class PreferencesStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
}

/** Keeps the settings in the app's own native storage. */
@Injectable()
export class NativePreferencesStore extends PreferencesStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}

/**
 * Keeps the settings in the browser's local storage, under their own prefix
 * so that they never mix with the plain store's keys.
 */
@Injectable()
export class WebPreferencesStore extends PreferencesStore {
  static readonly PREFIX = 'prefs:';

  async get(key: string): Promise<string | null> {
    try {
      return globalThis.localStorage?.getItem(WebPreferencesStore.PREFIX + key) ?? null;
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(WebPreferencesStore.PREFIX + key, value);
  }
}
