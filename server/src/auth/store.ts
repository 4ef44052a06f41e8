import { randomInt } from 'node:crypto';
import type { Db } from '../db/connection.js';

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

const COLUMNS = '_id, email, password_hash, first_name, last_name, phone, role, archived, userIdNotif, code, address, createdAt, updatedAt';

/** Columns a change may touch; names are never taken from the request. */
const CHANGEABLE: readonly (keyof AccountChanges)[] = ['email', 'first_name', 'last_name', 'phone', 'userIdNotif', 'archived'];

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

function uniqueColumn(error: unknown): string | null {
  if (error instanceof Error && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
    const match = /UNIQUE constraint failed: users\.(\w+)/.exec(error.message);
    return match ? match[1] : null;
  }
  return null;
}

/** E-mails are stored trimmed and in lower case, and compared without case. */
function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findAccountById(db: Db, id: string): Account | null {
  const row = db.prepare(`SELECT ${COLUMNS} FROM users WHERE _id = ?`).get(id) as AccountRow | undefined;
  return row ? toAccount(row) : null;
}

export function findAccountByEmail(db: Db, email: string): Account | null {
  const row = db.prepare(`SELECT ${COLUMNS} FROM users WHERE email = ?`).get(normalEmail(email)) as
    | AccountRow
    | undefined;
  return row ? toAccount(row) : null;
}

function loyaltyCode(prefix: string): string {
  return prefix + String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Stores a new account; a loyalty code already taken is drawn again. */
export function insertAccount(db: Db, account: NewAccount): Account {
  const insert = db.prepare(
    `INSERT INTO users (_id, email, password_hash, first_name, last_name, phone, role, archived, userIdNotif, code, address, createdAt, updatedAt)
     VALUES (@_id, @email, @password_hash, @first_name, @last_name, @phone, @role, 0, @userIdNotif, @code, '', @createdAt, @createdAt)`,
  );
  const { codePrefix, ...fields } = account;
  for (let attempt = 0; ; attempt += 1) {
    const code = codePrefix === null ? null : loyaltyCode(codePrefix);
    try {
      insert.run({ ...fields, email: normalEmail(fields.email), code });
      break;
    } catch (error) {
      const column = uniqueColumn(error);
      if (column === 'email') throw new EmailTakenError();
      if (column === 'code' && attempt < 50) continue;
      throw error;
    }
  }
  return findAccountById(db, account._id) as Account;
}

/** Applies the given changes in one write; null when the account does not exist. */
export function updateAccount(db: Db, id: string, changes: AccountChanges, updatedAt: string): Account | null {
  const sets: string[] = [];
  const values: Record<string, string | number | null> = { id, updatedAt };
  for (const column of CHANGEABLE) {
    const value = changes[column];
    if (value === undefined) continue;
    sets.push(`${column} = @${column}`);
    values[column] =
      column === 'archived' ? (value ? 1 : 0) : column === 'email' ? normalEmail(String(value)) : (value as string | null);
  }
  if (sets.length > 0) {
    try {
      const result = db.prepare(`UPDATE users SET ${sets.join(', ')}, updatedAt = @updatedAt WHERE _id = @id`).run(values);
      if (result.changes === 0) return null;
    } catch (error) {
      if (uniqueColumn(error) === 'email') throw new EmailTakenError();
      throw error;
    }
  }
  return findAccountById(db, id);
}

/** Accounts oldest first, all of them or those of one role. */
export function listAccounts(db: Db, role?: Role): Account[] {
  const rows = (
    role === undefined
      ? db.prepare(`SELECT ${COLUMNS} FROM users ORDER BY createdAt, rowid`).all()
      : db.prepare(`SELECT ${COLUMNS} FROM users WHERE role = ? ORDER BY createdAt, rowid`).all(role)
  ) as AccountRow[];
  return rows.map(toAccount);
}

export function deleteAccount(db: Db, id: string): boolean {
  return db.prepare('DELETE FROM users WHERE _id = ?').run(id).changes > 0;
}

export function hasStaffAccount(db: Db): boolean {
  return db.prepare("SELECT 1 FROM users WHERE role = 'admin' LIMIT 1").get() !== undefined;
}

/** Number of customer accounts still in use. */
export function countActiveCustomers(db: Db): number {
  const row = db.prepare("SELECT COUNT(*) AS n FROM users WHERE role = 'client' AND archived = 0").get() as { n: number };
  return row.n;
}
