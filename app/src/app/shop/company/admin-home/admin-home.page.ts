/*
 * Loads the dashboard each time the view is entered: the company record, then the customer count,
 * and beside them the closed-order amounts for one day. A tap on another period calls
 * getTotalListOrderClosedByDate again with its number of days. Requests may overlap, so each takes
 * a number from the shared counter and its reply counts only while that number is still the
 * latest. The replies arrive outside the template's own events, so each handler marks the view for
 * checking.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { AdminService } from '../../../services/admin.service';
import { CompanyInfo } from '../../../services/company.model';
import { ENVIRONMENT } from '../../../services/environment.token';
import { OrderService } from '../../../services/order.service';
import { dashboardAmounts, Period, periodOf } from './closed-totals';

/** The staff's dashboard: the customer count and the turnover of the closed orders. */
@Component({
  selector: 'app-home',
  templateUrl: './admin-home.page.html',
  styleUrls: ['./admin-home.page.scss'],
  standalone: false,
})
export class AdminHomePage {
  private readonly admin = inject(AdminService);
  private readonly orders = inject(OrderService);
  private readonly cdr = inject(ChangeDetectorRef);

  nameApplication = inject(ENVIRONMENT).nameApp;
  infocompany: CompanyInfo | undefined;
  totalUsers: number | undefined;
  btn: Period = 'day';
  totalPriceDelivery = 0;
  totalPriceTakeaway = 0;
  totalPricePlace = 0;
  totalPriceOrder = 0;
  /** The figures of the period on show could not be read. */
  figuresUnavailable = false;
  /** Only the answer of the last period tapped is shown. */
  private request = 0;

  ionViewWillEnter(): void {
    this.getStatusInfoShop();
    this.getTotalListOrderClosedByDate(1);
    this.cdr.markForCheck();
  }

  getStatusInfoShop(): void {
    this.admin.getInfoCompany().subscribe({
      next: (list) => {
        this.infocompany = list?.[0];
        this.cdr.markForCheck();
        // Asked for only once the company has been read; if that read fails, totalUsers stays as
        // it was.
        this.admin.getTotalUsers().subscribe({
          next: (answer) => {
            this.totalUsers = (answer as { totalUsers?: number } | null)?.totalUsers;
            this.cdr.markForCheck();
          },
          error: (error: unknown) => console.log('AdminHomePage#getTotalUsers', error),
        });
      },
      error: (error: unknown) => console.log('AdminHomePage#getStatusInfoShop', error),
    });
  }

  getTotalListOrderClosedByDate(dayNumber: number): void {
    // Set before the reply, so the button follows the tap at once: 1 gives 'day', 7 'week' and any
    // other number 'month'.
    this.btn = periodOf(dayNumber);
    const request = ++this.request;
    this.orders.getTotalListOrderClosedByDate({ dayNumber }).subscribe({
      next: (answer) => {
        // With day requested as number 1 and month as number 2, a day reply arriving last finds 1
        // against 2 and is dropped.
        if (request !== this.request) return;
        this.figuresUnavailable = false;
        // Copies the amounts by name, so the keys of DashboardAmounts must match this class's
        // fields; renaming one side alone would leave the shown figure unchanged.
        Object.assign(this, dashboardAmounts(answer));
        this.cdr.markForCheck();
      },
      error: (error: unknown) => {
        console.log('AdminHomePage#getTotalListOrderClosedByDate', error);
        // An outdated request that fails is logged but must not hide the figures of the period now
        // selected.
        if (request === this.request) this.figuresUnavailable = true;
        this.cdr.markForCheck();
      },
    });
  }
}
