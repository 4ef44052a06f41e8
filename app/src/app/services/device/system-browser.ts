import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens a page outside the app. */
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

/**
 * The system's in-app browser (Custom Tabs, Safari view), which always shows
 * the page's address.
 */
@Injectable()
export class NativeSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url, presentationStyle: 'fullscreen' });
  }
}

@Injectable()
export class WebSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
