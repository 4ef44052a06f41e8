import type { Db } from '../db/connection.js';

/** One customer as the customers list sums them up. */
export interface ClientSummary {
  last_name: string;
  first_name: string;
  email: string;
  phone: string;
  /** ISO time of the customer's last order. */
  lastOrder: string;
  count: number;
}

/** The customers and their orders, read from the accounts and orders of their own families. */
export function createCustomersStore(db: Db) {
  const selectCustomers = db.prepare<[], ClientSummary>(
    `SELECT u.last_name, u.first_name, u.email, u.phone, MAX(o.createdAt) AS lastOrder, COUNT(*) AS count
     FROM orders o JOIN users u ON u._id = o.userId
     WHERE u.role = 'client' AND u.archived = 0
     GROUP BY u._id
     ORDER BY lastOrder DESC, u.last_name, u.first_name`,
  );

  return {
    /** Customers with at least one order, the latest buyer first. */
    withOrderCounts(): ClientSummary[] {
      return selectCustomers.all();
    },
  };
}

export type CustomersStore = ReturnType<typeof createCustomersStore>;
