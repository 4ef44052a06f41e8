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

/**
 * The hosted card-form gateway: form tokens for the server, signed answers for the form.
 * `answerFor` makes the answer the form would hand over after a payment; the browser
 * library's stand-in gets the same from POST /__pay.
 */
export async function startFakeCardForm(keys: { user: string; password: string; hmacKey: string }) {
  const requests: SeenRequest[] = [];
  const payments = new Map<string, FakeFormPayment>();
  const refunds: { uuid: string; amount: number }[] = [];
  let failures = 0;
  const basic = `Basic ${Buffer.from(`${keys.user}:${keys.password}`).toString('base64')}`;

  function answerFor(
    formToken: string,
    change: { orderStatus?: string; amount?: number; orderId?: string } = {},
  ): SignedAnswer {
    const payment = payments.get(formToken);
    if (payment === undefined) throw new Error(`jeton inconnu : ${formToken}`);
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
    if (request.path === '/api-payment/V4/Transaction/CancelOrRefund') {
      refunds.push({ uuid: String(request.body.uuid), amount: Number(request.body.amount) });
      return { status: 200, body: { status: 'SUCCESS', answer: { uuid: request.body.uuid } } };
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
    answerFor,
    /** The next `count` calls answer an error. */
    failNext(count = 1) {
      failures = count;
    },
  };
}

export type FakeCardForm = Awaited<ReturnType<typeof startFakeCardForm>>;
