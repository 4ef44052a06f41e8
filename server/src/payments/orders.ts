/*
 * Adapts the payments service to the interface the orders call, passing each call on and keeping
 * no state of its own.
 */
import type { CardPayments } from '../orders/cardPayment.js';
import type { Payments } from './service.js';

/** The card payments in the shape the orders call them. */
export function orderCardPayments(payments: Payments): CardPayments {
  return {
    confirm: (order, totalCents, account) =>
      payments.verifyOrderPayment({
        account,
        typePaiment: order.typePaiment,
        totalCents,
        paymentIntent: order.paymentIntent,
        formAnswer: order.formAnswer,
      }),
    record: (proof, orderId) => payments.recordOrderPayment(proof, orderId),
    // The row goes in twice: its _id finds the payment, and the whole row is stored with the hold.
    holdForRefund: (row) => payments.holdForRefund(row._id, row),
    refund: (orderId, putBack) => payments.refundHeldOrder(orderId, putBack),
  };
}
