/*
 * Covers the table choice at two levels: the pure functions that work out which tables are taken,
 * and the component that confirms a booking with a free one. Both use the same three tables and
 * the same day of bookings, where only C is free at 19:00. The component tests follow a
 * confirmation through success, refusal, a declined question and a double tap.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { Booking, RestaurantTable } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { UiComponentService } from '../../services/ui-component.service';
import { ListBookingPageModule } from '../list-booking/list-booking.module';
import { FilterBookingComponent, isLast, tableChoices, takenSet } from './filter-booking.component';

const H = 7200;
const TABLES: RestaurantTable[] = [{ _id: 'A', name: 'A' }, { _id: 'B', name: 'B' }, { _id: 'C', name: 'C' }];
/**
 * Has no `status`, and is itself part of the day's list below: it must not count as holding a
 * table.
 */
const pending: Booking = { _id: 'p', start_time: 19 * H, date: '2027-01-14T00:00:00.000Z', user: { _id: 'u' } };
/**
 * At 19 * 7200 = 136800 only "a" and "b" match. "e" starts at 136801 and is left out, because
 * start times are compared for equality, not for overlap.
 */
const day: Booking[] = [
  { _id: 'a', status: true, start_time: 19 * H, table: 'A' },
  { _id: 'b', status: true, start_time: 19 * H, table: 'B' },
  // Not confirmed, or at another start by any amount: no table taken.
  { _id: 'c', status: false, start_time: 19 * H, table: 'C' },
  { _id: 'd', start_time: 19 * H },
  { _id: 'e', status: true, start_time: 19 * H + 1, table: 'C' },
  { _id: 'f', status: true, start_time: 21 * H, table: 'C' },
  pending,
];

// Each case moves the booking's start time over the same day. At 20:00 nothing matches, so three
// tables are free and `isLast` is false; at 19:00 only C remains, so it is true.
describe('the table choice', () => {
  it.each([
    { name: 'at 19:00, A and B are taken', booking: pending, taken: ['a', 'b'], free: ['C'], last: true },
    { name: 'at 21:00, C is taken', booking: { ...pending, start_time: 21 * H }, taken: ['f'], free: ['A', 'B'], last: false },
    { name: 'at 20:00, every table is free', booking: { ...pending, start_time: 20 * H }, taken: [], free: ['A', 'B', 'C'], last: false },
  ])('$name', ({ booking, taken, free, last }) => {
    const set = takenSet(booking, day);
    expect(set.map((b) => b._id)).toEqual(taken);
    const choices = tableChoices(TABLES, set);
    expect(choices.filter((c) => !c.taken).map((c) => c.table._id)).toEqual(free);
    expect(isLast(choices)).toBe(last);
  });

  // No free table gives a count of 0, and `isLast` asks for exactly 1.
  it('has nothing to choose when every table is taken', () => {
    const all = TABLES.map((t, i) => ({ _id: String(i), status: true, start_time: 19 * H, table: t._id }));
    const choices = tableChoices(TABLES, takenSet(pending, all));
    expect(choices.every((c) => c.taken)).toBe(true);
    expect(isLast(choices)).toBe(false);
  });
});

describe('FilterBookingComponent', () => {
  // Each test passes its own answer to the confirmation; the other requests succeed throughout.
  function setUp(updateBooking: () => unknown) {
    const admin = {
      getListTables: vi.fn(() => of(TABLES)),
      updateBooking: vi.fn(updateBooking),
      updateTable: vi.fn(() => of({})),
      getListBooking: vi.fn(() =>
        of([{ date: pending.date, closed: false, bookings: [...day, { _id: 'g', status: true, start_time: 19 * H, table: 'C' }] }]),
      ),
    };
    const modal = { dismiss: vi.fn(async () => true) };
    const ui = { confirm: vi.fn(async () => true), presentAlert: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [ListBookingPageModule],
      providers: [
        { provide: AdminService, useValue: admin },
        { provide: ModalController, useValue: modal },
        { provide: UiComponentService, useValue: ui },
      ],
    });
    const fixture = TestBed.createComponent(FilterBookingComponent);
    // The inputs are set before the first `detectChanges`, which runs `ngOnInit`; the taken set is
    // worked out there from both of them.
    fixture.componentInstance.booking = pending;
    fixture.componentInstance.listBookingByDate = day;
    fixture.detectChanges();
    return { fixture, c: fixture.componentInstance, admin, modal, ui };
  }

  it('confirms with the last free table, then marks the table and closes', async () => {
    const { fixture, c, admin, modal } = setUp(() => of({}));
    const chips = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-chip'));
    // A and B are held at 19:00, C is free.
    expect(chips.map((chip) => chip.getAttribute('aria-disabled'))).toEqual(['true', 'true', 'false']);
    // A tap on a taken table is ignored, so nothing is chosen yet.
    c.choose(c.choices[0]);
    expect(c.chosen).toBeUndefined();
    c.choose(c.choices[2]);
    await c.updateBooking();
    expect(admin.updateBooking).toHaveBeenCalledWith(
      { status: true, table: 'C', booking: pending, currentUser: pending.user, isLast: true },
      'p',
    );
    // The table is marked only after the booking was accepted, with the same table id.
    expect(admin.updateTable).toHaveBeenCalledWith({ status: true }, 'C');
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('after a refused confirmation, shows the message, stays open and reads the day and tables again', async () => {
    const { c, admin, modal, ui } = setUp(() =>
      throwError(() => ({ status: 409, error: { message: 'Cette table est déjà prise à cette heure ce jour-là' } })),
    );
    c.choose(c.choices[2]);
    await c.updateBooking();
    expect(ui.presentAlert).toHaveBeenCalledWith('Cette table est déjà prise à cette heure ce jour-là');
    expect(admin.updateTable).not.toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
    // Once on opening and once after the refusal.
    expect(admin.getListTables).toHaveBeenCalledTimes(2);
    // C is taken now: it is no longer the choice.
    expect(c.choices.map((x) => x.taken)).toEqual([true, true, true]);
    expect(c.chosen).toBeUndefined();
  });

  // The choice is valid here, so only the declined question can hold the request back.
  it('sends nothing when the staff answers "Annuler"', async () => {
    const { c, admin, ui } = setUp(() => of({}));
    ui.confirm.mockResolvedValue(false);
    c.choose(c.choices[2]);
    await c.updateBooking();
    expect(admin.updateBooking).not.toHaveBeenCalled();
  });

  it('asks once and confirms once when " Enregistrer " is tapped twice in a row', async () => {
    const { c, admin, ui } = setUp(() => of({}));
    c.choose(c.choices[2]);
    // Both calls run up to their first await before either goes on; the second meets `sending`
    // already true and returns without a question.
    await Promise.all([c.updateBooking(), c.updateBooking()]);
    expect(ui.confirm).toHaveBeenCalledTimes(1);
    expect(admin.updateBooking).toHaveBeenCalledTimes(1);
    expect(ui.presentAlert).not.toHaveBeenCalled();
  });
});
