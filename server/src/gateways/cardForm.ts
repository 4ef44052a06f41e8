import { createHmac, timingSafeEqual } from 'node:crypto';
import type { CardFormSettings } from '../settings.js';
import { redact } from './redact.js';

/** What the hosted form hands to the app once the customer paid: the answer text and its signature. */
export interface FormAnswer {
  answer: string;
  hash: string;
}

/** What a signed answer says about the payment. */
export interface FormPayment {
  /** "PAID", "UNPAID", "RUNNING"... as the gateway says. */
  orderStatus: string;
  orderId: string;
  amountCents: number;
  currency: string;
  /** The gateway's transaction, for a refund; null when the answer names none. */
  transactionUuid: string | null;
}

/**
 * The gateway could not be reached or refused the call; the message is safe to log. `refused`:
 * the gateway answered no, so that nothing was done; otherwise it may or may not have been.
 */
export class CardFormGatewayError extends Error {
  constructor(
    message: string,
    readonly refused = false,
  ) {
    super(message);
  }
}

/** One transaction the gateway holds for a reference. */
export interface FormTransaction {
  uuid: string;
  /** "PAID", "RUNNING", "UNPAID", "REFUNDED"... as the gateway says. */
  status: string;
  amountCents: number;
}

export interface CardFormGateway {
  createFormToken(request: { amountCents: number; orderId: string; email: string }): Promise<string>;
  /** The payment of an answer whose signature checks, or null for a forged or altered one. */
  readAnswer(formAnswer: FormAnswer): FormPayment | null;
  /** The transactions made under a reference of ours, whoever brought its answer back or not. */
  transactionsOf(reference: string): Promise<FormTransaction[]>;
  /**
   * Gives a paid transaction back, or cancels one still under way. The gateway does it once per
   * transaction: asked again, it answers what it did the first time.
   */
  refund(transactionUuid: string, amountCents: number): Promise<void>;
}

/** HMAC-SHA256 of the answer text, in hexadecimal, as the gateway signs it. */
export function signFormAnswer(answer: string, hmacKey: string): string {
  return createHmac('sha256', hmacKey).update(answer, 'utf8').digest('hex');
}

interface GatewayReply {
  status?: unknown;
  answer?: Record<string, unknown>;
}

function paymentOf(data: unknown): FormPayment | null {
  if (data === null || typeof data !== 'object') return null;
  const answer = data as Record<string, unknown>;
  const details = answer.orderDetails as Record<string, unknown> | undefined;
  if (details === undefined || details === null || typeof details !== 'object') return null;
  const { orderTotalAmount, orderCurrency, orderId } = details;
  if (typeof answer.orderStatus !== 'string' || typeof orderId !== 'string') return null;
  if (typeof orderTotalAmount !== 'number' || !Number.isInteger(orderTotalAmount) || typeof orderCurrency !== 'string') return null;
  const transactions = Array.isArray(answer.transactions) ? (answer.transactions as Record<string, unknown>[]) : [];
  const uuid = transactions.find((t) => t !== null && typeof t === 'object' && typeof t.uuid === 'string')?.uuid;
  return {
    orderStatus: answer.orderStatus,
    orderId,
    amountCents: orderTotalAmount,
    currency: orderCurrency,
    transactionUuid: typeof uuid === 'string' ? uuid : null,
  };
}

/** The hosted card-form gateway's REST interface, or null while one of its keys is missing. */
export function createCardFormGateway(settings: CardFormSettings): CardFormGateway | null {
  const { user, password, publicKey, hmacKey } = settings;
  if (user === null || password === null || publicKey === null || hmacKey === null) return null;
  const authorization = `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
  const secrets = [password, hmacKey, authorization];

  async function call(path: string, body: object): Promise<Record<string, unknown>> {
    let reply: GatewayReply;
    try {
      const response = await fetch(`${settings.apiUrl}${path}`, {
        method: 'POST',
        headers: { authorization, 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(20_000),
      });
      if (!response.ok) throw new Error(`réponse HTTP ${response.status}`);
      reply = (await response.json()) as GatewayReply;
    } catch (error) {
      throw new CardFormGatewayError(`Passerelle de paiement injoignable : ${redact(error, secrets)}`);
    }
    if (reply.status !== 'SUCCESS' || reply.answer === undefined) {
      const code = typeof reply.answer?.errorCode === 'string' ? reply.answer.errorCode : 'inconnue';
      throw new CardFormGatewayError(`Passerelle de paiement : refus (erreur ${redact(code, secrets)})`, true);
    }
    return reply.answer;
  }

  return {
    async createFormToken({ amountCents, orderId, email }) {
      const answer = await call('/api-payment/V4/Charge/CreatePayment', {
        amount: amountCents,
        currency: 'EUR',
        orderId,
        customer: { email },
      });
      if (typeof answer.formToken !== 'string' || answer.formToken === '') {
        throw new CardFormGatewayError('Passerelle de paiement : réponse sans jeton de formulaire');
      }
      return answer.formToken;
    },

    readAnswer({ answer, hash }) {
      const expected = Buffer.from(signFormAnswer(answer, hmacKey), 'utf8');
      const given = Buffer.from(hash.toLowerCase(), 'utf8');
      if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
      try {
        return paymentOf(JSON.parse(answer));
      } catch {
        return null;
      }
    },

    async transactionsOf(reference) {
      const answer = await call('/api-payment/V4/Order/Get', { orderId: reference });
      const listed = Array.isArray(answer.transactions) ? (answer.transactions as unknown[]) : [];
      const transactions: FormTransaction[] = [];
      for (const item of listed) {
        const t = item as Record<string, unknown> | null;
        if (t === null || typeof t !== 'object' || typeof t.uuid !== 'string' || typeof t.status !== 'string') {
          throw new CardFormGatewayError('Passerelle de paiement : transaction illisible');
        }
        const amount = typeof t.amount === 'number' && Number.isInteger(t.amount) ? t.amount : 0;
        transactions.push({ uuid: t.uuid, status: t.status, amountCents: amount });
      }
      return transactions;
    },

    async refund(transactionUuid, amountCents) {
      await call('/api-payment/V4/Transaction/CancelOrRefund', {
        uuid: transactionUuid,
        amount: amountCents,
        resolutionMode: 'AUTO',
      });
    },
  };
}
