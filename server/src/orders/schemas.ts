/*
 * Describes an order in JSON Schema in both directions: what the checkout may send, and what an
 * order looks like when it is answered. The request side is closed and bounded, each object of a
 * line listing the properties it accepts, while the answer side has no length or size limits.
 * `ORDER_BOUNDS` feeds both the request limits and the French refusals in `ORDER_FIELDS`, so a
 * changed bound changes its message too. The zone and promo code of an answered order reuse the
 * schemas of their own routes, so a change there also changes orders.
 */
import type { FieldMessages } from '../errors.js';
import { codePromoSchema } from '../promoCodes/routes.js';
import { zoneSchema } from '../zones/routes.js';

/**
 * Sets only an upper length: an empty string passes, 2000 characters pass and 2001 are refused.
 */
const TEXT = { type: 'string', maxLength: 2000 } as const;

/** What one order may hold: its lines, each line's quantity and the customer's notes. */
export const ORDER_BOUNDS = {
  lines: 50,
  quantity: 999,
  lineNote: 500,
  note: 1000,
  tables: 9999,
  persons: 100,
} as const;
/**
 * Checks type and length only, so an id that passes may still match no record; whoever looks it up
 * must handle that.
 */
const ID = { type: 'string', maxLength: 200 } as const;
/**
 * Also bounds a line's `status` and the order's `typePaiment`, so changing 100 reaches beyond
 * names. Payment type titles are accepted up to the same length.
 */
const NAME = { type: 'string', maxLength: 100 } as const;
/** Amounts of the checkout: a JSON number, or its decimal text ("23.50"). */
const AMOUNT = { type: ['number', 'string'], maxLength: 30 } as const;

/**
 * Only `_id` is sure to be present; code reading a choice must cope with a missing `name` or
 * `price`.
 */
const choiceBody = {
  type: 'object',
  additionalProperties: false,
  required: ['_id'],
  properties: { _id: ID, name: NAME, price: { type: 'number' } },
} as const;

/**
 * `choicesSelected` may be absent or empty. The nested limits multiply: 50 lines of 50
 * combinations of 100 choices let through at most 250,000 choices in one order.
 */
const combinationBody = {
  type: 'object',
  additionalProperties: false,
  required: ['_id'],
  properties: {
    _id: ID,
    position: { type: 'number' },
    categoryName: NAME,
    choicesSelected: { type: 'array', maxItems: 100, items: choiceBody },
  },
} as const;

/**
 * A property the checkout starts sending must be listed here to be accepted. Quantity is a whole
 * number, so 1 and 999 pass while 0, 1.5 and 1000 do not. Nothing here forbids two lines with the
 * same `itemId`.
 */
const lineBody = {
  type: 'object',
  additionalProperties: false,
  required: ['itemId', 'quantity'],
  properties: {
    itemId: ID,
    name: NAME,
    price: { type: 'number' },
    priceOnce: { type: 'number' },
    note: { type: 'string', maxLength: ORDER_BOUNDS.lineNote },
    status: NAME,
    // The product's own text and picture are stored, never these copies.
    description: TEXT,
    imageUrl: TEXT,
    quantity: { type: 'integer', minimum: 1, maximum: ORDER_BOUNDS.quantity },
    loyality: { type: 'number' },
    combinationsChoices: { type: 'array', maxItems: 50, items: combinationBody },
    domId: { type: 'number' },
    open: { type: 'boolean' },
  },
} as const;

/** The checkout's order; `user` is the profile it holds, ignored: the customer is the caller. */
export const orderBody = {
  type: 'object',
  additionalProperties: false,
  required: ['items', 'type', 'total', 'typePaiment'],
  properties: {
    status: { type: 'string', enum: ['PENDING'] },
    adresse: TEXT,
    items: { type: 'array', maxItems: ORDER_BOUNDS.lines, items: lineBody },
    user: { type: 'object', maxProperties: 50 },
    type: { type: 'string', enum: ['place', 'takeaway', 'delivery'] },
    adminIdNotif: ID,
    total: AMOUNT,
    subTotal: AMOUNT,
    nbrPersonne: { type: 'integer', minimum: 1, maximum: ORDER_BOUNDS.persons },
    numTable: { type: 'integer', minimum: 1, maximum: ORDER_BOUNDS.tables },
    // Checked when the order is placed, as the profile's phone is.
    phone: { type: 'string', maxLength: 30 },
    typePaiment: NAME,
    timelivraison: { type: 'string', maxLength: 30 },
    dateDelivery: { type: 'string', maxLength: 40 },
    zone: ID,
    priceDelivery: { type: 'number' },
    loyalty: { type: 'number' },
    discount: { type: 'boolean' },
    note: { type: 'string', maxLength: ORDER_BOUNDS.note },
    codePromo: ID,
    paymentIntent: { type: 'string', maxLength: 500 },
    formAnswer: {
      type: 'object',
      additionalProperties: false,
      required: ['answer', 'hash'],
      properties: { answer: { type: 'string', maxLength: 20000 }, hash: { type: 'string', maxLength: 200 } },
    },
  },
} as const;

