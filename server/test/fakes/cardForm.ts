import { createHmac } from 'node:crypto';
import { fakeId, startFake, type FakeReply, type SeenRequest } from './http.js';
import { DECLINED_CARD } from './cardProvider.js';

export interface FakeFormPayment {
  formToken: string;
  amount: number;
  currency: string;
  orderId: string;
  email: string | null;
}

export interface SignedAnswer {
  answer: string;
  hash: string;
}

/** A transaction the gateway made under a reference, as it reports it. */
export interface FakeTransaction {
  uuid: string;
  orderId: string;
  status: string;
  amount: number;
}

/**
 * The hosted card-form gateway: form tokens for the server, signed answers for the form, the
 * transactions of a reference, and refunds, made once per transaction whatever the number of
 * calls. `answerFor` makes the answer the form would hand over after a payment (and the
 * transaction behind it); the browser library's stand-in gets the same from POST /__pay.
 */
export async function startFakeCardForm(keys: { user: string; password: string; hmacKey: string }) {
  const requests: SeenRequest[] = [];
  const payments = new Map<string, FakeFormPayment>();
  const refunds: { uuid: string; amount: number }[] = [];
  const transactions = new Map<string, FakeTransaction>();
  let failures = 0;
  const basic = `Basic ${Buffer.from(`${keys.user}:${keys.password}`).toString('base64')}`;

  function answerFor(
    formToken: string,
    change: { orderStatus?: string; amount?: number; orderId?: string } = {},
  ): SignedAnswer {
    const payment = payments.get(formToken);
    if (payment === undefined) throw new Error(`jeton inconnu : ${formToken}`);
    const uuid = `tr-${formToken}`;
    if (transactions.get(uuid)?.status !== 'REFUNDED') {
      transactions.set(uuid, { uuid, orderId: payment.orderId, status: change.orderStatus ?? 'PAID', amount: change.amount ?? payment.amount });
    }
    const answer = JSON.stringify({
      shopId: keys.user,
      orderCycle: 'CLOSED',
      orderStatus: change.orderStatus ?? 'PAID',
      orderDetails: {
        orderTotalAmount: change.amount ?? payment.amount,
        orderCurrency: payment.currency,
        orderId: change.orderId ?? payment.orderId,
      },
      customer: { email: payment.email },
      transactions: [{ uuid: `tr-${formToken}`, amount: change.amount ?? payment.amount, status: 'PAID' }],
    });
    return { answer, hash: createHmac('sha256', keys.hmacKey).update(answer).digest('hex') };
  }

  const handle = (request: SeenRequest): FakeReply => {
    if (request.path === '/__requests') return { status: 200, body: requests };
    if (request.path === '/__pay') {
      // What the form library hands to the page once the customer submits a card.
      const formToken = String(request.body.formToken);
      if (!payments.has(formToken)) return { status: 404, body: { error: 'jeton inconnu' } };
      const declined = String(request.body.card ?? '').replace(/\s/g, '') === DECLINED_CARD;
      const signed = answerFor(formToken, { orderStatus: declined ? 'UNPAID' : 'PAID' });
      return {
        status: 200,
        body: {
          clientAnswer: JSON.parse(signed.answer),
          rawClientAnswer: signed.answer,
          hash: signed.hash,
          hashAlgorithm: 'sha256_hmac',
          hashKey: 'sha256_hmac',
        },
      };
    }
    requests.push(request);
    if (request.headers.authorization !== basic) {
      return { status: 401, body: { status: 'ERROR', answer: { errorCode: 'INT_905' } } };
    }
    if (failures > 0) {
      failures -= 1;
      return { status: 200, body: { status: 'ERROR', answer: { errorCode: 'PSP_999', errorMessage: 'Panne simulée' } } };
    }
    if (request.path === '/api-payment/V4/Charge/CreatePayment') {
      const formToken = fakeId('form-');
      const customer = request.body.customer as { email?: string } | undefined;
      payments.set(formToken, {
        formToken,
        amount: Number(request.body.amount),
        currency: String(request.body.currency),
        orderId: String(request.body.orderId),
        email: customer?.email ?? null,
      });
      return { status: 200, body: { status: 'SUCCESS', answer: { formToken } } };
    }
    if (request.path === '/api-payment/V4/Order/Get') {
      const orderId = String(request.body.orderId);
      if (![...payments.values()].some((p) => p.orderId === orderId)) {
        return { status: 200, body: { status: 'ERROR', answer: { errorCode: 'PSP_010' } } };
      }
      const listed = [...transactions.values()].filter((t) => t.orderId === orderId);
      return { status: 200, body: { status: 'SUCCESS', answer: { orderId, transactions: listed.map((t) => ({ ...t })) } } };
    }
    if (request.path === '/api-payment/V4/Transaction/CancelOrRefund') {
      const uuid = String(request.body.uuid);
      const transaction = transactions.get(uuid);
      // Once per transaction: a second call answers as the first did, and gives nothing back again.
      if (transaction === undefined || !['REFUNDED', 'CANCELLED'].includes(transaction.status)) {
        refunds.push({ uuid, amount: Number(request.body.amount) });
        if (transaction !== undefined) transaction.status = transaction.status === 'RUNNING' ? 'CANCELLED' : 'REFUNDED';
      }
      return { status: 200, body: { status: 'SUCCESS', answer: { uuid } } };
    }
    return { status: 404, body: { status: 'ERROR', answer: { errorCode: 'INT_404' } } };
  };

  const running = await startFake(handle);
  return {
    url: running.url,
    close: running.close,
    requests,
    payments,
    refunds,
    transactions,
    answerFor,
    /** The next `count` calls answer an error. */
    failNext(count = 1) {
      failures = count;
    },
  };
}

export type FakeCardForm = Awaited<ReturnType<typeof startFakeCardForm>>;
