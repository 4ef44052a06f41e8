/*
 * Checks what remains after customers delete their own account, which they do by patching it with
 * archived set to true. The tests share one server, a shop, a staff token and a delivery person,
 * but each creates its own customer. Most of them place a delivery order, bring it to DELIVERED
 * and then delete the account, since an unfinished order blocks the deletion. Afterwards they look
 * at sign-in, the staff listings, the database rows and the loyalty card.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setNow } from '../src/clock.js';
import { checkoutDelivery, openStore, startShop, type Shop } from './checkout.helpers.js';
import { removeTempDirs, type TestServer } from './helpers.js';

// Vitest hoists this call above the imports, so the catalogue is already replaced when the
// server's modules load. The helper is imported inside the factory because the factory cannot
// count on this module's own imports.
vi.mock('../src/orders/catalogue.js', async (importOriginal) => (await import('./menu.helpers.js')).catalogueOfTestMenu(importOriginal));

let server: TestServer;
let staffToken: string;
let shop: Shop;
let rider: { id: string; token: string };
let counter = 0;
const freshEmail = () => `efface${(counter += 1)}@tavorine.test`;

beforeAll(async () => {
  ({ server, staffToken, shop } = await startShop());
  const riderEmail = freshEmail();
  // The delivery role is requested under the staff token. Checking for 201 right away makes a
  // failed setup show here and not later as a puzzling refusal in a test.
  const made = await server.post(
    '/auth/signUp',
    { first_name: 'Rémi', last_name: 'Roux', email: riderEmail, password: 'secret-123', role: 'delivery' },
    { token: staffToken },
  );
  expect(made.status).toBe(201);
  rider = { id: made.body.user._id, token: await server.signIn(riderEmail, 'secret-123') };
});

afterAll(async () => {
  await server.close();
  setNow(null);
  removeTempDirs();
});

/** A customer with a phone, who placed a delivery order with an address and a note. */
async function customerWithOrder() {
  const email = freshEmail();
  const account = await server.account(email);
  // This phone number, the 4512 in the note and the street in the address are the strings later
  // searched for, so a change to one must be made in the searches too.
  await server.patch(`/auth/${account.id}`, { phone: '612345678' }, { token: account.token });
  const placed = await server.post('/order', checkoutDelivery(shop, { note: 'Code de la porte : 4512' }), { token: account.token });
  // The second argument prints the server's answer when the status is not the expected one.
  expect(placed.status, placed.text).toBe(201);
  return { ...account, email, order: placed.body as { _id: string; numTicket: number; total: number } };
}

/** The order goes through the desk and the delivery person up to its end. */
async function deliver(orderId: string): Promise<void> {
  // Order matters: the desk confirms, then sends CONFIRMED again with idAgency to hand the order
  // to the rider, and only then does the rider, with their own token, mark it delivered. Each step
  // must answer 200 before the next is sent.
  for (const [body, token] of [
    [{ _id: orderId, status: 'CONFIRMED' }, staffToken],
    [{ _id: orderId, status: 'CONFIRMED', idAgency: rider.id }, staffToken],
    [{ _id: orderId, status: 'DELIVERED' }, rider.token],
  ] as const) {
    const answer = await server.request('PUT', '/order/updateorder/', { body, token });
    expect(answer.status, answer.text).toBe(200);
  }
}

const deleteOwn = (account: { id: string; token: string }) =>
  server.patch(`/auth/${account.id}`, { archived: true }, { token: account.token });

