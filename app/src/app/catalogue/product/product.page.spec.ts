/*
 * Tests ProductPage as a plain class on stub services, without rendering it. setUp builds the
 * stubs, creates the page, runs ngOnInit and returns the page with its stubs; flip makes the event
 * of a moved switch. The suites follow an availability change when it is confirmed, cancelled or
 * refused, then an opening without a usable category. The stubs answer synchronously, so results
 * can be checked as soon as the call returns.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import { Product } from '../../services/catalogue.model';
import { ENVIRONMENT } from '../../services/environment.token';
import { OrderService } from '../../services/order.service';
import { UiComponentService } from '../../services/ui-component.service';
import { ProductPageModule } from './product.module';
import { PRODUCT_PLACEHOLDER, ProductPage } from './product.page';

/**
 * Passing undefined for an argument selects its default, which lets a test replace a later one
 * alone. By default the page opens on category "k1" and both requests succeed.
 */
function setUp(
  confirm: boolean[],
  answer: () => Observable<unknown> = () => of({ _id: 'p1' }),
  params: Record<string, string> = { curentcategory: 'k1' },
  category: () => Observable<unknown> = () => of({ _id: 'k1', title: 'Pizzas' }),
) {
  // The two products are opposites: p1 is available with a photo, p2 is unavailable with an empty
  // imageUrl, so both sides of photoOf and of the restored switch can be tested.
  const products: Product[] = [
    { _id: 'p1', title: 'Reine', price: 12.5, available: true, imageUrl: 'uploads/abc.png' },
    { _id: 'p2', title: 'Eau', price: 2, available: false, imageUrl: '' },
  ];
  const order = {
    getListProdForCurrentCateg: vi.fn(() => of(products)),
    getCategoryById: vi.fn(category),
    updateProduct: vi.fn((_id: string | undefined, _body: unknown) => answer()),
  };
  // Each dialog takes the next answer from the confirm array with shift(); once the array is empty
  // the answer is true.
  const ui = {
    confirm: vi.fn(() => Promise.resolve(confirm.shift() ?? true)),
    presentToast: vi.fn(() => Promise.resolve()),
    presentAlertWithHeader: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    imports: [ProductPageModule],
    providers: [
      // Built without a view: what it marks for checking goes nowhere.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: OrderService, useValue: order },
      { provide: UiComponentService, useValue: ui },
      { provide: ModalController, useValue: {} },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(params) } } },
      { provide: ENVIRONMENT, useValue: { url: 'http://api.test' } },
    ],
  });
  // The injection context is needed because the page's fields call inject() while it is built.
  const screen = TestBed.runInInjectionContext(() => new ProductPage());
  screen.ngOnInit();
  return { screen, order, ui };
}

/** A switch moved by the user to `checked`. */
function flip(checked: boolean) {
  // The test keeps the very object that the event carries, so it sees the page write checked back.
  const target = { checked };
  return { event: { detail: { checked, value: undefined }, target }, target };
}

describe('ProductPage', () => {
  it('reads its category from the address and shows photos from the base address', () => {
    const { screen, order } = setUp([]);
    expect(order.getListProdForCurrentCateg).toHaveBeenCalledWith('k1');
    expect(screen.category.title).toBe('Pizzas');
    // The first photo is the base address, a slash and the stored path; the empty imageUrl of p2
    // gives the placeholder.
    expect(screen.listProd.map((p) => screen.photoOf(p))).toEqual(['http://api.test/uploads/abc.png', PRODUCT_PLACEHOLDER]);
  });

  it('two confirmed changes of a switch send its new position each time', async () => {
    const { screen, order, ui } = setUp([true, true]);
    const product = screen.listProd[0];
    await screen.toggleAvailability(product, flip(false).event);
    await screen.toggleAvailability(product, flip(true).event);
    // Comparing the whole call list checks the order, the number of calls and that only the
    // available field is sent.
    expect(order.updateProduct.mock.calls).toEqual([
      ['p1', { available: false }],
      ['p1', { available: true }],
    ]);
    expect(ui.presentToast).toHaveBeenCalledWith('La disponibilité du produit est bien modifiée !', 'bottom', 3000);
    expect(product.available).toBe(true);
  });

  it('"Annuler" puts the switch back and sends nothing', async () => {
    const { screen, order } = setUp([false]);
    const { event, target } = flip(false);
    await screen.toggleAvailability(screen.listProd[0], event);
    expect(order.updateProduct).not.toHaveBeenCalled();
    // p1 is stored as available: the switch was moved to false and must stand at true again.
    expect(target.checked).toBe(true);
  });

  it('a refused change puts the switch back to the stored value', async () => {
    // The error handler logs the refusal; the stub keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The alert must show the message found in the error's body, here "Accès refusé", and not a
    // general text.
    const { screen, ui } = setUp([true], () => throwError(() => ({ status: 403, error: { message: 'Accès refusé' } })));
    // p2 is stored as unavailable, so the refused move to true must end at false, both on the
    // switch and in the product.
    const product = screen.listProd[1];
    const { event, target } = flip(true);
    await screen.toggleAvailability(product, event);
    expect(target.checked).toBe(false);
    expect(product.available).toBe(false);
    expect(ui.presentAlertWithHeader).toHaveBeenCalledWith('Erreur', 'Accès refusé');
  });
});

describe('ProductPage opened without its category', () => {
  it.each<{ name: string; params: Record<string, string>; requests: number }>([
    { name: 'no category in the address', params: {}, requests: 0 },
    { name: 'an empty category', params: { curentcategory: '' }, requests: 0 },
    { name: 'a category that no longer exists', params: { curentcategory: 'k9' }, requests: 1 },
  ])('$name: says so and asks for nothing named "undefined"', ({ params, requests }) => {
    const gone = () => throwError(() => new HttpErrorResponse({ status: 404 }));
    // The first undefined keeps the default answer of updateProduct, which is not used here.
    const { screen, order } = setUp([], undefined, params, gone);
    expect(screen.missing).toBe(true);
    // The count concerns the category request alone; for "k9" the product list is requested as
    // well, before the 404 is known.
    expect(order.getCategoryById).toHaveBeenCalledTimes(requests);
    // The arguments of both requests are joined into one flat list, ["k9", "k9"] in the last case
    // and empty in the others.
    expect([...order.getCategoryById.mock.calls, ...order.getListProdForCurrentCateg.mock.calls].flat()).not.toContain(undefined);
  });

  it('a failure that is not a missing category keeps the screen', () => {
    // Status 0 is what Angular reports when no HTTP response was received, so it says nothing
    // about whether the category exists.
    const { screen } = setUp([], undefined, undefined, () => throwError(() => new HttpErrorResponse({ status: 0 })));
    expect(screen.missing).toBe(false);
  });
});
