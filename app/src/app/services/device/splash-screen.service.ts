/*
 * Shows the launch screen again, either through the native plug-in or, in a browser, as a layer
 * added to the page. Both forms take the same options.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export interface SplashOptions {
  /** How long it stays, in milliseconds, when it hides itself. */
  showDuration: number;
  /**
   * When false, the browser form ignores showDuration and sets no timer, so its layer stays on the
   * page.
   */
  autoHide: boolean;
}

/** The launch screen, shown again on demand. */
export abstract class SplashScreenService {
  abstract show(options: SplashOptions): Promise<void>;
}

@Injectable()
export class NativeSplashScreenService extends SplashScreenService {
  async show(options: SplashOptions): Promise<void> {
    await SplashScreen.show({ showDuration: options.showDuration, autoHide: options.autoHide });
  }
}

/** A white full-page layer with the logo, above everything else. */
@Injectable()
export class WebSplashScreenService extends SplashScreenService {
  static readonly LOGO = 'assets/img/logo.png';

  async show(options: SplashOptions): Promise<void> {
    const overlay = document.createElement('div');
    overlay.className = 'web-splash';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: '#ffffff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const logo = document.createElement('img');
    logo.src = WebSplashScreenService.LOGO;
    // The empty alternative text marks the logo as decoration, which screen readers skip.
    logo.alt = '';
    Object.assign(logo.style, { maxWidth: '60%', maxHeight: '60%', objectFit: 'contain' });
    overlay.appendChild(logo);
    document.body.appendChild(overlay);
    // The promise does not wait for this timer: it resolves once the layer is attached, while the
    // layer is still showing. Each call adds and removes a layer of its own.
    if (options.autoHide) {
      setTimeout(() => overlay.remove(), options.showDuration);
    }
  }
}
