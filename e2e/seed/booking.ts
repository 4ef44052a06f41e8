/*
 * Seeds tables and bookings through the server's HTTP API and reads bookings back. The shared
 * request context carries no token; each call that needs one adds the staff's or a customer's. A
 * booking is made as the customer, then confirmed as staff with its id and a table's id. Whoever
 * opens a seed has to dispose of it.
 */
import { APIRequestContext, expect, request } from '@playwright/test';
import { Account } from '../fixtures';

/** Start times count hours in this unit. */
export const H = 7200;

/** Tomorrow in the restaurant's zone, for a server whose clock started at E2E_NOW (Wednesday 13). */
export const TOMORROW = '2027-01-14';

/** Tables and bookings made through the server, as staff or as one customer. */
export class BookingSeed {
  private constructor(
    private readonly http: APIRequestContext,
    private readonly staffToken: string,
  ) {}

  static async open(baseURL: string | undefined, staffToken: string): Promise<BookingSeed> {
    const http = await request.newContext({ baseURL, extraHTTPHeaders: { Accept: 'application/json' } });
    return new BookingSeed(http, staffToken);
  }

  private auth(token: string) {
    return { Authorization: `Bearer ${token}` };
  }

  /**
   * Reads without a token and takes the first record of the list that the server answers.
   */
  async company(): Promise<Record<string, unknown>> {
    const answer = await this.http.get('/company');
    return (await answer.json())[0];
  }

  /** Changes fields of the restaurant's record, as staff; answers what they held before. */
  async changeCompany(changes: Record<string, unknown>): Promise<Record<string, unknown>> {
    // Read ahead of the patch, because the old values can't be fetched once it is applied.
    const before = await this.company();
    const answer = await this.http.patch(`/company/${before._id as string}`, { headers: this.auth(this.staffToken), data: changes });
    expect(answer.status(), await answer.text()).toBe(200);
    // Keeps just the changed keys, so the result can go back into `changeCompany`. A field that
    // was missing or null comes out as an empty string: changing `{ a: 1 }` on a record without
    // `a` answers `{ a: '' }`.
    return Object.fromEntries(Object.keys(changes).map((key) => [key, before[key] ?? '']));
  }

  async companyId(): Promise<string> {
    return (await this.company())._id as string;
  }

  /** The tables of these names, made when missing; their ids by name. */
  async tables(...names: string[]): Promise<Record<string, string>> {
    const headers = this.auth(this.staffToken);
    const list = (await (await this.http.get('/table', { headers })).json()) as { _id: string; name: string }[];
    // If two listed tables share a name, the later one's id is kept.
    const ids: Record<string, string> = Object.fromEntries(list.map((t) => [t.name, t._id]));
    for (const name of names) {
      // Ids are added as tables are made, so a name passed twice creates one table.
      if (ids[name] !== undefined) continue;
      const answer = await this.http.post('/table', { headers, data: { name, nbrPersonne: 4 } });
      expect(answer.status(), await answer.text()).toBe(201);
      ids[name] = (await answer.json())._id;
    }
    // Also holds the listed tables that the caller didn't name.
    return ids;
  }

  async signIn(account: Account): Promise<{ id: string; token: string }> {
    const answer = await this.http.post('/auth/signIn', { data: { email: account.email, password: account.password } });
    const body = await answer.json();
    return { id: body.user._id, token: body.token };
  }

  /** A pending booking of the customer; its id. */
  async book(account: Account, day: string, hour: number, guests = '2'): Promise<string> {
    const { token } = await this.signIn(account);
    // The hour is multiplied by `H`, so 19 is sent as 19 * 7200 = 136800, while `date` carries
    // midnight UTC of the day.
    const answer = await this.http.post('/booking', {
      headers: this.auth(token),
      data: { restaurant: await this.companyId(), date: `${day}T00:00:00.000Z`, start_time: hour * H, guests },
    });
    expect(answer.status(), await answer.text()).toBe(201);
    return (await answer.json())._id;
  }

  async confirm(bookingId: string, tableId: string): Promise<void> {
    const answer = await this.http.put(`/booking/${bookingId}`, {
      headers: this.auth(this.staffToken),
      data: { status: true, table: tableId, isLast: false },
    });
    expect(answer.status(), await answer.text()).toBe(200);
  }

  async bookingsOf(account: Account): Promise<{ _id: string; status: boolean; table?: string }[]> {
    const { id, token } = await this.signIn(account);
    return (await this.http.get(`/booking/user/${id}`, { headers: this.auth(token) })).json();
  }

  dispose(): Promise<void> {
    return this.http.dispose();
  }
}
