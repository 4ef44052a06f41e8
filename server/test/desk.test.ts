/*
 * Follows orders through the staff desk and the delivery pages: status changes, refusal,
 * assignment with its push, accounts still holding orders, and the lists and their date filter.
 * One server with a test menu and fake outside services is shared, as are a customer and two
 * delivery accounts. place() creates an order at a chosen time and orderAt() walks a new one to a
 * given status by real requests; the tests then act on it and read it back. The clock is shared
 * too, so whatever moves it must set it back to NOW.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setNow } from '../src/clock.js';
import { NOW, burgerLine, openStore, startShop, type Shop } from './checkout.helpers.js';
import { startFakes, type Fakes } from './fakes/index.js';
import { removeTempDirs, type TestServer } from './helpers.js';
import { fakeServiceSettings } from './payments.helpers.js';

// Vitest lifts this call above the imports, so the helper is imported inside the factory: a name
// imported at the top could not be relied on here. The real module is handed on through
// importOriginal.
vi.mock('../src/orders/catalogue.js', async (importOriginal) => (await import('./menu.helpers.js')).catalogueOfTestMenu(importOriginal));

let fakes: Fakes;
let server: TestServer;
let staffToken: string;
let shop: Shop;
let customer: { id: string; token: string };
let rider: { id: string; token: string };
let otherRider: { id: string; token: string };

beforeAll(async () => {
  // The fakes must be up first, because the server's settings are made from them.
  fakes = await startFakes();
  // One customer places every order of these tests.
  ({ server, staffToken, shop } = await startShop({ ...fakeServiceSettings(fakes), orderMaxPerAccount: 1000 }));
  customer = await server.account('client.desk@tavorine.test');
  // Made on the staff tablet, which sends its own push identifier.
  const made = await server.post(
    '/auth/signUp',
    { first_name: 'Karim', last_name: 'Benali', email: 'livreur.desk@tavorine.test', password: 'secret-123', role: 'delivery', userIdNotif: 'tablette-du-personnel' },
    { token: staffToken },
  );
  expect(made.status).toBe(201);
  // The sign-up was made with the staff token, so the delivery person signs in separately to get a
  // token of their own.
  rider = { id: made.body.user._id, token: await server.signIn('livreur.desk@tavorine.test', 'secret-123') };
  otherRider = await server.account('autre.livreur@tavorine.test', { role: 'delivery', staffToken });
});

afterAll(async () => {
  setNow(null);
  // The server stops before the fakes it calls.
  await server.close();
  await fakes.close();
  removeTempDirs();
});

/**
 * The shared call for status changes, made as staff unless told otherwise; null sends it without a
 * sign-in.
 */
const put = (body: unknown, token: string | null = staffToken) => server.request('PUT', '/order/updateorder/', { body, token });

type OrderType = 'takeaway' | 'delivery' | 'place';

/**
 * Places a real order through the server as if the time were `at`, and returns the creation
 * answer. One burger at 12.50 makes a total of 12.5, or 16 with the 3.50 fee of the delivery zone.
 */
async function place(type: OrderType, at: Date = NOW): Promise<Record<string, any>> {
  setNow(at);
  const body: Record<string, unknown> = {
    status: 'PENDING',
    items: [burgerLine(1)],
    user: {},
    type,
    adminIdNotif: '',
    total: type === 'delivery' ? 16 : 12.5,
    subTotal: '12.50',
    typePaiment: 'Espèces',
    dateDelivery: at.toISOString(),
    priceDelivery: type === 'delivery' ? 3.5 : 0,
    loyalty: 0,
    discount: false,
    note: '',
  };
  // Each type needs its own fields: an address, a zone and a slot for a delivery, a slot for a
  // takeaway, a table and a number of guests on the spot.
  if (type === 'delivery') Object.assign(body, { adresse: '3 rue Mercière, 69002 Lyon', zone: shop.feeZone, timelivraison: '12:00 ' });
  if (type === 'takeaway') Object.assign(body, { timelivraison: '12:30 ' });
  if (type === 'place') Object.assign(body, { numTable: 4, nbrPersonne: 2 });
  // Tokens last a few weeks: a customer placing an order at another time signs in at that time.
  const token = at === NOW ? customer.token : await server.signIn('client.desk@tavorine.test', 'secret-123');
  const answer = await server.post('/order', body, { token });
  // Put back before the check below, so that a refused order does not leave later tests at another
  // time.
  setNow(NOW);
  expect(answer.status, answer.text).toBe(201);
  return answer.body;
}

