/*
 * Test support that starts the real application on its own port with throwaway folders and talks
 * to it over HTTP. startServer builds settings, listens, and returns a TestServer, which is also
 * the client: its shortcuts go through request, which records the answer's text before trying to
 * parse it. Folders made along the way collect in one module-level list, so a test file closes its
 * server first and calls removeTempDirs afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { buildServer } from '../src/app.js';
import { readSettings, type Settings } from '../src/settings.js';

export const ADMIN_EMAIL = 'chef@tavorine.test';
export const ADMIN_PASSWORD = 'chef-secret-1';

/** A fresh folder under the system's temporary one, removed by removeTempDirs. */
const tempDirs: string[] = [];
export function tempDir(prefix = 'tavorine-'): string {
  // mkdtempSync adds random characters to the prefix, so calls with the same prefix still get
  // separate folders.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  tempDirs.push(dir);
  return dir;
}
export function removeTempDirs(): void {
  // splice(0) empties the list as it hands over its content, so a second call finds nothing left;
  // force keeps a folder that is already gone from throwing.
  for (const dir of tempDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
}

/** Every line written to console.error from now on, kept instead of printed (until vi.restoreAllMocks). */
export function captureErrorLines(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    // String() turns an Error into its name and message, without the stack, so tests can match on
    // those but not on stack lines.
    lines.push(parts.map(String).join(' '));
  });
  return lines;
}

/**
 * The overrides are spread last and win over the test values, which in turn win over what
 * readSettings gives for an empty input. Both temporary folders are created even when an override
 * replaces their path.
 */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...readSettings({}),
    dataDir: path.join(tempDir(), 'data'),
    appDir: tempDir('tavorine-app-'),
    adminEmail: ADMIN_EMAIL,
    adminPassword: ADMIN_PASSWORD,
    ...overrides,
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface Call {
  token?: string | null;
  body?: unknown;
  accept?: string;
}

/** The app's HTTP client sends this Accept header. */
export const APP_ACCEPT = 'application/json, text/plain, */*';

/** Calls over HTTP to a server at `url`, as the app makes them. */
export class ApiClient {
  /** Text of every answer, to check that none gives away a secret. */
  readonly answers: string[] = [];

  constructor(readonly url: string) {}

  async request(method: string, route: string, call: Call = {}): Promise<Answer> {
    const headers: Record<string, string> = { accept: call.accept ?? APP_ACCEPT };
    // A null, undefined or empty token sends no authorization header at all, which is how a
    // visitor's call is made.
    if (call.token) headers.authorization = `Bearer ${call.token}`;
    let body: string | undefined;
    // Only undefined means "no body": a null body is still sent, as the JSON text "null".
    if (call.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(call.body);
    }
    const response = await fetch(this.url + route, { method, headers, body });
    const text = await response.text();
    this.answers.push(text);
    let parsed: unknown = undefined;
    try {
      parsed = JSON.parse(text);
    } catch {
      // An answer that is not JSON leaves body undefined instead of failing the call; its raw
      // content stays readable in text.
      parsed = undefined;
    }
    return { status: response.status, headers: response.headers, text, body: parsed };
  }

  get(route: string, call?: Call) {
    return this.request('GET', route, call);
  }
  post(route: string, body: unknown, call: Call = {}) {
    // The body argument comes after the spread, so it replaces a body given in call.
    return this.request('POST', route, { ...call, body });
  }
  patch(route: string, body: unknown, call: Call = {}) {
    return this.request('PATCH', route, { ...call, body });
  }
  delete(route: string, call?: Call) {
    return this.request('DELETE', route, call);
  }

  async signIn(email: string, password: string): Promise<string> {
    const answer = await this.post('/auth/signIn', { email, password });
    if (answer.status !== 200 || typeof answer.body?.token !== 'string') {
      throw new Error(`connexion impossible pour ${email} : ${answer.status} ${answer.text}`);
    }
    return answer.body.token as string;
  }

  staffToken(): Promise<string> {
    return this.signIn(ADMIN_EMAIL, ADMIN_PASSWORD);
  }

  /** Makes an account (a delivery one when a staff token asks) and signs it in. */
  async account(
    email: string,
    options: { role?: string; staffToken?: string; password?: string } = {},
  ): Promise<{ id: string; email: string; password: string; token: string }> {
    const password = options.password ?? 'secret-123';
    const answer = await this.post(
      '/auth/signUp',
      { first_name: 'Léa', last_name: 'Martin', email, password, role: options.role },
      { token: options.staffToken },
    );
    if (answer.status !== 201) throw new Error(`inscription impossible : ${answer.status} ${answer.text}`);
    return { id: answer.body.user._id, email, password, token: await this.signIn(email, password) };
  }
}

export class TestServer extends ApiClient {
  constructor(
    readonly app: FastifyInstance,
    url: string,
    readonly settings: Settings,
  ) {
    super(url);
  }

  close(): Promise<void> {
    return this.app.close();
  }
}

/** The whole server on a free loopback port, with its own data folder; `prepare` may add test routes. */
export async function startServer(
  overrides: Partial<Settings> = {},
  prepare?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const settings = testSettings(overrides);
  const app = await buildServer(settings);
  try {
    // Test routes have to be added before listen, because Fastify refuses new routes once it has
    // started.
    prepare?.(app);
    await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (error) {
    // An error while closing is swallowed so that the caller sees the one that stopped the start.
    await app.close().catch(() => {});
    throw error;
  }
  // With port 0 the system picks the port, so the real number can be read only after listen has
  // finished.
  const { port } = app.server.address() as AddressInfo;
  return new TestServer(app, `http://127.0.0.1:${port}`, settings);
}
