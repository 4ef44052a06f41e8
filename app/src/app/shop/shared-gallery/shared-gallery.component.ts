/*
 * Loads the gallery photos and shows them either as a grid of slots for staff or as a filtered
 * list for customers, depending on the role. Uploading and removing go through the admin service,
 * and each success loads the photos again instead of changing the array. A tap on a photo opens
 * the slider in a modal. Failed requests are only logged and leave the photos on screen as they
 * were.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { PhotoSlot } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { ENVIRONMENT } from '../../services/environment.token';
import { PermissionService } from '../../services/permission.service';
import { UiComponentService } from '../../services/ui-component.service';
import { dataUrlToBlob, removalImagePath, slotGrid } from '../showcase';
import { SliderComponent } from '../slider/slider.component';

/** The gallery: the staff's slot grid ("admin") or the customers' thumbnails ("client"). */
@Component({
  selector: 'app-shared-gallery',
  templateUrl: './shared-gallery.component.html',
  styleUrls: ['../shared-photos.scss'],
  standalone: false,
})
export class SharedGalleryComponent implements OnInit {
  /**
   * Size of the staff's grid, handed to slotGrid.
   */
  static readonly SLOTS = 8;

  private readonly admin = inject(AdminService);
  private readonly permission = inject(PermissionService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly env = inject(ENVIRONMENT);

  @Input() role = '';
  listImagesGalleryPhoto: PhotoSlot[] = [];
  /**
   * Reads env, so it must stay below that field: initialisers run from top to bottom.
   */
  url = this.env.url;

  /**
   * The photos are loaded here and not in a constructor, because the role input is not set until
   * then.
   */
  ngOnInit(): void {
    this.getListImagesGalleryPhoto();
  }

  getListImagesGalleryPhoto(): void {
    this.admin.getListImagesGalleryPhoto().subscribe({
      next: (answer) => {
        const { grid, records } = slotGrid(Array.isArray(answer) ? answer : [], SharedGalleryComponent.SLOTS, this.url);
        // Customers get only records whose image address lies under the server's url. A record
        // without an image gives undefined and drops out. The added slash keeps out an address
        // that merely begins with the same characters.
        this.listImagesGalleryPhoto = this.role === 'admin' ? grid : records.filter((record) => record.imageUrl?.startsWith(this.url + '/'));
      },
      error: (error) => console.log('SharedGalleryComponent#getListImagesGalleryPhoto', error),
    });
  }

  async addImageGalleryPhoto(position: number | undefined): Promise<void> {
    const photo = await this.permission.addPhoto();
    // No photo was obtained, so nothing is uploaded.
    if (!photo) return;
    const form = new FormData();
    // The photo comes as a data URL and is turned into a Blob, so that the form sends it as a
    // file.
    form.append('file', dataUrlToBlob(photo.dataUrl));
    form.append('position', String(position));
    this.admin.UploadWithForm('galleryPhoto', form).subscribe({
      next: () => this.getListImagesGalleryPhoto(),
      error: (error) => console.log('SharedGalleryComponent#addImageGalleryPhoto', error),
    });
  }

  async removeImageGalleryPhoto(slot: PhotoSlot): Promise<void> {
    const body = { _id: slot._id, imageUrl: removalImagePath(slot.imageUrl) };
    // Without a confirmation the prepared body is dropped and the slot stays.
    if (!(await this.ui.confirm('Suppression image', 'Voulez vous supprimer cette image ?'))) return;
    this.admin.removeImageGalleryPhoto(body).subscribe({
      next: () => this.getListImagesGalleryPhoto(),
      error: (error) => console.log('SharedGalleryComponent#removeImageGalleryPhoto', error),
    });
  }

  /**
   * The index counts within the list passed along with it, so both must come from the same array.
   */
  async openPhoto(index: number, list: PhotoSlot[]): Promise<void> {
    const modal = await this.modalCtrl.create({ component: SliderComponent, componentProps: { indexPhoto: index, listPhoto: list } });
    await modal.present();
  }
}
