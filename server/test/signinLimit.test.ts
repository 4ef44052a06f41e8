import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { setNow } from '../src/clock.js';
import { ADMIN_EMAIL, ADMIN_PASSWORD, removeTempDirs, startServer, type TestServer } from './helpers.js';

const MAX_FAILURES = 3;
const LOCK_MINUTES = 10;
const START = new Date('2030-03-01T12:00:00Z');

const right = { email: ADMIN_EMAIL, password: ADMIN_PASSWORD };
const wrong = { email: ADMIN_EMAIL, password: 'pas-le-bon' };

const servers: TestServer[] = [];
async function freshServer(dataDir?: string): Promise<TestServer> {
  const server = await startServer({
    signinMaxFailures: MAX_FAILURES,
    signinLockMinutes: LOCK_MINUTES,
    ...(dataDir ? { dataDir } : {}),
  });
  servers.push(server);
  return server;
}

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
  it('locks the address after the allowed failures, even for the right password; successes do not count', async () => {
    setNow(START);
    const server = await freshServer();
    expect(await statuses(server, [right, right, right, right, wrong, wrong, right, wrong])).toEqual([
      200, 200, 200, 200, 401, 401, 200, 401,
    ]);
    const locked = await server.post('/auth/signIn', right);
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(/Trop de tentatives.*10 minutes/);
    expect(locked.body.token).toBeUndefined();
    expect(locked.headers.get('retry-after')).toBe(String(LOCK_MINUTES * 60));
    expect((await server.post('/auth/signIn', { email: 'inconnu@tavorine.test', password: 'x' })).status).toBe(429);
  });

  it('lets the address in again once the lock has run out', async () => {
    setNow(START);
    const server = await freshServer();
    await statuses(server, [wrong, wrong, wrong]);
    setNow(new Date(START.getTime() + LOCK_MINUTES * 60_000 - 1000));
    expect((await server.post('/auth/signIn', right)).status).toBe(429);
    setNow(new Date(START.getTime() + LOCK_MINUTES * 60_000 + 1000));
    expect(await statuses(server, [right, wrong, wrong, right])).toEqual([200, 401, 401, 200]);
  });

  it('forgets failures older than the lock time', async () => {
    setNow(START);
    const server = await freshServer();
    await statuses(server, [wrong, wrong]);
    setNow(new Date(START.getTime() + LOCK_MINUTES * 60_000 + 1000));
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
