import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import type { Order } from '../services/order.model';

/** One receipt printed on its own when its order came, which did not reach its printer. */
export interface FailedReceipt {
  /** One kept receipt per order and printer. */
  key: string;
  order: Order;
  /** The printer role: "kitchen", or the cash desk's for any other. */
  role: string;
}

/** "Cuisine" for the role "kitchen", "Caisse" for any other. */
export function printerName(role: string): 'Cuisine' | 'Caisse' {
  return role === 'kitchen' ? 'Cuisine' : 'Caisse';
}

/** "#0009" for ticket 9: the fixed "#000" then the number, as on the receipt. */
export function ticketNumber(order: Order): string {
  return '#000' + (order.numTicket ?? '');
}

function keyOf(order: Order, role: string): string {
  return `${order._id ?? ticketNumber(order)}:${printerName(role)}`;
}

/**
 * The receipts of new orders that could not be printed, kept on this device until each one
 * reaches its printer, so that staff can print them again. Light on purpose: the start of the
 * app carries it, the receipts' code comes later.
 */
@Injectable({ providedIn: 'root' })
export class FailedReceiptsService {
  private readonly kept = new BehaviorSubject<FailedReceipt[]>([]);
  /** Receipts being printed again: a second tap prints nothing more. */
  private readonly running = new Set<string>();

  /** The kept receipts, oldest first. */
  readonly receipts$: Observable<FailedReceipt[]> = this.kept.asObservable();

  get receipts(): FailedReceipt[] {
    return this.kept.value;
  }

  /** Keeps a receipt that did not print; a later failure of the same one keeps the newer copy, in its place. */
  keep(order: Order, role: string): void {
    const key = keyOf(order, role);
    const list = this.kept.value;
    const at = list.findIndex((receipt) => receipt.key === key);
    const receipt: FailedReceipt = { key, order, role };
    this.kept.next(at < 0 ? [...list, receipt] : list.map((kept, i) => (i === at ? receipt : kept)));
  }

  /** The order's receipt reached that printer, from wherever it was printed: it is no longer kept. */
  printed(order: Order, role: string): void {
    const key = keyOf(order, role);
    if (this.kept.value.some((receipt) => receipt.key === key)) {
      this.kept.next(this.kept.value.filter((receipt) => receipt.key !== key));
    }
  }

  isPrinting(receipt: FailedReceipt): boolean {
    return this.running.has(receipt.key);
  }

  /**
   * Prints a kept receipt again with `print`, once at a time: while it runs, another call for
   * the same receipt does nothing and answers false. Let go once it printed; kept otherwise.
   */
  async reprint(receipt: FailedReceipt, print: (order: Order, role: string) => Promise<boolean>): Promise<boolean> {
    if (this.running.has(receipt.key)) return false;
    this.running.add(receipt.key);
    try {
      const printed = await print(receipt.order, receipt.role);
      if (printed) this.printed(receipt.order, receipt.role);
      return printed;
    } catch (error) {
      console.log('FailedReceiptsService#reprint', error);
      return false;
    } finally {
      this.running.delete(receipt.key);
    }
  }

  /** Forgets every kept receipt (the staff member signed out). */
  clear(): void {
    this.running.clear();
    if (this.kept.value.length > 0) this.kept.next([]);
  }
}
