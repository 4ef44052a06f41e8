/*
 * Checks the closed-order totals and the delivery person's order lists on a server with a fixed
 * clock and the Europe/Paris time zone. Orders are written straight into the SQLite file with
 * chosen statuses, amounts and update times, then read back through the HTTP routes. The orders
 * are deleted before each test, while accounts and tokens last for the whole run, so a result
 * depends only on what its own test seeded. The last suite checks which callers are let in.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setNow } from '../src/clock.js';
import { DATABASE_FILE } from '../src/db/connection.js';
import { newId } from '../src/ids.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

// Wednesday 31 March 2027, 10:00 in Paris (summer time since Sunday 28 March, 02:00).
const NOW = new Date('2027-03-31T08:00:00Z');

let server: TestServer;
let staffToken: string;
let customer: { id: string; token: string };
let rider: { id: string; token: string };
let otherRider: { id: string; token: string };
/**
 * Not reset when the orders are cleared, so ticket numbers stay distinct throughout the run.
 */
let ticket = 0;

/** Writes orders as the desk leaves them: a small fixture, straight into the database. */
function seed(orders: { status: string; type: string; cents: number; updatedAt: string; idAgency?: string | null }[]): string[] {
  // A second connection to the file the server is using. Each insert is committed on its own, so
  // the server's next query sees the rows.
  const db = new Database(path.join(server.settings.dataDir, DATABASE_FILE));
  const insert = db.prepare(
    `INSERT INTO orders (_id, numTicket, userId, status, type, total_cents, codePromoId, idAgency, countHistoryOrders, data, createdAt, updatedAt)
     VALUES (?, ?, ?, ?, ?, ?, NULL, ?, 0, ?, ?, ?)`,
  );
  // The ids come back in the order of the input, which lets a test name its orders by
  // destructuring.
  const ids = orders.map((order) => {
    const id = newId();
    const data = { items: [{ name: 'Pizza', quantity: 1 }], adminIdNotif: '', subTotal: 0, priceDelivery: 0, loyalty: 0, discount: false, note: '', typePaiment: 'Espèces', dateDelivery: order.updatedAt, adresse: '3 rue Haute' };
    // All orders share a createdAt of 1 March, 10:00 UTC, earlier than the start of the 1, 7 and
    // 30 day periods tested. An order can therefore count only through its updatedAt.
    insert.run(id, (ticket += 1), customer.id, order.status, order.type, order.cents, order.idAgency ?? null, JSON.stringify(data), '2027-03-01T10:00:00.000Z', order.updatedAt);
    return id;
  });
  db.close();
  return ids;
}

function clearOrders(): void {
  const db = new Database(path.join(server.settings.dataDir, DATABASE_FILE));
  db.prepare('DELETE FROM orders').run();
  db.close();
}

beforeAll(async () => {
  // Set before the server starts, so whatever reads this clock during startup and account creation
  // gets the same time as the tests.
  setNow(NOW);
  server = await startServer({ timeZone: 'Europe/Paris' });
  staffToken = await server.staffToken();
  customer = await server.account('client@tavorine.test');
  rider = await server.account('livreur@tavorine.test', { role: 'delivery', staffToken });
  otherRider = await server.account('autre.livreur@tavorine.test', { role: 'delivery', staffToken });
});

beforeEach(() => {
  setNow(NOW);
  clearOrders();
});

afterAll(async () => {
  // The clock is module state, so the fixed time is dropped once the tests are done.
  setNow(null);
  await server.close();
  removeTempDirs();
});

/**
 * Typed as unknown so that the same helper can send the invalid values tested below.
 */
const totals = async (dayNumber: unknown) => server.post('/order/closedorder', { dayNumber }, { token: staffToken });

