import { randomBytes, randomInt } from 'node:crypto';
import { isUniqueViolation, type Db } from '../db/connection.js';
import { keptUntilChanged } from '../db/kept.js';

export type Role = 'client' | 'delivery' | 'admin';

/** An account as answered: never its password hash. */
export interface User {
  _id: string;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  role: Role;
  archived: boolean;
  userIdNotif: string | null;
  code: string | null;
  address: string;
  createdAt: string;
  updatedAt: string;
}

/** An account as stored. */
export interface Account extends User {
  password_hash: string;
  /** Raised when every token given so far must stop working (archive, password change). */
  tokenVersion: number;
}

interface AccountRow extends Omit<Account, 'archived'> {
  archived: number;
}

export interface NewAccount {
  _id: string;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone: string;
  role: Role;
  userIdNotif: string | null;
  /** When given, the account gets a loyalty code made of it and six digits. */
  codePrefix: string | null;
  createdAt: string;
}

export type AccountChanges = Partial<Pick<User, 'email' | 'first_name' | 'last_name' | 'phone' | 'userIdNotif' | 'archived'>>;

/** The e-mail belongs to another account already. */
export class EmailTakenError extends Error {}

/** The change would leave the restaurant without any active staff account. */
export class LastStaffError extends Error {}

const COLUMNS =
  '_id, email, password_hash, first_name, last_name, phone, role, archived, userIdNotif, code, address, tokenVersion, createdAt, updatedAt';

/** Accounts kept in memory at most, the oldest read going first. */
const KEPT_ACCOUNTS = 10_000;

function toAccount(row: AccountRow): Account {
  return { ...row, archived: row.archived === 1 };
}

export function toUser(account: Account): User {
  return {
    _id: account._id,
    email: account.email,
    first_name: account.first_name,
    last_name: account.last_name,
    phone: account.phone,
    role: account.role,
    archived: account.archived,
    userIdNotif: account.userIdNotif,
    code: account.code,
    address: account.address,
    createdAt: account.createdAt,
    updatedAt: account.updatedAt,
  };
}

/** E-mails are stored trimmed and in lower case, and compared without case. */
export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

