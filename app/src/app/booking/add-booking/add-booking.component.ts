/*
 * Lets a customer pick a day, an hour and a number of persons, then sends the request. On opening
 * it loads the company, then the days for that customer and company, and selects the first day.
 * Picking a day resets the hour and the persons, and canBook opens the way to booking once both
 * are chosen again. The sheet closes itself after an accepted request and stays open after a
 * refused one.
 */
import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { BookingRequest, Timeslot, TimeslotDay } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { ClientService } from '../../services/client.service';
import { CompanyInfo } from '../../services/company.model';
import { serverMessage } from '../../services/server-message';
import { UiComponentService } from '../../services/ui-component.service';
import { User } from '../../services/user.model';
import { HOUR_UNIT, dayOf, hourLabel, requestDate } from '../booking-labels';

/** The customer's request for a table: a day, an hour, a number of persons and a note. */
@Component({
  selector: 'app-add-booking',
  templateUrl: './add-booking.component.html',
  styleUrls: ['./add-booking.component.scss'],
  standalone: false,
})
export class AddBookingComponent implements OnInit {
  private readonly admin = inject(AdminService);
  private readonly client = inject(ClientService);
  private readonly modalCtrl = inject(ModalController);
  private readonly ui = inject(UiComponentService);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Read in ngOnInit to ask for the days, so the opener has to supply it with the component; the
   * empty default has no _id.
   */
  @Input() getCurrentuser: User = {};

  readonly hourLabel = hourLabel;
  readonly dayOf = dayOf;
  readonly persons = ['1', '2', '3', '4', '5'];

  infoCompany: CompanyInfo | undefined;
  listDays: TimeslotDay[] = [];
  selectedDay: TimeslotDay | undefined;
  timeslots: Timeslot[] = [];
  selectedTime: number | undefined;
  guests: string | undefined;
  notes = '';
  sending = false;

  ngOnInit(): void {
    this.admin.getInfoCompany().subscribe({
      next: (list) => {
        this.infoCompany = list?.[0];
        this.cdr.markForCheck();
        // Without a company there is no restaurant to ask about: the days stay empty and nothing
        // can be booked.
        if (this.infoCompany === undefined) return;
        this.client
          .getSlotBookingByUserIdByRestaurantId(this.getCurrentuser._id, this.infoCompany._id, HOUR_UNIT)
          .subscribe((days) => {
            this.listDays = days ?? [];
            // listDays must be filled before this call, because selectDay looks the slots up in
            // it. The first day is selected directly, without canSelect, so it is selected even
            // when closed.
            if (this.listDays.length > 0) this.selectDay(this.listDays[0]);
            this.cdr.markForCheck();
          });
      },
      error: (error: unknown) => console.log('AddBookingComponent#getInfoCompany', error),
    });
  }

  /** A day can be tapped when it is open, or when it is the selected one. */
  canSelect(day: TimeslotDay): boolean {
    // Compares object identity, so the day has to be the very object held in listDays, not a copy
    // of it.
    return day === this.selectedDay || day.status;
  }

  selectDay(day: TimeslotDay): void {
    // An hour chosen for one day may not exist on another, so it is dropped together with the
    // persons. The note does not depend on the day and is kept.
    this.selectedTime = undefined;
    this.guests = undefined;
    this.selectedDay = day;
    // Slots are found by the day's date string; a date that is not in the list gives no slots.
    this.timeslots = this.listDays.find((d) => d.date === day.date)?.timeslots ?? [];
  }

  tapDay(day: TimeslotDay): void {
    if (this.canSelect(day)) this.selectDay(day);
  }

  get canBook(): boolean {
    // Tests for undefined and not for truthiness, so a slot whose time is 0 still counts as
    // chosen.
    return this.selectedTime !== undefined && this.guests !== undefined && !this.sending;
  }

  booking(): void {
    if (!this.canBook || this.selectedDay === undefined) return;
    const body: BookingRequest = {
      user: this.getCurrentuser,
      restaurant: this.infoCompany?._id,
      start_time: this.selectedTime,
      date: requestDate(this.selectedDay.date),
      guests: this.guests,
      currentUser: this.getCurrentuser,
      adminIdNotif: this.infoCompany?.adminIdNotif ?? null,
    };
    // The notes field is left out altogether when nothing was typed.
    if (this.notes !== '') body.notes = this.notes;
    // Lowered again only on failure. After a success it stays up, so the button remains locked
    // while the toast is awaited and the sheet closes.
    this.sending = true;
    this.client.addBooking(body).subscribe({
      next: async () => {
        await this.ui.presentToast('Votre réservation est en attente de confirmation.', 'bottom', 1000);
        await this.modalCtrl.dismiss();
      },
      // The sheet stays with what was chosen, so that another hour or day can be picked.
      error: (error: unknown) => {
        console.log('AddBookingComponent#addBooking', error);
        this.sending = false;
        this.cdr.markForCheck();
        void this.ui.presentAlert(serverMessage(error, "La réservation n'a pas pu être envoyée. Réessayez."));
      },
    });
  }

  /** A tap above the panel. */
  close(): void {
    // Closes with true as its data, whereas the closing after an accepted request carries no
    // value.
    void this.modalCtrl.dismiss(true);
  }
}
