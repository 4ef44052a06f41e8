import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { Booking, BookingDay } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { PermissionService } from '../../services/permission.service';
import { UiComponentService } from '../../services/ui-component.service';
import { serverMessage } from '../../services/server-message';
import { ListReloads } from '../../shell/list-reloads';
import { dateLabel, dayOf, hourLabel } from '../booking-labels';
import { FilterBookingComponent } from '../filter-booking/filter-booking.component';
import { personName } from '../../services/user.model';

/** The staff's bookings, day by day: call the customer, confirm with a table or refuse. */
@Component({
  selector: 'app-list-booking',
  templateUrl: './list-booking.page.html',
  styleUrls: ['./list-booking.page.scss'],
  standalone: false,
})
export class ListBookingPage {
  readonly personName = personName;
  private readonly admin = inject(AdminService);
  private readonly modalCtrl = inject(ModalController);
  private readonly ui = inject(UiComponentService);
  private readonly permission = inject(PermissionService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly hourLabel = hourLabel;
  readonly dateLabel = dateLabel;
  readonly dayOf = dayOf;

  listDays: BookingDay[] = [];
  selectedIndex = 0;
  selectedDay: BookingDay | undefined;
  listBookingByDate: Booking[] = [];
  /** The tables' names by `_id`, for the table a confirmed booking was given. */
  tableNames = new Map<string, string>();
  /** The list is on screen: only then is it read again by itself. */
  private shown = false;

  constructor() {
    // Its tab tapped, the app back on screen, the connection back: the bookings as they are now.
    inject(ListReloads)
      .of('list')
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => {
        if (this.shown && !this.choiceOpen) this.getListBooking(true);
      });
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.getListBooking();
  }

  /** The name of the table a confirmed booking holds; empty while the tables are not known. */
  tableOf(booking: Booking): string {
    return booking.table === undefined ? '' : (this.tableNames.get(booking.table) ?? '');
  }

  private getListTables(): void {
    this.admin.getListTables().subscribe({
      next: (tables) => {
        this.tableNames = new Map((tables ?? []).map((t) => [t._id ?? '', t.name ?? '']));
        this.cdr.markForCheck();
      },
      error: (error: unknown) => console.log('ListBookingPage#getListTables', error),
    });
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  /** Reads the days again and selects the first one; `keepDay`: the day shown stays selected, when it is still listed. */
  getListBooking(keepDay = false): void {
    this.getListTables();
    this.admin.getListBooking().subscribe({
      next: (days) => {
        const shown = keepDay ? this.selectedDay?.date : undefined;
        this.listDays = days ?? [];
        const index = Math.max(0, this.listDays.findIndex((day) => day.date === shown));
        if (this.listDays.length > 0) this.selectDay(this.listDays[index], index);
        else {
          this.selectedDay = undefined;
          this.listBookingByDate = [];
        }
        this.cdr.markForCheck();
      },
      // What shows stays.
      error: (error: unknown) => console.log('ListBookingPage#getListBooking', error),
    });
  }

  selectDay(day: BookingDay, index: number): void {
    this.listBookingByDate = [];
    this.selectedIndex = index;
    this.selectedDay = day;
    this.listBookingByDate = this.listDays.find((d) => d.date === day.date)?.bookings ?? [];
  }

  tapDay(day: BookingDay, index: number): void {
    if (index === this.selectedIndex || !day.closed) this.selectDay(day, index);
  }

  callLink(booking: Booking): string {
    return this.permission.callNumber(booking.user ?? {});
  }

  async removeBooking(booking: Booking): Promise<void> {
    if (!(await this.ui.confirm('Refus Réservation', 'Voulez-vous refuser cette réservation ?'))) return;
    this.admin.removeBooking({ booking, _id: booking._id, currentUser: booking.user }).subscribe({
      next: () => this.getListBooking(),
      error: async (error: { status?: number } | null) => {
        console.log('Error: ' + JSON.stringify(error));
        // Confirmed or refused meanwhile on another device: said, then shown as it is now.
        if (error?.status !== 409 && error?.status !== 404) return;
        await this.ui.presentAlert(serverMessage(error, "Cette réservation a changé entre-temps."));
        this.getListBooking();
      },
    });
  }

  /** The table choice is open: a second tap on a checkmark opens no other. */
  private choiceOpen = false;

  async openFilter(booking: Booking): Promise<void> {
    if (this.choiceOpen) return;
    this.choiceOpen = true;
    const modal = await this.modalCtrl.create({
      component: FilterBookingComponent,
      componentProps: { booking, listBookingByDate: this.listBookingByDate },
      cssClass: 'sheet-modal',
      showBackdrop: false,
    });
    void modal.onDidDismiss().then(() => {
      this.choiceOpen = false;
      this.getListBooking();
    });
    await modal.present();
  }
}

