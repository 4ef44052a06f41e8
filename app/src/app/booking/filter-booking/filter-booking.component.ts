/*
 * Lets the staff give a booking one of the tables free at its start time, then confirms it. The
 * inputs yield the taken set, which is matched with the loaded tables to give the choices. A
 * confirmation sends the chosen table; on success the table is marked and the modal closes, while
 * on refusal the message is shown and the day and tables are read again. `taken` must be up to
 * date before `getListTables` runs, because the choices are built from it.
 */
import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Booking, RestaurantTable } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { UiComponentService } from '../../services/ui-component.service';
import { serverMessage } from '../../services/server-message';

export interface TableChoice {
  table: RestaurantTable;
  taken: boolean;
}

/** The day's confirmed bookings at the same start time as the booking. */
export function takenSet(booking: Booking, listBookingByDate: Booking[]): Booking[] {
  // Strict equality on both fields: a booking with no status takes no table, and one at 136801
  // does not block 136800.
  return listBookingByDate.filter((b) => b.status === true && b.start_time === booking.start_time);
}

/** Every table, taken when a booking of the taken set holds it. */
export function tableChoices(tables: RestaurantTable[], taken: Booking[]): TableChoice[] {
  return tables.map((table) => ({ table, taken: taken.some((b) => b.table === table._id) }));
}

/** The chosen table is the only one still free. */
export function isLast(choices: TableChoice[]): boolean {
  return choices.filter((c) => !c.taken).length === 1;
}

/** The staff's choice of a table free at the booking's start time, then its confirmation. */
@Component({
  selector: 'app-filter-booking',
  templateUrl: './filter-booking.component.html',
  styleUrls: ['./filter-booking.component.scss'],
  standalone: false,
})
export class FilterBookingComponent implements OnInit {
  private readonly admin = inject(AdminService);
  private readonly modalCtrl = inject(ModalController);
  private readonly ui = inject(UiComponentService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() booking: Booking = {};
  @Input() listBookingByDate: Booking[] = [];

  taken: Booking[] = [];
  choices: TableChoice[] = [];
  chosen: string | undefined;
  sending = false;

  ngOnInit(): void {
    // Must come before the tables are requested, whose answer reads `taken`.
    this.taken = takenSet(this.booking, this.listBookingByDate);
    this.getListTables();
  }

  getListTables(): void {
    this.admin.getListTables().subscribe({
      next: (tables) => {
        this.choices = tableChoices(tables ?? [], this.taken);
        // Drops the choice when its table is now taken or no longer listed: a missing entry gives
        // undefined, which also differs from false. A choice that is still free survives the
        // reload.
        if (this.choices.find((c) => c.table._id === this.chosen)?.taken !== false) this.chosen = undefined;
        this.cdr.markForCheck();
      },
      error: (error: unknown) => {
        console.log('FilterBookingComponent#getListTables', error);
        // Without a table list nothing can be chosen, and `updateBooking` then returns at its
        // first check.
        this.choices = [];
        this.chosen = undefined;
        this.cdr.markForCheck();
      },
    });
  }

  choose(choice: TableChoice): void {
    if (!choice.taken) this.chosen = choice.table._id;
  }

  async updateBooking(): Promise<void> {
    if (this.chosen === undefined || this.sending) return;
    // Taken at once, so that a second tap asks nothing and sends nothing.
    this.sending = true;
    if (!(await this.ui.confirm('Confirmation', 'Voulez-vous confirmer cette réservation ?'))) {
      this.sending = false;
      this.cdr.markForCheck();
      return;
    }
    // Held in a constant so that the booking and the later table update name the same table, even
    // if `chosen` changes while the request is under way.
    const table = this.chosen;
    this.admin
      .updateBooking(
        { status: true, table, booking: this.booking, currentUser: this.booking.user, isLast: isLast(this.choices) },
        this.booking._id,
      )
      .subscribe({
        next: () => {
          this.sending = false;
          this.cdr.markForCheck();
          // Runs beside the closing of the modal: its result is only logged, and a failure does
          // not undo the confirmed booking.
          this.admin.updateTable({ status: true }, table).subscribe({
            next: (answer) => console.log('FilterBookingComponent#updateTable', answer),
            error: (error: unknown) => console.log('FilterBookingComponent#updateTable', error),
          });
          void this.modalCtrl.dismiss();
        },
        error: (error: unknown) => {
          this.sending = false;
          this.cdr.markForCheck();
          void this.ui.presentAlert(serverMessage(error, 'erreur'));
          this.readAgain();
        },
      });
  }

  /** After a refusal: the day's bookings and the tables as they are now. */
  private readAgain(): void {
    this.admin.getListBooking().subscribe({
      next: (days) => {
        // Dates are compared as text, so both must be written in the same form. When no day
        // matches, the list already held is kept.
        const day = (days ?? []).find((d) => d.date === this.booking.date);
        this.listBookingByDate = day?.bookings ?? this.listBookingByDate;
        this.taken = takenSet(this.booking, this.listBookingByDate);
        this.getListTables();
      },
      // Even without fresh bookings the tables are read again, against the earlier taken set.
      error: () => this.getListTables(),
    });
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
