/*
 * Tests the booking sheet through its real template, with the services replaced by stubs that
 * answer at once. The helper renders the component for a fixed customer and four fixed days, and
 * records toasts, alerts and closings in one list so that their order can be compared. Some tests
 * tap the rendered elements, others set the component's fields and call booking directly. Together
 * they follow a request from the choice of a day to its acceptance or refusal.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { TimeslotDay } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { ClientService } from '../../services/client.service';
import { UiComponentService } from '../../services/ui-component.service';
import { BookingPageModule } from '../booking/booking.module';
import { AddBookingComponent } from './add-booking.component';

/**
 * Slot times are written as an hour multiplied by this unit, so 19 * H is 136800. It has to equal
 * the HOUR_UNIT that the component passes when it asks for the days.
 */
const H = 7200;
/**
 * Two closed days surround two open ones. The first shows that a closed day can still be the
 * selected one, the last that any other closed day is locked; the open days have different slots,
 * so a change of day is visible.
 */
const DAYS: TimeslotDay[] = [
  { date: '2027-01-13T00:00:00.000Z', status: false, timeslots: [] },
  { date: '2027-01-14T00:00:00.000Z', status: true, timeslots: [{ time: 19 * H }, { time: 20 * H }] },
  { date: '2027-01-15T00:00:00.000Z', status: true, timeslots: [{ time: 9 * H }] },
  { date: '2027-01-16T00:00:00.000Z', status: false, timeslots: [] },
];
const customer = { _id: 'u1', first_name: 'Léa', email: 'lea@example.fr' };

/**
 * A test passes its own addBooking to have the request refused; by default it is accepted.
 */
function setUp(addBooking = vi.fn(() => of({ _id: 'b1' }))) {
  const order: string[] = [];
  const admin = { getInfoCompany: vi.fn(() => of([{ _id: 'co1', adminIdNotif: 'player-9' }])) };
  const client = { getSlotBookingByUserIdByRestaurantId: vi.fn(() => of(DAYS)), addBooking };
  // The stubs are async because the component awaits the toast and the closing. Each logs itself
  // when called, which makes the sequence in order the real sequence of calls.
  const modal = { dismiss: vi.fn(async () => void order.push('dismiss')) };
  const ui = {
    presentToast: vi.fn(async (m: string) => void order.push('toast ' + m)),
    presentAlert: vi.fn(async (m: string) => void order.push('alert ' + m)),
  };
  TestBed.configureTestingModule({
    imports: [BookingPageModule],
    providers: [
      { provide: AdminService, useValue: admin },
      { provide: ClientService, useValue: client },
      { provide: ModalController, useValue: modal },
      { provide: UiComponentService, useValue: ui },
    ],
  });
  const fixture = TestBed.createComponent(AddBookingComponent);
  // The customer must be set before the first detectChanges, which triggers ngOnInit: the days are
  // requested there with the customer's _id.
  fixture.componentInstance.getCurrentuser = customer;
  fixture.detectChanges();
  // The modal returned here is the component under test, not the ModalController stub that bears
  // the same name inside this function.
  return { fixture, modal: fixture.componentInstance, client, order };
}

const reserveButton = (el: HTMLElement) => el.querySelector('ion-button.book') as HTMLIonButtonElement | null;