/**
 * The order of this list matters: orderAt() compares positions in it to know when to stop.
 */
const STEPS = ['PENDING', 'CONFIRMED', 'ASSIGNED', 'OUT_FOR_DELIVERY', 'DELIVERED'] as const;
type Step = (typeof STEPS)[number];

/** A fresh order of the type, brought to `status` the way the desk and the delivery pages do. */
async function orderAt(status: Step, type: OrderType): Promise<Record<string, any>> {
  const order = await place(type);
  // The steps are functions, so nothing is sent until the loop reaches them. Assigning has no
  // status of its own to ask for: it is sent as 'CONFIRMED' with the delivery person in idAgency.
  const walk: [Step, () => Promise<unknown>][] = [
    ['CONFIRMED', () => put({ _id: order._id, status: 'CONFIRMED', order })],
    ['ASSIGNED', () => put({ _id: order._id, status: 'CONFIRMED', idAgency: rider.id })],
    ['OUT_FOR_DELIVERY', () => put({ _id: order._id, status: 'OUT_FOR_DELIVERY' }, rider.token)],
    ['DELIVERED', () => put({ _id: order._id, status: 'DELIVERED' }, type === 'delivery' ? rider.token : staffToken)],
  ];
  for (const [step, go] of walk) {
    // Stops at the first step beyond the wanted status. For 'ASSIGNED', at position 2, the steps
    // at 1 and 2 run and 'OUT_FOR_DELIVERY', at 3, ends the loop; for 'PENDING' nothing is sent.
    if (STEPS.indexOf(status) < STEPS.indexOf(step)) break;
    // Orders without a delivery go straight from 'CONFIRMED' to 'DELIVERED', which staff then ask
    // for.
    if (type !== 'delivery' && (step === 'ASSIGNED' || step === 'OUT_FOR_DELIVERY')) continue;
    const answer = (await go()) as { status: number; text: string };
    expect(answer.status, `${step} : ${answer.text}`).toBe(200);
  }
  // This is the copy answered at creation, not refreshed by the steps: its status is the first
  // one, so tests needing the current state read the order again.
  return order;
}

