/*
 * Checks which callers may use which routes by sending requests to a started server. A table
 * gives, for each route, the status expected for five callers, and one test per row sends the
 * request as each of them in turn. These rows share one server and its accounts, so a row that
 * changes data must leave those accounts usable for the next. Two further suites add small routes
 * of their own: one tries the rule that ties a route to an account's owner, the other shows that
 * startup depends on each route's access rule and success answer schema.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeToken } from '../src/auth/tokens.js';
import { removeTempDirs, startServer, type TestServer } from './helpers.js';

type Caller = 'visitor' | 'forged' | 'customer' | 'delivery' | 'staff';
/**
 * The order is part of the contract: each row's expected statuses are matched to these callers by
 * position.
 */
const CALLERS: Caller[] = ['visitor', 'forged', 'customer', 'delivery', 'staff'];

interface Context {
  server: TestServer;
  caller: Caller;
  /** The caller's own account id (a customer's one for callers without an account). */
  ownId: string;
  /** Another customer's account. */
  other: { id: string; email: string; password: string };
  companyId: string;
}

interface Row {
  route: string;
  /**
   * Called anew for each caller just before its request, even one about to be refused, so a row
   * can prepare fresh data here.
   */
  send(context: Context): Promise<{ method: string; path: string; body?: unknown }>;
  /** Expected status for visitor, forged token, customer, delivery, staff. */
  expected: [number, number, number, number, number];
}

let counter = 0;
/**
 * The sign-up row runs once per caller, so a fixed address would be registered five times; the
 * counter gives nouveau1, nouveau2 and so on.
 */
const freshEmail = () => `nouveau${(counter += 1)}@tavorine.test`;

/**
 * Vitest reads this table while collecting the tests, before beforeAll has run. That is why rows
 * hold functions that receive the ids later, and not the ids themselves.
 */
const TABLE: Row[] = [
  {
    route: 'POST /auth/signIn',
    send: async ({ other }) => ({ method: 'POST', path: '/auth/signIn', body: { email: other.email, password: other.password } }),
    expected: [200, 200, 200, 200, 200],
  },
  {
    route: 'POST /auth/signUp',
    send: async () => ({
      method: 'POST',
      path: '/auth/signUp',
      body: { first_name: 'Paul', last_name: 'Durand', email: freshEmail(), password: 'secret-123' },
    }),
    expected: [201, 201, 201, 201, 201],
  },
  {
    route: 'GET /auth/profile',
    send: async () => ({ method: 'GET', path: '/auth/profile' }),
    expected: [401, 401, 200, 200, 200],
  },
  {
    route: 'PATCH /auth/:id (own account)',
    // The visitor and the forged caller send the customer's id, so the path names an existing
    // account and their 401 is about the token, not about an unknown id.
    send: async ({ ownId }) => ({ method: 'PATCH', path: `/auth/${ownId}`, body: { first_name: 'Nouveau' } }),
    expected: [401, 401, 200, 200, 200],
  },
  {
    route: 'PATCH /auth/:id (another account)',
    // Only the last name changes, so the e-mail and password that the sign-in row uses stay valid
    // after the staff call succeeds.
    send: async ({ other }) => ({ method: 'PATCH', path: `/auth/${other.id}`, body: { last_name: 'Autre' } }),
    expected: [401, 401, 403, 403, 200],
  },
  {
    route: 'GET /auth/getAllUsers',
    send: async () => ({ method: 'GET', path: '/auth/getAllUsers' }),
    expected: [401, 401, 403, 403, 200],
  },
  {
    route: 'GET /auth/getAllDeliver',
    send: async () => ({ method: 'GET', path: '/auth/getAllDeliver' }),
    expected: [401, 401, 403, 403, 200],
  },
  {
    route: 'DELETE /auth/:id',
    // The staff call really deletes its target, so each caller gets a throwaway account and the
    // shared ones survive for the other rows.
    send: async ({ server }) => {
      const victim = await server.post('/auth/signUp', {
        first_name: 'Zoé',
        last_name: 'Petit',
        email: freshEmail(),
        password: 'secret-123',
      });
      return { method: 'DELETE', path: `/auth/${victim.body.user._id}` };
    },
    expected: [401, 401, 403, 403, 200],
  },
  {
    route: 'GET /company',
    send: async () => ({ method: 'GET', path: '/company' }),
    expected: [200, 200, 200, 200, 200],
  },
  {
    route: 'PATCH /company/:id',
    send: async ({ companyId }) => ({ method: 'PATCH', path: `/company/${companyId}`, body: { statusShop: true } }),
    expected: [401, 401, 403, 403, 200],
  },
  {
    route: 'GET /company/totalusers',
    send: async () => ({ method: 'GET', path: '/company/totalusers' }),
    expected: [401, 401, 403, 403, 200],
  },
];

