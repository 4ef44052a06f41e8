import Database from 'better-sqlite3';
import path from 'node:path';
import { setNow } from '../src/clock.js';
import { DATABASE_FILE } from '../src/db/connection.js';
import type { OrderableProduct } from '../src/orders/catalogue.js';
import type { Settings } from '../src/settings.js';
import { startServer, type TestServer } from './helpers.js';
import { putProduct } from './menu.helpers.js';

export { putProduct };

/** Wednesday 13 January 2027, 10:00 in Paris. */
export const NOW = new Date('2027-01-13T09:00:00.000Z');

export const BURGER: OrderableProduct = {
  _id: 'burger',
  title: 'Burger maison',
  description: 'Steak, cheddar',
  imageUrl: '',
  priceCents: 1000,
  available: true,
  loyality: 0,
  groups: [
    {
      _id: 'cuisson',
      name: 'Cuisson',
      multiple: false,
      required: true,
      minQuantity: 1,
      maxQuantity: 1,
      choices: [
        { _id: 'saignant', name: 'Saignant', priceCents: 0, available: true },
        { _id: 'double', name: 'Double steak', priceCents: 250, available: true },
      ],
    },
  ],
};

/** A burger with a double steak (12.50) as the app sends it. */
export const burgerLine = (quantity = 2) => ({
  itemId: 'burger',
  name: 'Burger maison',
  price: 12.5 * quantity,
  priceOnce: 12.5,
  note: '',
  status: 'opened',
  description: 'Steak, cheddar',
  imageUrl: '',
  quantity,
  loyality: 0,
  combinationsChoices: [
    { _id: 'cuisson', position: 0, categoryName: 'CUISSON', choicesSelected: [{ _id: 'double', name: 'double steak', price: 2.5 }] },
  ],
  domId: 1768294800123,
  open: false,
});

/** A delivery order as the checkout sends it: two burgers (25.00) in the shop's 3.50 zone, paid in cash (28.50). */
export function checkoutDelivery(shop: Shop, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: 'PENDING',
    adresse: '12 rue de la République, 69001 Lyon',
    items: [burgerLine(2)],
    type: 'delivery',
    adminIdNotif: '',
    total: 28.5,
    subTotal: '25.00',
    typePaiment: 'Espèces',
    timelivraison: '12:00 ',
    dateDelivery: '2027-01-13T08:55:00.000Z',
    zone: shop.feeZone,
    priceDelivery: 3.5,
    loyalty: 0,
    discount: false,
    note: '',
    ...changes,
  };
}

/** Reads and writes the server's database directly, to play the part of another family's screens. */
export function openStore(server: TestServer): Database.Database {
  return new Database(path.join(server.settings.dataDir, DATABASE_FILE));
}

export interface Shop {
  companyId: string;
  feeZone: string;
  minimumZone: string;
  code10: string;
}

/** A restaurant open for every order type, with slots, two zones, a 10 % code and two payment types. */
export async function setUpShop(server: TestServer, staffToken: string): Promise<Shop> {
  const call = { token: staffToken };
  const companyId = (await server.get('/company')).body[0]._id as string;
  await server.patch(`/company/${companyId}`, { statusCodePromo: true, freeDelivery: false, adminIdNotif: 'poste-caisse' }, call);
  for (const title of ['Espèces', 'Ticket restaurant']) {
    await server.post(`/company/add-type-paiment/${companyId}`, { title }, call);
  }
  for (const [hours, type] of [
    ['10:15 ', 'livraison'],
    ['12:00 ', 'livraison'],
    ['12:30 ', 'delivery'],
    ['19:00 ', 'delivery'],
  ]) {
    await server.post('/hoursBooking', { hours, type }, call);
  }
  const feeZone = (await server.post('/zone', { zone: 'zone 1', price: 3.5, codePostal: ['69001', '69002'], type: 'deliveryCost' }, call))
    .body._id as string;
  const minimumZone = (await server.post('/zone', { zone: 'zone 2', price: 30, codePostal: ['69003'], type: 'deliveryFree' }, call))
    .body._id as string;
  const code10 = (await server.post('/code-promo', { code: 'BIENVENUE', active: true, type: 'reduction', percentage: '10', value: '' }, call))
    .body._id as string;
  return { companyId, feeZone, minimumZone, code10 };
}

/** The server started at NOW, the burger on its menu and the restaurant set up by `setUpShop`. */
export async function startShop(overrides: Partial<Settings> = {}): Promise<{ server: TestServer; staffToken: string; shop: Shop }> {
  setNow(NOW);
  putProduct(BURGER);
  const server = await startServer(overrides);
  const staffToken = await server.staffToken();
  return { server, staffToken, shop: await setUpShop(server, staffToken) };
}