describe('closed-order totals', () => {
  // Today counts as the first day and periods begin at midnight in Paris, while the rows give UTC
  // times. One day starts on 31 March at 00:00, which is 22:00 UTC on the 30th. Seven days go back
  // to 25 March, still on winter time, so 23:00 UTC on the 24th. Thirty days go back to 2 March,
  // 23:00 UTC on the 1st. An update at the exact start counts; one a millisecond earlier does not.
  it.each([
    {
      name: 'only delivered orders count, each type on its own',
      orders: [
        { status: 'DELIVERED', type: 'delivery', cents: 1250, updatedAt: '2027-03-31T07:00:00.000Z' },
        { status: 'DELIVERED', type: 'takeaway', cents: 3000, updatedAt: '2027-03-31T07:30:00.000Z' },
        { status: 'DELIVERED', type: 'place', cents: 900, updatedAt: '2027-03-31T07:40:00.000Z' },
        { status: 'OUT_FOR_DELIVERY', type: 'delivery', cents: 5000, updatedAt: '2027-03-31T07:00:00.000Z' },
        { status: 'CONFIRMED', type: 'takeaway', cents: 5000, updatedAt: '2027-03-31T07:00:00.000Z' },
        { status: 'PENDING', type: 'takeaway', cents: 5000, updatedAt: '2027-03-31T07:00:00.000Z' },
      ],
      dayNumber: 1,
      expected: [
        { _id: 'delivery', total: 12.5 },
        { _id: 'place', total: 9 },
        { _id: 'takeaway', total: 30 },
      ],
    },
    {
      name: 'sums are made in cents: 0.10 and 0.20 make 0.30',
      orders: [
        { status: 'DELIVERED', type: 'takeaway', cents: 10, updatedAt: '2027-03-31T07:00:00.000Z' },
        { status: 'DELIVERED', type: 'takeaway', cents: 20, updatedAt: '2027-03-31T07:01:00.000Z' },
      ],
      dayNumber: 1,
      expected: [{ _id: 'takeaway', total: 0.3 }],
    },
    {
      name: 'one day starts at local midnight today',
      orders: [
        { status: 'DELIVERED', type: 'delivery', cents: 100, updatedAt: '2027-03-30T22:00:00.000Z' },
        { status: 'DELIVERED', type: 'delivery', cents: 200, updatedAt: '2027-03-30T21:59:59.999Z' },
      ],
      dayNumber: 1,
      expected: [{ _id: 'delivery', total: 1 }],
    },
    {
      name: 'seven days reach back across the change to summer time (midnight of the 25th was 23:00 UTC)',
      orders: [
        { status: 'DELIVERED', type: 'takeaway', cents: 100, updatedAt: '2027-03-24T23:00:00.000Z' },
        { status: 'DELIVERED', type: 'takeaway', cents: 200, updatedAt: '2027-03-24T22:59:59.999Z' },
      ],
      dayNumber: 7,
      expected: [{ _id: 'takeaway', total: 1 }],
    },
    {
      name: 'thirty days start at local midnight on 2 March',
      orders: [
        { status: 'DELIVERED', type: 'delivery', cents: 700, updatedAt: '2027-03-01T23:00:00.000Z' },
        { status: 'DELIVERED', type: 'delivery', cents: 50, updatedAt: '2027-03-01T22:59:00.000Z' },
      ],
      dayNumber: 30,
      expected: [{ _id: 'delivery', total: 7 }],
    },
    { name: 'nothing closed gives an empty list', orders: [], dayNumber: 366, expected: [] },
  ])('$name', async ({ orders, dayNumber, expected }) => {
    seed(orders);
    const answer = await totals(dayNumber);
    expect(answer.status).toBe(200);
    // The comparison is exact. It fixes the order of the types (delivery, place, takeaway, though
    // takeaway is seeded before place), leaves out types with no delivered order, and would fail
    // on 0.1 + 0.2 added as floating-point euros, which gives 0.30000000000000004.
    expect(answer.body).toEqual(expected);
  });

  // Accepted values are whole numbers from 1 to 366: 0 and 367 lie just outside, and 366 is
  // accepted in the table above. The string '7' must be refused, not converted to a number.
  it.each([0, 367, 1.5, '7', null])('refuses dayNumber %j', async (dayNumber) => {
    const answer = await totals(dayNumber);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/dayNumber/);
  });
});