describe('who may call each route', () => {
  let server: TestServer;
  // Empty until beforeAll fills them, hence the Partial types; the tests read them only when they
  // run.
  const tokens: Partial<Record<Caller, string | null>> = {};
  const ownIds: Partial<Record<Caller, string>> = {};
  let other: Context['other'];
  let companyId: string;

  beforeAll(async () => {
    server = await startServer();
    const staffToken = await server.staffToken();
    const customer = await server.account('client@tavorine.test');
    const delivery = await server.account('livreur@tavorine.test', { role: 'delivery', staffToken });
    other = await server.account('autre@tavorine.test');
    // The staff helper gives only a token, so the staff account's id is read from its profile.
    const profile = await server.get('/auth/profile', { token: staffToken });
    // The listing is open to anyone and needs no token; its first company is the target of the
    // PATCH row.
    companyId = (await server.get('/company')).body[0]._id;

    tokens.visitor = null;
    // Well formed and naming a real account, but signed with another key.
    tokens.forged = await makeToken(customer.id, 0, 'une-autre-cle-de-signature', 30);
    tokens.customer = customer.token;
    tokens.delivery = delivery.token;
    tokens.staff = staffToken;
    ownIds.visitor = customer.id;
    ownIds.forged = customer.id;
    ownIds.customer = customer.id;
    ownIds.delivery = delivery.id;
    ownIds.staff = profile.body.user._id;
  });

  afterAll(async () => {
    await server.close();
    removeTempDirs();
  });

  it.each(TABLE)('$route', async (row) => {
    const statuses: number[] = [];
    // One caller after another, so that each status lands at its caller's index and calls that
    // change shared data do not overlap.
    for (const caller of CALLERS) {
      const { method, path, body } = await row.send({ server, caller, ownId: ownIds[caller]!, other, companyId });
      const answer = await server.request(method, path, { token: tokens[caller], body });
      statuses.push(answer.status);
      if (answer.status >= 400) {
        // A refusal carries a message and nothing else. The wording must also fit the status: a
        // 401 says the caller is not signed in, and any other error has to be an access refusal,
        // so a 404 or 500 with another text fails here already.
        expect(Object.keys(answer.body)).toEqual(['message']);
        expect(answer.body.message).toMatch(answer.status === 401 ? 'Non connecté' : 'Accès refusé');
      }
    }
    // Both sides are turned into objects keyed by caller, so a failure names the caller whose
    // status differs instead of an index.
    expect(Object.fromEntries(CALLERS.map((c, i) => [c, statuses[i]]))).toEqual(
      Object.fromEntries(CALLERS.map((c, i) => [c, row.expected[i]])),
    );
  });
});