describe('order desk status changes', () => {
  type Caller = 'staff' | 'customer' | 'rider' | 'otherRider';
  // Looked up when a test runs: the cases name their callers because the tokens do not exist yet
  // when the table is built.
  const tokenOf = (caller: Caller) =>
    ({ staff: staffToken, customer: customer.token, rider: rider.token, otherRider: otherRider.token })[caller];
  // In order: the status the order starts from, its type, who asks, what they ask, the code
  // expected and the status afterwards. A 403 means the caller may not act on this order, a 409
  // that the order's state or type does not allow the change, and the 400 that the account given
  // is not a delivery person's.
  const cases: [Step, OrderType, Caller, { status: string; idAgency?: 'rider' | 'customer' }, number, Step | null][] = [
    ['PENDING', 'takeaway', 'staff', { status: 'CONFIRMED' }, 200, 'CONFIRMED'],
    ['PENDING', 'takeaway', 'staff', { status: 'DELIVERED' }, 409, 'PENDING'],
    ['PENDING', 'delivery', 'staff', { status: 'PENDING', idAgency: 'rider' }, 409, 'PENDING'],
    ['PENDING', 'takeaway', 'customer', { status: 'CONFIRMED' }, 403, 'PENDING'],
    ['PENDING', 'takeaway', 'rider', { status: 'CONFIRMED' }, 403, 'PENDING'],
    ['CONFIRMED', 'takeaway', 'staff', { status: 'CONFIRMED' }, 409, 'CONFIRMED'],
    ['CONFIRMED', 'place', 'staff', { status: 'DELIVERED' }, 200, 'DELIVERED'],
    ['CONFIRMED', 'delivery', 'staff', { status: 'CONFIRMED', idAgency: 'rider' }, 200, 'ASSIGNED'],
    ['CONFIRMED', 'delivery', 'staff', { status: 'ASSIGNED' }, 409, 'CONFIRMED'],
    ['CONFIRMED', 'takeaway', 'staff', { status: 'CONFIRMED', idAgency: 'rider' }, 409, 'CONFIRMED'],
    ['CONFIRMED', 'delivery', 'staff', { status: 'CONFIRMED', idAgency: 'customer' }, 400, 'CONFIRMED'],
    ['CONFIRMED', 'delivery', 'rider', { status: 'DELIVERED' }, 403, 'CONFIRMED'],
    ['ASSIGNED', 'delivery', 'rider', { status: 'OUT_FOR_DELIVERY' }, 200, 'OUT_FOR_DELIVERY'],
    // The delivery pages accept with the order's current status.
    ['ASSIGNED', 'delivery', 'rider', { status: 'ASSIGNED' }, 200, 'OUT_FOR_DELIVERY'],
    ['ASSIGNED', 'delivery', 'otherRider', { status: 'ASSIGNED' }, 403, 'ASSIGNED'],
    ['ASSIGNED', 'delivery', 'rider', { status: 'DELIVERED' }, 200, 'DELIVERED'],
    ['ASSIGNED', 'delivery', 'otherRider', { status: 'OUT_FOR_DELIVERY' }, 403, 'ASSIGNED'],
    ['ASSIGNED', 'delivery', 'staff', { status: 'DELIVERED' }, 409, 'ASSIGNED'],
    ['ASSIGNED', 'delivery', 'staff', { status: 'CONFIRMED', idAgency: 'rider' }, 409, 'ASSIGNED'],
    ['OUT_FOR_DELIVERY', 'delivery', 'rider', { status: 'DELIVERED' }, 200, 'DELIVERED'],
    ['OUT_FOR_DELIVERY', 'delivery', 'rider', { status: 'ASSIGNED' }, 409, 'OUT_FOR_DELIVERY'],
    ['DELIVERED', 'takeaway', 'staff', { status: 'CONFIRMED' }, 409, 'DELIVERED'],
    ['DELIVERED', 'delivery', 'rider', { status: 'DELIVERED' }, 409, 'DELIVERED'],
  ];

  // Reads the order from the staff list, so the tests see what was stored. It gives undefined when
  // the order is not listed.
  const stored = async (id: string) =>
    (await server.get('/order/listOrder', { token: staffToken })).body.find((o: { _id: string }) => o._id === id);

  it.each(cases)('%s %s order, %s asks %j → %i, then %s', async (from, type, caller, change, code, after) => {
    const order = await orderAt(from, type);
    const before = await stored(order._id);
    // The table's words become real ids here. 'customer' gives the id of an account that exists
    // but does not deliver, for the 400 case; without the field nobody is proposed.
    const idAgency = change.idAgency === undefined ? undefined : change.idAgency === 'rider' ? rider.id : customer.id;
    // The body's copy of the order claims another status: it is never read.
    const answer = await put({ _id: order._id, status: change.status, idAgency, order: { ...order, status: 'DELIVERED' } }, tokenOf(caller));
    expect(answer.status, answer.text).toBe(code);
    const now = await stored(order._id);
    // Read back from the server whatever the code: an answer of 200 would not prove that the
    // change was kept.
    expect(now.status).toBe(after);
    if (code === 200) {
      expect(answer.body).toMatchObject({ _id: order._id, status: after });
      if (after === 'ASSIGNED') expect(now.idAgency).toBe(rider.id);
    } else {
      // A refused change leaves the order exactly as it was.
      expect(typeof answer.body.message).toBe('string');
      // The whole order is compared, so a refusal that still wrote a delivery person or another
      // listed field would fail.
      expect(now).toEqual(before);
    }
  });

  it('answers 404 for an unknown order and 401 without a sign-in', async () => {
    // With a staff token the unknown order is looked for and gives 404; without one the same
    // request stops at 401.
    expect((await put({ _id: 'inconnue', status: 'CONFIRMED' })).status).toBe(404);
    expect((await put({ _id: 'inconnue', status: 'CONFIRMED' }, null)).status).toBe(401);
  });

  it('of two devices confirming the same order at once, the second gets 409', async () => {
    const order = await place('takeaway');
    // Both requests are sent before either answer is awaited. Which one wins is not fixed, so the
    // codes are sorted: one 200 and one 409, never two confirmations.
    const answers = await Promise.all([1, 2].map(() => put({ _id: order._id, status: 'CONFIRMED', order })));
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
  });
});

