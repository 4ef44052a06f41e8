/*
 * Creates and reads photos, promotions, notifications, restaurant settings, customers and orders
 * over HTTP, with no browser page involved. `open` signs in once, and the instance then keeps one
 * request context and the staff token until `close` releases the context. The staff header is
 * added call by call, because the same context also signs customers up and places their orders.
 * Creating calls check the status and give the response body as the failure message, so a failed
 * seed explains itself at the step that broke. `placeOrder` also remembers the dish it created,
 * which makes its first call longer than the next ones.
 */
import { APIRequestContext, expect, request } from '@playwright/test';
import { ADMIN_EMAIL, ADMIN_PASSWORD } from '../staff-account';

/** A real 1×1 PNG: the browser's picker can draw it and the server takes it as a picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The value doubles as the request path, `/mainMenu` or `/galleryPhoto`, so a new member needs a
 * route of the same name.
 */
export type PhotoSet = 'mainMenu' | 'galleryPhoto';

/** Seeding and reading of the showcase and loyalty records, as staff. */
export class ShowcaseSeed {
  private constructor(
    private readonly http: APIRequestContext,
    readonly staffToken: string,
  ) {}

  static async open(): Promise<ShowcaseSeed> {
    // No Authorization header here: set on the context, it would also go out with the customer
    // sign-up and sign-in requests. The paths below are relative, so `E2E_BASE_URL` must be set
    // before this call.
    const http = await request.newContext({ baseURL: process.env.E2E_BASE_URL, extraHTTPHeaders: { Accept: 'application/json' } });
    const answer = await http.post('/auth/signIn', { data: { email: ADMIN_EMAIL, password: ADMIN_PASSWORD } });
    const { token } = await answer.json();
    // The status is not read; a reply without a token stops here instead of showing up later as
    // refused writes.
    expect(token).toBeTruthy();
    return new ShowcaseSeed(http, token);
  }

  private get auth() {
    return { Authorization: `Bearer ${this.staffToken}` };
  }

  async photos(set: PhotoSet): Promise<{ _id: string; position: number; imageUrl: string }[]> {
    return (await this.http.get(`/${set}`)).json();
  }

  /** Fills free slots until the set holds at least `count` photos. */
  async ensurePhotos(set: PhotoSet, count: number, slots: number): Promise<void> {
    // A set of positions, so two photos on the same position count once towards `count`.
    const taken = new Set((await this.photos(set)).map((p) => p.position));
    // With positions 0 and 2 taken, `count` 4 and `slots` 6, this uploads to 1 and 3 and stops at
    // size 4. When the slots run out first, it returns with fewer photos and raises nothing.
    for (let position = 0; position < slots && taken.size < count; position += 1) {
      if (taken.has(position)) continue;
      const answer = await this.http.post(`/${set}`, {
        headers: this.auth,
        multipart: { file: { name: 'photo.png', mimeType: 'image/png', buffer: PNG }, position: String(position) },
      });
      expect(answer.status(), await answer.text()).toBe(201);
      // Moves the loop towards its end: without it the size would stay the same and every free
      // slot would be filled.
      taken.add(position);
    }
  }

  async addPromotion(fields: { title: string; description: string; dateLimit?: string }): Promise<{ imageUrl: string }> {
    // The empty `dateLimit` stands before the spread, so a caller's date replaces it and leaving
    // the key out sends an empty one.
    const answer = await this.http.post('/promotion', {
      headers: this.auth,
      multipart: { file: { name: 'promo.png', mimeType: 'image/png', buffer: PNG }, dateLimit: '', ...fields },
    });
    expect(answer.status(), await answer.text()).toBe(201);
    return answer.json();
  }

  async addNotification(fields: { title: string; description: string; dateLimit?: string }): Promise<void> {
    const answer = await this.http.post('/notification/withOutPhoto', { headers: this.auth, data: { dateLimit: '', ...fields } });
    expect(answer.status(), await answer.text()).toBe(201);
  }

  async company(): Promise<Record<string, unknown>> {
    // The route answers a list and the first entry is taken as the restaurant; an empty list gives
    // undefined, on which `patchCompany` throws.
    return (await (await this.http.get('/company')).json())[0];
  }

  async patchCompany(changes: Record<string, unknown>): Promise<void> {
    const { _id } = await this.company();
    const answer = await this.http.patch(`/company/${_id}`, { headers: this.auth, data: changes });
    expect(answer.status(), await answer.text()).toBe(200);
  }

  /** A new customer with a loyalty card: its code and token. */
  async customer(email: string): Promise<{ code: string; token: string }> {
    const password = 'secret123';
    const signUp = await this.http.post('/auth/signUp', {
      data: { first_name: 'Lucie', last_name: 'Bernard', email, password, phone: '612345678', checkbox: true, secretCode: 'TAV-' },
    });
    expect(signUp.status(), await signUp.text()).toBe(201);
    // The sign-up reply is used for its status alone; the code and the token both come from this
    // sign-in, which needs the same password.
    const signIn = await (await this.http.post('/auth/signIn', { data: { email, password } })).json();
    return { code: signIn.user.code, token: signIn.token };
  }

  /**
   * Null until the first order has prepared the menu; later orders from this instance reuse the
   * dish. A new instance starts from null and creates its own.
   */
  private productId: string | null = null;

  /** An order on the spot of one 9.50 € dish, placed by the customer of `token`. */
  async placeOrder(token: string): Promise<void> {
    // Runs once per instance. The id is assigned last, so a failure halfway leaves it null and the
    // next call goes through the whole setup again.
    if (this.productId === null) {
      await this.patchCompany({ statusShop: true, statusPlace: true });
      const company = await this.company();
      // Added only when missing, so a restaurant that already has this payment type does not get
      // it twice. The order below names it by this title.
      if (!(company.typePaiments as { title: string }[]).some((t) => t.title === 'Espèces')) {
        const added = await this.http.post(`/company/add-type-paiment/${company._id}`, { headers: this.auth, data: { title: 'Espèces' } });
        expect(added.status(), await added.text()).toBeLessThan(300);
      }
      const category = await this.http.post('/category/', { headers: this.auth, data: { title: 'Plats du jour', position: 90 } });
      expect(category.status(), await category.text()).toBeLessThan(300);
      const product = await this.http.post('/product/', {
        headers: this.auth,
        data: { title: 'Plat du jour', price: 9.5, categoryId: (await category.json())._id, position: 1 },
      });
      expect(product.status(), await product.text()).toBeLessThan(300);
      this.productId = (await product.json())._id as string;
    }
    // Sent with the customer's token instead of `auth`. The amounts have to agree: one dish at 9.5
    // gives a line price of 9.5 and a total of 9.5.
    const order = await this.http.post('/order', {
      headers: { Authorization: `Bearer ${token}` },
      data: {
        status: 'PENDING',
        type: 'place',
        items: [{ itemId: this.productId, name: 'Plat du jour', priceOnce: 9.5, price: 9.5, quantity: 1, note: '', combinationsChoices: [] }],
        total: 9.5,
        typePaiment: 'Espèces',
        numTable: 4,
        nbrPersonne: 2,
        note: '',
      },
    });
    expect(order.status(), await order.text()).toBe(201);
  }

  async close(): Promise<void> {
    await this.http.dispose();
  }
}
