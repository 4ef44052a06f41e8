/*
 * Loads the menu photos and shows them as a grid of slots for staff or as a filtered list for
 * customers, as the role says. Its flow mirrors the gallery's, but with its own service calls and
 * a slot count taken from the environment. Each successful upload or removal loads the photos
 * again, so the array always comes from a server answer. Failed requests are only logged.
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

/** The menu photos: the staff's slot grid ("admin") or the customers' thumbnails ("client"). */
@Component({
  selector: 'app-shared-main-menu',
  templateUrl: './shared-main-menu.component.html',
  styleUrls: ['../shared-photos.scss'],
  standalone: false,
})
export class SharedMainMenuComponent implements OnInit {
  private readonly admin = inject(AdminService);
  private readonly permission = inject(PermissionService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly env = inject(ENVIRONMENT);

  @Input() role = '';
  listMainMenu: PhotoSlot[] = [];
  url = this.env.url;
  /**
   * Number of slots in the staff's grid. Like url, it reads env and must be declared after it.
   */
  numberPhotosMenus = this.env.numberPhotosMenus;

  /**
   * The first point at which the role input can be read, and the choice between grid and list
   * depends on it.
   */
  ngOnInit(): void {
    this.getListMainMenu();
  }

  getListMainMenu(): void {
    this.admin.getListImagesMainMenu().subscribe({
      next: (answer) => {
        // An answer that is not an array counts as no photos, and the grid is then built from an
        // empty list.
        const { grid, records } = slotGrid(Array.isArray(answer) ? answer : [], this.numberPhotosMenus, this.url);
        // For customers, records without an image or with an address outside the server's url are
        // left out, so the array can be shorter than the number of slots.
        this.listMainMenu = this.role === 'admin' ? grid : records.filter((record) => record.imageUrl?.startsWith(this.url + '/'));
      },
      error: (error) => console.log('SharedMainMenuComponent#getListMainMenu', error),
    });
  }

  async upload(position: number | undefined): Promise<void> {
    const photo = await this.permission.addPhoto();
    // Ends quietly when no photo was obtained.
    if (!photo) return;
    const form = new FormData();
    form.append('file', dataUrlToBlob(photo.dataUrl));
    // Tells the server which slot the photo is for, as form fields carry text.
    form.append('position', String(position));
    this.admin.UploadWithForm('mainMenu', form).subscribe({
      next: () => this.getListMainMenu(),
      error: (error) => console.log('SharedMainMenuComponent#upload', error),
    });
  }

  async removeMainMenu(slot: PhotoSlot): Promise<void> {
    const body = { _id: slot._id, imageUrl: removalImagePath(slot.imageUrl) };
    // The removal is sent only after the user agrees.
    if (!(await this.ui.confirm('Suppression image', 'Voulez vous supprimer cette image ?'))) return;
    this.admin.removeImageMainMenu(body).subscribe({
      next: () => this.getListMainMenu(),
      error: (error) => console.log('SharedMainMenuComponent#removeMainMenu', error),
    });
  }

  /**
   * The slider gets the whole list and the tapped index, which must refer to that same list.
   * Nothing is loaded afterwards, since viewing changes no photo.
   */
  async openPhoto(index: number, list: PhotoSlot[]): Promise<void> {
    const modal = await this.modalCtrl.create({ component: SliderComponent, componentProps: { indexPhoto: index, listPhoto: list } });
    await modal.present();
  }
}
