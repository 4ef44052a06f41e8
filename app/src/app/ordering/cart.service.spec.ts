/*
 * Exercises the real CartService over the real browser storage, with the menu, the toasts and the
 * sign-in state stubbed. The first group covers the running cart: totals computed in cents, lines
 * told apart by `domId`, and which published values move on a change. The second group covers the
 * stored copy: a test writes or leaves lines under `CART_KEY`, builds a new service that reads
 * them in its field initialisers, and looks at what survives the check against the menu. Storage
 * therefore has to be filled before `makeCart` is called.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AuthService, CART_KEY } from '../services/auth.service';
import { Product } from '../services/catalogue.model';
import { CartItem } from '../services/order.model';
import { ShoppingService } from '../services/shopping.service';
import { UiComponentService } from '../services/ui-component.service';
import { CartService, lineAmount } from './cart.service';

/** A cart as the app makes it, over the device's store, a menu and the sign-in state. */
function makeCart(menu: () => Observable<Product[]> = () => of([])) {
  // A plain Subject replays nothing, so the cart sees no session change until a test emits one.
  const sessions = new Subject<string | null>();
  const shopping = { getAllProd: vi.fn(menu) };
  const ui = { presentToast: vi.fn(() => Promise.resolve()) };
  // Lets one test call `makeCart` twice: the second call gets a new CartService, while
  // localStorage keeps its content. That pair is how a restart of the app is played.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ShoppingService, useValue: shopping },
      { provide: UiComponentService, useValue: ui },
      { provide: AuthService, useValue: { sessionChanges: sessions } },
    ],
  });
  return { cart: TestBed.inject(CartService), shopping, ui, sessions };
}

/**
 * A missing key is parsed as the text 'null' and gives null, which keeps "nothing stored" distinct
 * from an empty list.
 */
const stored = () => JSON.parse(localStorage.getItem(CART_KEY) ?? 'null') as CartItem[] | null;

const line = (domId: number, priceOnce: number, quantity: number): CartItem => ({
  itemId: 'p' + domId,
  name: 'Produit ' + domId,
  priceOnce,
  price: priceOnce * quantity,
  quantity,
  domId,
  combinationsChoices: [],
});

/** The latest value of each published value of the cart. */
function watch(cart: CartService) {
  // The count of -1 and the undefined total are values the cart does not publish at subscription,
  // so a subscription that delivered nothing would show. `lines` holds the cart's own list, not a
  // snapshot, and so also reflects later in-place changes.
  const seen = { lines: [] as CartItem[], count: -1, total: undefined as number | string | undefined };
  cart.getCart().subscribe((v) => (seen.lines = v));
  cart.getCartItemCount().subscribe((v) => (seen.count = v));
  cart.getTotal().subscribe((v) => (seen.total = v));
  return seen;
}

// Storage outlives the TestBed reset, so lines left by one test would otherwise be read back by
// the next.
afterEach(() => localStorage.clear());

