import type { Db } from '../db/connection.js';
import { COMPANY_DEFAULTS, type Company, type CompanyFields } from './defaults.js';
import { keptUntilChanged } from '../db/kept.js';
import { deepFreeze } from '../frozen.js';

interface CompanyRow {
  _id: string;
  data: string;
}

function toCompany(row: CompanyRow): Company {
  return { _id: row._id, ...COMPANY_DEFAULTS, ...(JSON.parse(row.data) as Partial<CompanyFields>) };
}

/** The one restaurant record's SQL, prepared once. */
export function createCompanyStore(db: Db) {
  const first = db.prepare('SELECT _id, data FROM company ORDER BY rowid LIMIT 1');
  const byId = db.prepare('SELECT _id, data FROM company WHERE _id = ?');
  const write = db.prepare('UPDATE company SET data = ? WHERE _id = ?');

  const change = db.transaction((id: string, update: (fields: CompanyFields) => CompanyFields): Company | null => {
    const row = byId.get(id) as CompanyRow | undefined;
    if (row === undefined) return null;
    const { _id, ...fields } = toCompany(row);
    const next = update(fields);
    write.run(JSON.stringify(next), _id);
    return { _id, ...next };
  });

  // Every order reads the record: it is read again only once it has changed.
  const kept = keptUntilChanged<Company>(db, 'company');

  return {
    /** The one restaurant record, frozen: it is shared by every reader until it changes. */
    readCompany(): Company {
      return kept.get('record', () => {
        const row = first.get() as CompanyRow | undefined;
        if (row === undefined) throw new Error('Le restaurant est absent de la base');
        return deepFreeze(structuredClone(toCompany(row)));
      })!;
    },

    /**
     * Rewrites the record of the given id with what `update` makes of it, read and written in
     * one transaction. Answers the new record, or null when the id is not the restaurant's.
     */
    changeCompany(id: string, update: (fields: CompanyFields) => CompanyFields): Company | null {
      return change.immediate(id, update);
    },
  };
}

export type CompanyStore = ReturnType<typeof createCompanyStore>;

/** One store per open database, its statements prepared once, for the families that read the record. */
const stores = new WeakMap<Db, CompanyStore>();

export function companyStoreOf(db: Db): CompanyStore {
  let store = stores.get(db);
  if (store === undefined) {
    store = createCompanyStore(db);
    stores.set(db, store);
  }
  return store;
}

/** The one restaurant record, read through the database's store. */
export function readCompany(db: Db): Company {
  return companyStoreOf(db).readCompany();
}

/** Changes the record through the database's store; see CompanyStore.changeCompany. */
export function changeCompany(db: Db, id: string, update: (fields: CompanyFields) => CompanyFields): Company | null {
  return companyStoreOf(db).changeCompany(id, update);
}
