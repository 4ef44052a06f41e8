import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { CartItem } from '../services/order.model';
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

/**
 * The one cart of the app, kept in memory for the whole run. The lines are shared
 * objects: the cart page changes a line's `quantity` in place and then calls
 * `updateTotalAmount`.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  /** The lines, in the order they were added. */
  cart: CartItem[] = [];
  /** The same list object as `cart`, published again after every change. */
  readonly cartItems = new BehaviorSubject<CartItem[]>(this.cart);
  /** The number of lines (not of units). */
  readonly cartItemCount = new BehaviorSubject<number>(0);
  /** The goods total: the number 0 until the first change, then a text with two decimals ("12.50"). */
  readonly cartTotalValue = new BehaviorSubject<number | string>(0);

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

  /** Recomputes the total from the current lines and publishes it; the count is untouched. */
  updateTotalAmount(): void {
    const cents = this.cart.reduce((sum, line) => sum + lineCents(line), 0);
    this.cartTotalValue.next(centsText(cents));
  }

  clearCart(): void {
    this.cart = [];
    this.cartItems.next(this.cart);
    this.cartItemCount.next(0);
    this.updateTotalAmount();
  }
}
