import type { Account } from '../auth/store.js';
import type { RefundOutcome, VerifiedPayment } from '../payments/service.js';
import type { OrderBody } from './orderBody.js';
import type { RemovedOrderRow } from './store.js';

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
  /**
   * Inside the removal's transaction: marks the card payment of the order as to be given back,
   * the order kept with it until the refund is confirmed; false when there is none to give back.
   */
  holdForRefund(row: RemovedOrderRow): boolean;
  /** Asks for the refund of a held order; `putBack` restores the order when the provider refuses. */
  refund(orderId: string, putBack: () => void): Promise<RefundOutcome>;
}
