import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { AuthService, CART_KEY } from '../services/auth.service';
import { Product } from '../services/catalogue.model';
import { PlainStore } from '../services/device/plain-store';
import { CartItem } from '../services/order.model';
import { ShoppingService } from '../services/shopping.service';
import { UiComponentService } from '../services/ui-component.service';
import { centsText, toCents, toEuros } from './money';

/** The most units one line may hold: the server takes no more. */
export const MAX_LINE_QUANTITY = 999;

/** The amount of one line in euros: `quantity` × `priceOnce`, computed in cents. */
export function lineAmount(item: CartItem): number {
  return toEuros(lineCents(item));
}

function lineCents(item: CartItem): number {
  return toCents(item.priceOnce) * (item.quantity ?? 0);
}

/** The most characters of a line's note: the server takes no more. */
export const MAX_LINE_NOTE = 500;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A chosen group read back: its `_id`, its place in the product and the `_id` of each choice. */
function isStoredGroup(value: unknown): boolean {
  return (
    isObject(value) &&
    typeof value['_id'] === 'string' &&
    (value['position'] === undefined || Number.isInteger(value['position'])) &&
    (value['choicesSelected'] === undefined ||
      (Array.isArray(value['choicesSelected']) && value['choicesSelected'].every((pick) => isObject(pick) && typeof pick['_id'] === 'string')))
  );
}

/**
 * A line read back from the device, kept only when it has what an order line needs and stays
 * within what the cart itself makes: the device's store can be changed by hand.
 */
function isStoredLine(value: unknown): value is CartItem {
  if (!isObject(value)) return false;
  const quantity = value['quantity'];
  const note = value['note'];
  const groups = value['combinationsChoices'];
  return (
    typeof value['itemId'] === 'string' &&
    typeof value['priceOnce'] === 'number' &&
    Number.isInteger(quantity) &&
    (quantity as number) >= 1 &&
    (quantity as number) <= MAX_LINE_QUANTITY &&
    (note === undefined || (typeof note === 'string' && note.length <= MAX_LINE_NOTE)) &&
    (groups === undefined || (Array.isArray(groups) && groups.every(isStoredGroup)))
  );
}

/** Gives every line read back an identity of its own, the one it had when it is a number no other line holds. */
function withOwnIds(lines: CartItem[]): CartItem[] {
  const taken = new Set<number>();
  let next = Date.now();
  return lines.map((line) => {
    const id = line.domId;
    if (typeof id === 'number' && Number.isFinite(id) && !taken.has(id)) {
      taken.add(id);
      return line;
    }
    while (taken.has(next)) next += 1;
    taken.add(next);
    return { ...line, domId: next };
  });
}

/** What the menu says of a line read back: kept with the menu's name and prices, or dropped and why. */
export type LineCheck = { keep: CartItem } | { drop: 'product' | 'options' };

/** Checks a line read back against the menu as it stands now. */
export function checkLine(line: CartItem, menu: Product[]): LineCheck {
  const product = menu.find((p) => p._id === line.itemId);
  if (!product || product.available !== true) return { drop: 'product' };
  let optionsCents = 0;
  const groups = [];
  for (const picked of line.combinationsChoices ?? []) {
    const group = (product.combinations ?? [])[picked.position ?? -1];
    if (!group || group._id !== picked._id) return { drop: 'options' };
    const choicesSelected = [];
    for (const pick of picked.choicesSelected ?? []) {
      const choice = (group.choices ?? []).find((c) => c._id === pick._id);
      if (!choice || choice.available !== true) return { drop: 'options' };
      optionsCents += toCents(choice.price);
      choicesSelected.push({ ...pick, name: (choice.name ?? '').toLowerCase(), price: choice.price ?? 0 });
    }
    groups.push({ ...picked, categoryName: (group.name ?? '').toUpperCase(), choicesSelected });
  }
  const onceCents = toCents(product.price) + optionsCents;
  return {
    keep: {
      ...line,
      name: product.title,
      priceOnce: toEuros(onceCents),
      price: toEuros(onceCents * (line.quantity ?? 0)),
      combinationsChoices: groups,
    },
  };
}

/** « A », « B » */
const quoted = (names: (string | undefined)[]) => names.map((name) => `« ${name ?? ''} »`).join(', ');

