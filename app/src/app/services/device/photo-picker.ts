import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The camera plug-in, fetched when the phone app first needs it rather than with the first screen. */
const cameraPlugin = () => import('@capacitor/camera');

/** A picture chosen by the user, as a data URL. */
export interface PickedPhoto {
  dataUrl: string;
  /** "jpeg", "png"… */
  format: string;
}

/** The states of the camera and photo-library permissions ("granted", "denied", "prompt"…). */
export interface PhotoPermissions {
  camera: string;
  photos: string;
}

/** Lets the user choose a picture from the device's photos. */
// Provided where it is first injected, in its native or browser form, so that its code comes
// with the screens (or the printing) that use it rather than with the start.
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new NativePhotoPicker() : new WebPhotoPicker()) })
export abstract class PhotoPicker {
  abstract checkPermissions(): Promise<PhotoPermissions>;
  abstract requestPermissions(): Promise<void>;
  /** The chosen picture at `quality` (0–100), or undefined when the user gives up. */
  abstract pickFromGallery(quality: number): Promise<PickedPhoto | undefined>;
}

function isCancel(error: unknown, CameraErrorCode: typeof import('@capacitor/camera').CameraErrorCode): boolean {
  const CANCEL_CODES: readonly string[] = [
    CameraErrorCode.ChooseMediaCancelled,
    CameraErrorCode.TakePhotoCancelled,
    CameraErrorCode.EditPhotoCancelled,
  ];
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (typeof code === 'string' && CANCEL_CODES.includes(code)) || (typeof message === 'string' && /cancel/i.test(message));
}

/** The device's own photo library. */
@Injectable()
export class NativePhotoPicker extends PhotoPicker {
  async checkPermissions(): Promise<PhotoPermissions> {
    const { Camera } = await cameraPlugin();
    const { camera, photos } = await Camera.checkPermissions();
    return { camera, photos };
  }

  async requestPermissions(): Promise<void> {
    const { Camera } = await cameraPlugin();
    await Camera.requestPermissions();
  }

  async pickFromGallery(quality: number): Promise<PickedPhoto | undefined> {
    const { Camera, CameraErrorCode, CameraResultType, CameraSource } = await cameraPlugin();
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.DataUrl,
        quality,
        saveToGallery: false,
        allowEditing: false,
      });
      return photo.dataUrl ? { dataUrl: photo.dataUrl, format: photo.format } : undefined;
    } catch (error) {
      if (isCancel(error, CameraErrorCode)) {
        return undefined;
      }
      throw error;
    }
  }
}

/** A browser's file chooser; the picture is re-encoded as JPEG. */
@Injectable()
export class WebPhotoPicker extends PhotoPicker {
  async checkPermissions(): Promise<PhotoPermissions> {
    return { camera: 'granted', photos: 'granted' };
  }

  async requestPermissions(): Promise<void> {}

  async pickFromGallery(quality: number): Promise<PickedPhoto | undefined> {
    const file = await this.chooseFile();
    if (!file) {
      return undefined;
    }
    const image = await loadImage(await readAsDataUrl(file));
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth || image.width;
    canvas.height = image.naturalHeight || image.height;
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('Canvas 2D context unavailable');
    }
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return { dataUrl: canvas.toDataURL('image/jpeg', quality / 100), format: 'jpeg' };
  }

  /** Opens the file chooser; undefined when it is closed without a file. */
  private chooseFile(): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('File could not be read'));
    reader.readAsDataURL(file);
  });
}

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Not a readable picture'));
    image.src = source;
  });
}
