/*
 * Checks phone links, photo picking and stored settings without a device, by putting a scripted
 * picker and an in-memory store behind the tokens the service injects. The service looks the
 * picker up through the injector when a photo is asked for, so a test can change the picker's
 * fields right up to its call of `addPhoto`. Both fakes are rebuilt before each test, so counts
 * and stored values start from nothing.
 */
import { TestBed } from '@angular/core/testing';
import { PhotoPermissions, PhotoPicker, PickedPhoto } from './device/photo-picker';
import { PreferencesStore } from './device/preferences-store';
import { PermissionService } from './permission.service';

/**
 * Starts in the case where picking succeeds; a test overrides `status` or `photo` to leave it.
 * `requested` and `pickedWith` record which of the two paths `addPhoto` took.
 */
class FakePicker extends PhotoPicker {
  status: PhotoPermissions = { camera: 'granted', photos: 'granted' };
  photo: PickedPhoto | undefined = { dataUrl: 'data:image/jpeg;base64,AAA', format: 'jpeg' };
  requested = 0;
  pickedWith: number[] = [];

  async checkPermissions(): Promise<PhotoPermissions> {
    return this.status;
  }

  requestPermissions(): Promise<void> {
    this.requested++;
    // The user never answers the system dialog.
    return new Promise<void>(() => undefined);
  }

  async pickFromGallery(quality: number): Promise<PickedPhoto | undefined> {
    this.pickedWith.push(quality);
    return this.photo;
  }
}

class MemoryPreferences extends PreferencesStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // A Map answers undefined for an absent key, while the store's contract is null.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

describe('PermissionService', () => {
  let service: PermissionService;
  let picker: FakePicker;
  let preferences: MemoryPreferences;

  beforeEach(() => {
    picker = new FakePicker();
    preferences = new MemoryPreferences();
    TestBed.configureTestingModule({
      providers: [
        { provide: PhotoPicker, useValue: picker },
        { provide: PreferencesStore, useValue: preferences },
      ],
    });
    service = TestBed.inject(PermissionService);
    // `getStorage` logs what it reads, so the console is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    { phone: '123456789', link: 'tel:+33123456789' },
    { phone: '', link: 'tel:+33' },
    { phone: undefined, link: 'tel:+33' },
  ])('callNumber($phone) → $link', ({ phone, link }) => {
    expect(service.callNumber({ phone })).toBe(link);
  });

  it('a nine-digit number makes a 16-character link', () => {
    // 4 characters of "tel:", 3 of "+33" and 9 digits make 16.
    expect(service.callNumber({ phone: '612345678' })).toHaveLength(16);
  });

  describe('addPhoto', () => {
    // Both permissions must be exactly 'granted'. The rows refuse each one in turn, then both, and
    // show that 'limited' photo access does not count as granted.
    it.each([
      { camera: 'denied', photos: 'granted' },
      { camera: 'granted', photos: 'prompt' },
      { camera: 'granted', photos: 'limited' },
      { camera: 'prompt', photos: 'prompt' },
    ])('camera $camera, photos $photos → asks, answers undefined at once, does not pick', async (status) => {
      picker.status = status;

      // The fake's request never settles: addPhoto must not wait for it.
      await expect(service.addPhoto()).resolves.toBeUndefined();

      expect(picker.requested).toBe(1);
      expect(picker.pickedWith).toEqual([]);
    });

    it('both granted → picks from the gallery at quality 60 and answers the photo', async () => {
      await expect(service.addPhoto()).resolves.toEqual({ dataUrl: 'data:image/jpeg;base64,AAA', format: 'jpeg' });
      expect(picker.pickedWith).toEqual([60]);
      // With both permissions held, the system dialog must not be raised again.
      expect(picker.requested).toBe(0);
    });

    // The two rows cover both ways `photo?.dataUrl` can be falsy: no photo at all, and a photo
    // whose data is empty text.
    it.each([
      { label: 'cancelled', photo: undefined },
      { label: 'empty', photo: { dataUrl: '', format: 'jpeg' } },
    ])('both granted, pick $label → undefined', async ({ photo }) => {
      picker.photo = photo;
      await expect(service.addPhoto()).resolves.toBeUndefined();
    });
  });

  it('setStorage/getStorage go through the preferences; absent → null', async () => {
    await service.setStorage('playersID', 'dev-42');
    expect(preferences.values.get('playersID')).toBe('dev-42');
    await expect(service.getStorage('playersID')).resolves.toBe('dev-42');
    await expect(service.getStorage('unknown')).resolves.toBeNull();
  });
});
