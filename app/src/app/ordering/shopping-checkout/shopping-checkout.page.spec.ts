/*
 * Drives ShoppingCheckoutPage as a plain class, without its template, on mocked services and the
 * real CartService. setUp builds the page for one order type with a cart of 20 €, runs its two
 * entry hooks by hand and returns it with the mocks; the tests then set fields, call methods and
 * look at what was sent, shown or navigated to. Answers made with of() arrive at once, so a cash
 * order can be checked right after order(), whereas card payments pass through promises and have
 * to be awaited.
 */
import { registerLocaleData } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import localeFr from '@angular/common/locales/fr';
import { ChangeDetectorRef, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, NavController, ToastController } from '@ionic/angular';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { CodePromo } from '../../services/admin.model';
import { AdminService } from '../../services/admin.service';
import { AuthService } from '../../services/auth.service';
import { CompanyInfo } from '../../services/company.model';
import { CartItem, DeliveryZone } from '../../services/order.model';
import { OrderService } from '../../services/order.service';
import { UiComponentService } from '../../services/ui-component.service';
import { CartService } from '../cart.service';
import { CARD_PAYMENTS, CardPayments } from './card-payments';
import { ShoppingCheckoutPageModule } from './shopping-checkout.module';
import { ShoppingCheckoutPage } from './shopping-checkout.page';

// Angular has only the en-US data built in, and its formatters throw for a locale that is not
// registered. The alert about the zone minimum expects "25,00 €" in French form.
registerLocaleData(localeFr, 'fr-FR');

/**
 * Two at 10 € give the cart total '20.00', the starting point of the amounts expected below.
 */
const burger: CartItem = { itemId: 'b', name: 'Burger', priceOnce: 10, quantity: 2, domId: 1, combinationsChoices: [] };
/**
 * The price means two things: for "deliveryCost" it is a fee added to the total, for
 * "deliveryFree" the least cart total required. The cart of 20 € lies between the two minimums, 15
 * and 25, so one zone accepts it and the other refuses it.
 */
const zones: DeliveryZone[] = [
  { _id: 'z35', zone: 'zone 1', price: 3.5, codePostal: ['69001'], type: 'deliveryCost' },
  { _id: 'z5', zone: 'zone 2', price: 5, codePostal: ['69002'], type: 'deliveryCost' },
  { _id: 'm15', zone: 'zone 3', price: 15, codePostal: ['69003'], type: 'deliveryFree' },
  { _id: 'm25', zone: 'zone 4', price: 25, codePostal: ['69004'], type: 'deliveryFree' },
];
/**
 * Two codes share the text "DIX", with the inactive one first: a search that ignored `active`
 * would take 50 % off instead of 10 %. "CADEAU" has a value but no percentage, so it must leave
 * the total alone.
 */
const codes: CodePromo[] = [
  { _id: 'c-off', code: 'DIX', active: false, type: 'reduction', percentage: 50 },
  { _id: 'c10', code: 'DIX', active: true, type: 'reduction', percentage: 10 },
  { _id: 'cd', code: 'CADEAU', active: true, type: 'discount', value: 5 },
];
/**
 * freeDelivery false means fee mode, and both card payments are switched on. The record names no
 * time zone; a test that depends on one adds it.
 */
const restaurant: CompanyInfo = {
  _id: 'r1',
  freeDelivery: false,
  statusCodePromo: true,
  adminIdNotif: 'poste',
  typePaiments: [{ _id: 't1', title: 'Espèces' }],
  onlinePayment: true,
  systempayPayment: 1,
};

/**
 * `answer` is what sending an order gives, and `cards` replaces single payment functions. A test
 * that passes its own `companyAnswer` decides itself which record arrives and when; `company` then
 * has no effect.
 */
