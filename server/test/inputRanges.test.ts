/*
 * Checks the limits on numbers and texts that reach the server in orders, tables, history requests
 * and promo codes. One shop, one customer and one table are set up for the whole file, and the
 * small senders below vary a single value while keeping the rest of the request the same. Stored
 * promo codes stay from one test to the next, so the order of some cases matters and each new code
 * needs a text of its own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setNow } from '../src/clock.js';
import { burgerLine, startShop } from './checkout.helpers.js';
import { removeTempDirs, type Answer, type TestServer } from './helpers.js';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('../src/orders/catalogue.js', async (importOriginal) => (await import('./menu.helpers.js')).catalogueOfTestMenu(importOriginal));

let server: TestServer;
let staffToken: string;
let customer: { id: string; token: string };
let tableId: string;

beforeAll(async () => {
  ({ server, staffToken } = await startShop({ orderMaxPerAccount: 0 }));
  customer = await server.account('bornes@tavorine.test');
  const table = await server.post('/table', { name: 'Terrasse 1', nbrPersonne: 4 }, { token: staffToken });
  expect(table.status).toBe(201);
  tableId = table.body._id;
});

afterAll(async () => {
  await server.close();
  setNow(null);
  removeTempDirs();
});

/** An order on the spot at a table, for `numTable` and `nbrPersonne`. */
const onTheSpot = (numTable: unknown, nbrPersonne: unknown) =>
  server.post(
    '/order',
    { status: 'PENDING', items: [burgerLine(1)], type: 'place', total: 12.5, subTotal: '12.50', typePaiment: 'Espèces', note: '', numTable, nbrPersonne },
    { token: customer.token },
  );

const history = (skip: unknown) => server.post('/order/listcommande', { userId: customer.id, skip }, { token: customer.token });
const newTable = (nbrPersonne: unknown) => server.post('/table', { name: 'Salle', nbrPersonne }, { token: staffToken });
/**
 * Every use of this sender expects a refusal, so the table made in beforeAll serves all of them.
 */
const changeTable = (nbrPersonne: unknown) => server.request('PUT', `/table/${tableId}`, { body: { nbrPersonne }, token: staffToken });
const newCode = (code: string) =>
  server.post('/code-promo', { code, active: true, type: 'reduction', percentage: '10', value: '' }, { token: staffToken });

// Each case holds a function, not a request, because the table of cases is built before beforeAll
// has set the server, the tokens and the customer. The limits are tried on both sides: 100 seats
// pass and 101 fail, table 9999 passes and 10000 fails. The huge values are finite, so JSON
// carries them as numbers, whereas Infinity would turn into null. The case with separate accent
// marks needs 'Été 2027' to be stored already by the case just before it.
describe('numbers and texts out of range', () => {
  // "BIENVENUE" is the shop's own code; "Été 2027" is made here first.
  it.each<[string, () => Promise<Answer>, number, RegExp | null]>([
    ['a history skip of 2^63 - 1', () => history(9223372036854775807), 400, /skip.*au plus 1000000/],
    ['a history skip of 1e19', () => history(1e19), 400, /skip/],
    ['a history skip of a million', () => history(1_000_000), 200, null],
    ['a table of 1e308 seats', () => newTable(1e308), 400, /de 1 à 100/],
    ['a table of 101 seats', () => newTable(101), 400, /de 1 à 100/],
    ['a table of 100 seats', () => newTable(100), 201, null],
    ['a table changed to 1e308 seats', () => changeTable(1e308), 400, /de 1 à 100/],
    ['a table changed to 2.5 seats', () => changeTable(2.5), 400, /nombre entier/],
    ['an order at table 10000', () => onTheSpot(10000, 2), 400, /^Le numéro de table doit être un nombre entier de 1 à 9999$/],
    ['an order at table 0', () => onTheSpot(0, 2), 400, /numéro de table/],
    ['an order at table 1e308', () => onTheSpot(1e308, 2), 400, /numéro de table/],
    ['an order at table 4.5', () => onTheSpot(4.5, 2), 400, /numéro de table/],
    ['an order at table 9999', () => onTheSpot(9999, 2), 201, null],
    ['an order for 101 persons', () => onTheSpot(4, 101), 400, /^Le nombre de personnes doit être un nombre entier de 1 à 100$/],
    ['an order for 1e308 persons', () => onTheSpot(4, 1e308), 400, /nombre de personnes/],
    ['an order for 100 persons', () => onTheSpot(4, 100), 201, null],
    ['a code with the text of another but its case', () => newCode('bienvenue'), 409, /déjà ce texte/],
    ['a code with the text of another and blanks around', () => newCode('  BIENVENUE '), 409, /déjà ce texte/],
    ['a code differing only by the case of accented letters', () => newCode('Été 2027').then(() => newCode('ÉTÉ 2027')), 409, /déjà ce texte/],
    // The same letters, with each accent typed as a mark of its own after its letter.
    ['a code whose accents are written apart from their letters', () => newCode('E\u0301te\u0301 2027'), 409, /déjà ce texte/],
    ['a code of blanks only', () => newCode('  \u00a0 '), 400, /^Le code promo doit contenir au moins un caractère autre qu'un espace$/],
    ['a new code of its own text', () => newCode('BIENVENUE2'), 201, null],
  ])('%s → %i', async (_case, send, code, message) => {
    const answer = await send();
    // The answer's text is given as the failure message, so a wrong status shows what the server
    // said.
    expect(answer.status, answer.text).toBe(code);
    // Accepted cases carry null here, since they have no error message to compare.
    if (message !== null) expect(answer.body.message).toMatch(message);
  });
});

describe('promo codes told apart by their text', () => {
  const codes = async () => (await server.get('/code-promo', { token: staffToken })).body as { _id: string; code: string }[];

  it('of 20 codes of the same text sent at once, stores one', async () => {
    // Even positions send 'RUSH' and odd ones ' rush', ten of each, so the spellings compete as
    // well as the requests. A server that looked for a duplicate and stored the code in two
    // separable steps could let several through.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => newCode(i % 2 === 0 ? 'RUSH' : ' rush')));
    expect(answers.filter((a) => a.status === 201)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 409)).toHaveLength(19);
    // Reading the list back with trimmed, lower-case texts shows that the 19 refusals left nothing
    // stored in either spelling.
    expect((await codes()).filter((c) => c.code.trim().toLowerCase() === 'rush')).toHaveLength(1);
  });

  it('refuses renaming a code to the text of another, and keeps a code that keeps its own', async () => {
    const mine = (await newCode('PRINTEMPS')).body;
    // The first change collides with the shop's 'BIENVENUE' once case is ignored. The second has
    // the same text as the code being edited, which must not count as its own duplicate; it is
    // then stored as typed, with its lower case and trailing blank.
    const change = (code: string) =>
      server.request('PUT', `/code-promo/${mine._id}`, { body: { code, active: false, type: 'reduction', percentage: 15 }, token: staffToken });
    expect((await change('Bienvenue')).status).toBe(409);
    expect((await change('printemps ')).status).toBe(200);
    expect((await codes()).find((c) => c._id === mine._id)?.code).toBe('printemps ');
  });
});
