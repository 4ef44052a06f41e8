/*
 * Drives booking hours, delivery zones, promo codes and the restaurant's payment types over HTTP,
 * against one server started before the tests and closed after them. The blocks share that server
 * and its stored records, along with a staff token, a customer token and the restaurant's id,
 * which are set in beforeAll. In the hours and payment blocks the first test leaves records that
 * later refusals are checked against, so the order of those tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let staffToken: string;
let customerToken: string;
let companyId: string;

beforeAll(async () => {
  server = await startServer();
  staffToken = await server.staffToken();
  customerToken = (await server.account('client@tavorine.test')).token;
  // The record is read without a token; its _id goes into the payment type routes at the end.
  companyId = (await server.get('/company')).body[0]._id;
});

afterAll(async () => {
  await server.close();
  removeTempDirs();
});

/**
 * A getter, because this object is built before beforeAll has signed staff in: a plain property
 * would hold undefined for good, while this reads the token at the moment of the call.
 */
const asStaff = { get token() { return staffToken; } };

describe('order time slots', () => {
  it('are listed earliest first, by kind when asked, and removed by staff', async () => {
    // Posted out of order on purpose, with 12:00 in both kinds: the same hour may exist once per
    // kind, and the tie shows how equal hours are sorted.
    for (const [hours, type] of [['19:30 ', 'delivery'], ['12:00 ', 'livraison'], ['12:00 ', 'delivery'], ['09:00 ', 'livraison']]) {
      expect((await server.post('/hoursBooking/', { hours, type }, asStaff)).status).toBe(201);
    }
    const all = (await server.get('/hoursBooking/listhours/')).body;
    // No separator is added in the template: the blank seen in '09:00 livraison' is the one stored
    // at the end of hours. Equal hours come out by type, so delivery precedes livraison at 12:00.
    expect(all.map((s: { hours: string; type: string }) => `${s.hours}${s.type}`)).toEqual([
      '09:00 livraison',
      '12:00 delivery',
      '12:00 livraison',
      '19:30 delivery',
    ]);
    // The kind is asked for in the body of a POST on the path that GET lists whole; the order by
    // hour must hold here too.
    const takeaway = (await server.post('/hoursBooking/listhours/', { type: 'delivery' })).body;
    expect(takeaway.map((s: { hours: string }) => s.hours)).toEqual(['12:00 ', '19:30 ']);

    // The first of the sorted list is '09:00 livraison'. Deleting it twice gives 200 then 404, and
    // the three slots left include '12:00 livraison', which the duplicate case below needs.
    expect((await server.delete(`/hoursBooking/${all[0]._id}`, asStaff)).status).toBe(200);
    expect((await server.delete(`/hoursBooking/${all[0]._id}`, asStaff)).status).toBe(404);
    expect((await server.get('/hoursBooking/listhours/')).body).toHaveLength(3);
  });

  it.each([
    ['a slot of that kind that exists', { hours: '12:00 ', type: 'livraison' }, 'staff', 409, /existe déjà/],
    ['an hour without its trailing blank', { hours: '12:00', type: 'livraison' }, 'staff', 400, /HH:mm/],
    ['an hour out of the day', { hours: '25:00 ', type: 'livraison' }, 'staff', 400, /HH:mm/],
    ['an unknown kind', { hours: '13:00 ', type: 'emporter' }, 'staff', 400, /type/],
    ['a customer', { hours: '13:00 ', type: 'livraison' }, 'customer', 403, /refusé/],
  ])('refuses %s', async (_case, body, token, status, message) => {
    // The table holds the words staff and customer instead of tokens, since it is built while the
    // tests are collected, before beforeAll has run.
    const answer = await server.post('/hoursBooking/', body, { token: token === 'customer' ? customerToken : staffToken });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
  });
});