describe('the owner rule', () => {
  let server: TestServer;
  let customer: { id: string; token: string };
  let other: { id: string; token: string };
  let staffToken: string;

  // The added routes need a success answer schema too, as the server does not start with a route
  // that lacks one.
  const ANSWER = { response: { 200: { type: 'object', properties: { ok: { type: 'boolean' } } } } };
  // The user field is optional, so an empty body satisfies this schema and the 403 expected for it
  // below has to come from the access rule.
  const ID_BODY = {
    type: 'object',
    additionalProperties: false,
    properties: { user: { type: 'string', maxLength: 200 } },
  };

  beforeAll(async () => {
    // The callback adds three routes that differ only in where the owner's id is read: the path,
    // the body or the query.
    server = await startServer({}, (app) => {
      const ok = async () => ({ ok: true });
      app.get('/test-owner/:userId', { config: { access: { owner: 'params.userId' } }, schema: ANSWER }, ok);
      app.post('/test-owner', { config: { access: { owner: 'body.user' } }, schema: { ...ANSWER, body: ID_BODY } }, ok);
      app.get(
        '/test-owner',
        {
          config: { access: { owner: 'query.user' } },
          schema: { ...ANSWER, querystring: { type: 'object', properties: { user: { type: 'string' } } } },
        },
        ok,
      );
    });
    staffToken = await server.staffToken();
    customer = await server.account('proprietaire@tavorine.test');
    other = await server.account('voisin@tavorine.test');
  });

  afterAll(() => server.close());

  type Who = 'visitor' | 'owner' | 'other' | 'staff';
  // Looks the token up at call time, because the accounts exist only after beforeAll.
  const tokenOf = (who: Who) => ({ visitor: null, owner: customer.token, other: other.token, staff: staffToken })[who];

  it.each([
    ['params', (id: string) => ({ method: 'GET', path: `/test-owner/${id}` })],
    ['body', (id: string) => ({ method: 'POST', path: '/test-owner', body: { user: id } })],
    ['query', (id: string) => ({ method: 'GET', path: `/test-owner?user=${id}` })],
  ])('named in the %s lets in the owner and staff only', async (_place, send) => {
    // The id sent is the customer's in all four calls and only the token changes, so "other" is a
    // signed-in customer whose id does not match.
    const statuses: Record<Who, number> = { visitor: 0, owner: 0, other: 0, staff: 0 };
    for (const who of Object.keys(statuses) as Who[]) {
      const { method, path, body } = send(customer.id) as { method: string; path: string; body?: unknown };
      statuses[who] = (await server.request(method, path, { token: tokenOf(who), body })).status;
    }
    expect(statuses).toEqual({ visitor: 401, owner: 200, other: 403, staff: 200 });
  });

  it.each([
    ['an owner field missing from the body', { method: 'POST', path: '/test-owner', body: {} }],
    ['the owner given twice in the query', { method: 'GET', path: '/test-owner?user=A&user=B' }],
  ])('refuses a customer for %s', async (_case, call) => {
    const { method, path, body } = call as { method: string; path: string; body?: unknown };
    // The customer's id is not known when the table is built, so it replaces the first A of the
    // path here. One of the two query values is then truly the caller's own, and the request must
    // still be refused. The body case has no A in its path and is sent unchanged.
    expect((await server.request(method, path.replace('A', customer.id), { token: customer.token, body })).status).toBe(403);
  });
});

describe('every route says who may call it and what it answers', () => {
  // Each row keeps one half valid and breaks the other: the first two have an answer schema but no
  // known access rule, the last two an access rule but no success schema. The pattern then tells
  // which check stopped the start.
  it.each([
    ['no access rule', { schema: { response: { 200: {} } } }, /qui peut l'appeler/],
    ['an unknown access rule', { config: { access: 'everybody' }, schema: { response: { 200: {} } } }, /qui peut l'appeler/],
    ['no answer schema', { config: { access: 'anyone' } }, /réponse/],
    ['only an error answer schema', { config: { access: 'anyone' }, schema: { response: { 400: {} } } }, /réponse/],
  ])('the server refuses to start with a route of %s', async (_case, options, message) => {
    // The start itself must reject; no request is sent. The cast lets option objects of such
    // different shapes through the type checker.
    await expect(
      startServer({}, (app) => {
        app.get('/test-route', options as object, async () => ({}));
      }),
    ).rejects.toThrow(message);
  });

  it.each([
    ['200', { 200: {} }],
    ['201 and 204', { 201: {}, 204: {} }],
    ['2xx', { '2xx': {} }],
  ])('takes a route whose success answer is described as %s', async (_case, response) => {
    // Starting without an error is the whole check. The test closes its own server, as no afterAll
    // holds a reference to it.
    const server = await startServer({}, (app) => {
      app.get('/test-route', { config: { access: 'anyone' }, schema: { response } }, async () => ({}));
    });
    await server.close();
  });
});
