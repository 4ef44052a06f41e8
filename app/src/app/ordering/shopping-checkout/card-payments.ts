import { InjectionToken, inject } from '@angular/core';
import { CardPaymentService } from '../../services/card-payment.service';
import { FormAnswer } from '../../services/payment.model';

/**
 * The two card payments of the checkout: the payment sheet ("Stripe") and the hosted card
 * form ("SystemPay"). The checkout offers them once they are set up (`ready`) and the
 * restaurant record has them on; the server switches them off while their keys are missing.
 */
export interface CardPayments {
  readonly ready: boolean;
  /**
   * Takes the payment of the total due (in cents) on the payment sheet; answers the paid intent,
   * or null. Throws the server's refusal to start it, with its French message, before anything is paid.
   */
  payWithSheet(amountCents: number): Promise<{ paymentIntent: string } | null>;
  /** Opens the hosted card form for the total due (in cents); answers its signed answer once paid, or null. */
  openHostedForm(amountCents: number): Promise<FormAnswer | null>;
}

export const CARD_PAYMENTS = new InjectionToken<CardPayments>('CARD_PAYMENTS', {
  providedIn: 'root',
  factory: (): CardPayments => {
    const service = inject(CardPaymentService);
    return {
      ready: true,
      payWithSheet: (amountCents) => service.payWithSheet(amountCents),
      openHostedForm: (amountCents) => service.openHostedForm(amountCents),
    };
  },
});
