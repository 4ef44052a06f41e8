import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CompanyInfo } from '../services/company.model';
import { Order } from '../services/order.model';
import { OrderService } from '../services/order.service';
import { ClaimedPrinter, PrintClaimService } from '../services/print-claim.service';
import { PRINT_TIMEOUT_MS } from '../services/device/printer-connection';
import { FailedReceiptsService } from './failed-receipts.service';
import { PrinterService } from './printer.service';

/** What became of the automatic receipt of a new order on this device. */
export type NewOrderReceipt = 'printed' | 'failed' | 'elsewhere';

/**
 * A device that found the receipt claimed by another looks once more after this long: longer
 * than a print may take, so that a receipt the other device could not print (and gave back) is
 * printed here.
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

/**
 * The receipt that each new order prints by itself on a staff device. Before printing, the
 * device claims it at the server, so that it comes out once per printer whichever devices are
 * signed in; a device whose print fails gives it back, for another device or a later try.
 */
@Injectable({ providedIn: 'root' })
export class NewOrderReceiptService {
  private readonly printer = inject(PrinterService);
  private readonly claims = inject(PrintClaimService);
  private readonly orders = inject(OrderService);
  private readonly failedReceipts = inject(FailedReceiptsService);

  /** Prints the new order's receipt on the printer of the role, unless another device has claimed it. */
  async print(order: Order, company: CompanyInfo, role: string): Promise<NewOrderReceipt> {
    const printer: ClaimedPrinter = role === 'kitchen' ? 'kitchen' : 'caisse';
    const id = typeof order._id === 'string' ? order._id : null;
    if (id !== null && !(await this.claim(id, printer))) {
      this.checkAgainLater(order, company, role);
      return 'elsewhere';
    }
    if (await this.printer.printReceipt(order, company, role)) return 'printed';
    if (id !== null) {
      await this.claims.release(id, printer).catch((error: unknown) => console.log('NewOrderReceiptService#release', error));
    }
    return 'failed';
  }

  /** The orders still waiting for the restaurant, oldest first, as the order desk lists them. */
  async waitingOrders(): Promise<Order[]> {
    return waitingOldestFirst(await firstValueFrom(this.orders.getListOrder()));
  }

  /**
   * Whether this device prints the receipt. When the server cannot say (out of reach), it
   * prints: a receipt twice is better than none.
   */
  private async claim(id: string, printer: ClaimedPrinter): Promise<boolean> {
    try {
      return await this.claims.claim(id, printer);
    } catch (error) {
      console.log('NewOrderReceiptService#claim', error);
      return true;
    }
  }

  private checkAgainLater(order: Order, company: CompanyInfo, role: string): void {
    setTimeout(() => {
      const id = order._id as string;
      const printer: ClaimedPrinter = role === 'kitchen' ? 'kitchen' : 'caisse';
      // Won now only when the other device gave the receipt back; one that does not print here either is kept.
      void this.claims
        .claim(id, printer)
        .then(async (won) => {
          if (!won) return;
          if (await this.printer.printReceipt(order, company, role)) return;
          this.failedReceipts.keep(order, role);
          await this.claims.release(id, printer);
        })
        .catch((error: unknown) => console.log('NewOrderReceiptService#claimAgain', error));
    }, CLAIM_CHECK_AGAIN_MS);
  }
}
