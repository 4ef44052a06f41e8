import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { startCheckpoints } from '../src/db/checkpoints.js';
import { DATABASE_FILE, openDatabase, type Db } from '../src/db/connection.js';
import { removeTempDirs, startServer, tempDir } from './helpers.js';

const opened: { db: Db; dir: string; stop?: () => Promise<void> }[] = [];

function freshDatabase() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavorine-checkpoints-'));
  const db = openDatabase(dir);
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
  const entry: (typeof opened)[number] = { db, dir };
  opened.push(entry);
  return entry;
}

afterEach(async () => {
  for (const { db, dir, stop } of opened.splice(0)) {
    await stop?.();
    if (db.open) db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const logBytes = (dir: string) => fs.statSync(path.join(dir, `${DATABASE_FILE}-wal`)).size;

describe('checkpoints of the write-ahead log, in a thread of their own', () => {
  it('keep the log from growing while commits come in', async () => {
    const entry = freshDatabase();
    const { db, dir } = entry;
    entry.stop = startCheckpoints(db, 10).stop;
    const insert = db.prepare('INSERT INTO notes (body) VALUES (?)');
    const body = 'x'.repeat(4000);
    // 40 rounds of 100 commits of a page each: some 16 MB through the log. After each round,
    // the thread is given the time to copy it into the file (the file holds a page a row then),
    // however busy the machine, so that the next commit starts the log again from its beginning;
    const fileBytes = () => fs.statSync(path.join(dir, DATABASE_FILE)).size;
    for (let round = 0; round < 40; round++) {
      for (let i = 0; i < 100; i++) insert.run(body);
      const rows = (round + 1) * 100;
      for (let waited = 0; fileBytes() < rows * 4096 && waited < 2000; waited += 5) await pause(5);
      // and the moment to finish it (its sync and its mark of what is copied).
      await pause(15);
    }
    expect((db.prepare('SELECT COUNT(*) AS n FROM notes').get() as { n: number }).n).toBe(4000);
    expect(logBytes(dir)).toBeLessThan(8 * 1024 * 1024);
  });

  it('keep the log bounded when commits never pause, as at a rush', () => {
    const entry = freshDatabase();
    const { db, dir } = entry;
    entry.stop = startCheckpoints(db, 10).stop;
    const insert = db.prepare('INSERT INTO notes (body) VALUES (?)');
    const body = 'x'.repeat(4000);
    // Some 180 MB through the log, with never a moment for the thread to find it all copied:
    // the log must start again from its beginning all the same.
    for (let i = 0; i < 15_000; i++) insert.run(body);
    expect((db.prepare('SELECT COUNT(*) AS n FROM notes').get() as { n: number }).n).toBe(15_000);
    expect(logBytes(dir)).toBeLessThan(64 * 1024 * 1024);
  });

  it('are taken back by the connection when the thread cannot work', async () => {
    const entry = freshDatabase();
    const { db, dir } = entry;
    // The thread opens the file by its name: moved away, there is nothing for it to open.
    fs.renameSync(path.join(dir, DATABASE_FILE), path.join(dir, 'ailleurs.sqlite'));
    const errors: unknown[] = [];
    const log = console.error;
    console.error = (...args: unknown[]) => errors.push(args.join(' '));
    try {
      entry.stop = startCheckpoints(db, 10).stop;
      for (let waited = 0; waited < 3000 && db.pragma('wal_autocheckpoint', { simple: true }) !== 1000; waited += 20) await pause(20);
    } finally {
      console.error = log;
    }
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(1000);
    expect(String(errors[0])).toMatch(/Points de contrôle de la base repris par le serveur/);
    // The thread's own error is told in its words, not as "[object Object]".
    expect(String(errors[0])).toMatch(/: SQLITE_CANTOPEN : unable to open database file$/);
  });
});

const SOURCES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');

/** A Node process of its own, the server's TypeScript sources loaded as they are: its exit code and output. */
function nodeProcess(args: string[], env: Record<string, string> = {}): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['--import', './test/typescript.register.mjs', ...args], {
    cwd: path.join(SOURCES, '..'),
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output: output.trim() })));
}

/**
 * A process that starts the whole server on `dataDir`, has staff make `writes` categories,
 * closes the server and says "fermé": nothing else keeps that process alive.
 */
function closingServer(dataDir: string, writes: number) {
  const file = path.join(tempDir('tavorine-process-'), 'server.mjs');
  fs.writeFileSync(
    file,
    `
    const { buildServer } = await import(${JSON.stringify(path.join(SOURCES, 'app.ts'))});
    const { readSettings } = await import(${JSON.stringify(path.join(SOURCES, 'settings.ts'))});
    const settings = { ...readSettings({}), dataDir: ${JSON.stringify(dataDir)}, appDir: ${JSON.stringify(dataDir)},
      adminEmail: 'chef@tavorine.test', adminPassword: 'chef-secret-1' };
    const app = await buildServer(settings);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const url = 'http://127.0.0.1:' + app.server.address().port;
    const json = { 'content-type': 'application/json' };
    const signIn = await fetch(url + '/auth/signIn', { method: 'POST', headers: json,
      body: JSON.stringify({ email: 'chef@tavorine.test', password: 'chef-secret-1' }) });
    const headers = { ...json, authorization: 'Bearer ' + (await signIn.json()).token };
    for (let n = 0; n < ${writes}; n += 50) {
      await Promise.all(Array.from({ length: Math.min(50, ${writes} - n) }, (_, i) =>
        fetch(url + '/category/', { method: 'POST', headers, body: JSON.stringify({ title: 'Carte ' + (n + i), position: 1 }) })
          .then((answer) => { if (answer.status !== 201) throw new Error('refusé : ' + answer.status); })));
    }
    await app.close();
    console.log('fermé');
    `,
  );
  return nodeProcess([file]);
}

describe('the server process, with its checkpoint thread', () => {
  afterEach(() => removeTempDirs());

  it.each([
    ['at rest', 0],
    ['right after a burst of writes, the thread busy with them', 1500],
  ])('ends by itself once the server is closed %s, the log folded into the file and every commit found after a restart', async (_when, writes) => {
    const dataDir = path.join(tempDir(), 'data');
    expect(await closingServer(dataDir, writes)).toEqual({ code: 0, output: 'fermé' });
    // The last connection to close folds the log into the file and removes it.
    expect(fs.existsSync(path.join(dataDir, `${DATABASE_FILE}-wal`))).toBe(false);

    const again = await startServer({ dataDir });
    try {
      expect((await again.get('/category')).body).toHaveLength(writes);
    } finally {
      await again.close();
    }
  }, 60_000);

  it('says why it cannot start, and ends in failure', async () => {
    const dataDir = path.join(tempDir(), 'data');
    fs.mkdirSync(dataDir, { recursive: true });
    fs.writeFileSync(path.join(dataDir, 'token-secret'), 'court');
    const { code, output } = await nodeProcess([path.join(SOURCES, 'main.ts')], {
      DATA_DIR: dataDir,
      PORT: '0',
      ADMIN_EMAIL: 'chef@tavorine.test',
      ADMIN_PASSWORD: 'chef-secret-1',
    });
    expect(code).toBe(1);
    expect(output).toMatch(/^Le serveur ne peut pas démarrer : La clé des jetons enregistrée dans .* est trop courte/);
  }, 60_000);
});
