/*
 * Exercises the catalogue of sections, products, option groups and choices through its HTTP
 * routes, on one server and database shared by the tests. A staff token feeds the seed that
 * creates records, and a customer token serves to prove refusals. The list tests compare complete
 * answers, so they must run before the later blocks add records of their own. Those blocks create
 * what they need and then look at their own section or group, or compare snapshots taken before
 * and after a request. One test also opens the database directly, to check the reading made for
 * orders.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/connection.js';
import { createCatalogueStore } from '../src/catalogue/store.js';
import { CatalogueSeed, catalogueSnapshot, put } from './catalogue.helpers.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

/**
 * Filled in by beforeAll, so these may be read only inside hooks, tests or functions called from
 * them, never while the describe blocks are being collected.
 */
let server: TestServer;
let staff: string;
let client: string;
let seed: CatalogueSeed;

beforeAll(async () => {
  server = await startServer();
  staff = await server.staffToken();
  client = (await server.account('cliente@tavorine.test')).token;
  // Comes last because the seed needs both the running server and the staff token.
  seed = new CatalogueSeed(server, staff);
});

afterAll(async () => {
  // The server is closed first, so that it no longer uses its directories when they are removed.
  await server.close();
  removeTempDirs();
});

/**
 * Ids and times are made by the server, so the expected records check only their form. This one
 * asks for UTC with exactly three digits of milliseconds.
 */
const ISO = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
const ID = expect.stringMatching(/^[0-9a-f]{24}$/);

