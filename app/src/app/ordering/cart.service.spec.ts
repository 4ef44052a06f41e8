import { CartItem } from '../services/order.model';
import { CartService, lineAmount } from './cart.service';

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
  const seen = { lines: [] as CartItem[], count: -1, total: undefined as number | string | undefined };
  cart.getCart().subscribe((v) => (seen.lines = v));
  cart.getCartItemCount().subscribe((v) => (seen.count = v));
  cart.getTotal().subscribe((v) => (seen.total = v));
  return seen;
}

describe('CartService', () => {
  it.each([
    { name: 'tenths that drift in floating point', lines: [[0.1, 1], [0.2, 1]], total: '0.30' },
    { name: 'a unit price times a quantity', lines: [[1.1, 3]], total: '3.30' },
    { name: 'several lines', lines: [[9.5, 2], [1.1, 3], [0.05, 1]], total: '22.35' },
    { name: 'whole euros', lines: [[12, 1]], total: '12.00' },
    { name: 'a large order', lines: [[19.99, 100], [0.01, 7]], total: '1999.07' },
  ])('total of $name is $total', ({ lines, total }) => {
    const cart = new CartService();
    const seen = watch(cart);
    lines.forEach(([price, quantity], i) => cart.addToCart(line(i + 1, price, quantity)));
    expect(seen.total).toBe(total);
    expect(seen.count).toBe(lines.length);
  });

  it('starts with the number 0 and ends with the text "0.00" once the last line is gone', () => {
    const cart = new CartService();
    const seen = watch(cart);
    expect(seen).toEqual({ lines: [], count: 0, total: 0 });

    const only = line(1, 4.5, 1);
    cart.addToCart(only);
    expect(seen.total).toBe('4.50');
    cart.decreaseProduct(only);
    expect(seen).toEqual({ lines: [], count: 0, total: '0.00' });
  });

  it('never merges: the same product twice is two lines, and removing one leaves the other alone', () => {
    const cart = new CartService();
    const seen = watch(cart);
    const first = { ...line(1, 3, 1), itemId: 'burger' };
    const second = { ...line(2, 3, 2), itemId: 'burger' };
    cart.addToCart(first);
    cart.addToCart(second);
    expect(seen.count).toBe(2);
    // The very objects handed over are kept, not copies.
    expect(seen.lines[0]).toBe(first);
    expect(seen.lines).toBe(cart.cart);

    cart.decreaseProduct({ ...first });
    expect(seen.lines).toEqual([second]);
    expect(second.quantity).toBe(2);
    expect(seen.count).toBe(1);
    expect(seen.total).toBe('6.00');
  });

  it('in-place quantity changes move the total but never the count', () => {
    const cart = new CartService();
    const seen = watch(cart);
    const burger = line(1, 8.4, 1);
    cart.addToCart(burger);

    burger.quantity = 3;
    cart.updateTotalAmount();
    expect([seen.total, seen.count]).toEqual(['25.20', 1]);

    // A unit taken off a line of 3 keeps the line, and so the count.
    cart.decreaseProduct(burger);
    expect([burger.quantity, seen.total, seen.count]).toEqual([2, '16.80', 1]);
  });

  it('a line that is not in the cart changes nothing', () => {
    const cart = new CartService();
    const seen = watch(cart);
    cart.addToCart(line(1, 2, 1));
    cart.decreaseProduct(line(99, 2, 1));
    expect([seen.lines.length, seen.count, seen.total]).toEqual([1, 1, '2.00']);
  });

  it('clearCart publishes a new empty list; the lines handed out before are left intact', () => {
    const cart = new CartService();
    const seen = watch(cart);
    cart.addToCart(line(1, 2, 1));
    const before = seen.lines;
    cart.clearCart();
    expect(seen).toEqual({ lines: [], count: 0, total: '0.00' });
    expect(seen.lines).not.toBe(before);
    expect(before.length).toBe(1);
  });

  it('a new subscriber gets the current values at once', () => {
    const cart = new CartService();
    cart.addToCart(line(1, 1.25, 2));
    expect(watch(cart)).toMatchObject({ count: 1, total: '2.50' });
  });

  it.each([
    { priceOnce: 10, quantity: 3, amount: 30 },
    { priceOnce: 0.1, quantity: 3, amount: 0.3 },
    { priceOnce: 1.15, quantity: 3, amount: 3.45 },
  ])('a line of $quantity × $priceOnce amounts to $amount', ({ priceOnce, quantity, amount }) => {
    expect(lineAmount({ priceOnce, quantity })).toBe(amount);
  });
});
