/*
 * Exercises the product screen mostly as a plain class: setUp builds a page over stubbed services,
 * play turns short tuples into taps, and the assertions read the page's fields and the real
 * CartService. The stubbed menu answers synchronously, so a load or an add to the cart has run to
 * its end when the call returns. Adding reads the menu a second time, which lets a test swap the
 * answer between opening the screen and adding. The last suite renders the template to check what
 * the customer reads.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { ChangeDetectorRef, DEFAULT_CURRENCY_CODE, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { Combination, Product } from '../../services/catalogue.model';
import { ENVIRONMENT } from '../../services/environment.token';
import { AuthService } from '../../services/auth.service';
import { ShoppingService } from '../../services/shopping.service';
import { CartService, lineAmount } from '../cart.service';
import { ShoppingDetailPageModule } from './shopping-detail.module';
import { ShoppingDetailPage } from './shopping-detail.page';

// Angular carries only en-US data by default and throws when it formats for a locale it has no
// data for, so this runs before a test renders a price in the locale that setUp provides.
registerLocaleData(localeFr, 'fr-FR');

/**
 * The name is the id in capitals, so the lower-casing done for the cart line shows: 'Bien cuit' is
 * offered as 'BIEN CUIT' and stored as 'bien cuit'.
 */
const choice = (id: string, price = 0, available = true) => ({ _id: id, name: id.toUpperCase(), price, available });
/**
 * The two quantities are there for the type: a radio pick accepts its group at once, without
 * reading them.
 */
const radio = (id: string, required: boolean, ...choices: ReturnType<typeof choice>[]): Combination => ({
  _id: id, name: id, multiple: false, required, minQuantity: 1, maxQuantity: 1, choices,
});
/**
 * Both bounds count ticked boxes. The minimum decides when the group is accepted, the maximum when
 * further ticks are refused and the unticked boxes lock.
 */
const boxes = (id: string, required: boolean, min: number, max: number, ...choices: ReturnType<typeof choice>[]): Combination => ({
  _id: id, name: id, multiple: true, required, minQuantity: min, maxQuantity: max, choices,
});
/**
 * The base price of 8 underlies the expected amounts unless a test overrides it; `extra` is spread
 * last so that it wins.
 */
const productWith = (combinations: Combination[], extra: Partial<Product> = {}): Product => ({
  _id: 'burger', title: 'Burger', price: 8, description: 'Au boeuf', imageUrl: '', available: true, combinations, ...extra,
});

/**
 * A product passed here plays two parts: the page opens with it as a modal would, and the stubbed
 * menu lists it, so the check made on adding finds it. Without one, the page takes the routed path
 * and looks up `itemId` in `products`.
 */
function setUp(options: { product?: Product; itemId?: string | null; products?: Observable<Product[]> } = {}) {
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const nav = { navigateBack: vi.fn(() => Promise.resolve(true)) };
  // The menu as the server answers it; by default it holds the product handed in.
  const shopping = { getAllProd: vi.fn(() => options.products ?? of(options.product ? [options.product] : [])) };
  // CartService is not replaced, so totals and stored lines come from the real one. The
  // configuration must precede the first inject, which builds the injector and closes it to
  // changes.
  TestBed.configureTestingModule({
    imports: [ShoppingDetailPageModule],
    providers: [
      // Built without a view: what it marks for checking goes nowhere.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: ModalController, useValue: modal },
      { provide: NavController, useValue: nav },
      { provide: ShoppingService, useValue: shopping },
      { provide: AuthService, useValue: { sessionChanges: NEVER } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(options.itemId ? { itemId: options.itemId } : {}) } } },
      { provide: ENVIRONMENT, useValue: { url: 'http://shop.test' } },
      { provide: LOCALE_ID, useValue: 'fr-FR' },
      { provide: DEFAULT_CURRENCY_CODE, useValue: 'EUR' },
    ],
  });
  const cart = TestBed.inject(CartService);
  // The page's field initialisers call inject(), which throws outside an injection context.
  // Resolving from the same injector gives the page the cart the test holds.
  const page = TestBed.runInInjectionContext(() => new ShoppingDetailPage());
  // Set before ngOnInit, which reads it once to choose between modal and routed mode. The hook is
  // called by hand because no change detection runs on a bare instance.
  page.product = options.product;
  page.ngOnInit();
  return { page, cart, modal, nav, shopping };
}

