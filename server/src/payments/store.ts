import { isUniqueViolation, type Db } from '../db/connection.js';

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

/** A payment being given back, with the number of refusals it met (its refund key). */
export interface RefundingPayment extends RecordedPayment {
  refundAttempt: number;
  /** When its order was removed to be refunded; null while the order stands. */
  refundRequestedAt: string | null;
}

/** A hosted-form payment the server asked the gateway for. */
export interface FormReference {
  reference: string;
  accountId: string;
  amountCents: number;
  createdAt: string;
}

/** A payment start (an intent, or a hosted-form reference) that no order has claimed yet. */
export interface OpenStart {
  reference: string;
  amountCents: number;
  createdAt: string;
  /** Refusals met while giving it back or cancelling it. */
  attempt: number;
}

/** How a payment start ended. */
export type StartOutcome = 'claimed' | 'refunded' | 'cancelled';

/** The reference is already the payment of an order. */
export class PaymentUsedError extends Error {}

/** The payment start was released: the server gives it back, no order may claim it. */
export class PaymentReleasedError extends Error {}

/** The statements of one kind of payment start: intents of the sheet, references of the hosted form. */
function startStatements(db: Db, table: string, key: string, attempt: string) {
  return {
    released: db.prepare(`SELECT releasedAt FROM ${table} WHERE ${key} = ?`).pluck(),
    claim: db.prepare(`UPDATE ${table} SET settledAt = ?, outcome = 'claimed' WHERE ${key} = ?`),
    release: db.prepare(`UPDATE ${table} SET releasedAt = COALESCE(releasedAt, ?) WHERE ${key} = ? AND settledAt IS NULL`),
    settle: db.prepare(`UPDATE ${table} SET settledAt = ?, outcome = ? WHERE ${key} = ? AND settledAt IS NULL`),
    reopen: db.prepare(
      `UPDATE ${table} SET settledAt = NULL, outcome = NULL
       WHERE ${key} = ? AND releasedAt IS NOT NULL AND outcome IN ('refunded', 'cancelled')`,
    ),
    // Released ones first: they are no longer anyone's.
    due: db.prepare(
      `SELECT ${key} AS reference, amountCents, createdAt, ${attempt} AS attempt FROM ${table}
       WHERE settledAt IS NULL AND (releasedAt IS NOT NULL OR createdAt <= ?)
       ORDER BY releasedAt IS NULL, createdAt`,
    ),
  };
}

