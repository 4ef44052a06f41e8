import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AdminService } from '../../services/admin.service';
import { CompanyInfo } from '../../services/company.model';
import { ENVIRONMENT } from '../../services/environment.token';
import { SharedModule } from '../../services/shared.module';

/** The publisher's identity as the restaurant's own record gives it; a part the record lacks is left out. */
export interface Publisher {
  name: string;
  /** The postal address on one line. */
  address: string;
  /** The phone as dialled from abroad, "+33 6 12 34 56 78"; empty when the record has none. */
  phone: string;
  email: string;
}

export function publisherOf(name: string, company: CompanyInfo | undefined): Publisher {
  const digits = (company?.phone ?? '').replace(/\D/g, '').replace(/^0/, '');
  const phone = digits.length === 9 ? `+33 ${digits[0]} ${digits.slice(1).replace(/(\d{2})(?=\d)/g, '$1 ')}` : (company?.phone ?? '').trim();
  return {
    name,
    address: (company?.adresse ?? '')
      .split(/\r?\n/)
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .join(', '),
    phone,
    email: (company?.email ?? '').trim(),
  };
}

/**
 * Modal showing the app's general conditions of use, opened from the registration page and the
 * profile. The publisher's identity and contact come from the restaurant's record.
 */
@Component({
  selector: 'app-general-condition',
  templateUrl: './general-condition.component.html',
  styleUrls: ['./general-condition.component.scss'],
  // Standalone, so that both the registration page and the profile can open it.
  standalone: true,
  imports: [SharedModule],
})
export class GeneralConditionComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly admin = inject(AdminService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly name = inject(ENVIRONMENT).nameApp;

  publisher: Publisher = publisherOf(this.name, undefined);

  ngOnInit(): void {
    this.admin.getInfoCompany().subscribe({
      next: (list) => {
        this.publisher = publisherOf(this.name, list?.[0]);
        this.cdr.markForCheck();
      },
      error: (err) => console.log('GeneralConditionComponent#getInfoCompany', err?.status),
    });
  }

  /** Closes the modal; reading the conditions hands nothing back. */
  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
