import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { offServiceNotices } from '../src/gateways/notices.js';
import { readSettings } from '../src/settings.js';
import { startFakes, FAKE_KEYS, type Fakes } from './fakes/index.js';
import { addFixtureOrderRoute, fakeServiceSettings, type FixtureOrder } from './payments.helpers.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

let fakes: Fakes;
let server: TestServer;
let orders: FixtureOrder[];
let customer: { id: string; email: string; token: string };
let other: { id: string; token: string };
let staffToken: string;
let errorLines: string[];

const SECRETS = [FAKE_KEYS.cardSecretKey, FAKE_KEYS.formPassword, FAKE_KEYS.formHmacKey, FAKE_KEYS.pushApiKey];

beforeAll(async () => {
  fakes = await startFakes();
  orders = [];
  errorLines = [];
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    errorLines.push(parts.map(String).join(' '));
  });
  server = await startServer(fakeServiceSettings(fakes), (app) => addFixtureOrderRoute(app, orders));
  customer = await server.account('paiement@tavorine.test');
  other = await server.account('autre@tavorine.test');
  staffToken = await server.staffToken();
});

afterEach(() => {
  fakes.card.failNext(0);
  fakes.form.failNext(0);
  fakes.push.failNext(0);
  fakes.card.setRefundFails(false);
});

afterAll(async () => {
  await server.close();
  await fakes.close();
  vi.restoreAllMocks();
  removeTempDirs();
  // Whatever happened, no answer and no log line gave a key away.
  for (const text of [...server.answers, ...errorLines]) {
    for (const secret of SECRETS) expect(text).not.toContain(secret);
  }
});

/** A payment intent made through the server, then set to the given state at the provider. */
async function intent(cents: number, status = 'succeeded', token = customer.token): Promise<string> {
  const answer = await server.post('/stripe', { name: 'TAVORINE', email: 'contact@tavorine.test', amount: cents, currency: 'eur' }, { token });
  expect(answer.status, answer.text).toBe(200);
  fakes.card.setStatus(answer.body.paymentIntent, status);
  return answer.body.paymentIntent as string;
}

const order = (body: Record<string, unknown>, token = customer.token) => server.post('/fixture-order', body, { token });

describe('POST /stripe', () => {
  it('creates the customer, its ephemeral key and an intent in euros for the exact cents', async () => {
    const before = fakes.card.requests.length;
    const answer = await server.post('/stripe', { name: 'TAVORINE', email: 'contact@tavorine.test', amount: 2350, currency: 'eur' }, { token: customer.token });

    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body).sort()).toEqual(['customer', 'ephemeralKey', 'paymentIntent']);
    const [made, key, created] = fakes.card.requests.slice(before);
    expect(made).toMatchObject({ path: '/v1/customers', body: { email: 'paiement@tavorine.test' } });
    expect(key).toMatchObject({ path: '/v1/ephemeral_keys', body: { customer: answer.body.customer } });
    expect(key.headers['stripe-version']).toBeTruthy();
    expect(created).toMatchObject({
      path: '/v1/payment_intents',
      body: { amount: '2350', currency: 'eur', customer: answer.body.customer, 'metadata[accountId]': customer.id },
    });
    const stored = [...fakes.card.intents.values()].find((i) => i.client_secret === answer.body.paymentIntent);
    expect(stored).toMatchObject({ amount: 2350, currency: 'eur' });
  });

  it.each([
    ['a visitor', null, { amount: 2350 }, 401],
    ['staff', 'staff', { amount: 2350 }, 403],
    ['no amount', 'customer', { currency: 'eur' }, 400],
    ['zero cents', 'customer', { amount: 0 }, 400],
    ['euros with decimals', 'customer', { amount: 23.5 }, 400],
    ['an amount as text', 'customer', { amount: '2350' }, 400],
    ['an amount past the maximum', 'customer', { amount: 1_000_001 }, 400],
    ['another currency', 'customer', { amount: 2350, currency: 'usd' }, 400],
    ['an unknown field', 'customer', { amount: 2350, secret: 'x' }, 400],
  ])('refuses %s', async (_label, who, body, status) => {
    const before = fakes.card.requests.length;
    const token = who === 'staff' ? staffToken : who === 'customer' ? customer.token : null;
    const answer = await server.post('/stripe', body, { token });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    expect(fakes.card.requests.length).toBe(before);
  });

  it('answers 502 in French when the provider fails, and logs it without the key', async () => {
    fakes.card.failNext(10);
    const answer = await server.post('/stripe', { amount: 1000 }, { token: customer.token });
    expect(answer.status).toBe(502);
    expect(answer.body.message).toMatch(/ne répond pas/);
    expect(errorLines.some((line) => line.includes('Création du paiement par carte impossible'))).toBe(true);
  });
});

