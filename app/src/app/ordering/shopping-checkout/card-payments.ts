import { InjectionToken } from '@angular/core';

/**
 * The two card payments of the checkout: the payment sheet ("Stripe") and the hosted card
 * form ("SystemPay"). The checkout offers them only once they are set up (`ready`).
 */
export interface CardPayments {
  readonly ready: boolean;
  /** Takes the payment of the total due (in cents) on the payment sheet; true once it is completed. */
  payWithSheet(amountCents: number): Promise<boolean>;
  /** Opens the hosted card form. */
  openHostedForm(): Promise<void>;
}

/** No card payment yet: none is offered, and an attempt pays nothing. */
export const NO_CARD_PAYMENTS: CardPayments = {
  ready: false,
  payWithSheet: async () => false,
  openHostedForm: async () => undefined,
};

export const CARD_PAYMENTS = new InjectionToken<CardPayments>('CARD_PAYMENTS', {
  providedIn: 'root',
  factory: () => NO_CARD_PAYMENTS,
});