describe("the delivery person's lists", () => {
  it("give the orders in hand, those delivered, and those delivered today, each with its customer", async () => {
    // Only the first four orders are this rider's. The last two, one held by another rider and one
    // by nobody, are there to show that they stay out of all three lists.
    const [assigned, out, deliveredToday, deliveredBefore] = seed([
      { status: 'ASSIGNED', type: 'delivery', cents: 1000, updatedAt: '2027-03-31T07:00:00.000Z', idAgency: rider.id },
      { status: 'OUT_FOR_DELIVERY', type: 'delivery', cents: 1000, updatedAt: '2027-03-31T07:10:00.000Z', idAgency: rider.id },
      { status: 'DELIVERED', type: 'delivery', cents: 1000, updatedAt: '2027-03-31T07:20:00.000Z', idAgency: rider.id },
      { status: 'DELIVERED', type: 'delivery', cents: 250, updatedAt: '2027-03-30T21:00:00.000Z', idAgency: rider.id },
      { status: 'ASSIGNED', type: 'delivery', cents: 1000, updatedAt: '2027-03-31T07:00:00.000Z', idAgency: otherRider.id },
      { status: 'CONFIRMED', type: 'delivery', cents: 1000, updatedAt: '2027-03-31T07:00:00.000Z' },
    ]);
    const ids = async (route: string) => {
      const answer = await server.get(`/order/${route}/${rider.id}`, { token: rider.token });
      expect(answer.status).toBe(200);
      // This loop passes on an empty list; the exact id lists compared below make sure the orders
      // are there.
      for (const order of answer.body) expect(order.user).toMatchObject({ _id: customer.id, first_name: 'Léa' });
      return answer.body.map((order: { _id: string }) => order._id);
    };
    expect(await ids('orderAgency')).toEqual([assigned, out]);
    // The order of the ids is checked too: here the latest delivery comes first.
    expect(await ids('orderAgencyConfirmed')).toEqual([deliveredToday, deliveredBefore]);
    // deliveredBefore was updated at 21:00 UTC on 30 March, 23:00 in Paris, one hour before today
    // began there.
    expect(await ids('totalOrderAgencyConfirmed')).toEqual([deliveredToday]);
  });
});

describe('who may call each route', () => {
  type Caller = 'visitor' | 'customer' | 'rider' | 'otherRider' | 'staff';
  // A function, because the tokens do not exist yet when the rows below are built.
  const token = (caller: Caller) =>
    ({ visitor: null, customer: customer.token, rider: rider.token, otherRider: otherRider.token, staff: staffToken })[caller];
  // Each row holds a function for its call, as the rider's id is known only after beforeAll, while
  // Vitest reads the rows during collection.
  const rows: { route: string; call: () => [string, string, unknown?]; expected: Record<Caller, number> }[] = [
    {
      route: 'POST /order/closedorder',
      call: () => ['POST', '/order/closedorder', { dayNumber: 7 }],
      expected: { visitor: 401, customer: 403, rider: 403, otherRider: 403, staff: 200 },
    },
    ...['orderAgency', 'orderAgencyConfirmed', 'totalOrderAgencyConfirmed'].map((list) => ({
      route: `GET /order/${list}/:id of the rider`,
      // The path names the first rider for all callers. The other rider has the right role but the
      // wrong id, so their 403 shows that the role alone is not enough.
      call: (): [string, string] => ['GET', `/order/${list}/${rider.id}`],
      expected: { visitor: 401, customer: 403, rider: 200, otherRider: 403, staff: 200 },
    })),
  ];

  it.each(rows)('$route', async ({ call, expected }) => {
    const statuses: Partial<Record<Caller, number>> = {};
    // No orders are seeded here, so a 200 comes with an empty list; only the status matters.
    for (const caller of Object.keys(expected) as Caller[]) {
      const [method, route, body] = call();
      statuses[caller] = (await server.request(method, route, { token: token(caller), body })).status;
    }
    expect(statuses).toEqual(expected);
  });
});
