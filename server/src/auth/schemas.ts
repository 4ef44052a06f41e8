/*
 * JSON schemas that Fastify applies around the account handlers: bodies and parameters are checked
 * before a handler runs, and answers are written from the response schemas. The small constants at
 * the top are shared, so that sign-up and profile changes accept the same values. A new field of
 * an account has to be added to the user schema to be declared in the answers.
 */
import { ID, ID_PARAMS, LIMITS, MESSAGE_ANSWER } from '../schemas.js';

const EMAIL = { type: 'string', maxLength: LIMITS.email, pattern: '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$' } as const;
/**
 * Needs one character that is not a space, since the handlers trim names: "  " would otherwise be
 * stored empty.
 */
const NAME = { type: 'string', maxLength: LIMITS.name, pattern: '\\S' } as const;
/**
 * The optional group lets '' through, which is how a change clears the number; otherwise exactly
 * nine digits.
 */
const PHONE = { type: 'string', pattern: '^(\\d{9})?$' } as const;
const NOTIF_ID = { type: ['string', 'null'], maxLength: LIMITS.identifier } as const;
/**
 * No minimum here, so a short password at sign-in gets the ordinary credentials refusal; sign-up
 * adds its own minimum.
 */
const PASSWORD = { type: 'string', maxLength: LIMITS.identifier } as const;

/** An account as answered, to every family that answers one (an order's `user`). */
export const USER_SCHEMA = {
  type: 'object',
  required: ['_id', 'email', 'first_name', 'last_name', 'phone', 'role', 'archived'],
  properties: {
    _id: { type: 'string' },
    email: { type: 'string' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    phone: { type: 'string' },
    role: { type: 'string' },
    archived: { type: 'boolean' },
    userIdNotif: { type: ['string', 'null'] },
    code: { type: ['string', 'null'] },
    address: { type: 'string' },
    createdAt: { type: 'string' },
    updatedAt: { type: 'string' },
  },
} as const;

const USER_ANSWER = {
  type: 'object',
  required: ['user'],
  properties: { user: USER_SCHEMA },
} as const;

/**
 * `token` is not required in the answer: an archived account with the right password gets its
 * `user` alone.
 */
export const signInSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['email', 'password'],
    properties: { email: { type: 'string', maxLength: LIMITS.email }, password: PASSWORD },
  },
  response: {
    200: {
      type: 'object',
      required: ['user'],
      properties: { token: { type: 'string' }, user: USER_SCHEMA },
    },
  },
} as const;

/**
 * `role` is free text because the handler decides: only 'delivery' is honoured, and 'admin' yields
 * a client. A `secretCode` of "AB-" becomes a code such as "AB-004217".
 */
export const signUpSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['first_name', 'last_name', 'email', 'password'],
    properties: {
      first_name: NAME,
      last_name: NAME,
      email: EMAIL,
      password: { ...PASSWORD, minLength: 6 },
      phone: PHONE,
      checkbox: { type: 'boolean' },
      role: { type: 'string', maxLength: LIMITS.identifier },
      userIdNotif: NOTIF_ID,
      secretCode: { type: 'string', pattern: '^[A-Z0-9]{1,10}-$' },
    },
  },
  response: { 201: USER_ANSWER },
} as const;

export const profileSchema = { response: { 200: USER_ANSWER } } as const;

export const userListSchema = { response: { 200: { type: 'array', items: USER_SCHEMA } } } as const;

/**
 * Nothing is required: a field left out keeps its stored value, while null clears `userIdNotif`.
 * Role and password are not among the fields this route changes.
 */
export const patchSchema = {
  params: ID_PARAMS,
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      _id: ID,
      first_name: NAME,
      last_name: NAME,
      email: EMAIL,
      phone: PHONE,
      userIdNotif: NOTIF_ID,
      archived: { type: 'boolean' },
    },
  },
  response: { 200: USER_ANSWER },
} as const;

export const deleteSchema = { params: ID_PARAMS, response: { 200: MESSAGE_ANSWER } } as const;
