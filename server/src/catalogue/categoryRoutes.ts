/*
 * Serves the sections of the menu over HTTP: two reads open to anyone, and create, delete and
 * reorder marked for staff. The route schemas check params and bodies first; the handlers then
 * call the synchronous store and turn its null or outcome word into an HttpError with a shared
 * message. Reordering adds two steps, a test for repeated ids and the writing wrapper, which makes
 * an unknown id in the list a 400. The store arrives through the plugin options, so no state is
 * held here.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../errors.js';
import {
  CATEGORY_DELETED,
  CATEGORY_NOT_EMPTY,
  CATEGORY_NOT_FOUND,
  DUPLICATE_IN_ORDER,
  ORDER_SAVED,
  writing,
} from './messages.js';
import {
  categoryAnswer,
  categoryWithProductsAnswer,
  countParams,
  idParams,
  listOf,
  messageAnswer,
  NAME,
  POSITION,
  reorderBody,
} from './schemas.js';
import type { CatalogueStore, NewPosition } from './store.js';

export interface CatalogueRouteOptions {
  store: CatalogueStore;
}

const createBody = {
  type: 'object',
  additionalProperties: false,
  required: ['title', 'position'],
  properties: { title: NAME, position: POSITION },
} as const;

/** Refuses a reorder list that names one record twice. */
export function checkDistinct(list: NewPosition[]): void {
  // A Set keeps one entry per id, so a, b, a gives size 2 against length 3 and is refused; an
  // empty list passes.
  if (new Set(list.map((item) => item._id)).size !== list.length) throw new HttpError(400, DUPLICATE_IN_ORDER);
}

/** The sections of the menu. */
export const categoryRoutes: FastifyPluginAsync<CatalogueRouteOptions> = async (app, { store }) => {
  app.get(
    '/',
    { config: { access: 'anyone' }, schema: { response: { 200: listOf(categoryWithProductsAnswer) } } },
    async () => store.listCategories(),
  );

  app.get<{ Params: { id: string } }>(
    '/:id',
    { config: { access: 'anyone' }, schema: { params: idParams, response: { 200: categoryWithProductsAnswer } } },
    async (request) => {
      const category = store.findCategory(request.params.id);
      if (category === null) throw new HttpError(404, CATEGORY_NOT_FOUND);
      return category;
    },
  );

  app.post<{ Body: { title: string; position: number } }>(
    '/',
    { config: { access: 'staff' }, schema: { body: createBody, response: { 201: categoryAnswer } } },
    async (request, reply) => {
      const category = store.insertCategory({ title: request.body.title, position: request.body.position });
      return reply.code(201).send(category);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/:id',
    { config: { access: 'staff' }, schema: { params: idParams, response: { 200: messageAnswer } } },
    async (request) => {
      // The store looks up, counts and deletes in one transaction, so no lookup is made here
      // beforehand.
      const outcome = store.deleteCategory(request.params.id);
      if (outcome === 'missing') throw new HttpError(404, CATEGORY_NOT_FOUND);
      if (outcome === 'notEmpty') throw new HttpError(409, CATEGORY_NOT_EMPTY);
      return { message: CATEGORY_DELETED };
    },
  );

  app.put<{ Params: { n: string }; Body: NewPosition[] }>(
    '/updateMany/:n',
    {
      config: { access: 'staff' },
      schema: { params: countParams, body: reorderBody, response: { 200: messageAnswer } },
    },
    async (request) => {
      // The store applies positions in list order, so with a repeated id the later one would win
      // silently; the list is refused before anything is written.
      checkDistinct(request.body);
      writing(() => store.reorderCategories(request.body));
      return { message: ORDER_SAVED };
    },
  );
};
