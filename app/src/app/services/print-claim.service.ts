import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from './environment.token';

/** The printer a claim is for, as the server names it. */
export type ClaimedPrinter = 'caisse' | 'kitchen';

/**
 * The automatic receipts of new orders, claimed at the server so that one staff device alone
 * prints each, whichever devices are signed in.
 */
@Injectable({ providedIn: 'root' })
export class PrintClaimService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(ENVIRONMENT).url;

  /**
   * True when this device is the first to claim the order's receipt on that printer, false when
   * another device has it (409). Any other failure rejects: nothing is known then.
   */
  async claim(orderId: string, printer: ClaimedPrinter): Promise<boolean> {
    try {
      await firstValueFrom(this.http.post(`${this.url}/printer/claim`, { orderId, role: printer }));
      return true;
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status === 409) return false;
      throw error;
    }
  }

  /** Gives back a claimed receipt that did not print, so that the next claim wins. */
  async release(orderId: string, printer: ClaimedPrinter): Promise<void> {
    await firstValueFrom(this.http.post(`${this.url}/printer/release`, { orderId, role: printer }));
  }
}
