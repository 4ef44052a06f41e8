/*
 * Checks the staff list of customers with their number of orders and the date of the last one.
 * Accounts are made through the server, while orders are inserted straight into its database over
 * a second connection, which lets the test choose their dates. One server and one connection serve
 * the whole file, and the connection is closed before the server.
 */
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStore } from './checkout.helpers.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let staff: string;
let store: Database.Database;
/**
 * Numbers the inserted orders: it gives each row its own _id and numTicket.
 */
let ticket = 0;

beforeAll(async () => {
  server = await startServer();
  staff = await server.staffToken();
  store = openStore(server);
});

afterAll(async () => {
  store.close();
  await server.close();
  removeTempDirs();
});

/** An order row as the orders family stores it; only its owner and time matter here. */
function storeOrder(userId: string, createdAt: string, status = 'PENDING'): void {
  // Incremented before use, so the first row is order-1 with ticket 1. createdAt is also written
  // as updatedAt.
  ticket += 1;
  store
    .prepare(
      `INSERT INTO orders (_id, numTicket, userId, status, type, total_cents, countHistoryOrders, data, createdAt, updatedAt)
       VALUES (?, ?, ?, ?, 'takeaway', 1000, 0, '{}', ?, ?)`,
    )
    .run(`order-${ticket}`, ticket, userId, status, createdAt, createdAt);
}

/**
 * Goes through the public sign-up, then signs in to get a token, which the archiving and the 403
 * check need.
 */
async function customer(email: string, last_name: string) {
  const answer = await server.post('/auth/signUp', { first_name: 'Client', last_name, email, password: 'secret-123', phone: '612345678' });
  expect(answer.status).toBe(201);
  return { id: answer.body.user._id as string, token: await server.signIn(email, 'secret-123') };
}

describe('the customers list', () => {
  it('lists every active customer account with their orders and the last one, those who never ordered last, for staff only', async () => {
    const often = await customer('souvent@tavorine.test', 'Souvent');
    const once = await customer('unefois@tavorine.test', 'Unefois');
    await customer('jamais@tavorine.test', 'Jamais');
    const gone = await customer('parti@tavorine.test', 'Parti');
    const delivery = await server.account('livreur@tavorine.test', { role: 'delivery', staffToken: staff });

    // Inserted out of date order: the last order must be the latest date, 10 January, and not the
    // last row added, 5 January.
    storeOrder(often.id, '2027-01-02T11:00:00.000Z');
    storeOrder(often.id, '2027-01-10T11:00:00.000Z');
    storeOrder(often.id, '2027-01-05T11:00:00.000Z');
    storeOrder(once.id, '2027-01-12T18:30:00.000Z');
    // A customer deletes their account once their orders are finished.
    storeOrder(gone.id, '2027-01-11T12:00:00.000Z', 'DELIVERED');
    // An order owned by a delivery account, to show that having orders is not enough to be listed
    // as a customer.
    storeOrder(delivery.id, '2027-01-11T12:00:00.000Z');
    expect((await server.patch(`/auth/${gone.id}`, { archived: true }, { token: gone.token })).status).toBe(200);

    const statuses = [
      (await server.get('/order/getCountOrderByClient')).status,
      (await server.get('/order/getCountOrderByClient', { token: once.token })).status,
    ];
    // No token gives 401, a customer's token 403.
    expect(statuses).toEqual([401, 403]);

    const answer = await server.get('/order/getCountOrderByClient', { token: staff });
    expect(answer.status).toBe(200);
    // Sorted by last order, not by count: 'Unefois' with one order on 12 January precedes
    // 'Souvent' with three, the latest on 10 January. The exact comparison also proves that the
    // archived customer and the delivery person are left out, though both have an order on 11
    // January.
    expect(answer.body).toEqual({
      listClient: [
        { last_name: 'Unefois', first_name: 'Client', email: 'unefois@tavorine.test', phone: '612345678', lastOrder: '2027-01-12T18:30:00.000Z', count: 1 },
        { last_name: 'Souvent', first_name: 'Client', email: 'souvent@tavorine.test', phone: '612345678', lastOrder: '2027-01-10T11:00:00.000Z', count: 3 },
        { last_name: 'Jamais', first_name: 'Client', email: 'jamais@tavorine.test', phone: '612345678', lastOrder: null, count: 0 },
      ],
    });
    // As many as the dashboard counts.
    expect((await server.get('/company/totalusers', { token: staff })).body.totalUsers).toBe(answer.body.listClient.length);
  });
});
