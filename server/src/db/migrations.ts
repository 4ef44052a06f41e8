import type Database from 'better-sqlite3';
import { newId } from '../ids.js';
import { nowIso } from '../clock.js';

export interface Migration {
  /** Order of application; never reuse nor renumber a published one. */
  id: number;
  name: string;
  up(db: Database.Database): void;
}

/** The restaurant record as the first migration made it; frozen, whatever the defaults become. */
const FIRST_COMPANY = {
  adresse: '',
  phone: '',
  email: '',
  phoneSms: '',
  webSiteUrl: '',
  facebookUrl: '',
  youtubeUrl: '',
  instagramUrl: '',
  twitterUrl: '',
  snapshatUrl: '',
  opningTime1: '',
  opningTime2: '',
  opningTime3: '',
  statusShop: true,
  statusPlace: true,
  statusTakeaway: true,
  statusDelivery: true,
  statusCodePromo: false,
  statusImmediateDelivery: false,
  onlinePayment: false,
  systempayPayment: 0,
  freeDelivery: false,
  typePaiments: [],
  priceDelivery: null,
  infoLoyalty: '',
  ipAddressCaisse: '',
  ipAddressKitchen: '',
  urlAppAndroid: '',
  urlAppIos: '',
  adminIdNotif: '',
  hoursWorking: [],
  hoursBooking: [],
};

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
      db.prepare('INSERT INTO company (_id, data) VALUES (?, ?)').run(newId(), JSON.stringify(FIRST_COMPANY));
    },
  },
  {
    id: 2,
    name: 'token version of each account',
    up(db) {
      db.exec('ALTER TABLE users ADD COLUMN tokenVersion INTEGER NOT NULL DEFAULT 0');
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
