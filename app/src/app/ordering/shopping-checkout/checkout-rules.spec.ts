/*
 * Pins the checkout rules down with worked numbers: the total due, the reduction, zone minimums,
 * open slots, zone offsets and the payment types. The rules are called directly with plain values,
 * without Angular's test bed. The present moment is passed in as a Date, so no clock has to be
 * replaced.
 */
import { CompanyInfo } from '../../services/company.model';
import { openSlots, paymentTypesOf, reachesMinimum, reductionAmount, totalDue, TotalInputs, zoneOffset } from './checkout-rules';

describe('the total due at checkout', () => {
  // The type of the result matters as well as its value: with neither fee nor code the cart's own
  // text '20.00' comes back, and toBe would refuse the number 20. Once a fee or a code applies,
  // the result is a number.
  it.each<[string, TotalInputs, number | string]>([
    ['the cart alone, as the cart gives it', { cartTotal: '20.00', feeMode: true }, '20.00'],
    ['a fee zone added', { cartTotal: '20.00', feeMode: true, zonePrice: 3.5 }, 23.5],
    ['another fee zone replacing the first, never added twice', { cartTotal: '20.00', feeMode: true, zonePrice: 5 }, 25],
    ['a fee zone and a 10 % code', { cartTotal: '20.00', feeMode: true, zonePrice: 3.5, reductionPercentage: 10 }, 21.5],
    ['the 10 % code then a zone of 5', { cartTotal: '20.00', feeMode: true, zonePrice: 5, reductionPercentage: 10 }, 23],
    ['a minimum-order zone: no fee', { cartTotal: '12.00', feeMode: false, zonePrice: 10 }, '12.00'],
    ['a minimum-order zone and a 10 % code', { cartTotal: '20.00', feeMode: false, zonePrice: 15, reductionPercentage: 10 }, 18],
    ['a code percentage given as text', { cartTotal: '20.00', feeMode: true, reductionPercentage: '25' }, 15],
    ['a reduction rounded to the nearest cent', { cartTotal: '23.45', feeMode: true, reductionPercentage: 15 }, 19.93],
    ['a half cent of reduction rounded up', { cartTotal: '1.05', feeMode: true, reductionPercentage: 10 }, 0.94],
    ['no floating drift', { cartTotal: '0.30', feeMode: true, zonePrice: 0.1, reductionPercentage: 0 }, 0.4],
  ])('%s', (_case, inputs, expected) => {
    // The reduction is taken on the cart alone: 2000 + 350 - 200 cents gives 21.5. For 23.45 at 15
    // %, 351.75 cents round to 352, leaving 1993; for 1.05 at 10 %, 10.5 cents round to 11,
    // leaving 94.
    expect(totalDue(inputs)).toBe(expected);
  });

  it('gives the reduction amount in euros, as the congratulation card shows it', () => {
    expect(reductionAmount('20.00', 10)).toBe(2);
    // Rounded the same way as in totalDue, so the amount shown and the total agree: 23.45 - 3.52 =
    // 19.93.
    expect(reductionAmount('23.45', 15)).toBe(3.52);
  });

  it('compares the cart with a zone minimum as numbers', () => {
    expect(reachesMinimum('12.00', 15)).toBe(false);
    expect(reachesMinimum('15.00', 15)).toBe(true);
    // As text, '9.50' would sort after '10' and pass; in cents, 950 is below 1000. An equal
    // amount, as in the 15.00 case, does reach the minimum.
    expect(reachesMinimum('9.50', 10)).toBe(false);
  });
});

