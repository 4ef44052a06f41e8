import type { Db } from '../db/connection.js';
import { COMPANY_DEFAULTS, type Company, type CompanyFields } from './defaults.js';

interface CompanyRow {
  _id: string;
  data: string;
}

function toCompany(row: CompanyRow): Company {
  return { _id: row._id, ...COMPANY_DEFAULTS, ...(JSON.parse(row.data) as Partial<CompanyFields>) };
}

/** The one restaurant record. */
export function readCompany(db: Db): Company {
  const row = db.prepare('SELECT _id, data FROM company ORDER BY rowid LIMIT 1').get() as CompanyRow | undefined;
  if (row === undefined) throw new Error('Le restaurant est absent de la base');
  return toCompany(row);
}

/**
 * Rewrites the record of the given id with what `change` makes of it, read and written
 * in one transaction. Answers the new record, or null when the id is not the restaurant's.
 */
export function changeCompany(db: Db, id: string, change: (fields: CompanyFields) => CompanyFields): Company | null {
  return db
    .transaction((): Company | null => {
      const row = db.prepare('SELECT _id, data FROM company WHERE _id = ?').get(id) as CompanyRow | undefined;
      if (row === undefined) return null;
      const { _id, ...fields } = toCompany(row);
      const next = change(fields);
      db.prepare('UPDATE company SET data = ? WHERE _id = ?').run(JSON.stringify(next), _id);
      return { _id, ...next };
    })
    .immediate();
}