function loyaltyCode(prefix: string): string {
  return prefix + String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The accounts' SQL, prepared once. */
export function createAuthStore(db: Db) {
  const byId = db.prepare(`SELECT ${COLUMNS} FROM users WHERE _id = ?`);
  const byEmail = db.prepare(`SELECT ${COLUMNS} FROM users WHERE email = ?`);
  const insert = db.prepare(
    `INSERT INTO users (_id, email, password_hash, first_name, last_name, phone, role, archived, userIdNotif, code, address, tokenVersion, createdAt, updatedAt)
     VALUES (@_id, @email, @password_hash, @first_name, @last_name, @phone, @role, 0, @userIdNotif, @code, '', 0, @createdAt, @createdAt)`,
  );
  const update = db.prepare(
    `UPDATE users SET email = @email, first_name = @first_name, last_name = @last_name, phone = @phone,
       userIdNotif = @userIdNotif, archived = @archived, password_hash = @password_hash, tokenVersion = @tokenVersion,
       updatedAt = @updatedAt
     WHERE _id = @_id`,
  );
  const all = db.prepare(`SELECT ${COLUMNS} FROM users ORDER BY createdAt, rowid`);
  const ofRole = db.prepare(`SELECT ${COLUMNS} FROM users WHERE role = ? ORDER BY createdAt, rowid`);
  const remove = db.prepare('DELETE FROM users WHERE _id = ?');
  const erase = db.prepare(
    `UPDATE users SET email = @email, first_name = '', last_name = '', phone = '', address = '', userIdNotif = NULL,
       archived = 1, password_hash = @password_hash, tokenVersion = tokenVersion + 1, updatedAt = @updatedAt
     WHERE _id = @_id`,
  );
  const activeStaff = db.prepare("SELECT COUNT(*) AS n FROM users WHERE role = 'admin' AND archived = 0");
  const activeCustomers = db.prepare("SELECT COUNT(*) AS n FROM users WHERE role = 'client' AND archived = 0");

  // Every request of a signed-in app reads its account: accounts read are kept, frozen, until
  // any account changes.
  const keptAccounts = keptUntilChanged<Account>(db, 'accounts', KEPT_ACCOUNTS);
  const findAccountById = (id: string): Account | null =>
    keptAccounts.get(id, () => {
      const row = byId.get(id) as AccountRow | undefined;
      return row ? Object.freeze(toAccount(row)) : null;
    });
  const countActiveStaff = (): number => (activeStaff.get() as { n: number }).n;
  /** Whether taking this account out of use leaves no active staff account. */
  const isLastActiveStaff = (account: Account): boolean =>
    account.role === 'admin' && !account.archived && countActiveStaff() <= 1;

  /** Writes the whole account; the token version rises when old tokens must stop working. */
  const write = (before: Account, after: Account, updatedAt: string): void => {
    const revoke = (after.archived && !before.archived) || after.password_hash !== before.password_hash;
    try {
      update.run({
        ...after,
        email: normalEmail(after.email),
        archived: after.archived ? 1 : 0,
        tokenVersion: before.tokenVersion + (revoke ? 1 : 0),
        updatedAt,
      });
    } catch (error) {
      if (isUniqueViolation(error, 'users.email')) throw new EmailTakenError();
      throw error;
    }
  };

  return {
    findAccountById,

    findAccountByEmail(email: string): Account | null {
      const row = byEmail.get(normalEmail(email)) as AccountRow | undefined;
      return row ? toAccount(row) : null;
    },

    /** Stores a new account; a loyalty code already taken is drawn again. */
    insertAccount(account: NewAccount): Account {
      const { codePrefix, ...fields } = account;
      for (let attempt = 0; ; attempt += 1) {
        const code = codePrefix === null ? null : loyaltyCode(codePrefix);
        try {
          insert.run({ ...fields, email: normalEmail(fields.email), code });
          break;
        } catch (error) {
          if (isUniqueViolation(error, 'users.email')) throw new EmailTakenError();
          if (isUniqueViolation(error, 'users.code') && attempt < 50) continue;
          throw error;
        }
      }
      return findAccountById(account._id) as Account;
    },

    /**
     * Applies the given changes in one write; null when the account does not exist.
     * Archiving the last active staff account is refused with LastStaffError.
     */
    updateAccount: db.transaction((id: string, changes: AccountChanges, updatedAt: string): Account | null => {
      const before = findAccountById(id);
      if (before === null) return null;
      const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
      const after: Account = { ...before, ...defined };
      if (after.archived && isLastActiveStaff(before)) throw new LastStaffError();
      write(before, after, updatedAt);
      return findAccountById(id);
    }),

    /**
     * A customer's own deletion: the account keeps its row (its orders keep their numbers and
     * totals) but loses its names, e-mail, phone, address and password, so that the e-mail can
     * make a new account; every token given before stops working. `alsoForget` takes the
     * customer's texts out of what else holds them, in the same transaction.
     */
    eraseAccount: db.transaction((id: string, password_hash: string, updatedAt: string, alsoForget: () => void): Account | null => {
      if (findAccountById(id) === null) return null;
      // An address that no one can own: the reserved ".invalid" domain and a random part.
      const email = `supprime-${randomBytes(12).toString('hex')}@compte-supprime.invalid`;
      erase.run({ _id: id, email, password_hash, updatedAt });
      alsoForget();
      return findAccountById(id);
    }),

    /** Sets a new password hash; every token given before stops working. */
    changePassword(id: string, password_hash: string, updatedAt: string): Account | null {
      const before = findAccountById(id);
      if (before === null) return null;
      write(before, { ...before, password_hash }, updatedAt);
      return findAccountById(id);
    },

    /** Accounts oldest first, all of them or those of one role. */
    listAccounts(role?: Role): Account[] {
      const rows = (role === undefined ? all.all() : ofRole.all(role)) as AccountRow[];
      return rows.map(toAccount);
    },

    /** Deletes an account; the last active staff account is refused with LastStaffError. */
    deleteAccount: db.transaction((id: string): boolean => {
      const account = findAccountById(id);
      if (account === null) return false;
      if (isLastActiveStaff(account)) throw new LastStaffError();
      return remove.run(id).changes > 0;
    }),

    /** Whether a staff account that can sign in exists; archived ones do not count. */
    hasActiveStaffAccount(): boolean {
      return countActiveStaff() > 0;
    },

    countActiveStaff,

    /** Number of customer accounts still in use. */
    countActiveCustomers(): number {
      return (activeCustomers.get() as { n: number }).n;
    },
  };
}

export type AuthStore = ReturnType<typeof createAuthStore>;

/** One store per open database, its statements prepared once, for the families that read accounts. */
const stores = new WeakMap<Db, AuthStore>();

export function authStoreOf(db: Db): AuthStore {
  let store = stores.get(db);
  if (store === undefined) {
    store = createAuthStore(db);
    stores.set(db, store);
  }
  return store;
}

/** The account of that _id, read through the database's store. */
export function findAccountById(db: Db, id: string): Account | null {
  return authStoreOf(db).findAccountById(id);
}
