/*
 * Checks the booking rules through requests to a running server: who may ask for, confirm or
 * remove a booking, what gets stored, and which changes to tables and to the week are refused.
 * Each test has its own world of three tables and two customers, `me` and `other`, so nothing
 * carries over. Most tests book, confirm, then read back through `mine` or `stored`; refusals are
 * checked by comparing the state before and after. The dates written here depend on the fixed
 * instant, so moving it changes which days and hours are offered.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { removeTempDirs } from './helpers.js';
import { BookingWorld, H, week, type Customer } from './booking.helpers.js';

// Wednesday 13 January 2027, 10:00 in Paris; tomorrow is Thursday 14.
const WED_10 = '2027-01-13T09:00:00.000Z';
/**
 * The second of the offered days, so it sits at index 1 in the staff's list.
 */
const TOMORROW = '2027-01-14';
/**
 * The server answers dates in this exact form, so the result serves both as input and as expected
 * value.
 */
const at = (day: string) => `${day}T00:00:00.000Z`;

let world: BookingWorld;
let me: Customer;
let other: Customer;

beforeEach(async () => {
  world = await BookingWorld.start({ now: WED_10, tables: 3 });
  me = await world.customer();
  other = await world.customer();
});
// Closing also releases the fixed clock, which would otherwise outlast the test.
afterEach(() => world.close());
afterAll(removeTempDirs);

/**
 * Asks with the customer's own token, since another customer would get 403. The status is checked
 * here so that an error body is not taken for a list.
 */
const mine = async (customer: Customer) => {
  const answer = await world.server.get(`/booking/user/${customer.id}`, { token: customer.token });
  expect(answer.status).toBe(200);
  return answer.body as Record<string, unknown>[];
};

