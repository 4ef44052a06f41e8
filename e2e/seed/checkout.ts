import { APIRequestContext, expect, request } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import { test } from '../fixtures';
import { ADMIN_EMAIL, ADMIN_PASSWORD } from '../staff-account';

let counter = 0;
/** Postal codes of the zones made here, away from those other tests type. */
const POSTAL_BASE = 70000 + Math.floor(Math.random() * 20000);
/** A text no other test of the run uses. */
export const unique = (prefix: string) => `${prefix}${Date.now().toString(36)}${(counter += 1)}`;

/** What one checkout test sets up in the restaurant. */
export interface Menu {
  categoryTitle: string;
  categoryId: string;
  productId: string;
  productTitle: string;
  /** The option group and its paid choice. */
  groupId: string;
  choiceName: string;
  feeZoneId: string;
  feeZonePostalCode: string;
  code: string;
  paymentType: string;
}

/** Staff calls of the server that seed the checkout's data. */
export class CheckoutSeed {
  private constructor(
    private readonly http: APIRequestContext,
    readonly staffToken: string,
  ) {}

  static async open(baseURL: string): Promise<CheckoutSeed> {
    const http = await request.newContext({ baseURL, extraHTTPHeaders: { Accept: 'application/json' } });
    const signIn = await http.post('/auth/signIn', { data: { email: ADMIN_EMAIL, password: ADMIN_PASSWORD } });
    const { token } = await signIn.json();
    return new CheckoutSeed(http, token);
  }

  close(): Promise<void> {
    return this.http.dispose();
  }

  private async call(method: 'get' | 'post' | 'put' | 'patch' | 'delete', path: string, data?: unknown, token?: string | null) {
    const answer = await this.http[method](path, {
      data,
      headers: token === null ? {} : { Authorization: `Bearer ${token ?? this.staffToken}` },
    });
    return { status: answer.status(), body: await answer.json().catch(() => undefined) };
  }

  private async ok(method: 'get' | 'post' | 'put' | 'patch' | 'delete', path: string, data?: unknown) {
    const answer = await this.call(method, path, data);
    expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
    return answer.body;
  }

  async company(): Promise<Record<string, any>> {
    return (await this.ok('get', '/company'))[0];
  }

  changeCompany(id: string, changes: Record<string, unknown>) {
    return this.ok('patch', `/company/${id}`, changes);
  }

  /**
   * A product of 10,00 € with a required "Cuisson" group (one choice at +2,50 €), a fee zone
   * of 3,50 €, a 10 % code, a payment type and the slots 12:00 (delivery) and 12:30 (takeaway).
   */
  async menu(): Promise<Menu> {
    const company = await this.company();
    await this.changeCompany(company._id, { statusShop: true, statusDelivery: true, statusTakeaway: true, statusCodePromo: true, freeDelivery: false });
    const paymentType = unique('Espèces ');
    await this.ok('post', `/company/add-type-paiment/${company._id}`, { title: paymentType });
    for (const [hours, type] of [['12:00 ', 'livraison'], ['12:30 ', 'delivery']]) {
      const answer = await this.call('post', '/hoursBooking/', { hours, type });
      expect([201, 409]).toContain(answer.status);
    }
    const categoryTitle = unique('Burgers ');
    const category = await this.ok('post', '/category/', { title: categoryTitle, position: 1 });
    const group = await this.ok('post', '/combination/', { name: 'Cuisson', multiple: false, required: true, minQuantity: 1, maxQuantity: 1 });
    await this.ok('put', `/combination/addChoice/${group._id}`, { name: 'Saignant', tax: '', price: '0', inStock: false, available: true, preselected: false, position: '' });
    await this.ok('put', `/combination/addChoice/${group._id}`, { name: 'Double steak', tax: '', price: '2.5', inStock: false, available: true, preselected: false, position: '' });
    const productTitle = unique('Burger ');
    const product = await this.ok('post', '/product/', { title: productTitle, price: 10, quantity: 1, categoryId: category._id, position: 1, combinations: [group._id] });
    const feeZonePostalCode = String(POSTAL_BASE + (counter += 1));
    const zone = await this.ok('post', '/zone', { zone: unique('zone '), price: 3.5, codePostal: [feeZonePostalCode], type: 'deliveryCost' });
    const code = unique('DIX');
    await this.ok('post', '/code-promo/', { code, active: true, type: 'reduction', percentage: '10', value: '' });
    return {
      categoryTitle,
      categoryId: category._id,
      productId: product._id,
      productTitle,
      groupId: group._id,
      choiceName: 'Double steak',
      feeZoneId: zone._id,
      feeZonePostalCode,
      code,
      paymentType,
    };
  }

  /** Changes the product's price, as staff would while a customer is checking out. */
  setPrice(menu: Menu, price: number) {
    return this.ok('put', `/product/${menu.productId}`, {
      title: menu.productTitle,
      price,
      quantity: 1,
      position: 1,
      categoryId: menu.categoryId,
      combinations: [menu.groupId],
      imageUrl: '',
    });
  }

  /** A product without options in the menu's category, at 3,00 €; answers its `_id`. */
  async plainProduct(menu: Menu, title: string): Promise<string> {
    return (await this.ok('post', '/product/', { title, price: 3, quantity: 1, categoryId: menu.categoryId, position: 2, combinations: [] }))._id;
  }

  /** Switches a product off, as the staff's list does. */
  switchOff(productId: string) {
    return this.ok('put', `/product/${productId}`, { available: false });
  }

  async groupChoices(groupId: string): Promise<{ _id: string; name: string }[]> {
    return (await this.ok('get', `/combination/${groupId}`)).choices;
  }

  async codes(): Promise<{ _id: string; code: string }[]> {
    return this.ok('get', '/code-promo');
  }

  /** The orders of a customer, as their history asks for them. */
  async ordersOf(userId: string, token: string): Promise<Record<string, any>[]> {
    const answer = await this.call('post', '/order/listcommande', { userId, skip: 0 }, token);
    expect(answer.status).toBe(200);
    return answer.body;
  }

  /** A time slot of the kind ("livraison" for delivery, "delivery" for takeaway), unless it exists already. */
  async addSlot(hours: string, type: 'livraison' | 'delivery'): Promise<void> {
    const answer = await this.call('post', '/hoursBooking/', { hours, type });
    expect([201, 409]).toContain(answer.status);
  }

  /** Places an order through the API, as the checkout would. */
  placeOrder(order: Record<string, unknown>, token: string) {
    return this.call('post', '/order', order, token);
  }

}

/** A staff device's event connection, keeping the "new-order" events it receives. */
export async function staffListener(baseURL: string, token: string): Promise<{ orders: Record<string, any>[]; close(): void }> {
  const socket: Socket = io(baseURL, { path: '/socket.io', auth: { token }, reconnection: false, forceNew: true, transports: ['websocket'] });
  const orders: Record<string, any>[] = [];
  socket.on('new-order', (order) => orders.push(order));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return { orders, close: () => socket.close() };
}

/** Tests that each get a seed connection of their own and the checkout's menu set up in the restaurant. */
export const checkoutTest = test.extend<{ seed: CheckoutSeed; menu: Menu }>({
  seed: async ({ baseURL }, use) => {
    const seed = await CheckoutSeed.open(baseURL!);
    await use(seed);
    await seed.close();
  },
  menu: [async ({ seed }, use) => use(await seed.menu()), { auto: true }],
});
