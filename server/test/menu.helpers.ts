import type { OrderableProduct } from '../src/orders/catalogue.js';

/** The menu the orders read in these tests, changed at will by a test. */
export const testMenu = new Map<string, OrderableProduct>();

export function putProduct(product: OrderableProduct): void {
  testMenu.set(product._id, product);
}

/**
 * The orders' catalogue module with its products read from `testMenu`, for a test file's
 * `vi.mock('../src/orders/catalogue.js', async (importOriginal) => (await import('./menu.helpers.js')).catalogueOfTestMenu(importOriginal))`.
 * This module imports nothing of the server, so that the mock can load it while the server's
 * modules are being loaded.
 */
export async function catalogueOfTestMenu(importOriginal: <T>() => Promise<T>) {
  const original = await importOriginal<typeof import('../src/orders/catalogue.js')>();
  return { ...original, catalogueProducts: () => ({ orderableProduct: (id: string) => testMenu.get(id) ?? null }) };
}
