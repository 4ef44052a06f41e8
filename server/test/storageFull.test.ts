import type Database from 'better-sqlite3';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setNow } from '../src/clock.js';
import { burgerLine, startShop } from './checkout.helpers.js';
import { removeTempDirs, type TestServer } from './helpers.js';

/** The server's own connection, to make its disk full. */
const opened = vi.hoisted(() => ({ db: null as Database.Database | null }));

vi.mock('../src/db/connection.js', async (importOriginal) => {
  const original = await importOriginal<typeof import('../src/db/connection.js')>();
  return {
    ...original,
    openDatabase: (dataDir: string) => {
      opened.db = original.openDatabase(dataDir);
      return opened.db;
    },
  };
});

vi.mock('../src/orders/catalogue.js', async (importOriginal) => (await import('./menu.helpers.js')).catalogueOfTestMenu(importOriginal));

let server: TestServer;
let customer: { id: string; token: string };
let staffSocket: Socket;
const announced: number[] = [];

const order = () => ({
  status: 'PENDING',
  items: [{ ...burgerLine(1), note: 'n'.repeat(400) }],
  type: 'place',
  total: 12.5,
  subTotal: '12.50',
  typePaiment: 'Espèces',
  numTable: 3,
  nbrPersonne: 2,
  note: 'n'.repeat(1000),
});

async function historyLength(): Promise<number> {
  let total = 0;
  for (let skip = 0; ; skip += 20) {
    const page = await server.post('/order/listcommande', { userId: customer.id, skip }, { token: customer.token });
    total += page.body.length;
    if (page.body.length < 20) return total;
  }
}

beforeAll(async () => {
  let staffToken: string;
  ({ server, staffToken } = await startShop({ orderMaxPerAccount: 0 }));
  customer = await server.account('disque@tavorine.test');
  staffSocket = io(server.url, { path: '/socket.io', auth: { token: staffToken }, reconnection: false, forceNew: true });
  staffSocket.on('new-order', (placed: { numTicket: number }) => announced.push(placed.numTicket));
  await new Promise((resolve) => staffSocket.once('connect', resolve));
});

afterAll(async () => {
  staffSocket.close();
  await server.close();
  setNow(null);
  removeTempDirs();
});

describe('a full disk', () => {
  it('answers 507 with a French message, logs the cause, stores and announces nothing, and takes writes again once space is freed', async () => {
    const db = opened.db!;
    // The database may grow no more: as on a disk with no space left, SQLite answers SQLITE_FULL.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    const logged: string[] = [];
    const log = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
    let placed = 0;
    let full;
    try {
      for (let n = 0; n < 200; n++) {
        const answer = await server.post('/order', order(), { token: customer.token });
        if (answer.status !== 201) {
          full = answer;
          break;
        }
        placed += 1;
      }
    } finally {
      log.mockRestore();
    }
    expect(full?.status).toBe(507);
    expect(full?.body).toEqual({ message: "Le stockage du serveur est plein : la demande n'a pas été enregistrée." });
    expect(logged).toEqual([expect.stringMatching(/^Stockage plein sur POST \/order, .*SQLITE_FULL : database or disk is full$/)]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(announced).toHaveLength(placed);
    expect(await historyLength()).toBe(placed);

    db.pragma('max_page_count = 1073741823');
    const again = await server.post('/order', order(), { token: customer.token });
    expect(again.status, again.text).toBe(201);
    expect(await historyLength()).toBe(placed + 1);
  });
});
