/*
 * Checks the single restaurant record and the count of customers through HTTP, on one server whose
 * card form keys are set. Reads go through company() and changes through patch(); a test takes the
 * record before a change and compares it whole afterwards, so a field touched by mistake shows up.
 * The record is shared and keeps the changes of earlier tests, hence the comparison with its first
 * values comes first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPANY_DEFAULTS } from '../src/company/defaults.js';
import { readSettings } from '../src/settings.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let staffToken: string;
let companyId: string;

/**
 * The default applies to undefined alone: passing null reads the record as a visitor. The length
 * check holds the rule that the list has exactly one restaurant.
 */
async function company(token: string | null = staffToken): Promise<Record<string, unknown>> {
  const answer = await server.get('/company', { token });
  expect(answer.status).toBe(200);
  expect(answer.body).toHaveLength(1);
  return answer.body[0];
}

/**
 * The default id is read at each call, after beforeAll has filled it in; another id may be given
 * to test the 404.
 */
const patch = (body: unknown, id = companyId) => server.patch(`/company/${id}`, body, { token: staffToken });

/**
 * Two sample days, closed and open, from which other bodies are built by spreading. Days count
 * from 0 for Sunday to 6 for Saturday. On its own this is not a valid week, which needs seven
 * days.
 */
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
  // Without these keys the case that changes systempayPayment could not expect a 200.
  server = await startServer({ cardForm: FORM_KEYS });
  staffToken = await server.staffToken();
  companyId = (await server.get('/company')).body[0]._id;
});

afterAll(async () => {
  await server.close();
  removeTempDirs();
});

