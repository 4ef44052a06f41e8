/*
 * Checks that the platform Capacitor reports decides which class stands behind each device layer,
 * then runs the browser forms of preferences, push, splash screen and photo picker against the
 * test page. The native classes are only constructed, so no plug-in call is made on them. The
 * browser forms leave their traces in local storage and in the document body, and the tests read
 * those directly. Since that state is shared, every test depends on the cleanup below to start
 * empty.
 */
import { provideHttpClient } from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { provideDeviceServices } from './device.providers';
import { NativePhotoPicker, PhotoPicker, WebPhotoPicker } from './photo-picker';
import { PlainStore } from './plain-store';
import { NativePreferencesStore, PreferencesStore, WebPreferencesStore } from './preferences-store';
import { NativePrinterConnection, PrinterConnection, WebPrinterConnection } from './printer-connection';
import { PushService, WebPushService } from './push.service';
import { NativeShareSheet, ShareSheet, WebShareSheet } from './share-sheet';
import { NativeSplashScreenService, SplashScreenService, WebSplashScreenService } from './splash-screen.service';
import { NativeSystemBrowser, SystemBrowser, WebSystemBrowser } from './system-browser';

// Without this, a stored device identifier, a frozen clock or a leftover file input would leak
// into the next test, whose lookups take the first match in the body.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  localStorage.clear();
  document.body.innerHTML = '';
});

// The start provides the preferences, push and splash layers; the others provide themselves where
// they are first injected, in the same native or browser form.
describe('the device layers', () => {
  // Each row holds the label, the injected token, the browser class, then the native class. The
  // push row names the same class twice because that layer has one form on both platforms.
  const tokens: [string, abstract new () => unknown, Type<unknown>, Type<unknown>][] = [
    ['PreferencesStore', PreferencesStore, WebPreferencesStore, NativePreferencesStore],
    ['PhotoPicker', PhotoPicker, WebPhotoPicker, NativePhotoPicker],
    ['PushService', PushService, WebPushService, WebPushService],
    ['SplashScreenService', SplashScreenService, WebSplashScreenService, NativeSplashScreenService],
    ['SystemBrowser', SystemBrowser, WebSystemBrowser, NativeSystemBrowser],
    ['PrinterConnection', PrinterConnection, WebPrinterConnection, NativePrinterConnection],
    ['ShareSheet', ShareSheet, WebShareSheet, NativeShareSheet],
  ];

  it.each([{ native: false }, { native: true }])('native platform $native → the matching form of each layer', ({ native }) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    // provideDeviceServices() asks for the platform as it is called, so the spy has to be in place
    // before this line. The self-provided layers ask later, when they are injected.
    TestBed.configureTestingModule({ providers: [...provideDeviceServices(), provideHttpClient()] });

    for (const [name, token, web, nativeForm] of tokens) {
      const instance = TestBed.inject(token);
      // The name is passed as the assertion message, so that a failure inside the loop tells which
      // layer got the wrong class.
      expect(instance, name).toBeInstanceOf(native ? nativeForm : web);
    }
  });
});

describe('WebPreferencesStore', () => {
  it('keeps values under its own prefix, apart from the plain store', async () => {
    const preferences = new WebPreferencesStore();
    const plain = new PlainStore();

    await preferences.set('playersID', 'dev-1');

    // The key "playersID" is stored as "prefs:playersID", so the plain store, which uses keys
    // unchanged, finds nothing under the bare name.
    expect(localStorage.getItem('prefs:playersID')).toBe('dev-1');
    expect(plain.get('playersID')).toBeNull();
    await expect(preferences.get('playersID')).resolves.toBe('dev-1');
    await expect(preferences.get('absent')).resolves.toBeNull();
  });
});