describe('order refused at the desk', () => {
  const refuse = (order: Record<string, any>) =>
    server.post('/order/removeorder', { order, role: 'admin', _id: order._id }, { token: staffToken });
  // Tells whether the order is still in the staff list, which is how a removal is checked.
  const exists = async (id: string) =>
    (await server.get('/order/listOrder', { token: staffToken })).body.some((o: { _id: string }) => o._id === id);

  // The desk refuses only new orders; one already taken on, or out with its delivery person,
  // stays (a finished one may still be cleared away).
  it.each([
    ['PENDING', 200],
    ['CONFIRMED', 409],
    ['ASSIGNED', 409],
    ['OUT_FOR_DELIVERY', 409],
    ['DELIVERED', 200],
  ] as [Step, number][])('%s delivery order → %i', async (status, code) => {
    const order = await orderAt(status, 'delivery');
    const answer = await refuse(order);
    expect(answer.status, answer.text).toBe(code);
    // A refusal that succeeds removes the order; one answered 409 must leave it in place.
    expect(await exists(order._id)).toBe(code !== 200);
  });

  it('of one device confirming and another refusing the same order at once, only one wins', async () => {
    const order = await place('takeaway');
    const [confirmed, refused] = await Promise.all([put({ _id: order._id, status: 'CONFIRMED', order }), refuse(order)]);
    // The loser gets 409 in both outcomes, including a confirmation that arrives once the order is
    // gone.
    expect([confirmed.status, refused.status].sort()).toEqual([200, 409]);
    const stays = await exists(order._id);
    // The stored result must agree with the winner: the order stays if the confirmation got 200
    // and is gone if the refusal did.
    expect(stays).toBe(confirmed.status === 200);
  });
});

describe('assignment push', () => {
  it('pushes to the identifier stored on the delivery account, never to the one of the body or of the staff tablet', async () => {
    const list = (await server.get('/auth/getAllDeliver', { token: staffToken })).body;
    // The account was created with the identifier 'tablette-du-personnel' in the body, and yet
    // none is stored: otherwise the deliveries would be announced on the tablet used to create the
    // account.
    expect(list.find((u: { _id: string }) => u._id === rider.id).userIdNotif).toBeNull();
    // The delivery person's own device, at their sign-in.
    expect((await server.patch(`/auth/${rider.id}`, { userIdNotif: 'telephone-du-livreur' }, { token: rider.token })).status).toBe(200);

    const order = await orderAt('CONFIRMED', 'delivery');
    const before = fakes.push.sent.length;
    // Asked for before the change is sent, so that a push leaving at once cannot be missed. The
    // count taken above separates this push from those of earlier assignments.
    const pushed = fakes.push.nextCall();
    // The body names another identifier in deliverIdNotif, which must not be used.
    const answer = await put({ _id: order._id, status: 'CONFIRMED', idAgency: rider.id, deliverIdNotif: 'identifiant-du-corps', order });
    expect(answer).toMatchObject({ status: 200, body: { status: 'ASSIGNED', idAgency: rider.id } });
    await pushed;
    const sent = fakes.push.sent.slice(before);
    // Exactly one push, to one device. The comparison covers the whole list, so an extra push to
    // the body's identifier would fail too.
    expect(sent.map((n) => n.include_subscription_ids)).toEqual([['telephone-du-livreur']]);
    expect(sent[0].headings.fr).toBe('Nouvelle livraison');
    // The text shows the ticket with three zeros in front: ticket 12 appears as 00012.
    expect(sent[0].contents.fr).toContain(`000${order.numTicket}`);
  });
});

describe('delivery person still holding orders', () => {
  it('is not deleted while an order is assigned or on its way, and is once it is delivered', async () => {
    // An account of its own, since it ends up deleted and the shared ones serve other tests.
    const held = await server.account('livreur.occupe@tavorine.test', { role: 'delivery', staffToken });
    const order = await orderAt('CONFIRMED', 'delivery');
    expect((await put({ _id: order._id, status: 'CONFIRMED', idAgency: held.id })).status).toBe(200);
    // The first turn tries the deletion while the order is assigned; the second moves the order
    // out with its delivery person's token, then tries again.
    for (const status of ['ASSIGNED', 'OUT_FOR_DELIVERY']) {
      if (status === 'OUT_FOR_DELIVERY') expect((await put({ _id: order._id, status }, held.token)).status).toBe(200);
      const refused = await server.delete(`/auth/${held.id}`, { token: staffToken });
      expect(refused.status).toBe(409);
      expect(refused.body.message).toMatch(/commandes à livrer/);
    }
    expect((await put({ _id: order._id, status: 'DELIVERED' }, held.token)).status).toBe(200);
    // The same request as the one refused above: the delivery is the one thing that changed.
    expect((await server.delete(`/auth/${held.id}`, { token: staffToken })).status).toBe(200);
  });
});

