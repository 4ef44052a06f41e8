import type { Db } from '../db/connection.js';
import { keptUntilChanged } from '../db/kept.js';
import { SELECT, toOrder, type Order, type OrderRow, type OrderStatus } from '../orders/store.js';

/** Who asks for a change of status. */
export interface Changer {
  id: string;
  role: 'staff' | 'delivery' | 'client';
}

export interface StatusChange {
  _id: string;
  status: string;
  idAgency?: string;
}

export type ChangeOutcome =
  | { kind: 'changed'; order: Order; from: OrderStatus }
  | { kind: 'unknown' }
  | { kind: 'forbidden' }
  | { kind: 'notDeliveryAccount' }
  | { kind: 'conflict'; status: OrderStatus };

/** The statuses in which an order is in its delivery person's hands. */
export const HELD_STATUSES: readonly OrderStatus[] = ['ASSIGNED', 'OUT_FOR_DELIVERY'];

/**
 * The status an order takes when `by` asks for `change` on it in status `from`, or null when
 * neither the desk nor the delivery pages can make that step.
 * - staff: PENDING → CONFIRMED; CONFIRMED → DELIVERED; on a confirmed delivery order, the
 *   choice of a delivery person (the status sent unchanged with `idAgency`) → ASSIGNED;
 *   an order left with a delivery person no longer in service (`holderGone`) is given to
 *   another (its status sent unchanged with `idAgency`) → ASSIGNED, or closed → DELIVERED;
 * - the delivery person of the order: ASSIGNED → OUT_FOR_DELIVERY (accepted);
 *   ASSIGNED or OUT_FOR_DELIVERY → DELIVERED.
 */
export function nextStatus(from: OrderStatus, change: StatusChange, role: Changer['role'], holderGone = false): OrderStatus | null {
  if (role === 'staff') {
    const stuck = holderGone && HELD_STATUSES.includes(from);
    if (change.idAgency !== undefined) {
      if (from === 'CONFIRMED' && change.status === 'CONFIRMED') return 'ASSIGNED';
      return stuck && change.status === from ? 'ASSIGNED' : null;
    }
    if (from === 'PENDING' && change.status === 'CONFIRMED') return 'CONFIRMED';
    if ((from === 'CONFIRMED' || stuck) && change.status === 'DELIVERED') return 'DELIVERED';
    return null;
  }
  if (role === 'delivery' && change.idAgency === undefined) {
    // The delivery pages accept an order by sending its current status, "ASSIGNED".
    if (from === 'ASSIGNED' && (change.status === 'ASSIGNED' || change.status === 'OUT_FOR_DELIVERY')) return 'OUT_FOR_DELIVERY';
    if ((from === 'ASSIGNED' || from === 'OUT_FOR_DELIVERY') && change.status === 'DELIVERED') return 'DELIVERED';
  }
  return null;
}

export interface DeskFilter {
  /** ISO instants in UTC: from `start` included to `end` excluded. */
  start: string;
  end: string;
  type: 'takeaway' | 'delivery' | null;
  newestFirst: boolean;
}

/**
 * The staff's order desk: the orders still to handle and those finished today, a filter by day
 * and type, and the status changes. A finished order is one "DELIVERED": nothing changes it
 * afterwards, so its `updatedAt` is the time it was closed.
 */
