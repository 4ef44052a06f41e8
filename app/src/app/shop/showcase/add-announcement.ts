import { ChangeDetectorRef, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { AdminService } from '../../services/admin.service';
import { PermissionService } from '../../services/permission.service';
import { UiComponentService } from '../../services/ui-component.service';
import { addFailure, dataUrlToBlob, endDateFor, localDateText } from './showcase';

interface AnnouncementBody {
  title: string;
  description: string;
  dateLimit: string;
}

/**
 * What the notification and promotion modals share: a title, a description, an end date
 * and an optional picture, sent once per tap of "ajouter".
 */
export abstract class AnnouncementForm {
  private readonly fb = inject(FormBuilder);
  protected readonly admin = inject(AdminService);
  private readonly permission = inject(PermissionService);
  private readonly ui = inject(UiComponentService);
  private readonly modalCtrl = inject(ModalController);
  private readonly cdr = inject(ChangeDetectorRef);

  protected readonly form = this.fb.group({
    title: ['', Validators.required],
    description: [''],
    dateLimit: [''],
  });
  file: Blob | null = null;
  pathImageMobile = '';
  minDate = new Date().toISOString();
  /** The earliest day the date field offers. */
  minDay = localDateText(new Date(this.minDate));
  dateLimit = '';
  /** True while the announcement is being sent, so that a second tap sends nothing. */
  sending = false;

  async addPhoto(): Promise<void> {
    const photo = await this.permission.addPhoto();
    if (!photo) return;
    this.file = dataUrlToBlob(photo.dataUrl);
    this.pathImageMobile = photo.dataUrl;
    this.cdr.markForCheck();
  }

  protected async removeImage(): Promise<void> {
    if (await this.ui.confirm('Suppression image', 'Voulez-vous supprimer cette image ?')) {
      this.pathImageMobile = '';
      this.file = null;
      this.cdr.markForCheck();
    }
  }

  /** Sends the form as a picture upload to `kind`, or without a picture through `withoutImage`. */
  protected send(kind: string, scope: string, withoutImage: (body: AnnouncementBody) => Observable<unknown>): void {
    if (this.sending) return;
    this.sending = true;
    const { title, description, dateLimit } = this.form.getRawValue();
    const done = { next: () => this.close(), error: (error: unknown) => this.failed(scope, error) };
    if (this.pathImageMobile !== '' && this.file !== null) {
      this.dateLimit = endDateFor(dateLimit, 'multipart');
      const form = new FormData();
      form.append('file', this.file);
      form.append('title', title ?? '');
      form.append('description', description ?? '');
      form.append('dateLimit', this.dateLimit);
      this.admin.UploadWithForm(kind, form).subscribe(done);
    } else {
      this.dateLimit = endDateFor(dateLimit, 'json');
      withoutImage({ title: title ?? '', description: description ?? '', dateLimit: this.dateLimit }).subscribe(done);
    }
  }

  private failed(scope: string, error: unknown): void {
    this.sending = false;
    this.cdr.markForCheck();
    console.log(scope, error);
    void this.ui.presentAlert(addFailure(error));
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