function setUp(
  type: string,
  company: CompanyInfo = restaurant,
  answer: Observable<unknown> = of({ _id: 'o1' }),
  cards: Partial<CardPayments> = {},
  companyAnswer: Observable<CompanyInfo[]> = of([company]),
) {
  // Both payments answer null by default, meaning nothing was paid. `cards` is spread last, so a
  // test's own function replaces the default.
  const cardPayments = {
    ready: true,
    payWithSheet: vi.fn(async (_cents: number): Promise<{ paymentIntent: string } | null> => null),
    openHostedForm: vi.fn(async (_cents: number): Promise<{ answer: string; hash: string } | null> => null),
    ...cards,
  };
  // The same observable is returned for repeated orders, so a refusal given to setUp also refuses
  // the second try.
  const orders = { addNewOrder: vi.fn(() => answer), getListZoneDelivery: vi.fn(() => of(zones)) };
  // The list of hours is empty; the test about slots hands its own to filterRemainingHoursFromNow.
  const admin = {
    getInfoCompany: vi.fn(() => companyAnswer),
    getListHoursOrder: vi.fn(() => of([])),
    getListCodePromo: vi.fn(() => of(codes)),
  };
  // The phone has the nine digits the checkout accepts, and the address is the one expected in the
  // order. NEVER keeps the session unchanged for the whole test.
  const auth = {
    getCurrentuser: vi.fn(() => of({ user: { _id: 'u1', phone: '612345678', address: '3 rue Neuve' } })),
    sessionChanges: NEVER,
  };
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  // Collects the options given to AlertController, and `toasts` the messages given to
  // ToastController. Messages shown through UiComponentService are not in either list and are
  // checked on `ui.presentAlert`.
  const alerts: Record<string, unknown>[] = [];
  const toasts: string[] = [];
  const ui = { presentAlert: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [ShoppingCheckoutPageModule],
    providers: [
      // Built without a view: what it marks for checking goes nowhere.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: LOCALE_ID, useValue: 'fr-FR' },
      { provide: OrderService, useValue: orders },
      { provide: AdminService, useValue: admin },
      { provide: AuthService, useValue: auth },
      { provide: NavController, useValue: nav },
      { provide: UiComponentService, useValue: ui },
      { provide: CARD_PAYMENTS, useValue: cardPayments },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ status: type }) } } },
      { provide: AlertController, useValue: { create: vi.fn(async (o: Record<string, unknown>) => (alerts.push(o), { present: async () => undefined })) } },
      { provide: ToastController, useValue: { create: vi.fn(async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined })) } },
    ],
  });
  const cart = TestBed.inject(CartService);
  // Added before the page exists, so it starts with a filled cart. The copy keeps changes to the
  // line's own fields, such as its quantity, out of the shared constant.
  cart.addToCart({ ...burger });
  // inject() works only inside an injection context, which a bare `new` does not provide.
  const page = TestBed.runInInjectionContext(() => new ShoppingCheckoutPage());
  // Nothing renders the page, so neither Angular nor Ionic calls these hooks; they are run here in
  // the order of a first visit.
  page.ngOnInit();
  page.ionViewWillEnter();
  return { page, cart, orders, nav, ui, alerts, toasts, cardPayments };
}

// The cart is kept on the device: each test starts with none.
afterEach(() => localStorage.clear());

