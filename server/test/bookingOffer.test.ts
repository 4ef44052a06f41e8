/*
 * Checks which days and hours a customer is offered for booking, and which opening periods the
 * server announces, against a world started with its clock at a chosen instant. A table of cases
 * feeds one shared test body: it starts the world, creates the customer, makes earlier bookings
 * where a case has them, then reads the offer and compares the chosen dates. The remaining tests
 * look at the raw answers of the two routes. A variable shared by the tests holds the current
 * world, so that it is closed after each test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { DayHours } from '../src/company/defaults.js';
import { removeTempDirs } from './helpers.js';
import { BookingWorld, H, range, week, type Customer } from './booking.helpers.js';

// The clock of every case is Paris time; E2E-like start: Wednesday 13 January 2027, 10:00 in Paris.
const WED_10 = '2027-01-13T09:00:00.000Z';
/**
 * The end of a range is left out: 9, 10, 11, then 13 to 19. These are starting hours, so a shift
 * that ends at 20 has its last slot at 19.
 */
const DEFAULT_WED = [...range(9, 12), ...range(13, 20)];

let world: BookingWorld | null = null;
// The optional call covers a start that failed before the assignment. Resetting to null keeps a
// later failed start from closing the same world twice.
afterEach(async () => {
  await world?.close();
  world = null;
});
afterAll(removeTempDirs);

/**
 * Key 1 is Monday, as the expected dates show. Monday keeps its 9 to 18 shift but loses its
 * status, so an empty answer can only come from the status; Tuesday, with the same hours, stays
 * open for comparison.
 */
const closedMonday: DayHours[] = week({ 1: [{ startHour: 9, endHour: 18 }], 2: [{ startHour: 9, endHour: 18 }] }).map(
  (day) => (day.day === 1 ? { ...day, status: false } : day),
);
const everyDay = (shifts: DayHours['shifts']) => week(Object.fromEntries(range(0, 7).map((d) => [d, shifts])));

interface OfferCase {
  name: string;
  now: string;
  week?: DayHours[];
  tables?: number;
  /** Bookings made before the offer is read: by others (confirmed, with the nth table) or by the customer. */
  before?: (w: BookingWorld, me: Customer) => Promise<void>;
  /** Hours expected on some days; other days are not looked at. */
  expected: Record<string, number[]>;
  /** The calendar dates offered, when the case checks them all. */
  days?: [string, string];
}

/**
 * Takes a new customer for each table, so no booking here belongs to the customer whose offer is
 * read. The count must not pass the number of tables in the world, since tables are picked by
 * index.
 */
async function othersConfirm(w: BookingWorld, day: string, hour: number, tables: number): Promise<void> {
  for (let i = 0; i < tables; i += 1) {
    const other = await w.customer();
    const answer = await w.confirm(await w.book(other, day, hour), w.tables[i]);
    expect(answer.status, answer.text).toBe(200);
  }
}

/**
 * Dates left out of a case's expected hours go unchecked. In the first case it is 10:00 in Paris,
 * so hour 10 has begun and Wednesday starts at 11; fourteen dates from the 13th end on the 26th.
 */
