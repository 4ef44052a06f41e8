import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/connection.js';
import { HttpError } from '../errors.js';
import { newId } from '../ids.js';
import { changeCompany } from '../company/store.js';

export interface PaymentTypeOptions {
  db: Db;
}

/** One way of paying of the restaurant, kept in its record's `typePaiments`. */
export interface TypePaiment {
  _id: string;
  title: string;
}

const typeSchema = {
  type: 'object',
  required: ['_id', 'title'],
  properties: { _id: { type: 'string' }, title: { type: 'string' } },
} as const;

const answer = {
  200: {
    type: 'object',
    required: ['_id', 'typePaiments'],
    properties: { _id: { type: 'string' }, typePaiments: { type: 'array', items: typeSchema } },
  },
} as const;

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', maxLength: 200 } } } as const;

/** The payment types as stored; elements written before they had an _id keep their title. */
export function paymentTypesOf(list: unknown[]): TypePaiment[] {
  return list
    .filter((item): item is { _id?: unknown; title?: unknown } => item !== null && typeof item === 'object')
    .map((item) => ({ _id: typeof item._id === 'string' ? item._id : '', title: typeof item.title === 'string' ? item.title : '' }));
}

/** Titles of the checkout's card choices, which a payment type of the restaurant may not take. */
const CARD_CHOICE_TITLES = ['stripe', 'systempay'];

/** Payment types of the restaurant: added and removed one at a time by staff, read with GET /company. */
export const paymentTypeRoutes: FastifyPluginAsync<PaymentTypeOptions> = async (app, { db }) => {
  app.post<{ Params: { id: string }; Body: { title: string } }>(
    '/add-type-paiment/:id',
    {
      config: { access: 'staff' },
      schema: {
        params: idParams,
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['title'],
          properties: { title: { type: 'string', maxLength: 100 } },
        },
        response: answer,
      },
    },
    async (request) => {
      const title = request.body.title;
      if (title.trim() === '') throw new HttpError(400, 'Le type de paiement doit avoir un nom');
      // The card payments of the checkout already go by these names.
      if (CARD_CHOICE_TITLES.includes(title.trim().toLowerCase())) {
        throw new HttpError(400, `« ${title.trim()} » est le nom d'un paiement par carte de la commande : choisissez-en un autre`);
      }
      const added: TypePaiment = { _id: newId(), title };
      const company = changeCompany(db, request.params.id, (fields) => ({
        ...fields,
        typePaiments: [...paymentTypesOf(fields.typePaiments), added],
      }));
      if (company === null) throw new HttpError(404, 'Restaurant introuvable');
      return { _id: company._id, typePaiments: company.typePaiments };
    },
  );

  app.post<{ Params: { id: string }; Body: { _id?: string; title?: string } }>(
    '/remove/type/payment/:id',
    {
      config: { access: 'staff' },
      schema: {
        params: idParams,
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { _id: { type: 'string', maxLength: 200 }, title: { type: 'string', maxLength: 100 } },
        },
        response: answer,
      },
    },
    async (request) => {
      const { _id, title } = request.body;
      if (_id === undefined && title === undefined) {
        throw new HttpError(400, 'Indiquez le type de paiement à supprimer (« _id » ou « title »)');
      }
      let found = true;
      const company = changeCompany(db, request.params.id, (fields) => {
        const list = paymentTypesOf(fields.typePaiments);
        // The element is named by its _id; one sent without it is matched by its title.
        const index = list.findIndex((item) => (_id !== undefined && _id !== '' ? item._id === _id : item.title === title));
        found = index >= 0;
        return found ? { ...fields, typePaiments: list.filter((_item, i) => i !== index) } : fields;
      });
      if (company === null) throw new HttpError(404, 'Restaurant introuvable');
      if (!found) throw new HttpError(404, 'Type de paiement introuvable');
      return { _id: company._id, typePaiments: company.typePaiments };
    },
  );
};