describe('the catalogue lists', () => {
  // Sections given out of order, two of them at the same position; a product in two groups, one twice.
  let size: Record<string, any>;
  let sauces: Record<string, any>;
  let pizzas: Record<string, any>;
  let drinks: Record<string, any>;
  let desserts: Record<string, any>;

  // The creation order matters here. Groups are sent without a position and are numbered as they
  // come, Taille 1 and Sauces 2. Boissons and Desserts share position 1, so only their creation
  // order separates them, and Pizzas comes first but must be listed last.
  beforeAll(async () => {
    size = await seed.group('Taille', { required: true });
    // The price is typed as text with a decimal comma, and is expected back as the number 1.5.
    await seed.choice(size._id, 'Grande', '1,5');
    await seed.choice(size._id, 'Petite', '');
    sauces = await seed.group('Sauces', { multiple: true, minQuantity: 1, maxQuantity: 3 });
    await seed.choice(sauces._id, 'Ketchup', 0.5, { available: false });
    pizzas = await seed.category('Pizzas', 2);
    drinks = await seed.category('Boissons', 1);
    desserts = await seed.category('Desserts', 1);
    // Created before Margherita although it stands at position 2, so a list in creation order
    // would fail. Taille is named twice in its groups, and the repeat must survive.
    await seed.product(pizzas._id, 'Reine', 12.5, {
      description: 'Jambon, champignons',
      position: 2,
      combinations: [size._id, sauces._id, size._id],
    });
    await seed.product(pizzas._id, 'Margherita', 9, { position: 1 });
    // The undefined value overrides the seed's default of 1, and JSON drops it, so the server
    // receives no quantity at all.
    await seed.product(drinks._id, 'Eau', 2, { quantity: undefined });
  });

  // A function rather than a constant, because the group's id exists only once beforeAll has run.
  // Only the id is taken from the creation answer, which was given before the choices were added;
  // the rest is written out.
  const sizeGroup = () => ({
    _id: size._id,
    name: 'Taille',
    multiple: false,
    required: true,
    minQuantity: 1,
    maxQuantity: 1,
    position: 1,
    choices: [
      { _id: ID, name: 'Grande', price: 1.5, tax: '', available: true, inStock: false, preselected: false, position: 1 },
      { _id: ID, name: 'Petite', price: 0, tax: '', available: true, inStock: false, preselected: false, position: 2 },
    ],
    createdAt: ISO,
    updatedAt: ISO,
  });
  // Ketchup is not available and is still expected in the list: availability is reported, not used
  // as a filter.
  const saucesGroup = () => ({
    _id: sauces._id,
    name: 'Sauces',
    multiple: true,
    required: false,
    minQuantity: 1,
    maxQuantity: 3,
    position: 2,
    choices: [{ _id: ID, name: 'Ketchup', price: 0.5, tax: '', available: false, inStock: false, preselected: false, position: 1 }],
    createdAt: ISO,
    updatedAt: ISO,
  });
  // The section as it appears inside a product, without its product list. The section routes
  // answer the same fields plus products, which is why those tests spread this one.
  const ref = (category: Record<string, any>) => ({
    _id: category._id,
    title: category.title,
    position: category.position,
    createdAt: ISO,
    updatedAt: ISO,
  });
  // Groups come back whole and in the order given, with Taille at both ends, so neither removing
  // duplicates nor sorting by group position would pass.
  const reine = () => ({
    _id: ID,
    title: 'Reine',
    price: 12.5,
    description: 'Jambon, champignons',
    quantity: 1,
    position: 2,
    categoryId: ref(pizzas),
    combinations: [sizeGroup(), saucesGroup(), sizeGroup()],
    imageUrl: '',
    available: true,
    hadloyality: false,
    loyality: 0,
    createdAt: ISO,
    updatedAt: ISO,
  });
  // Built from the other product, so a field added there is expected here too. toEqual treats an
  // undefined property as absent, so a description left out passes, while null would not.
  const margherita = () => ({ ...reine(), title: 'Margherita', price: 9, position: 1, combinations: [], description: undefined });
  const water = () => ({ ...margherita(), title: 'Eau', price: 2, categoryId: ref(drinks), quantity: undefined });

  it('GET /product/ gives every product with its category and whole groups, by section then position', async () => {
    const answer = await server.get('/product/');
    expect(answer.status).toBe(200);
    // Eau leads because its section stands at 1. The two pizzas follow in section 2, ordered by
    // their own positions, 1 then 2.
    expect(answer.body).toEqual([water(), margherita(), reine()]);
    // Never typed: left out, not null.
    expect(answer.body[0]).not.toHaveProperty('description');
    expect(answer.body[0]).not.toHaveProperty('quantity');
  });

  // Boissons and Desserts tie at position 1 and keep their creation order. A section without
  // products answers an empty list, and a single section has the same form as its entry in the
  // full list.
  it('GET /category gives the sections in rising position, ties by creation, with their products', async () => {
    const answer = await server.get('/category');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([
      { ...ref(drinks), products: [water()] },
      { ...ref(desserts), products: [] },
      { ...ref(pizzas), products: [margherita(), reine()] },
    ]);
    expect((await server.get(`/category/${pizzas._id}`)).body).toEqual({ ...ref(pizzas), products: [margherita(), reine()] });
  });

  it('GET /combination gives the groups in rising position with their choices', async () => {
    expect((await server.get('/combination')).body).toEqual([sizeGroup(), saucesGroup()]);
    expect((await server.get(`/combination/${size._id}`)).body).toEqual(sizeGroup());
  });

  it('GET /product/category/:id gives the products of one section', async () => {
    // Within a section the order is again by position, so Margherita precedes Reine although it
    // was created later.
    expect((await server.get(`/product/category/${pizzas._id}`)).body).toEqual([margherita(), reine()]);
    expect((await server.get(`/product/category/${desserts._id}`)).body).toEqual([]);
  });

  it.each([
    '/category/000000000000000000000000',
    '/product/category/000000000000000000000000',
    '/combination/000000000000000000000000',
  ])('%s of an unknown id is 404 with a French message', async (route) => {
    const answer = await server.get(route);
    expect(answer.status).toBe(404);
    expect(answer.body.message).toMatch(/introuvable/);
  });

  // Opens the server's own data directory through a second connection while the server runs, and
  // reads the store without HTTP. The finally block closes that connection even when an
  // expectation fails.
  it('lets the orders read a product with prices in cents', () => {
    const db = openDatabase(server.settings.dataDir);
    try {
      const store = createCatalogueStore(db);
      const id = store.listProducts().find((p) => p.title === 'Reine')!._id;
      const product = store.findProductForOrder(id)!;
      // Orders work in whole cents: 12.5 € becomes 1250. The category is a bare id here, not the
      // nested section that the product routes answer.
      expect(product).toMatchObject({ _id: id, title: 'Reine', priceCents: 1250, available: true, categoryId: pizzas._id });
      expect(product.combinations.map((g) => g.name)).toEqual(['Taille', 'Sauces', 'Taille']);
      // toEqual fails on extra fields, so this reading must carry no position, tax or stock flag.
      // The choice at 1.5 € is read as 150 cents.
      expect(product.combinations[0]).toEqual({
        _id: size._id,
        name: 'Taille',
        multiple: false,
        required: true,
        minQuantity: 1,
        maxQuantity: 1,
        choices: [
          { _id: expect.any(String), name: 'Grande', priceCents: 150, available: true },
          { _id: expect.any(String), name: 'Petite', priceCents: 0, available: true },
        ],
      });
      expect(store.findProductForOrder('000000000000000000000000')).toBeNull();
    } finally {
      db.close();
    }
  });
});

