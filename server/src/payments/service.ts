import type { Account } from '../auth/store.js';
import { nowIso } from '../clock.js';
import { readCompany } from '../company/store.js';
import type { Db } from '../db/connection.js';
import { HttpError } from '../errors.js';
import { newId } from '../ids.js';
import { CardGatewayError, intentIdOf, type CardGateway, type SheetPayment } from '../gateways/card.js';
import { CardFormGatewayError, type CardFormGateway, type FormAnswer } from '../gateways/cardForm.js';
import type { Log } from '../gateways/push.js';
import { PAYMENT_MESSAGES as M } from './messages.js';
import { createPaymentKeeper, giveBack, isGatewayError } from './keeper.js';
import { createPaymentsStore, PaymentReleasedError, PaymentUsedError, type CardPaymentKind } from './store.js';

/** The payment type titles that name the two card payments at the checkout. */
export const SHEET_PAYMENT_TYPE = 'Stripe';
export const FORM_PAYMENT_TYPE = 'SystemPay';

/** What an order brings of its payment. */
export interface OrderPaymentInput {
  account: Account;
  typePaiment: string | undefined;
  /** The order's total, recomputed by the server, in cents. */
  totalCents: number;
  paymentIntent?: string;
  formAnswer?: FormAnswer;
}

/** A payment the provider confirmed for the order's exact total, not yet recorded. */
export interface VerifiedPayment {
  kind: CardPaymentKind;
  reference: string;
  amountCents: number;
  transactionId: string | null;
}

/** The largest amount a card payment may ask for, in cents. */
export const MAX_CARD_CENTS = 1_000_000;

/** How a refund asked for at a removal ended while the caller waited. */
export type RefundOutcome =
  /** The provider confirmed it: the order is gone for good. */
  | 'refunded'
  /** The provider refused it: nothing was given back, the order was put back. */
  | 'refused'
  /** No answer: the order stays away, and the refund is asked again until the provider confirms. */
  | 'pending';

export interface PaymentsOptions {
  db: Db;
  card: CardGateway | null;
  cardForm: CardFormGateway | null;
  log: Log;
}

/**
 * Card payments as the orders see them: verify what an order carries before it is
 * stored, record it in the order's transaction, and refund it before the order goes.
 */
