import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from './environment.token';

/** The printer a claim is for, as the server names it. */
export type ClaimedPrinter = 'caisse' | 'kitchen';

/**
 * The server's answer to a claim: won, with the key that confirms or gives back the claim; or
 * held by another device, which printed the receipt already or is printing it now.
 */
export type ClaimAnswer = { won: true; claimKey: string } | { won: false; printed: boolean };

/**
 * The automatic receipts of new orders, claimed at the server so that one staff device alone
 * prints each, whichever devices are signed in. A claim holds for a short while: its device
 * confirms the print, or gives the receipt back when it failed; one left alone (its device went
 * away) may be claimed again after a while.
 */
@Injectable({ providedIn: 'root' })
export class PrintClaimService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(ENVIRONMENT).url;

  /**
   * Won when this device may print the order's receipt on that printer; not won when another
   * device has it (409). Any other failure rejects: nothing is known then.
   */
  async claim(orderId: string, printer: ClaimedPrinter): Promise<ClaimAnswer> {
    try {
      const answer = await firstValueFrom(
        this.http.post<{ claimKey: string }>(`${this.url}/printer/claim`, { orderId, role: printer }),
      );
      return { won: true, claimKey: answer.claimKey };
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status === 409) return { won: false, printed: error.error?.printed !== false };
      throw error;
    }
  }

  /** The claimed receipt reached its printer: no device claims it again. */
  async confirm(orderId: string, printer: ClaimedPrinter, claimKey: string): Promise<void> {
    await firstValueFrom(this.http.post(`${this.url}/printer/confirm`, { orderId, role: printer, claimKey }));
  }

  /** Gives back a claimed receipt that did not print, so that the next claim wins. */
  async release(orderId: string, printer: ClaimedPrinter, claimKey: string): Promise<void> {
    await firstValueFrom(this.http.post(`${this.url}/printer/release`, { orderId, role: printer, claimKey }));
  }
}