describe('a booking request', () => {
  it('is stored pending for the token’s customer, whatever the body says', async () => {
    // The body claims another user, a staff role and a confirmed status. These fields are accepted
    // but carry no weight: the booking must belong to `me`, whose token was sent, and be pending.
    const answer = await world.request(me, {
      date: at(TOMORROW),
      start_time: 19 * H,
      guests: '2',
      user: { _id: other.id, role: 'admin' },
      currentUser: { _id: other.id },
      status: true,
      adminIdNotif: 'player-1',
    });
    expect(answer.status, answer.text).toBe(201);
    expect(answer.body).toMatchObject({ date: at(TOMORROW), start_time: 19 * H, guests: '2', status: false });
    expect(answer.body.user).toMatchObject({ _id: me.id, first_name: 'Léa', last_name: 'Martin' });
    // Without notes or a table the keys are absent from the answer, not null or empty.
    expect(answer.body).not.toHaveProperty('notes');
    expect(answer.body).not.toHaveProperty('table');
    // The list must hold exactly what the request answered, and the customer named in the body
    // must have received nothing.
    expect(await mine(me)).toEqual([answer.body]);
    expect(await mine(other)).toEqual([]);
  });

  // All three forms must come back as midnight UTC of the 14th. In winter Paris is one hour ahead,
  // so 23:00 UTC on the 14th is already 00:00 on the 15th there.
  it.each([
    ['midnight UTC', at(TOMORROW)],
    // Read as an instant in Paris this would be the next day: the calendar date is what counts.
    ['late in the UTC day', `${TOMORROW}T23:00:00.000Z`],
    ['a plain date', TOMORROW],
  ])('keeps the calendar date of a date written at %s', async (_case, date) => {
    const answer = await world.request(me, { date, start_time: 9 * H, notes: 'Anniversaire' });
    expect(answer.status, answer.text).toBe(201);
    expect(answer.body).toMatchObject({ date: at(TOMORROW), start_time: 9 * H, notes: 'Anniversaire' });
  });

  // Several cases sit right on a limit. The 14 days run from the 13th to the 26th, so the 27th is
  // the first one outside. The clock stands at exactly 10:00 in Paris, so hour 10 of today already
  // counts as begun. The closed day, the 16th, is a Saturday.
  it.each([
    ['without a token', null, { date: at(TOMORROW), start_time: 19 * H }, 401, /connecté/],
    ['for 6 persons', 'me', { date: at(TOMORROW), start_time: 19 * H, guests: '6' }, 400, /guests/],
    ['with persons as a number', 'me', { date: at(TOMORROW), start_time: 19 * H, guests: 2 }, 400, /guests/],
    ['on a day outside the 14 offered', 'me', { date: at('2027-01-27'), start_time: 19 * H }, 400, /jour/],
    ['for yesterday', 'me', { date: at('2027-01-12'), start_time: 19 * H }, 400, /jour/],
    ['with a date not starting as one', 'me', { date: '14/01/2027', start_time: 19 * H }, 400, /AAAA-MM-JJ/],
    ['on a closed day', 'me', { date: at('2027-01-16'), start_time: 12 * H }, 400, /pas proposée/],
    ['outside the shifts', 'me', { date: at(TOMORROW), start_time: 12 * H }, 400, /pas proposée/],
    ['for a begun hour', 'me', { date: at('2027-01-13'), start_time: 10 * H }, 400, /passée/],
    ['for a time that is no whole hour', 'me', { date: at(TOMORROW), start_time: 19.5 * H }, 400, /pas proposée/],
    ['with an unknown field', 'me', { date: at(TOMORROW), start_time: 19 * H, table: 'x' }, 400, /table/],
    ['for another restaurant', 'me', { date: at(TOMORROW), start_time: 19 * H, restaurant: 'r' }, 404, /Restaurant/],
  ])('%s is refused and stores nothing', async (_case, who, body, status, message) => {
    // `who` only tells a visitor from a customer; the token is picked here because `me` does not
    // exist yet when the case table is built.
    const answer = await world.request(who === null ? null : me, body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
    expect(await world.stored()).toEqual({});
  });

  it('is refused with 409 for an hour asked already or an hour whose tables are all held', async () => {
    const first = await world.book(me, TOMORROW, 19);
    // Asking for 4 guests instead of 2 does not make it a different request: the clash is on
    // customer, day and hour.
    const repeat = await world.request(me, { date: at(TOMORROW), start_time: 19 * H, guests: '4' });
    expect(repeat).toMatchObject({ status: 409, body: { message: expect.stringMatching(/déjà une réservation/) } });

    for (const table of world.tables) {
      // A new customer for each table, because one customer cannot ask for the same hour twice.
      // After three rounds each table has a confirmed booking at 18.
      const someone = await world.customer();
      expect((await world.confirm(await world.book(someone, TOMORROW, 18), table)).status).toBe(200);
    }
    const full = await world.request(other, { date: at(TOMORROW), start_time: 18 * H });
    expect(full).toMatchObject({ status: 409, body: { message: expect.stringMatching(/Plus aucune table/) } });
    // One pending booking at 19 and three confirmed at 18 make four; the two refused requests left
    // nothing behind.
    expect(Object.keys(await world.stored())).toHaveLength(4);
    expect((await mine(me)).map((b) => b._id)).toEqual([first]);
  });
  it('of 5 identical concurrent requests, one is stored', async () => {
    // The requests are sent without waiting for one another, so the check for an earlier booking
    // and the write must hold together. Which one wins is unknown, hence the sorted statuses.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => world.request(me, { date: at(TOMORROW), start_time: 19 * H })),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409, 409, 409, 409]);
    expect(await mine(me)).toHaveLength(1);
  });
});

describe('the staff’s days', () => {
  it('lists the 14 days with their bookings by start, customers without secrets and tables by id', async () => {
    // The later hour is booked first, so an answer in order of creation would fail the test.
    const late = await world.book(me, TOMORROW, 19);
    const early = await world.book(other, TOMORROW, 9);
    await world.confirm(late, world.tables[1]);
    const answer = await world.server.get('/booking', { token: world.staff });
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(14);
    // An open day without bookings is still listed, with an empty array.
    expect(answer.body[0]).toEqual({ date: at('2027-01-13'), closed: false, bookings: [] });
    const thursday = answer.body[1];
    expect(thursday.date).toBe(at(TOMORROW));
    expect(thursday.bookings.map((b: { _id: string }) => b._id)).toEqual([early, late]);
    expect(thursday.bookings[1]).toMatchObject({ status: true, table: world.tables[1] });
    // The exact list of keys fails as soon as any other account field reaches this answer.
    expect(Object.keys(thursday.bookings[1].user).sort()).toEqual(['_id', 'email', 'first_name', 'last_name', 'phone', 'role']);
    // Searches the raw text, so a forbidden name is found at any depth and on any day, not just in
    // the booking examined above.
    expect(answer.text).not.toMatch(/password|hash|code|userIdNotif/);
    // Saturday: the week gives no hour.
    expect(answer.body[3]).toMatchObject({ date: at('2027-01-16'), closed: true });
  });

  it('keeps a day open while it holds a booking, after the week closed it', async () => {
    await world.book(me, TOMORROW, 19);
    // The week may be closed although a booking is waiting in it; the save does not refuse.
    const closing = await world.server.patch(`/company/${world.companyId}`, { hoursBooking: week({}) }, { token: world.staff });
    expect(closing.status).toBe(200);
    const days = (await world.server.get('/booking', { token: world.staff })).body;
    // The 13th is closed, the 14th stays open for its booking, and the 12 days from the 15th to
    // the 26th are closed: 14 in all.
    expect(days.map((d: { closed: boolean }) => d.closed)).toEqual([true, false, ...Array(12).fill(true)]);
  });
});

describe('a confirmation', () => {
  it('gives the table once per day and start, and only to a pending booking', async () => {
    // `a` and `b` want the same hour and `c` another one. Two customers may both be pending for
    // one hour, since the table is only settled on confirmation.
    const a = await world.book(me, TOMORROW, 19);
    const b = await world.book(other, TOMORROW, 19);
    const c = await world.book(other, TOMORROW, 18);
    const [t1, t2] = world.tables;

    expect(await world.confirm(a, t1)).toMatchObject({ status: 200, body: { _id: a, status: true, table: t1 } });
    const before = await world.stored();
    // The calls are awaited one by one, in this order, after `a` has taken `t1`. `b` must come out
    // of its four refusals still pending, because it is confirmed on `t2` at the end.
    const refusals = [
      [await world.confirm(b, t1), 409, /déjà prise/],
      [await world.confirm(a, t2), 409, /déjà confirmée/],
      [await world.confirm(b, '000000000000000000000000'), 404, /Table introuvable/],
      [await world.confirm('000000000000000000000000', t2), 404, /Réservation introuvable/],
      [await world.server.request('PUT', `/booking/${b}`, { token: world.staff, body: { status: false, table: t2 } }), 400, /status/],
      [await world.server.request('PUT', `/booking/${b}`, { token: world.staff, body: { status: true } }), 400, /table/],
    ] as const;
    for (const [answer, status, message] of refusals) {
      expect(answer.status, answer.text).toBe(status);
      expect(answer.body.message).toMatch(message);
    }
    // One comparison covers all six refusals: none may have changed a status or a table.
    expect(await world.stored()).toEqual(before);
    // The same table at another hour, another table at the same hour.
    expect((await world.confirm(c, t1)).status).toBe(200);
    expect((await world.confirm(b, t2)).status).toBe(200);
  });

  it('of 10 concurrent ones for one table, exactly one wins', async () => {
    const ids: string[] = [];
    // The bookings are made in turn, each by its own customer, so that only the confirmations
    // race. Ten can wait for one hour with three tables because a pending booking holds none.
    for (let i = 0; i < 10; i += 1) ids.push(await world.book(await world.customer(), TOMORROW, 19));
    const answers = await Promise.all(ids.map((id) => world.confirm(id, world.tables[0])));
    expect(answers.map((a) => a.status).sort()).toEqual([200, ...Array(9).fill(409)]);
    const stored = Object.values(await world.stored()) as { status: boolean; table?: string }[];
    // Status and table are counted separately, so a loser that was written halfway, with a table
    // but no confirmation or the reverse, is noticed.
    expect(stored.filter((b) => b.status)).toHaveLength(1);
    expect(stored.filter((b) => b.table !== undefined)).toHaveLength(1);
  });

  it('of 10 concurrent ones of one booking with different tables, exactly one wins', async () => {
    // Three tables exist and the loop adds numbers 4 to 10, making ten. With a different table in
    // each confirmation, the only thing they can clash on is the booking itself.
    const more = [...world.tables];
    for (let i = 4; i <= 10; i += 1) {
      more.push((await world.server.post('/table', { name: String(i), nbrPersonne: 2 }, { token: world.staff })).body._id);
    }
    const id = await world.book(me, TOMORROW, 19);
    const answers = await Promise.all(more.map((table) => world.confirm(id, table)));
    const won = answers.filter((a) => a.status === 200);
    expect(won).toHaveLength(1);
    expect(answers.filter((a) => a.status === 409)).toHaveLength(9);
    // The stored table must be the one the winner was told, not one written afterwards by a
    // refused call.
    expect((await mine(me))[0]).toMatchObject({ status: true, table: won[0].body.table });
  });
});

describe('removing a booking', () => {
  // Sends the id both at the top and inside `booking`; `extra` lets a case add a claim such as a
  // role.
  const remove = (id: string, token: string | undefined, extra: Record<string, unknown> = {}) =>
    world.server.post('/booking/removeBooking/', { _id: id, booking: { _id: id }, ...extra }, { token });

  // Each row gives the caller, whether the booking is confirmed first, and the expected status. A
  // pending booking can be removed by its customer or by staff, a confirmed one by neither. A role
  // written in the body gives no rights: the other customer still gets 403.
  it.each([
    ['the customer, own pending one', 'me', false, 200],
    ['the customer, own pending one, saying role "client"', 'me', false, 200],
    ['another customer', 'other', false, 403],
    ['another customer calling itself staff', 'other', false, 403, { role: 'admin' }],
    ['the customer, own confirmed one', 'me', true, 409],
    ['staff, a pending one', 'staff', false, 200],
    ['staff, a confirmed one', 'staff', true, 409],
    ['a visitor', 'visitor', false, 401],
  ] as const)('by %s', async (_case, who, confirmed, status, extra: Record<string, unknown> = {}) => {
    const id = await world.book(me, TOMORROW, 19);
    if (confirmed) await world.confirm(id, world.tables[0]);
    // The rows hold names instead of tokens because they are read before `beforeEach` has made the
    // customers. The booking belongs to `me` whoever calls.
    const token = { me: me.token, other: other.token, staff: world.staff, visitor: undefined }[who];
    const before = await world.stored();
    const answer = await remove(id, token, extra);
    expect(answer.status, answer.text).toBe(status);
    // The world holds a single booking, so success must leave nothing stored and a refusal must
    // leave it untouched.
    if (status === 200) {
      expect(answer.body._id).toBe(id);
      expect(await world.stored()).toEqual({});
    } else {
      expect(answer.body.message).toEqual(expect.any(String));
      expect(await world.stored()).toEqual(before);
    }
  });

  it('answers 404 for an unknown booking, and the hour is offered again once removed', async () => {
    expect((await remove('000000000000000000000000', me.token)).status).toBe(404);
    const id = await world.book(me, TOMORROW, 19);
    // A pending booking is enough to take the hour out of this customer's offer, even with all
    // three tables free.
    expect((await world.offeredHours(me))[TOMORROW]).not.toContain(19);
    expect((await remove(id, me.token)).status).toBe(200);
    expect((await world.offeredHours(me))[TOMORROW]).toContain(19);
  });
});

describe('the tables', () => {
  const put = (id: string, body: unknown) => world.server.request('PUT', `/table/${id}`, { token: world.staff, body });
  const list = async () => (await world.server.get('/table', { token: world.staff })).body as Record<string, unknown>[];

  it('are made with a name and seats, then edited, placed and taken off', async () => {
    const [t1, t2] = world.tables;
    // A new table has no cell number and no flags, only what it was created with.
    expect((await list())[0]).toEqual({ _id: t1, name: '1', nbrPersonne: 4 });
    expect(await put(t1, { name: 'Terrasse', nbrPersonne: 6 })).toMatchObject({ status: 200, body: { name: 'Terrasse', nbrPersonne: 6 } });
    expect(await put(t1, { order: 19, hasOrder: true })).toMatchObject({ status: 200, body: { order: 19, hasOrder: true } });
    // Cell 0 is a real place, so it must not be treated as a missing number.
    expect(await put(t2, { order: 0, hasOrder: true })).toMatchObject({ status: 200, body: { order: 0 } });
    // Sending only `status` must leave the cell and the placement as they were.
    expect(await put(t2, { status: true })).toMatchObject({ status: 200, body: { status: true, order: 0, hasOrder: true } });
    // Taken off, it keeps its cell number, and the cell is free for another.
    expect(await put(t1, { hasOrder: false })).toMatchObject({ status: 200, body: { order: 19, hasOrder: false, name: 'Terrasse' } });
    expect((await put(world.tables[2], { order: 19, hasOrder: true })).status).toBe(200);
    // Placed again on its old cell: it is taken now.
    expect((await put(t1, { hasOrder: true })).status).toBe(409);
  });

  // Cells go from 0 to 19 and names up to 100 characters, so 20, -1 and 101 are the first values
  // outside. Placing without a cell fails here because the table never had one; a table taken off
  // earlier still has its old number to fall back on.
  it.each([
    ['an empty name', 'post', { name: '', nbrPersonne: 2 }, 400],
    ['a blank name', 'post', { name: '  ', nbrPersonne: 2 }, 400],
    ['no seat', 'post', { name: '5', nbrPersonne: 0 }, 400],
    ['half a seat', 'post', { name: '5', nbrPersonne: 1.5 }, 400],
    ['seats as a text', 'post', { name: '5', nbrPersonne: '4' }, 400],
    ['no seats at all', 'post', { name: '5' }, 400],
    ['a name of 101 characters', 'post', { name: 'x'.repeat(101), nbrPersonne: 2 }, 400],
    ['cell 20', 'put', { order: 20, hasOrder: true }, 400],
    ['cell -1', 'put', { order: -1, hasOrder: true }, 400],
    ['placing without a cell', 'put', { hasOrder: true }, 400],
    ['a cell another placed table holds', 'put', { order: 5, hasOrder: true }, 409],
    ['an unknown field', 'put', { couleur: 'bleu' }, 400],
  ] as const)('%s is refused and changes nothing', async (_case, verb, body, status) => {
    // Puts a neighbour on cell 5 for the 409 case; the other rows do not depend on it.
    await put(world.tables[1], { order: 5, hasOrder: true });
    const before = await list();
    const answer =
      verb === 'post' ? await world.server.post('/table', body, { token: world.staff }) : await put(world.tables[0], body);
    expect(answer.status, answer.text).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    expect(await list()).toEqual(before);
  });

  it('cannot be deleted while a confirmed booking of today or later names them', async () => {
    const [t1, t2] = world.tables;
    // Only `t1` becomes tied to a booking. The pending one that follows is for the same hour but
    // names no table, so it protects none.
    await world.confirm(await world.book(me, TOMORROW, 19), t1);
    await world.book(other, TOMORROW, 19);
    const refused = await world.server.delete(`/table/${t1}`, { token: world.staff });
    expect(refused).toMatchObject({ status: 409, body: { message: expect.stringMatching(/confirmée/) } });
    // A table of pending bookings only goes.
    expect((await world.server.delete(`/table/${t2}`, { token: world.staff })).status).toBe(200);
    // The day after the booking, the table may go.
    world.at('2027-01-15T09:00:00.000Z');
    // The confirmed booking dates from the 14th and the clock now says the 15th, so it no longer
    // holds the table.
    expect((await world.server.delete(`/table/${t1}`, { token: world.staff })).status).toBe(200);
    expect((await list()).map((t) => t._id)).toEqual([world.tables[2]]);
    expect((await world.server.delete(`/table/${t1}`, { token: world.staff })).status).toBe(404);
  });
});

describe('the booking week saved in the restaurant record', () => {
  const save = (hoursBooking: unknown) =>
    world.server.patch(`/company/${world.companyId}`, { hoursBooking }, { token: world.staff });
  // Monday has two shifts, the second ending at 0. That is accepted after a start of 14, while 14
  // to 12 is refused below, so an end of 0 is not read as earlier than the start. The closed days
  // hold 0 to 0, which passes too.
  const full = week({ 1: [{ startHour: 9, endHour: 12 }, { startHour: 14, endHour: 0 }] });

  it.each([
    ['the seven days', full],
    ['no day (the default week)', []],
  ])('keeps %s', async (_case, hoursBooking) => {
    const answer = await save(hoursBooking);
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body.hoursBooking).toEqual(hoursBooking);
  });

  // Each row breaks one thing in a valid week. The doubled day replaces the last one, so there are
  // still seven entries and only the repetition is wrong. Day 2 has one shift, which is written
  // three times. Day 3 is closed in `full`, so shifts are checked on closed days as well.
  it.each([
    ['six days', full.slice(1), /sept jours/],
    ['a day twice', [...full.slice(0, 6), { ...full[0] }], /deux fois/],
    ['three shifts', full.map((d) => (d.day === 2 ? { ...d, shifts: [...d.shifts, ...d.shifts, ...d.shifts] } : d)), /deux plages/],
    ['a shift ending before it starts', full.map((d) => (d.day === 3 ? { ...d, shifts: [{ startHour: 14, endHour: 12 }] } : d)), /finir après/],
    ['a shift ending as it starts', full.map((d) => (d.day === 3 ? { ...d, shifts: [{ startHour: 12, endHour: 12 }] } : d)), /finir après/],
    ['a day 7', full.map((d) => (d.day === 6 ? { ...d, day: 7 } : d)), /day/],
  ])('refuses %s and keeps the stored week', async (_case, hoursBooking, message) => {
    // Stores a known week first, so that keeping it can be told apart from falling back to an
    // empty one.
    await save(full);
    const answer = await save(hoursBooking);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    expect((await world.server.get('/company')).body[0].hoursBooking).toEqual(full);
  });
});

