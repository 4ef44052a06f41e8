/** Text limits every body follows, and the small schemas families share. */
export const LIMITS = {
  name: 100,
  email: 254,
  freeText: 2000,
  identifier: 200,
} as const;

export const ID = { type: 'string', minLength: 1, maxLength: LIMITS.identifier } as const;

/** Params of a route addressing one record by its `_id` in `:id`. */
export const ID_PARAMS = {
  type: 'object',
  additionalProperties: false,
  required: ['id'],
  properties: { id: ID },
} as const;

/** The answer `{ message }` of a request that only tells what it did. */
export const MESSAGE_ANSWER = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const;