describe('ShoppingCheckoutPage', () => {
  it("offers the slots still open in the restaurant's time zone, once it is known, whatever the phone's", () => {
    // 16:05 in Paris is 19:05 in Dubai.
    vi.useFakeTimers({ now: new Date('2027-01-13T15:05:00.000Z'), toFake: ['Date'] });
    // Only Date is replaced, so promises and timers keep running normally. The finally block
    // restores the clock even when an expectation fails, or the next tests would run in 2027.
    try {
      // A Subject holds the restaurant's record back, so the state before its arrival can be
      // checked.
      const answer = new Subject<CompanyInfo[]>();
      const { page } = setUp('takeaway', restaurant, of({ _id: 'o1' }), {}, answer);
      // At 16:05 in Paris both slots would be open. At 19:05 in Dubai the limit is 19:25, which
      // leaves only 19:30.
      page.filterRemainingHoursFromNow([
        { _id: 'a', hours: '17:05 ', type: 'delivery' },
        { _id: 'b', hours: '19:30 ', type: 'delivery' },
      ]);
      // Not before the restaurant's zone is known.
      expect(page.slotsReady).toBe(false);
      // The slots were handed over earlier and are not passed again: the page has to keep them and
      // sort them out once the zone is known.
      answer.next([{ ...restaurant, timeZone: 'Asia/Dubai' }]);
      expect(page.slotsReady).toBe(true);
      expect(page.listHoursDelivery.map((s) => s.hours)).toEqual(['19:30 ']);
      expect(page.restaurantOffset).toBe('+0400');

      // Entered again after the last slot: none is offered, and the page can say so.
      vi.setSystemTime(new Date('2027-01-13T15:20:00.000Z'));
      // It is now 19:20 in Dubai, so the limit of 19:40 lies past the last slot.
      page.filterRemainingHoursFromNow([{ _id: 'b', hours: '19:30 ', type: 'delivery' }]);
      // Ready with an empty list means no slot is left, which differs from the earlier state where
      // the answer was not known yet.
      expect([page.slotsReady, page.listHoursDelivery]).toEqual([true, []]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('replaces the fee when another zone is picked and takes the reduction off', () => {
    const { page } = setUp('delivery');
    expect(page.totalValue).toBe('20.00');
    page.zoneChange('z35');
    expect(page.totalValue).toBe(23.5);
    page.zoneChange('z5');
    // 20 + 5, and not 28.5: the second fee takes the place of the first.
    expect(page.totalValue).toBe(25);
    page.codePromo = 'DIX';
    page.activateCodePromo();
    expect(page.codePromoIsUsed).toBe(true);
    // The active "DIX" is found although the inactive one comes before it.
    expect(page.promotion?._id).toBe('c10');
    // 10 % of the cart is 2, so 20 + 5 - 2 = 23. Taking it on the total with the fee would give
    // 22.5.
    expect(page.totalValue).toBe(23);
    expect(page.displayDelivery).toBe(true);
  });

  it('refuses a minimum-order zone the cart does not reach, and accepts one it reaches at no cost', () => {
    const { page, alerts } = setUp('delivery', { ...restaurant, freeDelivery: true });
    // freeDelivery true turns zone prices into minimums: 20 € does not reach 25.
    page.zoneChange('m25');
    expect(page.displayDelivery).toBe(false);
    expect(alerts[0]).toMatchObject({
      header: 'Attention',
      message: 'Un montant total minimum de 25,00\u00a0€ est requis pour bénéficier de cette livraison.',
    });
    page.zoneChange('m15');
    expect(page.displayDelivery).toBe(true);
    // The cart's own text comes back, as neither a fee nor a reduction applies.
    expect(page.totalValue).toBe('20.00');
    page.paymentGroupChange('Espèces');
    // The zone goes out by its id, with a delivery price of 0 although its own price is 15: that
    // figure was only the minimum to reach.
    expect(page.buildOrder()).toMatchObject({ zone: 'm15', priceDelivery: 0, total: '20.00' });
  });

  it.each([
    ['a "discount" code: attached, the total unchanged', 'CADEAU', 'cd', false, /^Bravo ! Votre code promo a bien été pris en compte\.$/],
    ['a code typed in another case: nothing found', 'dix', undefined, false, /^Désolé, ce code promo n'est pas valide !$/],
    ['a code with a trailing blank: nothing found', 'DIX ', undefined, false, /^Désolé/],
  ])('%s', (_case, typed, id, used, toast) => {
    // The search is exact, without trimming or change of case. codePromoIsUsed tells that a
    // percentage is being taken off, so it stays false even for the "discount" code, which is
    // attached as the promotion.
    const { page, toasts } = setUp('delivery');
    page.zoneChange('z35');
    page.codePromo = typed;
    page.activateCodePromo();
    expect(page.promotion?._id).toBe(id);
    expect(page.codePromoIsUsed).toBe(used);
    // 20 plus the fee of 3.5, with nothing taken off in any of these cases.
    expect(page.totalValue).toBe(23.5);
    expect(toasts[0]).toMatch(toast);
  });

  it('names the reduction of a "reduction" code in its toast, and shows the fee and the reduction as lines of the summary', () => {
    const { page, toasts } = setUp('delivery');
    page.zoneChange('z35');
    page.codePromo = 'DIX';
    page.activateCodePromo();
    expect(toasts[0]).toBe('Bravo ! Votre code promo a bien été pris en compte et vous donne droit à 10 % de réduction.');
    // The three figures have to add up for the customer: 20 + 3.5 - 2 = 21.5.
    expect([page.deliveryFee, page.promotion?.amount, page.totalValue]).toEqual([3.5, 2, 21.5]);
  });

  it.each([
    { table: undefined, persons: undefined, ready: false, tableError: '', personsError: '' },
    { table: 12, persons: 4, ready: true, tableError: '', personsError: '' },
    { table: '12', persons: '4', ready: true, tableError: '', personsError: '' },
    { table: 9999, persons: 100, ready: true, tableError: '', personsError: '' },
    { table: -3, persons: 4, ready: false, tableError: 'Le numéro de table est un nombre entier de 1 à 9999.', personsError: '' },
    { table: 10000, persons: 4, ready: false, tableError: 'Le numéro de table est un nombre entier de 1 à 9999.', personsError: '' },
    { table: 2.5, persons: 4, ready: false, tableError: 'Le numéro de table est un nombre entier de 1 à 9999.', personsError: '' },
    { table: 12, persons: 0, ready: false, tableError: '', personsError: 'Le nombre de personnes est un nombre entier de 1 à 100.' },
    { table: 12, persons: 101, ready: false, tableError: '', personsError: 'Le nombre de personnes est un nombre entier de 1 à 100.' },
    { table: 12, persons: '', ready: false, tableError: '', personsError: '' },
  ])('on the spot, table $table and persons $persons: payment offered $ready', ({ table, persons, ready, tableError, personsError }) => {
    // Numbers and their text count alike, and both ends of the ranges, 9999 and 100, are accepted.
    // An empty field withholds the payment without an error message, so a customer who has not
    // typed yet is not told off.
    const { page } = setUp('place');
    page.numTable = table;
    page.nbOfPersons = persons;
    expect([page.placeReady, page.tableError, page.personsError]).toEqual([ready, tableError, personsError]);
  });

  it('sends an on-the-spot order with its table and persons as numbers, and names the ticket on the finished page', () => {
    const { page, orders, nav } = setUp('place', restaurant, of({ _id: 'o1', numTicket: 42 }));
    page.numTable = '7';
    page.nbOfPersons = 2;
    page.paymentGroupChange('Espèces');
    page.order();
    // The table was typed as '7' and must leave as the number 7. toMatchObject compares only the
    // keys listed here.
    expect((orders.addNewOrder.mock.calls[0] as unknown[])[0]).toMatchObject({ type: 'place', numTable: 7, nbrPersonne: 2 });
    // The ticket number comes from the server's answer to the order. An answer without one leads
    // to the same page with no query parameters, as the takeaway test shows.
    expect(nav.navigateRoot).toHaveBeenCalledWith('/shopping-finish', { queryParams: { ticket: 42 } });
  });

  it('offers only the restaurant types while card payment is not set up', () => {
    // The record still has both card payments on, so `ready` alone keeps them out of the list.
    const { page } = setUp('takeaway', restaurant, of({ _id: 'o1' }), { ready: false });
    expect(page.typePaiments.map((t) => t.title)).toEqual(['Espèces']);
  });

  it('sends a takeaway order without zone, table or fee keys, and leaves for the finished page', () => {
    const { page, orders, cart, nav } = setUp('takeaway');
    page.timelivraison = 'Retrait immédiat';
    page.note = 'Sans oignons';
    page.paymentGroupChange('Espèces');
    expect(page.disableInput).toBe(true);
    page.order();
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast before the order can be read.
    const sent = (orders.addNewOrder.mock.calls[0] as unknown[])[0];
    // The whole order is compared, so a zone, table or phone value slipping into a takeaway order
    // would fail here. Without a fee or a code, total and subTotal are the same text from the
    // cart.
    expect(sent).toEqual({
      status: 'PENDING',
      adresse: '3 rue Neuve',
      items: [expect.objectContaining({ itemId: 'b', quantity: 2 })],
      user: { _id: 'u1', phone: '612345678', address: '3 rue Neuve' },
      type: 'takeaway',
      adminIdNotif: 'poste',
      total: '20.00',
      subTotal: '20.00',
      typePaiment: 'Espèces',
      timelivraison: 'Retrait immédiat',
      dateDelivery: page.dateDelivery,
      priceDelivery: 0,
      loyalty: 0,
      discount: false,
      note: 'Sans oignons',
    });
    // An accepted order empties the cart; the refusal test further down shows the opposite case.
    expect(cart.cart).toEqual([]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/shopping-finish', {});
  });

  it.each([
    ['a phone typed for this delivery', 'delivery', '698765432', '698765432'],
    ["the profile's phone kept", 'delivery', '612345678', '612345678'],
    ['no phone when none is typed', 'delivery', '', undefined],
    ['no phone on a takeaway order, whose checkout asks none', 'takeaway', '698765432', undefined],
  ])('the order carries %s', (_case, type, typed, expected) => {
    const { page } = setUp(type);
    page.phone = typed;
    const sent = page.buildOrder();
    expect(sent.phone).toBe(expected);
    // Reading a missing key and a key holding undefined gives the same result, so `in` is needed
    // to prove that the key itself is left out.
    expect('phone' in sent).toBe(expected !== undefined);
  });

  it.each([
    ['eight digits', '61234567', 'Le téléphone doit contenir exactement 9 chiffres.'],
    ['ten digits', '6123456789', 'Le téléphone doit contenir exactement 9 chiffres.'],
    ['a letter among the digits', '61234567a', 'Le téléphone doit contenir exactement 9 chiffres.'],
    ['nine digits', '698765432', ''],
    ["nothing: the profile's phone stands for it", '', ''],
  ])('checks the delivery phone typed as %s before any payment', async (_case, typed, error) => {
    // Both payments would succeed here, so only the phone check can keep them from being called.
    const { page, cardPayments, orders, ui } = setUp('delivery', restaurant, of({ _id: 'o1' }), {
      payWithSheet: vi.fn(async () => ({ paymentIntent: 'pi_1_secret_2' })),
      openHostedForm: vi.fn(async () => ({ answer: '{"orderStatus":"PAID"}', hash: 'h1' })),
    });
    page.zoneChange('z35');
    page.phone = typed;
    expect(page.phoneError).toBe(error);
    // The check must come before the payment for all three ways of paying, or a customer could pay
    // for an order that is then held back over its phone.
    for (const type of ['Stripe', 'SystemPay', 'Espèces']) {
      page.paymentGroupChange(type);
      page.order();
      // Gives a payment that has started one turn to go on before another type is picked.
      await Promise.resolve();
    }
    if (error === '') {
      // The card payments finish later than this loop, so the order is waited for instead of read
      // at once.
      await vi.waitFor(() => expect(orders.addNewOrder).toHaveBeenCalled());
    } else {
      expect(ui.presentAlert).toHaveBeenCalledWith(error);
      expect(cardPayments.payWithSheet).not.toHaveBeenCalled();
      expect(cardPayments.openHostedForm).not.toHaveBeenCalled();
      expect(orders.addNewOrder).not.toHaveBeenCalled();
    }
  });

  it('asks no phone of a takeaway order', () => {
    const { page } = setUp('takeaway');
    // The same three digits would be an error on a delivery; a takeaway order sends no phone, so
    // nothing is checked.
    page.phone = '123';
    expect(page.phoneError).toBe('');
  });

  it('locks the order button while the order is on its way, so a double tap sends one order', () => {
    // The order stays unanswered until next() is called, which keeps the first tap's request under
    // way during the second.
    const answer = new Subject<unknown>();
    const { page, orders } = setUp('place', restaurant, answer);
    page.numTable = 4;
    page.nbOfPersons = 2;
    page.paymentGroupChange('Espèces');
    page.order();
    page.order();
    expect(orders.addNewOrder).toHaveBeenCalledTimes(1);
    expect(page.sending).toBe(true);
    expect((orders.addNewOrder.mock.calls[0] as unknown[])[0]).toMatchObject({ numTable: 4, nbrPersonne: 2 });
    // The answer ends the sending state, so the button is locked only while a request is out.
    answer.next({ _id: 'o1' });
    expect(page.sending).toBe(false);
  });

  it("keeps the checkout and the cart as they were when the server refuses, and shows the server's message", () => {
    const message = 'Les prix ont changé : le total de votre commande est maintenant de 23,00 €. Vérifiez votre panier.';
    // Paid in cash, the order has nothing to give back, so the server's message is expected word
    // for word, without a sentence about a refund.
    const refusal = throwError(() => new HttpErrorResponse({ status: 400, error: { message } }));
    const { page, cart, nav, ui } = setUp('takeaway', restaurant, refusal);
    page.timelivraison = 'Retrait immédiat';
    page.paymentGroupChange('Espèces');
    page.order();
    expect(ui.presentAlert).toHaveBeenCalledWith(message);
    expect(cart.cart).toHaveLength(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(page.sending).toBe(false);
    // The chosen payment stays chosen, so the customer can try again without starting over.
    expect(page.checkedPayment).toBe(true);
  });
  describe('card payments', () => {
    // What the sheet answers once paid. The order must carry this same intent, which ties it to
    // the payment.
    const PAID = { paymentIntent: 'pi_1_secret_2' };
    // Picks the order, the first argument, out of each recorded call, in the order they were sent.
    const sentOrders = (orders: { addNewOrder: { mock: { calls: unknown[][] } } }) =>
      orders.addNewOrder.mock.calls.map((call) => call[0] as Record<string, unknown>);

    it('pays the total due in cents on the sheet, then sends the order with the paid intent', async () => {
      const { page, orders, alerts, cardPayments, nav } = setUp('delivery', restaurant, of({ _id: 'o1' }), {
        payWithSheet: vi.fn(async () => PAID),
      });
      page.zoneChange('z35');
      page.paymentGroupChange('Stripe');
      // Called directly because its promise covers both the payment and the sending of the order;
      // tests that go through order() have to poll with waitFor.
      await page.paymentSheet();
      // The payment takes cents: (20 + 3.5) × 100 = 2350. The order itself carries the total in
      // euros, 23.5.
      expect(cardPayments.payWithSheet).toHaveBeenCalledWith(2350);
      expect(sentOrders(orders)).toEqual([expect.objectContaining({ typePaiment: 'Stripe', total: 23.5, paymentIntent: PAID.paymentIntent })]);
      expect(alerts.at(-1)).toMatchObject({ header: 'Paiement', subHeader: 'Stripe ', message: "Le paiement s'est effectué avec succès.", buttons: ['OK'] });
      expect(nav.navigateRoot).toHaveBeenCalledWith('/shopping-finish', {});
    });

    it('sends no order after a sheet that did not complete', async () => {
      // No payment function is given, so the default null stands for a sheet left without paying.
      const { page, orders, alerts } = setUp('delivery');
      page.zoneChange('z35');
      page.paymentGroupChange('Stripe');
      await page.paymentSheet();
      expect(orders.addNewOrder).not.toHaveBeenCalled();
      expect(alerts.at(-1)).toMatchObject({ message: 'Échec du paiement !' });
      // A payment that fails has to release the button too, or the customer could not try again.
      expect(page.sending).toBe(false);
    });

    it("shows the server's refusal to start a sheet payment, and sends no order", async () => {
      const message = 'Trop de commandes passées avec ce compte en peu de temps : réessayez dans 2 minutes';
      const refusal = new HttpErrorResponse({ status: 429, error: { message } });
      // A rejected promise, unlike null, is a refusal that comes with a reason. The customer must
      // see the server's message instead of the general "Échec du paiement !".
      const { page, orders, alerts } = setUp('delivery', restaurant, of({ _id: 'o1' }), {
        payWithSheet: vi.fn(() => Promise.reject(refusal)),
      });
      page.zoneChange('z35');
      page.paymentGroupChange('Stripe');
      await page.paymentSheet();
      expect(alerts.at(-1)).toMatchObject({ header: 'Paiement', message });
      expect(orders.addNewOrder).not.toHaveBeenCalled();
      expect(page.sending).toBe(false);
    });

    it.each([
      ['the sheet', 'Stripe', { payWithSheet: vi.fn(async () => PAID) }],
      ['the hosted form', 'SystemPay', { openHostedForm: vi.fn(async () => ({ answer: '{"orderStatus":"PAID"}', hash: 'h1' })) }],
    ])('says with the refusal of an order paid on %s that the payment comes back if no order takes it', async (_label, title, card) => {
      const message = "L'heure choisie n'est plus proposée : choisissez-en une autre";
      // The payment has succeeded before this refusal arrives, which is why the message needs more
      // than the server's words.
      const refusal = throwError(() => new HttpErrorResponse({ status: 400, error: { message } }));
      const { page, ui } = setUp('delivery', restaurant, refusal, card);
      page.zoneChange('z35');
      page.paymentGroupChange(title);
      page.order();
      // The payment's promise settles after order() has returned, so the alert is polled for. The
      // expected text is the server's message, a full stop and the sentence about the refund.
      await vi.waitFor(() =>
        expect(ui.presentAlert).toHaveBeenCalledWith(
          "L'heure choisie n'est plus proposée : choisissez-en une autre. Votre paiement vous sera remboursé automatiquement si aucune commande n'est passée avec.",
        ),
      );
    });

    it.each([
      ['the sheet', 'served an order already', 'Stripe', 'Ce paiement a déjà servi pour une commande'],
      ['the sheet', 'is being given back', 'Stripe', "Ce paiement a expiré : il ne peut plus servir à une commande et vous est rendu s'il a été débité"],
      ['the hosted form', 'served an order already', 'SystemPay', 'Ce paiement a déjà servi pour une commande'],
    ])('drops a payment made on %s that %s, says only why, and pays anew on the next try', async (_label, _why, title, message) => {
      // With a 409 the payment can no longer serve an order. The message is then shown alone, as a
      // promise of a refund would contradict "a déjà servi pour une commande".
      const refusal = throwError(() => new HttpErrorResponse({ status: 409, error: { message } }));
      const { page, ui, orders, cardPayments } = setUp('delivery', restaurant, refusal, {
        payWithSheet: vi.fn(async () => PAID),
        openHostedForm: vi.fn(async () => ({ answer: '{"orderStatus":"PAID"}', hash: 'h1' })),
      });
      // Picks the function behind the type under test, so one body covers both ways of paying.
      const pay = title === 'Stripe' ? cardPayments.payWithSheet : cardPayments.openHostedForm;
      page.zoneChange('z35');
      page.paymentGroupChange(title);
      page.order();
      await vi.waitFor(() => expect(ui.presentAlert).toHaveBeenCalledWith(message));
      page.order();
      // Waiting for the second order makes sure the second payment is over before the payments are
      // counted.
      await vi.waitFor(() => expect(orders.addNewOrder).toHaveBeenCalledTimes(2));
      expect(pay).toHaveBeenCalledTimes(2);
    });

    it('sends the refused order again with the same paid intent, without a second payment', async () => {
      // A 502 does not say that the payment is spent, so it is kept for the next try, unlike after
      // a 409.
      const refusal = throwError(() => new HttpErrorResponse({ status: 502, error: { message: 'Le service de paiement ne répond pas' } }));
      const { page, orders, cardPayments } = setUp('delivery', restaurant, refusal, { payWithSheet: vi.fn(async () => PAID) });
      page.zoneChange('z35');
      page.paymentGroupChange('Stripe');
      await page.paymentSheet();
      // Same total as before: the order goes out again with the intent already paid, and the sheet
      // stays closed.
      await page.paymentSheet();
      expect(cardPayments.payWithSheet).toHaveBeenCalledTimes(1);
      expect(sentOrders(orders).map((o) => o.paymentIntent)).toEqual([PAID.paymentIntent, PAID.paymentIntent]);

      // A total changed since the payment needs a payment of its own.
      page.zoneChange('z5');
      await page.paymentSheet();
      // The total is now 20 + 5 = 25 €, while the kept payment covers 23.5, so it cannot be used
      // for this order.
      expect(cardPayments.payWithSheet).toHaveBeenLastCalledWith(2500);
    });

    it.each([
      ['a paid form: the order goes with its signed answer', { answer: '{"orderStatus":"PAID"}', hash: 'h1' }, 1],
      ['a closed form: the checkout stays as it was', null, 0],
    ])('opens the hosted form for the total due; %s', async (_label, formAnswer, sent) => {
      const { page, orders, cardPayments } = setUp('delivery', restaurant, of({ _id: 'o1' }), {
        openHostedForm: vi.fn(async () => formAnswer),
      });
      page.zoneChange('z35');
      page.paymentGroupChange('SystemPay');
      page.order();
      await vi.waitFor(() => expect(cardPayments.openHostedForm).toHaveBeenCalledWith(2350));
      // Lets the form's answer reach the page before the orders are counted, which matters most
      // where none is expected.
      await Promise.resolve();
      expect(sentOrders(orders)).toHaveLength(sent);
      if (formAnswer !== null) expect(sentOrders(orders)[0]).toMatchObject({ typePaiment: 'SystemPay', formAnswer });
      // The type of payment stays chosen after both outcomes, so a customer who closed the form
      // can open it again.
      expect(page.checkedPayment).toBe(true);
    });

    it('opens one payment form for a double tap, and the button works again once it is closed', async () => {
      // Set inside the mock when the form opens; the `!` tells TypeScript that it holds a value
      // before it is called.
      let close!: (answer: null) => void;
      // The form stays open until the test closes it, so the second tap falls while the first is
      // still waiting.
      const { page, cardPayments } = setUp('delivery', restaurant, of({ _id: 'o1' }), {
        openHostedForm: vi.fn(() => new Promise<null>((resolve) => (close = resolve))),
      });
      page.zoneChange('z35');
      page.paymentGroupChange('SystemPay');
      page.order();
      page.order();
      await Promise.resolve();
      expect(cardPayments.openHostedForm).toHaveBeenCalledTimes(1);
      close(null);
      // The lock is released only after the closed form's answer has been handled, a few turns
      // later; a tap made sooner would be ignored.
      await vi.waitFor(() => expect(page.sending).toBe(false));
      page.order();
      expect(cardPayments.openHostedForm).toHaveBeenCalledTimes(2);
    });

    it('opens one hosted form for a double tap, and sends a refused order again with its paid answer', async () => {
      const formAnswer = { answer: '{"orderStatus":"PAID"}', hash: 'h1' };
      // Does nothing until the form opens and puts its own resolver here, so the variable can be
      // called at any time.
      let answerForm: (answer: typeof formAnswer | null) => void = () => undefined;
      const openHostedForm = vi.fn(() => new Promise<typeof formAnswer | null>((resolve) => (answerForm = resolve)));
      const refusal = throwError(() => new HttpErrorResponse({ status: 502, error: { message: 'Le service de paiement ne répond pas' } }));
      const { page, orders } = setUp('delivery', restaurant, refusal, { openHostedForm });
      page.zoneChange('z35');
      page.paymentGroupChange('SystemPay');
      page.order();
      page.order();
      await vi.waitFor(() => expect(openHostedForm).toHaveBeenCalledTimes(1));
      answerForm(formAnswer);
      await vi.waitFor(() => expect(sentOrders(orders)).toHaveLength(1));

      // The payment went through: the next tap sends the order with it, without a second form.
      page.order();
      await vi.waitFor(() => expect(sentOrders(orders)).toHaveLength(2));
      expect(openHostedForm).toHaveBeenCalledTimes(1);
      // Both orders carry the signed answer of the single form, so the customer pays once for two
      // tries.
      expect(sentOrders(orders).map((o) => o.formAnswer)).toEqual([formAnswer, formAnswer]);

      // A total changed since the payment needs a payment of its own.
      page.zoneChange('z5');
      page.order();
      // As with the sheet, a paid answer belongs to its total: 2350 cents were paid and 2500 are
      // now due, so the form opens again for the full new amount.
      await vi.waitFor(() => expect(openHostedForm).toHaveBeenLastCalledWith(2500));
    });
  });
});
