/*
 * Serves the products of the menu, sent either as JSON or as photo forms. JSON bodies are checked
 * by the route schemas; form values are all texts and go through readForm, which checks them by
 * hand. Prices become cents before the store sees them, and an unknown category or group named in
 * a body answers 400. Pictures are outside the store's transactions, so order matters: a new
 * upload is received before the save and removed if the save fails, and an old picture is dropped
 * only once the record no longer needs it.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Db } from '../db/connection.js';
import { keptUntilChanged } from '../db/kept.js';
import { HttpError } from '../errors.js';
import type { Settings } from '../settings.js';
import { deleteUpload, receiveUpload } from '../uploads.js';
import { checkDistinct } from './categoryRoutes.js';
import {
  BAD_COMBINATIONS,
  BAD_IMAGE_URL,
  BAD_POSITION,
  BAD_PRICE,
  CATEGORY_MISMATCH,
  CATEGORY_NOT_FOUND,
  ID_MISMATCH,
  ORDER_SAVED,
  PRODUCT_DELETED,
  PRODUCT_NOT_FOUND,
  writing,
} from './messages.js';
import { centsOfEuros, centsOfText } from './money.js';
import {
  countParams,
  FREE_TEXT,
  ID,
  idParams,
  listOf,
  messageAnswer,
  NAME,
  POSITION,
  productAnswer,
  reorderBody,
} from './schemas.js';
import type { CatalogueStore, NewPosition, ProductChanges } from './store.js';

export interface ProductRouteOptions {
  db: Db;
  store: CatalogueStore;
  settings: Settings;
}

const COMBINATION_IDS = { type: 'array', maxItems: 100, items: ID } as const;

/**
 * Shared by the create and change bodies so that their limits stay equal. The price has no bounds
 * here because cents refuses negative, over-precise and too high amounts with its own message.
 */
const fields = {
  title: NAME,
  description: FREE_TEXT,
  price: { type: 'number' },
  quantity: { type: 'integer', minimum: 0, maximum: 1_000_000 },
  categoryId: ID,
  position: POSITION,
  combinations: COMBINATION_IDS,
} as const;

const createBody = {
  type: 'object',
  additionalProperties: false,
  required: ['title', 'price', 'categoryId', 'position'],
  properties: fields,
} as const;

/**
 * Nothing is required, since a PUT changes just the fields it carries. The handler checks _id
 * against the path and imageUrl against the stored product.
 */
const changeBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    ...fields,
    _id: ID,
    imageUrl: { type: 'string', maxLength: 300 },
    available: { type: 'boolean' },
  },
} as const;

interface CreateBody {
  title: string;
  description?: string;
  price: number;
  quantity?: number;
  categoryId: string;
  position: number;
  combinations?: string[];
}

/**
 * The price is in euros here, as in the request; the handler moves it to priceCents for the store.
 */
interface ChangeBody extends Partial<CreateBody> {
  _id?: string;
  imageUrl?: string;
  available?: boolean;
}

/**
 * Throws where centsOfEuros gives null, so it can be used directly inside an object literal: 12.5
 * gives 1250, 12.345 is refused.
 */
function cents(euros: number): number {
  const value = centsOfEuros(euros);
  if (value === null) throw new HttpError(400, BAD_PRICE);
  return value;
}

/** The text fields a photo form may carry. */
const FORM_FIELDS = ['title', 'description', 'price', 'categoryId', 'position', 'combinations', '_id'];

