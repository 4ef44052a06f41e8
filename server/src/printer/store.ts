import { randomBytes } from 'node:crypto';
import type { Db } from '../db/connection.js';

export type PrinterRole = 'caisse' | 'kitchen';

export type ClaimOutcome =
  | { outcome: 'claimed'; claimKey: string }
  /** Held by another device: printed already, or being printed (its lease still runs). */
  | { outcome: 'taken'; printed: boolean }
  | { outcome: 'unknownOrder' };

/**
 * The automatic receipts that one staff device has taken upon itself, kept in the base. A claim
 * holds for `leaseMs` unless its device confirms that the receipt printed: a device that died
 * between its claim and its print leaves a claim that another device may take over then.
 */
export function createClaimStore(db: Db, leaseMs: number) {
  const orderExists = db.prepare('SELECT 1 FROM orders WHERE _id = ?');
  // One statement: of many devices claiming at once, one alone inserts or takes over the row.
  const take = db.prepare(`
    INSERT INTO print_claims (orderId, role, claimedAt, claimKey) VALUES (@orderId, @role, @now, @claimKey)
    ON CONFLICT (orderId, role) DO UPDATE SET claimedAt = excluded.claimedAt, claimKey = excluded.claimKey
      WHERE confirmedAt IS NULL AND claimedAt <= @leaseEnded
  `);
  const read = db.prepare('SELECT confirmedAt FROM print_claims WHERE orderId = ? AND role = ?');
  const confirmByKey = db.prepare(
    'UPDATE print_claims SET confirmedAt = COALESCE(confirmedAt, ?) WHERE orderId = ? AND role = ? AND claimKey = ?',
  );
  const removeByKey = db.prepare(
    'DELETE FROM print_claims WHERE orderId = ? AND role = ? AND claimKey = ? AND confirmedAt IS NULL',
  );

  return {
    /**
     * The first claim of an order's receipt on a printer wins, and so does the first one after
     * an unconfirmed claim's lease has run out; every other finds it taken.
     */
    claim(orderId: string, role: PrinterRole, now: Date): ClaimOutcome {
      if (orderExists.get(orderId) === undefined) return { outcome: 'unknownOrder' };
      const claimKey = randomBytes(16).toString('hex');
      const leaseEnded = new Date(now.getTime() - leaseMs).toISOString();
      if (take.run({ orderId, role, now: now.toISOString(), claimKey, leaseEnded }).changes === 1) {
        return { outcome: 'claimed', claimKey };
      }
      const row = read.get(orderId, role) as { confirmedAt: string | null } | undefined;
      return { outcome: 'taken', printed: row?.confirmedAt != null };
    },

    /** The receipt printed: its claim is done for good. False when the key no longer holds it. */
    confirm(orderId: string, role: PrinterRole, claimKey: string, now: Date): boolean {
      return confirmByKey.run(now.toISOString(), orderId, role, claimKey).changes === 1;
    },

    /**
     * Gives the receipt back, so that the next claim wins; only with the key of the claim that
     * holds it and before it printed: nothing happens otherwise.
     */
    release(orderId: string, role: PrinterRole, claimKey: string): void {
      removeByKey.run(orderId, role, claimKey);
    },
  };
}

export type ClaimStore = ReturnType<typeof createClaimStore>;
