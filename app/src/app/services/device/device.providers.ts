import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativePreferencesStore, PreferencesStore, WebPreferencesStore } from './preferences-store';
import { PushService, WebPushService } from './push.service';
import { NativeSplashScreenService, SplashScreenService, WebSplashScreenService } from './splash-screen.service';

/**
 * The device layers the start needs, in their native form inside the phone app and in their
 * browser form elsewhere. Screens inject the abstract classes only. The photo picker, the
 * share sheet, the system browser and the printer connection provide themselves where they
 * are first injected, so that their code comes with the screens (or the printing) using them.
 */
export function provideDeviceServices(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    { provide: PreferencesStore, useClass: native ? NativePreferencesStore : WebPreferencesStore },
    // No push plug-in is installed: both forms use the browser one.
    { provide: PushService, useClass: WebPushService },
    { provide: SplashScreenService, useClass: native ? NativeSplashScreenService : WebSplashScreenService },
  ];
}
