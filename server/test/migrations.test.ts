import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { runMigrations, type Migration } from '../src/db/migrations.js';

const tables = (db: Database.Database) =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((t) => t.name);

describe('migrations', () => {
  it('applies each one once, in order of id', () => {
    const db = new Database(':memory:');
    const order: number[] = [];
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
          if (broken) throw new Error('panne');
          d.exec('CREATE TABLE b (x)');
        },
      },
    ];
    expect(() => runMigrations(db, list)).toThrow('panne');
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
    expect(tables(db)).toEqual([]);
  });
});
