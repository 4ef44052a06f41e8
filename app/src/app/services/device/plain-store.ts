import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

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

  /**
   * Emits each time another tab or window of the app changes `key` (or clears the store); the
   * writes of this one are not told back to it.
   */
  changes(key: string): Observable<void> {
    return new Observable<void>((subscriber) => {
      const target = globalThis.window;
      if (typeof target?.addEventListener !== 'function') return undefined;
      const listener = (event: StorageEvent) => {
        if (event.storageArea === globalThis.localStorage && (event.key === key || event.key === null)) subscriber.next();
      };
      target.addEventListener('storage', listener);
      return () => target.removeEventListener('storage', listener);
    });
  }
}