describe('WebPushService', () => {
  // Accepts only a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
  // 9, a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  // Builds a new instance on every call. Two calls therefore stand for two starts of the app, with
  // local storage as what links them.
  function push(): WebPushService {
    return TestBed.runInInjectionContext(() => new WebPushService());
  }

  it('answers one identifier, kept under "push-device-id" and the same on the next start', async () => {
    const first = await push().getDeviceState();

    expect(first.userId).toMatch(UUID);
    expect(localStorage.getItem('push-device-id')).toBe(first.userId);
    await expect(push().getDeviceState()).resolves.toEqual(first);
  });

  it('still makes a UUID where randomUUID is missing (plain http origin)', async () => {
    // The real object is kept before the stub replaces the global; looking it up inside the stub
    // would make getRandomValues call itself.
    const real = globalThis.crypto;
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => real.getRandomValues(bytes) });

    const { userId } = await push().getDeviceState();
    expect(userId).toMatch(UUID);
  });

  it('grants the permission without asking the browser', async () => {
    const ask = vi.fn();
    vi.stubGlobal('Notification', { requestPermission: ask, permission: 'default' });
    await expect(push().requestPermission()).resolves.toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('WebSplashScreenService', () => {
  const overlay = () => document.body.querySelector<HTMLElement>('.web-splash');

  it('shows a white full-screen layer with the logo, gone after showDuration when autoHide', async () => {
    // The clock must be faked before show() runs, otherwise its timer would be a real one and
    // advancing the time would not fire it.
    vi.useFakeTimers();
    await new WebSplashScreenService().show({ showDuration: 3000, autoHide: true });

    const layer = overlay();
    expect(layer).not.toBeNull();
    expect(layer?.style.position).toBe('fixed');
    expect(layer?.querySelector('img')?.getAttribute('src')).toBe('assets/img/logo.png');

    // Both sides of the limit are tested: the layer is still there at 2999 ms and gone at 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(overlay()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(overlay()).toBeNull();
  });

  it('stays without autoHide', async () => {
    vi.useFakeTimers();
    await new WebSplashScreenService().show({ showDuration: 100, autoHide: false });
    // A minute is 600 times the given duration, so a timer that wrongly ignored autoHide would
    // have fired by now.
    vi.advanceTimersByTime(60_000);
    expect(overlay()).not.toBeNull();
  });
});

describe('WebPhotoPicker', () => {
  const fileInput = () => document.body.querySelector<HTMLInputElement>('input[type=file]');

  it('grants both permissions', async () => {
    await expect(new WebPhotoPicker().checkPermissions()).resolves.toEqual({ camera: 'granted', photos: 'granted' });
  });

  // A chooser can close in two ways without a file: through a cancel event, or through a change
  // event with an empty list.
  it.each([
    { closing: 'cancel', files: undefined },
    { closing: 'change', files: [] },
  ])('file chooser closed by "$closing" without a file → undefined, chooser removed', async ({ closing, files }) => {
    // Not awaited yet, because the promise settles only once the chooser closes. The input is
    // already in the page, as it is added before the first await.
    const picked = new WebPhotoPicker().pickFromGallery(60);
    const input = fileInput();
    expect(input?.accept).toBe('image/*');
    if (files) {
      // The property is redefined on this one element because the browser's own setter refuses a
      // plain array.
      Object.defineProperty(input, 'files', { value: files });
    }
    input?.dispatchEvent(new Event(closing));

    await expect(picked).resolves.toBeUndefined();
    expect(fileInput()).toBeNull();
  });

  it('re-encodes the chosen picture as JPEG at quality/100', async () => {
    // jsdom decodes no picture and draws nothing: stand-ins for both.
    class LoadedImage {
      naturalWidth = 40;
      naturalHeight = 30;
      width = 40;
      height = 30;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(_value: string) {
        // The load is reported in a microtask, after the assignment to src has finished, as a real
        // image never calls back during the assignment.
        queueMicrotask(() => this.onload?.());
      }
    }
    vi.stubGlobal('Image', LoadedImage);
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as never);
    const toDataURL = vi
      .spyOn(HTMLCanvasElement.prototype, 'toDataURL')
      .mockImplementation(function (this: HTMLCanvasElement, type?: string, quality?: unknown) {
        // Writes the arguments and the canvas size into the result, so one comparison covers them
        // all: quality 60 becomes 60 / 100 = 0.6 and the canvas takes the picture's 40x30.
        return `data:${type};${this.width}x${this.height};q=${quality}`;
      });

    const picked = new WebPhotoPicker().pickFromGallery(60);
    const input = fileInput() as HTMLInputElement;
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array([137, 80, 78, 71])], 'plat.png', { type: 'image/png' })] });
    input.dispatchEvent(new Event('change'));

    // The chosen file was a PNG, yet both the data URL and the format say JPEG, since the format
    // describes the re-encoded picture.
    await expect(picked).resolves.toEqual({ dataUrl: 'data:image/jpeg;40x30;q=0.6', format: 'jpeg' });
    expect(toDataURL).toHaveBeenCalledOnce();
    expect(drawImage).toHaveBeenCalledOnce();
    expect(fileInput()).toBeNull();
  });
});
