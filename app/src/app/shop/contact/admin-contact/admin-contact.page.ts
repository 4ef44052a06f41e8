import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { AdminService } from '../../../services/admin.service';
import { CompanyInfo } from '../../../services/company.model';
import { ENVIRONMENT } from '../../../services/environment.token';
import { UiComponentService } from '../../../services/ui-component.service';
import { serverMessage } from '../../../services/server-message';

/** The form fields, in the order of the screen (the hidden `_id` first). */
export const CONTACT_FIELDS = [
  '_id',
  'adresse',
  'email',
  'phone',
  'phoneSms',
  'webSiteUrl',
  'facebookUrl',
  'youtubeUrl',
  'instagramUrl',
  'twitterUrl',
  'opningTime1',
  'opningTime2',
  'opningTime3',
] as const;

type ContactField = (typeof CONTACT_FIELDS)[number];

/**
 * The e-mail form of HTML e-mail inputs; the empty text passes (the required check says
 * what is missing).
 */
const EMAIL_PATTERN =
  /^$|^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The restaurant's contact details, kept by staff. */
@Component({
  selector: 'app-contact',
  templateUrl: './admin-contact.page.html',
  styleUrls: ['./admin-contact.page.scss'],
  standalone: false,
})
export class AdminContactPage implements OnInit {
  private readonly fb = inject(FormBuilder);
  private readonly admin = inject(AdminService);
  private readonly ui = inject(UiComponentService);
  private readonly env = inject(ENVIRONMENT);
  private readonly cdr = inject(ChangeDetectorRef);

  contactForm = this.fb.nonNullable.group({
    _id: [''],
    adresse: ['', Validators.required],
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
    phone: ['', Validators.required],
    phoneSms: [''],
    webSiteUrl: [''],
    facebookUrl: [''],
    youtubeUrl: [''],
    instagramUrl: [''],
    twitterUrl: [''],
    opningTime1: [''],
    opningTime2: [''],
    opningTime3: [''],
  });
  /** Kept here: a template would fold its two blanks into one. */
  readonly emailInvalid = "* L'adresse e-mail n'est pas valide";
  infoCompany: CompanyInfo | null = null;
  /** Full address of the snapcode picture, when there is one. */
  snapCodeUrl = '';

  ngOnInit(): void {
    this.getInfoShop();
  }

  getInfoShop(): void {
    this.admin.getInfoCompany().subscribe({
      next: (list) => {
        const record = list?.[0];
        if (!record) return;
        this.infoCompany = record;
        const values = {} as Record<ContactField, string>;
        for (const field of CONTACT_FIELDS) values[field] = String(record[field] ?? '');
        this.contactForm.setValue(values);
        this.snapCodeUrl = record.snapshatUrl ? `${this.env.url}/${record.snapshatUrl}` : '';
        this.cdr.markForCheck();
      },
      error: (error) => console.log('AdminContactPage#getInfoShop', error),
    });
  }

  /** Whether a check's message shows: it fails and the field was changed or left. */
  showError(field: ContactField, error: string): boolean {
    const control = this.contactForm.controls[field];
    return control.hasError(error) && (control.dirty || control.touched);
  }

  UpdateInfoShop(changes: Partial<CompanyInfo>): void {
    const id = changes._id ?? this.infoCompany?._id;
    this.admin.updateInfoCompany(id, changes).subscribe({
      next: () => {
        this.getInfoShop();
        void this.ui.presentToast('Vos infos sont bien enregistrées.', 'bottom', 3000);
      },
      error: (error) => {
        console.log('AdminContactPage#UpdateInfoShop', error);
        const message = serverMessage(error, '');
        if (message !== '') void this.ui.presentAlert(message);
      },
    });
  }

  send(): void {
    this.UpdateInfoShop(this.contactForm.getRawValue());
  }

  async removeSnapCode(): Promise<void> {
    if (await this.ui.confirm('Suppression image', 'Voulez-vous supprimer cette image ?')) {
      this.UpdateInfoShop({ _id: this.infoCompany?._id, snapshatUrl: '' });
    }
  }

  /** How a snapcode reaches the record is not offered here. */
  addSnapCode(): void {}
}