/** One tap on the screen: a radio pick, or a box ticked or unticked, by group and choice index. */
type Step = ['pick' | 'tick' | 'untick', number, number];

function play(page: ShoppingDetailPage, [action, g, c]: Step): void {
  const group = page.listCombination[g];
  const option = group.choices[c];
  if (action === 'pick') {
    page.checkChoiceRadio(group, option);
  } else {
    // No box object is passed, so a refused tick shows in `choice.checked` alone; the undoing on
    // the control has a test of its own.
    page.onCheckBoxChange(group, option, action === 'tick');
  }
}

// The cart is kept on the device: each test starts with none.
afterEach(() => localStorage.clear());

describe('ShoppingDetailPage option groups', () => {
  // Each step lists the tap, then the expected lock of the add button, then the expected line
  // price. With a minimum of 2, one tick leaves the button locked at 8 + 1 = 9, the second unlocks
  // it at 10, and falling back to one tick locks it again. With a minimum of 0, `accepted` is
  // undefined until the first tap; after that even zero ticks satisfy 0 >= 0, so the button stays
  // unlocked. Unavailable choices change neither price nor lock.
  it.each<{ name: string; groups: Combination[]; lockedAtStart: boolean; steps: [Step, boolean, number][] }>([
    { name: 'no group at all', groups: [], lockedAtStart: false, steps: [] },
    {
      name: 'only optional groups, whatever their minimum',
      groups: [boxes('sauces', false, 2, 2, choice('ketchup', 0.1), choice('mayo', 0.2)), radio('pain', false, choice('blanc'))],
      lockedAtStart: false,
      steps: [[['tick', 0, 0], false, 8.1], [['untick', 0, 0], false, 8]],
    },
    {
      name: 'a required radio group: the first pick unlocks, another pick replaces it',
      groups: [radio('cuisson', true, choice('saignant'), choice('double', 2.5), choice('triple', 4))],
      lockedAtStart: true,
      steps: [[['pick', 0, 1], false, 10.5], [['pick', 0, 2], false, 12], [['pick', 0, 0], false, 8]],
    },
    {
      name: 'a required box group with a minimum of 2 and a maximum of 3',
      groups: [boxes('garnitures', true, 2, 3, choice('a', 1), choice('b', 1), choice('c', 1), choice('d', 1))],
      lockedAtStart: true,
      steps: [
        [['tick', 0, 0], true, 9],
        [['tick', 0, 1], false, 10],
        [['tick', 0, 2], false, 11],
        [['untick', 0, 1], false, 10],
        [['untick', 0, 2], true, 9],
      ],
    },
    {
      name: 'a required box group without a minimum counts once touched',
      groups: [boxes('extras', true, 0, 2, choice('oeuf', 1))],
      lockedAtStart: true,
      steps: [[['tick', 0, 0], false, 9], [['untick', 0, 0], false, 8]],
    },
    {
      name: 'a required group whose choices are all unavailable',
      groups: [radio('taille', true, choice('xl', 3, false)), boxes('sauce', true, 1, 1, choice('piment', 0, false))],
      lockedAtStart: true,
      steps: [[['pick', 0, 0], true, 8], [['tick', 1, 0], true, 8]],
    },
    {
      name: 'a required radio group beside a required box group',
      groups: [radio('pain', true, choice('blanc'), choice('complet', 0.5)), boxes('sauces', true, 1, 2, choice('ketchup', 0.3))],
      lockedAtStart: true,
      steps: [[['pick', 0, 1], true, 8.5], [['tick', 1, 0], false, 8.8]],
    },
  ])('$name', ({ groups, lockedAtStart, steps }) => {
    const { page } = setUp({ product: productWith(groups) });
    expect(page.disabledButton).toBe(lockedAtStart);
    // The steps build on one another on the same page, so each expected price is the total after
    // all taps so far, not the effect of one.
    for (const [step, locked, price] of steps) {
      play(page, step);
      expect([page.disabledButton, page.linePrice], `after ${step.join(' ')}`).toEqual([locked, price]);
    }
  });

  it('an optional group limited to two locks the unticked boxes at two ticks and frees them on an untick', () => {
    const { page } = setUp({ product: productWith([boxes('sauces', false, 1, 2, choice('a'), choice('b'), choice('c'))]) });
    // A function rather than a stored array, because the locks are recomputed at each box change
    // and must be read afresh.
    const locked = () => page.listCombination[0].choices.map((c) => page.choiceLocked(page.listCombination[0], c));
    play(page, ['tick', 0, 0]);
    expect(locked()).toEqual([false, false, false]);
    play(page, ['tick', 0, 2]);
    // Two ticks reach the maximum of 2, so the unticked middle box locks. The ticked ones stay
    // free, otherwise the customer could not take a choice back.
    expect(locked()).toEqual([false, true, false]);
    // A tick past the maximum is not taken.
    play(page, ['tick', 0, 1]);
    // The tick is first written to the choice, counted as a third against a maximum of 2, then
    // reset to false before the list of picks is touched.
    expect(page.listCombination[0].choices[1].checked).toBe(false);
    expect(page.checkedChoices.map((p) => p._id)).toEqual(['a', 'c']);
    play(page, ['untick', 0, 0]);
    expect(locked()).toEqual([false, false, false]);
  });

  it('a tick that is not taken is undone on the box itself', () => {
    const { page } = setUp({ product: productWith([boxes('sauces', true, 1, 2, choice('a'), choice('b'), choice('c'), choice('d', 0, false))]) });
    const group = page.listCombination[0];
    const tap = (c: number) => {
      // Stands for the check box control, which has already turned itself on when its change event
      // arrives. The page must set it back when it refuses the tick.
      const box = { checked: true };
      page.onCheckBoxChange(group, group.choices[c], true, box);
      return box.checked;
    };
    // Taps that land before the boxes are locked on screen: a third tick, an unavailable choice.
    expect([tap(0), tap(1), tap(2), tap(3)]).toEqual([true, true, false, false]);
    expect(page.checkedChoices.map((p) => p._id)).toEqual(['a', 'b']);
  });

  it('the price follows the quantity, which stays from 1 to 999', () => {
    const { page } = setUp({ product: productWith([radio('taille', true, choice('m'), choice('l', 1.5))]) });
    play(page, ['pick', 0, 1]);
    // Already at 1, so this changes nothing and the price stays 8 + 1.5 = 9.5.
    page.decreaseQuantity();
    expect([page.quantity, page.linePrice]).toEqual([1, 9.5]);
    page.increaseQuantity();
    page.increaseQuantity();
    expect([page.quantity, page.linePrice]).toEqual([3, 28.5]);
    page.decreaseQuantity();
    expect([page.quantity, page.linePrice]).toEqual([2, 19]);
    // Written directly to start next to the limit: the first increase reaches 999 and the second
    // is ignored.
    page.quantity = 998;
    page.increaseQuantity();
    page.increaseQuantity();
    expect(page.quantity).toBe(999);
  });

  it('leaves the product it was given unmarked, so that it opens clean again', () => {
    const product = productWith([boxes('sauces', false, 1, 1, choice('a'), choice('b'))]);
    const first = setUp({ product }).page;
    play(first, ['tick', 0, 0]);
    // TestBed refuses a new configuration once its injector exists, and its own reset comes
    // between tests, not within one. The second setUp therefore needs this call.
    TestBed.resetTestingModule();
    const again = setUp({ product }).page;
    expect(again.listCombination[0].choices.map((c) => [c.checked, c.disabled])).toEqual([[false, false], [false, false]]);
    // Asks for the property to be absent, not merely false: the page's copies get `checked:
    // false`, so writing to the given product would leave a trace even without a tick.
    expect(product.combinations?.[0].choices?.[0]).not.toHaveProperty('checked');
  });
});

