/*
 * Exercises the product photo routes over HTTP against one running server: creating, replacing,
 * keeping and deleting a picture, then a series of refused forms. `beforeAll` fills the shared
 * server, token and ids, which `newForm` and the tests read only once they run. Accepted forms are
 * checked through the answer and by downloading the picture with `served`; refused ones by
 * comparing stored state before and after. Products made by one test stay for the next, so those
 * comparisons start from a fresh snapshot, never from an assumed empty catalogue.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CatalogueSeed, catalogueSnapshot, JPEG, PNG, put, sendForm, storedPictures } from './catalogue.helpers.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let staff: string;
let seed: CatalogueSeed;
let categoryId: string;
let groupId: string;

beforeAll(async () => {
  // The low limit keeps the oversized case small: the PNG followed by 5000 extra bytes exceeds
  // 4096, while the PNG and JPEG samples must stay under it for the accepted uploads to pass.
  server = await startServer({ uploadMaxBytes: 4096 });
  staff = await server.staffToken();
  seed = new CatalogueSeed(server, staff);
  // The seed needs the running server and the staff token, so it comes after both. These two ids
  // then become the defaults of `newForm`.
  categoryId = (await seed.category('Pizzas', 1))._id;
  groupId = (await seed.group('Taille'))._id;
});

afterAll(async () => {
  await server.close();
  removeTempDirs();
});

/** The fields of a new product's photo form, as the app sends them. */
const newForm = (fields: Record<string, string> = {}) => ({
  title: 'Reine',
  description: '',
  price: '12,5',
  categoryId,
  position: '1',
  combinations: JSON.stringify([groupId]),
  ...fields,
});

/**
 * `imageUrl` is stored without a leading slash, so the separator is added here. The body is read
 * as raw bytes, which lets a test compare it with the uploaded file exactly, even on a 404.
 */
async function served(imageUrl: string): Promise<{ status: number; bytes: Buffer }> {
  const response = await fetch(`${server.url}/${imageUrl}`);
  return { status: response.status, bytes: Buffer.from(await response.arrayBuffer()) };
}

describe('a product with a photo', () => {
  it('is created from the form, its texts read as numbers, and its picture served back', async () => {
    const answer = await sendForm(server, `/product/addProductPhoto/${categoryId}`, newForm(), { token: staff });
    expect(answer.status).toBe(201);
    // The form carries text only: '12,5' with a decimal comma must come back as 12.5, and '1' as
    // 1. `toMatchObject` ignores extra properties, hence the separate check that `quantity` is
    // absent.
    expect(answer.body).toMatchObject({
      title: 'Reine',
      description: '',
      price: 12.5,
      position: 1,
      available: true,
      categoryId: { _id: categoryId, title: 'Pizzas' },
      combinations: [{ _id: groupId, name: 'Taille' }],
    });
    expect(answer.body).not.toHaveProperty('quantity');
    expect(answer.body.imageUrl).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);
    expect(await served(answer.body.imageUrl)).toEqual({ status: 200, bytes: PNG });
    const listed = (await server.get('/product/')).body.find((p: any) => p._id === answer.body._id);
    expect(listed.imageUrl).toBe(answer.body.imageUrl);
  });

  it('with no group sends the text of an empty list', async () => {
    const answer = await sendForm(server, `/product/addProductPhoto/${categoryId}`, newForm({ combinations: '[]' }), {
      token: staff,
    });
    expect(answer.status).toBe(201);
    expect(answer.body.combinations).toEqual([]);
  });

  it('gets a new picture, and the old file goes only once the new record is saved', async () => {
    const created = (await sendForm(server, `/product/addProductPhoto/${categoryId}`, newForm(), { token: staff })).body;
    // The price 'douze' makes this form fail although its JPEG is valid. The old picture must
    // still be served afterwards, which shows that a failed update does not cost the product its
    // photo.
    const refused = await sendForm(
      server,
      `/product/updateProductPhoto/${created._id}`,
      { ...newForm({ price: 'douze' }), _id: created._id },
      { token: staff, file: JPEG },
    );
    expect(refused.status).toBe(400);
    expect((await served(created.imageUrl)).status).toBe(200);

    const answer = await sendForm(
      server,
      `/product/updateProductPhoto/${created._id}`,
      { ...newForm({ title: 'Reine XL', price: '15' }), _id: created._id },
      { token: staff, file: JPEG },
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ _id: created._id, title: 'Reine XL', price: 15 });
    expect(answer.body.imageUrl).toMatch(/^uploads\/[0-9a-f]{32}\.jpg$/);
    expect(await served(answer.body.imageUrl)).toEqual({ status: 200, bytes: JPEG });
    // Each upload gets its own name, so the old address can be tested separately: it answers 404
    // once the update has succeeded.
    expect((await served(created.imageUrl)).status).toBe(404);
  });

  it('keeps its photo through a JSON edit that sends the stored path, and loses it with an empty one', async () => {
    const created = (await sendForm(server, `/product/addProductPhoto/${categoryId}`, newForm(), { token: staff })).body;
    // Sending back the stored path means "no change", so the file must survive the edit. The empty
    // string below is the opposite request and removes both the path and the file.
    const kept = await put(server, `/product/${created._id}`, { title: 'Gardée', imageUrl: created.imageUrl }, staff);
    expect(kept.body.imageUrl).toBe(created.imageUrl);
    expect((await served(created.imageUrl)).status).toBe(200);

    const dropped = await put(server, `/product/${created._id}`, { imageUrl: '' }, staff);
    expect(dropped.body.imageUrl).toBe('');
    expect((await served(created.imageUrl)).status).toBe(404);
  });

  it('takes its picture along when deleted', async () => {
    const created = (await sendForm(server, `/product/addProductPhoto/${categoryId}`, newForm(), { token: staff })).body;
    expect((await server.delete(`/product/${created._id}`, { token: staff })).status).toBe(200);
    expect((await served(created.imageUrl)).status).toBe(404);
  });
});

