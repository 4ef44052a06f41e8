/*
 * Checks what the server answers over HTTP when it serves the built app beside the API, and what
 * it answers when no build exists. Two servers are started once and shared by the tests: one whose
 * app directory is filled with a page, a plain script and a hashed script with its compressed
 * forms, and one whose directory is absent. The `Accept` header decides between page and API on
 * the same address, so most tables pair a route with one. The last group calls
 * `contentSecurityPolicy` directly on settings, without a server.
 */
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { contentSecurityPolicy } from '../src/security.js';
import { readSettings } from '../src/settings.js';
import { APP_ACCEPT, removeTempDirs, startServer, tempDir, type TestServer } from './helpers.js';

const PAGE = '<!doctype html><html><head><title>Tavorine</title></head><body><app-root></app-root></body></html>';
const SCRIPT = 'console.log("app");';
/**
 * Names `text/html`, as a browser does when it opens a page; this is what sets a page visit apart
 * from a call by the app to the same address.
 */
const BROWSER_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
const HASHED = 'main-AB12CD34.js';
/**
 * The repetition makes the compressed forms much shorter than the source, and the accented letter
 * makes the comparison depend on correct UTF-8.
 */
const HASHED_SCRIPT = 'console.log("une version précise de l\'application");'.repeat(20);

let built: TestServer;
let unbuilt: TestServer;

beforeAll(async () => {
  const appDir = tempDir('tavorine-built-');
  fs.writeFileSync(path.join(appDir, 'index.html'), PAGE);
  fs.mkdirSync(path.join(appDir, 'assets'));
  fs.writeFileSync(path.join(appDir, 'assets', 'main.js'), SCRIPT);
  fs.writeFileSync(path.join(appDir, HASHED), HASHED_SCRIPT);
  // The compressed forms sit beside the script under the same name plus `.br` or `.gz`.
  fs.writeFileSync(path.join(appDir, `${HASHED}.br`), brotliCompressSync(HASHED_SCRIPT));
  fs.writeFileSync(path.join(appDir, `${HASHED}.gz`), gzipSync(HASHED_SCRIPT));
  // The extra route always throws, with a message naming an internal path, for the test that
  // nothing of a failure leaks into its answer.
  built = await startServer({ appDir }, (app) => {
    app.get('/test-failure', { config: { access: 'anyone' }, schema: { response: { 200: {} } } }, async () => {
      throw new Error('détail interne /var/secret');
    });
  });
  // `absent` is never created inside the new temporary directory, so this server has no page to
  // serve.
  unbuilt = await startServer({ appDir: path.join(tempDir(), 'absent') });
});

afterAll(async () => {
  await built.close();
  await unbuilt.close();
  removeTempDirs();
});

describe('the built app', () => {
  // `/company` appears with both headers: a browser gets the page, the app gets JSON. The encoded
  // `../` address falls back to the page rather than reaching a file outside the app directory,
  // while a missing upload stays a 404 even for a browser.
  it.each([
    ['/', BROWSER_ACCEPT, 'page'],
    ['/client/home', BROWSER_ACCEPT, 'page'],
    ['/booking', BROWSER_ACCEPT, 'page'],
    ['/company', BROWSER_ACCEPT, 'page'],
    ['/auth/profile', BROWSER_ACCEPT, 'page'],
    ['/..%2f..%2fetc%2fpasswd', BROWSER_ACCEPT, 'page'],
    ['/company', APP_ACCEPT, 'api'],
    ['/company/', APP_ACCEPT, 'api'],
    ['/assets/main.js', '*/*', 'script'],
    ['/assets/main.js', BROWSER_ACCEPT, 'script'],
    ['/client/home', APP_ACCEPT, 'not found'],
    ['/uploads/absent.png', BROWSER_ACCEPT, 'not found'],
  ])('GET %s with Accept "%s" answers the %s', async (route, accept, expected) => {
    const answer = await built.get(route, { accept });
    const type = answer.headers.get('content-type') ?? '';
    switch (expected) {
      case 'page':
        expect(answer.status).toBe(200);
        expect(type).toMatch(/^text\/html/);
        expect(answer.text).toBe(PAGE);
        break;
      case 'api':
        expect(answer.status).toBe(200);
        expect(type).toMatch(/^application\/json/);
        expect(answer.body).toHaveLength(1);
        break;
      case 'script':
        expect(answer.status).toBe(200);
        expect(type).toMatch(/javascript/);
        expect(answer.text).toBe(SCRIPT);
        break;
      // Handles the `not found` rows, and any misspelt expectation would land here too.
      default:
        expect(answer.status).toBe(404);
        expect(answer.body).toEqual({ message: 'Ressource introuvable' });
    }
  });

  it('lets page requests other than GET reach the API', async () => {
    const answer = await built.request('POST', '/auth/signIn', { accept: BROWSER_ACCEPT, body: { email: 'x@y.fr', password: 'x' } });
    // The 401 comes from the sign-in itself; falling back to the page would have given 200.
    expect(answer.status).toBe(401);
  });
});

describe('caching and compression of the built app', () => {
  // `null` in the last row means that no `content-encoding` header is sent at all, as
  // `headers.get` returns null for a missing one.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('a hashed script asked with Accept-Encoding "%s" comes %s, kept a year', async (acceptEncoding, encoding) => {
    const response = await fetch(`${built.url}/${HASHED}`, { headers: { 'accept-encoding': acceptEncoding } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // 31536000 seconds are 365 days. Such a long life suits a name that carries a hash, since
    // changed content gets a new name.
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // Required on the uncompressed answer as well, so that a shared cache does not hand one
    // client's encoding to another.
    expect(response.headers.get('vary') ?? '').toMatch(/accept-encoding/i);
    // fetch undoes the compression: the script is the same whichever form travelled.
    expect(await response.text()).toBe(HASHED_SCRIPT);
  });

  // These addresses keep their name from one build to the next, so a stored copy must be
  // revalidated: `no-cache` allows storing but not reuse without asking.
  it.each([
    ['the page', '/', BROWSER_ACCEPT],
    ['an address of the app', '/client/home', BROWSER_ACCEPT],
    ['a file without hash', '/assets/main.js', '*/*'],
  ])('%s is checked again at each use', async (_case, route, accept) => {
    const answer = await built.get(route, { accept });
    expect(answer.headers.get('cache-control')).toBe('no-cache');
  });
});

