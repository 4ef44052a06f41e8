/*
 * Takes orders through their life on a running server: placing, refusal, storage, history and
 * removal, along with the event sent to the staff over a socket. The catalogue module is replaced
 * by a test menu that putProduct writes to, while the shop settings, zones, promo codes and
 * accounts go through the server's routes. One shop, one customer and one staff socket serve the
 * whole file; before each test the received events are cleared and the burger is put back. Tests
 * that alter the shop settings or the clock restore them, since the following tests count on the
 * same totals and slots.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNow } from '../src/clock.js';
import { DATABASE_FILE } from '../src/db/connection.js';
import { BURGER, NOW, burgerLine, checkoutDelivery, openStore, putProduct, startShop, type Shop } from './checkout.helpers.js';
import { removeTempDirs, type TestServer } from './helpers.js';

// Vitest moves this call above the imports, so the helper is loaded inside the factory; a name
// imported at the top of the file could not be relied on there. The helper is also given the means
// to load the real module.
vi.mock('../src/orders/catalogue.js', async (importOriginal) => (await import('./menu.helpers.js')).catalogueOfTestMenu(importOriginal));

let server: TestServer;
let staffToken: string;
let shop: Shop;
let customer: { id: string; token: string };
let staffSocket: Socket;
/** What the staff socket received since the last test began. */
let received: Record<string, unknown>[] = [];

/**
 * Without reconnection a refused token gives one error instead of repeated attempts. forceNew
 * keeps each socket on a connection of its own, so the staff and customer tokens do not end up
 * sharing one.
 */
function connect(token: string): Socket {
  return io(server.url, { path: '/socket.io', auth: { token }, reconnection: false, forceNew: true });
}

/**
 * Resolves on a refusal too, with its message, so a test can compare either result as plain text.
 * Call it right after connect, before the event has had a chance to pass.
 */
