/*
 * Exercises the cart page's class without rendering it: which services it offers, when checkout
 * goes ahead, how line quantities change and what happens when the restaurant cannot be read.
 * `setUp` replaces the user, restaurant, navigation and alert services with fakes but keeps the
 * real cart service, so totals and counts come from the code in use. The fakes answer
 * synchronously, so the page already holds its user and services when `setUp` returns. Tests then
 * change a fake's answer and enter the page again to play a later visit.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { AdminService } from '../../services/admin.service';
import { AuthService } from '../../services/auth.service';
import { CompanyInfo } from '../../services/company.model';
import { CartItem } from '../../services/order.model';
import { ProfileResponse } from '../../services/user.model';
import { CartService } from '../cart.service';
import { ShoppingCartPageModule } from './shopping-cart.module';
import { ShoppingCartPage } from './shopping-cart.page';

/**
 * `price` is the amount of the whole line, unit price times quantity. Lines share the same
 * `itemId` and name, so `domId` is what sets them apart.
 */
const line = (domId: number, priceOnce: number, quantity = 1): CartItem => ({ itemId: 'p', name: 'Pizza', priceOnce, quantity, domId, price: priceOnce * quantity });
const signedIn: ProfileResponse = { user: { _id: 'u1', first_name: 'Camille' } };
/**
 * A function, so that each test builds its own failing answer; 401 is the status for a request
 * without a valid session.
 */
const notSignedIn = () => throwError(() => new HttpErrorResponse({ status: 401 }));
const allOn: CompanyInfo = { _id: 'c1', statusShop: true, statusPlace: true, statusTakeaway: true, statusDelivery: true };

/**
 * Both answers are parameters, because the page asks for them as soon as it is entered, before a
 * test could change the fakes.
 */
function setUp(profile: Observable<ProfileResponse>, company: Observable<CompanyInfo[]>) {
  // `NEVER` emits nothing, so no session change interferes with a test.
  const auth = { getCurrentuser: vi.fn(() => profile), sessionChanges: NEVER };
  const admin = { getInfoCompany: vi.fn(() => company) };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)), navigateBack: vi.fn(() => Promise.resolve(true)) };
  const alerts: Record<string, unknown>[] = [];
  // Records the options of each alert instead of showing it, which lets tests read its texts and
  // call its buttons' handlers.
  const alertCtrl = { create: vi.fn(async (o: Record<string, unknown>) => (alerts.push(o), { present: async () => undefined })) };
  TestBed.configureTestingModule({
    imports: [ShoppingCartPageModule],
    providers: [
      // Built without a view: what it marks for checking goes nowhere.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: AuthService, useValue: auth },
      { provide: AdminService, useValue: admin },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alertCtrl },
    ],
  });
  const cart = TestBed.inject(CartService);
  // The page is built by hand, and `inject()` works only inside an injection context. The
  // lifecycle hooks are called by hand below for the same reason: no view triggers them.
  const page = TestBed.runInInjectionContext(() => new ShoppingCartPage());
  page.ngOnInit();
  page.ionViewWillEnter();
  return { page, cart, auth, admin, nav, alerts };
}

// The cart is kept on the device: each test starts with none.
afterEach(() => localStorage.clear());

