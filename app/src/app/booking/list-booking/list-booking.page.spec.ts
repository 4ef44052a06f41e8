/*
 * Drives the bookings page through its real module and template, with the server, dialogs, modals
 * and connection replaced by fakes. `setUp` enters the page once, so one read of the bookings is
 * already counted when a test begins. The tests then tap days, refuse bookings, signal reloads or
 * open the table choice, and check both the page's fields and the number of reads. Most fakes
 * answer synchronously; where promises are involved, the test waits before checking.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { BookingDay } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { PermissionService } from '../../services/permission.service';
import { RealtimeService } from '../../services/realtime.service';
import { ListReloads } from '../../shell/list-reloads';
import { UiComponentService } from '../../services/ui-component.service';
import { ListBookingPageModule } from './list-booking.module';
import { ListBookingPage } from './list-booking.page';

/**
 * One hour in the unit of `start_time`: 19 * 7200 = 136800 is what a row shows as 19:00.
 */
const H = 7200;
const user = { _id: 'u1', first_name: 'Léa', last_name: 'Martin', phone: '612345678' };
/**
 * Two closed days come before the open one, so that the closed day selected by default can be told
 * from a closed day that can't be picked. `b1` has no status and counts as pending; `b2` is
 * confirmed and holds table `t4`.
 */
const DAYS: BookingDay[] = [
  { date: '2027-01-16T00:00:00.000Z', closed: true, bookings: [] },
  { date: '2027-01-17T00:00:00.000Z', closed: true, bookings: [] },
  {
    date: '2027-01-18T00:00:00.000Z',
    closed: false,
    bookings: [
      { _id: 'b1', user, start_time: 19 * H, guests: '2', date: '2027-01-18T00:00:00.000Z' },
      { _id: 'b2', user, start_time: 20 * H, guests: '4', date: '2027-01-18T00:00:00.000Z', status: true, table: 't4' },
    ],
  },
];

/**
 * `removal` is a function, so the answer to a refusal is made when `removeBooking` is called; by
 * default it succeeds.
 */
function setUp(removal: () => Observable<unknown> = () => of({})) {
  const admin = {
    getListBooking: vi.fn(() => of(DAYS)),
    removeBooking: vi.fn(removal),
    getListTables: vi.fn(() => of([{ _id: 't4', name: '4', nbrPersonne: 4 }])),
  };
  // `confirm` resolves to true, so `removeBooking` goes on to the server call.
  const ui = { confirm: vi.fn(async () => true), presentAlert: vi.fn(async (_message: string) => undefined) };
  const opened = new Subject<{ recovered: boolean }>();
  TestBed.configureTestingModule({
    imports: [ListBookingPageModule],
    providers: [
      { provide: AdminService, useValue: admin },
      { provide: RealtimeService, useValue: { opened$: opened } },
      { provide: UiComponentService, useValue: ui },
      { provide: ModalController, useValue: {} },
      { provide: PermissionService, useValue: { callNumber: (r: { phone?: string }) => 'tel:+33' + r.phone } },
    ],
  });
  // TestBed doesn't run Ionic's view hooks, so the entry is called by hand. It comes before the
  // first `detectChanges` because the fakes answer at once: the first rendering then already has
  // the days.
  const fixture = TestBed.createComponent(ListBookingPage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, admin, ui, opened, el: fixture.nativeElement as HTMLElement };
}


/** A modal controller whose modals stay open until `close` is called. */
function fakeModals() {
  // Does nothing until the page calls `onDidDismiss`, which swaps in the function that resolves
  // that modal's promise.
  let close: () => void = () => undefined;
  const create = vi.fn(async () => ({
    present: async () => undefined,
    onDidDismiss: () => new Promise<unknown>((resolve) => (close = () => resolve({}))),
  }));
  // The arrow reads `close` when it is called; returning the variable itself would hand out the
  // initial empty function.
  return { create, close: () => close() };
}

