/*
 * Checks the limit on orders per account and the size limits of a single order, on a full server
 * with fake payment services. The clock is set by hand, so ten-minute windows pass without
 * waiting, and a staff socket gathers the ticket of each announced order. Refusals are therefore
 * checked from several sides: the answer, the stored history and the announcements. Each test uses
 * new accounts, so orders counted against one never weigh on another.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNow } from '../src/clock.js';
import { NOW, burgerLine, startShop, type Shop } from './checkout.helpers.js';
import { startFakes, type Fakes } from './fakes/index.js';
import { removeTempDirs, type TestServer } from './helpers.js';
import { fakeServiceSettings, offerCardPayments } from './payments.helpers.js';

vi.mock('../src/orders/catalogue.js', async (importOriginal) => (await import('./menu.helpers.js')).catalogueOfTestMenu(importOriginal));

/**
 * Counts from the fixed NOW, not from the current setting of the clock, so successive calls do not
 * add up.
 */
const minutesLater = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000);

let fakes: Fakes;
let server: TestServer;
let staffSocket: Socket;
/** Tickets of the "new-order" events the staff received since the test began. */
let announced: number[] = [];
let accounts = 0;

/** A takeaway order of `lines` lines as the checkout sends it, at the right total. */
function takeaway(lines = [burgerLine(1)], changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Prices are rounded to whole cents before adding, which keeps binary fractions out of the sum:
  // one line at 12.50 gives 1250, sent as total 12.5 and subTotal '12.50'. The changes are spread
  // last, so a test can replace even the computed total.
  const cents = lines.reduce((sum, line) => sum + Math.round(line.priceOnce * 100) * line.quantity, 0);
  return {
    status: 'PENDING',
    items: lines,
    user: {},
    type: 'takeaway',
    adminIdNotif: '',
    total: cents / 100,
    subTotal: (cents / 100).toFixed(2),
    typePaiment: 'Espèces',
    timelivraison: '12:30 ',
    dateDelivery: NOW.toISOString(),
    priceDelivery: 0,
    loyalty: 0,
    discount: false,
    note: '',
    ...changes,
  };
}

async function customer(): Promise<{ id: string; token: string }> {
  accounts += 1;
  return server.account(`limite.${accounts}@tavorine.test`);
}

async function historyLength(who: { id: string; token: string }): Promise<number> {
  let total = 0;
  // Pages are read 20 at a time until one comes back shorter. Eleven orders take one request;
  // exactly 20 would take a second, empty page to end the loop.
  for (let skip = 0; ; skip += 20) {
    const page = await server.post('/order/listcommande', { userId: who.id, skip }, { token: who.token });
    expect(page.status).toBe(200);
    total += page.body.length;
    if (page.body.length < 20) return total;
  }
}

