/*
 * Serves delivery zones over HTTP from a store passed in as the plugin's option: a listing open to
 * anyone, and a creation and a deletion kept for staff. JSON schemas check requests before the
 * handlers run, so the handlers deal only with what a schema does not settle, such as an amount
 * that does not fit whole cents or an id that matches nothing.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../errors.js';
import { exactCents } from '../orders/money.js';
import type { ZoneStore, ZoneType } from './store.js';

export interface ZoneOptions {
  zones: ZoneStore;
}

/**
 * Fastify writes answers from this schema and drops the fields it does not list, so the priceCents
 * carried by the store's zones stays out of the JSON. A field added to the answer has to be added
 * here too.
 */
export const zoneSchema = {
  type: 'object',
  required: ['_id', 'zone', 'price', 'codePostal', 'type'],
  properties: {
    _id: { type: 'string' },
    zone: { type: 'string' },
    price: { type: 'number' },
    codePostal: { type: 'array', items: { type: 'string' } },
    type: { type: 'string' },
  },
} as const;

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', maxLength: 200 } } } as const;

interface ZoneBody {
  zone: string;
  price: number;
  codePostal: string[];
  type: ZoneType;
}

/** Delivery zones: a fee, or a least order total, by postal code. */
export const zoneRoutes: FastifyPluginAsync<ZoneOptions> = async (app, { zones }) => {
  app.get(
    '/listZones',
    { config: { access: 'anyone' }, schema: { response: { 200: { type: 'array', items: zoneSchema } } } },
    async () => zones.list(),
  );

  app.post<{ Body: ZoneBody }>(
    '/',
    {
      config: { access: 'staff' },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['zone', 'price', 'codePostal', 'type'],
          properties: {
            zone: { type: 'string', minLength: 1, maxLength: 100 },
            price: { type: 'number', minimum: 0, maximum: 100000 },
            codePostal: { type: 'array', minItems: 1, maxItems: 200, items: { type: 'string', minLength: 1, maxLength: 20 } },
            type: { type: 'string', enum: ['deliveryCost', 'deliveryFree'] },
          },
        },
        response: { 201: zoneSchema },
      },
    },
    async (request, reply) => {
      const { zone, price, codePostal, type } = request.body;
      // The schema bounds the price but not its decimals. A null here is answered with 400 before
      // anything is stored.
      const priceCents = exactCents(price);
      if (priceCents === null) throw new HttpError(400, 'Le prix doit être un montant en euros avec au plus deux décimales');
      return reply.code(201).send(zones.add({ zone, priceCents, codePostal, type }));
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/:id',
    {
      config: { access: 'staff' },
      schema: { params: idParams, response: { 200: { type: 'object', required: ['_id'], properties: { _id: { type: 'string' } } } } },
    },
    async (request) => {
      // False means no row had this id, so deleting the same zone twice answers 200, then 404.
      if (!zones.remove(request.params.id)) throw new HttpError(404, 'Zone introuvable');
      return { _id: request.params.id };
    },
  );
};
