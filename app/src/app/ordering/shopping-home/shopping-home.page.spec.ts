/*
 * Checks the menu page's class against fake services, without rendering its template. setUp builds
 * the page, enters it once, and hands back the fakes, so each test starts with the first answer
 * already loaded. The tests then call the page's methods directly and look at its public fields
 * and at what the fakes received.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController, ToastController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { Product } from '../../services/catalogue.model';
import { ENVIRONMENT } from '../../services/environment.token';
import { ShoppingService } from '../../services/shopping.service';
import { ShoppingDetailPage } from '../shopping-detail/shopping-detail.page';
import { ShoppingHomePageModule } from './shopping-home.module';
import { ShoppingHomePage } from './shopping-home.page';

const pizzas = { _id: 'c1', title: 'Pizzas', position: 1 };

function setUp(answer: Observable<Product[]>) {
  const shopping = { getAllProd: vi.fn(() => answer) };
  const present = vi.fn(async () => undefined);
  // onWillDismiss never settles, so the work the page chains on a closing detail does not run in
  // these tests.
  const modalCtrl = { create: vi.fn(async () => ({ present, dismiss: vi.fn(async () => true), onWillDismiss: () => new Promise(() => undefined) })) };
  const toastCtrl = { create: vi.fn(async () => ({ present })) };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [ShoppingHomePageModule],
    providers: [
      // Built without a view: what it marks for checking goes nowhere.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: ShoppingService, useValue: shopping },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ToastController, useValue: toastCtrl },
      { provide: NavController, useValue: nav },
      { provide: ENVIRONMENT, useValue: { url: 'http://shop.test' } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ShoppingHomePage());
  // Ionic calls this hook in the app; here it is called by hand. Observables built with of()
  // answer synchronously, so listProducts is filled before setUp returns.
  page.ionViewWillEnter();
  return { page, shopping, modalCtrl, toastCtrl, nav };
}

describe('ShoppingHomePage', () => {
  it('opens an available product in the detail and refuses an unavailable one with the toast', async () => {
    const { page, modalCtrl, toastCtrl } = setUp(
      of([
        { _id: 'p1', title: 'Reine', price: 10, categoryId: pizzas, available: true },
        { _id: 'p2', title: 'Calzone', price: 12, categoryId: pizzas, available: false },
      ]),
    );
    // Both products share category c1, so they land in one group, in the order given.
    const [group] = page.listProducts;
    await page.openDetail(group, group.products[1]);
    expect(modalCtrl.create).not.toHaveBeenCalled();
    // The message must match to its trailing space. The test document holds no app-tabs tab bar,
    // hence the undefined anchor.
    expect(toastCtrl.create).toHaveBeenCalledWith({
      message: 'Ce produit est indisponible ',
      position: 'bottom',
      positionAnchor: undefined,
      duration: 2000,
      color: 'danger',
    });

    await page.openDetail(group, group.products[0]);
    expect(modalCtrl.create).toHaveBeenCalledWith({ component: ShoppingDetailPage, componentProps: { product: group.products[0], catg: group }, mode: 'ios' });
  });

  it('two taps on a card before the detail shows open one detail', async () => {
    const { page, modalCtrl } = setUp(of([{ _id: 'p1', title: 'Reine', price: 10, categoryId: pizzas, available: true }]));
    const [group] = page.listProducts;
    // The first call sets its opening flag before its first await, so the second, started in the
    // same turn, finds it set and returns: one create for two taps.
    await Promise.all([page.openDetail(group, group.products[0]), page.openDetail(group, group.products[0])]);
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    // Once it has shown, the next tap opens it again.
    await page.openDetail(group, group.products[0]);
    expect(modalCtrl.create).toHaveBeenCalledTimes(2);
  });

  it('a failed load says so and keeps what was shown; a retry clears the message', () => {
    const { page, shopping } = setUp(of([{ _id: 'p1', title: 'Reine', price: 10, categoryId: pizzas, available: true }]));
    shopping.getAllProd.mockReturnValue(throwError(() => new Error('offline')));
    page.ionViewWillEnter();
    // The error branch leaves listProducts alone, so the one group from the first load is still
    // there beside the failure flag.
    expect([page.loadFailed, page.listProducts.length]).toEqual([true, 1]);
    shopping.getAllProd.mockReturnValue(of([]));
    page.getAllProducts();
    // A successful answer replaces the list instead of adding to it: an empty one takes it from 1
    // group to 0.
    expect([page.loadFailed, page.listProducts.length]).toEqual([false, 0]);
  });

  it('the cart button opens the cart page', () => {
    const { page, nav } = setUp(of([]));
    page.openCart();
    expect(nav.navigateForward).toHaveBeenCalledWith('/shopping-cart');
  });
});
