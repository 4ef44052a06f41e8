/*
 * Feeds the inherited slot-grid logic with the menu photos: a `PhotoSet` supplies the slot count
 * and the list and remove calls, and the methods here pass straight to the base class under
 * menu-specific names.
 */
import { Component } from '@angular/core';
import { PhotoSlot } from '../../../services/admin.model';
import { PhotoSet, PhotoSlots } from '../photo-slots';

/** The menu photos: the staff's slot grid ("admin") or the customers' thumbnails ("client"). */
@Component({
  selector: 'app-shared-main-menu',
  templateUrl: './shared-main-menu.component.html',
  styleUrls: ['../styles/shared-photos.scss'],
  standalone: false,
})
export class SharedMainMenuComponent extends PhotoSlots {
  numberPhotosMenus = this.env.numberPhotosMenus;

  /**
   * Field initializers run in order, so `numberPhotosMenus` must stay declared above this one, or
   * `slots` would be undefined.
   */
  protected readonly set: PhotoSet = {
    path: 'mainMenu',
    slots: this.numberPhotosMenus,
    list: () => this.admin.getListImagesMainMenu(),
    remove: (body) => this.admin.removeImageMainMenu(body),
    scope: 'SharedMainMenuComponent',
  };

  get listMainMenu(): PhotoSlot[] {
    return this.slots;
  }
  set listMainMenu(list: PhotoSlot[]) {
    this.slots = list;
  }

  getListMainMenu(): void {
    this.load();
  }

  upload(position: number | undefined): Promise<void> {
    return this.addAt(position);
  }

  removeMainMenu(slot: PhotoSlot): Promise<void> {
    return this.removeSlot(slot);
  }
}
