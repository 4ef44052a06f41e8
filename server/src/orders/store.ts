import type { Db } from '../db/connection.js';
import { newId } from '../ids.js';
import type { StoredLine } from './pricing.js';
import { toEuros } from './money.js';

export type OrderStatus = 'PENDING' | 'CONFIRMED' | 'ASSIGNED' | 'OUT_FOR_DELIVERY' | 'DELIVERED';
export type OrderType = 'place' | 'takeaway' | 'delivery';

/** The zone of a delivery order as it was when the order was placed. */
export interface ZoneCopy {
  _id: string;
  zone: string;
  price: number;
  codePostal: string[];
  type: string;
}

/** The promo code of an order as it was when the order was placed. */
export interface CodePromoCopy {
  _id: string;
  code: string;
  active: boolean;
  type: string;
  percentage: number | null;
  value: number | null;
}

/** The customer of an order, read from the accounts when the order is read. */
export interface OrderCustomer {
  _id: string;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  address: string;
  role: string;
  userIdNotif: string | null;
  code: string | null;
}

/** What an order holds besides its columns (kept whole as JSON). */
export interface OrderDetails {
  items: StoredLine[];
  adresse?: string;
  adminIdNotif: string;
  subTotal: number;
  priceDelivery: number;
  loyalty: number;
  discount: boolean;
  note: string;
  typePaiment: string;
  timelivraison?: string;
  dateDelivery: string;
  nbrPersonne?: number;
  numTable?: number;
  /** The phone typed at checkout (nine digits), when the customer gave one for this order. */
  phone?: string;
  zone?: ZoneCopy;
  codePromo?: CodePromoCopy;
}

export interface NewOrder {
  userId: string;
  /**
   * The customer as stored when the order is written (its account will do: only the customer's
   * fields are answered); null when gone.
   */
  customer: OrderCustomer | null;
  type: OrderType;
  totalCents: number;
  details: OrderDetails;
  now: string;
}

/** An order as every list and the "new-order" event answer it. */
export interface Order extends OrderDetails {
  _id: string;
  numTicket: number;
  status: OrderStatus;
  type: OrderType;
  total: number;
  user: OrderCustomer | null;
  idAgency: string | null;
  countHistoryOrders: number;
  createdAt: string;
  updatedAt: string;
}

export interface OrderRow {
  _id: string;
  numTicket: number;
  userId: string;
  status: OrderStatus;
  type: OrderType;
  total_cents: number;
  idAgency: string | null;
  countHistoryOrders: number;
  data: string;
  createdAt: string;
  updatedAt: string;
  u_id: string | null;
  u_email: string;
  u_first_name: string;
  u_last_name: string;
  u_phone: string;
  u_address: string;
  u_role: string;
  u_userIdNotif: string | null;
  u_code: string | null;
}

/** Orders with their customer; a filter and an order are appended by each query. */
export const SELECT = `SELECT o._id, o.numTicket, o.userId, o.status, o.type, o.total_cents, o.idAgency, o.countHistoryOrders,
    o.data, o.createdAt, o.updatedAt,
    u._id AS u_id, u.email AS u_email, u.first_name AS u_first_name, u.last_name AS u_last_name, u.phone AS u_phone,
    u.address AS u_address, u.role AS u_role, u.userIdNotif AS u_userIdNotif, u.code AS u_code
  FROM orders o LEFT JOIN users u ON u._id = o.userId`;

/** The orders of a customer that the restaurant has not finished yet. */
export function openOrdersOfCustomer(db: Db, userId: string): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM orders WHERE userId = ? AND status <> 'DELIVERED'").get(userId) as { n: number }).n;
}

/**
 * Takes a customer's own texts (delivery address and note) out of their orders; the numbers,
 * lines and totals stay for the books.
 */
export function forgetCustomerTexts(db: Db, userId: string): void {
  db.prepare("UPDATE orders SET data = json_set(json_remove(data, '$.adresse'), '$.note', '') WHERE userId = ?").run(userId);
}