function outcome(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

/** A delivery order as the checkout sends it: two burgers (25.00), the 3.50 zone, 10 % off (2.50). */
function deliveryOrder(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The user block names somebody else; the order must still belong to the account of the token,
  // which the first test checks. The changes are spread last so that a case can override any
  // field, and one set to undefined disappears from the JSON body.
  return checkoutDelivery(shop, {
    user: { _id: 'quelqu-un-d-autre', email: 'autre@tavorine.test', first_name: 'Faux' },
    total: 26,
    note: 'Sonner deux fois',
    codePromo: shop.code10,
    ...changes,
  });
}

/**
 * Passing null sends the order as a visitor, since a default value replaces undefined but not
 * null. The default is read at each call, by which time beforeAll has set the customer.
 */
const placeOrder = (body: unknown, token: string | null = customer.token) => server.post('/order', body, { token });

/**
 * Reads the first page only, at most 20 orders, newest first. Comparing lengths before and after
 * is therefore meaningful just while the account has fewer than 20 orders.
 */
async function historyOf(who: { id: string; token: string }) {
  const answer = await server.post('/order/listcommande', { userId: who.id, skip: 0 }, { token: who.token });
  expect(answer.status).toBe(200);
  return answer.body as Record<string, unknown>[];
}

/**
 * The settings belong to the one shop shared by all tests, so whoever changes them has to put them
 * back.
 */
const staffPatch = (body: unknown) => server.patch(`/company/${shop.companyId}`, body, { token: staffToken });

beforeAll(async () => {
  // Some customers here place more orders than the limit allows in a few minutes.
  ({ server, staffToken, shop } = await startShop({ orderMaxPerAccount: 1000 }));
  customer = await server.account('claire@tavorine.test');
  staffSocket = connect(staffToken);
  // Attached before the connection is confirmed, so that no event can slip by between the two.
  staffSocket.on('new-order', (order) => received.push(order));
  expect(await outcome(staffSocket)).toBe('connected');
});

beforeEach(() => {
  // The listener reads the variable on each event, so it pushes into the new array without being
  // attached again.
  received = [];
  // Undoes the price and availability changes made by some of the refused cases.
  putProduct(BURGER);
});

afterAll(async () => {
  staffSocket.close();
  await server.close();
  setNow(null);
  removeTempDirs();
});

describe('placing an order', () => {
  it('stores a numbered pending order priced by the server and tells the staff at once', async () => {
    // Listening starts before the order is placed; attached afterwards, it could miss an event
    // sent before the answer comes back.
    const arrived = new Promise<Record<string, unknown>>((resolve) => staffSocket.once('new-order', resolve));
    const customerSocket = connect(customer.token);
    // A customer's token is turned away at the connection itself, so customers cannot listen to
    // the orders of others.
    expect(await outcome(customerSocket)).toBe('Accès refusé');

    const answer = await placeOrder(deliveryOrder());
    expect(answer.status).toBe(201);
    const order = answer.body;
    // Comparing the whole answer also catches a field that should not be there. The 10 % is taken
    // from the cart and not from the fee: 25 − 2.50 + 3.50 = 26.
    expect(order).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      numTicket: expect.any(Number),
      status: 'PENDING',
      type: 'delivery',
      items: [{ ...burgerLine(2), open: undefined, price: 25 }].map(({ open: _open, ...line }) => line),
      user: {
        _id: customer.id,
        email: 'claire@tavorine.test',
        first_name: 'Léa',
        last_name: 'Martin',
        phone: '',
        address: '',
        role: 'client',
        userIdNotif: null,
        code: null,
      },
      adresse: '12 rue de la République, 69001 Lyon',
      total: 26,
      subTotal: 25,
      priceDelivery: 3.5,
      loyalty: 0,
      discount: false,
      note: 'Sonner deux fois',
      typePaiment: 'Espèces',
      timelivraison: '12:00 ',
      dateDelivery: NOW.toISOString(),
      zone: { _id: shop.feeZone, zone: 'zone 1', price: 3.5, codePostal: ['69001', '69002'], type: 'deliveryCost' },
      codePromo: { _id: shop.code10, code: 'BIENVENUE', active: true, type: 'reduction', percentage: 10, value: null },
      idAgency: null,
      countHistoryOrders: 0,
      createdAt: NOW.toISOString(),
      updatedAt: NOW.toISOString(),
    });
    // The staff receive the stored order itself, and only the staff; the staff device's
    // identifier goes with it to them, never in the customer's answer.
    expect(await arrived).toEqual({ ...order, adminIdNotif: 'poste-caisse' });
    // Equal to the customer's answer, so the staff device's identifier is absent from the history
    // as well.
    expect((await historyOf(customer))[0]).toEqual(order);
    customerSocket.close();
  });

  it('numbers concurrent orders without a gap or a repeat, and counts each customer\'s earlier orders', async () => {
    const buyer = await server.account('rapide@tavorine.test');
    // Takeaway has no delivery fee, so the total is 25 − 2.50 = 22.50.
    const takeaway = { ...deliveryOrder(), type: 'takeaway', timelivraison: '12:30 ', total: '22.50', codePromo: shop.code10 };
    delete takeaway.zone;
    // All twelve requests are started before any is awaited, so the server has to number orders
    // that overlap.
    const answers = await Promise.all(Array.from({ length: 12 }, () => placeOrder(takeaway, buyer.token)));
    expect(answers.map((a) => a.status)).toEqual(Array(12).fill(201));
    // Answers are listed in request order, which need not be the order of numbering, hence the
    // sort.
    const tickets = answers.map((a) => a.body.numTicket as number).sort((a, b) => a - b);
    expect(new Set(tickets).size).toBe(12);
    // Twelve different numbers with 11 between the lowest and the highest can only be consecutive.
    expect(tickets[11] - tickets[0]).toBe(11);
    // Each count from 0 to 11 appears once: no two of the overlapping orders saw the same number
    // of earlier ones.
    expect(answers.map((a) => a.body.countHistoryOrders).sort((a, b) => a - b)).toEqual([...Array(12).keys()]);
    // The total sent as a text comes back as a number.
    expect(answers[0].body.total).toBe(22.5);
    expect(answers[0].body).not.toHaveProperty('zone');
  });

  // Bodies are built by functions because the table is read while tests are being collected,
  // before beforeAll has set the shop and its ids. In the last row three burgers make 37.50, and
  // 10 % off without a fee gives 33.75.
  it.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
    [
      'takeaway at once while the restaurant offers it',
      () => ({ ...deliveryOrder({ type: 'takeaway', timelivraison: 'Retrait immédiat', total: 22.5 }), zone: undefined }),
      { timelivraison: 'Retrait immédiat', priceDelivery: 0, total: 22.5 },
    ],
    [
      'on the spot, with table and persons and no slot',
      () => ({ ...deliveryOrder({ type: 'place', total: 22.5, numTable: 4, nbrPersonne: 2 }), zone: undefined, timelivraison: undefined }),
      { numTable: 4, nbrPersonne: 2, priceDelivery: 0 },
    ],
    [
      'a delivery with the phone typed at checkout, blanks around it taken off',
      () => deliveryOrder({ phone: ' 698765432 ' }),
      { phone: '698765432', user: expect.objectContaining({ phone: '' }) },
    ],
    [
      'a "discount" code, attached without changing the total',
      () => deliveryOrder({ codePromo: 'discount', total: '28.50' }),
      { total: 28.5, codePromo: expect.objectContaining({ type: 'discount', code: 'CINQ' }) },
    ],
    [
      'delivery in minimum-order mode: no fee',
      () => deliveryOrder({ zone: shop.minimumZone, items: [burgerLine(3)], total: 33.75, freeDelivery: true }),
      { priceDelivery: 0, subTotal: 37.5, total: 33.75 },
    ],
  ])('accepts %s', async (_case, makeBody, expected) => {
    const body = makeBody();
    // The word "discount" is a marker within the table, replaced here by the id of a code created
    // for the case.
    if (body.codePromo === 'discount') {
      const created = await server.post('/code-promo', { code: 'CINQ', active: true, type: 'discount', value: 5 }, { token: staffToken });
      body.codePromo = created.body._id;
    }
    // Also a marker: it tells the test which delivery mode to switch on. It is removed before
    // sending, because the server refuses a body with an unknown field.
    const minimumMode = body.freeDelivery === true;
    delete body.freeDelivery;
    await staffPatch({ statusImmediateDelivery: true, freeDelivery: minimumMode });
    // The round trip through JSON drops the fields set to undefined, so the zone or the slot is
    // really absent.
    const answer = await placeOrder(JSON.parse(JSON.stringify(body)));
    // Restored before the expectations, so that a failed one does not leave the shop in the wrong
    // mode for later cases.
    await staffPatch({ statusImmediateDelivery: false, freeDelivery: false });
    expect(answer.status, answer.text).toBe(201);
    expect(answer.body).toMatchObject(expected);
  });
});

