/*
 * Serves the promo code list and lets staff add, change and delete codes. A written body passes
 * its schema, then `fields` turns it into the complete record the store expects, and `said` runs
 * the store call so that a duplicate text becomes a 409. The handlers keep no state of their own:
 * codes live in the store passed as an option, and its null or false result for an unknown id
 * becomes a 404.
 */
import type { FastifyPluginAsync } from 'fastify';
import { isStaff } from '../access.js';
import { HttpError } from '../errors.js';
import { CodeTakenError, type CodePromoFields, type PromoCodeStore } from './store.js';

export interface PromoCodeOptions {
  codes: PromoCodeStore;
}

/**
 * `orders` stays out of `required` because only the staff list carries it: the active list and the
 * answers to a write come without it.
 */
export const codePromoSchema = {
  type: 'object',
  required: ['_id', 'code', 'active', 'type', 'percentage', 'value'],
  properties: {
    _id: { type: 'string' },
    code: { type: 'string' },
    active: { type: 'boolean' },
    type: { type: 'string' },
    percentage: { type: ['number', 'null'] },
    value: { type: ['number', 'null'] },
    orders: { type: 'array', items: { type: 'string' } },
  },
} as const;

/** The staff form sends numbers as typed: a number, its text, or nothing. */
const NUMBER_OR_TEXT = { type: ['number', 'string', 'null'], maxLength: 30 } as const;

const codeBody = {
  type: 'object',
  additionalProperties: false,
  required: ['code'],
  properties: {
    code: { type: 'string', minLength: 1, maxLength: 100 },
    active: { type: 'boolean' },
    type: { type: 'string', enum: ['reduction', 'discount'] },
    percentage: NUMBER_OR_TEXT,
    value: NUMBER_OR_TEXT,
  },
} as const;

interface CodeBody {
  code: string;
  active?: boolean;
  type?: string;
  percentage?: number | string | null;
  value?: number | string | null;
}

const LABELS = { percentage: 'pourcentage', value: 'valeur' } as const;

/**
 * Missing, null and blank input all give null, so the caller decides whether a number is
 * mandatory. Text may use a decimal comma: " 12,5 " becomes "12.5", then 12.5.
 */
function readNumber(value: number | string | null | undefined, field: keyof typeof LABELS): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  const text = value.trim().replace(',', '.');
  if (text === '') return null;
  // Stricter than `Number`, which would also take "1e3" or "0x10". Only the first comma was
  // replaced, so "1,234,5" fails here too.
  if (!/^-?\d+(?:\.\d+)?$/.test(text)) throw new HttpError(400, `Le champ « ${LABELS[field]} » doit être un nombre`);
  return Number(text);
}

/**
 * Fills every column, for a change as for an addition: a PUT that omits `active` switches the code
 * off, and one that omits `type` makes it a reduction.
 */
function fields(body: CodeBody): CodePromoFields {
  if (body.code.trim() === '') throw new HttpError(400, "Le code promo doit contenir au moins un caractère autre qu'un espace");
  const read: CodePromoFields = {
    code: body.code,
    active: body.active ?? false,
    type: body.type ?? 'reduction',
    percentage: readNumber(body.percentage, 'percentage'),
    value: readNumber(body.value, 'value'),
  };
  // A reduction takes a share of the cart: above 0 and at most all of it.
  if (read.type === 'reduction' && (read.percentage === null || !(read.percentage > 0 && read.percentage <= 100))) {
    throw new HttpError(400, "Le pourcentage d'un code de réduction doit être un nombre supérieur à 0 et au plus égal à 100");
  }
  return read;
}

/** Runs a write of the store; a text another code has is refused with 409. */
function said<T>(write: () => T): T {
  // The write comes as a function so that its errors arise inside this `try`; the 400 errors of
  // `fields`, called within it, pass through unchanged.
  try {
    return write();
  } catch (error) {
    if (error instanceof CodeTakenError) {
      throw new HttpError(409, 'Un code promo porte déjà ce texte (majuscules et espaces autour ne comptent pas) : choisissez-en un autre');
    }
    throw error;
  }
}

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', maxLength: 200 } } } as const;

/** Promo codes: customers see the active ones; staff see all of them and how often each was used. */
export const promoCodeRoutes: FastifyPluginAsync<PromoCodeOptions> = async (app, { codes }) => {
  app.get(
    '/',
    { config: { access: 'anyone' }, schema: { response: { 200: { type: 'array', items: codePromoSchema } } } },
    async (request) => (isStaff(request.account) ? codes.listWithOrders() : codes.listActive()),
  );

  app.post<{ Body: CodeBody }>(
    '/',
    { config: { access: 'staff' }, schema: { body: codeBody, response: { 201: codePromoSchema } } },
    async (request, reply) => reply.code(201).send(said(() => codes.add(fields(request.body)))),
  );

  app.put<{ Params: { id: string }; Body: CodeBody }>(
    '/:id',
    { config: { access: 'staff' }, schema: { params: idParams, body: codeBody, response: { 200: codePromoSchema } } },
    async (request) => {
      // The body is checked before the id is looked up, so a bad body on an unknown id answers
      // 400, not 404.
      const changed = said(() => codes.change(request.params.id, fields(request.body)));
      if (changed === null) throw new HttpError(404, 'Code promo introuvable');
      return changed;
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/:id',
    {
      config: { access: 'staff' },
      schema: { params: idParams, response: { 200: { type: 'object', required: ['_id'], properties: { _id: { type: 'string' } } } } },
    },
    async (request) => {
      // Deleting the same code twice answers 404 the second time, since no row is left to remove.
      if (!codes.remove(request.params.id)) throw new HttpError(404, 'Code promo introuvable');
      return { _id: request.params.id };
    },
  );
};