export function toOrder(row: OrderRow): Order {
  const details = JSON.parse(row.data) as OrderDetails;
  return {
    _id: row._id,
    numTicket: row.numTicket,
    status: row.status,
    type: row.type,
    ...details,
    total: toEuros(row.total_cents),
    user:
      row.u_id === null
        ? null
        : {
            _id: row.u_id,
            email: row.u_email,
            first_name: row.u_first_name,
            last_name: row.u_last_name,
            phone: row.u_phone,
            address: row.u_address,
            role: row.u_role,
            userIdNotif: row.u_userIdNotif,
            code: row.u_code,
          },
    idAgency: row.idAgency,
    countHistoryOrders: row.countHistoryOrders,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

export type Removal = 'removed' | 'unknown' | 'notYours' | 'notPending';

/** The stored row of an order, as a removal took it, to put it back whole. */
export interface RemovedOrderRow {
  _id: string;
  numTicket: number;
  userId: string;
  status: OrderStatus;
  type: OrderType;
  total_cents: number;
  codePromoId: string | null;
  idAgency: string | null;
  countHistoryOrders: number;
  data: string;
  createdAt: string;
  updatedAt: string;
}

export function createOrderStore(db: Db) {
  const one = db.prepare(`${SELECT} WHERE o._id = ?`);
  const ofUser = db.prepare(`${SELECT} WHERE o.userId = ? ORDER BY o.createdAt DESC, o.numTicket DESC LIMIT ? OFFSET ?`);
  // The highest number ever given, or a higher one stored meanwhile, plus one.
  const nextTicket = db.prepare(
    `UPDATE order_tickets SET last = MAX(last, (SELECT COALESCE(MAX(numTicket), 0) FROM orders)) + 1 WHERE id = 1 RETURNING last AS n`,
  );
  const countOfUser = db.prepare('SELECT COUNT(*) AS n FROM orders WHERE userId = ?');
  const insert = db.prepare(
    `INSERT INTO orders (_id, numTicket, userId, status, type, total_cents, codePromoId, idAgency, countHistoryOrders, data, createdAt, updatedAt)
     VALUES (@_id, @numTicket, @userId, 'PENDING', @type, @totalCents, @codePromoId, NULL, @countHistoryOrders, @data, @now, @now)`,
  );
  const whole = db.prepare('SELECT * FROM orders WHERE _id = ?');
  const remove = db.prepare('DELETE FROM orders WHERE _id = ?');
  const putBack = db.prepare(
    `INSERT INTO orders (_id, numTicket, userId, status, type, total_cents, codePromoId, idAgency, countHistoryOrders, data, createdAt, updatedAt)
     VALUES (@_id, @numTicket, @userId, @status, @type, @total_cents, @codePromoId, @idAgency, @countHistoryOrders, @data, @createdAt, @updatedAt)`,
  );

  const find = (id: string): Order | null => {
    const row = one.get(id) as OrderRow | undefined;
    return row === undefined ? null : toOrder(row);
  };

  return {
    find,

    /**
     * Numbers and stores a new order in one transaction, so that two orders never share a number;
     * `alsoStore` writes what goes with the order (its card payment) in the same transaction.
     */
    place(order: NewOrder, alsoStore?: (orderId: string) => void): Order {
      const id = newId();
      const data = JSON.stringify(order.details);
      const numbers = db
        .transaction(() => {
          const numTicket = (nextTicket.get() as { n: number }).n;
          const countHistoryOrders = (countOfUser.get(order.userId) as { n: number }).n;
          insert.run({
            _id: id,
            numTicket,
            userId: order.userId,
            type: order.type,
            totalCents: order.totalCents,
            codePromoId: order.details.codePromo?._id ?? null,
            countHistoryOrders,
            data,
            now: order.now,
          });
          alsoStore?.(id);
          return { numTicket, countHistoryOrders };
        })
        .immediate();
      // The order as a read of it would answer it, from what was just written.
      const { customer } = order;
      return toOrder({
        _id: id,
        numTicket: numbers.numTicket,
        userId: order.userId,
        status: 'PENDING',
        type: order.type,
        total_cents: order.totalCents,
        idAgency: null,
        countHistoryOrders: numbers.countHistoryOrders,
        data,
        createdAt: order.now,
        updatedAt: order.now,
        u_id: customer?._id ?? null,
        u_email: customer?.email ?? '',
        u_first_name: customer?.first_name ?? '',
        u_last_name: customer?.last_name ?? '',
        u_phone: customer?.phone ?? '',
        u_address: customer?.address ?? '',
        u_role: customer?.role ?? '',
        u_userIdNotif: customer?.userIdNotif ?? null,
        u_code: customer?.code ?? null,
      });
    },

    /** One page of a customer's orders, newest first. */
    listOfUser(userId: string, skip: number, limit: number): Order[] {
      return (ofUser.all(userId, limit, skip) as OrderRow[]).map(toOrder);
    },

    /**
     * Removes an order: staff remove any; a customer only their own, and only while it is
     * waiting for the restaurant. Checked and removed in one transaction, so that the desk can
     * no longer take it in hand; `hold` writes in the same transaction what goes with the
     * removal (the order kept with its payment until the refund is confirmed) and answers
     * whether it kept the order so. The removed row is answered, to be put back if the refund
     * is refused.
     */
    remove(
      id: string,
      by: { userId: string; staff: boolean },
      hold: (row: RemovedOrderRow) => boolean = () => false,
    ): { outcome: Removal; row: RemovedOrderRow | null; held: boolean } {
      type Outcome = { outcome: Removal; row: RemovedOrderRow | null; held: boolean };
      return db.transaction((): Outcome => {
        const row = whole.get(id) as RemovedOrderRow | undefined;
        if (row === undefined) return { outcome: 'unknown', row: null, held: false };
        if (!by.staff) {
          if (row.userId !== by.userId) return { outcome: 'notYours', row: null, held: false };
          if (row.status !== 'PENDING') return { outcome: 'notPending', row: null, held: false };
        } else if (row.status !== 'PENDING' && row.status !== 'DELIVERED') {
          // Staff refuse a new order, or clear away a finished one; an order under way stays,
          // so that a device whose list is out of date cannot undo a colleague's confirmation.
          return { outcome: 'notPending', row: null, held: false };
        }
        remove.run(id);
        return { outcome: 'removed', row, held: hold(row) };
      }).immediate();
    },

    /**
     * Puts back an order that `remove` took, as it was, under its own number (never given
     * again meanwhile). Run it inside the transaction that undoes the rest of the removal.
     */
    restore(row: RemovedOrderRow): void {
      putBack.run(row);
    },
  };
}

export type OrderStore = ReturnType<typeof createOrderStore>;
