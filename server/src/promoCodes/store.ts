import { isUniqueViolation, type Db } from '../db/connection.js';
import { nowIso } from '../clock.js';
import { newId } from '../ids.js';

export interface CodePromo {
  _id: string;
  code: string;
  active: boolean;
  /** "reduction": `percentage` percent off the cart; "discount": a fixed `value`. */
  type: string;
  percentage: number | null;
  value: number | null;
}

/** A code with the orders that used it, as staff see it. */
export interface CodePromoWithOrders extends CodePromo {
  orders: string[];
}

export type CodePromoFields = Omit<CodePromo, '_id'>;

interface CodeRow extends Omit<CodePromo, 'active'> {
  active: number;
}

const COLUMNS = '_id, code, active, type, percentage, value';

function toCode(row: CodeRow): CodePromo {
  return { ...row, active: row.active === 1 };
}

/**
 * What tells codes apart: their text without case and surrounding blanks, each accented letter
 * in one form however it was typed (a letter and its accent, or both as one character).
 */
export function codeKey(code: string): string {
  return code.normalize('NFC').trim().toLowerCase();
}

/** Another code already has this text. */
export class CodeTakenError extends Error {}

export function createPromoCodeStore(db: Db) {
  const all = db.prepare(`SELECT ${COLUMNS} FROM promo_codes ORDER BY createdAt, rowid`);
  const active = db.prepare(`SELECT ${COLUMNS} FROM promo_codes WHERE active = 1 ORDER BY createdAt, rowid`);
  const one = db.prepare(`SELECT ${COLUMNS} FROM promo_codes WHERE _id = ?`);
  const uses = db.prepare('SELECT codePromoId, _id FROM orders WHERE codePromoId IS NOT NULL ORDER BY createdAt, rowid');
  const insert = db.prepare(
    `INSERT INTO promo_codes (_id, code, code_key, active, type, percentage, value, createdAt, updatedAt)
     VALUES (@_id, @code, @code_key, @active, @type, @percentage, @value, @now, @now)`,
  );
  const update = db.prepare(
    `UPDATE promo_codes SET code = @code, code_key = @code_key, active = @active, type = @type, percentage = @percentage,
     value = @value, updatedAt = @now WHERE _id = @_id`,
  );
  const remove = db.prepare('DELETE FROM promo_codes WHERE _id = ?');

  const row = (id: string, fields: CodePromoFields) => ({
    _id: id,
    ...fields,
    code_key: codeKey(fields.code),
    active: fields.active ? 1 : 0,
    now: nowIso(),
  });
  /** A write refused by the unique text, said as such; anything else as it is. */
  const unlessTaken = <T>(write: () => T): T => {
    try {
      return write();
    } catch (error) {
      if (isUniqueViolation(error, 'promo_codes.code_key')) throw new CodeTakenError();
      throw error;
    }
  };

  return {
    /** Every code with the orders that used it, oldest code first. */
    listWithOrders(): CodePromoWithOrders[] {
      const byCode = new Map<string, string[]>();
      for (const use of uses.all() as { codePromoId: string; _id: string }[]) {
        const list = byCode.get(use.codePromoId) ?? [];
        list.push(use._id);
        byCode.set(use.codePromoId, list);
      }
      return (all.all() as CodeRow[]).map((r) => ({ ...toCode(r), orders: byCode.get(r._id) ?? [] }));
    },
    listActive(): CodePromo[] {
      return (active.all() as CodeRow[]).map(toCode);
    },
    find(id: string): CodePromo | null {
      const found = one.get(id) as CodeRow | undefined;
      return found === undefined ? null : toCode(found);
    },
    /** Throws CodeTakenError when another code has the same text. */
    add(fields: CodePromoFields): CodePromo {
      const id = newId();
      unlessTaken(() => insert.run(row(id, fields)));
      return this.find(id) as CodePromo;
    },
    /** Null for an unknown code; throws CodeTakenError when another code has the same text. */
    change(id: string, fields: CodePromoFields): CodePromo | null {
      if (unlessTaken(() => update.run(row(id, fields))).changes === 0) return null;
      return this.find(id);
    },
    remove(id: string): boolean {
      return remove.run(id).changes > 0;
    },
  };
}

export type PromoCodeStore = ReturnType<typeof createPromoCodeStore>;