export function createPayments({ db, card, cardForm, log }: PaymentsOptions) {
  const store = createPaymentsStore(db);
  /** Orders whose refund a request of this process is waiting for: the keeper leaves them alone. */
  const refunding = new Set<string>();
  const keeper = createPaymentKeeper({ store, card, cardForm, log, refunding });
  // The restaurant's own switches of the two card payments.
  const sheetOn = () => readCompany(db).onlinePayment === true;
  const formOn = () => readCompany(db).systempayPayment === 1;

  const providerDown = (error: unknown): never => {
    if (error instanceof CardGatewayError || error instanceof CardFormGatewayError) {
      log(error.message);
      throw new HttpError(502, M.providerDown);
    }
    throw error;
  };

  const customerOnly = (account: Account): void => {
    if (account.role !== 'client') throw new HttpError(403, M.customersOnly);
  };

  return {
    cardEnabled: card !== null,
    formEnabled: cardForm !== null,

    /** A payment intent for the payment sheet (POST /stripe). */
    async startSheetPayment(account: Account, amountCents: number): Promise<SheetPayment> {
      if (card === null) throw new HttpError(503, M.cardOff);
      customerOnly(account);
      if (!sheetOn()) throw new HttpError(409, M.cardSwitchedOff);
      const name = `${account.first_name} ${account.last_name}`.trim();
      const sheet = await card
        .createSheetPayment({ amountCents, email: account.email, name, accountId: account._id })
        .catch(providerDown);
      const intentId = intentIdOf(sheet.paymentIntent);
      if (intentId !== null) store.addIntent({ intentId, accountId: account._id, amountCents, createdAt: nowIso() });
      return sheet;
    },

    /** A form token for the hosted form, with the server's own reference (POST /stripe/systempay). */
    async startFormPayment(account: Account, amountCents: number): Promise<{ formToken: string; orderId: string }> {
      if (cardForm === null) throw new HttpError(503, M.formOff);
      customerOnly(account);
      if (!formOn()) throw new HttpError(409, M.formSwitchedOff);
      const reference = `CMD-${newId()}`;
      const formToken = await cardForm
        .createFormToken({ amountCents, orderId: reference, email: account.email })
        .catch(providerDown);
      store.addFormReference({ reference, accountId: account._id, amountCents, createdAt: nowIso() });
      return { formToken, orderId: reference };
    },

    /**
     * Checks the payment an order carries before anything is stored: null for an order
     * paid another way; otherwise a payment confirmed for exactly `totalCents`, or a refusal
     * (400 forged answer, 402 not paid or not the right amount, 409 already used, expired or
     * switched off by the restaurant, 503 off). With the restaurant's switch off, only a
     * payment made already is taken, so that it is never lost.
     */
    async verifyOrderPayment(input: OrderPaymentInput): Promise<VerifiedPayment | null> {
      const { account, typePaiment, totalCents, paymentIntent, formAnswer } = input;
      if (typePaiment === SHEET_PAYMENT_TYPE) {
        if (card === null) throw new HttpError(503, M.cardOff);
        if (formAnswer !== undefined) throw new HttpError(400, M.misplacedPayment);
        const unpaid = sheetOn() ? new HttpError(402, M.notPaid) : new HttpError(409, M.cardSwitchedOff);
        if (paymentIntent === undefined || paymentIntent === '') {
          throw sheetOn() ? new HttpError(402, M.intentMissing) : unpaid;
        }
        const intent = await card.retrieveByClientSecret(paymentIntent).catch(providerDown);
        if (intent === null) throw new HttpError(402, M.intentUnknown);
        if (store.isUsed('sheet', intent.id)) throw new HttpError(409, M.used);
        if (intent.accountId !== account._id) throw new HttpError(402, M.otherAccount);
        if (store.isReleased('sheet', intent.id)) throw new HttpError(409, M.released);
        if (intent.status !== 'succeeded') throw unpaid;
        if (intent.currency !== 'eur' || intent.amountCents !== totalCents) {
          throw new HttpError(402, M.wrongAmount(intent.amountCents, intent.currency, totalCents));
        }
        return { kind: 'sheet', reference: intent.id, amountCents: intent.amountCents, transactionId: null };
      }
      if (typePaiment === FORM_PAYMENT_TYPE) {
        if (cardForm === null) throw new HttpError(503, M.formOff);
        if (paymentIntent !== undefined) throw new HttpError(400, M.misplacedPayment);
        const unpaid = formOn() ? new HttpError(402, M.notPaid) : new HttpError(409, M.formSwitchedOff);
        if (formAnswer === undefined) throw formOn() ? new HttpError(402, M.answerMissing) : unpaid;
        const paid = cardForm.readAnswer(formAnswer);
        if (paid === null) throw new HttpError(400, M.forgedAnswer);
        const asked = store.formReference(paid.orderId);
        if (asked === null || asked.accountId !== account._id) throw new HttpError(402, M.unknownReference);
        if (store.isUsed('form', paid.orderId)) throw new HttpError(409, M.used);
        if (store.isReleased('form', paid.orderId)) {
          // The form was still open when the server let the reference go, and was paid after it
          // looked: the keeper looks again, and gives back what the gateway took.
          if (paid.orderStatus === 'PAID') store.reopen('form', paid.orderId);
          throw new HttpError(409, M.released);
        }
        if (paid.orderStatus !== 'PAID') throw unpaid;
        // The amount paid is the order's total, and the one the server asked the gateway for.
        if (paid.currency !== 'EUR' || paid.amountCents !== totalCents) {
          throw new HttpError(402, M.wrongAmount(paid.amountCents, paid.currency, totalCents));
        }
        if (paid.amountCents !== asked.amountCents) throw new HttpError(402, M.notAsked(paid.amountCents, asked.amountCents));
        return { kind: 'form', reference: paid.orderId, amountCents: paid.amountCents, transactionId: paid.transactionUuid };
      }
      if (paymentIntent !== undefined || formAnswer !== undefined) throw new HttpError(400, M.misplacedPayment);
      return null;
    },

    /**
     * Ties a verified payment to the stored order. Call it inside the transaction that stores
     * the order: a payment that another order took meanwhile throws 409 and undoes the order.
     */
    recordOrderPayment(payment: VerifiedPayment, orderId: string): void {
      try {
        store.recordPayment({ ...payment, orderId, createdAt: nowIso() });
      } catch (error) {
        if (error instanceof PaymentUsedError) throw new HttpError(409, M.used);
        if (error instanceof PaymentReleasedError) throw new HttpError(409, M.released);
        throw error;
      }
    },

    /**
     * Marks the payment of an order being removed as to be given back, the order's row kept
     * with it; run it inside the removal's transaction. False when there is nothing to give back.
     */
    holdForRefund(orderId: string, orderRow: object): boolean {
      return store.holdForRefund(orderId, orderRow, nowIso());
    },

    /**
     * Asks the provider for the refund of a held order, under a key derived from the payment,
     * so that asking again never pays back twice. Confirmed: the order goes for good. Refused:
     * `putBack` runs, in one transaction with the payment standing again. No answer: the
     * keeper asks again until the provider confirms. Every failure is logged with its reason.
     */
    async refundHeldOrder(orderId: string, putBack: () => void): Promise<RefundOutcome> {
      const payment = store.paymentOfOrder(orderId);
      if (payment === null || payment.refundedAt !== null) return 'refunded';
      refunding.add(orderId);
      try {
        await giveBack(payment, card, cardForm);
        store.markRefunded(orderId, nowIso());
        return 'refunded';
      } catch (error) {
        if (!isGatewayError(error)) throw error;
        if (error.refused) {
          log(`Commande ${orderId} : ${error.message} ; la commande est remise en place`);
          db.transaction(() => {
            putBack();
            store.releaseHold(orderId);
          }).immediate();
          return 'refused';
        }
        log(`Commande ${orderId} : ${error.message} ; le remboursement sera demandé de nouveau`);
        return 'pending';
      } finally {
        refunding.delete(orderId);
      }
    },

    /** Checks now, then every minute, what is to be given back; see the keeper. */
    startKeeping: keeper.start,
    stopKeeping: keeper.stop,
    /** One round of the keeper, for a caller that needs it done now. */
    keepNow: keeper.round,
  };
}

export type Payments = ReturnType<typeof createPayments>;