describe('security headers', () => {
  // Covers each kind of answer, including a refusal: the profile is asked for without a token.
  it.each([
    ['the page', '/', BROWSER_ACCEPT],
    ['a script', '/assets/main.js', '*/*'],
    ['the API', '/company', APP_ACCEPT],
    ['a refusal of the API', '/auth/profile', APP_ACCEPT],
  ])('on %s', async (_case, route, accept) => {
    const { headers } = await built.get(route, { accept });
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('x-frame-options')).toBe('DENY');
    const policy = headers.get('content-security-policy') ?? '';
    // Looks for each directive as a piece of the header, so their order and any further directives
    // are free.
    for (const directive of ["default-src 'self'", "script-src 'self'", "frame-ancestors 'none'", "connect-src 'self'", "img-src 'self' data: blob:"]) {
      expect(policy).toContain(directive);
    }
    // `upgrade-insecure-requests` would make browsers ask for the scripts over HTTPS, which fails
    // on a server reached by plain HTTP.
    expect(policy).not.toMatch(/upgrade-insecure-requests|unsafe-eval/);
  });
});

describe('without a built app', () => {
  it.each([
    ['/', APP_ACCEPT],
    ['/', BROWSER_ACCEPT],
    ['/client/home', BROWSER_ACCEPT],
  ])('GET %s (Accept "%s") says the app is not built', async (route, accept) => {
    const answer = await unbuilt.get(route, { accept });
    expect(answer).toMatchObject({ status: 503, body: { message: "L'application n'est pas construite (npm run build)" } });
  });

  it('still answers the API', async () => {
    expect((await unbuilt.get('/company')).status).toBe(200);
  });
});

describe('answers of every request are JSON messages in French', () => {
  // The fourth column is the raw body, sent as it stands: `{"email":` is cut short to fail JSON
  // parsing, and `%zz` is not a valid percent escape.
  it.each([
    ['an unknown address', 'GET', '/inconnu', undefined, 404, 'Ressource introuvable'],
    ['an unknown method', 'PUT', '/company', undefined, 404, 'Ressource introuvable'],
    ['a malformed address', 'GET', '/auth/%zz', undefined, 400, "L'adresse demandée n'est pas valide"],
    ['a body that is not JSON', 'POST', '/auth/signIn', '{"email":', 400, "Le corps de la requête n'est pas un JSON valide"],
    ['an unsupported content type', 'POST', '/auth/signIn', 'email=x', 415, 'Type de contenu non pris en charge'],
  ])('%s', async (_case, method, route, raw, status, message) => {
    const headers: Record<string, string> = { accept: APP_ACCEPT };
    // The first character picks the type: a body starting with `{` is declared as JSON, so
    // `email=x` goes out as a form and meets the 415.
    if (raw !== undefined) headers['content-type'] = raw.startsWith('{') ? 'application/json' : 'application/x-www-form-urlencoded';
    const response = await fetch(built.url + route, { method, headers, body: raw });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ message });
  });

  it('hides the inside of a failure', async () => {
    // Keeps the expected error out of the test output while recording that it was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const answer = await built.get('/test-failure');
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
    expect(answer.status).toBe(500);
    // An exact comparison: neither the thrown message nor an extra field may appear.
    expect(answer.body).toEqual({ message: 'Erreur interne du serveur' });
  });
});

describe('the content security policy with the card payments', () => {
  // Settings come from plain objects here, so the real environment plays no part; an empty one
  // leaves card payments off.
  const off = readSettings({});
  const on = readSettings({
    CARD_SECRET_KEY: 'sk_test_x',
    CARD_PUBLISHABLE_KEY: 'pk_test_x',
    CARD_FORM_USER: 'boutique',
    CARD_FORM_PASSWORD: 'mot-de-passe',
    CARD_FORM_PUBLIC_KEY: 'cle-publique',
    CARD_FORM_HMAC_KEY: 'cle-hmac',
    CARD_FORM_LIBRARY_URL: 'http://127.0.0.1:4010/formulaire',
    CARD_API_URL: 'http://127.0.0.1:4011',
    CARD_FORM_API_URL: 'http://127.0.0.1:4012',
  });

  it('lets in nothing from outside while they are off', () => {
    const policy = contentSecurityPolicy(off);
    for (const sources of Object.values(policy)) {
      // Rejects `http:` and `https:` sources in every directive; `data:` and `blob:` sources still
      // pass.
      expect(sources.every((source) => !/^https?:/.test(source))).toBe(true);
    }
  });

  it('lets in the form library origin and the card library, once they are on', () => {
    const policy = contentSecurityPolicy(on);
    expect(policy['script-src']).toEqual(["'self'", 'https://js.stripe.com', 'http://127.0.0.1:4010']);
    expect(policy['frame-src']).toContain('http://127.0.0.1:4010');
    // Their libraries call the provider's API: its own host, and the same addresses the server calls.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.stripe.com',
      'http://127.0.0.1:4011',
      'http://127.0.0.1:4010',
      'http://127.0.0.1:4012',
    ]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });
});