export function createDeskStore(db: Db) {
  // Each half reads its own index: the open orders are few, however many were ever placed.
  const current = db.prepare(
    `SELECT * FROM (
       ${SELECT} WHERE o.status <> 'DELIVERED'
       UNION ALL
       ${SELECT} WHERE o.status = 'DELIVERED' AND o.updatedAt >= @closedSince
     ) ORDER BY createdAt DESC, numTicket DESC`,
  );
  const filters = {
    newest: db.prepare(
      `${SELECT} WHERE o.createdAt >= @start AND o.createdAt < @end AND (@type IS NULL OR o.type = @type)
       ORDER BY o.createdAt DESC, o.numTicket DESC`,
    ),
    oldest: db.prepare(
      `${SELECT} WHERE o.createdAt >= @start AND o.createdAt < @end AND (@type IS NULL OR o.type = @type)
       ORDER BY o.createdAt ASC, o.numTicket ASC`,
    ),
  };
  const state = db.prepare('SELECT status, type, idAgency FROM orders WHERE _id = ?');
  const deliveryAccount = db.prepare("SELECT 1 FROM users WHERE _id = ? AND role = 'delivery' AND archived = 0");
  const setStatus = db.prepare('UPDATE orders SET status = @status, updatedAt = @now WHERE _id = @_id AND status = @from');
  const setAgency = db.prepare(
    'UPDATE orders SET status = @status, idAgency = @idAgency, updatedAt = @now WHERE _id = @_id AND status = @from',
  );
  const one = db.prepare(`${SELECT} WHERE o._id = ?`);
  // Every desk reloads its list after each change: the answer is made once for all of them, and
  // kept until an order or an account (the customers' names) changes. The key is the day's start.
  const keptList = keptUntilChanged<Buffer>(db, ['orders', 'accounts'], 2);

  const list = (closedSince: string): Order[] => (current.all({ closedSince }) as OrderRow[]).map(toOrder);

  return {
    /** Every order not yet delivered, and those delivered from `closedSince` (an ISO instant) on; newest first. */
    list,

    /** The list's answer as `serialize` writes it, kept while no order and no account changes. */
    listBytes(closedSince: string, serialize: (orders: Order[]) => string): Buffer {
      return keptList.get(closedSince, () => Buffer.from(serialize(list(closedSince))))!;
    },

    filter(filter: DeskFilter): Order[] {
      const query = filter.newestFirst ? filters.newest : filters.oldest;
      return (query.all({ start: filter.start, end: filter.end, type: filter.type }) as OrderRow[]).map(toOrder);
    },

    /**
     * Moves an order one step, checked and written in one transaction against the status it
     * has now: of two devices changing the same order at once, the second gets a conflict.
     */
    change(change: StatusChange, by: Changer, now: string): ChangeOutcome {
      return db
        .transaction((): ChangeOutcome => {
          const row = state.get(change._id) as { status: OrderStatus; type: string; idAgency: string | null } | undefined;
          if (row === undefined) return { kind: 'unknown' };
          if (by.role === 'client') return { kind: 'forbidden' };
          if (by.role === 'delivery' && row.idAgency !== by.id) return { kind: 'forbidden' };
          // An order whose delivery person was archived (or deleted) is in nobody's hands.
          const holderGone = row.idAgency !== null && deliveryAccount.get(row.idAgency) === undefined;
          const next = nextStatus(row.status, change, by.role, holderGone);
          if (next === null) return { kind: 'conflict', status: row.status };
          if (change.idAgency !== undefined) {
            // Only delivery orders go out with a delivery person.
            if (row.type !== 'delivery') return { kind: 'conflict', status: row.status };
            if (deliveryAccount.get(change.idAgency) === undefined) return { kind: 'notDeliveryAccount' };
            setAgency.run({ _id: change._id, status: next, idAgency: change.idAgency, from: row.status, now });
          } else {
            setStatus.run({ _id: change._id, status: next, from: row.status, now });
          }
          return { kind: 'changed', order: toOrder(one.get(change._id) as OrderRow), from: row.status };
        })
        .immediate();
    },
  };
}

export type DeskStore = ReturnType<typeof createDeskStore>;

/** How many orders a delivery person still has to deliver. */
export function ordersHeldBy(db: Db, accountId: string): number {
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM orders WHERE idAgency = ? AND status IN (${HELD_STATUSES.map(() => '?').join(', ')})`)
    .get(accountId, ...HELD_STATUSES) as { n: number };
  return row.n;
}
