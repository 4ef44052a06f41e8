import type { Db } from '../db/connection.js';
import { toEuros } from '../orders/money.js';
import type { Order, OrderStore } from '../orders/store.js';

/** The sum of the closed orders of one type over a period. */
export interface ClosedOrderTotal {
  _id: string;
  total: number;
}

/**
 * The orders seen from the dashboard and from the delivery person's pages. An order is closed
 * once "DELIVERED"; nothing changes it afterwards, so its `updatedAt` is the time it was closed.
 */
export function createAgencyStore(db: Db, orders: OrderStore) {
  const closedTotals = db.prepare(
    `SELECT type AS _id, SUM(total_cents) AS cents FROM orders
     WHERE status = 'DELIVERED' AND updatedAt >= ? AND updatedAt < ?
     GROUP BY type ORDER BY type`,
  );
  const inHand = db.prepare(
    `SELECT _id FROM orders WHERE idAgency = ? AND status IN ('ASSIGNED', 'OUT_FOR_DELIVERY')
     ORDER BY createdAt, numTicket`,
  );
  const delivered = db.prepare(
    `SELECT _id FROM orders WHERE idAgency = ? AND status = 'DELIVERED' AND updatedAt >= ? AND updatedAt < ?
     ORDER BY updatedAt DESC, numTicket DESC`,
  );

  const read = (rows: { _id: string }[]): Order[] =>
    rows.map((row) => orders.find(row._id)).filter((order): order is Order => order !== null);

  return {
    /** One total per order type of the orders closed from `since` (included) to `until` (excluded). */
    closedTotals(since: string, until: string): ClosedOrderTotal[] {
      return (closedTotals.all(since, until) as { _id: string; cents: number }[]).map((row) => ({
        _id: row._id,
        total: toEuros(row.cents),
      }));
    },

    /** The orders given to a delivery person and not yet delivered, oldest first. */
    inHand(agencyId: string): Order[] {
      return read(inHand.all(agencyId) as { _id: string }[]);
    },

    /** The orders a delivery person delivered between the two times, latest first. */
    delivered(agencyId: string, since: string, until: string): Order[] {
      return read(delivered.all(agencyId, since, until) as { _id: string }[]);
    },
  };
}

export type AgencyStore = ReturnType<typeof createAgencyStore>;
