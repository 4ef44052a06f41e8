/*
 * Checks card payments, refunds and push notifications by sending HTTP requests to a running
 * server whose outside services are replaced by fakes. A typical test has the server make a
 * payment, sets its outcome on the fake, sends an order that carries it, then reads the customer's
 * history to see what was stored. The tests share one server, shop, customer and set of fakes, so
 * they compare counts with a value read just before and put back the switches they change. Answers
 * and error lines pile up during the run and are searched for keys at the end. A second server,
 * started without keys, shows the features turned off.
 */
import { io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setNow } from '../src/clock.js';
import { offServiceNotices } from '../src/gateways/notices.js';
import { readSettings } from '../src/settings.js';
import { burgerLine, setUpShop, startShop, type Shop } from './checkout.helpers.js';
import { startFakes, FAKE_KEYS, type Fakes } from './fakes/index.js';
import { fakeServiceSettings, offerCardPayments } from './payments.helpers.js';
import { captureErrorLines, removeTempDirs, startServer, type TestServer } from './helpers.js';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('../src/orders/catalogue.js', async (importOriginal) => (await import('./menu.helpers.js')).catalogueOfTestMenu(importOriginal));

/**
 * Assigned in beforeAll, so the values do not exist yet while the describe blocks and it.each
 * tables are being collected. Tables that need them hold functions, which run inside the test.
 */
let fakes: Fakes;
let server: TestServer;
let shop: Shop;
let customer: { id: string; email: string; token: string };
/**
 * A second account, used to show that a payment made by one customer cannot pay for another
 * customer's order.
 */
let other: { id: string; token: string };
let staffToken: string;
/**
 * The array returned by the capture helper. Tests read it again after an action, so lines logged
 * later must land in this same array.
 */
let errorLines: string[];

const SECRETS = [FAKE_KEYS.cardSecretKey, FAKE_KEYS.formPassword, FAKE_KEYS.formHmacKey, FAKE_KEYS.pushApiKey];

// The order counts: the fakes come first because the server's settings are read from their
// environment, and error lines are captured before the server starts so that its first lines are
// included. The card switches need the company id and staff token that startShop returns.
beforeAll(async () => {
  fakes = await startFakes();
  errorLines = captureErrorLines();
  // One customer places many of these orders in a few minutes.
  ({ server, staffToken, shop } = await startShop({ ...fakeServiceSettings(fakes), orderMaxPerAccount: 1000 }));
  await offerCardPayments(server, staffToken, shop);
  customer = await server.account('paiement@tavorine.test');
  other = await server.account('autre@tavorine.test');
});

// The fakes are shared, and several tests ask for far more failures than they use up (10 or 100).
// Without this reset the leftover failures would hit the next test.
afterEach(() => {
  fakes.card.failNext(0);
  fakes.form.failNext(0);
  fakes.push.failNext(0);
  fakes.card.setRefundFails(false);
});

// The scan for keys comes after both closes, so answers and lines produced by the last tests or
// during shutdown are searched too. An expectation that fails here fails the suite even when each
// test passed.
afterAll(async () => {
  await server.close();
  await fakes.close();
  vi.restoreAllMocks();
  setNow(null);
  removeTempDirs();
  // Whatever happened, no answer and no log line gave a key away.
  for (const text of [...server.answers, ...errorLines]) {
    for (const secret of SECRETS) expect(text).not.toContain(secret);
  }
});

/** A takeaway order as the checkout sends it: `quantity` burgers at 12.50. */
function takeaway(changes: Record<string, unknown> = {}, quantity = 2): Record<string, unknown> {
  // With the default quantity of 2 the total is the number 25 and subTotal the text "25.00", which
  // matches a payment of 2500 cents; a quantity of 1 gives 12.5 and "12.50", or 1250 cents. The
  // changes are spread last, so they can replace any field, including the payment type.
  return {
    status: 'PENDING',
    items: [burgerLine(quantity)],
    user: {},
    type: 'takeaway',
    adminIdNotif: '',
    total: 12.5 * quantity,
    subTotal: (12.5 * quantity).toFixed(2),
    typePaiment: 'Espèces',
    timelivraison: '12:30 ',
    dateDelivery: '2027-01-13T08:55:00.000Z',
    priceDelivery: 0,
    loyalty: 0,
    discount: false,
    note: '',
    ...changes,
  };
}

/**
 * Reads the orders through the same route a customer uses, so a count taken before and after an
 * action shows whether an order was really stored, whatever the answer claimed.
 */
async function historyOf(who: { id: string; token: string }): Promise<Record<string, unknown>[]> {
  const answer = await server.post('/order/listcommande', { userId: who.id, skip: 0 }, { token: who.token });
  expect(answer.status).toBe(200);
  return answer.body;
}

