/*
 * Follows card payments, by payment sheet and by hosted form, that were started but never attached
 * to an order, and checks that they are refunded or cancelled once. `sheet` and `form` start
 * payments against fake providers, `POST /order` claims some of them, and `setNow` moves the clock
 * before `payments.keepNow()` runs a round. The results are read from the refunds and requests
 * recorded by the fakes. Server, data folder and fakes are shared by the tests, which run in
 * order: the last one needs the form references left by the earlier ones.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setNow } from '../src/clock.js';
import { NOW, burgerLine, openStore, startShop, type Shop } from './checkout.helpers.js';
import { startFakes, type Fakes } from './fakes/index.js';
import { fakeServiceSettings, offerCardPayments } from './payments.helpers.js';
import { captureErrorLines, removeTempDirs, startServer, tempDir, type TestServer } from './helpers.js';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('../src/orders/catalogue.js', async (importOriginal) => (await import('./menu.helpers.js')).catalogueOfTestMenu(importOriginal));

const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000);

let fakes: Fakes;
let server: TestServer;
let dataDir: string;
let customer: { id: string; token: string };
let errorLines: string[];

/** The server stopped and started again on the same data, its clock at `at`: its first round done. */
async function restartAt(at: Date): Promise<void> {
  // The old server closes before the new one opens the same data folder, and the clock moves
  // before the start so that no round of the new server sees the old time. The fakes keep running,
  // so their counts span restarts.
  await server.close();
  setNow(at);
  server = await startServer({ ...fakeServiceSettings(fakes), dataDir });
  await server.app.payments.keepNow();
}

/** A takeaway order of two burgers (25,00 €) as the checkout sends it. */
const takeaway = (payment: Record<string, unknown>) => ({
  status: 'PENDING',
  items: [burgerLine(2)],
  type: 'takeaway',
  total: 25,
  typePaiment: 'Stripe',
  timelivraison: '12:30 ',
  ...payment,
});

/**
 * Starts a 25,00 € sheet payment and sets its state at the fake. The answer holds a client secret:
 * the order sends it whole, while the fake's records go by the part before `_secret_`, so
 * `pi_7_secret_x` gives `pi_7`.
 */
async function sheet(status: string): Promise<{ secret: string; id: string }> {
  const answer = await server.post('/stripe', { amount: 2500, currency: 'eur' }, { token: customer.token });
  expect(answer.status, answer.text).toBe(200);
  fakes.card.setStatus(answer.body.paymentIntent, status);
  return { secret: answer.body.paymentIntent, id: String(answer.body.paymentIntent).split('_secret_')[0] };
}

/**
 * Starts a hosted-form payment. Without `orderStatus` there is no `answer`, as when the customer
 * has not submitted the form. The `uuid` is built as `tr-` plus the form token and must match the
 * one the fake writes in its refunds, or `formRefunds` would count 0.
 */
async function form(orderStatus?: string): Promise<{ formToken: string; orderId: string; uuid: string; answer?: { answer: string; hash: string } }> {
  const answer = await server.post('/stripe/systempay', { amount: 2500, currency: 'EUR' }, { token: customer.token });
  expect(answer.status, answer.text).toBe(200);
  const made = { ...answer.body, uuid: `tr-${answer.body.formToken}` };
  // The customer submitted the card (or not), and the form was closed before the app heard of it.
  return orderStatus === undefined ? made : { ...made, answer: fakes.form.answerFor(made.formToken, { orderStatus }) };
}

/**
 * Counts requests rather than reading the final status, since a second cancel would leave the
 * status at `canceled` and go unnoticed.
 */
const cancels = (id: string) => fakes.card.requests.filter((r) => r.path === `/v1/payment_intents/${id}/cancel`).length;
const formRefunds = (uuid: string) => fakes.form.refunds.filter((r) => r.uuid === uuid).length;

beforeAll(async () => {
  // The fakes start first because the server's settings are built from them.
  fakes = await startFakes();
  errorLines = captureErrorLines();
  dataDir = tempDir();
  let staffToken: string;
  let shop: Shop;
  // The parentheses make this an assignment, so `server` fills the outer variable that `restartAt`
  // later replaces.
  ({ server, staffToken, shop } = await startShop({ ...fakeServiceSettings(fakes), dataDir }));
  await offerCardPayments(server, staffToken, shop);
  customer = await server.account('sans-commande@tavorine.test');
});