describe('refused orders', () => {
  type Setup = () => Promise<void>;
  const noop: Setup = async () => {};
  // Returns a function, so the settings change when the case runs and not while the table is being
  // built.
  const patchFor = (changes: Record<string, unknown>): Setup => () => staffPatch(changes).then(() => undefined);

  // Apart from the row with the wrong amount, a total is refused here because the catalogue moved:
  // with the dearer burger two cost 28.00, and 28.00 − 2.80 + 3.50 = 28.70. The optional last
  // entry prepares the shop or the menu just before the order is sent.
  it.each<[string, () => Record<string, unknown>, RegExp, Setup?]>([
    ['a total that differs by one cent', () => deliveryOrder({ total: 26.01 }), /maintenant de 26,00 €/],
    ['a total that is no amount', () => deliveryOrder({ total: 'vingt-six' }), /total/],
    ['a catalogue price changed meanwhile', () => deliveryOrder(), /maintenant de 28,70 €/, async () => putProduct({ ...BURGER, priceCents: 1150 })],
    ['a product taken off the menu', () => deliveryOrder(), /n'est plus disponible/, async () => putProduct({ ...BURGER, available: false })],
    ['an empty cart', () => deliveryOrder({ items: [] }), /vide/],
    ['a closed restaurant', () => deliveryOrder(), /ne prend pas de commande/, patchFor({ statusShop: false })],
    ['a switched-off order type', () => deliveryOrder(), /livraison n'est pas proposée/, patchFor({ statusDelivery: false })],
    ['a promo code while codes are off', () => deliveryOrder(), /codes promo ne sont pas acceptés/, patchFor({ statusCodePromo: false })],
    ['an unknown promo code', () => deliveryOrder({ codePromo: 'inconnu' }), /code promo n'est pas valide/],
    ['a delivery without a zone', () => deliveryOrder({ zone: undefined }), /zone de livraison/],
    ['a zone of the other mode', () => deliveryOrder({ zone: shop.minimumZone }), /zone de livraison/],
    ['a delivery with a blank address', () => deliveryOrder({ adresse: '   ' }), /adresse de livraison est obligatoire/],
    ['a delivery without a slot', () => deliveryOrder({ timelivraison: undefined }), /Choisissez une heure/],
    ['a slot only fifteen minutes ahead', () => deliveryOrder({ timelivraison: '10:15 ' }), /plus proposée/],
    ['a slot the restaurant does not offer', () => deliveryOrder({ timelivraison: '13:00 ' }), /plus proposée/],
    ['a takeaway slot for a delivery', () => deliveryOrder({ timelivraison: '12:30 ' }), /plus proposée/],
    ['takeaway at once while it is off', () => deliveryOrder({ type: 'takeaway', zone: undefined, total: 22.5, timelivraison: 'Retrait immédiat' }), /retrait immédiat n'est pas proposé/],
    ['on the spot without a table', () => deliveryOrder({ type: 'place', zone: undefined, total: 22.5, nbrPersonne: 2 }), /numéro de table/],
    ['a payment type the restaurant does not offer', () => deliveryOrder({ typePaiment: 'Chèque' }), /type de paiement n'est pas proposé/],
    ['a status other than pending', () => deliveryOrder({ status: 'CONFIRMED' }), /status/],
    ['a checkout phone of 8 digits', () => deliveryOrder({ phone: '69876543' }), /^Le téléphone doit contenir exactement 9 chiffres/],
    ['a checkout phone written with its prefix', () => deliveryOrder({ phone: '+33698765432' }), /9 chiffres/],
    ['an unknown field', () => deliveryOrder({ remise: 50 }), /remise.*pas accepté/],
  ])('refuses %s with 400 and stores nothing', async (_case, makeBody, message, setup = noop) => {
    // Compared again at the end, to show that the refused order was not stored.
    const before = (await historyOf(customer)).length;
    await setup();
    try {
      const answer = await placeOrder(JSON.parse(JSON.stringify(makeBody())));
      expect(answer.status, answer.text).toBe(400);
      expect(answer.body.message).toMatch(message);
    } finally {
      await staffPatch({ statusShop: true, statusDelivery: true, statusCodePromo: true });
    }
    expect(await historyOf(customer)).toHaveLength(before);
    // An event travels apart from the HTTP answer and could arrive a little later; checking at
    // once could pass before it came.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(received).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an inactive code', { code: 'FINI', active: false, type: 'reduction', percentage: 10 }],
    ['a reduction over 100 %', { code: 'TROP', active: true, type: 'reduction', percentage: 150 }],
    ['a reduction of nothing', { code: 'RIEN', active: true, type: 'reduction', percentage: 0 }],
  ])('refuses %s', async (_case, code) => {
    // Such codes can no longer be saved; one stored before is still refused at the checkout.
    const id = (await server.post('/code-promo', { ...code, percentage: 10 }, { token: staffToken })).body._id;
    // Opens the server's own database file to write a percentage that the route would not accept.
    // For the inactive code this writes 10 again, which leaves its active flag as the cause of the
    // refusal.
    const db = new Database(path.join(server.settings.dataDir, DATABASE_FILE));
    db.prepare('UPDATE promo_codes SET percentage = ? WHERE _id = ?').run(code.percentage, id);
    db.close();
    // 28.50 is the cart plus the fee with no reduction. A server that just ignored the bad code
    // would find this total correct and accept the order, so the refusal has to come from the
    // code.
    const answer = await placeOrder(deliveryOrder({ codePromo: id, total: 28.5 }));
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe("Ce code promo n'est pas valide");
  });

  it('refuses a minimum-order zone the cart does not reach', async () => {
    await staffPatch({ freeDelivery: true });
    // The total is right for this mode, 25 − 2.50 with no fee, which leaves the minimum of 30 as
    // the reason for the refusal.
    const answer = await placeOrder(deliveryOrder({ zone: shop.minimumZone, total: 22.5 }));
    await staffPatch({ freeDelivery: false });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/minimum de 30,00 €/);
  });

  it('refuses a visitor with 401', async () => {
    const answer = await placeOrder(deliveryOrder(), null);
    expect(answer.status).toBe(401);
  });
});

describe('what an order keeps', () => {
  it('keeps its zone and code as they were when it was placed', async () => {
    const buyer = await server.account('fidele@tavorine.test');
    const call = { token: staffToken };
    const zone = (await server.post('/zone', { zone: 'zone 9', price: 4, codePostal: ['69009'], type: 'deliveryCost' }, call)).body._id;
    const code = (await server.post('/code-promo', { code: 'ETE', active: true, type: 'reduction', percentage: 20 }, call)).body._id;
    // 25 + 4 for the zone − 5 for the 20 % code = 24.
    const placed = await placeOrder(deliveryOrder({ zone, codePromo: code, total: 24 }), buyer.token);
    expect(placed.status, placed.text).toBe(201);

    // The code is switched off and raised to 50 %, then the zone is deleted. The order has to go
    // on showing the values it was priced with.
    await server.request('PUT', `/code-promo/${code}`, { token: staffToken, body: { code: 'ETE', active: false, type: 'reduction', percentage: 50 } });
    await server.delete(`/zone/${zone}`, call);
    const [listed] = await historyOf(buyer);
    expect(listed.zone).toEqual({ _id: zone, zone: 'zone 9', price: 4, codePostal: ['69009'], type: 'deliveryCost' });
    expect(listed.codePromo).toMatchObject({ _id: code, active: true, percentage: 20 });
    await server.delete(`/code-promo/${code}`, call);
    // Deleting the code altogether does not empty the order either: it holds a copy, not a link to
    // the code.
    expect((await historyOf(buyer))[0].codePromo).toMatchObject({ _id: code, percentage: 20 });
  });
});

describe('the phone typed at checkout', () => {
  it('goes with the order to the desk, the event and the delivery lists; an order without one has none', async () => {
    const buyer = await server.account('joignable@tavorine.test');
    const withPhone = await placeOrder(deliveryOrder({ phone: '698765432' }), buyer.token);
    // A blank phone is accepted and treated as none: the field is then absent from the order
    // instead of being an empty text.
    const without = await placeOrder(deliveryOrder({ phone: '' }), buyer.token);
    expect([withPhone.status, without.status]).toEqual([201, 201]);
    // Socket events are not tied to the HTTP answers, so the test waits until both are in. The
    // orders were placed one after the other, which gives the order expected on the next line.
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(received.map((order) => order.phone)).toEqual(['698765432', undefined]);

    const desk = (await server.get('/order/listOrder', { token: staffToken })).body as Record<string, unknown>[];
    const phoneOf = (id: string) => desk.find((order) => order._id === id)?.phone;
    expect([phoneOf(withPhone.body._id), phoneOf(without.body._id)]).toEqual(['698765432', undefined]);

    // Given to a delivery person, it reaches their list; the customer's profile keeps its own number.
    const rider = await server.account('porteur@tavorine.test', { role: 'delivery', staffToken });
    // Two updates in sequence: the desk first confirms the order, then sends the same status again
    // with the delivery person's id.
    for (const body of [
      { _id: withPhone.body._id, status: 'CONFIRMED' },
      { _id: withPhone.body._id, status: 'CONFIRMED', idAgency: rider.id },
    ]) {
      expect((await server.request('PUT', '/order/updateorder', { token: staffToken, body })).status).toBe(200);
    }
    const inHand = (await server.get(`/order/orderAgency/${rider.id}`, { token: rider.token })).body as Record<string, unknown>[];
    // Only the order given to this person is listed; the one without a phone was not assigned.
    expect(inHand.map((order) => order.phone)).toEqual(['698765432']);
    expect((await server.get('/auth/profile', { token: buyer.token })).body.user.phone).toBe('');
  });
});

describe("a customer's history", () => {
  it('lists only the caller\'s orders, newest first, one page at a time', async () => {
    const buyer = await server.account('habitue@tavorine.test');
    const other = await server.account('voisin@tavorine.test');
    const tickets: number[] = [];
    // 23 orders are three more than a page of 20, so the second page is a short one.
    for (let i = 0; i < 23; i += 1) {
      // Moves the clock by one second per order, so each has its own creation time and "newest
      // first" has a single right answer.
      setNow(new Date(NOW.getTime() + i * 1000));
      tickets.push((await placeOrder(deliveryOrder(), buyer.token)).body.numTicket);
    }
    setNow(NOW);
    // Placed last by another customer: it would head the buyer's list if the history were not
    // limited to its owner.
    await placeOrder(deliveryOrder(), other.token);

    const first = await historyOf(buyer);
    // Tickets 3 to 22 in reverse fill the first page; the three oldest, 0 to 2, are left for the
    // second.
    expect(first.map((o) => o.numTicket)).toEqual(tickets.slice(3).reverse());
    const second = await server.post('/order/listcommande', { userId: buyer.id, skip: 20 }, { token: buyer.token });
    expect(second.body.map((o: { numTicket: number }) => o.numTicket)).toEqual(tickets.slice(0, 3).reverse());

    const prying = await server.post('/order/listcommande', { userId: buyer.id, skip: 0 }, { token: other.token });
    // A known account asking for someone else's list gets 403, while a request without a token
    // gets 401 below. The staff may read any customer's list, cut at the same page size.
    expect(prying.status).toBe(403);
    expect((await server.post('/order/listcommande', { userId: buyer.id, skip: 0 })).status).toBe(401);
    const byStaff = await server.post('/order/listcommande', { userId: buyer.id, skip: 0 }, { token: staffToken });
    expect(byStaff.body).toHaveLength(20);
  });

  it('lets a customer take back only their own order, and only while it is pending', async () => {
    const buyer = await server.account('hesitant@tavorine.test');
    const other = await server.account('curieux@tavorine.test');
    const [kept, confirmed, cancelled, refused] = await Promise.all(
      [1, 2, 3, 4].map(async () => (await placeOrder(deliveryOrder(), buyer.token)).body),
    );
    // The desk confirms one of them.
    const db = openStore(server);
    // Written straight into the database, so this test does not depend on the route the desk uses
    // to confirm orders.
    db.prepare("UPDATE orders SET status = 'CONFIRMED' WHERE _id = ?").run(confirmed._id);
    db.close();

    // CurrentUser names the buyer whichever token is sent. The first call below is still refused,
    // so the right to remove follows the token and not what the body claims.
    const removal = (order: Record<string, unknown>, token: string, role = 'client') =>
      server.post('/order/removeorder', { order, role, _id: order._id, adminIdNotif: '', CurrentUser: { _id: buyer.id } }, { token });

    expect((await removal(kept, other.token)).status).toBe(403);
    // Once confirmed, an order can no longer be taken back by its owner, and the answer is a
    // conflict.
    expect((await removal(confirmed, buyer.token)).status).toBe(409);
    expect((await removal(cancelled, buyer.token)).status).toBe(200);
    // The first removal really deletes the order, so a repeat finds nothing and gets the same
    // answer as an unknown id.
    expect((await removal(cancelled, buyer.token)).status).toBe(404);
    expect((await removal({ ...confirmed, _id: 'inconnu' }, buyer.token)).status).toBe(404);
    // The desk refuses an order whatever its status.
    expect((await removal(refused, staffToken, 'admin')).status).toBe(200);
    expect((await server.post('/order/removeorder', { _id: kept._id })).status).toBe(401);

    const left = (await historyOf(buyer)).map((o) => o._id).sort();
    // The refused attempts left both orders in place. Ids are sorted on each side because their
    // order does not matter here.
    expect(left).toEqual([kept._id, confirmed._id].sort());
  });

  it('never gives the number of a removed order to a new one', async () => {
    const buyer = await server.account('indecis@tavorine.test');
    // This order has the highest number so far. If the next one were worked out from the orders
    // still stored, removing it would free its number for reuse.
    const last = (await placeOrder(deliveryOrder(), buyer.token)).body;
    expect((await server.post('/order/removeorder', { _id: last._id }, { token: buyer.token })).status).toBe(200);
    const next = (await placeOrder(deliveryOrder(), buyer.token)).body;
    // The desk may have printed the removed one already: two tickets never share a number.
    expect(next.numTicket).toBe(last.numTicket + 1);
  });
});
