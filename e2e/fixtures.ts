import { APIRequestContext, test as base, expect, request } from '@playwright/test';
import { ADMIN_EMAIL, ADMIN_PASSWORD } from './staff-account';

export interface Account {
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  phone: string;
}

let counter = 0;

/** A fresh customer account for one test; nothing is stored until it is registered. */
export function newAccount(): Account {
  counter += 1;
  const stamp = `${Date.now().toString(36)}${counter}`;
  return {
    email: `client.${stamp}@tavorine.test`,
    password: 'secret123',
    first_name: 'Camille',
    last_name: 'Durand',
    phone: '612345678',
  };
}

/** Calls of the server that tests use to seed data and check what was stored. */
export class Api {
  constructor(private readonly http: APIRequestContext) {}

  async signIn(email: string, password: string): Promise<{ status: number; token?: string; user?: Record<string, unknown> }> {
    const answer = await this.http.post('/auth/signIn', { data: { email, password } });
    const body = await answer.json();
    return { status: answer.status(), token: body.token, user: body.user };
  }

  async staffToken(): Promise<string> {
    const { token } = await this.signIn(ADMIN_EMAIL, ADMIN_PASSWORD);
    expect(token).toBeTruthy();
    return token as string;
  }

  async register(account: Account, extra: Record<string, unknown> = {}, token?: string): Promise<void> {
    const answer = await this.http.post('/auth/signUp', {
      data: { ...account, checkbox: true, role: 'client', secretCode: 'TAV-', ...extra },
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    expect(answer.status(), await answer.text()).toBeLessThan(300);
  }

  /** A fresh customer account, registered and signed in. */
  async newCustomer(): Promise<{ account: Account; id: string; token: string }> {
    const account = newAccount();
    await this.register(account);
    const { token, user } = await this.signIn(account.email, account.password);
    return { account, id: String(user?._id), token: token as string };
  }
}

/**
 * A staff device that starts prints and announces every order still waiting that it has not
 * handled. Each test starts with none left by the tests before it (they are confirmed, as staff
 * would have done), so that its staff pages announce only the orders it places itself.
 */
async function confirmWaitingOrders(baseURL: string): Promise<void> {
  const http = await request.newContext({ baseURL, extraHTTPHeaders: { Accept: 'application/json' } });
  try {
    const { token } = await (await http.post('/auth/signIn', { data: { email: ADMIN_EMAIL, password: ADMIN_PASSWORD } })).json();
    const headers = { Authorization: `Bearer ${token}` };
    const orders = (await (await http.get('/order/listOrder', { headers })).json()) as { _id: string; status: string }[];
    for (const order of orders.filter((o) => o.status === 'PENDING')) {
      const answer = await http.put('/order/updateorder/', { data: { _id: order._id, status: 'CONFIRMED' }, headers });
      expect(answer.status(), await answer.text()).toBe(200);
    }
  } finally {
    await http.dispose();
  }
}

export const test = base.extend<{ api: Api; noWaitingOrders: void }>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  noWaitingOrders: [
    async ({ baseURL }, use) => {
      await confirmWaitingOrders(baseURL!);
      await use();
    },
    { auto: true },
  ],
  api: async ({ baseURL }, use) => {
    const http = await request.newContext({ baseURL, extraHTTPHeaders: { Accept: 'application/json' } });
    await use(new Api(http));
    await http.dispose();
  },
});

export { expect, ADMIN_EMAIL, ADMIN_PASSWORD };