/**
 * The one cart of the app. It is kept on the device, so that a reload or a phone that drops
 * the tab keeps it, until the order is placed, the customer empties it or signs out. Lines read
 * back are checked: those the cart could not have made are dropped, and against the menu a
 * product gone or switched off, or an option that changed, leaves the cart with a message; the
 * others take the menu's prices. Tabs of the app share the one stored cart.
 *
 * The lines are shared objects: the cart page changes a line's `quantity` in place and then
 * calls `updateTotalAmount`.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly store = inject(PlainStore);
  private readonly shopping = inject(ShoppingService);
  private readonly ui = inject(UiComponentService);

  /** The lines, in the order they were added. */
  cart: CartItem[] = this.readBack();
  /** The same list object as `cart`, published again after every change. */
  readonly cartItems = new BehaviorSubject<CartItem[]>(this.cart);
  /** The number of lines (not of units). */
  readonly cartItemCount = new BehaviorSubject<number>(this.cart.length);
  /** The goods total: the number 0 until the first change, then a text with two decimals ("12.50"). */
  readonly cartTotalValue = new BehaviorSubject<number | string>(this.cart.length > 0 ? centsText(this.cents()) : 0);

  constructor() {
    if (this.cart.length > 0) this.checkAgainstMenu([...this.cart]);
    // Another tab of the app changed the cart (a line added, an order placed): this one takes the
    // cart as it now stands, so that neither tab writes back lines the other has changed.
    this.store.changes(CART_KEY).subscribe(() => this.takeStored());
    // Signing out takes the stored cart away; the lines in memory follow.
    inject(AuthService).sessionChanges.subscribe((role) => {
      if (role === null && this.store.get(CART_KEY) === null && this.cart.length > 0) this.clearCart();
    });
  }

  getCart(): Observable<CartItem[]> {
    return this.cartItems.asObservable();
  }

  getCartItemCount(): Observable<number> {
    return this.cartItemCount.asObservable();
  }

  getTotal(): Observable<number | string> {
    return this.cartTotalValue.asObservable();
  }

  /** Appends the line object itself; never merges with a line already there. */
  addToCart(item: CartItem): void {
    this.cart.push(item);
    this.cartItems.next(this.cart);
    this.cartItemCount.next(this.cartItemCount.value + 1);
    this.updateTotalAmount();
  }

  /** Takes one unit off the line with the same `domId`; a line that reaches 0 leaves the cart. */
  decreaseProduct(item: CartItem): void {
    const index = this.cart.findIndex((line) => line.domId === item.domId);
    if (index < 0) {
      return;
    }
    const line = this.cart[index];
    line.quantity = (line.quantity ?? 0) - 1;
    if (line.quantity <= 0) {
      this.cart.splice(index, 1);
      // The count follows the lines: it drops only when a line leaves.
      this.cartItemCount.next(this.cartItemCount.value - 1);
    }
    this.cartItems.next(this.cart);
    this.updateTotalAmount();
  }

  /** Recomputes the total from the current lines and publishes it, and keeps the lines on the device; the count is untouched. */
  updateTotalAmount(): void {
    this.cartTotalValue.next(centsText(this.cents()));
    this.keep();
  }

  clearCart(): void {
    this.cart = [];
    this.cartItems.next(this.cart);
    this.cartItemCount.next(0);
    this.updateTotalAmount();
  }

  /** The cart as stored now, published without being written again. */
  private takeStored(): void {
    this.cart = this.readBack();
    this.publish();
  }

  /** Publishes the lines, their count and their total as they stand. */
  private publish(): void {
    this.cartItems.next(this.cart);
    this.cartItemCount.next(this.cart.length);
    this.cartTotalValue.next(centsText(this.cents()));
  }

  private cents(): number {
    return this.cart.reduce((sum, line) => sum + lineCents(line), 0);
  }

  private keep(): void {
    try {
      if (this.cart.length === 0) this.store.remove(CART_KEY);
      else this.store.set(CART_KEY, JSON.stringify(this.cart.map(({ open: _open, ...line }) => line)));
    } catch (err) {
      // A full or refused store: the cart still works for this run.
      console.log('CartService#keep', err);
    }
  }

  private readBack(): CartItem[] {
    const text = this.store.get(CART_KEY);
    if (text === null) return [];
    try {
      const lines: unknown = JSON.parse(text);
      return Array.isArray(lines) ? withOwnIds(lines.filter(isStoredLine)) : [];
    } catch {
      return [];
    }
  }

  /**
   * Checks the lines read back against the menu. Lines added meanwhile are left alone; when the
   * menu cannot be read, the lines stay as they are and the order's own check will judge them.
   */
  private checkAgainstMenu(readBack: CartItem[]): void {
    this.shopping.getAllProd().subscribe({
      next: (menu) => {
        const gone: CartItem[] = [];
        const changed: CartItem[] = [];
        for (const line of readBack) {
          const index = this.cart.indexOf(line);
          if (index < 0) continue;
          const check = checkLine(line, menu ?? []);
          if ('keep' in check) {
            Object.assign(line, check.keep);
          } else {
            (check.drop === 'product' ? gone : changed).push(line);
            this.cart.splice(index, 1);
          }
        }
        this.publish();
        this.keep();
        const notes: string[] = [];
        if (gone.length === 1) notes.push(`${quoted(gone.map((l) => l.name))} n'est plus proposé : il a été retiré de votre panier.`);
        if (gone.length > 1) notes.push(`${quoted(gone.map((l) => l.name))} ne sont plus proposés : ils ont été retirés de votre panier.`);
        if (changed.length === 1) {
          notes.push(`Les options de ${quoted(changed.map((l) => l.name))} ont changé : ce produit a été retiré de votre panier.`);
        }
        if (changed.length > 1) {
          notes.push(`Les options de ${quoted(changed.map((l) => l.name))} ont changé : ces produits ont été retirés de votre panier.`);
        }
        if (notes.length > 0) void this.ui.presentToast(notes.join(' '), 'top', 5000);
      },
      error: (err) => console.log('CartService#checkAgainstMenu', err?.status),
    });
  }
}
