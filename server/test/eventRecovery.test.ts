import type { AddressInfo } from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { setNow } from '../src/clock.js';
import { DATABASE_FILE } from '../src/db/connection.js';
import { removeTempDirs, startServer, TestServer } from './helpers.js';

let server: TestServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.close();
  for (const socket of sockets) socket.close();
  removeTempDirs();
});

function staffSocket(token: string): Socket {
  const socket = io(server.url, {
    path: '/socket.io',
    auth: { token },
    forceNew: true,
    reconnectionDelay: 300,
    reconnectionDelayMax: 300,
  });
  sockets.push(socket);
  return socket;
}

const once = (socket: Socket, event: string) => new Promise<void>((resolve) => socket.once(event, () => resolve()));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('staff connection that drops for a moment', () => {
  it('receives on its return the "new-order" sent while it was away, once, in order', async () => {
    const socket = staffSocket(await server.staffToken());
    const orders: unknown[] = [];
    socket.on('new-order', (order) => orders.push(order));
    // The first "heartbeat" gives the app a point to resume from, even before any order.
    await Promise.all([once(socket, 'connect'), once(socket, 'heartbeat')]);
    expect(socket.recovered).toBe(false);

    // The network goes: the transport closes under the app, which tries again shortly.
    const gone = once(socket, 'disconnect');
    socket.io.engine.close();
    await gone;
    await pause(50);
    // Kept as their text meanwhile: they come back whole, nested lines, accents and emoji included.
    const missed = [1, 2].map((numTicket) => ({
      _id: `pendant-la-coupure-${numTicket}`,
      numTicket,
      note: 'Côté fenêtre 🎂, sans gluten — « merci »',
      items: [{ name: 'Crêpe flambée', quantity: 2, combinationsChoices: [{ categoryName: 'SAUCE', choicesSelected: [{ name: 'crème brûlée 🍮', price: 1.5 }] }] }],
      user: { first_name: 'Zoë', phone: '' },
    }));
    for (const order of missed) server.app.events.emitNewOrder(order);

    await once(socket, 'connect');
    expect(socket.recovered).toBe(true);
    await pause(150);
    expect(orders).toEqual(missed);

    // Later orders keep coming on the resumed connection.
    const next = new Promise((resolve) => socket.once('new-order', resolve));
    server.app.events.emitNewOrder({ _id: 'apres', numTicket: 3 });
    expect(await next).toEqual({ _id: 'apres', numTicket: 3 });
    expect(orders).toHaveLength(3);
  });

  /** Signed in 30 days (the tokens' life) less a second and a half ago: the token has that long left. */
  async function expiringToken(email: string, password: string): Promise<string> {
    setNow(new Date(Date.now() - 30 * 86_400_000 + 1500));
    try {
      return await server.signIn(email, password);
    } finally {
      setNow(null);
    }
  }
  const expiryOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).exp * 1000;

  it.each<[string, (id: string, staffToken: string, token: string) => Promise<void>, typeof expiringToken | null]>([
    [
      'account was archived',
      async (id, staffToken) => {
        expect((await server.patch(`/auth/${id}`, { archived: true }, { token: staffToken })).status).toBe(200);
      },
      null,
    ],
    [
      'account was archived and brought back, its tokens revoked',
      async (id, staffToken) => {
        expect((await server.patch(`/auth/${id}`, { archived: true }, { token: staffToken })).status).toBe(200);
        expect((await server.patch(`/auth/${id}`, { archived: false }, { token: staffToken })).status).toBe(200);
      },
      null,
    ],
    [
      'token expired',
      async (_id, _staffToken, token) => {
        await pause(Math.max(0, expiryOf(token) - Date.now()) + 100);
      },
      expiringToken,
    ],
  ])('sends nothing of what it missed to a device whose %s meanwhile, not even before refusing it', async (_what, revoke, signIn) => {
    const staffToken = await server.staffToken();
    const colleague = await server.account(`absent${Math.random().toString(36).slice(2)}@tavorine.test`);
    const db = new Database(path.join(server.settings.dataDir, DATABASE_FILE));
    db.prepare("UPDATE users SET role = 'admin' WHERE _id = ?").run(colleague.id);
    db.close();
    const token = await (signIn ?? server.signIn.bind(server))(colleague.email, colleague.password);
    const socket = staffSocket(token);
    // Every event that reaches the device, whether the client library shows it or not.
    const wire: unknown[] = [];
    socket.io.on('packet', (packet: { type: number; data?: unknown[] }) => {
      if (packet.data?.[0] === 'new-order') wire.push(packet.data[1]);
    });
    await Promise.all([once(socket, 'connect'), once(socket, 'heartbeat')]);

    // Away until the change is made, then back with the session it had.
    socket.io.reconnection(false);
    const gone = once(socket, 'disconnect');
    socket.io.engine.close();
    await gone;
    await revoke(colleague.id, staffToken, token);
    server.app.events.emitNewOrder({ _id: 'pendant-l-absence', user: { phone: '0612345678' } });
    const refused = new Promise<string>((resolve) => socket.once('connect_error', (error) => resolve(error.message)));
    socket.connect();
    expect(await refused).toBe('Accès refusé');
    await pause(100);
    expect(wire).toEqual([]);
    socket.close();
  });

  it('checks the token again on return: an account archived meanwhile is not let back', async () => {
    const staffToken = await server.staffToken();
    // A second staff account, archived by the first: the last active one cannot be.
    const colleague = await server.account('collegue@tavorine.test');
    const db = new Database(path.join(server.settings.dataDir, DATABASE_FILE));
    db.prepare("UPDATE users SET role = 'admin' WHERE _id = ?").run(colleague.id);
    db.close();
    const staffId = colleague.id;
    const socket = staffSocket(await server.signIn(colleague.email, colleague.password));
    await Promise.all([once(socket, 'connect'), once(socket, 'heartbeat')]);

    const gone = once(socket, 'disconnect');
    socket.io.engine.close();
    await gone;
    expect((await server.patch(`/auth/${staffId}`, { archived: true }, { token: staffToken })).status).toBe(200);
    const refused = new Promise<string>((resolve) => socket.once('connect_error', (error) => resolve(error.message)));
    expect(await refused).toBe('Accès refusé');
    expect(socket.connected).toBe(false);
  });
});