afterAll(async () => {
  await server.close();
  await fakes.close();
  vi.restoreAllMocks();
  setNow(null);
  removeTempDirs();
});

describe('payments that no order claimed', () => {
  it('are given back or cancelled once 15 minutes have passed, each once; a claimed one never is', async () => {
    // Nine payments start at the same time, one for each outcome: five sheets and four forms. Two
    // of them, `claimed` and `claimedForm`, are then used by orders and must come through each
    // round untouched.
    const paid = await sheet('succeeded');
    const claimed = await sheet('succeeded');
    const unpaid = await sheet('requires_payment_method');
    const authorised = await sheet('requires_capture');
    const processing = await sheet('processing');
    const paidForm = await form('PAID');
    const claimedForm = await form('PAID');
    const unpaidForm = await form('UNPAID');
    const untouchedForm = await form();
    expect((await server.post('/order', takeaway({ paymentIntent: claimed.secret }), { token: customer.token })).status).toBe(201);
    expect(
      (await server.post('/order', takeaway({ typePaiment: 'SystemPay', formAnswer: claimedForm.answer }), { token: customer.token })).status,
    ).toBe(201);

    // Fourteen minutes on, nothing is touched: the customer may still place the order.
    await restartAt(minutes(14));
    expect(fakes.card.refunds).toEqual([]);
    expect(fakes.form.refunds).toEqual([]);
    expect([unpaid, authorised].map((s) => cancels(s.id))).toEqual([0, 0]);

    // Twenty minutes is past the limit of 15. The paid sheet is refunded, while the unpaid and the
    // merely authorised ones are cancelled, as no money has been taken.
    await restartAt(minutes(20));
    expect(fakes.card.refundsOf(paid.id)).toBe(1);
    expect(fakes.card.refundsOf(claimed.id)).toBe(0);
    expect(fakes.card.intents.get(unpaid.id)?.status).toBe('canceled');
    expect(fakes.card.intents.get(authorised.id)?.status).toBe('canceled');
    // The provider has not said whether it is paid: nothing is done yet.
    expect(fakes.card.intents.get(processing.id)?.status).toBe('processing');
    expect(formRefunds(paidForm.uuid)).toBe(1);
    // Neither an unpaid nor an untouched form has anything to refund, and the claimed one belongs
    // to an order.
    expect([claimedForm, unpaidForm, untouchedForm].map((f) => formRefunds(f.uuid))).toEqual([0, 0, 0]);

    // Paid late: given back at the next round. Rounds after that change nothing.
    fakes.card.setStatus(processing.secret, 'succeeded');
    // The clock still stands at minute 20, so the late payment is refunded by this round, without
    // a new wait of 15 minutes from when it was paid.
    await server.app.payments.keepNow();
    await restartAt(minutes(40));
    expect([paid, claimed, processing].map((s) => fakes.card.refundsOf(s.id))).toEqual([1, 0, 1]);
    // The counts are still 1 after a further round and a restart, so what was settled is
    // remembered in the data folder and not just in memory.
    expect([unpaid, authorised].map((s) => cancels(s.id))).toEqual([1, 1]);
    expect([paidForm, claimedForm].map((f) => formRefunds(f.uuid))).toEqual([1, 0]);
  });

  it('cannot serve an order once given back, even one whose check was under way', async () => {
    // The test before left the clock at minute 40. The payments must start at NOW to be 16 minutes
    // old when the round runs.
    setNow(NOW);
    const late = await sheet('succeeded');
    const expired = await sheet('succeeded');
    const paidForm = await form('PAID');
    setNow(minutes(16));
    // The orders already placed by this customer are counted first, so that the last check can
    // show that the refused ones added none.
    const before = (await server.post('/order/listcommande', { userId: customer.id, skip: 0 }, { token: customer.token })).body.length;

    // The order's check with the provider is held while the keeper takes the payment back.
    const held = fakes.card.holdNextRetrieve();
    // Not awaited: the request has to stay open while the round runs. `held.arrived` resolves once
    // the order's check has reached the fake, `keepNow` then refunds the payment, and `release`
    // lets the check finish. Awaiting the order here would block the test, as its check is held
    // until `release`.
    const placing = server.post('/order', takeaway({ paymentIntent: late.secret }), { token: customer.token });
    await held.arrived;
    await server.app.payments.keepNow();
    held.release();
    const answers = [
      await placing,
      await server.post('/order', takeaway({ paymentIntent: expired.secret }), { token: customer.token }),
      await server.post('/order', takeaway({ typePaiment: 'SystemPay', formAnswer: paidForm.answer }), { token: customer.token }),
    ];
    // The order caught in the middle and the two sent after the round get the same 409 and
    // message.
    for (const answer of answers) {
      expect(answer.status).toBe(409);
      expect(answer.body.message).toBe("Ce paiement a expiré : il ne peut plus servir à une commande et vous est rendu s'il a été débité");
    }
    // One refund each: the refused orders did not set off a second one.
    expect([late, expired].map((s) => fakes.card.refundsOf(s.id))).toEqual([1, 1]);
    expect(formRefunds(paidForm.uuid)).toBe(1);
    expect((await server.post('/order/listcommande', { userId: customer.id, skip: 0 }, { token: customer.token })).body).toHaveLength(before);
  });

  it('give back a hosted form paid only after the server let its reference go, once the order brings its answer', async () => {
    setNow(NOW);
    const late = await form();
    setNow(minutes(16));
    // At 16 minutes the form is unpaid, so the round lets it go without a refund.
    await server.app.payments.keepNow();
    expect(formRefunds(late.uuid)).toBe(0);

    // The form was still open: the customer pays on it now, and the order is refused.
    const answer = fakes.form.answerFor(late.formToken, { orderStatus: 'PAID' });
    const refused = await server.post('/order', takeaway({ typePaiment: 'SystemPay', formAnswer: answer }), { token: customer.token });
    expect(refused.status).toBe(409);
    expect(refused.body.message).toMatch(/vous est rendu/);
    // The refused order makes the server look at the form again, and this round has the refund
    // done.
    await server.app.payments.keepNow();
    expect(formRefunds(late.uuid)).toBe(1);
    // Brought again, the answer makes the server look again, and nothing is given back twice.
    expect((await server.post('/order', takeaway({ typePaiment: 'SystemPay', formAnswer: answer }), { token: customer.token })).status).toBe(409);
    await server.app.payments.keepNow();
    expect(formRefunds(late.uuid)).toBe(1);
  });

  it('are asked again each round while the provider fails, the reason logged, until it gives them back', async () => {
    setNow(NOW);
    const paid = await sheet('succeeded');
    setNow(minutes(16));
    // The failures last for the whole round; `failNext(0)` below clears those left over.
    fakes.card.failNext(100);
    await server.app.payments.keepNow();
    expect(fakes.card.refundsOf(paid.id)).toBe(0);
    // `errorLines` gathers the output of the whole suite, so the line is looked up by this
    // payment's id.
    expect(errorLines.some((line) => line.includes(`Paiement par carte ${paid.id} sans commande`) && line.includes('nouvel essai'))).toBe(true);
    fakes.card.failNext(0);
    await server.app.payments.keepNow();
    expect(fakes.card.refundsOf(paid.id)).toBe(1);
  });

  it('leave no hosted-form reference behind once settled and 30 days old', async () => {
    // A second connection to the server's database, closed in `finally` so that a failed check
    // does not leave it open.
    const db = openStore(server);
    try {
      const count = () => (db.prepare('SELECT COUNT(*) AS n FROM card_form_references').get() as { n: number }).n;
      const open = () => (db.prepare('SELECT COUNT(*) AS n FROM card_form_references WHERE settledAt IS NULL').get() as { n: number }).n;
      // The earlier tests must have left references, or the removal below would prove nothing.
      expect(count()).toBeGreaterThan(0);
      // On day 29 the older references are still under 30 days old, so the round keeps them beside
      // the fresh one, hence more than 1.
      setNow(new Date(NOW.getTime() + 29 * 24 * 3600_000));
      const fresh = await form();
      await server.app.payments.keepNow();
      expect(count()).toBeGreaterThan(1);
      // Two days later the older ones are 31 days old and go, while the fresh one is 2 days old
      // and stays.
      setNow(new Date(NOW.getTime() + 31 * 24 * 3600_000));
      await server.app.payments.keepNow();
      // Only the one made two days ago is left, settled meanwhile but not yet 30 days old.
      expect(db.prepare('SELECT reference FROM card_form_references').all()).toEqual([{ reference: fresh.orderId }]);
      expect(open()).toBe(0);
    } finally {
      db.close();
    }
  });
});
