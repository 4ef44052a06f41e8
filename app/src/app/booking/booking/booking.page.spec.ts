/*
 * Runs the customer's booking page against stubbed services: the list, the missing profile, the
 * withdrawal and the request sheet. The stubs answer through `of` and `throwError`, which emit
 * synchronously, so the profile, the restaurant record and the list are in place as soon as
 * `setUp` returns. Each test then calls the page's methods directly and checks what reached the
 * stubs or the rendered rows.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { Booking } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { AuthService } from '../../services/auth.service';
import { ClientService } from '../../services/client.service';
import { CompanyInfo } from '../../services/company.model';
import { ENVIRONMENT } from '../../services/environment.token';
import { UiComponentService } from '../../services/ui-component.service';
import { BookingPageModule } from './booking.module';
import { BookingPage } from './booking.page';

/**
 * The same value as `HOUR_UNIT`: 19 * H is 136800, which `hourLabel` divides back into "19:00".
 */
const H = 7200;
const me = { _id: 'u1', first_name: 'Léa' };
const pending: Booking = { _id: 'b1', date: '2027-05-03T00:00:00.000Z', start_time: 19 * H, guests: '2', status: false };
const confirmed: Booking = { _id: 'b2', date: '2027-05-04T00:00:00.000Z', start_time: 9 * H, guests: '4', status: true, notes: 'Terrasse' };

function setUp(
  profile: Observable<unknown> = of({ user: me }),
  company: Observable<CompanyInfo[]> = of([{ _id: 'co1', adminIdNotif: 'player-9' }]),
) {
  // The two bookings differ in status and in notes, so one list covers both row forms, with and
  // without a note.
  const client = { getListBookingByUser: vi.fn(() => of([pending, confirmed])) };
  const admin = { getInfoCompany: vi.fn(() => company), removeBooking: vi.fn(() => of({})) };
  const ui = { confirm: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [BookingPageModule],
    providers: [
      { provide: AuthService, useValue: { getCurrentuser: vi.fn(() => profile) } },
      { provide: AdminService, useValue: admin },
      { provide: ClientService, useValue: client },
      { provide: UiComponentService, useValue: ui },
      { provide: ModalController, useValue: {} },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      { provide: ENVIRONMENT, useValue: { nameApp: 'TAVORINE' } },
    ],
  });
  const fixture = TestBed.createComponent(BookingPage);
  // Called by hand because no Ionic outlet drives the page here. It comes before `detectChanges`
  // so that the first rendering already shows the loaded list.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, client, admin, ui, el: fixture.nativeElement as HTMLElement };
}


/** A modal controller whose modals stay open until `close` is called. */
function fakeModals() {
  // Does nothing until `onDidDismiss` has been called; from then on it resolves the promise of the
  // latest modal.
  let close: () => void = () => undefined;
  const create = vi.fn(async () => ({
    present: async () => undefined,
    onDidDismiss: () => new Promise<unknown>((resolve) => (close = () => resolve({}))),
  }));
  // The wrapper reads `close` at call time. Returning the variable itself would hand out the
  // initial empty function for good.
  return { create, close: () => close() };
}

describe('BookingPage', () => {
  it('lists the bookings: pending ones can be cancelled, confirmed ones show " Confirmée "', () => {
    const { el, client } = setUp();
    expect(client.getListBookingByUser).toHaveBeenCalledWith('u1');
    const rows = Array.from(el.querySelectorAll('ion-item.booking-row'));
    expect(rows[0].querySelector('.state')?.textContent).toBe(' Annuler ');
    expect(rows[0].textContent).toContain(' réservation  \u00a0 03 Mai, 19:00 ');
    expect(rows[0].querySelector('.note')).toBeNull();
    expect(rows[1].querySelector('.state')?.textContent).toBe(' Confirmée ');
    expect(rows[1].querySelector('.cancel')).toBeNull();
    expect(rows[1].querySelector('.note')?.textContent).toBe(' Note : Terrasse ');
  });

  // The list is requested only from the profile's success callback, so a failed profile leaves the
  // list request unsent.
  it('shows the sign-in prompt and asks no bookings without a profile', () => {
    const { el, client } = setUp(throwError(() => ({ status: 401 })));
    expect(el.textContent).toContain("Vous n'êtes pas connecté.");
    expect(el.textContent).toContain('CONNEXION');
    expect(client.getListBookingByUser).not.toHaveBeenCalled();
  });

  it('cancels a pending booking as the customer, then reads the list again', async () => {
    const { page, admin, client, ui } = setUp();
    await page.removeBooking(pending);
    expect(ui.confirm).toHaveBeenCalledWith('Suppression Réservation', 'Voulez-vous supprimer cette réservation ?');
    expect(admin.removeBooking).toHaveBeenCalledWith({
      adminIdNotif: 'player-9',
      currentUser: me,
      booking: pending,
      role: 'client',
      _id: 'b1',
    });
    // One reading on entering the page, one after the removal succeeded.
    expect(client.getListBookingByUser).toHaveBeenCalledTimes(2);
  });

  // The two cases stop at different points: the first at the confirmation, the second before it,
  // since a failed company request leaves `infoCompany` undefined even though the answer would
  // have been yes.
  it.each([
    ['the customer answers "Annuler"', of([{ _id: 'co1' }]), false],
    ['the restaurant record is not loaded', throwError(() => ({ status: 500 })), true],
  ] as [string, Observable<CompanyInfo[]>, boolean][])('sends nothing when %s', async (_case, company, answer) => {
    const { page, admin, ui } = setUp(of({ user: me }), company);
    ui.confirm.mockResolvedValue(answer);
    await page.removeBooking(pending);
    expect(admin.removeBooking).not.toHaveBeenCalled();
  });

  it('opens one request sheet at a time, however fast the add button is tapped', async () => {
    const { page } = setUp();
    const modals = fakeModals();
    // The page already holds this injected object, so `create` is added to it in place rather than
    // provided anew.
    Object.assign(TestBed.inject(ModalController), { create: modals.create });
    // Both calls start before either is awaited: the first sets the flag before its own first
    // await, and the second finds it set.
    await Promise.all([page.addBooking(), page.addBooking()]);
    expect(modals.create).toHaveBeenCalledTimes(1);
    modals.close();
    // Lets the callback on the dismissal promise run, which frees the page to open another sheet.
    await new Promise((resolve) => setTimeout(resolve));
    await page.addBooking();
    expect(modals.create).toHaveBeenCalledTimes(2);
  });
});
