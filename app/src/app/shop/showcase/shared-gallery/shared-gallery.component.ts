/*
 * Binds the shared photo slot logic to the gallery's endpoints and its eight slots, and gives the
 * inherited load, add and remove steps gallery names. The list itself stays in the base class.
 */
import { Component } from '@angular/core';
import { PhotoSlot } from '../../../services/admin.model';
import { PhotoSet, PhotoSlots } from '../photo-slots';

/** The gallery: the staff's slot grid ("admin") or the customers' thumbnails ("client"). */
@Component({
  selector: 'app-shared-gallery',
  templateUrl: './shared-gallery.component.html',
  styleUrls: ['../styles/shared-photos.scss'],
  standalone: false,
})
export class SharedGalleryComponent extends PhotoSlots {
  static readonly SLOTS = 8;

  protected readonly set: PhotoSet = {
    path: 'galleryPhoto',
    slots: SharedGalleryComponent.SLOTS,
    // An arrow function keeps this bound to the component when PhotoSlots calls it through set.
    list: () => this.admin.getListImagesGalleryPhoto(),
    remove: (body) => this.admin.removeImageGalleryPhoto(body),
    scope: 'SharedGalleryComponent',
  };

  /**
   * Another name for slots, not a copy: the setter replaces the same field that load writes, so
   * the next load overwrites what was set.
   */
  get listImagesGalleryPhoto(): PhotoSlot[] {
    return this.slots;
  }
  set listImagesGalleryPhoto(list: PhotoSlot[]) {
    this.slots = list;
  }

  getListImagesGalleryPhoto(): void {
    this.load();
  }

  addImageGalleryPhoto(position: number | undefined): Promise<void> {
    return this.addAt(position);
  }

  removeImageGalleryPhoto(slot: PhotoSlot): Promise<void> {
    return this.removeSlot(slot);
  }
}