describe('the restaurant record', () => {
  it('is one record holding every field with its first value, and the zone the restaurant keeps its hours in', async () => {
    // This must run before any change: it compares the record with the defaults, field by field,
    // and adds the time zone, which comes from the settings.
    expect(await company()).toEqual({ _id: companyId, ...COMPANY_DEFAULTS, timeZone: 'Europe/Paris' });
    expect(companyId).toMatch(/^[0-9a-f]{24}$/);
    // Set by the server's setting, not by staff.
    expect((await patch({ timeZone: 'Asia/Dubai' })).status).toBe(400);
    // A second server with its own setting shows that the zone follows the server. It is closed in
    // finally so that a failed check does not leave it running.
    const elsewhere = await startServer({ timeZone: 'America/Martinique' });
    try {
      expect((await elsewhere.get('/company')).body[0].timeZone).toBe('America/Martinique');
    } finally {
      await elsewhere.close();
    }
  });

  it.each([
    ['one switch', () => ({ statusShop: false })],
    ['a text and the echoed _id', (id: string) => ({ _id: id, adresse: '3 place du Marché, Lyon' })],
    ['a delivery price', () => ({ priceDelivery: 4.5 })],
    ['no delivery price', () => ({ priceDelivery: null })],
    ['a number', () => ({ systempayPayment: 2 })],
    ['opening and booking hours', () => ({ hoursWorking: BOOKING_WEEK, hoursBooking: BOOKING_WEEK })],
  ])('a change of %s touches only those fields', async (_case, makeBody) => {
    // The starting point is whatever the earlier cases left, so the expected record is that one
    // with the sent fields laid over it. The answer and a new read must both match it.
    const before = await company();
    const body: Record<string, unknown> = makeBody(companyId);
    const answer = await patch(body);
    expect(answer.status).toBe(200);
    const expected = { ...before, ...body, _id: companyId };
    expect(answer.body).toEqual(expected);
    expect(await company()).toEqual(expected);
  });

  // Valid fields travel beside some of the faults, since a body is taken whole or not at all.
  // Limits are tested one step outside: day 7 when 6 is the last, hour 24 when 23 is the last.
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
    // The three private fields are filled in first, so that their absence from the other callers'
    // answers means something.
    await patch({ ipAddressCaisse: '192.168.1.50', ipAddressKitchen: '192.168.1.51', adminIdNotif: 'appareil-du-comptoir' });
    const seen = await company(await tokenOf());
    const full = await company();
    expect(full).toMatchObject({ ipAddressCaisse: '192.168.1.50', ipAddressKitchen: '192.168.1.51', adminIdNotif: 'appareil-du-comptoir' });
    // Taking the three fields out of the staff view leaves what others must see: the comparison
    // fails if one of them leaks and also if another field is missing.
    const { ipAddressCaisse, ipAddressKitchen, adminIdNotif, ...open } = full;
    expect(seen).toEqual(open);
  });

  it('refuses an over-long text and stores nothing', async () => {
    const before = await company();
    // One character over the limit of 2000. The switch is sent as the opposite of its stored
    // value, so a partly stored change would be visible.
    const answer = await patch({ adresse: 'x'.repeat(2001), statusShop: !before.statusShop });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/adresse.*au plus 2000/);
    expect(await company()).toEqual(before);
  });

  // Builds a new valid week at each call, then lets the callback spoil or adjust it in place. What
  // the callback returns is ignored, so days.pop() can be written as it is.
  const week = (change: (days: Array<Record<string, unknown>>) => void) => {
    const days = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
      day,
      label: `J${day}`,
      status: true,
      shifts: [{ startHour: 11, endHour: 14 }, { startHour: 18, endHour: 23 }],
    })) as Array<Record<string, unknown>>;
    change(days);
    return days;
  };

  // The messages name the day from its number, not from its label: day 2 is labelled 'J2' here and
  // the refusal starts with 'Mardi'. Moving the first day to the end gives 1 to 6 then 0, refused
  // although the seven days are there.
  it.each([
    ['a cash-desk printer with a scheme', { ipAddressCaisse: 'http://192.168.1.50' }, /caisse.*IPv4/],
    ['a kitchen printer with a port', { ipAddressKitchen: '192.168.1.51:9100' }, /cuisine.*IPv4/],
    ['a printer with a blank', { ipAddressCaisse: 'imprimante caisse' }, /IPv4/],
    ['a printer at an impossible IPv4 address', { ipAddressCaisse: '192.168.1.300' }, /IPv4/],
    ['a printer with a path', { ipAddressKitchen: 'cuisine.local/ticket' }, /IPv4/],
    ['an empty staff device', { adminIdNotif: '' }, /appareil du personnel/],
    ['a blank staff device', { adminIdNotif: '   ' }, /appareil du personnel/],
    ['no staff device', { adminIdNotif: null }, /adminIdNotif.*texte/],
    ['a six-day week', { hoursWorking: week((days) => days.pop()) }, /sept jours/],
    ['a week starting on Monday', { hoursWorking: week((days) => days.push(days.shift()!)) }, /sept jours/],
    ['an open day without shift', { hoursWorking: week((days) => (days[2].shifts = [])) }, /^Mardi : un jour ouvert/],
    ['a shift ending when it starts', { hoursWorking: week((days) => (days[3].shifts = [{ startHour: 12, endHour: 12 }])) }, /^Mercredi : chaque plage/],
    [
      'a second shift starting before the first ends',
      { hoursWorking: week((days) => (days[5].shifts = [{ startHour: 11, endHour: 15 }, { startHour: 14, endHour: 22 }])) },
      /^Vendredi : la seconde plage/,
    ],
  ])('a change with %s is refused whole and changes nothing', async (_case, body, message) => {
    const before = await company();
    const answer = await patch({ ...body, statusShop: !before.statusShop });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    expect(await company()).toEqual(before);
  });

  // The accepted side of the limits above. Shifts 11 to 15 and 15 to 22 may touch, where 14 to 22
  // would overlap; a closed day may keep 20 to 8, as its hours are not checked; an empty text
  // means no printer.
  it.each([
    ['printers at IPv4 addresses', { ipAddressCaisse: '192.168.1.50', ipAddressKitchen: '10.0.0.7' }],
    ['printers by host name, and none', { ipAddressCaisse: 'caisse.restaurant.local', ipAddressKitchen: '' }],
    ['a closed day keeping unchecked hours', { hoursWorking: week((days) => Object.assign(days[0], { status: false, shifts: [{ startHour: 20, endHour: 8 }] })) }],
    ['a second shift starting when the first ends', { hoursWorking: week((days) => (days[1].shifts = [{ startHour: 11, endHour: 15 }, { startHour: 15, endHour: 22 }])) }],
  ])('takes %s', async (_case, body) => {
    const answer = await patch(body);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject(body);
  });

  it('answers 404 for another id', async () => {
    const answer = await patch({ statusShop: false }, '000000000000000000000000');
    expect(answer).toMatchObject({ status: 404, body: { message: 'Restaurant introuvable' } });
  });
});

describe('number of customers', () => {
  it('counts customer accounts in use only', async () => {
    // Earlier tests have already created a customer, so the counts are taken relative to this
    // starting number.
    const base = (await server.get('/company/totalusers', { token: staffToken })).body.totalUsers as number;
    const count = async () => {
      const { totalUsers } = (await server.get('/company/totalusers', { token: staffToken })).body;
      return { totalUsers: totalUsers - base };
    };
    expect(await count()).toEqual({ totalUsers: 0 });
    await server.account('un@tavorine.test');
    const archived = await server.account('deux@tavorine.test');
    // A delivery account is created between the two counts and must not be counted: the total is
    // 2, then 1 once a customer is archived.
    await server.account('livreur@tavorine.test', { role: 'delivery', staffToken });
    expect(await count()).toEqual({ totalUsers: 2 });
    await server.patch(`/auth/${archived.id}`, { archived: true }, { token: staffToken });
    expect(await count()).toEqual({ totalUsers: 1 });
  });
});
