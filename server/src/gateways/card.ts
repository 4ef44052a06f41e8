import Stripe from 'stripe';
import type { CardSettings } from '../settings.js';
import { redact } from './redact.js';

/** What the payment sheet needs to take one payment. */
export interface SheetPayment {
  /** Client secret of the payment intent. */
  paymentIntent: string;
  /** Secret of an ephemeral key of the provider's customer. */
  ephemeralKey: string;
  customer: string;
}

/** A payment intent as the provider reports it. */
export interface CardPayment {
  id: string;
  status: string;
  amountCents: number;
  currency: string;
  /** The account the intent was made for. */
  accountId: string | null;
}

/**
 * The provider could not be reached or refused the call; the message is safe to log. `refused`:
 * the provider answered no, so that nothing was done; otherwise it may or may not have been.
 */
export class CardGatewayError extends Error {
  constructor(
    message: string,
    readonly refused = false,
  ) {
    super(message);
  }
}

export interface CardGateway {
  createSheetPayment(request: { amountCents: number; email: string; name: string; accountId: string }): Promise<SheetPayment>;
  /**
   * The intent that a client secret names, or null when the provider knows no intent
   * with exactly that secret (a made-up or altered one).
   */
  retrieveByClientSecret(clientSecret: string): Promise<CardPayment | null>;
  /** The intent of that id, or null when the provider knows none. */
  retrieve(intentId: string): Promise<CardPayment | null>;
  /**
   * Gives the whole payment back. Asked again under the same key, the provider answers the
   * refund it made the first time, and never refunds twice.
   */
  refund(intentId: string, idempotencyKey: string): Promise<void>;
  /** Cancels an intent that was not paid, under a key as `refund` does. */
  cancel(intentId: string, idempotencyKey: string): Promise<void>;
}

/** The API version the ephemeral keys are made for: the one this client speaks. */
const API_VERSION = Stripe.API_VERSION;

/** "pi_123_secret_abc" → "pi_123". */
export function intentIdOf(clientSecret: string): string | null {
  const match = /^(pi_[A-Za-z0-9]+)_secret_[A-Za-z0-9]+$/.exec(clientSecret);
  return match ? match[1] : null;
}

/**
 * Whether the provider answered a refusal, so that the call did nothing: an answer of the 400s,
 * but for a conflict, a rate limit or a reused key, after which the call may be asked again.
 */
function wasRefused(error: unknown): boolean {
  if (!(error instanceof Stripe.errors.StripeError)) return false;
  const status = error.statusCode ?? 0;
  return status >= 400 && status < 500 && status !== 409 && status !== 429 && !(error instanceof Stripe.errors.StripeIdempotencyError);
}

/** The card-payment provider through its own client, or null while one of its keys is missing. */
export function createCardGateway(settings: CardSettings): CardGateway | null {
  if (settings.secretKey === null || settings.publishableKey === null) return null;
  const url = new URL(settings.apiUrl);
  const client = new Stripe(settings.secretKey, {
    host: url.hostname,
    port: url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port),
    protocol: url.protocol === 'https:' ? 'https' : 'http',
    maxNetworkRetries: 1,
    timeout: 20_000,
    telemetry: false,
  });
  const secrets = [settings.secretKey];
  const failed = (what: string, error: unknown): CardGatewayError =>
    new CardGatewayError(`${what} : ${redact(error, secrets)}`, wasRefused(error));
  const paymentOf = (intent: Stripe.PaymentIntent): CardPayment => ({
    id: intent.id,
    status: intent.status,
    amountCents: intent.amount,
    currency: intent.currency,
    accountId: intent.metadata?.accountId ?? null,
  });

  return {
    async createSheetPayment({ amountCents, email, name, accountId }) {
      try {
        const customer = await client.customers.create({ email, name, metadata: { accountId } });
        const key = await client.ephemeralKeys.create({ customer: customer.id }, { apiVersion: API_VERSION });
        const intent = await client.paymentIntents.create({
          amount: amountCents,
          currency: 'eur',
          customer: customer.id,
          automatic_payment_methods: { enabled: true },
          metadata: { accountId },
        });
        if (intent.client_secret === null || key.secret === undefined) {
          throw new Error('réponse incomplète du prestataire');
        }
        return { paymentIntent: intent.client_secret, ephemeralKey: key.secret, customer: customer.id };
      } catch (error) {
        throw failed('Création du paiement par carte impossible', error);
      }
    },

    async retrieveByClientSecret(clientSecret) {
      const id = intentIdOf(clientSecret);
      if (id === null) return null;
      let intent: Stripe.PaymentIntent;
      try {
        intent = await client.paymentIntents.retrieve(id);
      } catch (error) {
        if (error instanceof Stripe.errors.StripeInvalidRequestError && error.statusCode === 404) return null;
        throw failed('Lecture du paiement par carte impossible', error);
      }
      if (intent.client_secret !== clientSecret) return null;
      return paymentOf(intent);
    },

    async retrieve(intentId) {
      try {
        return paymentOf(await client.paymentIntents.retrieve(intentId));
      } catch (error) {
        if (error instanceof Stripe.errors.StripeInvalidRequestError && error.statusCode === 404) return null;
        throw failed('Lecture du paiement par carte impossible', error);
      }
    },

    async refund(intentId, idempotencyKey) {
      let refund: Stripe.Refund;
      try {
        refund = await client.refunds.create({ payment_intent: intentId }, { idempotencyKey });
      } catch (error) {
        throw failed('Remboursement impossible', error);
      }
      if (refund.status === 'failed' || refund.status === 'canceled') {
        throw new CardGatewayError(`Remboursement impossible : remboursement ${refund.status}`, true);
      }
    },

    async cancel(intentId, idempotencyKey) {
      try {
        await client.paymentIntents.cancel(intentId, {}, { idempotencyKey });
      } catch (error) {
        throw failed('Annulation du paiement par carte impossible', error);
      }
    },
  };
}