/** The product fields of a photo form, whose values are all texts. */
function readForm(form: Record<string, string>, required: string[]): ProductChanges & { _id?: string } {
  // The form routes have no body schema, so unlisted names are refused here; that keeps quantity,
  // available and a typed imageUrl out of photo forms.
  for (const name of Object.keys(form)) {
    if (!FORM_FIELDS.includes(name)) throw new HttpError(400, `Le champ « ${name} » n'est pas accepté ici`);
  }
  for (const name of required) {
    // Only absence is tested: an empty text gets past this loop and meets the field's own check
    // below.
    if (form[name] === undefined) throw new HttpError(400, `Le champ « ${name} » est obligatoire`);
  }
  // Only fields found in the form are set, because a missing key tells updateProduct to keep the
  // stored value.
  const changes: ProductChanges & { _id?: string } = {};
  if (form.title !== undefined) {
    // The same rule as the pattern of NAME, at least one character that is not blank; the title is
    // then stored untrimmed.
    if (form.title.trim() === '') throw new HttpError(400, 'Le champ « title » ne doit pas être vide');
    if (form.title.length > NAME.maxLength) throw new HttpError(400, 'Le champ « title » doit contenir au plus 100 caractère(s)');
    changes.title = form.title;
  }
  if (form.description !== undefined) {
    if (form.description.length > FREE_TEXT.maxLength) {
      throw new HttpError(400, 'Le champ « description » doit contenir au plus 2000 caractère(s)');
    }
    changes.description = form.description;
  }
  if (form.price !== undefined) {
    // With null as second argument a blank price is refused, whereas a blank price of a choice
    // counts as 0.
    const price = centsOfText(form.price, null);
    if (price === null) throw new HttpError(400, BAD_PRICE);
    changes.priceCents = price;
  }
  if (form.position !== undefined) {
    const typed = form.position.trim();
    // Digits only, so "-1", "2.5" and "1e3" are refused before Number reads them; "0" fails the
    // second test.
    if (!/^\d{1,7}$/.test(typed) || Number(typed) < 1) throw new HttpError(400, BAD_POSITION);
    changes.position = Number(typed);
  }
  if (form.categoryId !== undefined) changes.categoryId = form.categoryId;
  if (form._id !== undefined) changes._id = form._id;
  if (form.combinations !== undefined) {
    // Typed unknown because any JSON can come out of the parse: "12" and "null" parse well and are
    // then refused by the array test.
    let ids: unknown;
    try {
      ids = JSON.parse(form.combinations);
    } catch {
      throw new HttpError(400, BAD_COMBINATIONS);
    }
    // Mirrors COMBINATION_IDS by hand: at most 100 ids of 1 to 200 characters. An empty list
    // passes and, on an update, takes the product out of its groups.
    if (!Array.isArray(ids) || ids.length > 100 || !ids.every((id) => typeof id === 'string' && id !== '' && id.length <= 200)) {
      throw new HttpError(400, BAD_COMBINATIONS);
    }
    changes.combinations = ids as string[];
  }
  return changes;
}

