/*
 * Serves option groups and the choices inside them, with reads open to anyone and writes marked
 * for staff. Bodies are normalised before they reach the store: defaults are filled in, prices
 * become cents, and values that do not hold together are refused with a 400. The store answers
 * with the whole group, so an edit of one choice returns the group as it stands afterwards. An
 * unknown group comes back as null or false, except when a choice is updated or removed: there the
 * store names which of the two is missing, and that becomes the matching 404.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../errors.js';
import type { CatalogueRouteOptions } from './categoryRoutes.js';
import {
  BAD_PRICE,
  CHOICE_NOT_FOUND,
  COMBINATION_DELETED,
  COMBINATION_NOT_FOUND,
  MIN_ABOVE_MAX,
} from './messages.js';
import { centsOfEuros, centsOfText } from './money.js';
import { combinationAnswer, ID, idParams, listOf, messageAnswer, NAME, TYPED_PRICE } from './schemas.js';
import type { ChoiceFields, CombinationFields, CombinationRecord } from './store.js';

/**
 * Both quantities start at 1, so a group that may be skipped is told by its required flag and not
 * by a minimum of 0.
 */
const COUNT = { type: 'integer', minimum: 1, maximum: 1000 } as const;
/** A yes/no answer that the form may have cleared: left out or null is no. */
const CLEARABLE = { type: ['boolean', 'null'] } as const;

/**
 * Only the name and the two quantities must be sent; groupFields settles multiple and required
 * when they are absent.
 */
const groupBody = {
  type: 'object',
  additionalProperties: false,
  required: ['name', 'minQuantity', 'maxQuantity'],
  properties: { name: NAME, multiple: { type: 'boolean' }, required: CLEARABLE, minQuantity: COUNT, maxQuantity: COUNT },
} as const;

const choiceFields = {
  name: NAME,
  tax: { type: 'string', maxLength: 100 },
  price: TYPED_PRICE,
  inStock: { type: 'boolean' },
  available: CLEARABLE,
  preselected: { type: 'boolean' },
  // The server numbers the choices: whatever the form sends here is not kept.
  position: { type: ['string', 'number'], maxLength: 20 },
} as const;

const addChoiceBody = {
  type: 'object',
  additionalProperties: false,
  required: ['name'],
  properties: choiceFields,
} as const;

/**
 * The path's id names the group, so the choice's own id has to travel in the body.
 */
const updateChoiceBody = {
  type: 'object',
  additionalProperties: false,
  required: ['_id', 'name'],
  properties: { ...choiceFields, _id: ID },
} as const;

const removeChoiceBody = {
  type: 'object',
  additionalProperties: false,
  required: ['_id'],
  properties: { _id: ID, name: { type: 'string', maxLength: 100 } },
} as const;

/**
 * Mirrors groupBody for the compiler only; a change to one must be made in the other.
 */
interface GroupBody {
  name: string;
  multiple?: boolean;
  required?: boolean | null;
  minQuantity: number;
  maxQuantity: number;
}

/**
 * One shape for adding and updating: _id is optional here, and the update route narrows it to a
 * string.
 */
interface ChoiceBody {
  _id?: string;
  name: string;
  tax?: string;
  price?: number | string;
  inStock?: boolean;
  available?: boolean | null;
  preselected?: boolean;
  position?: string | number;
}

/**
 * Builds a full replacement, for updates as well as inserts: leaving out required stores false,
 * and leaving out multiple derives it again from the maximum. Without multiple, a maxQuantity of 3
 * gives true and 1 gives false.
 */
function groupFields(body: GroupBody): CombinationFields {
  // The schema checks each quantity alone, so the comparison is made here; equal values such as 2
  // and 2 pass.
  if (body.minQuantity > body.maxQuantity) throw new HttpError(400, MIN_ABOVE_MAX);
  return {
    name: body.name,
    multiple: body.multiple ?? body.maxQuantity > 1,
    required: body.required === true,
    minQuantity: body.minQuantity,
    maxQuantity: body.maxQuantity,
  };
}

