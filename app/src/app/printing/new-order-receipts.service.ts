import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CompanyInfo } from '../services/company.model';
import { Order } from '../services/order.model';
import { OrderService } from '../services/order.service';
import { ClaimAnswer, ClaimedPrinter, PrintClaimService } from '../services/print-claim.service';
import { PRINT_TIMEOUT_MS } from '../services/device/printer-connection';
import { FailedReceiptsService } from './failed-receipts.service';
import { PrintOptions, PrinterService } from './printer.service';

/** What became of the automatic receipt of a new order on this device. */
export type NewOrderReceipt = 'printed' | 'failed' | 'elsewhere';

/**
 * A device that found the receipt being printed by another looks again this long after, and
 * again while it is still being printed there: longer than a print may take, so that a receipt
 * the other device could not print (and gave back), or never printed (it went away and its claim
 * ran out), is printed here.
 */
export const CLAIM_CHECK_AGAIN_MS = PRINT_TIMEOUT_MS + 5000;

/** The orders still waiting for the restaurant ("PENDING"), oldest first. */
export function waitingOldestFirst(orders: Order[] | null | undefined): Order[] {
  const time = (order: Order) => {
    const at = Date.parse(order.createdAt ?? '');
    return Number.isNaN(at) ? 0 : at;
  };
  return (orders ?? [])
    .filter((order) => order.status === 'PENDING')
    .sort((a, b) => time(a) - time(b) || Number(a.numTicket ?? 0) - Number(b.numTicket ?? 0));
}

function claimedPrinter(role: string): ClaimedPrinter {
  return role === 'kitchen' ? 'kitchen' : 'caisse';
}

/** A server that did not answer, or answered with its own failure: worth asking again later. */
function worthAskingAgain(error: unknown): boolean {
  return !(error instanceof HttpErrorResponse) || error.status === 0 || error.status >= 500;
}

/**
 * The receipt that each new order prints by itself on a staff device. Before printing, the
 * device claims it at the server, so that it comes out once per printer whichever devices are
 * signed in; then it confirms the print, or gives the receipt back when it failed, for another
 * device or a later try.
 */
@Injectable({ providedIn: 'root' })
export class NewOrderReceiptService {
  private readonly printer = inject(PrinterService);
  private readonly claims = inject(PrintClaimService);
  private readonly orders = inject(OrderService);
  private readonly failedReceipts = inject(FailedReceiptsService);
  /** The receipts this device is waiting on another device for, by order and printer. */
  private readonly watched = new Set<string>();

  /**
   * Prints the new order's receipt on the printer of the role, unless another device has
   * claimed it; `quiet`: a failure is not shown in a window (the caller keeps the receipt).
   */
  async print(order: Order, company: CompanyInfo, role: string, options: PrintOptions = {}): Promise<NewOrderReceipt> {
    const id = typeof order._id === 'string' ? order._id : null;
    if (id === null) return (await this.printer.printReceipt(order, company, role, options)) ? 'printed' : 'failed';
    const claim = await this.claim(id, claimedPrinter(role));
    if (claim !== null && !claim.won) {
      if (!claim.printed) this.checkAgainLater(order, company, role);
      return 'elsewhere';
    }
    return this.printClaimed(id, order, company, role, claim?.claimKey ?? null, options);
  }

  /**
   * A receipt printed on request (the desk's buttons): it counts as the order's receipt on that
   * printer, so that no device prints it by itself afterwards.
   */
  async printedOnRequest(order: Order, role: string): Promise<void> {
    if (typeof order._id !== 'string') return;
    const printer = claimedPrinter(role);
    try {
      const claim = await this.claims.claim(order._id, printer);
      if (claim.won) await this.claims.confirm(order._id, printer, claim.claimKey);
    } catch (error) {
      console.log('NewOrderReceiptService#printedOnRequest', error);
    }
  }

  /** The orders still waiting for the restaurant, oldest first, as the order desk lists them. */
  async waitingOrders(): Promise<Order[]> {
    return waitingOldestFirst(await firstValueFrom(this.orders.getListOrder()));
  }

  /**
   * Whether this device prints the receipt, and with which claim. Null when the server cannot
   * say (out of reach): it prints then, since a receipt twice is better than none.
   */
  private async claim(id: string, printer: ClaimedPrinter): Promise<ClaimAnswer | null> {
    try {
      return await this.claims.claim(id, printer);
    } catch (error) {
      console.log('NewOrderReceiptService#claim', error);
      return null;
    }
  }

  /** Prints the receipt this device claimed (or could not claim), then tells the server how it went. */
  private async printClaimed(
    id: string,
    order: Order,
    company: CompanyInfo,
    role: string,
    claimKey: string | null,
    options: PrintOptions = {},
  ): Promise<'printed' | 'failed'> {
    const printed = await this.printer.printReceipt(order, company, role, options);
    const printer = claimedPrinter(role);
    if (claimKey === null) {
      // Printed without the server's word: it learns of the print now, if it can.
      if (printed) await this.printedOnRequest(order, role);
    } else {
      const settled = printed ? this.claims.confirm(id, printer, claimKey) : this.claims.release(id, printer, claimKey);
      await settled.catch((error: unknown) => console.log('NewOrderReceiptService#settle', error));
    }
    return printed ? 'printed' : 'failed';
  }

  /** Looks again, later, at a receipt another device is printing, until it is printed there or here. */
  private checkAgainLater(order: Order, company: CompanyInfo, role: string): void {
    const id = order._id as string;
    const printer = claimedPrinter(role);
    const key = `${id}:${printer}`;
    if (this.watched.has(key)) return;
    this.watched.add(key);
    const lookAgain = async (): Promise<void> => {
      let claim: ClaimAnswer;
      try {
        claim = await this.claims.claim(id, printer);
      } catch (error) {
        console.log('NewOrderReceiptService#claimAgain', error);
        if (worthAskingAgain(error)) setTimeout(() => void lookAgain(), CLAIM_CHECK_AGAIN_MS);
        else this.watched.delete(key);
        return;
      }
      if (!claim.won) {
        if (claim.printed) this.watched.delete(key);
        else setTimeout(() => void lookAgain(), CLAIM_CHECK_AGAIN_MS);
        return;
      }
      // Given back by a device that could not print it, or left by one that went away: printed here.
      this.watched.delete(key);
      if ((await this.printClaimed(id, order, company, role, claim.claimKey)) === 'failed') this.failedReceipts.keep(order, role);
    };
    setTimeout(() => void lookAgain(), CLAIM_CHECK_AGAIN_MS);
  }
}
