import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { setNow } from '../src/clock.js';
import { HASHES_AT_ONCE } from '../src/auth/passwords.js';
import { ADMIN_EMAIL, ADMIN_PASSWORD, removeTempDirs, startServer, type TestServer } from './helpers.js';

/** Every password hash the server runs, as it runs. */
const hashes = vi.hoisted(() => ({ running: 0, most: 0 }));

vi.mock('node:crypto', async (importOriginal) => {
  const original = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: unknown[]) => {
    const done = args.pop() as (error: Error | null, key: Buffer) => void;
    hashes.running += 1;
    hashes.most = Math.max(hashes.most, hashes.running);
    (original.scrypt as (...all: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      hashes.running -= 1;
      done(error, key);
    });
  };
  return { ...original, default: { ...original, scrypt }, scrypt };
});

const START = new Date('2030-03-01T12:00:00Z');
const servers: TestServer[] = [];
let made = 0;

async function freshServer(overrides: Parameters<typeof startServer>[0] = {}): Promise<TestServer> {
  const server = await startServer({ trustProxy: true, ...overrides });
  servers.push(server);
  return server;
}

/** A sign-up as the app sends it, from the client address `address` (behind the trusted relay). */
async function signUp(server: TestServer, address: string, changes: Record<string, unknown> = {}, token?: string) {
  made += 1;
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json', 'x-forwarded-for': address };
  if (token) headers.authorization = `Bearer ${token}`;
  const body = { first_name: 'Léa', last_name: 'Martin', email: `inscrit.${made}@tavorine.test`, password: 'secret-123', ...changes };
  const response = await fetch(`${server.url}/auth/signUp`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

afterEach(() => setNow(null));
afterAll(async () => {
  for (const server of servers) await server.close();
  removeTempDirs();
});

describe('sign-ups per client address', () => {
  it('refuses the 21st within an hour with 429 and Retry-After, while another address signs up', async () => {
    setNow(START);
    const server = await freshServer();
    const address = '203.0.113.7';
    // A refused sign-up does not count.
    expect((await signUp(server, address, { email: ADMIN_EMAIL })).status).toBe(409);
    for (let n = 1; n <= 20; n++) expect((await signUp(server, address)).status).toBe(201);

    const refused = await signUp(server, address);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toBe('Trop de comptes créés depuis cette adresse : réessayez dans 60 minutes');
    expect(refused.headers.get('retry-after')).toBe('3600');
    expect(refused.body.user).toBeUndefined();

    expect((await signUp(server, '198.51.100.4')).status).toBe(201);
    // Staff making a delivery person's account from the same address are not held back.
    const staffToken = await server.staffToken();
    expect((await signUp(server, address, { role: 'delivery' }, staffToken)).status).toBe(201);

    setNow(new Date(START.getTime() + 60 * 60_000));
    expect((await signUp(server, address)).status).toBe(201);
  });

  it('lets 20 of 30 sign-ups sent at once from one address through, and tells the others the wait of the hour', async () => {
    setNow(START);
    const server = await freshServer();
    const answers = await Promise.all(Array.from({ length: 30 }, () => signUp(server, '192.0.2.30')));
    expect(answers.filter((a) => a.status === 201)).toHaveLength(20);
    const refused = answers.filter((a) => a.status === 429);
    expect(refused).toHaveLength(10);
    // Refused while the 20 were still being made: the wait is the one they leave once made.
    for (const answer of refused) {
      expect(answer.body.message).toBe('Trop de comptes créés depuis cette adresse : réessayez dans 60 minutes');
      expect(answer.headers.get('retry-after')).toBe('3600');
    }
    const staffToken = await server.staffToken();
    const clients = await server.get('/auth/getAllUsers', { token: staffToken });
    expect(clients.body.filter((u: { role: string }) => u.role === 'client')).toHaveLength(20);
  });
});

describe('the client address behind a relay', () => {
  // The relay adds the address it was reached from after whatever the client itself wrote.
  const real = '203.0.113.7';
  const forgedBefore = `198.51.100.9, ${real}`;
  const anotherClient = '203.0.113.8';

  it.each<[string, boolean | number | string, number[]]>([
    ['no relay trusted: every client behind it is the relay', false, [201, 429, 429]],
    ['one relay counted: the address it saw, whatever the client forged', 1, [201, 429, 201]],
    ["the relay's own address: the address it saw, whatever the client forged", '127.0.0.1', [201, 429, 201]],
  ])('%s', async (_case, trustProxy, expected) => {
    const server = await freshServer({ trustProxy, signupMaxPerAddress: 1 });
    const answers = [];
    for (const header of [real, forgedBefore, anotherClient]) answers.push((await signUp(server, header)).status);
    expect(answers).toEqual(expected);
  });
});

describe('password hashes under a flood of sign-ups', () => {
  it('run a few at a time, and let a file and a staff sign-in through before most of the sign-ups', async () => {
    const server = await freshServer({ signupMaxPerAddress: 0 });
    fs.writeFileSync(path.join(server.settings.appDir, 'main-ABCDEFGH.js'), 'console.log("app");');
    hashes.most = 0;
    const finished: string[] = [];
    const flood = Array.from({ length: 24 }, (_, n) =>
      signUp(server, `10.0.0.${n + 1}`).then((answer) => {
        finished.push('sign-up');
        return answer.status;
      }),
    );
    // Once hashes are under way, a page's file and a staff sign-in arrive.
    while (hashes.running === 0) await new Promise((resolve) => setImmediate(resolve));
    const file = server.get('/main-ABCDEFGH.js', { accept: '*/*' }).then((answer) => {
      finished.push('file');
      return answer.status;
    });
    const staff = server.post('/auth/signIn', { email: ADMIN_EMAIL, password: ADMIN_PASSWORD }).then((answer) => {
      finished.push('sign-in');
      return answer.status;
    });

    expect(await Promise.all(flood)).toEqual(Array(24).fill(201));
    expect([await file, await staff]).toEqual([200, 200]);
    expect(hashes.most).toBeLessThanOrEqual(HASHES_AT_ONCE);
    const signUpsBefore = (what: string) => finished.slice(0, finished.indexOf(what)).filter((f) => f === 'sign-up').length;
    expect(signUpsBefore('file')).toBeLessThan(12);
    expect(signUpsBefore('sign-in')).toBeLessThan(12);
  });
});