describe('delivery zones', () => {
  it('are stored with their price in euros and listed in the order they were added', async () => {
    // The postal code is given twice to show that the list is stored as sent: the duplicate is
    // still there when the zone is read back.
    const fee = await server.post('/zone', { zone: 'zone 1', price: 2.5, codePostal: ['69001', '69001'], type: 'deliveryCost' }, asStaff);
    const minimum = await server.post('/zone', { zone: 'zone 2', price: 15, codePostal: ['69002'], type: 'deliveryFree' }, asStaff);
    expect(fee.status).toBe(201);
    const listed = (await server.get('/zone/listZones')).body;
    // Comparing with the answers of the two POSTs checks the order of the list and also that a
    // zone reads back exactly as its creation described it.
    expect(listed).toEqual([fee.body, minimum.body]);
    expect(listed[0]).toEqual({ _id: expect.any(String), zone: 'zone 1', price: 2.5, codePostal: ['69001', '69001'], type: 'deliveryCost' });
    expect((await server.delete(`/zone/${fee.body._id}`, asStaff)).status).toBe(200);
    expect((await server.get('/zone/listZones')).body).toEqual([minimum.body]);
    expect((await server.delete(`/zone/${fee.body._id}`, asStaff)).status).toBe(404);
  });

  // Each body has one fault, so the message can be tied to it. 2.555 has three decimals, and '2.5'
  // is refused for being text although its value would fit; a promo code's percentage, in
  // contrast, is taken as text.
  it.each([
    ['a price finer than a cent', { zone: 'zone 3', price: 2.555, codePostal: ['69003'], type: 'deliveryCost' }, 400, /deux décimales/],
    ['a price as a text', { zone: 'zone 3', price: '2.5', codePostal: ['69003'], type: 'deliveryCost' }, 400, /price.*nombre/],
    ['no postal code', { zone: 'zone 3', price: 2, codePostal: [], type: 'deliveryCost' }, 400, /codePostal/],
    ['an unknown mode', { zone: 'zone 3', price: 2, codePostal: ['69003'], type: 'gratuit' }, 400, /type/],
  ])('refuses %s', async (_case, body, status, message) => {
    const answer = await server.post('/zone', body, asStaff);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
  });

  it('takes new zones from staff only', async () => {
    // The body is valid, so the refusals come from the caller alone: 403 when signed in as a
    // customer, 401 without a token.
    const body = { zone: 'zone 4', price: 2, codePostal: ['69004'], type: 'deliveryCost' };
    expect((await server.post('/zone', body, { token: customerToken })).status).toBe(403);
    expect((await server.post('/zone', body)).status).toBe(401);
  });
});