/** A payment intent made through the server, then set to the given state at the provider. */
async function intent(cents: number, status = 'succeeded', token = customer.token): Promise<string> {
  // The returned text is the client secret, not the bare intent id. Tests that need the id take
  // the part before "_secret_". The default token is evaluated at each call, which is why it can
  // refer to a customer that is only assigned in beforeAll.
  const answer = await server.post('/stripe', { name: 'TAVORINE', email: 'contact@tavorine.test', amount: cents, currency: 'eur' }, { token });
  expect(answer.status, answer.text).toBe(200);
  fakes.card.setStatus(answer.body.paymentIntent, status);
  return answer.body.paymentIntent as string;
}

/**
 * Hands back the answer without checking its status, since many callers expect a refusal.
 */
const order = (body: Record<string, unknown>, token = customer.token) => server.post('/order', body, { token });
const staffPatch = (body: unknown) => server.patch(`/company/${shop.companyId}`, body, { token: staffToken });

describe('POST /stripe', () => {
  it('creates the customer, its ephemeral key and an intent in euros for the exact cents', async () => {
    // The fake keeps its requests for the whole run, so the test notes the length first and looks
    // just at what came after it.
    const before = fakes.card.requests.length;
    const answer = await server.post('/stripe', { name: 'TAVORINE', email: 'contact@tavorine.test', amount: 2350, currency: 'eur' }, { token: customer.token });

    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body).sort()).toEqual(['customer', 'ephemeralKey', 'paymentIntent']);
    // The position of each request is part of the check: the customer must exist before an
    // ephemeral key can be made for it, and the intent comes last because it names that customer.
    const [made, key, created] = fakes.card.requests.slice(before);
    expect(made).toMatchObject({ path: '/v1/customers', body: { email: 'paiement@tavorine.test' } });
    expect(key).toMatchObject({ path: '/v1/ephemeral_keys', body: { customer: answer.body.customer } });
    // Stripe requires the API version to be named when an ephemeral key is created.
    expect(key.headers['stripe-version']).toBeTruthy();
    // Amounts reach the provider as form fields, hence the text "2350", while the fake stores the
    // number 2350. The account id travels as metadata, so the intent can be traced to the account
    // that asked for it.
    expect(created).toMatchObject({
      path: '/v1/payment_intents',
      body: { amount: '2350', currency: 'eur', customer: answer.body.customer, 'metadata[accountId]': customer.id },
    });
    const stored = [...fakes.card.intents.values()].find((i) => i.client_secret === answer.body.paymentIntent);
    expect(stored).toMatchObject({ amount: 2350, currency: 'eur' });
  });

  // The second column picks the token: null stands for no sign-in, so the 401 and 403 rows test
  // who is asking and the 400 rows test the body. Amounts must be whole cents sent as a number:
  // 23.5 and "2350" are both refused rather than rounded or converted, and 1,000,001 lies past the
  // highest amount accepted.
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
    // An unchanged count proves that the refusal came before the provider was contacted, so a bad
    // request leaves no customer or intent behind there.
    expect(fakes.card.requests.length).toBe(before);
  });

  it('answers 502 in French when the provider fails, and logs it without the key', async () => {
    // Ten failures in a row leave room for repeated attempts: a second try must not turn the
    // expected 502 into a success. afterEach clears the ones not used.
    fakes.card.failNext(10);
    const answer = await server.post('/stripe', { amount: 1000 }, { token: customer.token });
    expect(answer.status).toBe(502);
    expect(answer.body.message).toMatch(/ne répond pas/);
    // This finds the log line; that it holds no key is checked by the scan in the outer afterAll.
    expect(errorLines.some((line) => line.includes('Création du paiement par carte impossible'))).toBe(true);
  });
});

