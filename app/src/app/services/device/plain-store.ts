import { Injectable } from '@angular/core';

/**
 * The device's plain key-value store, read synchronously (the token
 * interceptor reads it as each request starts). Backed by the WebView's or
 * the browser's local storage, which outlives the app on both forms.
 */
@Injectable({ providedIn: 'root' })
export class PlainStore {
  get(key: string): string | null {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    globalThis.localStorage?.setItem(key, value);
  }

  remove(key: string): void {
    globalThis.localStorage?.removeItem(key);
  }
}
