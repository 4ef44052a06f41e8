import type { Account } from '../auth/store.js';
import type { VerifiedPayment } from '../payments/service.js';
import type { OrderBody } from './placement.js';

/** The card payments of the checkout: the payment sheet ("Stripe") and the hosted card form ("SystemPay"). */
export const CARD_PAYMENT_TYPES: readonly string[] = ['Stripe', 'SystemPay'];

/** What the order stores of a confirmed card payment. */
export type CardPaymentProof = VerifiedPayment;

/** The card payments as the orders use them. */
export interface CardPayments {
  /**
   * Confirms the card payment an order carries before it is stored, for the calling account:
   * throws an HttpError when it is missing, not completed, already used or not of the order's
   * total; answers null for an order paid another way.
   */
  confirm(order: OrderBody, totalCents: number, account: Account): Promise<CardPaymentProof | null>;
  /** Ties the payment to the stored order; runs inside the transaction that stores it. */
  record(proof: CardPaymentProof, orderId: string): void;
  /** Gives back the card payment of an order before it goes; throws 409 (keep the order) when that fails. */
  refund(orderId: string): Promise<boolean>;
}
