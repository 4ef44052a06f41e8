import { fakeId, startFake, type FakeReply, type SeenRequest } from './http.js';

export interface FakeIntent {
  id: string;
  object: 'payment_intent';
  client_secret: string;
  amount: number;
  currency: string;
  customer: string | null;
  status: string;
  metadata: Record<string, string>;
}

/** A card number the fake declines, as a test card would be. */
export const DECLINED_CARD = '4000000000000002';

const missing = (what: string): FakeReply => ({
  status: 404,
  body: { error: { type: 'invalid_request_error', code: 'resource_missing', message: `No such ${what}` } },
});

/** Form fields "metadata[accountId]" → { accountId }. */
function nested(body: Record<string, unknown>, name: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    const match = new RegExp(`^${name}\\[(\\w+)\\]$`).exec(key);
    if (match) out[match[1]] = String(value);
  }
  return out;
}

/**
 * The card-payment provider's API as the server and the payment sheet use it: customers,
 * ephemeral keys, payment intents (create, retrieve, confirm, cancel) and refunds. A call with
 * an idempotency key is done once: the same key again gets the first answer, waiting for it
 * while the first call is still under way. Scriptable: `failNext` makes the next calls fail
 * (before they reach the API, so that nothing is kept under their key), `setStatus` moves an
 * intent, `holdNextRefund` stalls a refund.
 */