describe('delivery person archived', () => {
  const deliverList = async () => (await server.get('/auth/getAllDeliver', { token: staffToken })).body.map((u: { _id: string }) => u._id);
  // The same route serves both cases: staff archiving someone, and a delivery person closing their
  // own account.
  const archive = (id: string, token: string) => server.patch(`/auth/${id}`, { archived: true }, { token });

  it.each([
    ['staff', 'ASSIGNED', "Ce livreur a encore des commandes à livrer : il ne peut pas être archivé tant qu'elles ne sont pas livrées"],
    ['staff', 'OUT_FOR_DELIVERY', "Ce livreur a encore des commandes à livrer : il ne peut pas être archivé tant qu'elles ne sont pas livrées"],
    ['the delivery person', 'ASSIGNED', "Vous avez encore des commandes à livrer : votre compte ne peut pas être supprimé tant qu'elles ne sont pas livrées"],
  ])('cannot be archived by %s while an order is %s; once it is delivered, leaves the list', async (who, status, message) => {
    // Each case needs a new address. The length of the caller's name keeps it free of blanks: 5
    // for 'staff' and 19 for 'the delivery person', which separates the two 'ASSIGNED' cases.
    const person = await server.account(`archive.${who.length}.${status.toLowerCase()}@tavorine.test`, { role: 'delivery', staffToken });
    const order = await orderAt('CONFIRMED', 'delivery');
    expect((await put({ _id: order._id, status: 'CONFIRMED', idAgency: person.id })).status).toBe(200);
    if (status === 'OUT_FOR_DELIVERY') expect((await put({ _id: order._id, status }, person.token)).status).toBe(200);
    const token = who === 'staff' ? staffToken : person.token;

    const refused = await archive(person.id, token);
    // The message depends on who asks: staff read about the delivery person, who in turn is
    // addressed directly.
    expect(refused).toMatchObject({ status: 409, body: { message } });
    expect(await deliverList()).toContain(person.id);
    // After a refusal the person must still be listed and their token must still work, or they
    // could not finish the delivery.
    expect((await server.get('/auth/profile', { token: person.token })).status).toBe(200);

    expect((await put({ _id: order._id, status: 'DELIVERED' }, person.token)).status).toBe(200);
    expect((await archive(person.id, token)).status).toBe(200);
    expect(await deliverList()).not.toContain(person.id);
  });

  // The changes are functions of the order's id, and otherRider is read when they are called,
  // after beforeAll. An order that was already out goes back to 'ASSIGNED' when handed over, as
  // the new person has yet to leave with it.
  it.each([
    ['given to another delivery person', 'ASSIGNED', (id: string) => ({ _id: id, status: 'ASSIGNED', idAgency: otherRider.id }), 'ASSIGNED'],
    ['given to another delivery person', 'OUT_FOR_DELIVERY', (id: string) => ({ _id: id, status: 'OUT_FOR_DELIVERY', idAgency: otherRider.id }), 'ASSIGNED'],
    ['closed by staff', 'OUT_FOR_DELIVERY', (id: string) => ({ _id: id, status: 'DELIVERED' }), 'DELIVERED'],
  ] as const)('left with a delivery person archived meanwhile, an order %s (%s) is freed', async (_label, status, change, after) => {
    // Both statuses go into the address, since two cases share 'OUT_FOR_DELIVERY' and differ by
    // the result alone.
    const person = await server.account(`parti.${status.toLowerCase()}.${after.toLowerCase()}@tavorine.test`, { role: 'delivery', staffToken });
    const order = await orderAt('CONFIRMED', 'delivery');
    expect((await put({ _id: order._id, status: 'CONFIRMED', idAgency: person.id })).status).toBe(200);
    if (status === 'OUT_FOR_DELIVERY') expect((await put({ _id: order._id, status }, person.token)).status).toBe(200);
    // Archived before the server refused it: the order was stuck with them.
    const db = openStore(server);
    try {
      // Written straight into the table because the route answers 409 while the person holds an
      // order: this state cannot be reached by a request.
      db.prepare('UPDATE users SET archived = 1, tokenVersion = tokenVersion + 1 WHERE _id = ?').run(person.id);
    } finally {
      db.close();
    }
    // Nobody else moves it, and it cannot be handed back to the one who left.
    expect((await put({ _id: order._id, status: 'DELIVERED' }, otherRider.token)).status).toBe(403);
    // Staff may move the order, but naming the archived account is refused with 400, even though
    // it is the one already holding it.
    expect((await put({ _id: order._id, status, idAgency: person.id })).status).toBe(400);

    const freed = await put(change(order._id));
    expect(freed.status, freed.text).toBe(200);
    expect(freed.body.status).toBe(after);
    // The new person must really hold the order, so they deliver it at once, straight from
    // 'ASSIGNED'.
    if (after === 'ASSIGNED') {
      expect(freed.body.idAgency).toBe(otherRider.id);
      expect((await put({ _id: order._id, status: 'DELIVERED' }, otherRider.token)).status).toBe(200);
    }
  });
});