describe('an order paid through the payment sheet', () => {
  it('stands once the provider confirms the exact total, and the intent serves no second order', async () => {
    const paid = await intent(2350);
    const first = await order({ typePaiment: 'Stripe', totalCents: 2350, paymentIntent: paid });
    expect(first.status, first.text).toBe(200);
    expect(server.app.payments).toBeDefined();

    const again = await order({ typePaiment: 'Stripe', totalCents: 2350, paymentIntent: paid });
    expect(again.status).toBe(409);
    expect(again.body.message).toMatch(/déjà servi/);
    expect(orders.filter((o) => o._id === first.body._id)).toHaveLength(1);
  });

  it('can be sent again after a failure that followed the payment, without paying twice', async () => {
    const paid = await intent(1800);
    const intentsBefore = fakes.card.intents.size;
    const count = orders.length;
    const failed = await order({ typePaiment: 'Stripe', totalCents: 1800, paymentIntent: paid, failAfterPayment: true });
    expect(failed.status).toBe(500);
    const retried = await order({ typePaiment: 'Stripe', totalCents: 1800, paymentIntent: paid });
    expect(retried.status).toBe(200);
    expect(orders.length).toBe(count + 1);
    expect(fakes.card.intents.size).toBe(intentsBefore);
  });

  it.each([
    ['an unpaid intent', async () => intent(2350, 'requires_payment_method'), 2350, 402, /n'a pas abouti/],
    ['a declined intent', async () => intent(2350, 'canceled'), 2350, 402, /n'a pas abouti/],
    ['a paid intent of another amount', async () => intent(2300), 2350, 402, /23,00 €.*23,50 €/],
    ['an altered client secret', async () => `${(await intent(2350)).slice(0, -2)}zz`, 2350, 402, /introuvable/],
    ['a made-up text', async () => 'pas-un-paiement', 2350, 402, /introuvable/],
    ['another customer’s paid intent', async () => intent(2350, 'succeeded', other.token), 2350, 402, /ce compte/],
    ['no intent at all', async () => undefined, 2350, 402, /paymentIntent/],
  ])('is refused for %s, and nothing is stored', async (_label, makeIntent, totalCents, status, message) => {
    const paymentIntent = await makeIntent();
    const count = orders.length;
    const answer = await order({ typePaiment: 'Stripe', totalCents, paymentIntent });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
    expect(orders.length).toBe(count);
  });

  it('refuses an intent carried by an order paid another way', async () => {
    const answer = await order({ typePaiment: 'Espèces', totalCents: 2350, paymentIntent: await intent(2350) });
    expect(answer.status).toBe(400);
  });

  it('answers 502 and stores nothing while the provider cannot tell', async () => {
    const paid = await intent(990);
    fakes.card.failNext(10);
    const count = orders.length;
    expect((await order({ typePaiment: 'Stripe', totalCents: 990, paymentIntent: paid })).status).toBe(502);
    expect(orders.length).toBe(count);
  });

  it('is refunded before removal; a failed refund keeps the order', async () => {
    const paid = await intent(1250);
    const placed = await order({ typePaiment: 'Stripe', totalCents: 1250, paymentIntent: paid });
    const intentId = paid.split('_secret_')[0];

    fakes.card.setRefundFails(true);
    await expect(server.app.payments.refundOrderPayment(placed.body._id)).rejects.toMatchObject({ statusCode: 409 });
    expect(fakes.card.refunds).not.toContain(intentId);

    fakes.card.setRefundFails(false);
    expect(await server.app.payments.refundOrderPayment(placed.body._id)).toBe(true);
    expect(await server.app.payments.refundOrderPayment(placed.body._id)).toBe(true);
    expect(fakes.card.refunds.filter((id) => id === intentId)).toHaveLength(1);
    expect(await server.app.payments.refundOrderPayment('commande-sans-carte')).toBe(false);
  });
});

describe('the hosted card form', () => {
  async function formToken(cents: number, token = customer.token): Promise<{ formToken: string; orderId: string }> {
    const answer = await server.post(
      '/stripe/systempay',
      { amount: cents, currency: 'EUR', orderId: 'myOrderId-999999', customer: { email: 'client@tavorine.test' } },
      { token },
    );
    expect(answer.status, answer.text).toBe(200);
    return answer.body;
  }

  it('asks the gateway for the real amount under a reference of the server', async () => {
    const made = await formToken(2115);
    expect(made.orderId).toMatch(/^CMD-[0-9a-f]{24}$/);
    expect(fakes.form.payments.get(made.formToken)).toEqual({
      formToken: made.formToken,
      amount: 2115,
      currency: 'EUR',
      orderId: made.orderId,
      email: 'paiement@tavorine.test',
    });
  });

  it('places one order for a signed, paid answer of the exact total; the reference serves once', async () => {
    const made = await formToken(2350);
    const signed = fakes.form.answerFor(made.formToken);
    const first = await order({ typePaiment: 'SystemPay', totalCents: 2350, formAnswer: signed });
    expect(first.status, first.text).toBe(200);
    expect((await order({ typePaiment: 'SystemPay', totalCents: 2350, formAnswer: signed })).status).toBe(409);

    expect(await server.app.payments.refundOrderPayment(first.body._id)).toBe(true);
    expect(fakes.form.refunds).toContainEqual({ uuid: `tr-${made.formToken}`, amount: 2350 });
  });

  it.each([
    ['a forged signature', (s: { answer: string; hash: string }) => ({ answer: s.answer, hash: '0'.repeat(64) }), 400],
    ['an answer altered after signing', (s: { answer: string; hash: string }) => ({ answer: s.answer.replace('"PAID"', '"PAID" '), hash: s.hash }), 400],
    ['an amount changed after signing', (s: { answer: string; hash: string }) => ({ answer: s.answer.replace('2350', '1'), hash: s.hash }), 400],
  ])('refuses %s with 400', async (_label, change, status) => {
    const made = await formToken(2350);
    const count = orders.length;
    const answer = await order({ typePaiment: 'SystemPay', totalCents: 2350, formAnswer: change(fakes.form.answerFor(made.formToken)) });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(/authentique/);
    expect(orders.length).toBe(count);
  });

  it.each([
    ['an unpaid answer', { orderStatus: 'UNPAID' }, 2350, /n'a pas abouti/],
    ['a paid answer of another amount', { amount: 2000 }, 2000, /20,00 €.*23,50 €/],
    ['an order total other than the token’s', {}, 2000, /23,50 €.*20,00 €/],
    ['a reference the server never made', { orderId: 'myOrderId-999999' }, 2350, /aucune demande/],
  ])('refuses %s with 402', async (_label, change, totalCents, message) => {
    const made = await formToken(2350);
    const count = orders.length;
    const answer = await order({ typePaiment: 'SystemPay', totalCents, formAnswer: fakes.form.answerFor(made.formToken, change) });
    expect(answer.status).toBe(402);
    expect(answer.body.message).toMatch(message);
    expect(orders.length).toBe(count);
  });

  it('refuses the reference of another customer', async () => {
    const made = await formToken(2350, other.token);
    const answer = await order({ typePaiment: 'SystemPay', totalCents: 2350, formAnswer: fakes.form.answerFor(made.formToken) });
    expect(answer.status).toBe(402);
  });

  it('answers 502 when the gateway refuses the token, 401 to a visitor', async () => {
    fakes.form.failNext(1);
    expect((await server.post('/stripe/systempay', { amount: 990 }, { token: customer.token })).status).toBe(502);
    expect((await server.post('/stripe/systempay', { amount: 990 })).status).toBe(401);
  });
});

describe('push notifications', () => {
  it('go to the staff identifier the server stores, not the one a body brings', async () => {
    const companyId = (await server.get('/company')).body[0]._id;
    await server.patch(`/company/${companyId}`, { adminIdNotif: 'appareil-du-comptoir' }, { token: staffToken });
    const sent = fakes.push.nextCall();
    const answer = await order({ typePaiment: 'Espèces', totalCents: 1200, adminIdNotif: 'appareil-d-un-inconnu' });
    expect(answer.status).toBe(200);
    await sent;
    expect(fakes.push.sent.at(-1)).toMatchObject({
      app_id: FAKE_KEYS.pushAppId,
      include_subscription_ids: ['appareil-du-comptoir'],
      headings: { fr: 'Nouvelle commande' },
    });
  });

  it('never fail the order when the service fails; the failure is logged', async () => {
    fakes.push.failNext(1);
    const called = fakes.push.nextCall();
    const count = orders.length;
    const answer = await order({ typePaiment: 'Espèces', totalCents: 1200 });
    expect(answer.status).toBe(200);
    await called;
    await vi.waitFor(() => expect(errorLines.some((l) => l.includes('Notification push « Nouvelle commande » non envoyée'))).toBe(true));
    expect(orders.length).toBe(count + 1);
  });

  it('reach an account through its own stored identifier', async () => {
    await server.patch(`/auth/${customer.id}`, { userIdNotif: 'telephone-du-client' }, { token: customer.token });
    const sent = fakes.push.nextCall();
    void server.app.push.notifyAccount(customer.id, { title: 'Commande confirmée', text: 'Votre commande est confirmée.' });
    await sent;
    expect(fakes.push.sent.at(-1)?.include_subscription_ids).toEqual(['telephone-du-client']);
  });
});

describe('without the keys of the outside services', () => {
  let bare: TestServer;
  const bareOrders: FixtureOrder[] = [];

  beforeAll(async () => {
    bare = await startServer({}, (app) => addFixtureOrderRoute(app, bareOrders));
  });
  afterAll(() => bare.close());

  it('turns each feature off, says so, and crashes nothing', async () => {
    const token = (await bare.account('sans-cle@tavorine.test')).token;
    const staff = await bare.staffToken();
    expect((await bare.post('/stripe', { amount: 1000 }, { token })).status).toBe(503);
    const form = await bare.post('/stripe/systempay', { amount: 1000 }, { token });
    expect(form.status).toBe(503);
    expect(form.body.message).toMatch(/n'est pas disponible/);
    expect((await bare.post('/fixture-order', { typePaiment: 'Stripe', totalCents: 1000, paymentIntent: 'pi_1_secret_2' }, { token })).status).toBe(503);
    // Orders paid otherwise stand, and the push that they would send is simply skipped.
    expect((await bare.post('/fixture-order', { typePaiment: 'Espèces', totalCents: 1000 }, { token })).status).toBe(200);

    const companyId = (await bare.get('/company')).body[0]._id;
    const switchOn = await bare.patch(`/company/${companyId}`, { onlinePayment: true }, { token: staff });
    expect(switchOn.status).toBe(409);
    expect((await bare.patch(`/company/${companyId}`, { systempayPayment: 1 }, { token: staff })).status).toBe(409);
    expect((await bare.get('/company')).body[0]).toMatchObject({ onlinePayment: false, systempayPayment: 0 });

    expect(offServiceNotices(readSettings({}))).toEqual([
      'Paiement par carte désactivé : CARD_SECRET_KEY, CARD_PUBLISHABLE_KEY absent',
      'Formulaire de paiement hébergé désactivé : CARD_FORM_USER, CARD_FORM_PASSWORD, CARD_FORM_PUBLIC_KEY, CARD_FORM_HMAC_KEY absent',
      'Notifications push désactivées : PUSH_APP_ID, PUSH_API_KEY absent',
    ]);
  });

  it('lets staff switch them on once the keys are set', async () => {
    const companyId = (await server.get('/company')).body[0]._id;
    const answer = await server.patch(`/company/${companyId}`, { onlinePayment: true, systempayPayment: 1 }, { token: staffToken });
    expect(answer.status).toBe(200);
    expect((await server.get('/company')).body[0]).toMatchObject({ onlinePayment: true, systempayPayment: 1 });
    expect(offServiceNotices(readSettings(fakes.env))).toEqual([]);
  });
});
