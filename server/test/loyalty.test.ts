/*
 * Exercises loyalty cards over HTTP: who may read or write one, how points turn into gifts, which
 * bodies are refused and what the history records. The card, credit and gift senders act as staff
 * unless given another token, and tests read the card back after writing to see what was really
 * kept. All tests share one server, but each makes its own customers, so no total depends on
 * another test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';
import { customerWithCard } from './showcase.helpers.js';

let server: TestServer;
let staff: string;
let accounts = 0;

beforeAll(async () => {
  // Many accounts are made here from one address.
  server = await startServer({ signupMaxPerAddress: 1000 });
  staff = await server.staffToken();
});

afterAll(async () => {
  await server.close();
  removeTempDirs();
});

/**
 * The code is joined straight onto the route, so an empty code calls the bare route. The default
 * token is read at each call, after beforeAll has set it; passing undefined therefore means staff,
 * not a visitor.
 */
const card = (code: string, token = staff) => server.get(`/auth/loyaltyPoints${code}`, { token });
const credit = (code: string, body: Record<string, unknown>, token = staff) =>
  server.post(`/auth/loyaltyPoints${code}`, body, { token });
const gift = (code: string, token = staff) =>
  server.request('PUT', `/auth/loyaltyPoints${code}`, { token, body: { totalGift: 0, userSelected: [] } });

function newCustomer() {
  // The counter gives each account a different email address, which keeps the tests independent on
  // their shared server.
  accounts += 1;
  return customerWithCard(server, `fidele${accounts}@tavorine.test`);
}

describe('who may read and change a card', () => {
  it('answers its owner and staff, refuses the others, and writes only for staff', async () => {
    const owner = await newCustomer();
    const other = await newCustomer();
    const code = owner.code;
    expect(code).toMatch(/^TAV-\d+$/);
    // The requests run one after another, in the order of the properties. The only permitted
    // credit comes last, so the total of 1 read afterwards also shows that the refused credits of
    // the visitor and the owner added nothing.
    const statuses = {
      getVisitor: (await server.get(`/auth/loyaltyPoints${code}`)).status,
      getOwner: (await card(code, owner.token)).status,
      getOther: (await card(code, other.token)).status,
      getStaff: (await card(code)).status,
      creditVisitor: (await server.post(`/auth/loyaltyPoints${code}`, { pointAdded: 1 })).status,
      creditOwner: (await credit(code, { pointAdded: 1 }, owner.token)).status,
      giftOwner: (await gift(code, owner.token)).status,
      emptyCodeCustomer: (await card('', owner.token)).status,
      creditStaff: (await credit(code, { pointAdded: 1 })).status,
    };
    expect(statuses).toEqual({
      getVisitor: 401,
      getOwner: 200,
      getOther: 403,
      getStaff: 200,
      creditVisitor: 401,
      creditOwner: 403,
      giftOwner: 403,
      emptyCodeCustomer: 403,
      creditStaff: 200,
    });
    expect((await card(code, owner.token)).body).toMatchObject({ code, totalPoint: 1, totalGift: 0 });
  });

  it('answers a new customer an empty card, and JSON null for a code of no account', async () => {
    const customer = await newCustomer();
    expect((await card(customer.code, customer.token)).body).toEqual({ code: customer.code, totalPoint: 0, totalGift: 0, history: [] });
    // For staff, reading an unknown or empty code is a normal answer with status 200 and the JSON
    // text null, whereas crediting or handing out a gift on an unknown code gives 404.
    for (const code of ['TAV-nobody', '']) {
      const answer = await card(code);
      expect(answer.status).toBe(200);
      expect(answer.text).toBe('null');
    }
    expect((await credit('TAV-nobody', { pointAdded: 3 })).status).toBe(404);
    expect((await gift('TAV-nobody')).status).toBe(404);
  });
});