describe('order desk lists and filter', () => {
  // Sends the filter as staff by default. Sort and type may be left out, as several calls below
  // do.
  const filter = (body: Record<string, unknown>, token: string | null = staffToken) => server.post('/order/filterorder', body, { token });
  const tickets = (answer: { body: { numTicket: number }[] }) => answer.body.map((o) => o.numTicket);

  it('filters by creation day (the end day whole, to its last second) and by type, newest or oldest first', async () => {
    // Around the change to summer time in Paris, in the night of Saturday 27 to Sunday 28 March 2027.
    const lateSaturday = await place('place', new Date('2027-03-27T22:59:59.500Z')); // 23:59:59 (+01:00)
    // Still Saturday 23:30 in UTC: this order lands on the right day only if days are cut in the
    // restaurant's time zone.
    const earlySunday = await place('place', new Date('2027-03-27T23:30:00.000Z')); // Sunday 00:30 (+01:00)
    const sundayTakeaway = await place('takeaway', new Date('2027-03-28T08:00:00.000Z')); // 10:00 (+02:00)
    const sundayDelivery = await place('delivery', new Date('2027-03-28T09:00:00.000Z')); // 11:00 (+02:00)
    // The first instant after Sunday, to check that the end day does not run over into the next.
    const monday = await place('place', new Date('2027-03-28T22:00:00.000Z')); // Monday 00:00 (+02:00)

    const saturday = await filter({
      sortDate: 'dad',
      type: 'tout',
      startDate: 'Sat Mar 27 2027 00:00:00 GMT+0100 (heure normale d’Europe centrale)',
      endDate: 'Sat Mar 27 2027 23:59:00 GMT+0100 (heure normale d’Europe centrale)',
    });
    expect(saturday.status).toBe(200);
    // The end date sent says 23:59:00 and the order was made 59.5 seconds later: it is found
    // because the whole end day counts, whatever its time.
    expect(tickets(saturday)).toEqual([lateSaturday.numTicket]);

    // This day lasts 23 hours, so its two ends have different offsets: it runs from 23:00 UTC on
    // Saturday to 22:00 UTC on Sunday.
    const sunday = {
      startDate: 'Sun Mar 28 2027 00:00:00 GMT+0100 (heure normale d’Europe centrale)',
      endDate: 'Sun Mar 28 2027 23:59:00 GMT+0200 (heure d’été d’Europe centrale)',
    };
    // 'dad' asks for the newest first, and 'tout' for every type.
    expect(tickets(await filter({ ...sunday, sortDate: 'dad', type: 'tout' }))).toEqual([
      sundayDelivery.numTicket,
      sundayTakeaway.numTicket,
      earlySunday.numTicket,
    ]);
    // 'dac' turns the order round. Without a type nothing is filtered out, as with 'tout'.
    expect(tickets(await filter({ ...sunday, sortDate: 'dac' }))).toEqual([earlySunday.numTicket, sundayTakeaway.numTicket, sundayDelivery.numTicket]);
    expect(tickets(await filter({ ...sunday, type: 'takeaway' }))).toEqual([sundayTakeaway.numTicket]);
    expect(tickets(await filter({ ...sunday, type: 'delivery' }))).toEqual([sundayDelivery.numTicket]);

    const all = await server.get('/order/listOrder', { token: staffToken });
    expect(all.status).toBe(200);
    // Not an exact list, since earlier tests have left orders of their own in it.
    expect(tickets(all)).toEqual(expect.arrayContaining([monday.numTicket, lateSaturday.numTicket]));
    // Newest first, each with its customer filled in.
    const created = all.body.map((o: { createdAt: string }) => o.createdAt);
    // ISO dates in UTC sort as text in the order of time. The array is copied first, because
    // sort() works in place and would otherwise change the list it is compared with.
    expect(created).toEqual([...created].sort().reverse());
    expect(all.body[0].user).toMatchObject({ _id: customer.id, first_name: 'Léa' });
  });

  // The date must be in the long form and agree with the calendar: 27 March 2027 is a Saturday, so
  // 'Mon' is refused. 'place' is a type of order but not one the filter takes.
  it.each([
    ['a date in another form', { startDate: '2027-03-27', endDate: 'Sat Mar 27 2027 23:59:00 GMT+0100' }],
    ['an impossible day', { startDate: 'Sat Feb 30 2027 00:00:00 GMT+0100', endDate: 'Sat Mar 27 2027 23:59:00 GMT+0100' }],
    ['a wrong day of the week', { startDate: 'Mon Mar 27 2027 00:00:00 GMT+0100', endDate: 'Sat Mar 27 2027 23:59:00 GMT+0100' }],
    ['a missing end day', { startDate: 'Sat Mar 27 2027 00:00:00 GMT+0100' }],
    ['an unknown type', { startDate: 'Sat Mar 27 2027 00:00:00 GMT+0100', endDate: 'Sat Mar 27 2027 23:59:00 GMT+0100', type: 'place' }],
  ])('refuses %s with 400, not an empty list', async (_name, body) => {
    const answer = await filter(body);
    // An empty list would read as a day without orders, so a request that is not understood must
    // fail openly.
    expect(answer.status).toBe(400);
    expect(typeof answer.body.message).toBe('string');
  });

  it('keeps every desk route to staff', async () => {
    const day = { startDate: 'Wed Jan 13 2027 00:00:00 GMT+0100', endDate: 'Wed Jan 13 2027 23:59:00 GMT+0100' };
    // Bodies are valid where there is one and the ids to delete may be unknown: a 403 here shows
    // that the role is checked before the record is looked for.
    const routes: [string, string, unknown][] = [
      ['GET', '/order/listOrder', undefined],
      ['POST', '/order/filterorder', day],
      ['POST', '/hoursBooking/', { hours: '18:00 ', type: 'delivery' }],
      ['DELETE', '/hoursBooking/inconnu', undefined],
      ['POST', '/zone', { zone: 'zone 9', price: 2, codePostal: ['69009'], type: 'deliveryCost' }],
      ['DELETE', '/zone/inconnue', undefined],
      ['GET', '/auth/getAllDeliver', undefined],
      ['DELETE', `/auth/${otherRider.id}`, undefined],
    ];
    for (const [method, path, body] of routes) {
      const seen = [];
      for (const token of [null, customer.token, rider.token]) {
        seen.push((await server.request(method, path, { body, token })).status);
      }
      // The route is put in the compared object so that a failure names it. The codes follow the
      // callers: 401 for the visitor, 403 for the customer and for the delivery person.
      expect({ route: `${method} ${path}`, seen }).toEqual({ route: `${method} ${path}`, seen: [401, 403, 403] });
    }
  });
});