const cases: OfferCase[] = [
  {
    name: 'the default week, hours begun left out',
    now: WED_10,
    expected: {
      '2027-01-13': [11, ...range(13, 20)],
      '2027-01-14': DEFAULT_WED,
      '2027-01-16': [],
      '2027-01-17': [],
      '2027-01-18': range(9, 18),
    },
    days: ['2027-01-13', '2027-01-26'],
  },
  { name: 'an empty stored week is the default one', now: WED_10, week: [], expected: { '2027-01-14': DEFAULT_WED } },
  {
    name: 'a closed day gives nothing, its hours kept or not',
    now: WED_10,
    week: closedMonday,
    expected: { '2027-01-18': [], '2027-01-19': range(9, 18) },
  },
  {
    name: 'a 0–0 shift and a shift without end give nothing',
    now: WED_10,
    week: week({ 4: [{ startHour: 0, endHour: 0 }], 5: [{ startHour: 9, endHour: 0 }, { startHour: 18, endHour: 20 }] }),
    expected: { '2027-01-14': [], '2027-01-15': [18, 19] },
  },
  {
    name: 'overlapping shifts give each hour once, rising',
    now: WED_10,
    week: week({ 4: [{ startHour: 14, endHour: 18 }, { startHour: 9, endHour: 16 }] }),
    expected: { '2027-01-14': range(9, 18) },
  },
  {
    name: '00:30 in Paris while UTC is still on the day before',
    now: '2027-01-12T23:30:00.000Z',
    expected: { '2027-01-13': DEFAULT_WED },
    days: ['2027-01-13', '2027-01-26'],
  },
  {
    name: 'the spring change: summer offset on its day, no day lost',
    // Sunday 28 March 2027, 10:30 in Paris (UTC+2 since 03:00).
    now: '2027-03-28T08:30:00.000Z',
    week: everyDay([{ startHour: 9, endHour: 13 }]),
    expected: { '2027-03-28': [11, 12], '2027-03-29': range(9, 13) },
    days: ['2027-03-28', '2027-04-10'],
  },
  {
    name: 'the night of the spring change',
    // Saturday 27 March 2027, 23:30 in Paris (UTC+1).
    now: '2027-03-27T22:30:00.000Z',
    week: everyDay([{ startHour: 9, endHour: 13 }]),
    expected: { '2027-03-27': [], '2027-03-28': range(9, 13) },
    days: ['2027-03-27', '2027-04-09'],
  },
  {
    name: 'the autumn change: winter offset on its day, no day repeated',
    // Sunday 31 October 2027, 10:30 in Paris (UTC+1 since 03:00 became 02:00).
    now: '2027-10-31T09:30:00.000Z',
    week: everyDay([{ startHour: 9, endHour: 13 }]),
    expected: { '2027-10-31': [11, 12], '2027-11-01': range(9, 13) },
    days: ['2027-10-31', '2027-11-13'],
  },
  {
    name: 'an hour whose every table is held by a confirmed booking',
    now: WED_10,
    tables: 2,
    // Both tables are taken at 19 on the 14th, so that day stops at 18, while the 15th still
    // offers 19.
    before: (w) => othersConfirm(w, '2027-01-14', 19, 2),
    expected: { '2027-01-14': range(9, 12).concat(range(13, 19)), '2027-01-15': DEFAULT_WED },
  },
  {
    name: 'an hour with one table of two still free',
    now: WED_10,
    tables: 2,
    before: (w) => othersConfirm(w, '2027-01-14', 19, 1),
    expected: { '2027-01-14': DEFAULT_WED },
  },
  {
    name: 'no table: no hour',
    now: WED_10,
    tables: 0,
    expected: { '2027-01-13': [], '2027-01-14': [], '2027-01-18': [] },
  },
  {
    name: 'an hour the customer asked for already that day',
    now: WED_10,
    // The booking is asked for but never confirmed, and the hour still disappears from this
    // customer's own offer.
    before: async (w, me) => {
      await w.book(me, '2027-01-14', 19);
    },
    expected: { '2027-01-14': range(9, 12).concat(range(13, 19)), '2027-01-15': DEFAULT_WED },
  },
];

