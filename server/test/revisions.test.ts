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
  const db = new Database(path.join(server.settings.dataDir, DATABASE_FILE));
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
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
          change: () => writeElsewhere('UPDATE products SET priceCents = 650 WHERE _id = ?', product._id),
          after: 6.5,
        };
      },
    ],
    [
      'the restaurant record',
      async () => ({
        read: async () => (await server.get('/company')).body[0].statusShop,
        change: () => writeElsewhere("UPDATE company SET data = json_set(data, '$.statusShop', json('false'))"),
        after: false,
      }),
    ],
    [
      'an account',
      async () => {
        const account = await server.account(`garde${Math.random().toString(36).slice(2)}@tavorine.test`);
        return {
          read: async () => (await server.get('/auth/profile', { token: account.token })).status,
          change: () => writeElsewhere('UPDATE users SET archived = 1 WHERE _id = ?', account.id),
          after: 401,
        };
      },
    ],
  ])('is read again once %s changes', async (_what, prepare) => {
    const { read, change, after } = await prepare();
    const before = await read();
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
      expect(() =>
        db.transaction(() => {
          setName.run('Annulé');
          expect(store.readCompany().name).toBe('Annulé');
          throw new Error('abandon');
        })(),
      ).toThrow('abandon');
      setName.run('Validé');
      expect(store.readCompany().name).toBe('Validé');
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
