import { clock } from '../clock.js';
import { CardGatewayError, type CardGateway } from '../gateways/card.js';
import { CardFormGatewayError, type CardFormGateway, type FormTransaction } from '../gateways/cardForm.js';
import type { Log } from '../gateways/push.js';
import type { PaymentsStore, RefundingPayment } from './store.js';

/** A payment start that no order claimed this long after it was made is given back. */
export const UNCLAIMED_AFTER_MS = 15 * 60 * 1000;
/** Hosted-form references claimed or given back are forgotten this long after they were made. */
export const FORM_REFERENCES_KEPT_MS = 30 * 24 * 60 * 60 * 1000;
/** How often the keeper looks again. */
export const KEEPER_EVERY_MS = 60 * 1000;

/** Gateway statuses of a hosted-form transaction that holds, or may yet hold, the customer's money. */
const FORM_MONEY_TAKEN = ['PAID'];
const FORM_UNDER_WAY = ['RUNNING'];

export function isGatewayError(error: unknown): error is CardGatewayError | CardFormGatewayError {
  return error instanceof CardGatewayError || error instanceof CardFormGatewayError;
}

/**
 * The key of a refund of a payment intent: the same for every try of one attempt, so that the
 * provider never refunds twice; a new attempt only after the provider refused the last one.
 */
export function refundKey(intentId: string, attempt: number): string {
  return `refund-${intentId}-${attempt}`;
}

/** Gives back an order's card payment; throws the gateway's error when it is not confirmed. */
export async function giveBack(payment: RefundingPayment, card: CardGateway | null, cardForm: CardFormGateway | null): Promise<void> {
  if (payment.kind === 'sheet') {
    if (card === null) throw new CardGatewayError('Remboursement impossible : paiement par carte désactivé', true);
    await card.refund(payment.reference, refundKey(payment.reference, payment.refundAttempt));
    return;
  }
  if (cardForm === null || payment.transactionId === null) {
    throw new CardFormGatewayError('Remboursement impossible : formulaire hébergé désactivé ou transaction inconnue', true);
  }
  await cardForm.refund(payment.transactionId, payment.amountCents);
}

export interface KeeperOptions {
  store: PaymentsStore;
  card: CardGateway | null;
  cardForm: CardFormGateway | null;
  log: Log;
  /** Orders whose refund a request is waiting for right now. */
  refunding: ReadonlySet<string>;
}

/**
 * Finds the money that no order keeps, at start and then every minute:
 * - refunds asked for at a removal and not confirmed (the server stopped, the provider did not
 *   answer) are asked again, under the same key, until the provider confirms;
 * - a payment intent or a hosted-form reference that no order claimed 15 minutes after it was
 *   made is taken away from the orders, then given back when it was paid, cancelled otherwise;
 * - hosted-form references settled and older than 30 days are forgotten.
 * Each failure is logged with its reason and tried again at the next round.
 */
export function createPaymentKeeper({ store, card, cardForm, log, refunding }: KeeperOptions) {
  let timer: NodeJS.Timeout | null = null;
  let running: Promise<void> | null = null;
  let stopped = false;

  const failed = (what: string, error: unknown): void => {
    if (!isGatewayError(error)) throw error;
    log(`${what} : ${error.message} ; nouvel essai dans une minute`);
  };

  async function pendingRefunds(): Promise<void> {
    for (const orderId of store.refundsPending()) {
      if (stopped) return;
      if (refunding.has(orderId)) continue;
      // Read again: while the round waited on others, a removal's refund may have been
      // confirmed, or refused and its order put back, standing with its payment.
      const payment = store.paymentOfOrder(orderId);
      if (payment === null || payment.refundedAt !== null || payment.refundRequestedAt === null) continue;
      try {
        await giveBack(payment, card, cardForm);
        if (!stopped) store.markRefunded(orderId, clock.now().toISOString());
      } catch (error) {
        if (isGatewayError(error) && error.refused && !stopped) store.refundRefused(orderId);
        failed(`Remboursement de la commande ${orderId}`, error);
      }
    }
  }

  async function unclaimedIntents(before: string): Promise<void> {
    if (card === null) return;
    for (const start of store.startsDue('sheet', before)) {
      if (stopped) return;
      const id = start.reference;
      const now = () => clock.now().toISOString();
      if (!store.release('sheet', id, now())) continue;
      try {
        const intent = await card.retrieve(id);
        if (stopped) return;
        if (intent === null || intent.status === 'canceled') {
          store.settle('sheet', id, 'cancelled', now());
        } else if (intent.status === 'succeeded') {
          await card.refund(id, refundKey(id, start.attempt));
          if (!stopped) store.settle('sheet', id, 'refunded', now());
        } else if (intent.status !== 'processing') {
          // Still waiting for a card, or authorised and not captured: nothing is taken.
          await card.cancel(id, `cancel-${id}-${start.attempt}`);
          if (!stopped) store.settle('sheet', id, 'cancelled', now());
        }
        // Processing: the provider has not said yet whether it is paid; the next round looks again.
      } catch (error) {
        if (isGatewayError(error) && error.refused && !stopped) store.startRefused('sheet', id);
        failed(`Paiement par carte ${id} sans commande`, error);
      }
    }
  }

  async function unclaimedFormReferences(before: string): Promise<void> {
    if (cardForm === null) return;
    for (const start of store.startsDue('form', before)) {
      if (stopped) return;
      const reference = start.reference;
      const now = () => clock.now().toISOString();
      if (!store.release('form', reference, now())) continue;
      try {
        const transactions: FormTransaction[] = await cardForm.transactionsOf(reference);
        const taken = transactions.filter((t) => FORM_MONEY_TAKEN.includes(t.status) || FORM_UNDER_WAY.includes(t.status));
        for (const transaction of taken) await cardForm.refund(transaction.uuid, transaction.amountCents);
        if (stopped) return;
        const paid = taken.some((t) => FORM_MONEY_TAKEN.includes(t.status));
        store.settle('form', reference, paid ? 'refunded' : 'cancelled', now());
      } catch (error) {
        failed(`Paiement par formulaire ${reference} sans commande`, error);
      }
    }
  }

  async function round(): Promise<void> {
    const now = clock.now().getTime();
    await pendingRefunds();
    await unclaimedIntents(new Date(now - UNCLAIMED_AFTER_MS).toISOString());
    await unclaimedFormReferences(new Date(now - UNCLAIMED_AFTER_MS).toISOString());
    if (!stopped) store.purgeFormReferences(new Date(now - FORM_REFERENCES_KEPT_MS).toISOString());
  }

  /** One round at a time: a round still running when the next is due takes its place. */
  function once(): Promise<void> {
    if (running === null) {
      running = round()
        .catch((error: unknown) => {
          if (!stopped) log(`Suivi des paiements par carte interrompu : ${error instanceof Error ? error.message : String(error)}`);
        })
        .finally(() => {
          running = null;
        });
    }
    return running;
  }

  return {
    /** A round now, then one every minute until `stop`. */
    start(): void {
      if (timer !== null) return;
      stopped = false;
      void once();
      timer = setInterval(() => void once(), KEEPER_EVERY_MS);
      timer.unref();
    },
    /** No round after this one; a round under way writes nothing more. */
    stop(): void {
      stopped = true;
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
    round: once,
  };
}
