/*
 * Starts one server for the tests below, opens real socket.io clients against it and checks who
 * receives "new-order" and when a connection is cut. `connect` opens a client with or without a
 * token, and `outcome` turns the result of its handshake into a string to compare. Orders are
 * pushed straight through `server.app.events`, with no HTTP order behind them. A listener has to
 * be attached before the event it waits for, because a socket does not replay past events.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeToken } from '../src/auth/tokens.js';
import { setNow } from '../src/clock.js';
import { DATABASE_FILE } from '../src/db/connection.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

let server: TestServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  // Closing must not wait on connected apps.
  await server.close();
  for (const socket of sockets) socket.close();
  removeTempDirs();
});

function connect(token?: string): Socket {
  // With `reconnection` off, a dropped or refused socket stays down until a test calls `connect()`
  // itself. `forceNew` gives each client its own connection instead of one shared per URL.
  const socket = io(server.url, {
    path: '/socket.io',
    auth: token === undefined ? {} : { token },
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  return socket;
}

/** "connected", or the message of the refusal. */
function outcome(socket: Socket): Promise<string> {
  // The first of the two events settles the promise; the other listener may still fire later,
  // without effect. Each new attempt on the same socket therefore needs a new call.
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

describe('pushes to the staff apps', () => {
  it('sends "new-order" to staff sockets only, and refuses the others', async () => {
    const staffToken = await server.staffToken();
    const customer = await server.account('client@tavorine.test');
    const delivery = await server.account('livreur@tavorine.test', { role: 'delivery', staffToken });

    const staff = connect(staffToken);
    // The forged token carries the real staff account's id but is signed with another key.
    const others = {
      customer: connect(customer.token),
      delivery: connect(delivery.token),
      tokenless: connect(),
      forged: connect(
        await makeToken((await server.get('/auth/profile', { token: staffToken })).body.user._id, 0, 'autre-cle-de-signature', 30),
      ),
    };
    const received: Record<string, unknown[]> = { staff: [] };
    staff.on('new-order', (order) => received.staff.push(order));
    for (const [name, socket] of Object.entries(others)) {
      received[name] = [];
      socket.on('new-order', (order) => received[name].push(order));
    }

    const outcomes = await Promise.all([staff, ...Object.values(others)].map(outcome));
    // Staff comes first, then the others in the order their keys were written, so position tells
    // which client a result belongs to.
    expect(outcomes).toEqual(['connected', 'Accès refusé', 'Accès refusé', 'Accès refusé', 'Accès refusé']);

    const order = { _id: 'commande-1', total: 23.5, lines: [{ name: 'Pizza', quantity: 2 }] };
    // Registered before the push, or the event could pass unseen.
    const arrived = new Promise((resolve) => staff.once('new-order', resolve));
    server.app.events.emitNewOrder(order);
    expect(await arrived).toEqual(order);

    // Give a wrongly delivered message the time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Comparing whole arrays also proves that staff got the order once, not twice.
    expect(received).toEqual({ staff: [order], customer: [], delivery: [], tokenless: [], forged: [] });
  });

  it('disconnects an archived staff account at once, and refuses its token at reconnection', async () => {
    const staffToken = await server.staffToken();
    const colleague = await server.account('collegue@tavorine.test');
    const db = new Database(path.join(server.settings.dataDir, DATABASE_FILE));
    // The role is changed directly in the database, before the sign-in below, so that the token is
    // issued to an account that is already staff.
    db.prepare("UPDATE users SET role = 'admin' WHERE _id = ?").run(colleague.id);
    db.close();
    const colleagueToken = await server.signIn(colleague.email, colleague.password);

    const archived = connect(colleagueToken);
    const kept = connect(staffToken);
    expect(await Promise.all([outcome(archived), outcome(kept)])).toEqual(['connected', 'connected']);
    const dropped = new Promise<string>((resolve) => archived.once('disconnect', (reason) => resolve(reason)));
    const started = Date.now();
    expect((await server.patch(`/auth/${colleague.id}`, { archived: true }, { token: staffToken })).status).toBe(200);
    // This is the reason socket.io gives a client when the server ends the connection, as opposed
    // to a network loss.
    expect(await dropped).toBe('io server disconnect');
    expect(Date.now() - started).toBeLessThan(1000);
    // The other staff connection must survive: archiving cuts one account, not everybody.
    expect(kept.connected).toBe(true);

    const orders: unknown[] = [];
    archived.on('new-order', (order) => orders.push(order));
    // `connect()` returns the same socket, which sends the same token again and keeps its
    // "new-order" listener.
    expect(await outcome(archived.connect())).toBe('Accès refusé');
    server.app.events.emitNewOrder({ _id: 'commande-2' });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(orders).toEqual([]);
  });

  it('ends a connection when the token it came with expires, and takes that token no more', async () => {
    // Signed in 30 days (the tokens' life) less two seconds ago: the token has two seconds left.
    setNow(new Date(Date.now() - 30 * 86_400_000 + 2000));
    const expiring = await server.staffToken();
    setNow(null);
    // The middle part of a JWT is its payload; `exp` counts seconds, hence the factor of 1000 to
    // compare it with `Date.now()`.
    const expiresAt = JSON.parse(Buffer.from(expiring.split('.')[1], 'base64url').toString()).exp * 1000;
    const otherToken = await server.staffToken();
    const socket = connect(expiring);
    const other = connect(otherToken);
    expect(await Promise.all([outcome(socket), outcome(other)])).toEqual(['connected', 'connected']);
    const received: unknown[] = [];
    socket.on('new-order', (order) => received.push(order));
    const dropped = new Promise<string>((resolve) => socket.once('disconnect', (reason) => resolve(reason)));
    // Waiting for this first order proves that the socket was receiving before its token ran out.
    const before = new Promise((resolve) => socket.once('new-order', resolve));
    server.app.events.emitNewOrder({ _id: 'avant-expiration' });
    await before;

    // Fires two seconds after the expiry: with 1500 ms left, the timer is set to 3500 ms. If the
    // server kept the connection, the race would yield this text and fail clearly instead of
    // hanging.
    const late = new Promise((resolve) => setTimeout(() => resolve('toujours connecté'), expiresAt - Date.now() + 2000));
    expect(await Promise.race([dropped, late])).toBe('io server disconnect');
    expect(Date.now()).toBeGreaterThanOrEqual(expiresAt);
    // The second client shows that the push did go out, so its absence from `received` means
    // something.
    const toOther = new Promise((resolve) => other.once('new-order', resolve));
    server.app.events.emitNewOrder({ _id: 'apres-expiration' });
    expect(await toOther).toEqual({ _id: 'apres-expiration' });
    expect(await outcome(socket.connect())).toBe('Accès refusé');
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(received).toEqual([{ _id: 'avant-expiration' }]);
    expect((await server.get('/auth/profile', { token: expiring })).status).toBe(401);
  });
});