/** The products of the menu, their photos and their option groups. */
export const productRoutes: FastifyPluginAsync<ProductRouteOptions> = async (app, { db, store, settings }) => {
  /** Removes a picture that no record names any more; the record is saved, so a failure here is only logged. */
  async function dropPicture(imageUrl: string): Promise<void> {
    // An empty path stands for a product without a picture.
    if (imageUrl === '') return;
    try {
      await deleteUpload(settings, imageUrl);
    } catch (error) {
      console.error(`Image ${imageUrl} non supprimée :`, error);
    }
  }

  /** Receives a photo form and runs `save` with it; the stored picture is removed when the save fails. */
  async function withPicture<T>(request: FastifyRequest, save: (form: Record<string, string>, imageUrl: string) => T): Promise<T> {
    // Kept outside the try because there is no path to clean up until the upload has returned one.
    const upload = await receiveUpload(request, settings);
    try {
      // The save has to be synchronous: a promise returned here would reject after the try has
      // been left, and the new picture would stay behind.
      return save(upload.fields, upload.imageUrl);
    } catch (error) {
      await dropPicture(upload.imageUrl);
      // The caller gets the error of the save, since dropPicture logs its own failures and does
      // not throw.
      throw error;
    }
  }

  // Every visitor's menu asks for the whole list: its bytes are kept until the menu changes.
  const listed = keptUntilChanged<Buffer>(db, 'catalogue');
  app.get('/', { config: { access: 'anyone' }, schema: { response: { 200: listOf(productAnswer) } } }, async (_request, reply) => {
    // Serialising goes through this route's response schema, so the kept bytes hold the fields of
    // productAnswer and nothing else from the records.
    const bytes = listed.get('list', () => Buffer.from(String(reply.serialize(store.listProducts()))));
    // Fastify sends a Buffer as it is, so the JSON content type must be set by hand.
    return reply.type('application/json; charset=utf-8').send(bytes);
  });

  app.get<{ Params: { id: string } }>(
    '/category/:id',
    { config: { access: 'anyone' }, schema: { params: idParams, response: { 200: listOf(productAnswer) } } },
    async (request) => {
      const products = store.listProductsOfCategory(request.params.id);
      // Null means the category does not exist; one without products answers 200 with an empty
      // list.
      if (products === null) throw new HttpError(404, CATEGORY_NOT_FOUND);
      return products;
    },
  );

  app.post<{ Body: CreateBody }>(
    '/',
    { config: { access: 'staff' }, schema: { body: createBody, response: { 201: productAnswer } } },
    async (request, reply) => {
      const body = request.body;
      // The price is converted inside the callback, and its 400 passes through writing unchanged.
      const product = writing(() =>
        store.insertProduct({
          title: body.title,
          description: body.description ?? null,
          priceCents: cents(body.price),
          quantity: body.quantity ?? null,
          categoryId: body.categoryId,
          position: body.position,
          combinations: body.combinations ?? [],
          imageUrl: '',
        }),
      );
      return reply.code(201).send(product);
    },
  );

  app.put<{ Params: { id: string }; Body: ChangeBody }>(
    '/:id',
    { config: { access: 'staff' }, schema: { params: idParams, body: changeBody, response: { 200: productAnswer } } },
    async (request) => {
      // These three are taken out because the store does not take them as they stand: _id is only
      // compared, price must become cents, and imageUrl is checked first.
      const { _id, price, imageUrl, ...rest } = request.body;
      if (_id !== undefined && _id !== request.params.id) throw new HttpError(400, ID_MISMATCH);
      const stored = store.findProduct(request.params.id);
      if (stored === null) throw new HttpError(404, PRODUCT_NOT_FOUND);
      // The stored path keeps the photo and an empty text drops it; a new one only comes by upload.
      if (imageUrl !== undefined && imageUrl !== '' && imageUrl !== stored.imageUrl) {
        throw new HttpError(400, BAD_IMAGE_URL);
      }
      // An imageUrl that was not sent is undefined here, and the store then keeps the stored path;
      // an empty text is not nullish, so it is written.
      const changes: ProductChanges = { ...rest, imageUrl };
      if (price !== undefined) changes.priceCents = cents(price);
      const result = writing(() => store.updateProduct(request.params.id, changes));
      if (result === null) throw new HttpError(404, PRODUCT_NOT_FOUND);
      // The paths before and after the save are compared, so a product that keeps its photo keeps
      // the file too.
      if (result.before.imageUrl !== result.after.imageUrl) await dropPicture(result.before.imageUrl);
      return result.after;
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/:id',
    { config: { access: 'staff' }, schema: { params: idParams, response: { 200: messageAnswer } } },
    async (request) => {
      const deleted = store.deleteProduct(request.params.id);
      if (deleted === null) throw new HttpError(404, PRODUCT_NOT_FOUND);
      // The row is gone by now, so the path comes from the record that the delete handed back.
      await dropPicture(deleted.imageUrl);
      return { message: PRODUCT_DELETED };
    },
  );

  app.put<{ Params: { n: string }; Body: NewPosition[] }>(
    '/updateManyProd/:n',
    {
      config: { access: 'staff' },
      schema: { params: countParams, body: reorderBody, response: { 200: messageAnswer } },
    },
    async (request) => {
      checkDistinct(request.body);
      writing(() => store.reorderProducts(request.body));
      return { message: ORDER_SAVED };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/addProductPhoto/:id',
    { config: { access: 'staff' }, schema: { params: idParams, response: { 201: productAnswer } } },
    async (request, reply) => {
      const categoryId = request.params.id;
      // Tested before the upload is received, so that an unknown category leaves no picture to
      // clean up.
      if (store.findCategory(categoryId) === null) throw new HttpError(404, CATEGORY_NOT_FOUND);
      const product = await withPicture(request, (form, imageUrl) => {
        const read = readForm(form, ['title', 'price', 'position']);
        // readForm lets _id through for the update form; here the store makes the id.
        if (read._id !== undefined) throw new HttpError(400, "Le champ « _id » n'est pas accepté ici");
        if (read.categoryId !== undefined && read.categoryId !== categoryId) throw new HttpError(400, CATEGORY_MISMATCH);
        // The assertions on title, priceCents and position hold because readForm was told to
        // require those three and throws when one is absent or bad.
        return writing(() =>
          store.insertProduct({
            title: read.title!,
            description: read.description ?? null,
            priceCents: read.priceCents!,
            quantity: null,
            categoryId,
            position: read.position!,
            combinations: read.combinations ?? [],
            imageUrl,
          }),
        );
      });
      return reply.code(201).send(product);
    },
  );

  app.post<{ Params: { id: string } }>(
    '/updateProductPhoto/:id',
    { config: { access: 'staff' }, schema: { params: idParams, response: { 200: productAnswer } } },
    async (request) => {
      const id = request.params.id;
      if (store.findProduct(id) === null) throw new HttpError(404, PRODUCT_NOT_FOUND);
      const result = await withPicture(request, (form, imageUrl) => {
        // With nothing required, a form that carries only a photo leaves the other fields as they
        // are.
        const { _id, ...changes } = readForm(form, []);
        if (_id !== undefined && _id !== id) throw new HttpError(400, ID_MISMATCH);
        const saved = writing(() => store.updateProduct(id, { ...changes, imageUrl }));
        // Thrown inside the callback so that withPicture removes the picture just received.
        if (saved === null) throw new HttpError(404, PRODUCT_NOT_FOUND);
        return saved;
      });
      // Reached only when the save succeeded, so a failed one leaves the old picture in place.
      await dropPicture(result.before.imageUrl);
      return result.after;
    },
  );
};