describe('an order paid through the payment sheet', () => {
  // An undefined intent leaves the field out of the body altogether, which is how the case without
  // an intent is made.
  const sheetOrder = (paymentIntent: string | undefined, quantity = 2) =>
    takeaway({ typePaiment: 'Stripe', ...(paymentIntent === undefined ? {} : { paymentIntent }) }, quantity);

  it('stands once the provider confirms the exact total, and the intent serves no second order', async () => {
    // 2500 cents is the exact price of the default two burgers at 12.50.
    const paid = await intent(2500);
    const before = (await historyOf(customer)).length;
    const first = await order(sheetOrder(paid));
    expect(first.status, first.text).toBe(201);
    expect(first.body.typePaiment).toBe('Stripe');
    // The client secret must not come back in the order's answer.
    expect(first.text).not.toContain(paid);

    // The same paid intent is sent a second time. The 409 alone would not prove that nothing was
    // stored, so the history must also have grown by exactly one.
    const again = await order(sheetOrder(paid));
    expect(again.status).toBe(409);
    expect(again.body.message).toMatch(/déjà servi/);
    expect((await historyOf(customer)).length).toBe(before + 1);
  });

  it('serves one order when two are sent at once with the same intent', async () => {
    const paid = await intent(2500);
    const before = (await historyOf(customer)).length;
    // Three requests race for one intent. Which of them wins is not fixed, so the statuses are
    // sorted before comparing: one 201 and two 409. This would break if checking that an intent is
    // unused and marking it as used were two separate steps.
    const answers = await Promise.all([order(sheetOrder(paid)), order(sheetOrder(paid)), order(sheetOrder(paid))]);
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409, 409]);
    expect((await historyOf(customer)).length).toBe(before + 1);
  });

  it('answers and announces the customer as the order is stored, changed while the provider confirmed the payment', async () => {
    // A fresh account keeps the profile change away from the shared customer, and its history will
    // hold just this one order, so index 0 is certain to be it.
    const payer = await server.account(`profil${Math.random().toString(36).slice(2)}@tavorine.test`);
    const paid = await intent(2500, 'succeeded', payer.token);
    const staffSocket = io(server.url, { path: '/socket.io', auth: { token: staffToken }, reconnection: false, forceNew: true });
    try {
      // The order must not be sent before the socket is receiving events, or the announcement
      // could go out unseen. The first heartbeat is the sign that it is.
      await new Promise((resolve) => staffSocket.once('heartbeat', resolve));
      const announced = new Promise<Record<string, any>>((resolve) => staffSocket.once('new-order', resolve));
      // The hold is set before the order is sent, and the order is not awaited yet: its answer
      // depends on the held request, so waiting here would block forever. Once `arrived` resolves,
      // the server is known to be in the middle of confirming the payment, and the profile can be
      // changed at that exact moment.
      const hold = fakes.card.holdNextRetrieve();
      const placing = order(sheetOrder(paid), payer.token);
      await hold.arrived;
      const changed = await server.patch(`/auth/${payer.id}`, { first_name: 'Lénaïg', phone: '611223344' }, { token: payer.token });
      expect(changed.status, changed.text).toBe(200);
      hold.release();

      const placed = await placing;
      expect(placed.status, placed.text).toBe(201);
      // The new name and phone prove that the customer's details in the order are not a copy taken
      // before the wait for the provider. The answer, the stored order and the announcement to
      // staff must then agree.
      expect(placed.body.user).toMatchObject({ first_name: 'Lénaïg', phone: '611223344' });
      expect(placed.body).toEqual((await historyOf(payer))[0]);
      expect((await announced).user).toEqual(placed.body.user);
    } finally {
      staffSocket.close();
    }
  });

  it('can be sent again after a failed order, without paying twice', async () => {
    const paid = await intent(2500);
    const intentsBefore = fakes.card.intents.size;
    const before = (await historyOf(customer)).length;
    // Closing the shop makes the order fail for a reason unrelated to the payment. The finally
    // block reopens it even if the expectation fails, since later tests order from the same shop.
    await staffPatch({ statusShop: false });
    try {
      expect((await order(sheetOrder(paid))).status).toBe(400);
    } finally {
      await staffPatch({ statusShop: true });
    }
    // The 201 shows that a refused order does not use up its intent, and the unchanged number of
    // intents shows that no second payment was made.
    const retried = await order(sheetOrder(paid));
    expect(retried.status, retried.text).toBe(201);
    expect((await historyOf(customer)).length).toBe(before + 1);
    expect(fakes.card.intents.size).toBe(intentsBefore);
  });

  // Each row builds its intent inside the test and differs from a valid payment in one respect.
  // Being one cent short (2499 against 2500) is enough to be refused, and an authorised but
  // uncaptured payment does not count as paid.
  it.each([
    ['an unpaid intent', async () => intent(2500, 'requires_payment_method'), 402, /n'a pas abouti/],
    ['a declined intent', async () => intent(2500, 'canceled'), 402, /n'a pas abouti/],
    ['an intent still processing', async () => intent(2500, 'processing'), 402, /n'a pas abouti/],
    ['an intent authorised but not captured', async () => intent(2500, 'requires_capture'), 402, /n'a pas abouti/],
    ['a paid intent one cent short', async () => intent(2499), 402, /24,99 €.*25,00 €/],
    ['a paid intent of the same amount in another currency', async () => {
      const secret = await intent(2500);
      // The route accepts euros only, so the other currency is set directly on the fake's stored
      // intent. The amount still equals the total, which leaves the currency as the sole reason to
      // refuse.
      [...fakes.card.intents.values()].find((i) => i.client_secret === secret)!.currency = 'usd';
      return secret;
    }, 402, /^Le montant payé \(25,00 USD\) ne correspond pas au total de la commande \(25,00 €\)$/],
    ['a paid intent of another amount', async () => intent(1250), 402, /12,50 €.*25,00 €/],
    ['an altered client secret', async () => `${(await intent(2500)).slice(0, -2)}zz`, 402, /introuvable/],
    ['a made-up text', async () => 'pas-un-paiement', 402, /introuvable/],
    ['another customer’s paid intent', async () => intent(2500, 'succeeded', other.token), 402, /ce compte/],
    ['no intent at all', async () => undefined, 402, /paymentIntent/],
  ])('is refused for %s, and nothing is stored', async (_label, makeIntent, status, message) => {
    const paymentIntent = await makeIntent();
    const before = (await historyOf(customer)).length;
    const answer = await order(sheetOrder(paymentIntent));
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
    expect((await historyOf(customer)).length).toBe(before);
  });

  it('refuses an intent carried by an order paid another way', async () => {
    // The order keeps its default payment type, "Espèces", so a paid intent does not belong in it.
    // The 400 makes the mismatch visible instead of dropping a real payment in silence.
    const answer = await order(takeaway({ paymentIntent: await intent(2500) }));
    expect(answer.status).toBe(400);
  });

  it('answers 502 and stores nothing while the provider cannot tell', async () => {
    const paid = await intent(2500);
    // Set after the intent is made, because making one needs the provider to answer. An
    // unreachable provider gives 502, not the 402 of an unpaid intent: the payment may well be
    // good, and nobody can tell yet.
    fakes.card.failNext(10);
    const before = (await historyOf(customer)).length;
    expect((await order(sheetOrder(paid))).status).toBe(502);
    expect((await historyOf(customer)).length).toBe(before);
  });

  it('is refunded when the desk refuses the order, and the customer is told so', async () => {
    // The notice goes to the device stored on the account, so the device is registered before the
    // order is refused.
    await server.patch(`/auth/${customer.id}`, { userIdNotif: 'telephone-du-client' }, { token: customer.token });
    const paid = await intent(1250);
    const placed = await order(sheetOrder(paid, 1));
    expect(placed.status).toBe(201);
    expect((await server.post('/order/removeorder', { _id: placed.body._id, role: 'admin' }, { token: staffToken })).status).toBe(200);
    // Refunds are recorded under the intent id, which is the part of the client secret before
    // "_secret_".
    expect(fakes.card.refunds).toContain(paid.split('_secret_')[0]);
    const text = `Votre commande n° ${placed.body.numTicket} a été refusée. Votre paiement par carte vous est remboursé.`;
    // The push may leave after the removal was answered, so the test polls for it. The ticket
    // number in the text tells this notice apart from those of other orders.
    await vi.waitFor(() => expect(fakes.push.sent.find((n) => n.contents.fr === text)).toBeDefined());
    expect(fakes.push.sent.find((n) => n.contents.fr === text)?.include_subscription_ids).toEqual(['telephone-du-client']);
  });

  it('is refunded when the customer takes the order back; a failed refund keeps the order', async () => {
    const paid = await intent(1250);
    const placed = await order(sheetOrder(paid, 1));
    expect(placed.status).toBe(201);
    const intentId = paid.split('_secret_')[0];
    const remove = () => server.post('/order/removeorder', { _id: placed.body._id }, { token: customer.token });

    // Here the provider answers and says no, which differs from not answering at all: the customer
    // gets a 409 and keeps the order, so it never vanishes without its money coming back.
    fakes.card.setRefundFails(true);
    const refused = await remove();
    expect(refused.status).toBe(409);
    expect(refused.body.message).toMatch(/remboursement/i);
    expect((await historyOf(customer)).some((o) => o._id === placed.body._id)).toBe(true);

    fakes.card.setRefundFails(false);
    expect((await remove()).status).toBe(200);
    // Two removals were asked for but one refund is recorded, since the first was refused.
    expect(fakes.card.refunds.filter((id) => id === intentId)).toHaveLength(1);
    expect((await historyOf(customer)).some((o) => o._id === placed.body._id)).toBe(false);
    // A refunded payment stays used.
    expect((await order(sheetOrder(paid, 1))).status).toBe(409);
  });

  it('stays out of every list while the provider does not answer, and is refunded once it does, asked again under the same key', async () => {
    const paid = await intent(1250);
    const placed = await order(sheetOrder(paid, 1));
    expect(placed.status).toBe(201);
    const intentId = paid.split('_secret_')[0];
    // Silence from the provider leaves the outcome of the refund unknown. The removal is still
    // accepted with 200, the order leaves both the customer's and the desk's lists, and the refund
    // is left for the rounds run by keepNow. One hundred failures outlast both the removal and the
    // first round.
    fakes.card.failNext(100);
    const removal = await server.post('/order/removeorder', { _id: placed.body._id }, { token: customer.token });
    expect(removal.status).toBe(200);
    expect((await historyOf(customer)).some((o) => o._id === placed.body._id)).toBe(false);
    expect((await server.get('/order/listOrder', { token: staffToken })).body.some((o: { _id: string }) => o._id === placed.body._id)).toBe(false);
    await server.app.payments.keepNow();
    expect(errorLines.some((line) => line.includes(`Remboursement de la commande ${placed.body._id}`) && line.includes('Panne simulée'))).toBe(true);
    expect(fakes.card.refundsOf(intentId)).toBe(0);

    fakes.card.failNext(0);
    // The first round gets its answer and refunds; the second shows that a settled refund is not
    // made again.
    await server.app.payments.keepNow();
    await server.app.payments.keepNow();
    expect(fakes.card.refundsOf(intentId)).toBe(1);
    // The removal and the rounds asked more than twice, each time with the same idempotency key.
    // If an earlier request had been carried out and just its answer lost, the provider would
    // recognise the key and not pay the money back twice.
    const asked = fakes.card.requests.filter((r) => r.path === '/v1/refunds' && r.body.payment_intent === intentId);
    expect(asked.length).toBeGreaterThan(2);
    expect(new Set(asked.map((r) => r.headers['idempotency-key']))).toEqual(new Set([`refund-${intentId}-0`]));
  });

  it('leaves alone an order put back after a refused refund, even one the keeper found waiting when its round began', async () => {
    // The first intent pays the order whose refund is left waiting, the second pays the order
    // whose refund will be refused. Both are worth 1250 cents, one burger each.
    const [first, second] = [await intent(1250), await intent(1250)];
    const pending = await order(sheetOrder(first, 1));
    const refused = await order(sheetOrder(second, 1));
    expect([pending.status, refused.status]).toEqual([201, 201]);
    // A refund left without an answer, for the keeper's next round.
    fakes.card.failNext(2);
    expect((await server.post('/order/removeorder', { _id: pending.body._id }, { token: customer.token })).status).toBe(200);

    // The second removal waits for the provider while the round starts with both orders on its list.
    const heldRemoval = fakes.card.holdNextRefund();
    const removal = server.post('/order/removeorder', { _id: refused.body._id }, { token: customer.token });
    await heldRemoval.arrived;
    // Set once the removal's own refund request has arrived, so this second hold catches the next
    // one, which comes from the round. The round is thus stopped after it has drawn up its list
    // and before it goes through it.
    const heldRound = fakes.card.holdNextRefund();
    const round = server.app.payments.keepNow();
    await heldRound.arrived;
    // Refusal is switched on just while the held removal is let go, so the second order is put
    // back with a 409. It is switched off again before the round goes on; from then on a refund
    // would succeed, and a round that trusted its old list would wrongly refund the standing
    // order.
    fakes.card.setRefundFails(true);
    heldRemoval.release();
    expect((await removal).status).toBe(409);
    fakes.card.setRefundFails(false);
    heldRound.release();
    await round;

    expect(fakes.card.refundsOf(first.split('_secret_')[0])).toBe(1);
    // The order stands, waiting for the desk, and keeps its payment.
    expect(fakes.card.refundsOf(second.split('_secret_')[0])).toBe(0);
    expect((await historyOf(customer)).find((o) => o._id === refused.body._id)).toMatchObject({ status: 'PENDING' });
  });

  // In both rows the desk tries to confirm during the refund and gets 404. If the order stayed
  // visible until the provider answered, the desk could start preparing a meal whose money is on
  // its way back.
  it.each([
    ['succeeds', false, 200],
    ['fails', true, 409],
  ])('takes the order from the desk before the refund; when the refund %s, the order is gone refunded or stands unrefunded', async (_label, fails, status) => {
    const paid = await intent(1250);
    const placed = await order(sheetOrder(paid, 1));
    expect(placed.status).toBe(201);
    const intentId = paid.split('_secret_')[0];
    fakes.card.setRefundFails(fails);
    // The hold is placed before the removal is sent, and the removal is not awaited until the desk
    // has had its turn.
    const held = fakes.card.holdNextRefund();
    const removal = server.post('/order/removeorder', { _id: placed.body._id }, { token: customer.token });
    await held.arrived;
    // The desk confirms while the refund is in flight: the order is no longer there to confirm.
    const confirm = await server.request('PUT', '/order/updateorder/', {
      body: { _id: placed.body._id, status: 'CONFIRMED' },
      token: staffToken,
    });
    expect(confirm.status).toBe(404);
    held.release();
    expect((await removal).status).toBe(status);

    const kept = (await historyOf(customer)).find((o) => o._id === placed.body._id);
    const refunded = fakes.card.refunds.includes(intentId);
    // Exactly one of two outcomes is allowed: refunded and gone, or not refunded and still there.
    expect(refunded).toBe(!fails);
    if (fails) {
      // Put back whole, still waiting for the desk, under its number.
      expect(kept).toMatchObject({ status: 'PENDING', numTicket: placed.body.numTicket, total: 12.5 });
      // An order put back must be usable again: the same confirmation that got 404 during the
      // refund now gets 200.
      expect((await server.request('PUT', '/order/updateorder/', { body: { _id: placed.body._id, status: 'CONFIRMED' }, token: staffToken })).status).toBe(200);
    } else {
      expect(kept).toBeUndefined();
    }
  });
});

describe('the hosted card form', () => {
  async function formToken(cents: number, token = customer.token): Promise<{ formToken: string; orderId: string }> {
    // The reference and the e-mail address in this body are deliberately not the ones the gateway
    // should receive; the next test checks that the server puts its own in their place.
    const answer = await server.post(
      '/stripe/systempay',
      { amount: cents, currency: 'EUR', orderId: 'myOrderId-999999', customer: { email: 'client@tavorine.test' } },
      { token },
    );
    expect(answer.status, answer.text).toBe(200);
    return answer.body;
  }
  const formOrder = (formAnswer: { answer: string; hash: string }, quantity = 2) =>
    takeaway({ typePaiment: 'SystemPay', formAnswer }, quantity);

  it('asks the gateway for the real amount under a reference of the server', async () => {
    const made = await formToken(2115);
    expect(made.orderId).toMatch(/^CMD-[0-9a-f]{24}$/);
    // The payment is looked up in the fake gateway itself, so this checks what was really asked
    // for: 2115 cents unchanged, the reference made by the server and the address of the account.
    expect(fakes.form.payments.get(made.formToken)).toEqual({
      formToken: made.formToken,
      amount: 2115,
      currency: 'EUR',
      orderId: made.orderId,
      email: 'paiement@tavorine.test',
    });
  });

  it('places one order for a signed, paid answer of the exact total; the reference serves once', async () => {
    const made = await formToken(2500);
    const signed = fakes.form.answerFor(made.formToken);
    const first = await order(formOrder(signed));
    expect(first.status, first.text).toBe(201);
    expect((await order(formOrder(signed))).status).toBe(409);

    // Taking the order back refunds through the gateway this time, naming its transaction and the
    // full 2500 cents.
    expect((await server.post('/order/removeorder', { _id: first.body._id }, { token: customer.token })).status).toBe(200);
    expect(fakes.form.refunds).toContainEqual({ uuid: `tr-${made.formToken}`, amount: 2500 });
  });

  type Signed = { answer: string; hash: string };
  // The second row adds a single space after "PAID". The JSON still means the same, so its refusal
  // shows that the signature covers the exact text received, which must therefore be checked
  // before it is parsed and written out again.
  it.each([
    ['a forged signature', (s: Signed) => ({ answer: s.answer, hash: '0'.repeat(64) })],
    ['an answer altered after signing', (s: Signed) => ({ answer: s.answer.replace('"PAID"', '"PAID" '), hash: s.hash })],
    ['an amount changed after signing', (s: Signed) => ({ answer: s.answer.replace('2500', '1'), hash: s.hash })],
  ])('refuses %s with 400', async (_label, change) => {
    const made = await formToken(2500);
    const before = (await historyOf(customer)).length;
    const answer = await order(formOrder(change(fakes.form.answerFor(made.formToken))));
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/authentique/);
    expect((await historyOf(customer)).length).toBe(before);
  });

  // Three amounts must agree: the one asked for when the token was made, the one the answer says
  // was paid, and the order's total. In the second row 12.50 was paid for an order of 12.50, yet
  // it is refused because 25.00 had been asked. In the fifth the answer matches the order's 25.00,
  // but the token was made for one cent.
  it.each([
    ['an unpaid answer', 2500, {}, { orderStatus: 'UNPAID' }, 2, /n'a pas abouti/],
    ['a paid answer of another amount', 2500, {}, { amount: 1250 }, 1, /^Le montant payé \(12,50 €\) ne correspond pas au montant demandé pour ce paiement \(25,00 €\)$/],
    ['an order total other than the token’s', 2500, {}, {}, 1, /^Le montant payé \(25,00 €\) ne correspond pas au total de la commande \(12,50 €\)$/],
    ['an answer of the right amount in another currency', 2500, { currency: 'USD' }, {}, 2, /^Le montant payé \(25,00 USD\) ne correspond pas au total de la commande \(25,00 €\)$/],
    ['a token of one cent whose answer says the order’s total', 1, {}, { amount: 2500 }, 2, /^Le montant payé \(25,00 €\) ne correspond pas au montant demandé pour ce paiement \(0,01 €\)$/],
    ['a reference the server never made', 2500, {}, { orderId: 'myOrderId-999999' }, 2, /aucune demande/],
  ])('refuses %s with 402', async (_label, cents, atGateway, change, quantity, message) => {
    const made = await formToken(cents);
    // Changes the payment held by the gateway before the answer is built. Changes passed to
    // answerFor are signed along with the rest, so these answers get past the signature check and
    // are refused with 402, not 400.
    Object.assign(fakes.form.payments.get(made.formToken)!, atGateway);
    const before = (await historyOf(customer)).length;
    const answer = await order(formOrder(fakes.form.answerFor(made.formToken, change), quantity));
    expect(answer.status).toBe(402);
    expect(answer.body.message).toMatch(message);
    expect((await historyOf(customer)).length).toBe(before);
  });

  it('refuses the reference of another customer', async () => {
    // The answer is genuine and paid in full; the one thing wrong is that the reference was made
    // for the other account.
    const made = await formToken(2500, other.token);
    expect((await order(formOrder(fakes.form.answerFor(made.formToken)))).status).toBe(402);
  });

  it('answers 502 when the gateway refuses the token, 401 to a visitor', async () => {
    // A single failure is enough, so the server does not ask the gateway a second time: another
    // attempt would have succeeded and hidden the 502.
    fakes.form.failNext(1);
    expect((await server.post('/stripe/systempay', { amount: 990 }, { token: customer.token })).status).toBe(502);
    expect((await server.post('/stripe/systempay', { amount: 990 })).status).toBe(401);
  });
});

describe("the restaurant's card switches", () => {
  // Turns both switches back on after each of these tests, because the shop is shared and later
  // card orders depend on them.
  afterEach(async () => {
    await staffPatch({ onlinePayment: true, systempayPayment: 1 });
  });

  // Has to be called while the form is still switched on, since asking for a token is refused with
  // 409 once it is off.
  async function formAnswer(orderStatus: string): Promise<{ answer: string; hash: string }> {
    const made = await server.post('/stripe/systempay', { amount: 2500 }, { token: customer.token });
    expect(made.status, made.text).toBe(200);
    return fakes.form.answerFor(made.body.formToken, { orderStatus });
  }

  it('refuse a new payment with 409 while off, and ask nothing of the provider or the gateway', async () => {
    await staffPatch({ onlinePayment: false, systempayPayment: 0 });
    // Counts the requests at both fakes, as a refused payment must reach neither of them.
    const [cardBefore, formBefore] = [fakes.card.requests.length, fakes.form.requests.length];
    const sheet = await server.post('/stripe', { amount: 2500 }, { token: customer.token });
    expect(sheet).toMatchObject({ status: 409, body: { message: 'Le restaurant ne propose pas le paiement par carte pour le moment' } });
    const form = await server.post('/stripe/systempay', { amount: 2500 }, { token: customer.token });
    expect(form).toMatchObject({
      status: 409,
      body: { message: 'Le restaurant ne propose pas le paiement par formulaire sécurisé pour le moment' },
    });
    expect([fakes.card.requests.length, fakes.form.requests.length]).toEqual([cardBefore, formBefore]);
  });

  // With the switches on, a sheet order that is unpaid or has no intent gets 402. While they are
  // off the customer is told instead that the restaurant does not offer this payment, since trying
  // again would not help.
  it.each([
    ['a sheet order whose intent is not paid', async () => takeaway({ typePaiment: 'Stripe', paymentIntent: await intent(2500, 'requires_payment_method') }), 'onlinePayment', /par carte/],
    ['a sheet order without an intent', async () => takeaway({ typePaiment: 'Stripe' }), 'onlinePayment', /par carte/],
    ['a form order whose answer is not paid', async () => takeaway({ typePaiment: 'SystemPay', formAnswer: await formAnswer('UNPAID') }), 'systempayPayment', /formulaire sécurisé/],
  ])('refuse %s with 409 while off, and store nothing', async (_label, makeOrder, switchName, message) => {
    // The payment is made first and the switch turned off afterwards, because the server would not
    // make one with the switch off.
    const body = await makeOrder();
    await staffPatch(switchName === 'onlinePayment' ? { onlinePayment: false } : { systempayPayment: 0 });
    const before = (await historyOf(customer)).length;
    const answer = await order(body);
    expect(answer.status).toBe(409);
    expect(answer.body.message).toMatch(message);
    expect((await historyOf(customer)).length).toBe(before);
  });

  it('still place an order paid before they went off: its payment is never lost', async () => {
    // Both payments are complete before the switches go off. The money has been taken by then, so
    // refusing these orders would leave the customers charged with nothing to show for it.
    const sheetOrder = takeaway({ typePaiment: 'Stripe', paymentIntent: await intent(2500) });
    const formOrder = takeaway({ typePaiment: 'SystemPay', formAnswer: await formAnswer('PAID') });
    await staffPatch({ onlinePayment: false, systempayPayment: 0 });
    expect((await order(sheetOrder)).status).toBe(201);
    expect((await order(formOrder)).status).toBe(201);
  });
});

describe('push notifications', () => {
  it('tell the stored staff device of a new order, not the device a body names', async () => {
    // The body names a device of its own, and the push must go to the stored one, "poste-caisse".
    // Otherwise any customer could choose who receives the restaurant's notices.
    const answer = await order(takeaway({ adminIdNotif: 'appareil-d-un-inconnu' }));
    expect(answer.status).toBe(201);
    const text = `La commande n° ${answer.body.numTicket} vient d'arriver.`;
    await vi.waitFor(() => expect(fakes.push.sent.find((n) => n.contents.fr === text)).toBeDefined());
    expect(fakes.push.sent.find((n) => n.contents.fr === text)).toMatchObject({
      app_id: FAKE_KEYS.pushAppId,
      include_subscription_ids: ['poste-caisse'],
      headings: { fr: 'Nouvelle commande' },
    });
  });

  it('never fail the order when the service fails; the failure is logged', async () => {
    fakes.push.failNext(1);
    // Starts listening before the order is sent, as the call could otherwise happen before anyone
    // waits for it. The log line is polled for because it is written after the failed call.
    const called = fakes.push.nextCall();
    const before = (await historyOf(customer)).length;
    const answer = await order(takeaway());
    expect(answer.status).toBe(201);
    await called;
    await vi.waitFor(() => expect(errorLines.some((l) => l.includes('Notification push « Nouvelle commande » non envoyée'))).toBe(true));
    expect((await historyOf(customer)).length).toBe(before + 1);
  });

  it('tell the staff device when a customer takes an order back', async () => {
    const newOrderPush = fakes.push.nextCall();
    const placed = await order(takeaway());
    // The new order sends a push of its own. Waiting for it first keeps the next nextCall from
    // being satisfied by that one instead of the cancellation.
    await newOrderPush;
    const sent = fakes.push.nextCall();
    expect((await server.post('/order/removeorder', { _id: placed.body._id, adminIdNotif: 'ailleurs' }, { token: customer.token })).status).toBe(200);
    await sent;
    expect(fakes.push.sent.at(-1)).toMatchObject({
      include_subscription_ids: ['poste-caisse'],
      headings: { fr: 'Commande annulée' },
    });
  });

  it('reach an account through its own stored identifier', async () => {
    await server.patch(`/auth/${customer.id}`, { userIdNotif: 'telephone-du-client' }, { token: customer.token });
    const sent = fakes.push.nextCall();
    // Calls the push service directly, without an order. The promise is dropped on purpose: the
    // test waits for the request to reach the fake, which is what it checks.
    void server.app.push.notifyAccount(customer.id, { title: 'Commande confirmée', text: 'Votre commande est confirmée.' });
    await sent;
    expect(fakes.push.sent.at(-1)?.include_subscription_ids).toEqual(['telephone-du-client']);
  });
});

describe('without the keys of the outside services', () => {
  let bare: TestServer;

  beforeAll(async () => {
    // Started with no settings passed in, next to the shared server, so the tests that need the
    // keys are not disturbed.
    bare = await startServer();
  });
  afterAll(() => bare.close());

  it('turns each feature off, says so, and crashes nothing', async () => {
    const staff = await bare.staffToken();
    const bareShop = await setUpShop(bare, staff);
    const token = (await bare.account('sans-cle@tavorine.test')).token;
    expect((await bare.post('/stripe', { amount: 1000 }, { token })).status).toBe(503);
    const form = await bare.post('/stripe/systempay', { amount: 1000 }, { token });
    expect(form.status).toBe(503);
    expect(form.body.message).toMatch(/n'est pas disponible/);
    // These orders carry no proof of payment, yet they get 503 and not the 402 that the server
    // with keys gives for a missing intent: whether the feature exists is decided first.
    for (const typePaiment of ['Stripe', 'SystemPay']) {
      expect((await bare.post('/order', takeaway({ typePaiment }), { token })).status).toBe(503);
    }
    // Orders paid otherwise stand, and the push they would send is simply skipped.
    expect((await bare.post('/order', takeaway(), { token })).status).toBe(201);

    // Staff cannot switch on a payment that the server has no keys for. The company read back
    // afterwards shows both switches still off, so customers are never offered a payment that
    // could only fail.
    const switchOn = await bare.patch(`/company/${bareShop.companyId}`, { onlinePayment: true }, { token: staff });
    expect(switchOn.status).toBe(409);
    expect((await bare.patch(`/company/${bareShop.companyId}`, { systempayPayment: 1 }, { token: staff })).status).toBe(409);
    expect((await bare.get('/company')).body[0]).toMatchObject({ onlinePayment: false, systempayPayment: 0 });

    // Built from empty settings, one notice for each feature that is off, naming the variables
    // that are absent. The whole array is compared, so the order of the notices counts too.
    expect(offServiceNotices(readSettings({}))).toEqual([
      'Paiement par carte désactivé : CARD_SECRET_KEY, CARD_PUBLISHABLE_KEY absent',
      'Formulaire de paiement hébergé désactivé : CARD_FORM_USER, CARD_FORM_PASSWORD, CARD_FORM_PUBLIC_KEY, CARD_FORM_HMAC_KEY absent',
      'Notifications push désactivées : PUSH_APP_ID, PUSH_API_KEY absent',
    ]);
  });

  it('lets staff switch them on once the keys are set', async () => {
    // Runs against the shared server, which has its keys: the same change that got 409 above is
    // accepted, and a full environment gives no notices.
    const answer = await staffPatch({ onlinePayment: true, systempayPayment: 1 });
    expect(answer.status).toBe(200);
    expect((await server.get('/company')).body[0]).toMatchObject({ onlinePayment: true, systempayPayment: 1 });
    expect(offServiceNotices(readSettings(fakes.env))).toEqual([]);
  });
});
