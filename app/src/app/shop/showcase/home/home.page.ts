/*
 * Holds the state behind the home screen: the chosen segment, and the company record with the open
 * or closed status drawn from it. ionViewWillEnter resets the segment at once and refreshes the
 * record when the request answers.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { AdminService } from '../../../services/admin.service';
import { CompanyInfo } from '../../../services/company.model';
import { ENVIRONMENT } from '../../../services/environment.token';

/** The first screen of customers and visitors: menu photos, gallery and promotions. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class ClientHomePage {
  private readonly admin = inject(AdminService);
  private readonly cdr = inject(ChangeDetectorRef);

  segment = 'carte';
  shopStatus = false;
  infoCompany: CompanyInfo = {};
  nameApplication = inject(ENVIRONMENT).nameApp;

  /**
   * Ionic can keep a page alive in its outlet, so the reset and the read happen in this hook,
   * which runs at each entry, and not in ngOnInit.
   */
  ionViewWillEnter(): void {
    this.segment = 'carte';
    this.cdr.markForCheck();
    this.admin.getInfoCompany().subscribe({
      next: (list) => {
        // A null or empty answer becomes an empty record; statusShop is then undefined and the
        // strict comparison gives false.
        this.infoCompany = list?.[0] ?? {};
        this.shopStatus = this.infoCompany.statusShop === true;
        this.cdr.markForCheck();
      },
      // A failure leaves the last record and status in place, which means closed if no read has
      // succeeded yet.
      error: (error) => console.log('ClientHomePage#getInfoCompany', error),
    });
  }
}