describe('a refused photo form leaves no record and no file', () => {
  const UNKNOWN = '000000000000000000000000';
  // Each row gives a name, a form builder, extra `sendForm` options, a status and a message
  // pattern. The forms are functions because the table is built while tests are being collected,
  // before `beforeAll` has set `categoryId` and `groupId`; calling `newForm()` here directly would
  // capture undefined ids.
  it.each([
    ['a price that is not a number', () => newForm({ price: 'abc' }), {}, 400, /prix/],
    ['an empty price', () => newForm({ price: '' }), {}, 400, /prix/],
    ['a negative price', () => newForm({ price: '-2' }), {}, 400, /prix/],
    ['a broken position', () => newForm({ position: '1.5' }), {}, 400, /position/],
    ['groups that are not JSON', () => newForm({ combinations: 'Taille' }), {}, 400, /combinations/],
    ['groups that are not a list of ids', () => newForm({ combinations: '{"a":1}' }), {}, 400, /combinations/],
    ['an unknown group', () => newForm({ combinations: JSON.stringify([UNKNOWN]) }), {}, 400, /n'existe pas/],
    ['another category than the address', () => newForm({ categoryId: UNKNOWN }), {}, 400, /categoryId/],
    ['an unknown field', () => ({ ...newForm(), imageUrl: '../tavorine.sqlite' }), {}, 400, /imageUrl/],
    ['no title', () => ({ ...newForm(), title: undefined as unknown as string }), {}, 400, /title/],
    ['no picture', () => newForm(), { file: null }, 400, /Aucune image/],
    ['a file that is not a picture', () => newForm(), { file: Buffer.from('pas une image') }, 400, /pas une image/],
    ['a picture too big', () => newForm(), { file: Buffer.concat([PNG, Buffer.alloc(5000)]) }, 400, /taille maximale/],
  ])('%s', async (_case, fields, options, status, message) => {
    const before = await catalogueSnapshot(server);
    // Drops the keys set to undefined, so the 'no title' row sends a form without that field
    // rather than one with a value for it.
    const form = Object.fromEntries(Object.entries(fields()).filter(([, v]) => v !== undefined));
    // `options` is spread after the token, so a row can replace the picture through `file`; rows
    // with `{}` keep the default one and fail on their fields alone.
    const answer = await sendForm(server, `/product/addProductPhoto/${categoryId}`, form, { token: staff, ...options });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
    expect(await catalogueSnapshot(server)).toEqual(before);
  });

  it.each([
    ['a new product in an unknown category', () => `/product/addProductPhoto/${UNKNOWN}`],
    ['a new picture of an unknown product', () => `/product/updateProductPhoto/${UNKNOWN}`],
  ])('%s is 404', async (_case, route) => {
    const before = storedPictures(server);
    // The form's `categoryId` differs from the unknown category in the first address, yet the
    // expected answer is 404, not the 400 of a mismatch: the missing category takes precedence.
    const answer = await sendForm(server, route(), newForm(), { token: staff });
    expect(answer.status).toBe(404);
    expect(storedPictures(server)).toEqual(before);
  });

  it('an edit whose _id names another product', async () => {
    const created = (await sendForm(server, `/product/addProductPhoto/${categoryId}`, newForm(), { token: staff })).body;
    // Taken after the product is created, so its record and picture belong to the state that the
    // refused edit must leave unchanged.
    const before = await catalogueSnapshot(server);
    const answer = await sendForm(server, `/product/updateProductPhoto/${created._id}`, { ...newForm(), _id: UNKNOWN }, { token: staff });
    expect(answer.status).toBe(400);
    expect(await catalogueSnapshot(server)).toEqual(before);
  });
});