describe('the slots offered at checkout', () => {
  // The hours carry a trailing blank, which the rule accepts. The types read crosswise:
  // "livraison" fills the delivery list and "delivery" the takeaway list.
  const slot = (hours: string, type = 'livraison') => ({ _id: hours + type, hours, type });
  const slots = [
    slot('12:05 '),
    slot('12:10 '),
    slot('12:11 '),
    slot('00:30 '),
    slot('18:00 ', 'delivery'),
    slot('11:30 ', 'delivery'),
    slot('19:00 ', 'autre'),
  ];

  it('keeps, at 11:50:00, only the slots more than twenty minutes ahead, split by kind', () => {
    // The limit is 12:10, and a slot exactly on it is dropped, so 12:11 is the first kept. 00:30
    // is read as today's and is long past, not moved to tomorrow. The type "autre" goes into
    // neither list.
    const open = openSlots(slots, new Date(2027, 0, 13, 11, 50, 0));
    expect(open.delivery.map((s) => s.hours)).toEqual(['12:11 ']);
    expect(open.takeaway.map((s) => s.hours)).toEqual(['18:00 ']);
  });

  it('counts the seconds of the present moment', () => {
    // The present seconds are added to the slot too, so whole minutes decide: at 11:49:59 the slot
    // counts as 12:10:59 against a limit of 12:09:59. At 11:50:01 both sides are 12:10:01, and
    // equal is not enough.
    expect(openSlots([slot('12:10 ')], new Date(2027, 0, 13, 11, 49, 59)).delivery).toHaveLength(1);
    expect(openSlots([slot('12:10 ')], new Date(2027, 0, 13, 11, 50, 1)).delivery).toHaveLength(0);
  });

  it('keeps the order of the answer', () => {
    const open = openSlots([slot('20:00 '), slot('13:00 '), slot('19:30 ')], new Date(2027, 0, 13, 10, 0));
    expect(open.delivery.map((s) => s.hours)).toEqual(['20:00 ', '13:00 ', '19:30 ']);
  });

  // Whatever the zone of the device running them: the moment is an instant, the day and the hours the restaurant's.
  it.each<[string, string, string, string[]]>([
    ['16:05 in Paris', '2027-01-13T15:05:00.000Z', 'Europe/Paris', ['16:26 ', '17:05 ', '19:30 ']],
    ['the same instant for a restaurant in Dubai (19:05)', '2027-01-13T15:05:00.000Z', 'Asia/Dubai', ['19:30 ']],
    ['16:05 in Paris in summer time', '2027-07-13T14:05:00.000Z', 'Europe/Paris', ['16:26 ', '17:05 ', '19:30 ']],
    ['00:10 in Paris, still the 13th in UTC', '2027-01-13T23:10:00.000Z', 'Europe/Paris', ['15:35 ', '16:25 ', '16:26 ', '17:05 ', '19:30 ']],
    ['10:00 in Auckland, the day before in UTC', '2027-01-12T21:00:00.000Z', 'Pacific/Auckland', ['15:35 ', '16:25 ', '16:26 ', '17:05 ', '19:30 ']],
    ['after the last slot of the day', '2027-01-13T19:30:00.000Z', 'Europe/Paris', []],
  ])('offers at %s the slots the server takes', (_case, instant, timeZone, offered) => {
    // At 16:05 the limit is 16:25, so that slot goes and 16:26 stays. At 00:10 in Paris the day
    // must be the restaurant's 14th: read on the UTC day, all five slots would already be past.
    const times = [slot('15:35 '), slot('16:25 '), slot('16:26 '), slot('17:05 '), slot('19:30 ')];
    expect(openSlots(times, new Date(instant), timeZone).delivery.map((s) => s.hours)).toEqual(offered);
  });

  it('reads the date of the order in the restaurant\'s zone', () => {
    expect(zoneOffset(new Date('2027-01-13T15:05:00.000Z'), 'Europe/Paris')).toBe('+0100');
    expect(zoneOffset(new Date('2027-07-13T15:05:00.000Z'), 'Europe/Paris')).toBe('+0200');
    expect(zoneOffset(new Date('2027-01-13T15:05:00.000Z'), 'America/Martinique')).toBe('-0400');
    // The offset is not always whole hours: 345 minutes give 5 hours and 45 minutes.
    expect(zoneOffset(new Date('2027-01-13T15:05:00.000Z'), 'Asia/Kathmandu')).toBe('+0545');
    // Unknown: the device's own.
    expect(zoneOffset(new Date('2027-01-13T15:05:00.000Z'), 'Europe/Lutece')).toBeUndefined();
    expect(zoneOffset(new Date('2027-01-13T15:05:00.000Z'), undefined)).toBeUndefined();
  });
});

describe('the payment types offered', () => {
  const company: CompanyInfo = {
    typePaiments: [{ _id: 'a', title: 'Espèces' }, { _id: 'b', title: 'Ticket restaurant' }],
    onlinePayment: true,
    systempayPayment: 1,
  };

  it.each<[string, CompanyInfo, boolean, string[]]>([
    ['both card payments, once set up', company, true, ['SystemPay', 'Stripe', 'Espèces', 'Ticket restaurant']],
    ['the payment sheet only', { ...company, systempayPayment: 0 }, true, ['Stripe', 'Espèces', 'Ticket restaurant']],
    ['no card payment while none is set up', company, false, ['Espèces', 'Ticket restaurant']],
    ['a record without types', { onlinePayment: false }, true, []],
  ])('%s', (_case, info, ready, titles) => {
    // "SystemPay" is put in front last, hence its place before "Stripe". With ready false, both
    // stay out although the record has them on.
    expect(paymentTypesOf(info, ready).map((t) => t.title)).toEqual(titles);
  });
});
