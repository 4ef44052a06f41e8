/*
 * Checks when the server accepts a sign-in token and when it answers 401. One server, started in
 * `beforeAll` at a fixed clock, serves the whole suite, and `staffToken` gives the archive and
 * delete tests their rights. The tests get a token from an account or from `makeToken`, alter the
 * token, the clock or the account, then read the status of `/auth/profile` through
 * `profileStatus`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setNow } from '../src/clock.js';
import { resolveTokenSecret } from '../src/auth/secret.js';
import { makeToken } from '../src/auth/tokens.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

const START = new Date('2031-05-01T08:00:00Z');
const DAY = 86_400_000;
const TOKEN_DAYS = 10;
/**
 * A character's index here is its six-bit value, so `^ 1` on the index flips the lowest bit: "A"
 * (0) becomes "B" (1), and "B" becomes "A".
 */
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

let server: TestServer;
let staffToken: string;

beforeAll(async () => {
  setNow(START);
  server = await startServer({ tokenDays: TOKEN_DAYS });
  staffToken = await server.staffToken();
});

// The expiry test leaves the clock ten days on. Later tests still use `staffToken`, made at START,
// so the clock goes back after each test.
afterEach(() => setNow(START));

afterAll(async () => {
  setNow(null);
  await server.close();
  removeTempDirs();
});

const profileStatus = async (token: string) => (await server.get('/auth/profile', { token })).status;

describe('sign-in tokens', () => {
  it('work until TOKEN_DAYS have passed by the server clock, then no more', async () => {
    const { token } = await server.account('temps@tavorine.test');
    // Ten days are 864,000,000 ms, so this is 07:59:59Z on 11 May, one second before the limit;
    // the next step is one second past it.
    setNow(new Date(START.getTime() + TOKEN_DAYS * DAY - 1000));
    expect(await profileStatus(token)).toBe(200);
    setNow(new Date(START.getTime() + TOKEN_DAYS * DAY + 1000));
    expect(await profileStatus(token)).toBe(401);
  });

  it.each([
    ['with "=" appended', (t: string) => `${t}=`],
    ['with a character appended', (t: string) => `${t}x`],
    ['with a dot appended', (t: string) => `${t}.`],
    ['with padding in its payload', (t: string) => t.replace('.', '=.')],
    ['with its signature cut', (t: string) => t.slice(0, -2)],
    ['with a fourth part', (t: string) => `${t}.abc`],
    ['unsigned', (t: string) => `${t.split('.').slice(0, 2).join('.')}.`],
    // The signature's last character carries bits that decoding drops: another text, same bytes.
    ['with the unused bits of its signature set', (t: string) => t.slice(0, -1) + BASE64URL[BASE64URL.indexOf(t.at(-1)!) ^ 1]],
  ])('are refused %s', async (_case, change) => {
    const { token } = await server.account(`forme${Math.random().toString(36).slice(2)}@tavorine.test`);
    // The unchanged token must pass first, so that the 401 below can come only from the change.
    expect(await profileStatus(token)).toBe(200);
    expect(await profileStatus(change(token))).toBe(401);
  });

  it('are refused when signed with another key or naming another token version', async () => {
    const account = await server.account('cle@tavorine.test');
    // The control: version 0 and the server's own key pass. The two calls below each change one
    // argument of it.
    expect(await profileStatus(await makeToken(account.id, 0, resolveTokenSecret(server.settings), TOKEN_DAYS))).toBe(200);
    expect(await profileStatus(await makeToken(account.id, 0, 'une-autre-cle-de-signature', TOKEN_DAYS))).toBe(401);
    expect(await profileStatus(await makeToken(account.id, 1, resolveTokenSecret(server.settings), TOKEN_DAYS))).toBe(401);
  });

  it('given before an archive stay refused once the account is back in use', async () => {
    const account = await server.account('archive@tavorine.test');
    expect((await server.patch(`/auth/${account.id}`, { archived: true }, { token: staffToken })).status).toBe(200);
    expect(await profileStatus(account.token)).toBe(401);
    expect((await server.patch(`/auth/${account.id}`, { archived: false }, { token: staffToken })).status).toBe(200);
    expect(await profileStatus(account.token)).toBe(401);
    // A new sign-in works, so the refusals above belong to the old token and not to the account.
    const fresh = await server.signIn(account.email, account.password);
    expect(await profileStatus(fresh)).toBe(200);
  });

  it('of a deleted account are refused', async () => {
    const account = await server.account('efface@tavorine.test');
    expect((await server.delete(`/auth/${account.id}`, { token: staffToken })).status).toBe(200);
    expect(await profileStatus(account.token)).toBe(401);
  });
});
