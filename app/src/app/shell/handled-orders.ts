import { Injectable, inject } from '@angular/core';
import { PlainStore } from '../services/device/plain-store';

/** Where the device keeps the new orders it has printed and announced, across restarts. */
export const HANDLED_ORDERS_KEY = 'handledOrders';

/** The newest ids kept: far more than the orders that can wait on the desk at once. */
export const HANDLED_ORDERS_KEPT = 500;

/**
 * The new orders this device has already printed and announced, so that an order announced
 * again (a connection that came back, the orders read at start) is never handled twice, also
 * after the app restarts.
 */
@Injectable({ providedIn: 'root' })
export class HandledOrders {
  private readonly store = inject(PlainStore);
  private readonly ids = new Set<string>(this.read());

  /** Notes the order as handled; false when it already was. */
  take(id: string): boolean {
    if (this.ids.has(id)) return false;
    this.ids.add(id);
    // Another window of the same app may have noted orders meanwhile: its ids are kept too.
    const kept = [...new Set([...this.read(), ...this.ids])].slice(-HANDLED_ORDERS_KEPT);
    try {
      this.store.set(HANDLED_ORDERS_KEY, JSON.stringify(kept));
    } catch (error) {
      console.log('HandledOrders#save', error);
    }
    return true;
  }

  private read(): string[] {
    try {
      const kept: unknown = JSON.parse(this.store.get(HANDLED_ORDERS_KEY) ?? '[]');
      return Array.isArray(kept) ? kept.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }
}
