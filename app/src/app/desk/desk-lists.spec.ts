/*
 * Checks how the desk divides an answer into open and finished orders, and how a filter query
 * becomes a payload. The date cases take the long text apart and compare it with local time, so
 * they hold in different time zones.
 */
import { Order } from '../services/order.model';
import { filterPayload, splitOrders } from './desk-lists';

describe('desk lists', () => {
  it.each([
    [[], [], []],
    [
      ['PENDING', 'DELIVERED', 'CONFIRMED', 'ASSIGNED', 'OUT_FOR_DELIVERY', 'REFUSED', undefined, 'DELIVERED'],
      ['PENDING', 'CONFIRMED', 'ASSIGNED', 'OUT_FOR_DELIVERY', 'REFUSED', undefined],
      ['DELIVERED', 'DELIVERED'],
    ],
  ] as (string | undefined)[][][])('statuses %j: open %j, finished %j, in the order of the answer, folded', (statuses, opened, closed) => {
    // Orders start with open set to true, so the check for false below proves that splitOrders
    // folds them.
    const answer: Order[] = statuses.map((status, i) => ({ _id: `o${i}`, status, open: true }));
    const split = splitOrders(answer);
    expect(split.opened.map((o) => o.status)).toEqual(opened);
    expect(split.closed.map((o) => o.status)).toEqual(closed);
    expect([...split.opened, ...split.closed].every((o) => o.open === false)).toBe(true);
    // Ids are unique, so this catches a reordering that equal statuses would hide.
    expect(split.opened.map((o) => o._id)).toEqual(answer.filter((o) => o.status !== 'DELIVERED').map((o) => o._id));
  });

  it('an answer that is not a list leaves both lists empty', () => {
    expect(splitOrders(null)).toEqual({ opened: [], closed: [] });
  });
});

describe('filter payload', () => {
  /** The parts of a long local date text, read back. */
  const LONG = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}:\d{2}:\d{2}) GMT([+-]\d{4}) \(.+\)$/;

  // The second row spans the European spring clock change, where the two offsets can differ. The
  // third crosses a year and shows that the time in the input is dropped: 10:00 becomes 00:00:00.
  it.each([
    ['2027-01-13', '2027-01-13', 'Wed Jan 13 2027', 'Wed Jan 13 2027'],
    ['2027-03-27', '2027-03-28', 'Sat Mar 27 2027', 'Sun Mar 28 2027'],
    ['2027-12-31T10:00:00', '2028-01-01T09:00:00', 'Fri Dec 31 2027', 'Sat Jan 01 2028'],
  ])('days %s to %s: local 00:00:00 and 23:59:00 of those days, with their offset', (start, end, startDay, endDay) => {
    const payload = filterPayload({ sortDate: 'dad', type: 'tout', startDate: start, endDate: end });
    expect(Object.keys(payload)).toEqual(['sortDate', 'type', 'startDate', 'endDate']);
    const [s, e] = [LONG.exec(payload.startDate), LONG.exec(payload.endDate)];
    expect(s && `${s[1]} ${s[2]} ${s[3]} ${s[4]} ${s[5]}`).toBe(`${startDay} 00:00:00`);
    expect(e && `${e[1]} ${e[2]} ${e[3]} ${e[4]} ${e[5]}`).toBe(`${endDay} 23:59:00`);
    // The text names the very instant of that local time.
    const [y, m, d] = start.slice(0, 10).split('-').map(Number);
    // Built from local parts, since a date-only text given to Date is read as midnight UTC. Months
    // count from 0, hence m - 1.
    expect(new Date(payload.startDate).getTime()).toBe(new Date(y, m - 1, d, 0, 0, 0).getTime());
  });

  it('leaves out a sort or a type that holds no value', () => {
    // Looks at the keys, because an empty sort or type must be absent and not merely undefined.
    expect(Object.keys(filterPayload({ sortDate: '', type: undefined, startDate: '2027-01-13', endDate: '2027-01-13' }))).toEqual([
      'startDate',
      'endDate',
    ]);
  });
});