describe('the days and hours offered to a customer', () => {
  it.each(cases)('$name', async ({ now, week: stored, tables, before, expected, days }) => {
    world = await BookingWorld.start({ now, week: stored, tables });
    // Created before the earlier bookings, because a case may book in this customer's name.
    const me = await world.customer();
    await before?.(world, me);
    const offered = await world.offeredHours(me);
    const dates = Object.keys(offered);
    expect(dates).toHaveLength(14);
    if (days !== undefined) {
      expect([dates[0], dates[13]]).toEqual(days);
      // Consecutive calendar dates, each once.
      expect(new Set(dates).size).toBe(14);
      // A bare date parses as midnight UTC, so neighbours are exactly 86,400,000 ms apart even
      // across a clock change. The index counts from the sliced list, which makes dates[i] the
      // date before.
      dates.slice(1).forEach((date, i) => {
        expect(new Date(date).getTime() - new Date(dates[i]).getTime()).toBe(86_400_000);
      });
    }
    for (const [date, hours] of Object.entries(expected)) expect(offered[date], date).toEqual(hours);
  });

  it('writes each day at 00:00:00.000Z of its calendar date, with slots in units of 7200', async () => {
    world = await BookingWorld.start({ now: WED_10 });
    const answer = await world.offer(await world.customer());
    // The list starts today, the 13th, so index 1 is Thursday the 14th and index 3 is Saturday the
    // 16th, a closed day that is still listed.
    expect(answer.body[1]).toEqual({
      date: '2027-01-14T00:00:00.000Z',
      status: true,
      timeslots: DEFAULT_WED.map((hour) => ({ time: hour * H })),
    });
    expect(answer.body[3]).toEqual({ date: '2027-01-16T00:00:00.000Z', status: false, timeslots: [] });
  });

  // '7200.0' equals 7200 as a number and is refused all the same, so a numeric comparison in the
  // route would break this case.
  it.each([['3600'], ['7200.0'], ['heure']])('refuses the unit %s', async (n) => {
    world = await BookingWorld.start({ now: WED_10 });
    const answer = await world.offer(await world.customer(), n);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/7200/);
  });

  it('answers 404 for another restaurant', async () => {
    world = await BookingWorld.start({ now: WED_10 });
    const me = await world.customer();
    const answer = await world.server.get(`/restaurant/booking/${me.id}/000000000000000000000000/7200`, { token: me.token });
    expect(answer).toMatchObject({ status: 404, body: { message: 'Restaurant introuvable' } });
  });
});

describe('the availability periods', () => {
  // Seven days from Wednesday the 13th give two shifts on each of three days, none at the weekend,
  // then one on Monday and one on Tuesday: 8. At 12:30 the first has ended, which leaves 7. Unlike
  // the hourly offer, a shift already begun is kept whole.
  it.each([
    // Wednesday 10:00: the morning shift is under way and stays.
    [WED_10, 8, { startDate: '2027-01-13T08:00:00.000Z', endDate: '2027-01-13T11:00:00.000Z' }],
    // Wednesday 12:30: the morning shift is over.
    ['2027-01-13T11:30:00.000Z', 7, { startDate: '2027-01-13T12:00:00.000Z', endDate: '2027-01-13T19:00:00.000Z' }],
  ])('at %s: one period per set shift of the next 7 days, %s in all', async (now, count, first) => {
    world = await BookingWorld.start({ now });
    const answer = await world.server.get('/slotavailabilities');
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(count);
    expect(answer.body[0]).toMatchObject(first);
    // Monday 18 January 9:00 to 18:00 in Paris; the last day is Tuesday 19.
    expect(answer.body).toContainEqual(
      expect.objectContaining({ startDate: '2027-01-18T08:00:00.000Z', endDate: '2027-01-18T17:00:00.000Z' }),
    );
    expect(answer.body[answer.body.length - 1].startDate.slice(0, 10)).toBe('2027-01-19');
    expect(new Set(answer.body.map((p: { _id: string }) => p._id)).size).toBe(count);
  });

  // Nine o'clock in Paris is 08:00 UTC on 27 March and 07:00 UTC from the 28th, so one offset
  // taken from the current instant would shift the later periods by an hour.
  it('gives summer periods their own offset', async () => {
    world = await BookingWorld.start({ now: '2027-03-27T08:00:00.000Z', week: everyDay([{ startHour: 9, endHour: 13 }]) });
    const periods = (await world.server.get('/slotavailabilities')).body as { startDate: string }[];
    expect(periods.map((p) => p.startDate).slice(0, 3)).toEqual([
      '2027-03-27T08:00:00.000Z',
      '2027-03-28T07:00:00.000Z',
      '2027-03-29T07:00:00.000Z',
    ]);
  });
});