describe('who may write the catalogue', () => {
  let ids: Record<string, string>;

  beforeAll(async () => {
    const category = await seed.category('Accès', 50);
    // A section of its own for the delete row: the other one holds a product, and deleting a
    // section that holds products is refused with 409.
    const empty = await seed.category('Accès vide', 51);
    const group = await seed.group('Accès groupe');
    // Adding a choice answers the whole group, so the id of the new choice is read from its list.
    const withChoice = await seed.choice(group._id, 'Un', '1');
    const product = await seed.product(category._id, 'Accès produit', 3);
    ids = { category: category._id, empty: empty._id, group: group._id, choice: withChoice.choices[0]._id, product: product._id };
  });

  const Z = '000000000000000000000000';
  // Rows hold the method, a route with names in braces, a function that builds the body, and the
  // status staff should get. The bodies are functions because the ids do not exist yet when the
  // table is built. Order counts for staff: edits of the product and the group stand before the
  // rows that delete them. A status of 0 marks a row that the staff test skips.
  const writes: [string, string, (ids: Record<string, string>) => unknown, number][] = [
    ['POST', '/category/', () => ({ title: 'Nouvelle', position: 60 }), 201],
    ['PUT', '/category/updateMany/0', (i) => [{ _id: i.category, position: 50 }], 200],
    ['DELETE', '/category/{empty}', () => undefined, 200],
    ['POST', '/product/', (i) => ({ title: 'P', price: 1, categoryId: i.category, position: 2 }), 201],
    ['PUT', '/product/{product}', () => ({ available: false }), 200],
    ['PUT', '/product/updateManyProd/0', (i) => [{ _id: i.product, position: 1 }], 200],
    ['POST', '/combination/', () => ({ name: 'G', multiple: false, required: false, minQuantity: 1, maxQuantity: 1 }), 201],
    ['PUT', '/combination/{group}', () => ({ name: 'G2', multiple: false, required: false, minQuantity: 1, maxQuantity: 1 }), 200],
    ['PUT', '/combination/addChoice/{group}', () => ({ name: 'Deux', price: '2' }), 200],
    ['PUT', '/combination/updateChoice/{group}', (i) => ({ _id: i.choice, name: 'Un bis', price: '1' }), 200],
    ['PUT', '/combination/removeChoice/{group}', (i) => ({ _id: i.choice, name: 'Un bis' }), 200],
    ['DELETE', '/product/{product}', () => undefined, 200],
    ['DELETE', '/combination/{group}', () => undefined, 200],
    ['POST', `/product/addProductPhoto/${Z}`, () => ({}), 0],
    ['POST', `/product/updateProductPhoto/${Z}`, () => ({}), 0],
  ];

  // Must run before the staff test, which deletes the records these routes name. Fifteen rows with
  // two kinds of caller make thirty requests between the two snapshots.
  it('visitors get 401 and customers 403 on every write, and nothing changes', async () => {
    const before = await catalogueSnapshot(server);
    for (const [method, route, body] of writes) {
      // Puts the real id in place of the name in braces: '/product/{product}' becomes '/product/'
      // followed by ids.product. A route without braces is left as it is.
      const path = route.replace(/\{(\w+)\}/, (_m, name: string) => ids[name]);
      for (const [token, status] of [
        [undefined, 401],
        [client, 403],
      ] as const) {
        const answer = await server.request(method, path, { token, body: body(ids) });
        // The method, path and caller stand on both sides only so that a failure shows which row
        // of the loop went wrong.
        expect([method, path, token === undefined ? 'visiteur' : 'client', answer.status]).toEqual([
          method,
          path,
          token === undefined ? 'visiteur' : 'client',
          status,
        ]);
      }
    }
    // One comparison after the loop is enough, since a write let through anywhere would leave a
    // difference in the lists or in the stored pictures.
    expect(await catalogueSnapshot(server)).toEqual(before);
  });

  it('staff may make every write', async () => {
    for (const [method, route, body, status] of writes) {
      if (status === 0) continue; // the photo forms have their own tests
      const path = route.replace(/\{(\w+)\}/, (_m, name: string) => ids[name]);
      const answer = await server.request(method, path, { token: staff, body: body(ids) });
      // The answer's text is compared with itself, so it can never fail; it is there to show the
      // server's message when the status differs.
      expect([method, path, answer.status, answer.text]).toEqual([method, path, status, answer.text]);
    }
  });

  it.each(['/category', '/product/', '/combination'])('%s is open to visitors', async (route) => {
    expect((await server.get(route)).status).toBe(200);
  });
});

