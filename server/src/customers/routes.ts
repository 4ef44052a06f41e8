/*
 * Registers one GET route, marked for staff access, that answers with the customer summaries under
 * the key listClient. The store prepares its query once, at registration, and each request runs it
 * again.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.js';
import { createCustomersStore } from './store.js';

export interface CustomersOptions {
  db: Db;
}

/**
 * Fastify writes only the properties listed here, so a field added to the store's summary stays
 * out of the answer until it is added here too.
 */
const summarySchema = {
  type: 'object',
  required: ['last_name', 'first_name', 'email', 'phone', 'lastOrder', 'count'],
  properties: {
    last_name: { type: 'string' },
    first_name: { type: 'string' },
    email: { type: 'string' },
    phone: { type: 'string' },
    lastOrder: { type: ['string', 'null'] },
    count: { type: 'integer' },
  },
} as const;

/** The staff's list of every customer with their order counts, at /order/getCountOrderByClient. */
export const customersRoutes: FastifyPluginAsync<CustomersOptions> = async (app, { db }) => {
  // Preparing the query fails if users or orders does not exist, so db must already be migrated.
  const store = createCustomersStore(db);

  app.get(
    '/getCountOrderByClient',
    {
      config: { access: 'staff' },
      schema: {
        response: {
          200: { type: 'object', required: ['listClient'], properties: { listClient: { type: 'array', items: summarySchema } } },
        },
      },
    },
    async () => ({ listClient: store.withOrderCounts() }),
  );
};