describe('promo codes', () => {
  it('show customers and visitors the active codes only, without their use; staff see everything', async () => {
    // Sent the way form fields give them: the text '12.5' must come back as the number 12.5 and
    // the empty value as null.
    const made = await server.post('/code-promo/', { code: 'NOEL', active: true, type: 'reduction', percentage: '12.5', value: '' }, asStaff);
    expect(made.status).toBe(201);
    expect(made.body).toEqual({ _id: expect.any(String), code: 'NOEL', active: true, type: 'reduction', percentage: 12.5, value: null });
    const hidden = await server.post('/code-promo/', { code: 'SECRET', active: false, type: 'reduction', percentage: 50 }, asStaff);

    // An undefined token stands for a visitor. Neither caller may see SECRET, which is inactive,
    // nor an orders field on NOEL.
    for (const token of [undefined, customerToken]) {
      expect((await server.get('/code-promo', { token })).body).toEqual([made.body]);
    }
    // Staff get the inactive code too, in order of creation, with the orders field that the
    // creation answer leaves out.
    expect((await server.get('/code-promo', asStaff)).body).toEqual([
      { ...made.body, orders: [] },
      { ...hidden.body, orders: [] },
    ]);

    // Switching SECRET to active must make it show in the public list, which goes from one code to
    // two; deleting it brings the list back to NOEL.
    const edited = await server.request('PUT', `/code-promo/${hidden.body._id}`, {
      token: staffToken,
      body: { code: 'SECRET', active: true, type: 'reduction', percentage: 40, value: null },
    });
    expect(edited.body).toMatchObject({ active: true, percentage: 40 });
    expect((await server.get('/code-promo')).body).toHaveLength(2);
    expect((await server.delete(`/code-promo/${hidden.body._id}`, asStaff)).status).toBe(200);
    expect((await server.get('/code-promo')).body).toEqual([made.body]);
  });

  // Percentages must be above 0 and at most 100, whether sent as a number or as text: '150' is
  // judged by its value. The two unknown codes have a valid body or none, so that the 404 can only
  // concern the id.
  it.each([
    ['a percentage that is no number', 'POST', '/code-promo/', { code: 'X', active: true, type: 'reduction', percentage: 'dix' }, 'staff', 400],
    ['an empty code', 'POST', '/code-promo/', { code: '', active: true, type: 'reduction', percentage: 10 }, 'staff', 400],
    ['a reduction of 0 %', 'POST', '/code-promo/', { code: 'X', active: true, type: 'reduction', percentage: 0 }, 'staff', 400],
    ['a reduction over 100 %', 'POST', '/code-promo/', { code: 'X', active: true, type: 'reduction', percentage: '150' }, 'staff', 400],
    ['a reduction without percentage', 'POST', '/code-promo/', { code: 'X', active: true, type: 'reduction', percentage: '' }, 'staff', 400],
    ['a customer', 'POST', '/code-promo/', { code: 'X', active: true, type: 'reduction', percentage: 10 }, 'customer', 403],
    ['an unknown code', 'PUT', '/code-promo/inconnu', { code: 'X', active: true, type: 'reduction', percentage: 10 }, 'staff', 404],
    ['an unknown code', 'DELETE', '/code-promo/inconnu', undefined, 'staff', 404],
  ])('refuses %s (%s)', async (_case, method, path, body, token, status) => {
    const answer = await server.request(method, path, { body, token: token === 'customer' ? customerToken : staffToken });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('payment types of the restaurant', () => {
  // Reads the list afresh at each call, so the tests compare what is stored and not what a change
  // answered.
  const types = async () => (await server.get('/company')).body[0].typePaiments as { _id: string; title: string }[];

  it('are added one at a time and removed by _id or by title', async () => {
    // 'Espèces' is added twice and both are kept: titles need not be unique, which is why removal
    // by _id is needed.
    for (const title of ['Espèces', 'Tickets restaurant', 'Chèque', 'Espèces']) {
      expect((await server.post(`/company/add-type-paiment/${companyId}`, { title }, asStaff)).status).toBe(200);
    }
    const added = await types();
    expect(added.map((t) => t.title)).toEqual(['Espèces', 'Tickets restaurant', 'Chèque', 'Espèces']);

    // added[3] carries both its _id and a title shared with added[0]. The _id must decide:
    // removing by title could take the first 'Espèces' and leave the order 'Tickets restaurant',
    // 'Chèque', 'Espèces'.
    const byId = await server.post(`/company/remove/type/payment/${companyId}`, added[3], asStaff);
    expect(byId.body.typePaiments.map((t: { title: string }) => t.title)).toEqual(['Espèces', 'Tickets restaurant', 'Chèque']);
    await server.post(`/company/remove/type/payment/${companyId}`, { title: 'Tickets restaurant' }, asStaff);
    // Comparing ids proves which entries survived: the first 'Espèces' and 'Chèque', which stays
    // for the refusals below.
    expect((await types()).map((t) => t._id)).toEqual([added[0]._id, added[2]._id]);
  });

  // Titles are judged without their outer blanks and whatever their case: three blanks count as
  // empty, and ' systempay ' is still recognised as reserved.
  it.each([
    ['an empty title', '', /doit avoir un nom/],
    ['a blank title', '   ', /doit avoir un nom/],
    ["the card payment's title", 'Stripe', /paiement par carte/],
    ["the card form's title", ' systempay ', /paiement par carte/],
  ])('refuses %s and stores nothing', async (_case, title, message) => {
    const before = await types();
    const answer = await server.post(`/company/add-type-paiment/${companyId}`, { title }, asStaff);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    expect(await types()).toEqual(before);
  });

  // The unknown type comes with the title 'Chèque', which exists: a wrong _id must give 404 and
  // not fall back on the title. Paths are functions because companyId is not known yet when the
  // table is built.
  it.each([
    ['an unknown type', () => `/company/remove/type/payment/${companyId}`, { _id: 'inconnu', title: 'Chèque' }, 'staff', 404],
    ['an unknown restaurant', () => '/company/add-type-paiment/inconnu', { title: 'CB' }, 'staff', 404],
    ['a customer', () => `/company/add-type-paiment/${companyId}`, { title: 'CB' }, 'customer', 403],
    ['a customer', () => `/company/remove/type/payment/${companyId}`, { title: 'Chèque' }, 'customer', 403],
  ])('refuses %s', async (_case, path, body, token, status) => {
    const before = await types();
    const answer = await server.post(path(), body, { token: token === 'customer' ? customerToken : staffToken });
    expect(answer.status).toBe(status);
    expect(await types()).toEqual(before);
  });
});
