import type { Db } from '../db/connection.js';

/** One customer as the customers list sums them up. */
export interface ClientSummary {
  last_name: string;
  first_name: string;
  email: string;
  phone: string;
  /** ISO time of the customer's last order; null for a customer who never ordered. */
  lastOrder: string | null;
  count: number;
}

/** The customers and their orders, read from the accounts and orders of their own families. */
export function createCustomersStore(db: Db) {
  // Every active customer account, as the dashboard counts them, those who never ordered included.
  const selectCustomers = db.prepare<[], ClientSummary>(
    `SELECT u.last_name, u.first_name, u.email, u.phone, MAX(o.createdAt) AS lastOrder, COUNT(o._id) AS count
     FROM users u LEFT JOIN orders o ON o.userId = u._id
     WHERE u.role = 'client' AND u.archived = 0
     GROUP BY u._id
     ORDER BY lastOrder IS NULL, lastOrder DESC, u.first_name, u.last_name, u._id`,
  );

  return {
    /** Every active customer, the latest buyer first, then those who never ordered by name. */
    withOrderCounts(): ClientSummary[] {
      return selectCustomers.all();
    },
  };
}

export type CustomersStore = ReturnType<typeof createCustomersStore>;
