import { Injectable, Injector, inject } from '@angular/core';
import { AuthService } from './auth.service';
import type { PhotoPicker, PickedPhoto } from './device/photo-picker';
import { PreferencesStore } from './device/preferences-store';

/** Key under which the device's push player identifier is kept in both stores. */
export const PLAYERS_ID = 'playersID';

/** Device settings, photos and phone calls. */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  readonly prefixFr = '+33';

  private readonly preferences = inject(PreferencesStore);
  private readonly injector = inject(Injector);

  setStorage(key: string, value: string): Promise<void> {
    return this.preferences.set(key, value);
  }

  async getStorage(key: string): Promise<string | null> {
    const value = (await this.preferences.get(key)) ?? null;
    console.log('getStorage#' + key + (key === AuthService.TOKEN_NAME ? '' : value));
    return value;
  }

  /**
   * A picture from the gallery when both permissions are granted. Otherwise
   * asks for them and answers undefined at once: the user picks again after
   * having answered.
   */
  async addPhoto(): Promise<PickedPhoto | undefined> {
    const picker = await this.picker();
    const status = await picker.checkPermissions();
    if (status.camera === 'granted' && status.photos === 'granted') {
      const photo = await picker.pickFromGallery(60);
      return photo?.dataUrl ? photo : undefined;
    }
    picker.requestPermissions().catch((error: unknown) => console.log('requestPermissions', error));
    return undefined;
  }

  /** The photo picker's code is fetched with the first photo asked for, not with the start. */
  private async picker(): Promise<PhotoPicker> {
    const { PhotoPicker: token } = await import('./device/photo-picker');
    return this.injector.get(token);
  }

  /** The "tel:" link of a French number given without its prefix. */
  callNumber(record: { phone?: string }): string {
    return 'tel:' + this.prefixFr + (record.phone ?? '');
  }
}
