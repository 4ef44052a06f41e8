/*
 * Loads the restaurant's booking week for editing and saves it back. Entering the view reads the
 * record, and `weekToShow` picks between its stored week and the one on the page. Saving needs the
 * `_id` from that record, so it does nothing until the record has arrived.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { AdminService } from '../../services/admin.service';
import { CompanyInfo, WeekDay } from '../../services/company.model';
import { UiComponentService } from '../../services/ui-component.service';
import { defaultWeek, weekToShow } from '../../shop/company/week-editor/week';
import { serverMessage } from '../../services/server-message';

/** The staff's booking week: the days and hours in which tables can be booked. */
@Component({
  selector: 'app-hours-booking',
  templateUrl: './hours-booking.page.html',
  styleUrls: ['./hours-booking.page.scss'],
  standalone: false,
})
export class HoursBookingPage {
  private readonly admin = inject(AdminService);
  private readonly ui = inject(UiComponentService);
  private readonly cdr = inject(ChangeDetectorRef);

  infoshop: CompanyInfo | undefined;
  /**
   * Gives the page a full week to show before the first answer, or when loading fails.
   */
  weekDays: WeekDay[] = defaultWeek();

  ionViewWillEnter(): void {
    this.getInfoShop();
  }

  getInfoShop(): void {
    this.admin.getInfoCompany().subscribe({
      next: (list) => {
        this.infoshop = list?.[0];
        this.weekDays = weekToShow(this.infoshop?.hoursBooking, this.weekDays);
        this.cdr.markForCheck();
      },
      error: (error: unknown) => console.log('HoursBookingPage#getInfoShop', error),
    });
  }

  updateInfoShops(): void {
    if (this.infoshop?._id === undefined) return;
    // Sends `hoursBooking` alone, so the request carries no other field of the record.
    this.admin.updateInfoCompany(this.infoshop._id, { hoursBooking: this.weekDays }).subscribe({
      next: () => void this.ui.presentToast('Vos infos sont bien enregistrées.', 'bottom', 3000),
      error: (error: unknown) => {
        console.log('HoursBookingPage#updateInfoShops', error);
        // `weekDays` is left as edited, so the staff can correct it and save again.
        void this.ui.presentAlert(serverMessage(error, 'erreur'));
      },
    });
  }
}