/** Lets the events of the last answers reach the staff socket. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeAll(async () => {
  // The fakes start first because the shop's settings are built from them.
  fakes = await startFakes();
  // The limits as shipped: 10 orders per account in any 10 minutes.
  let staffToken: string;
  let shop: Shop;
  ({ server, staffToken, shop } = await startShop(fakeServiceSettings(fakes)));
  await offerCardPayments(server, staffToken, shop);
  staffSocket = io(server.url, { path: '/socket.io', auth: { token: staffToken }, reconnection: false, forceNew: true });
  // The handler looks up the variable at each event, so it fills the new array that beforeEach
  // assigns rather than the one from the previous test.
  staffSocket.on('new-order', (order: { numTicket: number }) => announced.push(order.numTicket));
  // Orders must wait for this connection, since an event sent earlier would not reach the socket
  // and the counts would fall short.
  await new Promise((resolve) => staffSocket.once('connect', resolve));
});

beforeEach(() => {
  setNow(NOW);
  announced = [];
});

afterAll(async () => {
  staffSocket.close();
  await server.close();
  await fakes.close();
  setNow(null);
  removeTempDirs();
});

describe('orders per account', () => {
  it('refuses the 11th order within 10 minutes with 429 and Retry-After, stores and announces nothing, and lets another account order', async () => {
    const greedy = await customer();
    // A refused order does not count.
    const refused = await server.post('/order', takeaway([burgerLine(1)], { total: 1 }), { token: greedy.token });
    expect(refused.status).toBe(400);
    for (let n = 1; n <= 10; n++) {
      // The orders are placed from 30 seconds to 5 minutes after NOW, half a minute apart, so they
      // leave the window one at a time.
      setNow(minutesLater(n * 0.5));
      const placed = await server.post('/order', takeaway(), { token: greedy.token });
      expect(placed.status, placed.text).toBe(201);
    }
    await settle();
    expect(announced).toHaveLength(10);

    setNow(minutesLater(9));
    // At 9 minutes the first order has 90 seconds left in the window; the header gives that
    // exactly, while the message rounds it up to 2 minutes.
    const eleventh = await server.post('/order', takeaway(), { token: greedy.token });
    expect(eleventh.status).toBe(429);
    expect(eleventh.body.message).toBe('Trop de commandes passées avec ce compte en peu de temps : réessayez dans 2 minutes');
    // The first of the ten, placed at 10:00:30, leaves the window at 10:10:30.
    expect(eleventh.headers.get('retry-after')).toBe('90');
    // Without this pause, the check that nothing more was announced could pass simply because the
    // event had not arrived yet.
    await settle();
    expect(announced).toHaveLength(10);
    expect(await historyLength(greedy)).toBe(10);

    const other = await customer();
    expect((await server.post('/order', takeaway(), { token: other.token })).status).toBe(201);

    // Once the first order is more than 10 minutes old, one more goes through, and only one.
    setNow(minutesLater(10.5));
    // The first order is now exactly ten minutes old and no longer counts. Nine remain, so this
    // one makes ten again, and the next is refused until the order of 10:01:00 leaves in its turn.
    expect((await server.post('/order', takeaway(), { token: greedy.token })).status).toBe(201);
    expect((await server.post('/order', takeaway(), { token: greedy.token })).status).toBe(429);
    expect(await historyLength(greedy)).toBe(11);
  });

  it('stores at most 10 of 30 orders sent at once by one account', async () => {
    const burst = await customer();
    // The clock stands still at NOW, so all 30 fall in one window. Counting and storing must not
    // be separable, or several requests could see the same free place and pass together.
    const answers = await Promise.all(Array.from({ length: 30 }, () => server.post('/order', takeaway(), { token: burst.token })));
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 201)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(20);
    await settle();
    expect(announced).toHaveLength(10);
    expect(await historyLength(burst)).toBe(10);
  });
});

describe('card payments of an account at its order limit', () => {
  const sheet = (token: string) => server.post('/stripe', { amount: 1250, currency: 'eur' }, { token });
  const form = (token: string) => server.post('/stripe/systempay', { amount: 1250, currency: 'EUR' }, { token });

  it('are refused before the provider or the gateway is asked, with the order limit’s 429; starting one takes no place', async () => {
    const buyer = await customer();
    for (let n = 1; n <= 9; n++) {
      setNow(minutesLater(n * 0.5));
      expect((await server.post('/order', takeaway(), { token: buyer.token })).status).toBe(201);
    }
    // With one order left, payments start as often as the customer tries, and the order still goes through.
    for (const start of [sheet, sheet, form]) expect((await start(buyer.token)).status).toBe(200);
    setNow(minutesLater(5));
    expect((await server.post('/order', takeaway(), { token: buyer.token })).status).toBe(201);

    setNow(minutesLater(9));
    // The counts are taken before the refused attempts, because the earlier payments have already
    // reached the fakes; equal counts afterwards show that neither service was called.
    const [cardCalls, formCalls, intents] = [fakes.card.requests.length, fakes.form.requests.length, fakes.card.intents.size];
    for (const start of [sheet, form]) {
      const refused = await start(buyer.token);
      expect(refused.status).toBe(429);
      expect(refused.body.message).toBe('Trop de commandes passées avec ce compte en peu de temps : réessayez dans 2 minutes');
      // The first of the ten, placed at 10:00:30, leaves the window at 10:10:30.
      expect(refused.headers.get('retry-after')).toBe('90');
    }
    expect([fakes.card.requests.length, fakes.form.requests.length, fakes.card.intents.size]).toEqual([cardCalls, formCalls, intents]);
    // Another account still pays.
    expect((await sheet((await customer()).token)).status).toBe(200);

    setNow(minutesLater(10.5));
    // One place has come free, so payment opens again together with ordering.
    expect((await sheet(buyer.token)).status).toBe(200);
  });
});

describe('what one order may hold', () => {
  const line = (changes: Record<string, unknown> = {}) => ({ ...burgerLine(1), ...changes });

  // Each body is built to break one limit while its amounts stay consistent: 1000 burgers are
  // priced 12500, and takeaway works out the matching total. The expected message names the limit,
  // so a refusal for some other reason would not pass.
  it.each<[string, () => Record<string, unknown>, RegExp]>([
    ['51 lines', () => takeaway(Array.from({ length: 51 }, () => line())), /au plus 50 lignes/],
    ['a quantity of 1000', () => takeaway([line({ quantity: 1000, price: 12500 })]), /quantity.*au plus 999/],
    ['a quantity of 0', () => takeaway([line({ quantity: 0, price: 0 })]), /quantity.*au moins 1/],
    ['a line note of 501 characters', () => takeaway([line({ note: 'n'.repeat(501) })]), /items\[0\]\.note.*au plus 500/],
    ['an order note of 1001 characters', () => takeaway([line()], { note: 'n'.repeat(1001) }), /note de la commande.*au plus 1000/],
  ])('refuses %s with 400 and stores nothing', async (_case, body, message) => {
    const buyer = await customer();
    const answer = await server.post('/order', body(), { token: buyer.token });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    await settle();
    // The wait before this check gives a wrongly sent announcement time to arrive, and the history
    // then confirms that nothing was stored.
    expect(announced).toEqual([]);
    expect(await historyLength(buyer)).toBe(0);
  });

  it('takes 50 lines, a quantity of 999 and notes of the longest length', async () => {
    const buyer = await customer();
    // All the limits are reached together: 1 + 49 lines, 999 of one item and both notes at full
    // length. The total covers 999 + 49 = 1048 burgers, so a large amount must pass as well.
    const lines = [line({ quantity: 999, note: 'n'.repeat(500) }), ...Array.from({ length: 49 }, () => line())];
    const answer = await server.post('/order', takeaway(lines, { note: 'n'.repeat(1000) }), { token: buyer.token });
    expect(answer.status, answer.text).toBe(201);
    expect(answer.body.items).toHaveLength(50);
    expect(answer.body.items[0]).toMatchObject({ quantity: 999, note: 'n'.repeat(500) });
  });
});