describe('the desk list of the day', () => {
  const tickets = (answer: { body: { numTicket: number }[] }) => answer.body.map((o) => o.numTicket);

  /** Confirms and then closes an order at the given time, as the desk does. */
  async function closeAt(order: Record<string, any>, at: Date): Promise<void> {
    setNow(at);
    try {
      // A new staff token, made while the clock stands at the chosen time, instead of the shared
      // one from beforeAll.
      const token = await server.staffToken();
      for (const status of ['CONFIRMED', 'DELIVERED']) {
        const answer = await put({ _id: order._id, status, order }, token);
        expect(answer.status, answer.text).toBe(200);
      }
    } finally {
      // In finally, so that a failed step does not leave the following tests at another time.
      setNow(NOW);
    }
  }

  it("lists every open order and those delivered during the restaurant's day; the filter finds the older ones", async () => {
    // NOW is Wednesday 13 January, 10:00 in Paris; the day before is Tuesday 12.
    const deliveredYesterday = await place('place', new Date('2027-01-12T10:00:00.000Z'));
    await closeAt(deliveredYesterday, new Date('2027-01-12T22:59:00.000Z')); // Tuesday 23:59 in Paris
    // Never closed, so it must stay on the list although it dates from the day before.
    const openSinceYesterday = await place('place', new Date('2027-01-12T11:00:00.000Z'));
    const deliveredAfterMidnight = await place('place', new Date('2027-01-12T21:00:00.000Z'));
    // Created on Tuesday at 22:00 in Paris and closed one minute into Wednesday: the list goes by
    // the time of delivery, so it still belongs to the current day.
    await closeAt(deliveredAfterMidnight, new Date('2027-01-12T23:01:00.000Z')); // Wednesday 00:01 in Paris
    const deliveredToday = await place('place');
    await closeAt(deliveredToday, NOW);

    const list = tickets(await server.get('/order/listOrder', { token: staffToken }));
    expect(list).toEqual(expect.arrayContaining([openSinceYesterday.numTicket, deliveredAfterMidnight.numTicket, deliveredToday.numTicket]));
    // Closed at 23:59 on Tuesday, two minutes before the other one, and already off the list.
    expect(list).not.toContain(deliveredYesterday.numTicket);

    const tuesday = await server.post(
      '/order/filterorder',
      { sortDate: 'dac', type: 'tout', startDate: 'Tue Jan 12 2027 00:00:00 GMT+0100', endDate: 'Tue Jan 12 2027 23:59:00 GMT+0100' },
      { token: staffToken },
    );
    expect(tuesday.status).toBe(200);
    // The filter goes by creation instead: the order closed after midnight counts as Tuesday's,
    // and the one placed on Wednesday is absent.
    expect(tickets(tuesday)).toEqual([deliveredYesterday.numTicket, openSinceYesterday.numTicket, deliveredAfterMidnight.numTicket]);
  });

  const TOO_LONG = 'La recherche porte sur 31 jours au plus : choisissez une date de fin plus proche de la date de début';
  const REVERSED = 'La date de fin précède la date de début : choisissez une date de fin le même jour ou après';
  // The limit counts calendar days, both ends included: 1 to 31 January makes 31, and 1 February
  // makes 32. October 2027 has an hour more than 31 times 24 because the clocks go back, and must
  // still pass. A reversed range gets its own message, whatever the distance between its dates.
  it.each<[string, string, string, number, string | null]>([
    ['31 days', 'Fri Jan 01 2027 00:00:00 GMT+0100', 'Sun Jan 31 2027 23:59:00 GMT+0100', 200, null],
    ['31 days with the clocks going back', 'Fri Oct 01 2027 00:00:00 GMT+0200', 'Sun Oct 31 2027 23:59:00 GMT+0100', 200, null],
    ['32 days', 'Fri Jan 01 2027 00:00:00 GMT+0100', 'Mon Feb 01 2027 23:59:00 GMT+0100', 400, TOO_LONG],
    ['a year', 'Fri Jan 01 2027 00:00:00 GMT+0100', 'Fri Dec 31 2027 23:59:00 GMT+0100', 400, TOO_LONG],
    ['an end the day before the start', 'Wed Jan 13 2027 00:00:00 GMT+0100', 'Tue Jan 12 2027 23:59:00 GMT+0100', 400, REVERSED],
    ['an end a month before the start', 'Sun Jan 31 2027 00:00:00 GMT+0100', 'Fri Jan 01 2027 23:59:00 GMT+0100', 400, REVERSED],
  ])('a filter over %s: its answer', async (_name, startDate, endDate, code, message) => {
    const answer = await server.post('/order/filterorder', { startDate, endDate }, { token: staffToken });
    expect(answer.status).toBe(code);
    // The accepted ranges have no message to compare, so for them the code alone is checked.
    if (message !== null) expect(answer.body.message).toBe(message);
  });
});
