/*
 * Checks that values the server or a store keeps in memory never outlive a change in the database.
 * The first group reads a value through HTTP twice, changes the file through a second connection
 * and expects the next read to show the change. The second group works on a company store directly
 * and shows why a value read inside a transaction must not be kept. The server runs in the test's
 * own process with a fixed clock, which is released at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setNow } from '../src/clock.js';
import { createCompanyStore } from '../src/company/store.js';
import { DATABASE_FILE, openDatabase } from '../src/db/connection.js';
import { CatalogueSeed } from './catalogue.helpers.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let staffToken: string;

beforeAll(async () => {
  // Set before the server starts, and the same instant that deskCase writes as the creation time
  // of its orders.
  setNow(new Date('2027-01-13T09:00:00.000Z'));
  server = await startServer();
  staffToken = await server.staffToken();
});

afterAll(async () => {
  await server.close();
  setNow(null);
  removeTempDirs();
});

/** A write by another connection to the same file, as a maintenance script would make it. */
function writeElsewhere(sql: string, ...params: unknown[]): void {
  // A connection of its own, so the server's connection takes no part in the write and has to
  // notice it by itself.
  const db = new Database(path.join(server.settings.dataDir, DATABASE_FILE));
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
}

/** An order written straight in the file, read from the desk list, then changed elsewhere. */
async function deskCase(change: 'status' | 'customer') {
  // Random parts in the email and the order id keep the two desk cases apart, as both run against
  // one server.
  const account = await server.account(`comptoir${Math.random().toString(36).slice(2)}@tavorine.test`);
  const id = `commande-${Math.random().toString(36).slice(2)}`;
  const at = '2027-01-13T09:00:00.000Z';
  const data = { items: [], adminIdNotif: '', subTotal: 10, priceDelivery: 0, loyalty: 0, discount: false, note: '', typePaiment: 'Espèces', dateDelivery: at };
  // The ticket number is the highest so far plus one, and COALESCE makes it 1 in an empty table.
  // The 1000 in total_cents is the subTotal of 10 in the JSON data.
  writeElsewhere(
    `INSERT INTO orders (_id, numTicket, userId, status, type, total_cents, countHistoryOrders, data, createdAt, updatedAt)
     VALUES (?, (SELECT COALESCE(MAX(numTicket), 0) + 1 FROM orders), ?, 'PENDING', 'takeaway', 1000, 0, ?, ?, ?)`,
    id, account.id, JSON.stringify(data), at, at,
  );
  // Goes through the whole desk list each time. If the order were not in it, find would give
  // undefined and the read would throw rather than pass.
  const listed = async () => (await server.get('/order/listOrder', { token: staffToken })).body.find((o: { _id: string }) => o._id === id);
  // The two changes touch different tables, orders and users, yet show in the same list. Watching
  // the orders alone would miss a customer's new name.
  return change === 'status'
    ? { read: async () => (await listed()).status, change: () => writeElsewhere("UPDATE orders SET status = 'CONFIRMED' WHERE _id = ?", id), after: 'CONFIRMED' }
    : { read: async () => (await listed()).user.last_name, change: () => writeElsewhere("UPDATE users SET last_name = 'Roux' WHERE _id = ?", account.id), after: 'Roux' };
}

describe('what the server keeps between requests', () => {
  // Each is read once, so that it is kept, then changed behind the server's back, then read again.
  it.each<[string, () => Promise<{ read: () => Promise<unknown>; change: () => void; after: unknown }>]>([
    [
      'a product of the menu',
      async () => {
        const seed = new CatalogueSeed(server, staffToken);
        const category = await seed.category('Carte directe', 4);
        const product = await seed.product(category._id, 'Panini', 6);
        return {
          read: async () => (await server.get('/product/')).body.find((p: { _id: string }) => p._id === product._id).price,
          // The column holds cents, so 650 comes back as 6.5, against the price of 6 the product
          // was created with.
          change: () => writeElsewhere('UPDATE products SET priceCents = 650 WHERE _id = ?', product._id),
          after: 6.5,
        };
      },
    ],
    [
      'the restaurant record',
      async () => ({
        read: async () => (await server.get('/company')).body[0].statusShop,
        // json('false') stores a JSON boolean; a plain 'false' would be stored as text and read
        // back as a string.
        change: () => writeElsewhere("UPDATE company SET data = json_set(data, '$.statusShop', json('false'))"),
        after: false,
      }),
    ],
    [
      'an account',
      async () => {
        const account = await server.account(`garde${Math.random().toString(36).slice(2)}@tavorine.test`);
        return {
          // Reads the status and not the body: the same token must stop working, with 401, once
          // the account is archived.
          read: async () => (await server.get('/auth/profile', { token: account.token })).status,
          change: () => writeElsewhere('UPDATE users SET archived = 1 WHERE _id = ?', account.id),
          after: 401,
        };
      },
    ],
    ['an order on the desk list', () => deskCase('status')],
    ['a customer named on the desk list', () => deskCase('customer')],
  ])('is read again once %s changes', async (_what, prepare) => {
    const { read, change, after } = await prepare();
    const before = await read();
    // The second read gives a kept value the chance to be served, and must agree with the first.
    expect(await read()).toEqual(before);
    change();
    expect(await read()).toEqual(after);
  });
});

describe('what is read inside a transaction', () => {
  it('is not kept: a rollback takes the revision back, and a later change would find it again', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavorine-revisions-'));
    const db = openDatabase(dir);
    try {
      const store = createCompanyStore(db);
      const setName = db.prepare("UPDATE company SET data = json_set(data, '$.name', ?)");
      expect(store.readCompany().name).not.toBe('Annulé');
      // better-sqlite3 rolls back when the function throws and then passes the error on, which
      // toThrow catches.
      expect(() =>
        db.transaction(() => {
          setName.run('Annulé');
          // Inside the transaction its own write must be visible, even though the store may hold
          // an earlier name.
          expect(store.readCompany().name).toBe('Annulé');
          throw new Error('abandon');
        })(),
      ).toThrow('abandon');
      // Say the revision was 7: the aborted write made it 8 and the rollback put it back to 7.
      // This write makes it 8 again, so a name kept under 8 would wrongly answer 'Annulé'.
      setName.run('Validé');
      expect(store.readCompany().name).toBe('Validé');
    } finally {
      // Closed before the folder is removed, as an open database file can block its deletion on
      // some platforms.
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