describe('staff connection past the recovery window, or across a restart', () => {
  const extra: TestServer[] = [];

  afterAll(async () => {
    for (const other of extra) await other.close().catch(() => undefined);
  });

  it('comes back on its own after the server closes and starts again on the same address and data', async () => {
    const first = await startServer();
    extra.push(first);
    const socket = io(first.url, {
      path: '/socket.io',
      auth: { token: await first.staffToken() },
      forceNew: true,
      // As an app that has been open a while: on the upgraded transport.
      transports: ['websocket'],
      reconnectionDelay: 100,
      reconnectionDelayMax: 200,
    });
    sockets.push(socket);
    await Promise.all([once(socket, 'connect'), once(socket, 'heartbeat')]);
    const reasons: string[] = [];
    socket.on('disconnect', (reason) => reasons.push(reason));

    // An update or a reboot: the server is stopped as SIGTERM stops it, then started again.
    const { port } = first.app.server.address() as AddressInfo;
    await first.close();
    await pause(300);
    const app = await buildServer(first.settings);
    await app.listen({ port, host: '127.0.0.1' });
    const second = new TestServer(app, first.url, first.settings);
    extra.push(second);

    await once(socket, 'connect');
    // Told nothing by the server: the client itself saw its transport go and tried again.
    expect(reasons).toEqual(['transport close']);
    // The events kept in memory went with the old process: the app must read what it missed.
    expect(socket.recovered).toBe(false);
    const next = new Promise((resolve) => socket.once('new-order', resolve));
    second.app.events.emitNewOrder({ _id: 'apres-la-mise-a-jour', numTicket: 9 });
    expect(await next).toEqual({ _id: 'apres-la-mise-a-jour', numTicket: 9 });
  });

  it('gets nothing of what it missed once away longer than EVENT_RECOVERY_SECONDS', async () => {
    const short = await startServer({ eventRecoverySeconds: 1 });
    extra.push(short);
    const socket = io(short.url, {
      path: '/socket.io',
      auth: { token: await short.staffToken() },
      forceNew: true,
      // Back only after the window has closed.
      reconnectionDelay: 1600,
      reconnectionDelayMax: 1600,
      randomizationFactor: 0,
    });
    sockets.push(socket);
    const orders: unknown[] = [];
    socket.on('new-order', (order) => orders.push(order));
    await Promise.all([once(socket, 'connect'), once(socket, 'heartbeat')]);

    const gone = once(socket, 'disconnect');
    socket.io.engine.close();
    await gone;
    short.app.events.emitNewOrder({ _id: 'pendant-la-longue-coupure' });
    await once(socket, 'connect');
    expect(socket.recovered).toBe(false);
    await pause(150);
    expect(orders).toEqual([]);
  });
});
