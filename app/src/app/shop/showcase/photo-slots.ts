/*
 * Loads, fills and empties one set of photo slots, while the subclass names the endpoints through
 * its PhotoSet. load reads the list, has slotGrid lay it out and keeps in slots the form that fits
 * the role. A successful upload or removal calls load again, so the view follows the server and
 * not a local edit. A failed request is logged and leaves slots as they were.
 */
import { ChangeDetectorRef, Directive, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { PhotoSlot } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { ENVIRONMENT } from '../../services/environment.token';
import { PermissionService } from '../../services/permission.service';
import { UiComponentService } from '../../services/ui-component.service';
import { dataUrlToBlob, removalImagePath, slotGrid } from './showcase';
import { SliderComponent } from './slider/slider.component';

/** One set of photo slots as the server keeps it: where it is read, sent and removed. */
export interface PhotoSet {
  /** The upload path of the set. */
  path: string;
  /**
   * The size of the staff grid, handed to slotGrid: 8 for the gallery.
   */
  slots: number;
  list(): Observable<PhotoSlot[]>;
  remove(body: { _id?: string; imageUrl: string }): Observable<unknown>;
  /** The screen's name in its log lines. */
  scope: string;
}

/**
 * A set of photo slots: the staff's grid of every slot ("admin") or the customers'
 * thumbnails of the filled ones ("client"), each opening the slider.
 */
@Directive()
export abstract class PhotoSlots implements OnInit {
  protected readonly admin = inject(AdminService);
  private readonly permission = inject(PermissionService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  protected readonly env = inject(ENVIRONMENT);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() role = '';
  url = this.env.url;
  slots: PhotoSlot[] = [];

  protected abstract readonly set: PhotoSet;

  /**
   * The first load waits for ngOnInit because role is an input and set is a subclass field:
   * neither has its value while this class is being constructed.
   */
  ngOnInit(): void {
    this.load();
  }

  protected load(): void {
    this.set.list().subscribe({
      next: (answer) => {
        // An answer that is not an array is treated as an empty list, so slotGrid is given an
        // array in either case.
        const { grid, records } = slotGrid(Array.isArray(answer) ? answer : [], this.set.slots, this.url);
        this.slots = this.role === 'admin' ? grid : records.filter((record) => record.imageUrl?.startsWith(this.url + '/'));
        this.cdr.markForCheck();
      },
      error: (error) => console.log(`${this.set.scope}#load`, error),
    });
  }

  protected async addAt(position: number | undefined): Promise<void> {
    const photo = await this.permission.addPhoto();
    if (!photo) return;
    const form = new FormData();
    form.append('file', dataUrlToBlob(photo.dataUrl));
    // Form parts are text, so slot 3 travels as "3".
    form.append('position', String(position));
    this.admin.UploadWithForm(this.set.path, form).subscribe({
      next: () => this.load(),
      error: (error) => console.log(`${this.set.scope}#add`, error),
    });
  }

  protected async removeSlot(slot: PhotoSlot): Promise<void> {
    const body = { _id: slot._id, imageUrl: removalImagePath(slot.imageUrl) };
    if (!(await this.ui.confirm('Suppression image', 'Voulez-vous supprimer cette image ?'))) return;
    this.set.remove(body).subscribe({
      next: () => this.load(),
      error: (error) => console.log(`${this.set.scope}#remove`, error),
    });
  }

  /**
   * index counts within list, so both must come from the same array. In the customers' list the
   * empty slots are gone, and the picture of position 1 may sit at index 0.
   */
  async openPhoto(index: number, list: PhotoSlot[]): Promise<void> {
    const modal = await this.modalCtrl.create({ component: SliderComponent, componentProps: { indexPhoto: index, listPhoto: list } });
    await modal.present();
  }
}
