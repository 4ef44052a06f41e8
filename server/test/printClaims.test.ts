import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../src/app.js';
import { setNow } from '../src/clock.js';
import { NOW, burgerLine, startShop } from './checkout.helpers.js';
import { removeTempDirs, TestServer } from './helpers.js';

vi.mock('../src/orders/catalogue.js', async (importOriginal) => (await import('./menu.helpers.js')).catalogueOfTestMenu(importOriginal));

let server: TestServer;
let staffToken: string;
let customerToken: string;

beforeAll(async () => {
  ({ server, staffToken } = await startShop());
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
const release = (orderId: string, role: string, claimKey: string, token: string | null = staffToken) =>
  server.post('/printer/release', { orderId, role, claimKey }, { token });
const confirm = (orderId: string, role: string, claimKey: string, token: string | null = staffToken) =>
  server.post('/printer/confirm', { orderId, role, claimKey }, { token });

/** Claims the receipt, which must be won; answers the key that the winner alone holds. */
async function win(orderId: string, role = 'caisse'): Promise<string> {
  const answer = await claim(orderId, role);
  expect(answer.status, answer.text).toBe(200);
  expect(answer.body.claimKey).toMatch(/^[0-9a-f]{32}$/);
  return answer.body.claimKey as string;
}

/** Moves the server's clock that many seconds after the start of the file. */
const at = (seconds: number) => setNow(new Date(NOW.getTime() + seconds * 1000));

describe('claim of the automatic receipt of an order', () => {
  afterEach(() => at(0));

  it('answers 200 to the first claim on each printer and 409 to every later one, while it prints and once printed', async () => {
    const orderId = await newOrder();
    const key = await win(orderId);
    const printing = await claim(orderId, 'caisse');
    expect(printing.status).toBe(409);
    expect(printing.body).toEqual({ message: "Le ticket Caisse de cette commande est en cours d'impression sur un autre appareil", printed: false });
    // The kitchen's copy is a receipt of its own.
    const kitchenKey = await win(orderId, 'kitchen');
    expect(kitchenKey).not.toBe(key);
    expect((await claim(orderId, 'kitchen')).status).toBe(409);

    expect((await confirm(orderId, 'caisse', key)).status).toBe(200);
    const printed = await claim(orderId, 'caisse');
    expect(printed.status).toBe(409);
    expect(printed.body).toEqual({ message: 'Le ticket Caisse de cette commande est déjà imprimé par un autre appareil', printed: true });
    // Printed stays printed: no lease runs out on it, and giving it back changes nothing.
    at(3600);
    expect((await release(orderId, 'caisse', key)).status).toBe(200);
    expect((await claim(orderId, 'caisse')).body.printed).toBe(true);
  });

  it('is given back by the device that holds it alone, so that the next claim wins once', async () => {
    const orderId = await newOrder();
    const key = await win(orderId);
    // Another device, with the key it does not have, cannot make the receipt print a second time.
    for (const otherKey of ['0'.repeat(32), key.replace(/./, (c) => (c === 'a' ? 'b' : 'a'))]) {
      expect((await release(orderId, 'caisse', otherKey)).status).toBe(200);
      expect((await confirm(orderId, 'caisse', otherKey)).status).toBe(409);
      expect((await claim(orderId, 'caisse')).status).toBe(409);
    }
    // A device whose print failed gives it back: the next claim wins, once.
    expect((await release(orderId, 'caisse', key)).status).toBe(200);
    const next = await win(orderId);
    expect((await claim(orderId, 'caisse')).status).toBe(409);
    // The old key no longer holds it.
    expect((await confirm(orderId, 'caisse', key)).status).toBe(409);
    expect((await release(orderId, 'caisse', key)).status).toBe(200);
    expect((await claim(orderId, 'caisse')).status).toBe(409);
    expect((await confirm(orderId, 'caisse', next)).status).toBe(200);
    // Giving back what nobody holds changes nothing.
    const other = await newOrder();
    expect((await release(other, 'caisse', key)).status).toBe(200);
    await win(other);
  });

  it('left unconfirmed by a device that went away, can be claimed again once its lease has run out', async () => {
    const orderId = await newOrder();
    const lost = await win(orderId);
    at(59);
    expect((await claim(orderId, 'caisse')).body).toMatchObject({ printed: false });
    at(61);
    // Many devices look again at once: one alone takes it over.
    const answers = await Promise.all(Array.from({ length: 12 }, () => claim(orderId, 'caisse')));
    expect(answers.map((a) => a.status).sort()).toEqual([200, ...Array(11).fill(409)]);
    const taken = answers.find((a) => a.status === 200)!.body.claimKey as string;
    // The device that went away comes back too late: its key holds nothing.
    expect((await confirm(orderId, 'caisse', lost)).status).toBe(409);
    expect((await release(orderId, 'caisse', lost)).status).toBe(200);
    expect((await claim(orderId, 'caisse')).body).toMatchObject({ printed: false });
    expect((await confirm(orderId, 'caisse', taken)).status).toBe(200);
    at(200);
    expect((await claim(orderId, 'caisse')).body).toMatchObject({ printed: true });

    // A print slower than the lease, that nobody took over meanwhile, is still confirmed by its device.
    const slow = await newOrder();
    const slowKey = await win(slow);
    at(300);
    expect((await confirm(slow, 'caisse', slowKey)).status).toBe(200);
    expect((await claim(slow, 'caisse')).body).toMatchObject({ printed: true });
  });

  it('is won by exactly one of many devices claiming at once', async () => {
    const orderId = await newOrder();
    const answers = await Promise.all(Array.from({ length: 24 }, () => claim(orderId, 'caisse')));
    expect(answers.map((a) => a.status).sort()).toEqual([200, ...Array(23).fill(409)]);
  });

  it('stays as it was after the server restarts on the same data', async () => {
    const printed = await newOrder();
    const printing = await newOrder();
    const released = await newOrder();
    await confirm(printed, 'caisse', await win(printed));
    await win(printing);
    expect((await release(released, 'caisse', await win(released))).status).toBe(200);

    await server.close();
    const app = await buildServer(server.settings);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    server = new TestServer(app, `http://127.0.0.1:${port}`, server.settings);
    staffToken = await server.staffToken();

    expect((await claim(printed, 'caisse')).body).toMatchObject({ printed: true });
    expect((await claim(printing, 'caisse')).body).toMatchObject({ printed: false });
    await win(released);
    // The lease of the claim made before the restart runs from when it was made.
    at(61);
    await win(printing);
  });

  it('is for staff only, on an order that exists, with one of the two printers', async () => {
    const orderId = await newOrder();
    const delivery = await server.account('livreur.tickets@tavorine.test', { role: 'delivery', staffToken });
    const claimKey = 'f'.repeat(32);
    const cases: [string, string | null, Record<string, unknown>, number][] = [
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
      for (const route of ['/printer/claim', '/printer/release', '/printer/confirm']) {
        // An unknown order has nothing to give back, nor a claim to confirm.
        const expected = status !== 404 ? status : route === '/printer/release' ? 200 : route === '/printer/confirm' ? 409 : 404;
        const answer = await server.post(route, route === '/printer/claim' ? body : { ...body, claimKey }, { token });
        expect({ name, route, status: answer.status }).toEqual({ name, route, status: expected });
        expect(typeof answer.body.message, name).toBe('string');
      }
    }
    for (const route of ['/printer/release', '/printer/confirm']) {
      for (const key of [undefined, '', 'x'.repeat(32), 'f'.repeat(33)]) {
        const answer = await server.post(route, { orderId, role: 'caisse', claimKey: key }, { token: staffToken });
        expect({ route, key, status: answer.status }).toEqual({ route, key, status: 400 });
      }
    }
    // None of the refused calls took, gave back or confirmed the receipt.
    await win(orderId);
  });
});