/**
 * Nothing is required, so a stored choice lacking a name or price can still be answered.
 */
const storedChoice = {
  type: 'object',
  properties: { _id: { type: 'string' }, name: { type: 'string' }, price: { type: 'number' } },
} as const;

/**
 * Fastify leaves undeclared properties out when it serialises with a schema like this one, so a
 * new field of a stored line must be added here to reach clients. `open`, accepted in the request,
 * is not among them.
 */
const storedLine = {
  type: 'object',
  properties: {
    itemId: { type: 'string' },
    name: { type: 'string' },
    price: { type: 'number' },
    priceOnce: { type: 'number' },
    note: { type: 'string' },
    status: { type: 'string' },
    description: { type: 'string' },
    imageUrl: { type: 'string' },
    quantity: { type: 'integer' },
    loyality: { type: 'number' },
    domId: { type: 'number' },
    combinationsChoices: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          _id: { type: 'string' },
          position: { type: 'integer' },
          categoryName: { type: 'string' },
          choicesSelected: { type: 'array', items: storedChoice },
        },
      },
    },
  },
} as const;

/**
 * Null has to be allowed: `toOrder` answers a null `user` when the join finds no account for the
 * order, and `orderSchema` requires the key to be there.
 */
const customer = {
  type: ['object', 'null'],
  properties: {
    _id: { type: 'string' },
    email: { type: 'string' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    phone: { type: 'string' },
    address: { type: 'string' },
    role: { type: 'string' },
    userIdNotif: { type: ['string', 'null'] },
    code: { type: ['string', 'null'] },
  },
} as const;

/** An order as every list and the "new-order" event give it. */
export const orderSchema = {
  type: 'object',
  required: ['_id', 'numTicket', 'status', 'type', 'items', 'user', 'total', 'createdAt', 'updatedAt'],
  properties: {
    _id: { type: 'string' },
    numTicket: { type: 'integer' },
    status: { type: 'string' },
    type: { type: 'string' },
    items: { type: 'array', items: storedLine },
    user: customer,
    adresse: { type: 'string' },
    // The staff device's push identifier stays on the server: it is never answered with an order.
    total: { type: 'number' },
    subTotal: { type: 'number' },
    priceDelivery: { type: 'number' },
    loyalty: { type: 'number' },
    discount: { type: 'boolean' },
    note: { type: 'string' },
    typePaiment: { type: 'string' },
    timelivraison: { type: 'string' },
    dateDelivery: { type: 'string' },
    nbrPersonne: { type: 'integer' },
    numTable: { type: 'integer' },
    phone: { type: 'string' },
    zone: zoneSchema,
    codePromo: codePromoSchema,
    idAgency: { type: ['string', 'null'] },
    countHistoryOrders: { type: 'integer' },
    createdAt: { type: 'string' },
    updatedAt: { type: 'string' },
  },
} as const;

/**
 * One sentence serves the type, minimum and maximum refusals, so 0, 2.5 and 10000 all read the
 * same. The upper bound follows `ORDER_BOUNDS`, but the 1 is written out here and in `orderBody`,
 * and both must change together.
 */
const TABLE_RULE = `Le numéro de table doit être un nombre entier de 1 à ${ORDER_BOUNDS.tables}`;
/**
 * Built like the table rule: 1 and 100 pass, 0 and 101 get this sentence.
 */
const PERSONS_RULE = `Le nombre de personnes doit être un nombre entier de 1 à ${ORDER_BOUNDS.persons}`;

/** The order's fields as the customer reads them, and the refusals of its bounds. */
export const ORDER_FIELDS: FieldMessages = {
  labels: {},
  rules: {
    items: {
      maxItems: `Une commande compte au plus ${ORDER_BOUNDS.lines} lignes : passez le reste dans une autre commande`,
    },
    numTable: { type: TABLE_RULE, minimum: TABLE_RULE, maximum: TABLE_RULE },
    nbrPersonne: { type: PERSONS_RULE, minimum: PERSONS_RULE, maximum: PERSONS_RULE },
    note: { maxLength: `La note de la commande doit contenir au plus ${ORDER_BOUNDS.note} caractères` },
  },
};
