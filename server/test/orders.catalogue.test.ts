import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setNow } from '../src/clock.js';
import { CatalogueSeed, put } from './catalogue.helpers.js';
import { setUpShop } from './checkout.helpers.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let staffToken: string;

beforeAll(async () => {
  setNow(new Date('2027-01-13T09:00:00.000Z'));
  server = await startServer();
  staffToken = await server.staffToken();
  await setUpShop(server, staffToken);
});

afterAll(async () => {
  await server.close();
  setNow(null);
  removeTempDirs();
});

describe('orders priced from the stored menu', () => {
  it('takes the catalogue prices and refuses an order sent with a price changed since', async () => {
    const seed = new CatalogueSeed(server, staffToken);
    const category = await seed.category('Pizzas', 1);
    const size = await seed.group('Taille', { required: true });
    const sizes = await seed.choice(size._id, 'Grande', '2.5');
    const large = sizes.choices.find((c: { name: string }) => c.name === 'Grande');
    const pizza = await seed.product(category._id, 'Margherita', 9, { combinations: [size._id] });
    const customer = await server.account('gourmand@tavorine.test');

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
    expect(placed.status, placed.text).toBe(201);
    expect(placed.body.items[0]).toMatchObject({ name: 'Margherita', priceOnce: 11.5, price: 23 });
    expect(placed.body.items[0].combinationsChoices[0].choicesSelected).toEqual([{ _id: large._id, name: 'grande', price: 2.5 }]);

    const changed = await put(server, `/product/${pizza._id}`, { title: 'Margherita', price: 10, quantity: 1, position: 1, categoryId: category._id, combinations: [size._id], imageUrl: '' }, staffToken);
    expect(changed.status, changed.text).toBe(200);
    const refused = await server.post('/order', order('23.00'), { token: customer.token });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toMatch(/25,00 €/);

    const unavailable = await put(server, `/product/${pizza._id}`, { available: false }, staffToken);
    expect(unavailable.status).toBe(200);
    const sold = await server.post('/order', order('25.00'), { token: customer.token });
    expect(sold.body.message).toMatch(/n'est plus disponible : « Margherita »/);
  });
});