describe('CartService', () => {
  // The sums are made in cents: 9.5 × 2, 1.1 × 3 and 0.05 give 1900 + 330 + 5 = 2235, shown as
  // "22.35". In plain floating point 0.1 + 0.2 would be 0.30000000000000004. The count is of
  // lines, so 100 units of one product still count as 1.
  it.each([
    { name: 'tenths that drift in floating point', lines: [[0.1, 1], [0.2, 1]], total: '0.30' },
    { name: 'a unit price times a quantity', lines: [[1.1, 3]], total: '3.30' },
    { name: 'several lines', lines: [[9.5, 2], [1.1, 3], [0.05, 1]], total: '22.35' },
    { name: 'whole euros', lines: [[12, 1]], total: '12.00' },
    { name: 'a large order', lines: [[19.99, 100], [0.01, 7]], total: '1999.07' },
  ])('total of $name is $total', ({ lines, total }) => {
    const cart = makeCart().cart;
    const seen = watch(cart);
    lines.forEach(([price, quantity], i) => cart.addToCart(line(i + 1, price, quantity)));
    expect(seen.total).toBe(total);
    expect(seen.count).toBe(lines.length);
  });

  // The type of the total changes on purpose: an empty cart at start publishes the number 0, while
  // each recomputation publishes a text, even for nothing. Code comparing the total with 0 has to
  // allow for both.
  it('starts with the number 0 and ends with the text "0.00" once the last line is gone', () => {
    const cart = makeCart().cart;
    const seen = watch(cart);
    expect(seen).toEqual({ lines: [], count: 0, total: 0 });

    const only = line(1, 4.5, 1);
    cart.addToCart(only);
    expect(seen.total).toBe('4.50');
    cart.decreaseProduct(only);
    expect(seen).toEqual({ lines: [], count: 0, total: '0.00' });
  });

  it('never merges: the same product twice is two lines, and removing one leaves the other alone', () => {
    const cart = makeCart().cart;
    const seen = watch(cart);
    // Both lines carry the same `itemId` and differ only in `domId`, the one field
    // `decreaseProduct` matches on.
    const first = { ...line(1, 3, 1), itemId: 'burger' };
    const second = { ...line(2, 3, 2), itemId: 'burger' };
    cart.addToCart(first);
    cart.addToCart(second);
    expect(seen.count).toBe(2);
    // The very objects handed over are kept, not copies.
    expect(seen.lines[0]).toBe(first);
    expect(seen.lines).toBe(cart.cart);

    // A copy is enough to remove the line, since the match is by `domId` and not by object
    // identity.
    cart.decreaseProduct({ ...first });
    expect(seen.lines).toEqual([second]);
    expect(second.quantity).toBe(2);
    expect(seen.count).toBe(1);
    expect(seen.total).toBe('6.00');
  });

  it('in-place quantity changes move the total but never the count', () => {
    const cart = makeCart().cart;
    const seen = watch(cart);
    const burger = line(1, 8.4, 1);
    cart.addToCart(burger);

    // Nothing is published by the assignment itself; the total follows only after
    // `updateTotalAmount`: 840 cents × 3 = 2520.
    burger.quantity = 3;
    cart.updateTotalAmount();
    expect([seen.total, seen.count]).toEqual(['25.20', 1]);

    // A unit taken off a line of 3 keeps the line, and so the count.
    cart.decreaseProduct(burger);
    expect([burger.quantity, seen.total, seen.count]).toEqual([2, '16.80', 1]);
  });

  it('a line that is not in the cart changes nothing', () => {
    const cart = makeCart().cart;
    const seen = watch(cart);
    cart.addToCart(line(1, 2, 1));
    // No line has `domId` 99, so the method returns before it publishes or stores anything.
    cart.decreaseProduct(line(99, 2, 1));
    expect([seen.lines.length, seen.count, seen.total]).toEqual([1, 1, '2.00']);
  });

  it('clearCart publishes a new empty list; the lines handed out before are left intact', () => {
    const cart = makeCart().cart;
    const seen = watch(cart);
    cart.addToCart(line(1, 2, 1));
    // `clearCart` assigns a new array instead of emptying this one, so a holder of the old list,
    // such as a page still showing an order, keeps its lines.
    const before = seen.lines;
    cart.clearCart();
    expect(seen).toEqual({ lines: [], count: 0, total: '0.00' });
    expect(seen.lines).not.toBe(before);
    expect(before.length).toBe(1);
  });

  it('a new subscriber gets the current values at once', () => {
    const cart = makeCart().cart;
    cart.addToCart(line(1, 1.25, 2));
    // The subscription comes after the change and still receives it, because the values are
    // BehaviorSubjects: 125 cents × 2 = 250.
    expect(watch(cart)).toMatchObject({ count: 1, total: '2.50' });
  });

  // `toBe` demands the exact number. Direct multiplication would give 0.30000000000000004 for 0.1
  // × 3 and 3.4499999999999997 for 1.15 × 3; 115 cents × 3 = 345 converts back to 3.45.
  it.each([
    { priceOnce: 10, quantity: 3, amount: 30 },
    { priceOnce: 0.1, quantity: 3, amount: 0.3 },
    { priceOnce: 1.15, quantity: 3, amount: 3.45 },
  ])('a line of $quantity × $priceOnce amounts to $amount', ({ priceOnce, quantity, amount }) => {
    expect(lineAmount({ priceOnce, quantity })).toBe(amount);
  });
});

