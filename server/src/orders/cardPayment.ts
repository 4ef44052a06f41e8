import { HttpError } from '../errors.js';
import type { OrderBody } from './placement.js';

/** The card payments of the checkout: the payment sheet ("Stripe") and the hosted card form ("SystemPay"). */
export const CARD_PAYMENT_TYPES: readonly string[] = ['Stripe', 'SystemPay'];

/**
 * Confirms the card payment of an order before it is stored: throws an HttpError when the
 * payment is missing, not completed or not of the order's total.
 */
export interface CardPayments {
  confirm(order: OrderBody, totalCents: number): void | Promise<void>;
}

/** While no card payment is set up, an order paid by card is refused. */
export const NO_CARD_PAYMENTS: CardPayments = {
  confirm() {
    throw new HttpError(400, "Le paiement par carte n'est pas encore proposé : choisissez un autre type de paiement");
  },
};
