/*
 * Runs database migrations against in-memory SQLite databases, first with small invented lists to
 * check the runner itself, then with the real list to check what it does to existing rows. The
 * real cases stop just before a chosen id, insert rows with plain SQL as they would have stood
 * then, run the remaining migrations and compare the result. Each test opens its own database, so
 * nothing carries over.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { MIGRATIONS, runMigrations, type Migration } from '../src/db/migrations.js';
import { CodeTakenError, createPromoCodeStore } from '../src/promoCodes/store.js';

/**
 * Sorted by name, so the expected lists do not depend on the order in which tables were created.
 */
const tables = (db: Database.Database) =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((t) => t.name);

describe('migrations', () => {
  it('applies each one once, in order of id', () => {
    const db = new Database(':memory:');
    const order: number[] = [];
    // The list is deliberately given with id 2 first: the expected [1, 2] shows that ids decide
    // the order, and that the second run over the same database calls neither migration again.
    const list: Migration[] = [
      { id: 2, name: 'deux', up: (d) => (order.push(2), d.exec('CREATE TABLE b (x)')) },
      { id: 1, name: 'un', up: (d) => (order.push(1), d.exec('CREATE TABLE a (x)')) },
    ];
    runMigrations(db, list);
    runMigrations(db, list);
    expect(order).toEqual([1, 2]);
    expect(tables(db)).toEqual(['a', 'b', 'migrations']);
  });

  it('leaves no trace of a migration that fails, and applies it on a later run', () => {
    const db = new Database(':memory:');
    let broken = true;
    const list: Migration[] = [
      {
        id: 1,
        name: 'en deux temps',
        up(d) {
          d.exec('CREATE TABLE a (x)');
          // The failure comes after table a has been created, so there is something to undo. Were
          // a to survive, the retry would stop at its CREATE TABLE, as the table would already
          // exist.
          if (broken) throw new Error('panne');
          d.exec('CREATE TABLE b (x)');
        },
      },
    ];
    expect(() => runMigrations(db, list)).toThrow('panne');
    // The runner's own migrations table stays; only the work of the failed migration is gone.
    expect(tables(db)).toEqual(['migrations']);
    broken = false;
    runMigrations(db, list);
    expect(tables(db)).toEqual(['a', 'b', 'migrations']);
  });

  it('refuses a list where two share an id, before applying any', () => {
    const db = new Database(':memory:');
    const list: Migration[] = [
      { id: 1, name: 'un', up: (d) => d.exec('CREATE TABLE a (x)') },
      { id: 1, name: 'un bis', up: (d) => d.exec('CREATE TABLE b (x)') },
    ];
    expect(() => runMigrations(db, list)).toThrow(/même numéro/);
    // Not even the migrations table exists, so the list is checked before the database is touched.
    expect(tables(db)).toEqual([]);
  });

  it('turns the names of delivery staff made by their old form the way every screen reads them, and only theirs', () => {
    const db = new Database(':memory:');
    // Stopping before id 91 leaves the users table as it was before the names are exchanged, ready
    // for rows in the old layout.
    runMigrations(db, MIGRATIONS.filter((m) => m.id < 91));
    const add = db.prepare(
      `INSERT INTO users (_id, email, password_hash, first_name, last_name, role, createdAt, updatedAt)
       VALUES (?, ?, 'x', ?, ?, ?, '2027-01-01T00:00:00.000Z', '2027-01-01T00:00:00.000Z')`,
    );
    // The old delivery-staff form: "Prénom" Karim in first_name, "Nom" Benali in last_name.
    add.run('livreur', 'karim@tavorine.test', 'Karim', 'Benali', 'delivery');
    // The sign-up form: "Nom" Martin in first_name, "Prénom" Élodie in last_name.
    add.run('client', 'elodie@tavorine.test', 'Martin', 'Élodie', 'client');
    runMigrations(db);
    // Exchanging two names twice would put them back, so the second run would reveal a migration
    // that is applied again.
    runMigrations(db);
    expect(db.prepare('SELECT _id, first_name, last_name FROM users ORDER BY _id').all()).toEqual([
      { _id: 'client', first_name: 'Martin', last_name: 'Élodie' },
      { _id: 'livreur', first_name: 'Benali', last_name: 'Karim' },
    ]);
  });
});

describe('promo codes told apart by their text', () => {
  /** A store as it stood before the codes' text keys, and a statement that stores a 10 % code there. */
  function storeBeforeCodeKeys() {
    const db = new Database(':memory:');
    // Rows are inserted before migration 93 so that its filling of code_key works on existing
    // codes, including ones that clash.
    runMigrations(db, MIGRATIONS.filter((m) => m.id < 93));
    const insert = db.prepare(
      `INSERT INTO promo_codes (_id, code, active, type, percentage, value, createdAt, updatedAt)
       VALUES (?, ?, 1, 'reduction', 10, NULL, ?, ?)`,
    );
    return { db, insert };
  }

  it('keeps the codes stored before that share a text: the oldest takes it, the others until they are edited', () => {
    const { db, insert } = storeBeforeCodeKeys();
    insert.run('ancien', 'Noël', '2026-12-01T10:00:00.000Z', '2026-12-01T10:00:00.000Z');
    insert.run('copie', ' noël ', '2026-12-02T10:00:00.000Z', '2026-12-02T10:00:00.000Z');
    insert.run('autre', 'ÉTÉ', '2026-12-03T10:00:00.000Z', '2026-12-03T10:00:00.000Z');
    runMigrations(db);
    // The key is the text without surrounding blanks and in lower case, so 'Noël' and ' noël '
    // both come to 'noël'. The row created first takes it; the later one keeps its code unchanged
    // and gets a null key.
    const keys = db.prepare('SELECT _id, code, code_key FROM promo_codes ORDER BY createdAt').all();
    expect(keys).toEqual([
      { _id: 'ancien', code: 'Noël', code_key: 'noël' },
      { _id: 'copie', code: ' noël ', code_key: null },
      { _id: 'autre', code: 'ÉTÉ', code_key: 'été' },
    ]);
    const codes = createPromoCodeStore(db);
    const fields = { code: ' noël ', active: true, type: 'reduction', percentage: 10, value: null };
    // A null key lets the duplicate stay stored, but does not let it be saved again with the same
    // text; a different text is accepted.
    expect(() => codes.change('copie', fields)).toThrow(CodeTakenError);
    expect(codes.change('copie', { ...fields, code: 'Noël bis' })).toMatchObject({ code: 'Noël bis' });
  });

  it('tells apart no longer two codes of the same letters whose accents were written differently', () => {
    const { db, insert } = storeBeforeCodeKeys();
    insert.run('composé', 'Été', '2026-12-01T10:00:00.000Z', '2026-12-01T10:00:00.000Z');
    // These are the same visible letters as 'Été', with each accent as a separate character. Both
    // forms must give one key, so the later row is left with null.
    insert.run('décomposé', 'E\u0301te\u0301', '2026-12-02T10:00:00.000Z', '2026-12-02T10:00:00.000Z');
    runMigrations(db);
    expect(db.prepare('SELECT _id, code_key FROM promo_codes ORDER BY createdAt').all()).toEqual([
      { _id: 'composé', code_key: 'été' },
      { _id: 'décomposé', code_key: null },
    ]);
    const codes = createPromoCodeStore(db);
    // The key filled in by the migration also guards new codes: 'ÉTÉ' in lower case is 'été',
    // which the older row holds.
    expect(() => codes.add({ code: 'ÉTÉ', active: true, type: 'reduction', percentage: 10, value: null })).toThrow(CodeTakenError);
  });
});
