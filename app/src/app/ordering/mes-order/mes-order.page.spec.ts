/*
 * Tests the customer's order page without rendering it, over stubbed services. `setUp` enters the
 * page with a given profile response, which decides whether the sign-in prompt or the order list
 * follows. The cases then check the promotion amount, the status wording and the removal of an
 * order, including a refusal by the server. Calls to the list stub are counted to tell a reload
 * from the first load.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { AdminService } from '../../services/admin.service';
import { AuthService } from '../../services/auth.service';
import { Order } from '../../services/order.model';
import { OrderService } from '../../services/order.service';
import { UiComponentService } from '../../services/ui-component.service';
import { ProfileResponse } from '../../services/user.model';
import { MesOrderPageModule } from './mes-order.module';
import { MesOrderPage } from './mes-order.page';

/**
 * `subTotal` is a text while `total` is a number, so the promotion case also covers converting it.
 */
const pending: Order = { _id: 'o1', numTicket: 42, status: 'PENDING', type: 'delivery', total: 22.5, subTotal: '25', items: [] };
const customer: ProfileResponse = { user: { _id: 'u1', first_name: 'Claire' } };

/**
 * By default the user confirms and the server accepts the removal; a test passes only the answer
 * it wants to differ.
 */
function setUp(profile: Observable<ProfileResponse>, options: { confirm?: boolean; removal?: Observable<unknown> } = {}) {
  const orders = {
    getListcommandeForCurrentUser: vi.fn(() => of([pending])),
    removecommandeBytUser: vi.fn(() => options.removal ?? of({ _id: 'o1' })),
  };
  const ui = { confirm: vi.fn(async () => options.confirm ?? true), presentAlert: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [MesOrderPageModule],
    providers: [
      // Built without a view: what it marks for checking goes nowhere.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: OrderService, useValue: orders },
      { provide: AdminService, useValue: { getInfoCompany: vi.fn(() => of([{ _id: 'r1', adminIdNotif: 'poste' }])) } },
      { provide: AuthService, useValue: { getCurrentuser: vi.fn(() => profile) } },
      { provide: UiComponentService, useValue: ui },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new MesOrderPage());
  // Ionic's router outlet normally calls this hook. No outlet exists here, so it is called by
  // hand, and the synchronous stubs have answered by the time it returns.
  page.ionViewWillEnter();
  return { page, orders, ui };
}

describe('MesOrderPage', () => {
  it('shows a visitor the sign-in prompt and asks for no list', () => {
    const { page, orders } = setUp(throwError(() => new HttpErrorResponse({ status: 401 })));
    expect(page.displayLogin).toBe(true);
    expect(orders.getListcommandeForCurrentUser).not.toHaveBeenCalled();
  });

  it("asks for the first page of the customer's orders", () => {
    const { page, orders } = setUp(of(customer));
    expect(orders.getListcommandeForCurrentUser).toHaveBeenCalledWith({ userId: 'u1', skip: 0 });
    expect(page.listOrder).toEqual([pending]);
  });

  // For the reduction, 10 % of the sub-total 25 is 2.5. The other two expect null rather than 0,
  // which stands for no row at all.
  it.each([
    ['a reduction code: its share of the sub-total', { type: 'reduction', percentage: 10 }, 2.5],
    ['a "discount" code, which lowered nothing', { type: 'discount', percentage: 10, value: 5 }, null],
    ['no code', undefined, null],
  ])('shows a promotion row for %s', (_case, codePromo, amount) => {
    const { page } = setUp(of(customer));
    expect(page.promotion({ ...pending, codePromo })).toBe(amount);
  });

  // The spaces around each text belong to the expected value, as `toEqual` compares them exactly.
  // A delivered order reads "Livrée" for a delivery but "Terminée" for the other two types, and a
  // state without wording gives undefined instead of an empty line.
  it.each([
    ['delivery', 'PENDING', ' Statut : En attente de validation ', 'danger'],
    ['delivery', 'CONFIRMED', ' Statut : Confirmée, en préparation ', 'success'],
    ['delivery', 'ASSIGNED', ' Statut : Confiée à un livreur ', 'success'],
    ['delivery', 'OUT_FOR_DELIVERY', ' Statut : En cours de livraison ', 'success'],
    ['delivery', 'DELIVERED', ' Statut : Livrée ', 'sand'],
    ['takeaway', 'PENDING', ' Statut : En attente de validation ', 'danger'],
    ['takeaway', 'CONFIRMED', ' Statut : Confirmée, en préparation ', 'success'],
    ['takeaway', 'DELIVERED', ' Statut : Terminée ', 'sand'],
    ['place', 'CONFIRMED', ' Statut : Confirmée, en préparation ', 'success'],
    ['place', 'DELIVERED', ' Statut : Terminée ', 'sand'],
    ['delivery', 'REFUSED', undefined, undefined],
  ])('a %s order in state %s reads %j', (type, status, text, tint) => {
    const { page } = setUp(of(customer));
    expect(page.statusLine({ ...pending, type, status })).toEqual(text === undefined ? undefined : { text, tint });
  });

  it('sends the removal body after "Oui", then reloads from the first page', async () => {
    const { page, orders } = setUp(of(customer));
    await page.removeOrder(pending);
    // The body joins three sources: the order itself, `adminIdNotif` from the restaurant record
    // and the user from the profile. A page that had not loaded all of them on entry would fail
    // here.
    expect(orders.removecommandeBytUser).toHaveBeenCalledWith({
      order: pending,
      role: 'client',
      _id: 'o1',
      adminIdNotif: 'poste',
      CurrentUser: customer.user,
    });
    // One call comes from entering the page and the second from the reload after the removal.
    expect(orders.getListcommandeForCurrentUser).toHaveBeenCalledTimes(2);
    expect(page.listOrder).toEqual([pending]);
  });

  it('sends nothing after "Annuler"', async () => {
    const { page, orders } = setUp(of(customer), { confirm: false });
    // The `confirm` stub resolves to false, so the method has to stop before the request.
    await page.removeOrder(pending);
    expect(orders.removecommandeBytUser).not.toHaveBeenCalled();
  });

  it('says so when the restaurant took the order meanwhile, and shows its new status', async () => {
    const message = 'Cette commande est déjà prise en charge par le restaurant : elle ne peut plus être annulée';
    // The 409 carries its explanation in the error body, and that text must reach the alert
    // unchanged.
    const { page, orders, ui } = setUp(of(customer), { removal: throwError(() => new HttpErrorResponse({ status: 409, error: { message } })) });
    await page.removeOrder(pending);
    expect(ui.presentAlert).toHaveBeenCalledWith(message);
    // The list reloads after a refusal too. The stub returns the same order again, so the number
    // of calls is the evidence, not the list's content.
    expect(orders.getListcommandeForCurrentUser).toHaveBeenCalledTimes(2);
  });
});