export async function startFakeCardProvider(keys: { secretKey: string; publishableKey: string }) {
  const requests: SeenRequest[] = [];
  const intents = new Map<string, FakeIntent>();
  const refunds: string[] = [];
  /** Answers given under each idempotency key, or being worked out. */
  const done = new Map<string, Promise<FakeReply>>();
  let failures = 0;
  let refundFails = false;
  let refundHold: Promise<void> | null = null;
  let refundSeen: (() => void) | null = null;
  let retrieveHold: Promise<void> | null = null;
  let retrieveSeen: (() => void) | null = null;

  const authorised = (request: SeenRequest, key: string) => request.headers.authorization === `Bearer ${key}`;

  const refund = (body: Record<string, unknown>): FakeReply => {
    const intent = intents.get(String(body.payment_intent));
    if (intent === undefined) return missing('payment_intent');
    if (refundFails) return { status: 400, body: { error: { type: 'invalid_request_error', message: 'Remboursement refusé' } } };
    // Every refund asked for is made: only the idempotency key keeps a second one from being paid.
    refunds.push(intent.id);
    return { status: 200, body: { id: fakeId('re_'), object: 'refund', status: 'succeeded', payment_intent: intent.id } };
  };

  const cancel = (id: string): FakeReply => {
    const intent = intents.get(id);
    if (intent === undefined) return missing('payment_intent');
    if (intent.status === 'succeeded' || intent.status === 'canceled') {
      return {
        status: 400,
        body: { error: { type: 'invalid_request_error', code: 'payment_intent_unexpected_state', message: `statut ${intent.status}` } },
      };
    }
    intent.status = 'canceled';
    return { status: 200, body: intent };
  };

  /** The API behind the keys; POST calls go through `once`. */
  const api = (request: SeenRequest): FakeReply | Promise<FakeReply> => {
    const { method, path, body } = request;
    if (method === 'POST' && path === '/v1/customers') {
      return { status: 200, body: { id: fakeId('cus_'), object: 'customer', email: body.email ?? null } };
    }
    if (method === 'POST' && path === '/v1/ephemeral_keys') {
      if (typeof request.headers['stripe-version'] !== 'string') {
        return { status: 400, body: { error: { type: 'invalid_request_error', message: 'Stripe-Version missing' } } };
      }
      return { status: 200, body: { id: fakeId('ephkey_'), object: 'ephemeral_key', secret: fakeId('ek_test_') } };
    }
    if (method === 'POST' && path === '/v1/payment_intents') {
      const id = fakeId('pi_');
      const intent: FakeIntent = {
        id,
        object: 'payment_intent',
        client_secret: `${id}_secret_${fakeId('s')}`,
        amount: Number(body.amount),
        currency: String(body.currency),
        customer: typeof body.customer === 'string' ? body.customer : null,
        status: 'requires_payment_method',
        metadata: nested(body, 'metadata'),
      };
      intents.set(id, intent);
      return { status: 200, body: intent };
    }
    const cancelled = /^\/v1\/payment_intents\/([\w]+)\/cancel$/.exec(path);
    if (cancelled && method === 'POST') return cancel(cancelled[1]);
    const one = /^\/v1\/payment_intents\/([\w]+)$/.exec(path);
    if (one && method === 'GET') {
      const answer = (): FakeReply => {
        const intent = intents.get(one[1]);
        return intent === undefined ? missing('payment_intent') : { status: 200, body: intent };
      };
      if (retrieveHold === null) return answer();
      const hold = retrieveHold;
      retrieveHold = null;
      retrieveSeen?.();
      return hold.then(answer);
    }
    if (method === 'POST' && path === '/v1/refunds' && refundHold !== null) {
      const hold = refundHold;
      refundHold = null;
      refundSeen?.();
      return hold.then(() => refund(body));
    }
    if (method === 'POST' && path === '/v1/refunds') return refund(body);
    return { status: 404, body: { error: { type: 'invalid_request_error', message: `Unrecognized request URL (${method}: ${path})` } } };
  };

  /** A POST under an idempotency key is worked out once; its answer serves every later call with the key. */
  const once = (request: SeenRequest): FakeReply | Promise<FakeReply> => {
    const key = request.headers['idempotency-key'];
    if (request.method !== 'POST' || typeof key !== 'string') return api(request);
    const known = done.get(key);
    if (known !== undefined) return known;
    const answer = Promise.resolve(api(request));
    done.set(key, answer);
    return answer;
  };

  const handle = (request: SeenRequest): FakeReply | Promise<FakeReply> => {
    if (request.path === '/__requests') return { status: 200, body: requests.filter((r) => !r.path.startsWith('/__')) };
    requests.push(request);
    const { method, path, body } = request;
    const confirm = /^\/v1\/payment_intents\/([\w]+)\/confirm$/.exec(path);
    if (confirm && method === 'POST') {
      // The browser library confirms with the publishable key and the client secret.
      if (!authorised(request, keys.publishableKey)) return { status: 401, body: { error: { type: 'invalid_request_error' } } };
      const intent = intents.get(confirm[1]);
      if (intent === undefined || body.client_secret !== intent.client_secret) return missing('payment_intent');
      if (String(body.card ?? '').replace(/\s/g, '') === DECLINED_CARD) {
        intent.status = 'requires_payment_method';
        return { status: 402, body: { error: { type: 'card_error', code: 'card_declined', message: 'Carte refusée' } } };
      }
      intent.status = 'succeeded';
      return { status: 200, body: intent };
    }
    if (!authorised(request, keys.secretKey)) {
      return { status: 401, body: { error: { type: 'invalid_request_error', message: 'Invalid API Key provided' } } };
    }
    if (failures > 0) {
      failures -= 1;
      return { status: 500, body: { error: { type: 'api_error', message: 'Panne simulée' } } };
    }
    return once(request);
  };

  const running = await startFake(handle);
  return {
    url: running.url,
    close: running.close,
    requests,
    intents,
    refunds,
    /** How many refunds of that intent the provider made. */
    refundsOf(intentId: string): number {
      return refunds.filter((id) => id === intentId).length;
    },
    /** The next `count` calls with the secret key answer 500. */
    failNext(count = 1) {
      failures = count;
    },
    setRefundFails(value: boolean) {
      refundFails = value;
    },
    /**
     * Holds the next refund until `release` is called; `arrived` settles once the provider has
     * it in hand, so that a test can act while the refund is in flight.
     */
    holdNextRefund(): { arrived: Promise<void>; release: () => void } {
      let release!: () => void;
      refundHold = new Promise<void>((resolve) => (release = resolve));
      const arrived = new Promise<void>((resolve) => (refundSeen = resolve));
      return { arrived, release };
    },
    /** Holds the next look-up of an intent until `release` is called, as holdNextRefund does. */
    holdNextRetrieve(): { arrived: Promise<void>; release: () => void } {
      let release!: () => void;
      retrieveHold = new Promise<void>((resolve) => (release = resolve));
      const arrived = new Promise<void>((resolve) => (retrieveSeen = resolve));
      return { arrived, release };
    },
    setStatus(clientSecret: string, status: string) {
      const intent = [...intents.values()].find((i) => i.client_secret === clientSecret);
      if (intent === undefined) throw new Error(`intent inconnu : ${clientSecret}`);
      intent.status = status;
    },
  };
}

export type FakeCardProvider = Awaited<ReturnType<typeof startFakeCardProvider>>;
