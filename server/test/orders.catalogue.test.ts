/*
 * Runs orders through a started server, with products, groups and choices created over the staff
 * routes, to check that an order is priced from the stored menu and not from the client's copy.
 * Each test seeds its own category and products, opens a customer account, places an order, and in
 * some cases changes the menu and sends the same order again. The server, the staff token and the
 * shop setup are shared by the whole file, so what one test stores is still there for the next.
 * The clock stays fixed from before the server starts until it is closed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setNow } from '../src/clock.js';
import { CatalogueSeed, put } from './catalogue.helpers.js';
import { setUpShop } from './checkout.helpers.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let staffToken: string;

beforeAll(async () => {
  // Fixed on a morning so that the 12:30 slot used by the orders below is still ahead, whatever
  // time the suite runs at.
  setNow(new Date('2027-01-13T09:00:00.000Z'));
  server = await startServer();
  staffToken = await server.staffToken();
  // Needs the running server and the staff token, hence its place at the end.
  await setUpShop(server, staffToken);
});

afterAll(async () => {
  await server.close();
  // Gives the real clock back, so the fixed date does not outlive these tests. Temporary
  // directories are removed last, once the server is closed.
  setNow(null);
  removeTempDirs();
});

describe('orders priced from the stored menu', () => {
  it('takes the catalogue prices and refuses an order sent with a price changed since', async () => {
    const seed = new CatalogueSeed(server, staffToken);
    const category = await seed.category('Pizzas', 1);
    const size = await seed.group('Taille', { required: true });
    // The answer is the whole group with its choices, which is why the new choice is looked up by
    // name on the next line.
    const sizes = await seed.choice(size._id, 'Grande', '2.5');
    const large = sizes.choices.find((c: { name: string }) => c.name === 'Grande');
    const pizza = await seed.product(category._id, 'Margherita', 9, { combinations: [size._id] });
    const customer = await server.account('gourmand@tavorine.test');

    // Mimics an app that still holds the old menu: names and line prices stay as first read, and
    // the total alone varies between calls. One pizza is 9 + 2.50 = 11.50, and two make 23.
    const order = (total: string) => ({
      status: 'PENDING',
      items: [
        {
          itemId: pizza._id,
          name: 'Margherita',
          priceOnce: 11.5,
          price: 23,
          quantity: 2,
          combinationsChoices: [{ _id: size._id, position: 0, categoryName: 'TAILLE', choicesSelected: [{ _id: large._id, name: 'grande', price: 2.5 }] }],
        },
      ],
      type: 'takeaway',
      total,
      subTotal: total,
      typePaiment: 'Espèces',
      timelivraison: '12:30 ',
      note: '',
    });

    const placed = await server.post('/order', order('23.00'), { token: customer.token });
    // The second argument prints the server's answer when the status is wrong; without it a
    // failure would show two numbers and no reason.
    expect(placed.status, placed.text).toBe(201);
    expect(placed.body.items[0]).toMatchObject({ name: 'Margherita', priceOnce: 11.5, price: 23 });
    expect(placed.body.items[0].combinationsChoices[0].choicesSelected).toEqual([{ _id: large._id, name: 'grande', price: 2.5 }]);

    // The group stays attached to the product, so the option still adds 2.50 and the base price is
    // the one thing that alters the total.
    const changed = await put(server, `/product/${pizza._id}`, { title: 'Margherita', price: 10, quantity: 1, position: 1, categoryId: category._id, combinations: [size._id], imageUrl: '' }, staffToken);
    expect(changed.status, changed.text).toBe(200);
    const refused = await server.post('/order', order('23.00'), { token: customer.token });
    expect(refused.status).toBe(400);
    // The message gives the new total, (10 + 2.50) × 2 = 25, so the customer can see what changed.
    expect(refused.body.message).toMatch(/25,00 €/);

    const unavailable = await put(server, `/product/${pizza._id}`, { available: false }, staffToken);
    expect(unavailable.status).toBe(200);
    // Sent with the current total of 25.00, so the refusal comes from the availability and not
    // from a price difference.
    const sold = await server.post('/order', order('25.00'), { token: customer.token });
    expect(sold.body.message).toMatch(/n'est plus disponible : « Margherita »/);
  });

  it('takes a pick in each place of a group that a product lists twice, as the app keeps them', async () => {
    const seed = new CatalogueSeed(server, staffToken);
    const category = await seed.category('Menus', 2);
    const sauce = await seed.group('Sauce', { required: true });
    await seed.choice(sauce._id, 'Ketchup', '0');
    const sauces = await seed.choice(sauce._id, 'Aïoli', '0.5');
    // The answer to the second choice lists both sauces in the order they were added, which is why
    // the first answer was not kept.
    const [ketchup, aioli] = sauces.choices;
    const drink = await seed.group('Boisson');
    const drinks = await seed.choice(drink._id, 'Cola', '1.2');
    // One sauce for the fries, one for the burger: the same group in two places.
    const menu = await seed.product(category._id, 'Menu double', 10, { combinations: [sauce._id, drink._id, sauce._id] });
    const customer = await server.account('double@tavorine.test');
    // Builds a group as the app sends it, with its position. The position is what tells the two
    // sauce places apart, since both carry the same group id.
    const pick = (group: string, position: number, name: string, choice: { _id: string; name: string; price: number }) => ({
      _id: group,
      position,
      categoryName: name,
      choicesSelected: [{ _id: choice._id, name: choice.name.toLowerCase(), price: choice.price }],
    });
    // With a quantity of 1, the unit price, the line price and the total are the same amount.
    const order = (combinationsChoices: unknown[], total: string) => ({
      status: 'PENDING',
      items: [{ itemId: menu._id, name: 'Menu double', priceOnce: Number(total), price: Number(total), quantity: 1, combinationsChoices }],
      type: 'takeaway',
      total,
      subTotal: total,
      typePaiment: 'Espèces',
      timelivraison: '12:30 ',
      note: '',
    });

    // 10 for the menu + 0 for the ketchup + 1.20 for the cola + 0.50 for the aïoli = 11.70.
    const placed = await server.post(
      '/order',
      order([pick(sauce._id, 0, 'SAUCE', ketchup), pick(drink._id, 1, 'BOISSON', drinks.choices[0]), pick(sauce._id, 2, 'SAUCE', aioli)], '11.70'),
      { token: customer.token },
    );
    expect(placed.status, placed.text).toBe(201);
    expect(placed.body.items[0].priceOnce).toBe(11.7);
    expect(placed.body.items[0].combinationsChoices.map((g: { position: number; choicesSelected: { name: string }[] }) => [g.position, g.choicesSelected.map((c) => c.name)])).toEqual([
      [0, ['ketchup']],
      [1, ['cola']],
      [2, ['aïoli']],
    ]);

    // Both places are required: one sauce alone is not enough.
    const short = await server.post('/order', order([pick(sauce._id, 0, 'SAUCE', ketchup)], '10.00'), { token: customer.token });
    // 10.00 is the right sum for the menu with ketchup, so the price cannot be the cause. The
    // drink group is not required, which leaves the empty sauce at place 2.
    expect(short.status).toBe(400);
    expect(short.body.message).toMatch(/au moins 1 option\(s\) dans « Sauce »/);
  });
});

describe("what an order line keeps of the client's copy", () => {
  it("stores the catalogue's description and picture, never the body's", async () => {
    const seed = new CatalogueSeed(server, staffToken);
    const category = await seed.category('Salades', 3);
    // Seeded without a picture, so the stored line must show an empty imageUrl instead of the
    // address sent by the client.
    const salad = await seed.product(category._id, 'César', 9.5, { description: 'Poulet, parmesan, croûtons' });
    const customer = await server.account('copie@tavorine.test');
    const placed = await server.post(
      '/order',
      {
        status: 'PENDING',
        items: [
          {
            itemId: salad._id,
            name: 'César',
            priceOnce: 9.5,
            price: 9.5,
            quantity: 1,
            note: 'sans croûtons',
            description: 'd'.repeat(2000),
            imageUrl: `https://ailleurs.example/${'i'.repeat(1900)}.jpg`,
          },
        ],
        type: 'takeaway',
        total: '9.50',
        subTotal: '9.50',
        typePaiment: 'Espèces',
        timelivraison: '12:30 ',
        note: '',
      },
      { token: customer.token },
    );
    expect(placed.status, placed.text).toBe(201);
    // The note is the customer's own text and is kept as sent, unlike the description and the
    // picture.
    expect(placed.body.items[0]).toMatchObject({ description: 'Poulet, parmesan, croûtons', imageUrl: '', note: 'sans croûtons' });
    // Reads the order back through the history, to check what was stored and not just what the
    // placing call answered.
    const history = await server.post('/order/listcommande', { userId: customer.id, skip: 0 }, { token: customer.token });
    expect(history.body[0].items[0]).toMatchObject({ description: 'Poulet, parmesan, croûtons', imageUrl: '' });
  });
});

describe('the menu kept between orders', () => {
  // Ids made afresh for each row; the change uses them to build its request and the reader uses
  // them to find the product in the menu.
  type Fixture = { groupId: string; choiceId: string; productId: string; categoryId: string };
  // Each change is made after an order and a menu read, so that both were already kept.
  it.each<[string, (f: Fixture) => Promise<{ status: number; text: string }>, (menu: any[], f: Fixture) => unknown]>([
    [
      "an option's price",
      (f) => put(server, `/combination/updateChoice/${f.groupId}`, { _id: f.choiceId, name: 'Grande', tax: '', price: 3, inStock: false, available: true, preselected: false, position: '' }, staffToken),
      (menu, f) => menu.find((p) => p._id === f.productId).combinations[0].choices[0].price,
    ],
    [
      'an option taken away',
      (f) => put(server, `/combination/removeChoice/${f.groupId}`, { _id: f.choiceId }, staffToken),
      (menu, f) => menu.find((p) => p._id === f.productId).combinations[0].choices.length,
    ],
    [
      'a group deleted',
      (f) => server.delete(`/combination/${f.groupId}`, { token: staffToken }),
      (menu, f) => menu.find((p) => p._id === f.productId).combinations.length,
    ],
    [
      "a product's price",
      (f) => put(server, `/product/${f.productId}`, { price: 12 }, staffToken),
      (menu, f) => menu.find((p) => p._id === f.productId).price,
    ],
  ])('is read again after %s', async (what, change, seen) => {
    // The row's name goes into the category, group and product names, and the email gets a random
    // part, because all rows share one server.
    const seed = new CatalogueSeed(server, staffToken);
    const category = await seed.category(`Carte ${what}`, 3);
    const size = await seed.group(`Taille ${what}`, { required: true });
    // The group was just created and has a single choice, so the first one is the right one.
    const choice = (await seed.choice(size._id, 'Grande', '2.5')).choices[0];
    const product = await seed.product(category._id, `Calzone ${what}`, 9, { combinations: [size._id] });
    const fixture = { groupId: size._id, choiceId: choice._id, productId: product._id, categoryId: category._id };
    const customer = await server.account(`carte${Math.random().toString(36).slice(2)}@tavorine.test`);
    const order = {
      status: 'PENDING',
      items: [
        {
          itemId: product._id,
          name: product.title,
          priceOnce: 11.5,
          price: 11.5,
          quantity: 1,
          combinationsChoices: [{ _id: size._id, position: 0, categoryName: 'TAILLE', choicesSelected: [{ _id: choice._id, name: 'grande', price: 2.5 }] }],
        },
      ],
      type: 'takeaway',
      total: '11.50',
      subTotal: '11.50',
      typePaiment: 'Espèces',
      timelivraison: '12:30 ',
      note: '',
    };
    expect((await server.post('/order', order, { token: customer.token })).status).toBe(201);
    // Taken before the change as the value to differ from: an option price of 2.5, one choice, one
    // group, or a product price of 9.
    const before = seen((await server.get('/product/')).body, fixture);

    const changed = await change(fixture);
    expect(changed.status, changed.text).toBe(200);

    // The reader must now give 3, 0, 0 or 12. The same value as before would mean that the menu
    // was still served from the kept copy.
    expect(seen((await server.get('/product/')).body, fixture)).not.toEqual(before);
    // The same body, accepted a moment ago, is now wrong in every row: the total would be 12.00 or
    // 14.50 after a price change, and in the other two rows the picked option no longer exists on
    // the product.
    expect((await server.post('/order', order, { token: customer.token })).status).toBe(400);
  });
});