describe('ListBookingPage', () => {
  it('shows the table a confirmed booking was given, and offers confirm and refuse only to a pending one', async () => {
    const { el, fixture } = setUp();
    // The first day has no bookings, so the third is picked to get rows.
    el.querySelectorAll<HTMLButtonElement>('.strip button')[2].click();
    await fixture.whenStable();
    const rows = Array.from(el.querySelectorAll('.booking-row'));
    expect(rows.map((r) => r.querySelector('.table')?.textContent?.trim() ?? null)).toEqual([null, 'Table 4']);
    expect(rows.map((r) => Array.from(r.querySelectorAll('ion-button')).map((b) => b.getAttribute('aria-label')))).toEqual([
      ['Appeler le client', 'Confirmer', 'Refuser'],
      ['Appeler le client'],
    ]);
  });

  it('selects the first day even when closed, and lets no other closed day be picked', async () => {
    const { page, el, fixture } = setUp();
    expect(page.selectedIndex).toBe(0);
    expect(el.textContent).toContain(' Pas de réservation pour ce jour ! ');
    const cells = Array.from(el.querySelectorAll<HTMLButtonElement>('.strip button'));
    // Day 0 is closed but selected, so it stays enabled; day 1 is closed and not selected; day 2
    // is open.
    expect(cells.map((c) => c.disabled)).toEqual([false, true, false]);
    expect(cells.map((c) => c.querySelector('.mark') !== null)).toEqual([false, false, true]);
    // A disabled button passes on no click, so the method is called directly to check its own
    // guard.
    page.tapDay(DAYS[1], 1);
    expect(page.selectedIndex).toBe(0);
    cells[2].click();
    await fixture.whenStable();
    expect(page.selectedIndex).toBe(2);
    const row = el.querySelector('ion-item.booking-row');
    expect(row?.textContent).toContain(' En cours ');
    expect(row?.textContent).toContain(' 18 Jan, 19:00 ');
    expect(row?.querySelector<HTMLElement & { href?: string }>('ion-button')?.href).toBe('tel:+33612345678');
  });

  it('refuses a booking without a role, then shows the first day again', async () => {
    const { page, admin } = setUp();
    page.tapDay(DAYS[2], 2);
    await page.removeBooking(DAYS[2].bookings[0]);
    expect(admin.removeBooking).toHaveBeenCalledWith({ booking: DAYS[2].bookings[0], _id: 'b1', currentUser: user });
    // Day 2 was selected, but the read after a refusal doesn't ask to keep the day, so the
    // selection returns to 0. The two reads are the entry and this one.
    expect(page.selectedIndex).toBe(0);
    expect(admin.getListBooking).toHaveBeenCalledTimes(2);
  });

  it('reads the bookings again by itself while it shows, on the day shown: its tab tapped, the connection back', () => {
    const { page, admin, opened } = setUp();
    page.tapDay(DAYS[2], 2);
    TestBed.inject(ListReloads).tabTapped('list');
    opened.next({ recovered: true });
    // Entry, tab tap and reconnection make three reads. The last two keep the day by its date,
    // hence index 2 below.
    expect(admin.getListBooking).toHaveBeenCalledTimes(3);
    expect(page.selectedIndex).toBe(2);
    expect(page.listBookingByDate.map((b) => b._id)).toEqual(['b1', 'b2']);

    // Once the page has left the screen, the subscription still lives but its handler skips the
    // read, so the count stays at 3.
    page.ionViewWillLeave();
    TestBed.inject(ListReloads).tabTapped('list');
    expect(admin.getListBooking).toHaveBeenCalledTimes(3);
  });

  // The second number counts the reads in all, the entry included: 409 adds one, 500 adds none.
  it.each<[number, number]>([
    [409, 2],
    [500, 1],
  ])('a refusal answered %i shows the list as it is now only when the booking changed meanwhile', async (status, reads) => {
    const { page, admin, ui } = setUp(() => throwError(() => ({ status, error: { message: 'Cette réservation est déjà confirmée' } })));
    await page.removeBooking(DAYS[2].bookings[0]);
    // The error handler awaits the alert before it reads again, so the second read comes after
    // `removeBooking` has resolved.
    await vi.waitFor(() => expect(admin.getListBooking).toHaveBeenCalledTimes(reads));
    expect(ui.presentAlert.mock.calls.map(([message]) => message)).toEqual(status === 409 ? ['Cette réservation est déjà confirmée'] : []);
  });

  it('opens one table choice at a time, however fast the checkmark is tapped', async () => {
    const { page } = setUp();
    const modals = fakeModals();
    // The page injected this same object, so adding `create` to it is enough for the page to use
    // the fake.
    Object.assign(TestBed.inject(ModalController), { create: modals.create });
    const booking = DAYS[2].bookings[0];
    // The first call sets its flag before its first `await`, so the second one, started in the
    // same turn, already finds it set and returns.
    await Promise.all([page.openFilter(booking), page.openFilter(booking)]);
    expect(modals.create).toHaveBeenCalledTimes(1);
    modals.close();
    // The flag is cleared in a promise callback; a timer turn lets that callback run before the
    // next opening.
    await new Promise((resolve) => setTimeout(resolve));
    await page.openFilter(booking);
    expect(modals.create).toHaveBeenCalledTimes(2);
  });
});
