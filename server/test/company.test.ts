import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPANY_DEFAULTS } from '../src/company/defaults.js';
import { readSettings } from '../src/settings.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let staffToken: string;
let companyId: string;

async function company(token: string | null = staffToken): Promise<Record<string, unknown>> {
  const answer = await server.get('/company', { token });
  expect(answer.status).toBe(200);
  expect(answer.body).toHaveLength(1);
  return answer.body[0];
}

const patch = (body: unknown, id = companyId) => server.patch(`/company/${id}`, body, { token: staffToken });

const WEEK_HOURS = [
  { day: 0, label: 'Dimanche', shifts: [], status: false },
  { day: 1, label: 'Lundi', shifts: [{ startHour: 11, endHour: 14 }, { startHour: 18, endHour: 23 }], status: true },
];

// The hosted card form's keys are set, so that its switch may be changed (nothing calls the gateway here).
const FORM_KEYS = readSettings({
  CARD_FORM_USER: '12345678',
  CARD_FORM_PASSWORD: 'mot-de-passe',
  CARD_FORM_PUBLIC_KEY: '12345678:cle',
  CARD_FORM_HMAC_KEY: 'cle-hmac',
}).cardForm;
// The booking week is checked whole: seven days.
const BOOKING_WEEK = [0, 1, 2, 3, 4, 5, 6].map((day) => ({ ...WEEK_HOURS[1], day, label: `J${day}` }));

beforeAll(async () => {
  server = await startServer({ cardForm: FORM_KEYS });
  staffToken = await server.staffToken();
  companyId = (await server.get('/company')).body[0]._id;
});

afterAll(async () => {
  await server.close();
  removeTempDirs();
});

describe('the restaurant record', () => {
  it('is one record holding every field with its first value', async () => {
    expect(await company()).toEqual({ _id: companyId, ...COMPANY_DEFAULTS });
    expect(companyId).toMatch(/^[0-9a-f]{24}$/);
  });

  it.each([
    ['one switch', () => ({ statusShop: false })],
    ['a text and the echoed _id', (id: string) => ({ _id: id, adresse: '3 place du Marché, Lyon' })],
    ['a delivery price', () => ({ priceDelivery: 4.5 })],
    ['no delivery price', () => ({ priceDelivery: null })],
    ['a number', () => ({ systempayPayment: 2 })],
    ['opening and booking hours', () => ({ hoursWorking: WEEK_HOURS, hoursBooking: BOOKING_WEEK })],
  ])('a change of %s touches only those fields', async (_case, makeBody) => {
    const before = await company();
    const body: Record<string, unknown> = makeBody(companyId);
    const answer = await patch(body);
    expect(answer.status).toBe(200);
    const expected = { ...before, ...body, _id: companyId };
    expect(answer.body).toEqual(expected);
    expect(await company()).toEqual(expected);
  });

  it.each([
    ['an unknown field', { statusShop: false, couleur: 'rouge' }, /couleur.*pas accepté/],
    ['the payment types', { typePaiments: ['Espèces'] }, /typePaiments.*pas accepté/],
    ['a switch as a text', { statusDelivery: 'false' }, /statusDelivery.*booléen/],
    ['a price as a text', { priceDelivery: '5' }, /priceDelivery.*nombre/],
    ['a day out of the week', { hoursWorking: [{ ...WEEK_HOURS[0], day: 7 }] }, /hoursWorking\[0\]\.day.*au plus 6/],
    ['an hour past 23', { hoursBooking: [{ ...WEEK_HOURS[1], shifts: [{ startHour: 24, endHour: 2 }] }] }, /startHour.*au plus 23/],
    ['a day without status', { hoursWorking: [{ day: 1, label: 'Lundi', shifts: [] }] }, /status.*obligatoire/],
    ['the _id of another record', { _id: '000000000000000000000000', statusShop: false }, /_id/],
  ])('a change with %s is refused and changes nothing', async (_case, body, message) => {
    const before = await company();
    const answer = await patch(body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    expect(await company()).toEqual(before);
  });

  it.each([
    ['a visitor', async () => null],
    ['a customer', async () => (await server.account('curieux@tavorine.test')).token],
  ])('answers %s without the printers and the staff device', async (_case, tokenOf) => {
    await patch({ ipAddressCaisse: '192.168.1.50', ipAddressKitchen: '192.168.1.51', adminIdNotif: 'appareil-du-comptoir' });
    const seen = await company(await tokenOf());
    const full = await company();
    expect(full).toMatchObject({ ipAddressCaisse: '192.168.1.50', ipAddressKitchen: '192.168.1.51', adminIdNotif: 'appareil-du-comptoir' });
    const { ipAddressCaisse, ipAddressKitchen, adminIdNotif, ...open } = full;
    expect(seen).toEqual(open);
  });

  it('refuses an over-long text and stores nothing', async () => {
    const before = await company();
    const answer = await patch({ adresse: 'x'.repeat(2001), statusShop: !before.statusShop });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/adresse.*au plus 2000/);
    expect(await company()).toEqual(before);
  });

  it('answers 404 for another id', async () => {
    const answer = await patch({ statusShop: false }, '000000000000000000000000');
    expect(answer).toMatchObject({ status: 404, body: { message: 'Restaurant introuvable' } });
  });
});

describe('number of customers', () => {
  it('counts customer accounts in use only', async () => {
    const base = (await server.get('/company/totalusers', { token: staffToken })).body.totalUsers as number;
    const count = async () => {
      const { totalUsers } = (await server.get('/company/totalusers', { token: staffToken })).body;
      return { totalUsers: totalUsers - base };
    };
    expect(await count()).toEqual({ totalUsers: 0 });
    await server.account('un@tavorine.test');
    const archived = await server.account('deux@tavorine.test');
    await server.account('livreur@tavorine.test', { role: 'delivery', staffToken });
    expect(await count()).toEqual({ totalUsers: 2 });
    await server.patch(`/auth/${archived.id}`, { archived: true }, { token: staffToken });
    expect(await count()).toEqual({ totalUsers: 1 });
  });
});
