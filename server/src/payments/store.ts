import type { Db } from '../db/connection.js';

export type CardPaymentKind = 'sheet' | 'form';

/** A card payment that an order stands on. */
export interface RecordedPayment {
  orderId: string;
  kind: CardPaymentKind;
  /** The provider's payment intent id, or the hosted form's order reference. */
  reference: string;
  amountCents: number;
  /** The gateway's transaction of a hosted-form payment, for its refund. */
  transactionId: string | null;
  refundedAt: string | null;
}

/** A hosted-form payment the server asked the gateway for. */
export interface FormReference {
  reference: string;
  accountId: string;
  amountCents: number;
  createdAt: string;
}

/** The reference is already the payment of an order. */
export class PaymentUsedError extends Error {}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function createPaymentsStore(db: Db) {
  const insertPayment = db.prepare(
    `INSERT INTO card_payments (orderId, kind, reference, amountCents, transactionId, createdAt)
     VALUES (@orderId, @kind, @reference, @amountCents, @transactionId, @createdAt)`,
  );
  const byReference = db.prepare('SELECT orderId FROM card_payments WHERE kind = ? AND reference = ?');
  const byOrder = db.prepare(
    'SELECT orderId, kind, reference, amountCents, transactionId, refundedAt FROM card_payments WHERE orderId = ?',
  );
  const markRefunded = db.prepare('UPDATE card_payments SET refundedAt = ? WHERE orderId = ? AND refundedAt IS NULL');
  const insertReference = db.prepare(
    'INSERT INTO card_form_references (reference, accountId, amountCents, createdAt) VALUES (@reference, @accountId, @amountCents, @createdAt)',
  );
  const findReference = db.prepare(
    'SELECT reference, accountId, amountCents, createdAt FROM card_form_references WHERE reference = ?',
  );

  return {
    /** Records the payment of an order; run it inside the order's own transaction. */
    recordPayment(payment: Omit<RecordedPayment, 'refundedAt'> & { createdAt: string }): void {
      try {
        insertPayment.run(payment);
      } catch (error) {
        if (isUniqueViolation(error)) throw new PaymentUsedError();
        throw error;
      }
    },
    isUsed(kind: CardPaymentKind, reference: string): boolean {
      return byReference.get(kind, reference) !== undefined;
    },
    paymentOfOrder(orderId: string): RecordedPayment | null {
      return (byOrder.get(orderId) as RecordedPayment | undefined) ?? null;
    },
    markRefunded(orderId: string, at: string): void {
      markRefunded.run(at, orderId);
    },
    addFormReference(reference: FormReference): void {
      insertReference.run(reference);
    },
    formReference(reference: string): FormReference | null {
      return (findReference.get(reference) as FormReference | undefined) ?? null;
    },
  };
}

export type PaymentsStore = ReturnType<typeof createPaymentsStore>;