describe('the card rule', () => {
  type Step = ['credit', number] | ['gift'];
  // Ten points become one gift and the remainder stays: 7 + 5 = 12 leaves 2 points and 1 gift, and
  // 9 + 10 = 19 leaves 9 points and 1 gift. With four gifts waiting, a credit gets 409 and adds
  // nothing; handing one out brings the count to 3 and lets the next credit through.
  it.each<[string, Step[], number, { totalPoint: number; totalGift: number }]>([
    ['points below ten stay points', [['credit', 7]], 200, { totalPoint: 7, totalGift: 0 }],
    ['across ten the rest stays', [['credit', 7], ['credit', 5]], 200, { totalPoint: 2, totalGift: 1 }],
    ['exactly ten make one gift', [['credit', 10]], 200, { totalPoint: 0, totalGift: 1 }],
    ['nine plus ten make one gift and nine', [['credit', 9], ['credit', 10]], 200, { totalPoint: 9, totalGift: 1 }],
    ['no credit while four gifts wait', [['credit', 10], ['credit', 10], ['credit', 10], ['credit', 10], ['credit', 3]], 409, { totalPoint: 0, totalGift: 4 }],
    ['a handed-out gift opens crediting again', [['credit', 10], ['credit', 10], ['credit', 10], ['credit', 10], ['gift'], ['credit', 3]], 200, { totalPoint: 3, totalGift: 3 }],
    ['a gift takes one off the count', [['credit', 10], ['credit', 10], ['gift']], 200, { totalPoint: 0, totalGift: 1 }],
    ['no gift to hand out at zero', [['credit', 4], ['gift']], 409, { totalPoint: 4, totalGift: 0 }],
  ])('%s', async (_case, steps, lastStatus, expected) => {
    const { code } = await newCustomer();
    let status = 0;
    for (const step of steps) {
      const answer = step[0] === 'credit' ? await credit(code, { pointAdded: step[1] }) : await gift(code);
      // Only the last step's status is kept for comparison, so an earlier refusal would show up
      // through the final totals instead.
      status = answer.status;
      if (status !== 200) expect(answer.body.message).toBeTruthy();
    }
    expect(status).toBe(lastStatus);
    expect((await card(code)).body).toMatchObject(expected);
  });

  it.each([
    ['zero', { pointAdded: 0 }],
    ['eleven', { pointAdded: 11 }],
    ['a fraction', { pointAdded: 2.5 }],
    ['a text', { pointAdded: '3' }],
    ['missing', { totalPoint: 10, totalGift: 0 }],
    ['with an unknown field', { pointAdded: 2, code: 'TAV-1' }],
  ])('refuses pointAdded %s with 400 and changes nothing', async (_case, body) => {
    const { code } = await newCustomer();
    // Starting from 4 points rather than an empty card makes both an unwanted credit and an
    // unwanted reset visible in the comparison.
    await credit(code, { pointAdded: 4 });
    const before = (await card(code)).body;
    const answer = await credit(code, body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBeTruthy();
    expect((await card(code)).body).toEqual(before);
  });

  it('keeps its own totals, whatever totals and accounts the body claims', async () => {
    const { code } = await newCustomer();
    const someoneElse = await newCustomer();
    // Only pointAdded counts here: the card ends at 3 points, not 95, and the account named in
    // userSelected stays at zero. The request after it claims 7 gifts on a card that has none, and
    // the count must remain 0.
    await credit(code, { pointAdded: 3, totalPoint: 95, totalGift: 3, userSelected: [{ code: someoneElse.code }] });
    await server.request('PUT', `/auth/loyaltyPoints${code}`, { token: staff, body: { totalGift: 7 } });
    expect((await card(code)).body).toMatchObject({ totalPoint: 3, totalGift: 0 });
    expect((await card(someoneElse.code)).body).toMatchObject({ totalPoint: 0, totalGift: 0 });
  });

  it('counts two credits sent at once', async () => {
    const { code } = await newCustomer();
    // 7 + 5 = 12 gives 2 points and 1 gift whichever credit is handled first. If one overwrote the
    // other, the card would show 7 or 5 points and no gift.
    const answers = await Promise.all([credit(code, { pointAdded: 7 }), credit(code, { pointAdded: 5 })]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect((await card(code)).body).toMatchObject({ totalPoint: 2, totalGift: 1 });
  });

  it('writes each credit, gift earned and gift handed out in the history, oldest first', async () => {
    const { code } = await newCustomer();
    await credit(code, { pointAdded: 7 });
    await credit(code, { pointAdded: 5 });
    await gift(code);
    const history = (await card(code)).body.history as { title: string; createdAt: string }[];
    // Three requests leave four entries, because the second credit passes ten and so writes both
    // its own line and the gift earned, in that order.
    expect(history.map((entry) => entry.title)).toEqual([
      '7 points de fidélité ajoutés',
      '5 points de fidélité ajoutés',
      'Cadeau gagné : 10 points échangés',
      'Cadeau offert',
    ]);
    for (const entry of history) expect(Number.isNaN(Date.parse(entry.createdAt))).toBe(false);
  });
});
