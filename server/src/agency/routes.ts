import type { FastifyPluginAsync } from 'fastify';
import { clock } from '../clock.js';
import { addDays, localDate, startOfLocalDay } from '../localTime.js';
import { orderSchema } from '../orders/schemas.js';
import { ID_PARAMS } from '../schemas.js';
import type { AgencyStore } from './store.js';

export interface AgencyOptions {
  store: AgencyStore;
  timeZone: string;
}

/** The longest period of the dashboard, in days. */
export const MAX_DAY_NUMBER = 366;

/** The earliest and latest times that no stored time comes before or after. */
const BEGINNING = '0000-01-01T00:00:00.000Z';
const END = '9999-12-31T23:59:59.999Z';

const orderList = { 200: { type: 'array', items: orderSchema } } as const;

/** The dashboard's closed-order totals and the delivery person's order lists. */
export const agencyRoutes: FastifyPluginAsync<AgencyOptions> = async (app, { store, timeZone }) => {
  /** The start of the local day `daysBack` days before today. */
  const localDayStart = (daysBack: number): string =>
    startOfLocalDay(addDays(localDate(clock.now(), timeZone), -daysBack), timeZone).toISOString();

  app.post<{ Body: { dayNumber: number } }>(
    '/closedorder',
    {
      config: { access: 'staff' },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['dayNumber'],
          properties: { dayNumber: { type: 'integer', minimum: 1, maximum: MAX_DAY_NUMBER } },
        },
        response: {
          200: {
            type: 'array',
            items: { type: 'object', required: ['_id', 'total'], properties: { _id: { type: 'string' }, total: { type: 'number' } } },
          },
        },
      },
    },
    // The n local days ending today: from local midnight n - 1 days ago.
    async (request) => store.closedTotals(localDayStart(request.body.dayNumber - 1), END),
  );

  app.get<{ Params: { id: string } }>(
    '/orderAgency/:id',
    { config: { access: { owner: 'params.id' } }, schema: { params: ID_PARAMS, response: orderList } },
    async (request) => store.inHand(request.params.id),
  );

  app.get<{ Params: { id: string } }>(
    '/orderAgencyConfirmed/:id',
    { config: { access: { owner: 'params.id' } }, schema: { params: ID_PARAMS, response: orderList } },
    async (request) => store.delivered(request.params.id, BEGINNING, END),
  );

  app.get<{ Params: { id: string } }>(
    '/totalOrderAgencyConfirmed/:id',
    { config: { access: { owner: 'params.id' } }, schema: { params: ID_PARAMS, response: orderList } },
    async (request) => store.delivered(request.params.id, localDayStart(0), END),
  );
};
