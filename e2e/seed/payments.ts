import { APIRequestContext, expect, request } from '@playwright/test';
import { ADMIN_EMAIL, ADMIN_PASSWORD } from '../staff-account';

/** What a fake of an outside service saw. */
export interface SeenRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/** Seeding as staff, and what the loopback fakes of the card services saw. */
export class PaymentsSeed {
  private constructor(
    private readonly http: APIRequestContext,
    readonly staffToken: string,
    readonly companyId: string,
  ) {}

  static async open(): Promise<PaymentsSeed> {
    const http = await request.newContext({ baseURL: process.env.E2E_BASE_URL, extraHTTPHeaders: { Accept: 'application/json' } });
    const answer = await http.post('/auth/signIn', { data: { email: ADMIN_EMAIL, password: ADMIN_PASSWORD } });
    const { token } = await answer.json();
    expect(token).toBeTruthy();
    const companyId = (await (await http.get('/company')).json())[0]._id as string;
    return new PaymentsSeed(http, token, companyId);
  }

  private get auth() {
    return { Authorization: `Bearer ${this.staffToken}` };
  }

  private async send(method: 'post' | 'patch', path: string, data: unknown): Promise<Record<string, unknown>> {
    const answer = await this.http[method](path, { data, headers: this.auth });
    expect(answer.status(), await answer.text()).toBeLessThan(300);
    return answer.json();
  }

  /** Changes of the restaurant record (switches of the services and of the card payments). */
  company(changes: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.send('patch', `/company/${this.companyId}`, changes);
  }

  /** A product in a category of its own, so that the shop shows it first. */
  async product(title: string, price: number): Promise<string> {
    const category = await this.send('post', '/category', { title: `Carte ${title}`, position: 0 });
    const product = await this.send('post', '/product', { title, price, description: 'Maison', categoryId: category._id, position: 0 });
    return product._id as string;
  }

  async zone(zone: string, price: number, codePostal: string[], type: 'deliveryCost' | 'deliveryFree'): Promise<string> {
    return (await this.send('post', '/zone', { zone, price, codePostal, type }))._id as string;
  }

  async slot(hours: string, type: 'livraison' | 'delivery'): Promise<void> {
    await this.send('post', '/hoursBooking', { hours, type });
  }

  /** The orders of a customer, as the server stores them. */
  async ordersOf(token: string, userId: string): Promise<Record<string, unknown>[]> {
    const answer = await this.http.post('/order/listcommande', { data: { userId, skip: 0 }, headers: { Authorization: `Bearer ${token}` } });
    expect(answer.status()).toBe(200);
    return answer.json();
  }

  /** The requests the card provider's fake received (payment intents, confirmations...). */
  async cardProviderRequests(): Promise<SeenRequest[]> {
    return fakeRequests(process.env.E2E_FAKE_CARD_URL);
  }

  /** The requests the hosted form gateway's fake received (form tokens). */
  async cardFormRequests(): Promise<SeenRequest[]> {
    return fakeRequests(process.env.E2E_FAKE_FORM_URL);
  }

  dispose(): Promise<void> {
    return this.http.dispose();
  }
}

async function fakeRequests(url: string | undefined): Promise<SeenRequest[]> {
  expect(url, 'adresse de la fausse passerelle').toBeTruthy();
  const http = await request.newContext();
  const answer = await http.get(`${url}/__requests`);
  const seen = (await answer.json()) as SeenRequest[];
  await http.dispose();
  return seen;
}
