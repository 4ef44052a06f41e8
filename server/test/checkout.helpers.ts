import Database from 'better-sqlite3';
import path from 'node:path';
import { DATABASE_FILE } from '../src/db/connection.js';
import type { OrderableProduct } from '../src/orders/catalogue.js';
import type { TestServer } from './helpers.js';

/** The menu the orders read in these tests, changed at will by a test. */
export const testMenu = new Map<string, OrderableProduct>();

export function putProduct(product: OrderableProduct): void {
  testMenu.set(product._id, product);
}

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
