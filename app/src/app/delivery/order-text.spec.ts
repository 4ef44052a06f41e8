/*
 * Pins the delivery texts: totals, ticket numbers and hours.
 */
import { ordersFigures, ticketText, timeText } from './order-text';

describe("the delivery person's figures", () => {
  // 0.1 and 0.2 are added as 10 and 20 cents, hence "0.30"; 'abc' still counts as an order but
  // adds nothing.
  it.each([
    { totals: [], expected: { count: 0, total: '0.00' } },
    { totals: [10, 2.5], expected: { count: 2, total: '12.50' } },
    { totals: [0.1, 0.2], expected: { count: 2, total: '0.30' } },
    { totals: ['4.5', 'abc'], expected: { count: 2, total: '4.50' } },
  ])('orders of $totals give $expected', ({ totals, expected }) => {
    expect(ordersFigures(totals.map((total) => ({ total })))).toEqual(expected);
  });

  it.each([
    [7, '0007'],
    [123, '000123'],
  ])('ticket %d reads %s', (numTicket, text) => {
    expect(ticketText({ numTicket })).toBe(text);
  });

  it('writes 09:05 local time as 9:05', () => {
    // Built from local parts, so the expected hour does not depend on the machine's time zone.
    expect(timeText(new Date(2027, 0, 6, 9, 5).toISOString())).toBe('9:05');
  });
});
