import type { Db } from '../db/connection.js';

export type PrinterRole = 'caisse' | 'kitchen';

export type ClaimOutcome = 'claimed' | 'taken' | 'unknownOrder';

/** The automatic receipts that one staff device has taken upon itself, kept in the base. */
export function createClaimStore(db: Db) {
  const orderExists = db.prepare('SELECT 1 FROM orders WHERE _id = ?');
  const insert = db.prepare('INSERT OR IGNORE INTO print_claims (orderId, role, claimedAt) VALUES (?, ?, ?)');
  const remove = db.prepare('DELETE FROM print_claims WHERE orderId = ? AND role = ?');

  return {
    /** The first claim of an order's receipt on a printer wins; every later one finds it taken. */
    claim(orderId: string, role: PrinterRole, now: string): ClaimOutcome {
      if (orderExists.get(orderId) === undefined) return 'unknownOrder';
      return insert.run(orderId, role, now).changes === 1 ? 'claimed' : 'taken';
    },

    /** Gives the receipt back, so that the next claim wins; nothing happens when it was not claimed. */
    release(orderId: string, role: PrinterRole): void {
      remove.run(orderId, role);
    },
  };
}

export type ClaimStore = ReturnType<typeof createClaimStore>;
