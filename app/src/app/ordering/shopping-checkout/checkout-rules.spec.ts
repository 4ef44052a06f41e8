import { CompanyInfo } from '../../services/company.model';
import { openSlots, paymentTypesOf, reachesMinimum, reductionAmount, totalDue, TotalInputs } from './checkout-rules';

describe('the total due at checkout', () => {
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
    expect(totalDue(inputs)).toBe(expected);
  });

  it('gives the reduction amount in euros, as the congratulation card shows it', () => {
    expect(reductionAmount('20.00', 10)).toBe(2);
    expect(reductionAmount('23.45', 15)).toBe(3.52);
  });

  it('compares the cart with a zone minimum as numbers', () => {
    expect(reachesMinimum('12.00', 15)).toBe(false);
    expect(reachesMinimum('15.00', 15)).toBe(true);
    expect(reachesMinimum('9.50', 10)).toBe(false);
  });
});

describe('the slots offered at checkout', () => {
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
    const open = openSlots(slots, new Date(2027, 0, 13, 11, 50, 0));
    expect(open.delivery.map((s) => s.hours)).toEqual(['12:11 ']);
    expect(open.takeaway.map((s) => s.hours)).toEqual(['18:00 ']);
  });

  it('counts the seconds of the present moment', () => {
    expect(openSlots([slot('12:10 ')], new Date(2027, 0, 13, 11, 49, 59)).delivery).toHaveLength(1);
    expect(openSlots([slot('12:10 ')], new Date(2027, 0, 13, 11, 50, 1)).delivery).toHaveLength(0);
  });

  it('keeps the order of the answer', () => {
    const open = openSlots([slot('20:00 '), slot('13:00 '), slot('19:30 ')], new Date(2027, 0, 13, 10, 0));
    expect(open.delivery.map((s) => s.hours)).toEqual(['20:00 ', '13:00 ', '19:30 ']);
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
    expect(paymentTypesOf(info, ready).map((t) => t.title)).toEqual(titles);
  });
});