describe('refused writes leave the catalogue as it was', () => {
  let ids: Record<string, string>;

  // The section holds a product so that deleting it must be refused, and the second group exists
  // so that a choice can be addressed through a group it does not belong to.
  beforeAll(async () => {
    const full = await seed.category('Pleine', 80);
    const group = await seed.group('Refus groupe');
    const withChoice = await seed.choice(group._id, 'Refus choix', '1');
    const otherGroup = await seed.group('Autre groupe');
    const product = await seed.product(full._id, 'Refus produit', 4, { combinations: [group._id] });
    ids = { full: full._id, group: group._id, choice: withChoice.choices[0]._id, other: otherGroup._id, product: product._id };
  });

  const UNKNOWN = '000000000000000000000000';
  // Rows give a title, method, route, body builder, status and a pattern for the message. A body
  // with a bad value or an unknown reference expects 400, a missing target expects 404, and a
  // section still holding products expects 409. The reorder rows with two entries begin with a
  // valid one: moving the section from 80 to 1 must not survive when the next entry is refused.
  // The price 100000.01 is one cent above the limit named in the message.
  const cases: [string, string, string, (ids: Record<string, string>) => unknown, number, RegExp][] = [
    // Categories
    ['a category without title', 'POST', '/category/', () => ({ title: '  ', position: 1 }), 400, /title/],
    ['a category at a broken position', 'POST', '/category/', () => ({ title: 'A', position: 1.5 }), 400, /entier/],
    ['a category position as text', 'POST', '/category/', () => ({ title: 'A', position: '2' }), 400, /entier/],
    ['a category at position 0', 'POST', '/category/', () => ({ title: 'A', position: 0 }), 400, /au moins 1/],
    ['deleting a category that holds products', 'DELETE', '/category/{full}', () => undefined, 409, /d'abord les produits/],
    ['deleting an unknown category', 'DELETE', `/category/${UNKNOWN}`, () => undefined, 404, /introuvable/],
    [
      'a category reorder naming an unknown id',
      'PUT',
      '/category/updateMany/0',
      (i) => [{ _id: i.full, position: 1 }, { _id: UNKNOWN, position: 2 }],
      400,
      /n'existe pas/,
    ],
    ['a category reorder naming one twice', 'PUT', '/category/updateMany/0', (i) => [{ _id: i.full, position: 1 }, { _id: i.full, position: 2 }], 400, /deux fois/],
    ['a category reorder at a broken position', 'PUT', '/category/updateMany/0', (i) => [{ _id: i.full, position: 2.5 }], 400, /entier/],
    // Products
    ['a product of an unknown category', 'POST', '/product/', () => ({ title: 'P', price: 1, categoryId: UNKNOWN, position: 1 }), 400, /catégorie.*n'existe pas/],
    [
      'a product with an unknown group',
      'POST',
      '/product/',
      (i) => ({ title: 'P', price: 1, categoryId: i.full, position: 1, combinations: [i.group, UNKNOWN] }),
      400,
      /combinaison.*n'existe pas/,
    ],
    ['a negative product price', 'POST', '/product/', (i) => ({ title: 'P', price: -1, categoryId: i.full, position: 1 }), 400, /prix/],
    ['a product price with three decimals', 'POST', '/product/', (i) => ({ title: 'P', price: 1.234, categoryId: i.full, position: 1 }), 400, /prix/],
    ['a product price above the highest', 'POST', '/product/', (i) => ({ title: 'P', price: 100000.01, categoryId: i.full, position: 1 }), 400, /100 000 €/],
    ['a product price as text in JSON', 'POST', '/product/', (i) => ({ title: 'P', price: '12', categoryId: i.full, position: 1 }), 400, /nombre/],
    ['a product at a broken position', 'POST', '/product/', (i) => ({ title: 'P', price: 1, categoryId: i.full, position: 2.5 }), 400, /entier/],
    ['a new product that sets its availability', 'POST', '/product/', (i) => ({ title: 'P', price: 1, categoryId: i.full, position: 1, available: false }), 400, /available/],
    ['an edit naming a file as photo', 'PUT', '/product/{product}', () => ({ imageUrl: 'uploads/../tavorine.sqlite' }), 400, /imageUrl/],
    ['an edit naming another picture', 'PUT', '/product/{product}', () => ({ imageUrl: 'uploads/0123456789abcdef0123456789abcdef.png' }), 400, /imageUrl/],
    ['an edit moving to an unknown category', 'PUT', '/product/{product}', () => ({ categoryId: UNKNOWN }), 400, /n'existe pas/],
    ['an edit with an unknown group', 'PUT', '/product/{product}', () => ({ combinations: [UNKNOWN] }), 400, /n'existe pas/],
    ['an edit whose _id is another', 'PUT', '/product/{product}', () => ({ _id: UNKNOWN, title: 'X' }), 400, /_id/],
    ['an edit of an unknown product', 'PUT', `/product/${UNKNOWN}`, () => ({ title: 'X' }), 404, /introuvable/],
    ['a negative price in an edit', 'PUT', '/product/{product}', () => ({ price: -0.5 }), 400, /prix/],
    ['a product reorder naming an unknown id', 'PUT', '/product/updateManyProd/0', (i) => [{ _id: i.product, position: 9 }, { _id: UNKNOWN, position: 1 }], 400, /n'existe pas/],
    // Groups and choices
    ['a group whose minimum passes its maximum', 'POST', '/combination/', () => ({ name: 'G', multiple: true, required: false, minQuantity: 3, maxQuantity: 2 }), 400, /minimale/],
    ['a group with a minimum of 0', 'POST', '/combination/', () => ({ name: 'G', multiple: false, required: false, minQuantity: 0, maxQuantity: 1 }), 400, /au moins 1/],
    ['an edit whose minimum passes its maximum', 'PUT', '/combination/{group}', () => ({ name: 'G', multiple: false, required: false, minQuantity: 2, maxQuantity: 1 }), 400, /minimale/],
    ['a choice priced with letters', 'PUT', '/combination/addChoice/{group}', () => ({ name: 'C', price: 'abc' }), 400, /prix/],
    ['a negative choice price', 'PUT', '/combination/addChoice/{group}', () => ({ name: 'C', price: '-1' }), 400, /prix/],
    ['a choice price of three decimals', 'PUT', '/combination/addChoice/{group}', () => ({ name: 'C', price: '1,555' }), 400, /prix/],
    ['a choice price above the highest', 'PUT', '/combination/addChoice/{group}', () => ({ name: 'C', price: '100000,01' }), 400, /100 000 €/],
    ['a choice without name', 'PUT', '/combination/addChoice/{group}', () => ({ name: '', price: '1' }), 400, /name/],
    ['a choice of an unknown group', 'PUT', `/combination/addChoice/${UNKNOWN}`, () => ({ name: 'C', price: '1' }), 404, /introuvable/],
    ['an update of a choice of another group', 'PUT', '/combination/updateChoice/{other}', (i) => ({ _id: i.choice, name: 'C', price: '1' }), 404, /Choix introuvable/],
    ['a removal of a choice of another group', 'PUT', '/combination/removeChoice/{other}', (i) => ({ _id: i.choice, name: 'C' }), 404, /Choix introuvable/],
    ['deleting an unknown group', 'DELETE', `/combination/${UNKNOWN}`, () => undefined, 404, /introuvable/],
  ];

  it.each(cases)('%s', async (_case, method, route, body, status, message) => {
    // Taken anew for each case, so a failure points to the write that changed something and not to
    // an earlier one.
    const before = await catalogueSnapshot(server);
    const path = route.replace(/\{(\w+)\}/, (_m, name: string) => ids[name]);
    const answer = await server.request(method, path, { token: staff, body: body(ids) });
    expect(answer.status).toBe(status);
    // The pattern matters as much as the status: many rows expect 400, and a request refused for
    // another reason would otherwise pass unnoticed.
    expect(answer.body.message).toMatch(message);
    expect(await catalogueSnapshot(server)).toEqual(before);
  });
});

describe('writing the catalogue', () => {
  // Choice prices may be text with a comma or a dot, with spaces around, or plain numbers, unlike
  // product prices, where text is refused. So ' 3 ' gives 3 and '1,5' gives 1.5.
  it.each([
    ['1,5', 1.5],
    ['2.25', 2.25],
    [' 3 ', 3],
    ['', 0],
    [4, 4],
    [0.1, 0.1],
  ])('a choice priced %j is stored as %d €', async (typed, price) => {
    const group = await seed.group(`Prix ${JSON.stringify(typed)}`);
    const answer = await seed.choice(group._id, 'Choix', typed);
    expect(answer.choices[0].price).toBe(price);
  });

  // The positions sent are ignored: B asks for 99 and C for 1, yet they become 2 and 3.
  it('numbers new choices itself, and an update keeps the number', async () => {
    const group = await seed.group('Numéros');
    await seed.choice(group._id, 'A', '1', { position: '' });
    await seed.choice(group._id, 'B', '1', { position: '99' });
    const withC = await seed.choice(group._id, 'C', '1', { position: 1 });
    expect(withC.choices.map((c: any) => [c.name, c.position])).toEqual([
      ['A', 1],
      ['B', 2],
      ['C', 3],
    ]);
    const b = withC.choices[1];
    // Sends the choice back as it was read, its id included, with a new name and position 7. The
    // name changes and the position stays 2.
    const updated = await put(server, `/combination/updateChoice/${group._id}`, { ...b, name: 'B2', position: 7 }, staff);
    expect(updated.status).toBe(200);
    expect(updated.body.choices.map((c: any) => [c.name, c.position])).toEqual([
      ['A', 1],
      ['B2', 2],
      ['C', 3],
    ]);
  });

  // The same name and price in two groups must still give two ids.
  it('gives choice ids unique across groups', async () => {
    const first = await seed.group('Unique 1');
    const second = await seed.group('Unique 2');
    const a = await seed.choice(first._id, 'Même', '1');
    const b = await seed.choice(second._id, 'Même', '1');
    expect(a.choices[0]._id).not.toBe(b.choices[0]._id);
  });

  // These bodies are built by hand because the seed would fill in required as false and available
  // as true. The second row sends null for required to the group and null for available to the
  // choice; the first sends neither.
  it.each([
    ['left out', {}],
    ['null', { required: null, available: null }],
  ])('a yes/no answer %s is stored as false', async (_case, answers) => {
    const { required, ...groupAnswers } = answers as Record<string, unknown>;
    const body = { name: 'Sans réponse', multiple: false, minQuantity: 1, maxQuantity: 1, ...('required' in answers ? { required } : {}) };
    const group = await server.post('/combination/', body, { token: staff });
    expect(group.status).toBe(201);
    expect(group.body.required).toBe(false);
    const choice = await put(server, `/combination/addChoice/${group.body._id}`, { name: 'C', price: '1', ...groupAnswers }, staff);
    // Left unanswered, a new choice is not available. A new product is the opposite: it starts out
    // available.
    expect(choice.body.choices[0].available).toBe(false);
  });

  // The edit sends neither choices nor a position, so both must be kept from the stored group and
  // not reset by what the body lacks.
  it('an edit of a group keeps its choices and its number', async () => {
    const group = await seed.group('Avant', { required: true });
    await seed.choice(group._id, 'Reste', '2');
    const answer = await put(
      server,
      `/combination/${group._id}`,
      { name: 'Après', multiple: true, required: false, minQuantity: 2, maxQuantity: 4 },
      staff,
    );
    expect(answer.body).toMatchObject({ name: 'Après', multiple: true, required: false, minQuantity: 2, maxQuantity: 4, position: group.position });
    expect(answer.body.choices.map((c: any) => c.name)).toEqual(['Reste']);
  });

  it('removes a choice by its id', async () => {
    const group = await seed.group('Retrait');
    await seed.choice(group._id, 'Garder', '1');
    const both = await seed.choice(group._id, 'Ôter', '1');
    // The group's choices come in creation order, so index 1 is the one added last, and the first
    // must remain.
    const answer = await put(server, `/combination/removeChoice/${group._id}`, { _id: both.choices[1]._id, name: 'Ôter' }, staff);
    expect(answer.body.choices.map((c: any) => c.name)).toEqual(['Garder']);
  });

  // The edit sends a single field, and the comparison with the whole created product proves that
  // the others are untouched. Only updatedAt is matched by form, since the edit may renew it.
  it('a new product is available; switching it answers a boolean and keeps the rest', async () => {
    const category = await seed.category('Dispo', 90);
    const product = await seed.product(category._id, 'Frites', 3.5);
    expect(product.available).toBe(true);
    const off = await put(server, `/product/${product._id}`, { available: false }, staff);
    expect(off.body).toEqual({ ...product, available: false, updatedAt: ISO });
    const list = await server.get(`/product/category/${category._id}`);
    // Read again through the list, so the switch is shown to be stored and not merely echoed in
    // the answer.
    expect(list.body[0].available).toBe(false);
    expect((await put(server, `/product/${product._id}`, { available: true }, staff)).body.available).toBe(true);
  });

  // The form sends back the product's own _id, which is accepted; the refused cases show that a
  // different one is not.
  it('an edit as the form sends it changes the fields and the groups', async () => {
    const category = await seed.category('Édition', 91);
    const [a, b] = [await seed.group('Édition A'), await seed.group('Édition B')];
    const product = await seed.product(category._id, 'Burger', 10, { combinations: [a._id] });
    const answer = await put(
      server,
      `/product/${product._id}`,
      {
        title: 'Burger double',
        description: 'Deux steaks',
        price: 13.9,
        quantity: 1,
        position: 1,
        categoryId: category._id,
        combinations: [b._id, a._id, b._id],
        _id: product._id,
        imageUrl: '',
      },
      staff,
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ title: 'Burger double', description: 'Deux steaks', price: 13.9, imageUrl: '' });
    // The new list replaces the old one, keeping its order and its repeat: B, A, B where the
    // product had only A.
    expect(answer.body.combinations.map((g: any) => g.name)).toEqual(['Édition B', 'Édition A', 'Édition B']);
  });

  it('deleting a group takes it out of every product; deleting a product leaves its section clean', async () => {
    const category = await seed.category('Références', 92);
    const [keep, gone] = [await seed.group('Gardé'), await seed.group('Supprimé')];
    // Names the group to be deleted twice, around the one that stays, so removing only the first
    // occurrence would be noticed.
    const first = await seed.product(category._id, 'Premier', 5, { combinations: [gone._id, keep._id, gone._id] });
    const second = await seed.product(category._id, 'Second', 6, { combinations: [gone._id], position: 2 });
    expect((await server.delete(`/combination/${gone._id}`, { token: staff })).status).toBe(200);

    const products = (await server.get(`/product/category/${category._id}`)).body;
    // Premier goes from three entries to one, and Second keeps an empty list: the products
    // themselves survive the deletion of their group.
    expect(products.map((p: any) => [p.title, p.combinations.map((g: any) => g.name)])).toEqual([
      ['Premier', ['Gardé']],
      ['Second', []],
    ]);
    // A later edit of the product still works with the group list it shows.
    const edit = await put(server, `/product/${first._id}`, { combinations: [keep._id] }, staff);
    expect(edit.status).toBe(200);

    expect((await server.delete(`/product/${second._id}`, { token: staff })).status).toBe(200);
    const section = (await server.get(`/category/${category._id}`)).body;
    // Read through the section, so a reference left behind by the deleted product would show here.
    expect(section.products.map((p: any) => p.title)).toEqual(['Premier']);
  });

  it('reorders sections and products all at once; equal positions keep the creation order', async () => {
    // The awaits run one after another, so the sections are created in the order A, B, C, which is
    // what decides ties later.
    const [a, b, c] = [await seed.category('Ordre A', 100), await seed.category('Ordre B', 101), await seed.category('Ordre C', 102)];
    // The server is shared with the tests above, so only the titles made here are kept; their
    // relative order is what counts.
    const titles = async () => (await server.get('/category')).body.map((x: any) => x.title).filter((t: string) => t.startsWith('Ordre'));
    const reorder = await put(server, '/category/updateMany/0', [
      { _id: c._id, position: 100 },
      { _id: a._id, position: 101 },
      { _id: b._id, position: 101 },
    ], staff);
    expect(reorder.status).toBe(200);
    // C moves from last to first with position 100. A and B now share 101, and A comes first
    // because it is older.
    expect(await titles()).toEqual(['Ordre C', 'Ordre A', 'Ordre B']);

    const p1 = await seed.product(a._id, 'Un', 1, { position: 1 });
    const p2 = await seed.product(a._id, 'Deux', 1, { position: 1 });
    const p3 = await seed.product(a._id, 'Trois', 1, { position: 1 });
    const inA = async () => (await server.get(`/product/category/${a._id}`)).body.map((p: any) => p.title);
    // With three products at position 1, the list can only follow creation order.
    expect(await inA()).toEqual(['Un', 'Deux', 'Trois']);
    await put(server, '/product/updateManyProd/0', [
      { _id: p3._id, position: 1 },
      { _id: p1._id, position: 2 },
      { _id: p2._id, position: 3 },
    ], staff);
    // The new positions 1, 2 and 3 go to Trois, Un and Deux, so position now outweighs creation
    // order.
    expect(await inA()).toEqual(['Trois', 'Un', 'Deux']);
  });

  it('deletes an empty category', async () => {
    const category = await seed.category('Vide', 110);
    expect((await server.delete(`/category/${category._id}`, { token: staff })).status).toBe(200);
    // Reading the section again proves that it is gone, beyond the success of the delete itself.
    expect((await server.get(`/category/${category._id}`)).status).toBe(404);
  });
});
