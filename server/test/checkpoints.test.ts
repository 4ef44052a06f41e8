import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startCheckpoints } from '../src/db/checkpoints.js';
import { DATABASE_FILE, openDatabase, type Db } from '../src/db/connection.js';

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
    // 40 rounds of 100 commits of a page each: some 16 MB through the log.
    for (let round = 0; round < 40; round++) {
      for (let i = 0; i < 100; i++) insert.run(body);
      await pause(15);
    }
    expect((db.prepare('SELECT COUNT(*) AS n FROM notes').get() as { n: number }).n).toBe(4000);
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    expect(logBytes(dir)).toBeLessThan(8 * 1024 * 1024);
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
      for (let waited = 0; waited < 3000 && db.pragma('wal_autocheckpoint', { simple: true }) === 0; waited += 20) await pause(20);
    } finally {
      console.error = log;
    }
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(1000);
    expect(String(errors[0])).toMatch(/Points de contrôle de la base repris par le serveur/);
  });
});