describe("a customer's own deletion", () => {
  it('frees the e-mail for a new registration, and refuses the old token and the old password', async () => {
    const customer = await customerWithOrder();
    // Without this step the deletion would be refused with 409, as the test on unfinished orders
    // shows.
    await deliver(customer.order._id);

    const deletion = await deleteOwn(customer);
    expect(deletion.status, deletion.text).toBe(200);
    expect(deletion.body.user).toMatchObject({ _id: customer.id, archived: true, first_name: '', last_name: '', phone: '', address: '' });
    // The account keeps an e-mail value, but no longer the customer's; this is what lets the
    // address be registered again.
    expect(deletion.body.user.email).not.toBe(customer.email);

    // The token worked until the deletion and has not been replaced, so the 401 comes from the
    // account's new state.
    expect((await server.get('/auth/profile', { token: customer.token })).status).toBe(401);
    expect((await server.post('/auth/signIn', { email: customer.email, password: customer.password })).status).toBe(401);

    const again = await server.post('/auth/signUp', { first_name: 'Léa', last_name: 'Martin', email: customer.email, password: 'nouveau-456' });
    expect(again.status, again.text).toBe(201);
    // A different id shows that sign-up made a new account and did not bring the archived one
    // back.
    expect(again.body.user._id).not.toBe(customer.id);
    const signIn = await server.post('/auth/signIn', { email: customer.email, password: 'nouveau-456' });
    expect(signIn.body.user._id).toBe(again.body.user._id);
    // The new account starts with no order of the old one.
    const history = await server.post('/order/listcommande', { userId: again.body.user._id, skip: 0 }, { token: signIn.body.token });
    expect(history.body).toEqual([]);
  });

  it('takes the names, e-mail, phone, address and note away; the orders keep their numbers, lines and totals', async () => {
    const customer = await customerWithOrder();
    await deliver(customer.order._id);
    expect((await deleteOwn(customer)).status).toBe(200);

    const orders = (await server.get('/order/listOrder', { token: staffToken })).body as Record<string, any>[];
    const kept = orders.find((o) => o._id === customer.order._id);
    expect(kept).toMatchObject({ numTicket: customer.order.numTicket, total: customer.order.total, status: 'DELIVERED', note: '' });
    expect(kept?.items).toHaveLength(1);
    // The address is gone as a field, whereas the note and the customer's names stay as empty
    // strings.
    expect(kept).not.toHaveProperty('adresse');
    expect(kept?.user).toMatchObject({ first_name: '', last_name: '', phone: '', address: '' });

    // Searching the whole text of both staff listings also finds personal data left in a field
    // that the checks above do not name.
    const everything = JSON.stringify([
      (await server.get('/auth/getAllUsers', { token: staffToken })).body,
      orders,
    ]);
    for (const personal of [customer.email, '612345678', 'République', '4512']) expect(everything).not.toContain(personal);
    // Nor in the database file's rows.
    const db = openStore(server);
    // Reading the rows directly covers columns that the routes do not send. The orders are found
    // by userId, which still links them to the emptied account.
    const rows = JSON.stringify([
      db.prepare('SELECT * FROM users WHERE _id = ?').get(customer.id),
      db.prepare('SELECT * FROM orders WHERE userId = ?').all(customer.id),
    ]);
    db.close();
    for (const personal of [customer.email, '612345678', 'République', '4512']) expect(rows).not.toContain(personal);
  });

  it('is refused while an order is still to be finished, and then changes nothing', async () => {
    const customer = await customerWithOrder();
    const refused = await deleteOwn(customer);
    expect(refused.status).toBe(409);
    expect(refused.body.message).toMatch(/commandes est encore en cours/);
    // The same token is used after the refusal, so a 200 also shows that the customer is still
    // signed in.
    const profile = await server.get('/auth/profile', { token: customer.token });
    expect(profile.status).toBe(200);
    expect(profile.body.user).toMatchObject({ email: customer.email, phone: '612345678', archived: false });
    const [order] = (await server.post('/order/listcommande', { userId: customer.id, skip: 0 }, { token: customer.token })).body;
    expect(order).toMatchObject({ adresse: '12 rue de la République, 69001 Lyon', note: 'Code de la porte : 4512' });

    // Once the restaurant has finished it, the deletion goes through.
    await deliver(customer.order._id);
    expect((await deleteOwn(customer)).status).toBe(200);
  });

  it('leaves a loyalty card that the desk no longer finds nor credits, and the new account of the same e-mail starts a card of its own', async () => {
    const email = freshEmail();
    // This sign-up sends a secretCode, and the code in its answer names the card in the loyalty
    // routes below. No order is placed, so nothing holds the deletion back.
    const made = await server.post('/auth/signUp', { first_name: 'Zoé', last_name: 'Petit', email, password: 'secret-123', secretCode: 'TAV-' });
    expect(made.status, made.text).toBe(201);
    const code = made.body.user.code as string;
    const token = await server.signIn(email, 'secret-123');
    // Three points are credited before the deletion, so the zero expected on the new card at the
    // end proves that nothing was carried over.
    expect((await server.post(`/auth/loyaltyPoints${code}`, { pointAdded: 3 }, { token: staffToken })).status).toBe(200);
    expect((await deleteOwn({ id: made.body.user._id, token })).status).toBe(200);

    // Reading the old card answers an empty result, while the two writes below are refused with
    // 404.
    expect((await server.get(`/auth/loyaltyPoints${code}`, { token: staffToken })).body).toBeNull();
    for (const [method, body] of [
      ['POST', { pointAdded: 2 }],
      ['PUT', {}],
    ] as const) {
      const refused = await server.request(method, `/auth/loyaltyPoints${code}`, { body, token: staffToken });
      expect(refused.status, `${method} ${refused.text}`).toBe(404);
      expect(refused.body.message).toBe('Aucun compte ne porte ce code de fidélité');
    }

    const again = await server.post('/auth/signUp', { first_name: 'Zoé', last_name: 'Petit', email, password: 'secret-456', secretCode: 'TAV-' });
    expect(again.status, again.text).toBe(201);
    // If the code were reused, the new account would answer to the old card's number.
    expect(again.body.user.code).not.toBe(code);
    const card = await server.get(`/auth/loyaltyPoints${again.body.user.code}`, { token: await server.signIn(email, 'secret-456') });
    expect(card.body).toMatchObject({ totalPoint: 0, totalGift: 0, history: [] });
  });
});
