/** JSON schemas of the catalogue's bodies and answers. */

export const ID = { type: 'string', minLength: 1, maxLength: 200 } as const;
/**
 * The pattern asks for one non-blank character anywhere, so a text of spaces is refused while " a"
 * passes with its space.
 */
export const NAME = { type: 'string', maxLength: 100, pattern: '\\S' } as const;
export const FREE_TEXT = { type: 'string', maxLength: 2000 } as const;
/**
 * Places start at 1 and need not be unique: the store orders equal ones by creation.
 */
export const POSITION = { type: 'integer', minimum: 1, maximum: 1_000_000 } as const;
/** A price as the app types it: a JSON number, or the text of the field. */
export const TYPED_PRICE = { type: ['number', 'string'], maxLength: 20 } as const;

/**
 * Checks the form of the id only; whether it names a record is for the handler to find out.
 */
export const idParams = {
  type: 'object',
  additionalProperties: false,
  required: ['id'],
  properties: { id: ID },
} as const;

/** The trailing segment of the reorder paths, always 0 in the app. */
export const countParams = {
  type: 'object',
  additionalProperties: false,
  required: ['n'],
  properties: { n: { type: 'string', pattern: '^\\d{1,9}$' } },
} as const;

/**
 * Used for categories and products alike. The schema does not compare the ids of two items, so
 * checkDistinct must follow it; an empty array is accepted.
 */
export const reorderBody = {
  type: 'array',
  maxItems: 10_000,
  items: {
    type: 'object',
    additionalProperties: false,
    required: ['_id', 'position'],
    properties: { _id: ID, position: POSITION },
  },
} as const;

/**
 * Answer schemas also act as filters: Fastify leaves out properties that they do not list, so a
 * new field has to be added to its schema before clients can see it.
 */
export const messageAnswer = {
  type: 'object',
  properties: { message: { type: 'string' } },
} as const;

const STAMPS = { createdAt: { type: 'string' }, updatedAt: { type: 'string' } } as const;

export const categoryAnswer = {
  type: 'object',
  properties: { _id: { type: 'string' }, title: { type: 'string' }, position: { type: 'integer' }, ...STAMPS },
} as const;

/**
 * The price is in euros, already converted by the store: 150 cents are answered as 1.5.
 */
export const choiceAnswer = {
  type: 'object',
  properties: {
    _id: { type: 'string' },
    name: { type: 'string' },
    price: { type: 'number' },
    tax: { type: 'string' },
    available: { type: 'boolean' },
    inStock: { type: 'boolean' },
    preselected: { type: 'boolean' },
    position: { type: 'integer' },
  },
} as const;

export const combinationAnswer = {
  type: 'object',
  properties: {
    _id: { type: 'string' },
    name: { type: 'string' },
    multiple: { type: 'boolean' },
    required: { type: 'boolean' },
    minQuantity: { type: 'integer' },
    maxQuantity: { type: 'integer' },
    position: { type: 'integer' },
    choices: { type: 'array', items: choiceAnswer },
    ...STAMPS,
  },
} as const;

/**
 * categoryId is a whole category here and not an id, as the store fills it in. No property is
 * required, so a product without description or quantity is answered without those keys.
 */
export const productAnswer = {
  type: 'object',
  properties: {
    _id: { type: 'string' },
    title: { type: 'string' },
    price: { type: 'number' },
    description: { type: 'string' },
    quantity: { type: 'integer' },
    position: { type: 'integer' },
    categoryId: categoryAnswer,
    combinations: { type: 'array', items: combinationAnswer },
    imageUrl: { type: 'string' },
    available: { type: 'boolean' },
    hadloyality: { type: 'boolean' },
    loyality: { type: 'number' },
    ...STAMPS,
  },
} as const;

/**
 * Built from the properties of categoryAnswer, so a field added there appears here too. Each
 * nested product shows its category through categoryAnswer, which has no products, and so the
 * nesting ends.
 */
export const categoryWithProductsAnswer = {
  type: 'object',
  properties: { ...categoryAnswer.properties, products: { type: 'array', items: productAnswer } },
} as const;

export const listOf = <T>(items: T) => ({ type: 'array', items }) as const;
