/*
 * Checks how the server limits failed sign-ins by sending real requests to `/auth/signIn` and
 * reading the statuses: 401 for a wrong password, 429 once locked, 200 when let in. Two limits are
 * exercised, one per e-mail and address and a wider one per address over many e-mails. Tests about
 * elapsed time move the server's clock with `setNow`, which is shared by the whole file and so is
 * reset after each test. Servers are collected as they start and closed together at the end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { setNow } from '../src/clock.js';
import { ADMIN_EMAIL, ADMIN_PASSWORD, removeTempDirs, startServer, type TestServer } from './helpers.js';

const MAX_FAILURES = 3;
const LOCK_MINUTES = 10;
const START = new Date('2030-03-01T12:00:00Z');

const right = { email: ADMIN_EMAIL, password: ADMIN_PASSWORD };
const wrong = { email: ADMIN_EMAIL, password: 'pas-le-bon' };

const servers: TestServer[] = [];
/**
 * Passing the `dataDir` of an earlier server starts a second one on the same stored data; without
 * it the key is left out, so `startServer` applies its own default.
 */
async function freshServer(dataDir?: string): Promise<TestServer> {
  const server = await startServer({
    signinMaxFailures: MAX_FAILURES,
    signinLockMinutes: LOCK_MINUTES,
    ...(dataDir ? { dataDir } : {}),
  });
  servers.push(server);
  return server;
}

/**
 * Sends the bodies one after the other, since each status depends on the failures counted before
 * it.
 */
async function statuses(server: TestServer, bodies: object[]): Promise<number[]> {
  const result: number[] = [];
  for (const body of bodies) result.push((await server.post('/auth/signIn', body)).status);
  return result;
}

afterEach(() => setNow(null));
afterAll(async () => {
  for (const server of servers) await server.close();
  removeTempDirs();
});

describe('repeated failed sign-ins', () => {
  it('lock the e-mail at that address after the allowed failures, even for the right password; successes do not count', async () => {
    setNow(START);
    const server = await freshServer();
    // The third success falls between the second and third failures without clearing them: the
    // failures still add up to 3, so the next request finds the lock.
    expect(await statuses(server, [right, right, right, right, wrong, wrong, right, wrong])).toEqual([
      200, 200, 200, 200, 401, 401, 200, 401,
    ]);
    // A leading space and capitals must not give the same account a fresh count.
    const locked = await server.post('/auth/signIn', { ...right, email: ` ${ADMIN_EMAIL.toUpperCase()}` });
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(/Trop de tentatives.*10 minutes/);
    expect(locked.body.token).toBeUndefined();
    // The clock stands still at START, so the whole wait remains: 10 × 60 = 600 seconds.
    expect(locked.headers.get('retry-after')).toBe(String(LOCK_MINUTES * 60));
  });

  it('never lock another account at the same address', async () => {
    const server = await freshServer();
    const customer = await server.account('client@tavorine.test');
    await statuses(server, [{ email: customer.email, password: 'faux' }, { email: customer.email, password: 'faux' }, { email: customer.email, password: 'faux' }]);
    expect((await server.post('/auth/signIn', { email: customer.email, password: customer.password })).status).toBe(429);
    expect((await server.post('/auth/signIn', right)).status).toBe(200);
  });

  it('sent all at once pass no more checks than the limit', async () => {
    const server = await freshServer();
    // None of the 60 waits for another, so a count updated after the password check would let more
    // than 3 through.
    const burst = await Promise.all(Array.from({ length: 60 }, () => server.post('/auth/signIn', wrong)));
    const counted = burst.map((answer) => answer.status).sort();
    expect(counted.filter((status) => status === 401)).toHaveLength(MAX_FAILURES);
    expect(counted.filter((status) => status === 429)).toHaveLength(60 - MAX_FAILURES);
    expect((await server.post('/auth/signIn', right)).status).toBe(429);
    // The 57 refusals must not count towards the address's own limit of 30, or this other account
    // would be refused too.
    const customer = await server.account('autre@tavorine.test');
    expect((await server.post('/auth/signIn', { email: customer.email, password: customer.password })).status).toBe(200);
  });

  it('from one address over many e-mails stop at ten times the limit', async () => {
    const server = await freshServer();
    // Thirty e-mails with one failure each: none reaches its own limit of 3, yet together they use
    // up 3 × 10 for the address.
    const emails = Array.from({ length: MAX_FAILURES * 10 }, (_, i) => `essai${i}@tavorine.test`);
    const answers = await statuses(server, emails.map((email) => ({ email, password: 'faux' })));
    expect(answers.every((status) => status === 401)).toBe(true);
    expect((await server.post('/auth/signIn', { email: 'encore@tavorine.test', password: 'faux' })).status).toBe(429);
    expect((await server.post('/auth/signIn', right)).status).toBe(429);
  });

  it.each([
    ['off, every client behind the proxy is one address', false, [429, 429]],
    ['on, each client is counted by its own address', true, [429, 401]],
  ])('TRUST_PROXY %s', async (_case, trustProxy, expected) => {
    const server = await startServer({ signinMaxFailures: 1, signinLockMinutes: LOCK_MINUTES, trustProxy });
    servers.push(server);
    const from = (address: string) =>
      fetch(`${server.url}/auth/signIn`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
        body: JSON.stringify(wrong),
      }).then((response) => response.status);
    // With a limit of 1, this failure is enough to lock. Untrusted, the forwarded address is
    // ignored and both later requests meet that lock; trusted, the second address starts from zero
    // and gets 401.
    expect(await from('203.0.113.7')).toBe(401);
    expect([await from('203.0.113.7'), await from('198.51.100.9')]).toEqual(expected);
  });

  it('lets the address in again once the lock has run out', async () => {
    setNow(START);
    const server = await freshServer();
    await statuses(server, [wrong, wrong, wrong]);
    // One second before the end, 599 seconds in, the lock still holds.
    setNow(new Date(START.getTime() + LOCK_MINUTES * 60_000 - 1000));
    expect((await server.post('/auth/signIn', right)).status).toBe(429);
    setNow(new Date(START.getTime() + LOCK_MINUTES * 60_000 + 1000));
    // Two new failures followed by a success show that the three old ones are gone, not just the
    // lock.
    expect(await statuses(server, [right, wrong, wrong, right])).toEqual([200, 401, 401, 200]);
  });

  it('forgets failures older than the lock time', async () => {
    setNow(START);
    const server = await freshServer();
    await statuses(server, [wrong, wrong]);
    setNow(new Date(START.getTime() + LOCK_MINUTES * 60_000 + 1000));
    // Had the two earlier failures been kept, the first of these would be the third and the right
    // password would be refused.
    expect(await statuses(server, [wrong, wrong, right])).toEqual([401, 401, 200]);
  });

  it('does not carry a lock over to a new server', async () => {
    const first = await freshServer();
    await statuses(first, [wrong, wrong, wrong]);
    expect((await first.post('/auth/signIn', right)).status).toBe(429);
    const second = await freshServer(first.settings.dataDir);
    expect((await second.post('/auth/signIn', right)).status).toBe(200);
  });
});
