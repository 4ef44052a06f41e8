/*
 * Builds the JSON schemas with which Fastify checks the company requests and writes their answers.
 * The two name lists are expanded into properties of both the change body and the answered record,
 * so a name added to one of them becomes writable and readable at once. Body schemas bound shapes
 * and sizes only; rules that compare values, such as shift order, run afterwards in the route
 * handler. Answer schemas also act as a filter, since Fastify leaves out of the JSON a property
 * they don't list.
 */
import { ID, ID_PARAMS, LIMITS } from '../schemas.js';

/**
 * The literal names also type the keys of TEXT_LIMITS; a name without an entry there is limited by
 * LIMITS.freeText.
 */
export const TEXT_FIELDS = [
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

export const SWITCH_FIELDS = [
  'statusShop',
  'statusPlace',
  'statusTakeaway',
  'statusDelivery',
  'statusCodePromo',
  'statusImmediateDelivery',
  'onlinePayment',
  'freeDelivery',
] as const;

/** Fields answered to staff only: the printers' addresses and the staff device. */
export const STAFF_ONLY_FIELDS = ['ipAddressCaisse', 'ipAddressKitchen', 'adminIdNotif'] as const;

/** Longest text of each field; the rest are free texts. */
const TEXT_LIMITS: Partial<Record<(typeof TEXT_FIELDS)[number], number>> = {
  phone: LIMITS.name,
  phoneSms: LIMITS.name,
  email: LIMITS.email,
  ipAddressCaisse: LIMITS.identifier,
  ipAddressKitchen: LIMITS.identifier,
  adminIdNotif: LIMITS.identifier,
};

/**
 * With 23 as the highest hour and an end required after its start, the latest opening shift is 22
 * to 23; 18 to 2 passes here but workingWeekProblem refuses it on an open day.
 */
const HOUR = { type: 'integer', minimum: 0, maximum: 23 } as const;

/**
 * These are outer bounds only: a list of three days passes, then workingWeekProblem refuses it for
 * hoursWorking.
 */
const DAY_HOURS = {
  type: 'array',
  maxItems: 7,
  items: {
    type: 'object',
    additionalProperties: false,
    required: ['day', 'label', 'shifts', 'status'],
    properties: {
      day: { type: 'integer', minimum: 0, maximum: 6 },
      label: { type: 'string', maxLength: LIMITS.name },
      shifts: {
        type: 'array',
        maxItems: 24,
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

/**
 * Carries no limits, as it shapes stored data rather than checking input; a new day or shift
 * property must be added here too, or it is missing from the answer.
 */
const DAY_HOURS_ANSWER = {
  type: 'array',
  items: {
    type: 'object',
    properties: {
      day: { type: 'integer' },
      label: { type: 'string' },
      shifts: {
        type: 'array',
        items: { type: 'object', properties: { startHour: { type: 'integer' }, endHour: { type: 'integer' } } },
      },
      status: { type: 'boolean' },
    },
  },
} as const;

/** The record as answered; the payment types are answered whole, as their own routes store them. */
export const COMPANY_SCHEMA = {
  type: 'object',
  required: ['_id'],
  properties: {
    _id: { type: 'string' },
    // The server's setting, not a field of the record: read with it, never written through it.
    timeZone: { type: 'string' },
    ...Object.fromEntries(TEXT_FIELDS.map((name) => [name, { type: 'string' }])),
    ...Object.fromEntries(SWITCH_FIELDS.map((name) => [name, { type: 'boolean' }])),
    systempayPayment: { type: 'number' },
    priceDelivery: { type: ['number', 'null'] },
    typePaiments: { type: 'array', items: { type: 'object', additionalProperties: true } },
    hoursWorking: DAY_HOURS_ANSWER,
    hoursBooking: DAY_HOURS_ANSWER,
  },
} as const;

/** Every field staff may change here; the payment types have requests of their own. */
export const patchSchema = {
  params: ID_PARAMS,
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      _id: ID,
      ...Object.fromEntries(
        TEXT_FIELDS.map((name) => [name, { type: 'string', maxLength: TEXT_LIMITS[name] ?? LIMITS.freeText }]),
      ),
      ...Object.fromEntries(SWITCH_FIELDS.map((name) => [name, { type: 'boolean' }])),
      systempayPayment: { type: 'number' },
      priceDelivery: { type: ['number', 'null'] },
      hoursWorking: DAY_HOURS,
      hoursBooking: DAY_HOURS,
    },
  },
  response: { 200: COMPANY_SCHEMA },
} as const;

/**
 * The single record is answered as a list of one. Only _id is required, so the record still fits
 * once the staff-only fields are removed.
 */
export const companyListSchema = { response: { 200: { type: 'array', items: COMPANY_SCHEMA } } } as const;

export const totalUsersSchema = {
  response: { 200: { type: 'object', required: ['totalUsers'], properties: { totalUsers: { type: 'integer' } } } },
} as const;
