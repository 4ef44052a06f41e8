/*
 * Gathers a title, a description, an end date and an optional picture, and sends them as a
 * notification by one of two routes. A picked picture is held both as a Blob to send and as its
 * data URL; the two are set and cleared together, and the multipart route is taken only when both
 * are present. Without a picture the same texts go as a plain object. Success closes the modal,
 * while a failure leaves it open under an alert, so what was entered is kept.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { AdminService } from '../../services/admin.service';
import { PermissionService } from '../../services/permission.service';
import { UiComponentService } from '../../services/ui-component.service';
import { addFailure, dataUrlToBlob, endDateFor, localDateText } from '../showcase';

/** The modal in which staff write a new notification, with or without a picture. */
@Component({
  selector: 'app-add-notification',
  templateUrl: './add-notification.component.html',
  styleUrls: ['../add-announcement.scss'],
  standalone: false,
})
export class AddNotificationComponent {
  private readonly fb = inject(FormBuilder);
  private readonly admin = inject(AdminService);
  private readonly permission = inject(PermissionService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);

  notificationForm = this.fb.group({
    title: ['', Validators.required],
    description: [''],
    dateLimit: [''],
  });
  file: Blob | null = null;
  pathImageMobile = '';
  /**
   * Read once when the modal is created. It must stay above minDay, since field initializers run
   * in order and minDay is computed from it.
   */
  minDate = new Date().toISOString();
  /** The earliest day the date field offers. */
  minDay = localDateText(new Date(this.minDate));
  /**
   * The end date as last prepared for sending; what the user picked lives in notificationForm.
   */
  dateLimit = '';

  async addPhoto(): Promise<void> {
    // Coming back without a photo leaves an earlier picture in place.
    const photo = await this.permission.addPhoto();
    if (!photo) return;
    this.file = dataUrlToBlob(photo.dataUrl);
    this.pathImageMobile = photo.dataUrl;
  }

  async removeImageNotification(): Promise<void> {
    if (await this.ui.confirm('Suppression image', 'Voulez vous supprimer cette image?')) {
      this.pathImageMobile = '';
      this.file = null;
    }
  }

  addNotification(): void {
    const { title, description, dateLimit } = this.notificationForm.getRawValue();
    const failed = (error: unknown) => {
      console.log('AddNotificationComponent#addNotification', error);
      void this.ui.presentAlert(addFailure(error));
    };
    if (this.pathImageMobile !== '' && this.file !== null) {
      // The end date is prepared for the way it travels: 'multipart' here, 'json' in the other
      // branch. Swapping the two would send the date in the form meant for the other route.
      this.dateLimit = endDateFor(dateLimit, 'multipart');
      const form = new FormData();
      form.append('file', this.file);
      // The form's controls are nullable, and FormData would turn a null into the text "null",
      // hence the empty string.
      form.append('title', title ?? '');
      form.append('description', description ?? '');
      form.append('dateLimit', this.dateLimit);
      this.admin.UploadWithForm('notification', form).subscribe({ next: () => this.close(), error: failed });
    } else {
      this.dateLimit = endDateFor(dateLimit, 'json');
      this.admin
        .addNewNotificationWithoutImage({ title: title ?? '', description: description ?? '', dateLimit: this.dateLimit })
        .subscribe({ next: () => this.close(), error: failed });
    }
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
