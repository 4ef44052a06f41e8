import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativePhotoPicker, PhotoPicker, WebPhotoPicker } from './photo-picker';
import { NativePreferencesStore, PreferencesStore, WebPreferencesStore } from './preferences-store';
import { NativePrinterConnection, PrinterConnection, WebPrinterConnection } from './printer-connection';
import { PushService, WebPushService } from './push.service';
import { NativeShareSheet, ShareSheet, WebShareSheet } from './share-sheet';
import { NativeSplashScreenService, SplashScreenService, WebSplashScreenService } from './splash-screen.service';
import { NativeSystemBrowser, SystemBrowser, WebSystemBrowser } from './system-browser';

/**
 * The device layers, in their native form inside the phone app and in their
 * browser form elsewhere. Screens inject the abstract classes only.
 */
export function provideDeviceServices(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    { provide: PreferencesStore, useClass: native ? NativePreferencesStore : WebPreferencesStore },
    { provide: PhotoPicker, useClass: native ? NativePhotoPicker : WebPhotoPicker },
    // No push plug-in is installed: both forms use the browser one.
    { provide: PushService, useClass: WebPushService },
    { provide: SplashScreenService, useClass: native ? NativeSplashScreenService : WebSplashScreenService },
    { provide: SystemBrowser, useClass: native ? NativeSystemBrowser : WebSystemBrowser },
    { provide: PrinterConnection, useClass: native ? NativePrinterConnection : WebPrinterConnection },
    { provide: ShareSheet, useClass: native ? NativeShareSheet : WebShareSheet },
  ];
}