describe('AddBookingComponent', () => {
  it('asks the days for the customer and the restaurant, and selects the first even when closed', () => {
    const { fixture, modal, client } = setUp();
    expect(client.getSlotBookingByUserIdByRestaurantId).toHaveBeenCalledWith('u1', 'co1', 7200);
    expect(modal.selectedDay).toBe(DAYS[0]);
    const el: HTMLElement = fixture.nativeElement;
    // The first day has no slot: no hour chip, no " Réserver ".
    expect(el.querySelectorAll('[aria-label="Heures"] ion-chip')).toHaveLength(0);
    expect(reserveButton(el)).toBeNull();
    const cells = Array.from(el.querySelectorAll<HTMLButtonElement>('.strip button'));
    // The first day is closed yet enabled because it is the selected one. The last is closed and
    // not selected, so its button is disabled.
    expect(cells.map((c) => c.disabled)).toEqual([false, false, false, true]);
    expect(cells[0].classList).toContain('active');
  });

  it('clears the hour and the persons when another day is picked, keeping the note', async () => {
    const { fixture, modal } = setUp();
    const el = fixture.nativeElement as HTMLElement;
    // A tap changes fields that the template shows, so the helper waits for the fixture to settle
    // before the next element is looked up.
    const tap = async (target: Element) => {
      (target as HTMLElement).click();
      await fixture.whenStable();
    };
    // Written as functions so that the elements are looked up again after each redraw; the hour
    // chips differ from day to day.
    const days = () => el.querySelectorAll('.strip button');
    const chips = (group: string) => el.querySelectorAll(`[aria-label="${group}"] ion-chip`);
    await tap(days()[1]);
    await tap(chips('Heures')[0]);
    await tap(chips('Personnes')[1]);
    const note = el.querySelector('ion-textarea') as HTMLIonTextareaElement;
    note.value = 'Anniversaire';
    // Setting the value from code raises no event, so the one the component learns the note from
    // is sent by hand.
    note.dispatchEvent(new CustomEvent('ionInput'));
    await fixture.whenStable();
    // The second persons chip gives '2', as the list starts at '1'. The number of persons stays a
    // string throughout.
    expect([modal.selectedTime, modal.guests, modal.notes]).toEqual([19 * H, '2', 'Anniversaire']);
    expect(reserveButton(el)?.disabled).toBe(false);
    await tap(days()[2]);
    expect([modal.selectedTime, modal.guests, modal.notes]).toEqual([undefined, undefined, 'Anniversaire']);
    expect(modal.timeslots).toEqual([{ time: 9 * H }]);
    expect(reserveButton(el)?.disabled).toBe(true);
    // A closed day other than the selected one cannot be picked.
    expect((days()[3] as HTMLButtonElement).disabled).toBe(true);
    // Calls the method directly, since a disabled button would swallow the click: the class has to
    // refuse the day by itself.
    modal.tapDay(DAYS[3]);
    expect(modal.selectedDay).toBe(DAYS[2]);
  });

  // The third column holds what the note adds to the request: nothing when it is empty, a notes
  // field otherwise.
  it.each([
    ['without a note', '', {}],
    ['with a note', 'Fenêtre', { notes: 'Fenêtre' }],
  ])('sends the request %s, then the toast, then closes', async (_case, note, extra) => {
    const { modal, client, order } = setUp();
    modal.tapDay(DAYS[1]);
    modal.selectedTime = 20 * H;
    modal.guests = '3';
    modal.notes = note;
    modal.booking();
    await Promise.resolve();
    expect(client.addBooking).toHaveBeenCalledWith({
      user: customer,
      restaurant: 'co1',
      start_time: 20 * H,
      date: '2027-01-14T00:00:00.000Z',
      guests: '3',
      currentUser: customer,
      adminIdNotif: 'player-9',
      ...extra,
    });
    // The closing comes after an awaited toast, hence later than booking() returns; waitFor
    // repeats the comparison until both entries are there.
    await vi.waitFor(() => expect(order).toEqual(['toast Votre réservation est en attente de confirmation.', 'dismiss']));
  });

  it.each([
    { name: "the server's reason", error: { status: 409, error: { message: 'Vous avez déjà une réservation à cette heure ce jour-là' } }, alert: 'Vous avez déjà une réservation à cette heure ce jour-là' },
    { name: 'a plain failure when the server gives none', error: { status: 0 }, alert: "La réservation n'a pas pu être envoyée. Réessayez." },
  ])('a refused request shows $name and keeps the sheet, ready to send again', async ({ error, alert }) => {
    const { modal, order } = setUp(vi.fn(() => throwError(() => error)));
    modal.tapDay(DAYS[1]);
    modal.selectedTime = 19 * H;
    modal.guests = '1';
    modal.booking();
    await vi.waitFor(() => expect(order).toEqual(['alert ' + alert]));
    // canBook is true again only if the failure cleared the sending flag and left the hour and the
    // persons in place.
    expect(modal.canBook).toBe(true);
  });
});
