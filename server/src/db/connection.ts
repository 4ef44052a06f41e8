import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { runMigrations } from './migrations.js';

export type Db = Database.Database;

export const DATABASE_FILE = 'tavorine.sqlite';

/**
 * Whether a unique constraint refused the write; given a `column` ("table.column"), only when
 * that column is one the refused constraint names.
 */
export function isUniqueViolation(error: unknown, column?: string): boolean {
  if (!(error instanceof Error) || (error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') return false;
  if (column === undefined) return true;
  // "UNIQUE constraint failed: bookings.date, bookings.start_time, bookings.table_id"
  return error.message.replace(/^UNIQUE constraint failed: /, '').split(', ').includes(column);
}

/** Opens (and creates when missing) the database of dataDir, brought up to date. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, DATABASE_FILE);
  // The file holds the accounts: readable by the server's user only. SQLite gives its WAL
  // files the mode of the database file.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    // A commit is written to the log without waiting for the disk: it survives a crash of the
    // server's process; only a power loss or a crash of the system may lose the last commits.
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    runMigrations(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