/** A choice's price comes as typed: "1,5" is 1.5 €, an empty text is free. */
function choiceFieldsOf(body: ChoiceBody): ChoiceFields {
  // A missing price is 0 cents, the number 1.5 and the text "1,5" both give 150, and the second
  // argument of centsOfText makes a blank text 0.
  const price =
    body.price === undefined ? 0 : typeof body.price === 'number' ? centsOfEuros(body.price) : centsOfText(body.price, 0);
  // Compared with null and not by truthiness, because 0 is a valid price.
  if (price === null) throw new HttpError(400, BAD_PRICE);
  // A flag that is left out or null is stored as false, on an update too: omitting inStock
  // switches it off instead of keeping it.
  return {
    name: body.name,
    priceCents: price,
    tax: body.tax ?? '',
    available: body.available === true,
    inStock: body.inStock === true,
    preselected: body.preselected === true,
  };
}

function found(result: CombinationRecord | { missing: 'combination' | 'choice' }): CombinationRecord {
  // A CombinationRecord has no property called missing, so the key alone tells the two results
  // apart; a field of that name on the record would break this test.
  if ('missing' in result) {
    throw new HttpError(404, result.missing === 'combination' ? COMBINATION_NOT_FOUND : CHOICE_NOT_FOUND);
  }
  return result;
}

/** Option groups offered with products, and the choices inside them. */
export const combinationRoutes: FastifyPluginAsync<CatalogueRouteOptions> = async (app, { store }) => {
  app.get('/', { config: { access: 'anyone' }, schema: { response: { 200: listOf(combinationAnswer) } } }, async () =>
    store.listCombinations(),
  );

  app.get<{ Params: { id: string } }>(
    '/:id',
    { config: { access: 'anyone' }, schema: { params: idParams, response: { 200: combinationAnswer } } },
    async (request) => {
      const combination = store.findCombination(request.params.id);
      if (combination === null) throw new HttpError(404, COMBINATION_NOT_FOUND);
      return combination;
    },
  );

  app.post<{ Body: GroupBody }>(
    '/',
    { config: { access: 'staff' }, schema: { body: groupBody, response: { 201: combinationAnswer } } },
    async (request, reply) => reply.code(201).send(store.insertCombination(groupFields(request.body))),
  );

  app.put<{ Params: { id: string }; Body: GroupBody }>(
    '/:id',
    { config: { access: 'staff' }, schema: { params: idParams, body: groupBody, response: { 200: combinationAnswer } } },
    async (request) => {
      // The fields are checked before the store is called, so a bad range answers 400 even for an
      // unknown id.
      const combination = store.updateCombination(request.params.id, groupFields(request.body));
      if (combination === null) throw new HttpError(404, COMBINATION_NOT_FOUND);
      return combination;
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/:id',
    { config: { access: 'staff' }, schema: { params: idParams, response: { 200: messageAnswer } } },
    async (request) => {
      if (!store.deleteCombination(request.params.id)) throw new HttpError(404, COMBINATION_NOT_FOUND);
      return { message: COMBINATION_DELETED };
    },
  );

  app.put<{ Params: { id: string }; Body: ChoiceBody }>(
    '/addChoice/:id',
    { config: { access: 'staff' }, schema: { params: idParams, body: addChoiceBody, response: { 200: combinationAnswer } } },
    async (request) => {
      const combination = store.addChoice(request.params.id, choiceFieldsOf(request.body));
      if (combination === null) throw new HttpError(404, COMBINATION_NOT_FOUND);
      return combination;
    },
  );

  app.put<{ Params: { id: string }; Body: ChoiceBody & { _id: string } }>(
    '/updateChoice/:id',
    {
      config: { access: 'staff' },
      schema: { params: idParams, body: updateChoiceBody, response: { 200: combinationAnswer } },
    },
    async (request) => found(store.updateChoice(request.params.id, request.body._id, choiceFieldsOf(request.body))),
  );

  // The body may also carry the choice's name, but only _id decides which one is removed.
  app.put<{ Params: { id: string }; Body: { _id: string; name?: string } }>(
    '/removeChoice/:id',
    {
      config: { access: 'staff' },
      schema: { params: idParams, body: removeChoiceBody, response: { 200: combinationAnswer } },
    },
    async (request) => found(store.removeChoice(request.params.id, request.body._id)),
  );
};
