import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../src/app.js';
import { setNow } from '../src/clock.js';
import { BURGER, burgerLine, putProduct, setUpShop } from './checkout.helpers.js';
import { removeTempDirs, startServer, TestServer } from './helpers.js';

vi.mock('../src/orders/catalogue.js', async (importOriginal) => {
  const original = await importOriginal<typeof import('../src/orders/catalogue.js')>();
  const { testMenu } = await import('./checkout.helpers.js');
  return { ...original, catalogueProducts: () => ({ orderableProduct: (id: string) => testMenu.get(id) ?? null }) };
});

let server: TestServer;
let staffToken: string;
let customerToken: string;

beforeAll(async () => {
  // Wednesday 13 January 2027, 10:00 in Paris.
  setNow(new Date('2027-01-13T09:00:00.000Z'));
  putProduct(BURGER);
  server = await startServer();
  staffToken = await server.staffToken();
  await setUpShop(server, staffToken);
  customerToken = (await server.account('claire.tickets@tavorine.test')).token;
});

afterAll(async () => {
  await server.close();
  setNow(null);
  removeTempDirs();
});

/** A new on-the-spot order of two burgers; answers its `_id`. */
async function newOrder(): Promise<string> {
  const answer = await server.post(
    '/order',
    {
      status: 'PENDING',
      items: [burgerLine(2)],
      user: {},
      type: 'place',
      adminIdNotif: '',
      total: 25,
      subTotal: '25.00',
      typePaiment: 'Espèces',
      numTable: 4,
      nbrPersonne: 2,
      dateDelivery: '2027-01-13T09:00:00.000Z',
      priceDelivery: 0,
      loyalty: 0,
      discount: false,
      note: '',
    },
    { token: customerToken },
  );
  expect(answer.status, answer.text).toBe(201);
  return answer.body._id as string;
}

const claim = (orderId: string, role: string, token: string | null = staffToken, on = server) =>
  on.post('/printer/claim', { orderId, role }, { token });
const release = (orderId: string, role: string, token: string | null = staffToken) =>
  server.post('/printer/release', { orderId, role }, { token });

describe('claim of the automatic receipt of an order', () => {
  it('answers 200 to the first claim on each printer and 409 to every later one, until it is given back', async () => {
    const orderId = await newOrder();
    expect((await claim(orderId, 'caisse')).status).toBe(200);
    const again = await claim(orderId, 'caisse');
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('Le ticket Caisse de cette commande est déjà imprimé par un autre appareil');
    // The kitchen's copy is a receipt of its own.
    expect((await claim(orderId, 'kitchen')).status).toBe(200);
    expect((await claim(orderId, 'kitchen')).status).toBe(409);

    // A device whose print failed gives it back: the next claim wins, once.
    expect((await release(orderId, 'caisse')).status).toBe(200);
    expect((await claim(orderId, 'caisse')).status).toBe(200);
    expect((await claim(orderId, 'caisse')).status).toBe(409);
    expect((await claim(orderId, 'kitchen')).status).toBe(409);
    // Giving back what nobody holds changes nothing.
    const other = await newOrder();
    expect((await release(other, 'caisse')).status).toBe(200);
    expect((await claim(other, 'caisse')).status).toBe(200);
  });

  it('is won by exactly one of many devices claiming at once', async () => {
    const orderId = await newOrder();
    const answers = await Promise.all(Array.from({ length: 24 }, () => claim(orderId, 'caisse')));
    expect(answers.map((a) => a.status).sort()).toEqual([200, ...Array(23).fill(409)]);
  });

  it('stays taken after the server restarts on the same data', async () => {
    const orderId = await newOrder();
    const released = await newOrder();
    expect((await claim(orderId, 'caisse')).status).toBe(200);
    expect((await claim(released, 'caisse')).status).toBe(200);
    expect((await release(released, 'caisse')).status).toBe(200);

    await server.close();
    const app = await buildServer(server.settings);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    server = new TestServer(app, `http://127.0.0.1:${port}`, server.settings);
    staffToken = await server.staffToken();

    expect((await claim(orderId, 'caisse')).status).toBe(409);
    expect((await claim(released, 'caisse')).status).toBe(200);
  });

  it('is for staff only, on an order that exists, with one of the two printers', async () => {
    const orderId = await newOrder();
    const delivery = await server.account('livreur.tickets@tavorine.test', { role: 'delivery', staffToken });
    const cases: [string, string | null, unknown, number][] = [
      ['visitor', null, { orderId, role: 'caisse' }, 401],
      ['customer', customerToken, { orderId, role: 'caisse' }, 403],
      ['delivery person', delivery.token, { orderId, role: 'caisse' }, 403],
      ['unknown order', staffToken, { orderId: 'pas-une-commande', role: 'caisse' }, 404],
      ['role as the root screen names it', staffToken, { orderId, role: 'Caisse' }, 400],
      ['no order', staffToken, { role: 'caisse' }, 400],
      ['an order id that is not a text', staffToken, { orderId: 42, role: 'caisse' }, 400],
      ['an unknown field', staffToken, { orderId, role: 'caisse', device: 'tablette' }, 400],
    ];
    for (const [name, token, body, status] of cases) {
      for (const route of ['/printer/claim', '/printer/release']) {
        // An unknown order has nothing to give back: its release is not refused.
        const expected = route === '/printer/release' && status === 404 ? 200 : status;
        const answer = await server.post(route, body, { token });
        expect({ name, route, status: answer.status }).toEqual({ name, route, status: expected });
        expect(typeof answer.body.message, name).toBe('string');
      }
    }
    // None of the refused calls took or gave back the receipt.
    expect((await claim(orderId, 'caisse')).status).toBe(200);
  });
});