describe('who may call each route', () => {
  type Caller = 'visitor' | 'me' | 'other' | 'staff';
  // The order matters: the position of a caller here picks its column in the expected statuses
  // below.
  const callers: Caller[] = ['visitor', 'me', 'other', 'staff'];
  // Expected status for a visitor, the customer concerned, another customer and staff.
  const routes: [string, string, (ids: { me: string; booking: string; table: string; company: string }) => unknown, number[]][] = [
    ['GET', '/restaurant/booking/:me/:company/7200', () => undefined, [401, 200, 403, 200]],
    ['GET', '/booking/user/:me', () => undefined, [401, 200, 403, 200]],
    ['GET', '/booking', () => undefined, [401, 403, 403, 200]],
    ['PUT', '/booking/:booking', ({ table }) => ({ status: true, table }), [401, 403, 403, 200]],
    ['GET', '/table', () => undefined, [401, 403, 403, 200]],
    ['POST', '/table', () => ({ name: '9', nbrPersonne: 2 }), [401, 403, 403, 201]],
    ['PUT', '/table/:table', () => ({ nbrPersonne: 8 }), [401, 403, 403, 200]],
    ['DELETE', '/table/:table', () => undefined, [401, 403, 403, 200]],
    ['GET', '/slotavailabilities', () => undefined, [200, 200, 200, 200]],
  ];

  it.each(routes)('%s %s', async (method, path, body, statuses) => {
    // The four callers share one world and go in turn, so what one call changes is still there for
    // the next. Staff come last, after the refusals.
    for (const [i, caller] of callers.entries()) {
      // Every caller gets a fresh booking of `me`, each at another hour because the same customer
      // cannot ask for one hour twice.
      const booking = await world.book(me, '2027-01-15', [9, 10, 11, 13][i]);
      // With three tables, the indexes run 0, 1, 2, 0. Staff get the visitor's table again, which
      // still exists because the visitor's deletion was refused.
      const ids = { me: me.id, booking, table: world.tables[i % 3], company: world.companyId };
      // Replaces each `:name` by the id of that key, so `/table/:table` ends in the id of this
      // round's table; parts without a colon, such as 7200, stay as written.
      const url = path.replace(/:(\w+)/g, (_m, key: keyof typeof ids) => ids[key]);
      const token = { visitor: undefined, me: me.token, other: other.token, staff: world.staff }[caller];
      const answer = await world.server.request(method, url, { token, body: body(ids) });
      expect(answer.status, `${caller}: ${answer.text}`).toBe(statuses[i]);
      // A refusal must come with a text message, whichever route gave it.
      if (answer.status >= 400) expect(answer.body.message).toEqual(expect.any(String));
    }
  });
});
