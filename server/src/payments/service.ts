import type { Account } from '../auth/store.js';
import { nowIso } from '../clock.js';
import type { Db } from '../db/connection.js';
import { HttpError } from '../errors.js';
import { newId } from '../ids.js';
import { CardGatewayError, type CardGateway, type SheetPayment } from '../gateways/card.js';
import { CardFormGatewayError, type CardFormGateway, type FormAnswer } from '../gateways/cardForm.js';
import type { Log } from '../gateways/push.js';
import { PAYMENT_MESSAGES as M } from './messages.js';
import { createPaymentsStore, PaymentUsedError, type CardPaymentKind } from './store.js';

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
      const name = `${account.first_name} ${account.last_name}`.trim();
      return card.createSheetPayment({ amountCents, email: account.email, name, accountId: account._id }).catch(providerDown);
    },

    /** A form token for the hosted form, with the server's own reference (POST /stripe/systempay). */
    async startFormPayment(account: Account, amountCents: number): Promise<{ formToken: string; orderId: string }> {
      if (cardForm === null) throw new HttpError(503, M.formOff);
      customerOnly(account);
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
     * (400 forged answer, 402 not paid or not the right amount, 409 already used, 503 off).
     */
    async verifyOrderPayment(input: OrderPaymentInput): Promise<VerifiedPayment | null> {
      const { account, typePaiment, totalCents, paymentIntent, formAnswer } = input;
      if (typePaiment === SHEET_PAYMENT_TYPE) {
        if (card === null) throw new HttpError(503, M.cardOff);
        if (formAnswer !== undefined) throw new HttpError(400, M.misplacedPayment);
        if (paymentIntent === undefined || paymentIntent === '') throw new HttpError(402, M.intentMissing);
        const intent = await card.retrieveByClientSecret(paymentIntent).catch(providerDown);
        if (intent === null) throw new HttpError(402, M.intentUnknown);
        if (store.isUsed('sheet', intent.id)) throw new HttpError(409, M.used);
        if (intent.accountId !== account._id) throw new HttpError(402, M.otherAccount);
        if (intent.status !== 'succeeded') throw new HttpError(402, M.notPaid);
        if (intent.currency !== 'eur' || intent.amountCents !== totalCents) {
          throw new HttpError(402, M.wrongAmount(intent.amountCents, totalCents));
        }
        return { kind: 'sheet', reference: intent.id, amountCents: intent.amountCents, transactionId: null };
      }
      if (typePaiment === FORM_PAYMENT_TYPE) {
        if (cardForm === null) throw new HttpError(503, M.formOff);
        if (paymentIntent !== undefined) throw new HttpError(400, M.misplacedPayment);
        if (formAnswer === undefined) throw new HttpError(402, M.answerMissing);
        const paid = cardForm.readAnswer(formAnswer);
        if (paid === null) throw new HttpError(400, M.forgedAnswer);
        const asked = store.formReference(paid.orderId);
        if (asked === null || asked.accountId !== account._id) throw new HttpError(402, M.unknownReference);
        if (store.isUsed('form', paid.orderId)) throw new HttpError(409, M.used);
        if (paid.orderStatus !== 'PAID') throw new HttpError(402, M.notPaid);
        // The amount paid is the one the server asked for, and that is the order's total.
        if (paid.currency !== 'EUR' || paid.amountCents !== asked.amountCents) {
          throw new HttpError(402, M.wrongAmount(paid.amountCents, asked.amountCents));
        }
        if (asked.amountCents !== totalCents) throw new HttpError(402, M.wrongAmount(asked.amountCents, totalCents));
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
        throw error;
      }
    },

    /**
     * Gives back the card payment of an order that is about to be removed or refused; answers
     * whether there was one to give back. A failed refund throws 409: keep the order then.
     */
    async refundOrderPayment(orderId: string): Promise<boolean> {
      const payment = store.paymentOfOrder(orderId);
      if (payment === null) return false;
      if (payment.refundedAt !== null) return true;
      try {
        if (payment.kind === 'sheet') {
          if (card === null) throw new CardGatewayError('Remboursement impossible : paiement par carte désactivé');
          await card.refund(payment.reference);
        } else {
          if (cardForm === null || payment.transactionId === null) {
            throw new CardFormGatewayError('Remboursement impossible : formulaire hébergé désactivé ou transaction inconnue');
          }
          await cardForm.refund(payment.transactionId, payment.amountCents);
        }
      } catch (error) {
        if (error instanceof CardGatewayError || error instanceof CardFormGatewayError) {
          log(`Commande ${orderId} : ${error.message}`);
          throw new HttpError(409, M.refundFailed);
        }
        throw error;
      }
      store.markRefunded(orderId, nowIso());
      return true;
    },
  };
}

export type Payments = ReturnType<typeof createPayments>;