describe('ShoppingCartPage', () => {
  it.each([
    { name: 'every service', company: allOn, labels: ['Sur place', 'À emporter', 'Livraison'] },
    { name: 'delivery alone', company: { statusDelivery: true }, labels: ['Livraison'] },
    { name: 'takeaway and on the spot', company: { statusTakeaway: true, statusPlace: true, statusDelivery: false }, labels: ['Sur place', 'À emporter'] },
    { name: 'no service', company: { statusShop: true }, labels: [] },
  ])('offers $name', ({ company, labels }) => {
    // The second record also offers 'place', yet "delivery alone" expects one label: just the
    // first record of the answer counts.
    const { page } = setUp(of(signedIn), of([company, { statusPlace: true }]));
    expect(page.listServices.map((s) => s.name)).toEqual(labels);
    expect(page.companyFailed).toBe(false);
  });

  it.each([
    { name: 'a signed-in customer of an open restaurant', profile: of(signedIn), shop: true, to: ['/shopping-checkout', { queryParams: { status: 'delivery' } }], alert: undefined },
    { name: 'a visitor', profile: notSignedIn(), shop: true, to: undefined, alert: { header: 'Aucune autorisation', message: "Vous devez d'abord vous connecter !" } },
    { name: 'a customer of a closed restaurant', profile: of(signedIn), shop: false, to: undefined, alert: { header: '', message: 'Actuellement fermé', buttons: ['Ok'] } },
  ])('Livraison for $name', async ({ profile, shop, to, alert }) => {
    // `shop` overrides `statusShop` while the three services stay on, so a refusal comes from the
    // closed restaurant and not from a missing service.
    const { page, cart, nav, alerts } = setUp(profile, of([{ ...allOn, statusShop: shop }]));
    cart.addToCart(line(1, 12));
    await page.checkout('delivery');
    if (to) {
      expect(nav.navigateForward).toHaveBeenCalledWith(...to);
    } else {
      expect(nav.navigateForward).not.toHaveBeenCalled();
    }
    // When no alert is expected, `alerts[0]` must itself be undefined, so this line also proves
    // that none was created.
    expect(alerts[0]).toEqual(alert === undefined ? undefined : expect.objectContaining(alert));
    // Checkout leaves the cart's content alone, whether it goes ahead or is refused.
    expect(cart.cart.length).toBe(1);
  });

  it('the sign-in prompt offers "Annuler" and "Se connecter", which opens the sign-in page that brings back to the cart', async () => {
    const { page, nav, alerts } = setUp(notSignedIn(), of([allOn]));
    await page.checkout('place');
    const buttons = alerts[0]['buttons'] as { text: string; handler?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Annuler', 'Se connecter']);
    // The fake alert is never displayed, so pressing "Se connecter" is played by calling its
    // handler.
    buttons[1].handler?.();
    expect(nav.navigateForward).toHaveBeenCalledWith('/login', { queryParams: { retour: '/shopping-cart' } });
  });

  it('forgets the customer once the server says nobody is signed in, but not on a network failure', async () => {
    const { page, auth, nav } = setUp(of(signedIn), of([allOn]));
    // Angular reports a request that got no response with status 0; the customer learned in
    // `setUp` must survive it, so the checkout that follows still navigates.
    auth.getCurrentuser.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 0 })));
    page.ionViewWillEnter();
    await page.checkout('takeaway');
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);

    auth.getCurrentuser.mockReturnValue(notSignedIn());
    page.ionViewWillEnter();
    await page.checkout('takeaway');
    // The count is still 1, the call from the first half: after the 401, checkout no longer
    // navigates.
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('quantity buttons change the line in place, keep the count and remove the line below 1', () => {
    const { page, cart } = setUp(of(signedIn), of([allOn]));
    const pizza = line(1, 9.9);
    const other = line(2, 0.1, 2);
    cart.addToCart(pizza);
    cart.addToCart(other);
    let count = 0;
    // Counts lines, not units: it stays at 2 while the two lines hold four units.
    cart.getCartItemCount().subscribe((c) => (count = c));

    page.increaseQuantity(pizza);
    // 2 × 9.90 plus 2 × 0.10 makes 20.00. Reading `pizza.quantity` shows that the very object
    // added to the cart is changed, not a copy.
    expect([pizza.quantity, page.total, count]).toEqual([2, '20.00', 2]);
    page.decreaseQuantity(pizza, 0);
    expect([pizza.quantity, page.total, count]).toEqual([1, '10.10', 2]);
    page.decreaseQuantity(pizza, 0);
    // Going below 1 removes the pizza, leaving 2 × 0.10 = 0.20 on the other line.
    expect([page.selectedItems, page.total, count]).toEqual([[other], '0.20', 1]);
    // The first call takes this line from 2 to 1 and the second removes it, which leaves an empty
    // cart with a total of 0.00.
    page.decreaseQuantity(other, 0);
    page.decreaseQuantity(other, 0);
    expect([page.selectedItems, page.total, count]).toEqual([[], '0.00', 0]);
  });

  it('plus stops at 999, the most a line may hold', () => {
    const { page, cart } = setUp(of(signedIn), of([allOn]));
    // Starts at 998, so the first plus reaches the limit and the second must change nothing. At a
    // unit price of 1, the total mirrors the quantity.
    const water = line(1, 1, 998);
    cart.addToCart(water);
    page.increaseQuantity(water);
    page.increaseQuantity(water);
    expect([water.quantity, page.total]).toEqual([999, '999.00']);
    // Down to 998 and up again: reaching the limit does not block later changes.
    page.decreaseQuantity(water, 0);
    page.increaseQuantity(water);
    expect(water.quantity).toBe(999);
  });

  // A successful answer with no restaurant in it counts as a failure, just like an HTTP error.
  it.each([
    { name: 'a failed request', company: throwError(() => new HttpErrorResponse({ status: 500 })) },
    { name: 'an empty answer', company: of([]) },
  ])('says so when the restaurant cannot be read ($name), and a retry brings the services', ({ company }) => {
    const { page, admin } = setUp(of(signedIn), company);
    expect([page.companyFailed, page.listServices]).toEqual([true, []]);
    // The retry calls `getInfoCompany` directly, without entering the page again, and must also
    // clear the failure flag.
    admin.getInfoCompany.mockReturnValue(of([{ statusTakeaway: true }]));
    page.getInfoCompany();
    expect(page.companyFailed).toBe(false);
    expect(page.listServices).toEqual([{ name: 'À emporter', status: 'takeaway' }]);
  });

  it('a later answer replaces the services', () => {
    const { page, admin } = setUp(of(signedIn), of([allOn]));
    admin.getInfoCompany.mockReturnValue(of([{ statusPlace: true }]));
    page.ionViewWillEnter();
    // Had the second answer been added to the first, there would be four entries here instead of
    // one.
    expect(page.listServices.map((s) => s.status)).toEqual(['place']);
  });
});
