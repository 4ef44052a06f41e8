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
  // Showcase: menu photos, gallery, notifications and promotions (ids 60-69).
  {
    id: 60,
    name: 'showcase photos, notifications and promotions',
    up(db) {
      db.exec(`
        CREATE TABLE showcase_photos (
          _id TEXT PRIMARY KEY,
          photoSet TEXT NOT NULL CHECK (photoSet IN ('mainMenu', 'galleryPhoto')),
          position INTEGER NOT NULL,
          imageUrl TEXT NOT NULL,
          createdAt TEXT NOT NULL,
          UNIQUE (photoSet, position)
        );

        CREATE TABLE announcements (
          _id TEXT PRIMARY KEY,
          kind TEXT NOT NULL CHECK (kind IN ('notification', 'promotion')),
          title TEXT NOT NULL,
          description TEXT NOT NULL DEFAULT '',
          dateLimit TEXT,
          imageUrl TEXT NOT NULL DEFAULT '',
          createdAt TEXT NOT NULL
        );
        CREATE INDEX announcements_kind ON announcements (kind, createdAt);
      `);
    },
  },
  {
    id: 61,
    name: 'loyalty cards',
    up(db) {
      db.exec(`
        CREATE TABLE loyalty_cards (
          code TEXT PRIMARY KEY,
          userId TEXT NOT NULL,
          totalPoint INTEGER NOT NULL DEFAULT 0 CHECK (totalPoint >= 0),
          totalGift INTEGER NOT NULL DEFAULT 0 CHECK (totalGift >= 0),
          history TEXT NOT NULL DEFAULT '[]',
          updatedAt TEXT NOT NULL
        );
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
