/*
 * Checks what the server sets up in an empty data directory and what it keeps or repairs when
 * started again. Most tests call `start` several times with the same settings, hence the same
 * `dataDir`, and close one server before starting the next. Some edit the database file between
 * two starts to reach a state that the test needs. `start` records each app in `open`, which is
 * emptied after every test.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../src/app.js';
import { TOKEN_SECRET_FILE } from '../src/auth/secret.js';
import { DATABASE_FILE } from '../src/db/connection.js';
import { removeTempDirs, testSettings, TestServer } from './helpers.js';
import type { Settings } from '../src/settings.js';

const open: FastifyInstance[] = [];

async function start(settings: Settings): Promise<TestServer> {
  const app = await buildServer(settings);
  open.push(app);
  // Port 0 takes any free port, so the URL is built from the address actually bound.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return new TestServer(app, `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`, settings);
}

afterEach(async () => {
  // Emptying the list while closing keeps one test's servers out of the next test's clean-up.
  for (const app of open.splice(0)) await app.close();
  vi.restoreAllMocks();
});
afterAll(() => removeTempDirs());

describe('first start', () => {
  it('makes the staff account from ADMIN_EMAIL and ADMIN_PASSWORD, once', async () => {
    // The spy both silences the console and counts the lines printed at start.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const settings = testSettings({ adminEmail: 'gerant@tavorine.test', adminPassword: 'gerant-secret' });
    const first = await start(settings);
    const signIn = await first.post('/auth/signIn', { email: 'gerant@tavorine.test', password: 'gerant-secret' });
    expect(signIn.status).toBe(200);
    expect(signIn.body.user.role).toBe('admin');
    expect(log).not.toHaveBeenCalled();
    await first.close();

    // A later start with other values leaves the existing staff account as it is.
    const second = await start({ ...settings, adminEmail: 'autre@tavorine.test', adminPassword: 'autre-secret' });
    expect((await second.post('/auth/signIn', { email: 'gerant@tavorine.test', password: 'gerant-secret' })).status).toBe(200);
    // The refusal shows that the second start did not create an account for the new address.
    expect((await second.post('/auth/signIn', { email: 'autre@tavorine.test', password: 'autre-secret' })).status).toBe(401);
  });

  it('without ADMIN_PASSWORD, prints a generated password once, which signs in', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const settings = testSettings({ adminEmail: 'admin@example.com', adminPassword: null });
    const first = await start(settings);
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    // Captures the unbroken run of characters after the label; if the line changed its wording,
    // `password` would be undefined and the next check would fail.
    const password = /mot de passe : (\S+)/.exec(line)?.[1];
    expect(password).toMatch(/^\S{12,}$/);
    const signIn = await first.post('/auth/signIn', { email: 'admin@example.com', password });
    expect(signIn.status).toBe(200);
    expect(signIn.body.user.role).toBe('admin');
    await first.close();

    await start(settings);
    // The spy's count runs across both starts, so still one call means that the second start
    // printed nothing.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('keeps the token key in DATA_DIR, so tokens outlive a restart', async () => {
    const settings = testSettings();
    const first = await start(settings);
    const token = await first.staffToken();
    const companyId = (await first.get('/company')).body[0]._id;
    await first.close();

    const file = path.join(settings.dataDir, TOKEN_SECRET_FILE);
    // The mask drops the file-type bits and keeps the permissions: 0o100600 & 0o777 gives 0o600,
    // read and write for the owner alone.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);

    const second = await start(settings);
    expect((await second.get('/auth/profile', { token })).status).toBe(200);
    // The same company id shows that the second start reused the stored data instead of creating
    // it afresh.
    expect((await second.get('/company')).body[0]._id).toBe(companyId);
    await second.close();

    // TOKEN_SECRET, when set, is the key: tokens signed with the kept one no longer pass.
    const third = await start({ ...settings, tokenSecret: 'une-cle-fixee-par-reglage' });
    expect((await third.get('/auth/profile', { token })).status).toBe(401);
    // A fresh sign-in passes, so the 401 above comes from the changed key and not from a server
    // that refuses every token.
    expect((await third.get('/auth/profile', { token: await third.staffToken() })).status).toBe(200);
  });

  it('creates the database and its journal readable by the server user only', async () => {
    const settings = testSettings();
    const server = await start(settings);
    await server.account('client@tavorine.test');
    // SQLite keeps the -wal and -shm files beside the database while it is open in WAL mode and
    // normally removes them at the last close, so they are checked with the server still running.
    for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]) {
      expect(fs.statSync(path.join(settings.dataDir, name)).mode & 0o777).toBe(0o600);
    }
  });

  it('counts only active staff: with every staff account archived, ADMIN_EMAIL is brought back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const settings = testSettings();
    const first = await start(settings);
    const oldToken = await first.staffToken();
    await first.close();
    const db = new Database(path.join(settings.dataDir, DATABASE_FILE));
    // Edited with the server stopped, so that the next start finds no active staff account.
    db.prepare("UPDATE users SET archived = 1 WHERE role = 'admin'").run();
    db.close();

    const second = await start({ ...settings, adminPassword: 'nouveau-secret' });
    // Signing in with the new password shows that the start also replaced the old one.
    const token = await second.signIn(settings.adminEmail, 'nouveau-secret');
    expect((await second.get('/auth/profile', { token })).body.user).toMatchObject({ role: 'admin', archived: false });
    // Bringing the account back must not revive tokens issued before it was archived.
    expect((await second.get('/auth/profile', { token: oldToken })).status).toBe(401);
    // Exactly one admin means that the archived account was restored, not doubled by a new one.
    expect((await second.get('/auth/getAllUsers', { token })).body.filter((u: { role: string }) => u.role === 'admin')).toHaveLength(1);
  });

  it('refuses to start when ADMIN_EMAIL belongs to a customer and no staff account exists', async () => {
    const settings = testSettings();
    const first = await start(settings);
    await first.account('client@tavorine.test');
    await first.close();
    const db = new Database(path.join(settings.dataDir, DATABASE_FILE));
    // With the staff account gone, the next start needs one, and the only address offered is
    // already a customer's.
    db.prepare("DELETE FROM users WHERE role = 'admin'").run();
    db.close();
    // Calls `buildServer` directly because it must reject before there is an app to listen or to
    // close. Matching the setting's name checks that the message tells the operator what to
    // change.
    await expect(buildServer({ ...settings, adminEmail: 'client@tavorine.test' })).rejects.toThrow(/ADMIN_EMAIL/);
  });
});
