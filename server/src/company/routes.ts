import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.js';
import { HttpError } from '../errors.js';
import { countActiveCustomers } from '../auth/store.js';
import type { CompanyFields } from './defaults.js';
import { changeCompany, readCompany } from './store.js';
import { checkContactLinks } from '../showcase/contactLinks.js';
import { weekProblem } from '../week.js';

export interface CompanyOptions {
  db: Db;
}

const TEXT_FIELDS = [
  'adresse',
  'phone',
  'email',
  'phoneSms',
  'webSiteUrl',
  'facebookUrl',
  'youtubeUrl',
  'instagramUrl',
  'twitterUrl',
  'snapshatUrl',
  'opningTime1',
  'opningTime2',
  'opningTime3',
  'infoLoyalty',
  'ipAddressCaisse',
  'ipAddressKitchen',
  'urlAppAndroid',
  'urlAppIos',
  'adminIdNotif',
] as const;

const SWITCH_FIELDS = [
  'statusShop',
  'statusPlace',
  'statusTakeaway',
  'statusDelivery',
  'statusCodePromo',
  'statusImmediateDelivery',
  'onlinePayment',
  'freeDelivery',
] as const;

const HOUR = { type: 'integer', minimum: 0, maximum: 23 } as const;

const DAY_HOURS = {
  type: 'array',
  items: {
    type: 'object',
    additionalProperties: false,
    required: ['day', 'label', 'shifts', 'status'],
    properties: {
      day: { type: 'integer', minimum: 0, maximum: 6 },
      label: { type: 'string' },
      shifts: {
        type: 'array',
        items: {
          type: 'object',
          additionalProperties: false,
          required: ['startHour', 'endHour'],
          properties: { startHour: HOUR, endHour: HOUR },
        },
      },
      status: { type: 'boolean' },
    },
  },
} as const;

/** Every field staff may change here; the payment types have requests of their own. */
const patchBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    _id: { type: 'string' },
    ...Object.fromEntries(TEXT_FIELDS.map((name) => [name, { type: 'string' }])),
    ...Object.fromEntries(SWITCH_FIELDS.map((name) => [name, { type: 'boolean' }])),
    systempayPayment: { type: 'number' },
    priceDelivery: { type: ['number', 'null'] },
    hoursWorking: DAY_HOURS,
    hoursBooking: DAY_HOURS,
  },
};

type PatchBody = Partial<Omit<CompanyFields, 'typePaiments'>> & { _id?: string };

/** The restaurant's one record. */
export const companyRoutes: FastifyPluginAsync<CompanyOptions> = async (app, { db }) => {
  app.get('/', { config: { access: 'anyone' } }, async () => [readCompany(db)]);

  app.get('/totalusers', { config: { access: 'staff' } }, async () => ({ totalUsers: countActiveCustomers(db) }));

  app.patch<{ Params: { id: string }; Body: PatchBody }>(
    '/:id',
    {
      config: { access: 'staff' },
      schema: { params: { type: 'object', required: ['id'], properties: { id: { type: 'string' } } }, body: patchBody },
    },
    async (request) => {
      const { _id, ...changes } = request.body;
      if (_id !== undefined && _id !== request.params.id) {
        throw new HttpError(400, "Le champ « _id » ne correspond pas au restaurant modifié");
      }
      // Contact links: only http(s) links, or links without a scheme, reach the customers.
      checkContactLinks(changes);

      // The booking week: seven days, at most two shifts each, each set shift ending after it starts.
      if (changes.hoursBooking !== undefined) {
        const problem = weekProblem(changes.hoursBooking, 'hoursBooking');
        if (problem !== null) throw new HttpError(400, problem);
      }
      const company = changeCompany(db, request.params.id, (fields) => ({ ...fields, ...changes }));
      if (company === null) throw new HttpError(404, 'Restaurant introuvable');
      return company;
    },
  );
};
