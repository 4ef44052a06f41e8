import type { Db } from './connection.js';

/** The groups of tables whose every write raises their revision (see the migrations). */
export type RevisionName = 'catalogue' | 'company' | 'accounts' | 'orders';

/**
 * What is read from a group of tables (or from several groups), kept by key until their
 * revision moves: a write to them, whoever makes it, drops everything kept. A null read is not kept (made-up keys cannot
 * fill the memory), nor anything read inside a transaction: a rollback takes the revision back,
 * and a later write would otherwise make the rolled-back rows valid again. Past `limit` keys,
 * the oldest kept goes first.
 */
export function keptUntilChanged<V>(db: Db, names: RevisionName | RevisionName[], limit = Number.POSITIVE_INFINITY) {
  const list = Array.isArray(names) ? names : [names];
  // Each revision only rises: the sum of several moves whenever one of them does.
  const revision = db
    .prepare(list.length === 1 ? 'SELECT n FROM revisions WHERE name = ?' : `SELECT SUM(n) FROM revisions WHERE name IN (${list.map(() => '?').join(', ')})`)
    .pluck();
  const kept = new Map<string, V>();
  let keptRevision = -1;
  return {
    /** What is kept for `key`, else what `read` gives, kept for the next time. */
    get(key: string, read: () => V | null): V | null {
      const now = revision.get(...list) as number;
      if (now !== keptRevision) {
        kept.clear();
        keptRevision = now;
      }
      const known = kept.get(key);
      if (known !== undefined) return known;
      const value = read();
      if (value === null || db.inTransaction) return value;
      if (kept.size >= limit) kept.delete(kept.keys().next().value!);
      kept.set(key, value);
      return value;
    },
  };
}