export function createPaymentsStore(db: Db) {
  const insertPayment = db.prepare(
    `INSERT INTO card_payments (orderId, kind, reference, amountCents, transactionId, createdAt)
     VALUES (@orderId, @kind, @reference, @amountCents, @transactionId, @createdAt)`,
  );
  const byReference = db.prepare('SELECT orderId FROM card_payments WHERE kind = ? AND reference = ?');
  const byOrder = db.prepare(
    `SELECT orderId, kind, reference, amountCents, transactionId, refundedAt, refundAttempt, refundRequestedAt
     FROM card_payments WHERE orderId = ?`,
  );
  const hold = db.prepare(
    'UPDATE card_payments SET refundRequestedAt = ?, heldOrder = ? WHERE orderId = ? AND refundedAt IS NULL',
  );
  const releaseHold = db.prepare(
    'UPDATE card_payments SET refundRequestedAt = NULL, heldOrder = NULL, refundAttempt = refundAttempt + 1 WHERE orderId = ?',
  );
  const refused = db.prepare('UPDATE card_payments SET refundAttempt = refundAttempt + 1 WHERE orderId = ?');
  const markRefunded = db.prepare(
    'UPDATE card_payments SET refundedAt = ?, heldOrder = NULL WHERE orderId = ? AND refundedAt IS NULL',
  );
  const refunding = db.prepare(
    'SELECT orderId FROM card_payments WHERE refundRequestedAt IS NOT NULL AND refundedAt IS NULL ORDER BY refundRequestedAt',
  );
  const insertIntent = db.prepare(
    'INSERT INTO card_intents (intentId, accountId, amountCents, createdAt) VALUES (@intentId, @accountId, @amountCents, @createdAt)',
  );
  const insertReference = db.prepare(
    'INSERT INTO card_form_references (reference, accountId, amountCents, createdAt) VALUES (@reference, @accountId, @amountCents, @createdAt)',
  );
  const findReference = db.prepare(
    'SELECT reference, accountId, amountCents, createdAt FROM card_form_references WHERE reference = ?',
  );
  const purge = db.prepare('DELETE FROM card_form_references WHERE settledAt IS NOT NULL AND createdAt < ?');

  const starts: Record<CardPaymentKind, ReturnType<typeof startStatements>> = {
    sheet: startStatements(db, 'card_intents', 'intentId', 'attempt'),
    // The gateway refunds a transaction once whatever it is asked: its refunds need no key.
    form: startStatements(db, 'card_form_references', 'reference', '0'),
  };
  const intentRefused = db.prepare('UPDATE card_intents SET attempt = attempt + 1 WHERE intentId = ?');

  const isUsed = (kind: CardPaymentKind, reference: string): boolean => byReference.get(kind, reference) !== undefined;

  return {
    /**
     * Records the payment of an order; run it inside the order's own transaction. A start the
     * server has released meanwhile cannot be claimed (PaymentReleasedError), nor one that
     * another order took (PaymentUsedError).
     */
    recordPayment(payment: Omit<RecordedPayment, 'refundedAt'> & { createdAt: string }): void {
      const start = starts[payment.kind];
      const releasedAt = start.released.get(payment.reference) as string | null | undefined;
      if (releasedAt !== undefined && releasedAt !== null) throw new PaymentReleasedError();
      try {
        insertPayment.run(payment);
      } catch (error) {
        if (isUniqueViolation(error)) throw new PaymentUsedError();
        throw error;
      }
      start.claim.run(payment.createdAt, payment.reference);
    },
    isUsed,
    /** Whether the server has released this start: it is being given back. */
    isReleased(kind: CardPaymentKind, reference: string): boolean {
      const releasedAt = starts[kind].released.get(reference) as string | null | undefined;
      return releasedAt !== undefined && releasedAt !== null;
    },
    paymentOfOrder(orderId: string): RefundingPayment | null {
      return (byOrder.get(orderId) as RefundingPayment | undefined) ?? null;
    },

    /**
     * Marks the payment of an order that is being removed as to be refunded, and keeps the
     * order's row with it; run it inside the removal's transaction. False when the order has
     * no payment left to give back.
     */
    holdForRefund(orderId: string, orderRow: object, at: string): boolean {
      return hold.run(at, JSON.stringify(orderRow), orderId).changes > 0;
    },
    /** The provider refused the refund and the order is put back: its payment stands again. */
    releaseHold(orderId: string): void {
      releaseHold.run(orderId);
    },
    /** The provider refused this attempt: the next one is asked under a new key. */
    refundRefused(orderId: string): void {
      refused.run(orderId);
    },
    /** The provider confirmed the refund: the order held with it goes for good. */
    markRefunded(orderId: string, at: string): void {
      markRefunded.run(at, orderId);
    },
    /** Orders whose refund was asked for and not yet confirmed, oldest first. */
    refundsPending(): string[] {
      return (refunding.all() as { orderId: string }[]).map((row) => row.orderId);
    },

    addIntent(intent: { intentId: string; accountId: string; amountCents: number; createdAt: string }): void {
      insertIntent.run(intent);
    },
    addFormReference(reference: FormReference): void {
      insertReference.run(reference);
    },
    formReference(reference: string): FormReference | null {
      return (findReference.get(reference) as FormReference | undefined) ?? null;
    },

    /** Starts no order claimed by `createdBefore`, and those released already but not settled. */
    startsDue(kind: CardPaymentKind, createdBefore: string): OpenStart[] {
      return starts[kind].due.all(createdBefore) as OpenStart[];
    },
    /**
     * Takes a start away from the orders, in one transaction with the check that none claimed
     * it: false when one did (it is then settled as claimed) or it is settled already.
     */
    release: db.transaction((kind: CardPaymentKind, reference: string, at: string): boolean => {
      const start = starts[kind];
      if (isUsed(kind, reference)) {
        start.settle.run(at, 'claimed', reference);
        return false;
      }
      return start.release.run(at, reference).changes > 0;
    }),
    settle(kind: CardPaymentKind, reference: string, outcome: StartOutcome, at: string): void {
      starts[kind].settle.run(at, outcome, reference);
    },
    /** A released start paid after the server settled it: the keeper looks at it again. */
    reopen(kind: CardPaymentKind, reference: string): void {
      starts[kind].reopen.run(reference);
    },
    /** The provider refused to give back or cancel an intent: the next try goes under a new key. */
    startRefused(kind: CardPaymentKind, reference: string): void {
      if (kind === 'sheet') intentRefused.run(reference);
    },
    /** Hosted-form references settled (claimed, refunded, cancelled) and made before `before`. */
    purgeFormReferences(before: string): number {
      return purge.run(before).changes;
    },
  };
}

export type PaymentsStore = ReturnType<typeof createPaymentsStore>;