/** A menu of two products, one with a group of two sizes. */
const MENU: Product[] = [
  {
    _id: 'pizza',
    title: 'Pizza Reine',
    price: 10,
    available: true,
    combinations: [
      {
        _id: 'size',
        name: 'Taille',
        choices: [
          { _id: 'big', name: 'Grande', price: 3, available: true },
          { _id: 'huge', name: 'Géante', price: 6, available: false },
        ],
      },
    ],
  },
  { _id: 'soda', title: 'Limonade', price: 2.5, available: true },
  { _id: 'tart', title: 'Tarte', price: 5, available: false },
];

/** A line of the pizza with the given size, as the detail adds it. */
const pizza = (domId: number, size: string, priceOnce = 13): CartItem => ({
  itemId: 'pizza',
  name: 'Pizza Reine',
  priceOnce,
  quantity: 2,
  domId,
  combinationsChoices: [{ _id: 'size', position: 0, categoryName: 'TAILLE', choicesSelected: [{ _id: size, name: size, price: 3 }] }],
});

describe('CartService kept on the device', () => {
  it('keeps every change on the device and reads the lines back after a reload, checked against the menu', () => {
    const first = makeCart(() => of(MENU)).cart;
    first.addToCart(pizza(1, 'big'));
    first.addToCart({ ...line(2, 2.5, 1), itemId: 'soda', name: 'Limonade' });
    // Changes the stored object in place, as the cart page does; `updateTotalAmount` is what
    // writes the new quantity to the device.
    first.cart[1].quantity = 3;
    first.updateTotalAmount();
    expect(stored()?.map((l) => [l.itemId, l.quantity])).toEqual([['pizza', 2], ['soda', 3]]);

    // The app starts again: a new service over the same device.
    const { cart, shopping, ui } = makeCart(() => of(MENU));
    const seen = watch(cart);
    // Each `makeCart` has its own spy, so this counts the second service alone. One with no lines
    // read back does not ask for the menu.
    expect(shopping.getAllProd).toHaveBeenCalledTimes(1);
    expect(seen.lines.map((l) => [l.itemId, l.quantity, l.priceOnce])).toEqual([['pizza', 2, 13], ['soda', 3, 2.5]]);
    // Two pizzas at 13 and three sodas at 2.5 make 26 + 7.5 = 33.50, over two lines.
    expect([seen.count, seen.total]).toEqual([2, '33.50']);
    expect(ui.presentToast).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a product gone from the menu', kept: ['soda'], lines: [{ ...line(1, 4, 1), itemId: 'gone', name: 'Burger' }], message: '« Burger » n\'est plus proposé' },
    { name: 'a product switched off', kept: ['soda'], lines: [{ ...line(1, 5, 1), itemId: 'tart', name: 'Tarte' }], message: '« Tarte » n\'est plus proposé' },
    { name: 'an option switched off', kept: ['soda'], lines: [pizza(1, 'huge')], message: 'Les options de « Pizza Reine » ont changé' },
    { name: 'an option that no longer exists', kept: ['soda'], lines: [pizza(1, 'small')], message: 'Les options de « Pizza Reine » ont changé' },
    {
      name: 'two products gone',
      kept: ['soda'],
      lines: [{ ...line(1, 4, 1), itemId: 'gone', name: 'Burger' }, { ...line(3, 5, 1), itemId: 'tart', name: 'Tarte' }],
      message: '« Burger », « Tarte » ne sont plus proposés',
    },
  ])('$name leaves the cart read back with a message; the other lines stay', ({ lines, kept, message }) => {
    // The soda is on the menu and passes the check, so it shows that dropping its neighbours while
    // the loop runs does not skip or remove it.
    localStorage.setItem(CART_KEY, JSON.stringify([...lines, { ...line(2, 2.5, 1), itemId: 'soda' }]));
    const { cart, ui } = makeCart(() => of(MENU));
    const seen = watch(cart);
    expect(seen.lines.map((l) => l.itemId)).toEqual(kept);
    expect(seen.count).toBe(kept.length);
    expect(seen.total).toBe('2.50');
    // The shortened list is written back too, so the next start does not drop the same lines and
    // show the message again.
    expect(stored()?.map((l) => l.itemId)).toEqual(kept);
    expect(ui.presentToast).toHaveBeenCalledWith(expect.stringContaining(message), 'top', 5000);
  });

  it("takes the menu's prices and names for the lines it keeps", () => {
    localStorage.setItem(CART_KEY, JSON.stringify([{ ...pizza(1, 'big', 9), name: 'Ancien nom' }]));
    // The stored unit price of 9 is ignored: the menu's 11 plus 3 for the large size gives 14, and
    // two units make 28.
    const seen = watch(makeCart(() => of([{ ...MENU[0], price: 11 }])).cart);
    expect(seen.lines[0]).toMatchObject({ name: 'Pizza Reine', priceOnce: 14, price: 28 });
    expect(seen.total).toBe('28.00');
  });

  it('leaves alone a line added while the menu is read, and keeps every line when the menu cannot be read', () => {
    localStorage.setItem(CART_KEY, JSON.stringify([{ ...line(1, 5, 1), itemId: 'tart' }]));
    // Holds the menu back until `next` is called, which leaves time to add a line between the
    // read-back and the check.
    const menu = new Subject<Product[]>();
    const { cart } = makeCart(() => menu);
    cart.addToCart({ ...line(2, 4, 1), itemId: 'gone' });
    menu.next(MENU);
    // The added line is absent from the menu too, yet stays: only the lines captured at start are
    // checked, and of those the unavailable tart is removed.
    expect(cart.cart.map((l) => l.itemId)).toEqual(['gone']);

    localStorage.setItem(CART_KEY, JSON.stringify([{ ...line(1, 5, 1), itemId: 'tart' }]));
    // The failed request only logs, so even a line the menu would have refused stays in the cart.
    const offline = makeCart(() => throwError(() => new Error('hors ligne'))).cart;
    expect(offline.cart.map((l) => l.itemId)).toEqual(['tart']);
  });

  // The last case goes just past the limits: 1000 units against 999 and a note of 501 characters
  // against 500, plus malformed option groups. Each line fails the shape check on its own.
  it.each([
    { name: 'text that is not JSON', text: '{pas du json' },
    { name: 'a record that is not a list', text: '{"itemId":"soda"}' },
    { name: 'lines without what an order needs', text: '[{"itemId":"soda","quantity":0,"priceOnce":2.5},{"name":"x"},null]' },
    {
      name: 'lines the cart never makes',
      text: JSON.stringify([
        { itemId: 'soda', quantity: 1000, priceOnce: 2.5 },
        { itemId: 'pizza', quantity: 1, priceOnce: 13, combinationsChoices: [null] },
        { itemId: 'pizza', quantity: 1, priceOnce: 13, combinationsChoices: [{ _id: 'size', position: 0, choicesSelected: 5 }] },
        { itemId: 'soda', quantity: 1, priceOnce: 2.5, note: 'x'.repeat(501) },
      ]),
    },
  ])('$name is read back as an empty cart, with no request', ({ text }) => {
    localStorage.setItem(CART_KEY, text);
    const { cart, shopping } = makeCart(() => of(MENU));
    // The total is still the number 0, not "0.00", because discarding bad text at start is not a
    // change to the cart.
    expect(watch(cart)).toEqual({ lines: [], count: 0, total: 0 });
    expect(shopping.getAllProd).not.toHaveBeenCalled();
  });

  it('an emptied cart leaves nothing on the device', () => {
    const { cart } = makeCart();
    const only = line(1, 2, 1);
    cart.addToCart(only);
    cart.decreaseProduct(only);
    // With no lines the key is removed rather than set to an empty list. The sign-out handling
    // relies on a missing key to recognise that the stored cart was taken away.
    expect(localStorage.getItem(CART_KEY)).toBeNull();
    cart.addToCart(line(2, 2, 1));
    cart.clearCart();
    expect(localStorage.getItem(CART_KEY)).toBeNull();
  });

  it.each([
    { name: 'a sign-out, which takes the stored cart', keyKept: false, lines: 0 },
    { name: 'a sign-in dropped without a sign-out', keyKept: true, lines: 1 },
  ])('$name leaves $lines line(s)', ({ keyKept, lines }) => {
    const { cart, sessions } = makeCart();
    cart.addToCart(line(1, 2, 1));
    // Plays the part of the sign-out, which removes the key before the session change is
    // announced. The null role alone must not empty the cart.
    if (!keyKept) localStorage.removeItem(CART_KEY);
    sessions.next(null);
    expect(cart.cart.length).toBe(lines);
  });
});
