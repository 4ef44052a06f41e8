import type Database from 'better-sqlite3';
import { newId } from '../ids.js';
import { nowIso } from '../clock.js';
import { COMPANY_DEFAULTS } from '../company/defaults.js';

export interface Migration {
  /** Order of application; never reuse nor renumber a published one. */
  id: number;
  name: string;
  up(db: Database.Database): void;
}

/**
 * Every change of the database's shape, in order. To add one, append an entry with
 * the next id: it runs once, in its own transaction, on the next start.
 */
export const MIGRATIONS: Migration[] = [
  {
    id: 1,
    name: 'accounts and restaurant',
    up(db) {
      db.exec(`
        CREATE TABLE users (
          _id TEXT PRIMARY KEY,
          email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          password_hash TEXT NOT NULL,
          first_name TEXT NOT NULL,
          last_name TEXT NOT NULL,
          phone TEXT NOT NULL DEFAULT '',
          role TEXT NOT NULL CHECK (role IN ('client', 'delivery', 'admin')),
          archived INTEGER NOT NULL DEFAULT 0 CHECK (archived IN (0, 1)),
          userIdNotif TEXT,
          code TEXT UNIQUE,
          address TEXT NOT NULL DEFAULT '',
          createdAt TEXT NOT NULL,
          updatedAt TEXT NOT NULL
        );
        CREATE INDEX users_role ON users (role);

        CREATE TABLE company (
          _id TEXT PRIMARY KEY,
          data TEXT NOT NULL
        );
      `);
      db.prepare('INSERT INTO company (_id, data) VALUES (?, ?)').run(newId(), JSON.stringify(COMPANY_DEFAULTS));
    },
  },
  // Table booking: the dining tables and the customers' requests.
  {
    id: 70,
    name: 'tables and bookings',
    up(db) {
      db.exec(`
        CREATE TABLE restaurant_tables (
          _id TEXT PRIMARY KEY,
          name TEXT NOT NULL,
          nbrPersonne INTEGER NOT NULL CHECK (nbrPersonne >= 1),
          cell INTEGER,
          hasOrder INTEGER CHECK (hasOrder IN (0, 1)),
          status INTEGER CHECK (status IN (0, 1)),
          createdAt TEXT NOT NULL,
          updatedAt TEXT NOT NULL
        );
        -- One placed table per floor cell.
        CREATE UNIQUE INDEX restaurant_tables_cell ON restaurant_tables (cell) WHERE hasOrder = 1;

        CREATE TABLE bookings (
          _id TEXT PRIMARY KEY,
          user TEXT NOT NULL REFERENCES users (_id) ON DELETE CASCADE,
          restaurant TEXT NOT NULL,
          date TEXT NOT NULL,
          start_time INTEGER NOT NULL,
          guests TEXT NOT NULL,
          notes TEXT,
          status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
          table_id TEXT,
          createdAt TEXT NOT NULL,
          updatedAt TEXT NOT NULL
        );
        -- A table is confirmed once per day and start; a customer asks once per day and start.
        CREATE UNIQUE INDEX bookings_table_taken ON bookings (date, start_time, table_id) WHERE status = 1;
        CREATE UNIQUE INDEX bookings_customer_once ON bookings (user, date, start_time);
        CREATE INDEX bookings_day ON bookings (date, start_time);
      `);
    },
  },
];

/** Applies the migrations not yet applied, each once and whole or not at all. */
export function runMigrations(db: Database.Database, migrations: Migration[] = MIGRATIONS): void {
  const ids = migrations.map((m) => m.id);
  if (new Set(ids).size !== ids.length) throw new Error('Deux migrations portent le même numéro');
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    appliedAt TEXT NOT NULL
  )`);
  const applied = new Set(
    (db.prepare('SELECT id FROM migrations').all() as { id: number }[]).map((row) => row.id),
  );
  const record = db.prepare('INSERT INTO migrations (id, name, appliedAt) VALUES (?, ?, ?)');
  for (const migration of [...migrations].sort((a, b) => a.id - b.id)) {
    if (applied.has(migration.id)) continue;
    db.transaction(() => {
      migration.up(db);
      record.run(migration.id, migration.name, nowIso());
    }).immediate();
  }
}