describe('ShoppingDetailPage.addToCart', () => {
  it('builds the line: groups in list order, boxes in ticking order, names cased, the price frozen at the quantity', () => {
    const product = productWith(
      [radio('Cuisson', true, choice('saignant'), choice('Bien cuit', 0.5)), boxes('Sauces', false, 1, 3, choice('Mayo', 1.5), choice('Ketchup', 0), choice('Bbq', 1))],
      { hadloyality: true, loyality: 3 },
    );
    const { page, cart, modal } = setUp({ product });
    // Taps run against the list order on purpose. Ticked boxes are gathered before radio picks, so
    // Sauces is built first and the final sort by position puts Cuisson ahead of it; inside
    // Sauces, Bbq stays before Mayo because it was ticked first.
    play(page, ['tick', 1, 2]);
    play(page, ['tick', 1, 0]);
    play(page, ['pick', 0, 1]);
    page.increaseQuantity();
    page.addToCart();

    // The unit price is 8 + 1 + 1.5 + 0.5 = 11, and `price` is 11 × 2 = 22. `domId` comes from the
    // moment the page was constructed, not from the tap on the button.
    expect(cart.cart).toEqual([
      {
        itemId: 'burger',
        name: 'Burger',
        priceOnce: 11,
        price: 22,
        note: '',
        status: 'opened',
        description: 'Au boeuf',
        imageUrl: '',
        quantity: 2,
        loyality: 3,
        combinationsChoices: [
          { _id: 'Cuisson', position: 0, categoryName: 'CUISSON', choicesSelected: [{ _id: 'Bien cuit', name: 'bien cuit', price: 0.5 }] },
          {
            _id: 'Sauces',
            position: 1,
            categoryName: 'SAUCES',
            choicesSelected: [{ _id: 'Bbq', name: 'bbq', price: 1 }, { _id: 'Mayo', name: 'mayo', price: 1.5 }],
          },
        ],
        domId: page.currentDate.getTime(),
      },
    ]);
    expect(modal.dismiss).toHaveBeenCalledWith(false);

    // The cart raises the quantity: the frozen price stays, readers compute priceOnce × quantity.
    const line = cart.cart[0];
    // Changes the line held by the cart itself. `price` stays at 22 as stored, while lineAmount
    // gives 11 × 3 = 33, so a reader that needs the current amount must not take `price`.
    line.quantity = 3;
    cart.updateTotalAmount();
    expect([line.price, lineAmount(line)]).toEqual([22, 33]);
  });

  // Points count only when `hadloyality` is exactly true; a missing flag gives 0, just as false
  // does.
  it.each([
    { name: 'earns points', extra: { hadloyality: true, loyality: 2 }, loyality: 2 },
    { name: 'has points but does not earn them', extra: { hadloyality: false, loyality: 2 }, loyality: 0 },
    { name: 'says nothing of loyalty', extra: {}, loyality: 0 },
  ])('a product that $name gives a loyalty of $loyality', ({ extra, loyality }) => {
    const { page, cart } = setUp({ product: productWith([], extra) });
    page.addToCart();
    expect(cart.cart[0]).toMatchObject({ loyality, combinationsChoices: [] });
  });

  // In floating point 0.1 + 0.2 is slightly more than 0.3, and 0.3 × 3 slightly less than 0.9.
  // Working in cents gives 10 + 20 = 30, then 30 × 3 = 90, hence exact values here.
  it('adds cents without drift: 0.10 with an option of 0.20 is 0.30 a unit', () => {
    const { page, cart } = setUp({ product: productWith([radio('x', true, choice('y', 0.2))], { price: 0.1 }) });
    play(page, ['pick', 0, 0]);
    page.increaseQuantity();
    page.increaseQuantity();
    page.addToCart();
    expect(cart.cart[0]).toMatchObject({ priceOnce: 0.3, price: 0.9 });
    expect(cart.cartTotalValue.value).toBe('0.90');
  });

  // The same object is listed twice, so group and choice ids are identical and the position alone
  // separates the picks. Matching on ids would drop the second ketchup and give 8.5 instead of 9.
  it('a group listed twice keeps one pick per listing', () => {
    const sauces = boxes('sauces', true, 1, 1, choice('ketchup', 0.5), choice('mayo', 0.5));
    const { page, cart } = setUp({ product: productWith([sauces, sauces]) });
    play(page, ['tick', 0, 0]);
    expect(page.disabledButton).toBe(true);
    // The same choice ticked in the second listing is a pick of its own.
    play(page, ['tick', 1, 0]);
    expect(page.listCombination[1].choices.map((c) => c.checked)).toEqual([true, false]);
    expect(page.listCombination[0].choices.map((c) => c.checked)).toEqual([true, false]);
    page.addToCart();
    expect(cart.cart[0].priceOnce).toBe(9);
    expect(cart.cart[0].combinationsChoices?.map((g) => [g.position, g.choicesSelected?.map((c) => c.name)])).toEqual([
      [0, ['ketchup']],
      [1, ['ketchup']],
    ]);
  });

  // The radio counterpart: picks are stored by group position, so the second one does not replace
  // the first even though the ids agree, and the unit price is 8 + 1 + 1 = 10.
  it('two radio groups with alike choices keep both picks', () => {
    const { page, cart } = setUp({
      product: productWith([radio('pain', true, choice('same', 1)), { ...radio('pain', true, choice('same', 1)), name: 'pain 2' }]),
    });
    play(page, ['pick', 0, 0]);
    play(page, ['pick', 1, 0]);
    page.addToCart();
    expect(cart.cart[0].combinationsChoices?.map((g) => g.categoryName)).toEqual(['PAIN', 'PAIN 2']);
    expect(cart.cart[0].priceOnce).toBe(10);
  });

  it('one screen adds at most one line, however often the button is tapped', () => {
    const { page, cart, modal } = setUp({ product: productWith([]) });
    // The first call sets `added` before it reads the menu, and a successful add never clears it,
    // so the second call returns at the guard.
    page.addToCart();
    page.addToCart();
    expect(cart.cart.length).toBe(1);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'an unavailable product', product: productWith([], { available: false }) },
    { name: 'a product whose required group is unanswered', product: productWith([radio('pain', true, choice('blanc'))]) },
  ])('$name never reaches the cart', ({ product }) => {
    const { page, cart, modal } = setUp({ product });
    page.addToCart();
    expect(cart.cart).toEqual([]);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  describe('the menu changed while the screen was open', () => {
    // A function, so that each use gets fresh objects: adding may write `available = false` on the
    // product the page holds, which would otherwise leak into the next case.
    const start = () => productWith([radio('taille', true, choice('m'), choice('l', 1.5)), boxes('extras', false, 1, 2, choice('oeuf', 1))]);
    const fresh = (change: (p: Product) => void) => {
      const product = structuredClone(start());
      change(product);
      return product;
    };
    // `restarted` separates two outcomes. A product that is gone or unavailable ends the screen's
    // use; a product still sold with different options starts it again. Reordering counts as a
    // change because picks are checked by position: place 0 now holds 'extras', whose id is not
    // that of the 'taille' pick.
    it.each([
      { name: 'the product made unavailable', now: fresh((p) => (p.available = false)), restarted: false },
      { name: 'the product removed', now: undefined, restarted: false },
      { name: 'a picked choice made unavailable', now: fresh((p) => (p.combinations![1].choices![0].available = false)), restarted: true },
      { name: 'a picked choice removed', now: fresh((p) => (p.combinations![0].choices = [choice('m')])), restarted: true },
      { name: 'the groups reordered', now: fresh((p) => p.combinations!.reverse()), restarted: true },
    ])('$name: nothing reaches the cart', ({ now, restarted }) => {
      const { page, cart, modal, shopping } = setUp({ product: start() });
      play(page, ['pick', 0, 1]);
      play(page, ['tick', 1, 0]);
      // Swapped after the taps: the page opened from the product it was given, so the new menu is
      // first read by addToCart.
      shopping.getAllProd.mockReturnValue(of(now ? [now] : []));
      page.addToCart();
      expect(cart.cart).toEqual([]);
      expect(modal.dismiss).not.toHaveBeenCalled();
      if (restarted) {
        // The screen starts again from the menu as it is now, its picks cleared.
        expect(page.notice).toMatch(/ont changé/);
        // The button is locked again because the required 'taille' group has lost its answer, and
        // `added` is released so that a new choice can be added.
        expect([page.checkedChoices, page.radioTotaList, page.disabledButton, page.added]).toEqual([[], 0, true, false]);
      } else {
        // `added` stays true here, so the button remains without effect even if it is tapped
        // again.
        expect([page.productAvailable, page.added]).toEqual([false, true]);
      }
    });

    it('a menu that cannot be read adds nothing and lets the customer try again', () => {
      const { page, cart, shopping } = setUp({ product: start() });
      play(page, ['pick', 0, 1]);
      shopping.getAllProd.mockReturnValue(throwError(() => new Error('offline')));
      page.addToCart();
      expect([cart.cart.length, page.added]).toEqual([0, false]);
      expect(page.notice).toMatch(/n'a pas pu être vérifié/);
      // No tap is repeated before the second try: a failed read releases `added` but keeps the
      // picks, so the line still costs 8 + 1.5 = 9.5.
      shopping.getAllProd.mockReturnValue(of([start()]));
      page.addToCart();
      expect(cart.cart.map((l) => l.priceOnce)).toEqual([9.5]);
    });
  });

  it('the close button adds nothing and hands back false', () => {
    const { page, cart, modal } = setUp({ product: productWith([]) });
    page.dismiss();
    expect(cart.cart).toEqual([]);
    expect(modal.dismiss).toHaveBeenCalledWith(false);
  });
});

describe('ShoppingDetailPage reached by its address', () => {
  // Unavailable on purpose: loading does not filter on availability, so the product is still
  // shown, and the refusal comes later, on adding. Its relative image path lets the test see the
  // shop's base address put in front.
  const stored = productWith([], { _id: 'p42', imageUrl: 'uploads/p42.png', available: false });

  it.each([
    { name: 'a known product', itemId: 'p42', load: 'ready' },
    { name: 'an unknown product', itemId: 'p404', load: 'missing' },
    { name: 'no product named', itemId: null, load: 'missing' },
  ])('$name: $load', ({ itemId, load }) => {
    // No product is passed, so ngOnInit has already run the load when setUp returns. A null id
    // gives an empty parameter map, and the page reports 'missing' without asking for the menu.
    const { page } = setUp({ itemId, products: of([productWith([]), stored]) });
    expect(page.load).toBe(load);
    if (load === 'ready') {
      expect(page.product).toMatchObject({ _id: 'p42', imageUrl: 'http://shop.test/uploads/p42.png' });
    }
  });

  it('an unavailable product loaded by its address cannot be added', () => {
    const { page, cart } = setUp({ itemId: 'p42', products: of([stored]) });
    expect(page.productAvailable).toBe(false);
    page.addToCart();
    expect(cart.cart).toEqual([]);
  });

  it('a failed load says so and can be tried again; closing returns to the shop', () => {
    const { page, shopping, nav } = setUp({ itemId: 'p42', products: throwError(() => new Error('offline')) });
    expect(page.load).toBe('failed');
    shopping.getAllProd.mockReturnValue(of([{ ...stored, available: true }]));
    // The retry goes through the same method as the first load. The page remembers that it was
    // routed, so closing after the add navigates back instead of dismissing a modal.
    page.loadProduct();
    expect(page.load).toBe('ready');
    page.addToCart();
    expect(nav.navigateBack).toHaveBeenCalledWith('/client/shopping');
  });
});

describe('ShoppingDetailPage screen', () => {
  it('shows the groups, their rules and the price on the add button in the French form', async () => {
    const { page } = setUp({ product: productWith([radio('Cuisson', true, choice('saignant'), choice('double', 2.5, false))]) });
    // A second instance, created with its template; the page from setUp merely lends its product.
    // That product has to be in place before the first detectChanges, which runs ngOnInit.
    const fixture = TestBed.createComponent(ShoppingDetailPage);
    Object.assign(fixture.componentInstance, { product: page.product });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    (element.querySelector('.group-header') as HTMLElement).click();
    (element.querySelector('[aria-label="Augmenter la quantité"]') as HTMLElement).click();
    await fixture.whenStable();

    expect(element.querySelector('.group-header')?.textContent).toContain('( obligatoire )');
    // French currency format puts a no-break space before the euro sign. \s matches it, so the
    // expected text can be written with plain spaces.
    const rows = Array.from(element.querySelectorAll('ion-radio')).map((r) => r.textContent?.replace(/\s+/g, ' ').trim());
    expect(rows).toEqual(['SAIGNANT', 'DOUBLE (2,50 €) non disponible']);
    const button = element.querySelector('ion-button.add') as HTMLElement & { disabled: boolean };
    // 8 × 2 = 16, since the click above raised the quantity. The price shows although the button
    // is locked: the required group has no pick yet.
    expect(button.textContent?.replace(/\s/g, ' ')).toBe(' Ajouter au panier 16,00 € ');
    expect(button.disabled).toBe(true);
  });
});
