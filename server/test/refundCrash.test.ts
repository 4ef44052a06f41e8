/*
 * Kills a real server process while the card provider still holds its refund request, restarts it
 * on the same data folder and checks that the customer is refunded exactly once. The fake provider
 * outlives both processes, so it can count the calls and refunds of the whole story. The database
 * file carries the unfinished refund from the first process to the second, and the tests read it
 * directly to see the state between them. Each case pays for an order, removes it, kills the
 * server, then lets the provider answer before or after the restart.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DATABASE_FILE } from '../src/db/connection.js';
import { startFakes, type Fakes } from './fakes/index.js';
import { removeTempDirs, tempDir } from './helpers.js';
import { ServerProcess } from './serverProcess.helpers.js';

let fakes: Fakes;
const running: ServerProcess[] = [];

beforeAll(async () => {
  fakes = await startFakes();
});
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the next case does not stop them
  // again. A server that has already exited returns from stop at once.
  for (const server of running.splice(0)) await server.stop('SIGKILL');
});
afterAll(async () => {
  await fakes.close();
  removeTempDirs();
});

async function start(dataDir: string): Promise<ServerProcess> {
  const server = await ServerProcess.start(dataDir, fakes.env);
  // Registered here so that afterEach ends the process even when the test fails halfway.
  running.push(server);
  return server;
}

async function ok<T = any>(answer: Promise<{ status: number; text: string; body: any }>, status = 200): Promise<T> {
  const got = await answer;
  // The answer's text is the assertion message, so a wrong status shows what the server said.
  expect(got.status, got.text).toBe(status);
  return got.body as T;
}

/** A restaurant that takes the payment sheet, a 4,50 € coffee, and a customer who paid one on the spot. */
async function paidOrder(server: ServerProcess) {
  const staffToken = await server.staffToken();
  const staff = { token: staffToken };
  const company = (await ok(server.get('/company')))[0];
  await ok(server.patch(`/company/${company._id}`, { onlinePayment: true }, staff));
  const category = await ok(server.post('/category/', { title: 'Boissons', position: 1 }, staff), 201);
  const product = await ok(
    server.post('/product/', { title: 'Café', price: 4.5, quantity: 1, categoryId: category._id, position: 1, combinations: [] }, staff),
    201,
  );
  const customer = await server.account(`client-${Date.now().toString(36)}@tavorine.test`);
  // The sheet counts in cents and the order in euros: 450 here is the total of 4.5 below.
  const sheet = await ok(server.post('/stripe', { amount: 450, currency: 'eur' }, { token: customer.token }));
  // The order names this payment, so it is marked as succeeded before the order is posted.
  fakes.card.setStatus(sheet.paymentIntent, 'succeeded');
  const order = await ok(
    server.post(
      '/order',
      {
        status: 'PENDING',
        items: [{ itemId: product._id, quantity: 1, note: '' }],
        type: 'place',
        total: 4.5,
        numTable: 3,
        nbrPersonne: 1,
        typePaiment: 'Stripe',
        paymentIntent: sheet.paymentIntent,
      },
      { token: customer.token },
    ),
    201,
  );
  // Cuts the client secret down to the intent id: "pi_1_secret_abc" gives "pi_1", the form
  // refundsOf is asked with.
  return { staffToken, customer, order, intentId: String(sheet.paymentIntent).split('_secret_')[0] };
}

function storedPayment(dataDir: string, orderId: string) {
  // Opened read-only and closed after each look, so the check cannot alter what the server finds
  // in the file, whether it is running or dead.
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    return {
      payment: db.prepare('SELECT refundedAt, heldOrder FROM card_payments WHERE orderId = ?').get(orderId) as {
        refundedAt: string | null;
        heldOrder: string | null;
      },
      orders: (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE _id = ?').get(orderId) as { n: number }).n,
    };
  } finally {
    db.close();
  }
}

/**
 * Counts requests, not refunds: in the late case it rises by 2 while refundsOf stays at 1.
 */
const refundCalls = () => fakes.card.requests.filter((r) => r.method === 'POST' && r.path === '/v1/refunds').length;

describe('a removal whose refund is cut off by a crash of the server', () => {
  // The 90 seconds given to each case cover two server starts of up to 30 seconds each, plus the
  // waits of up to 10 seconds.
  it.each([
    ['the provider makes it before the server is back', false],
    ['the provider answers the first call only after the server asked again', true],
  ])('is refunded exactly once when %s, and the order is gone', async (_label, late) => {
    const dataDir = path.join(tempDir(), 'data');
    const first = await start(dataDir);
    const { staffToken, customer, order, intentId } = await paidOrder(first);

    // Must come before the removal is posted, otherwise the refund could be answered before the
    // crash.
    const held = fakes.card.holdNextRefund();
    const callsBefore = refundCalls();
    // Not awaited, because the server is to be killed while this request is open. The catch turns
    // the broken connection into null instead of an unhandled rejection.
    const removal = first.post('/order/removeorder', { _id: order._id }, { token: customer.token }).catch(() => null);
    await held.arrived;
    // While the provider works on it, the order is in nobody's list.
    const history = await ok(first.post('/order/listcommande', { userId: customer.id, skip: 0 }, { token: customer.token }));
    expect(history.map((o: { _id: string }) => o._id)).not.toContain(order._id);
    await first.stop('SIGKILL');
    await removal;
    // The file still says the refund is not done, which is what leaves the restarted server
    // something to finish.
    expect(storedPayment(dataDir, order._id).payment).toMatchObject({ refundedAt: null });

    if (!late) {
      held.release();
      // Waits until the refund exists while no server is running, so the restart meets one already
      // made.
      await vi.waitFor(() => expect(fakes.card.refundsOf(intentId)).toBe(1));
    }
    const again = await start(dataDir);
    if (late) {
      // The server asks again at start, under the same key, while the first call is still in hand.
      await vi.waitFor(() => expect(refundCalls()).toBe(callsBefore + 2), { timeout: 10_000 });
      held.release();
    }
    await vi.waitFor(() => expect(storedPayment(dataDir, order._id).payment.refundedAt).not.toBeNull(), { timeout: 10_000 });

    expect(fakes.card.refundsOf(intentId)).toBe(1);
    // The payment row stays with its refund date, its held order is cleared and the order row is
    // gone.
    expect(storedPayment(dataDir, order._id)).toEqual({ payment: { refundedAt: expect.any(String), heldOrder: null }, orders: 0 });
    const desk = await ok(again.get('/order/listOrder', { token: staffToken }));
    expect(desk.map((o: { _id: string }) => o._id)).not.toContain(order._id);
    // Later rounds find nothing more to give back.
    expect(again.output.filter((line) => line.includes(order._id))).toEqual([]);
  }, 90_000);
});
