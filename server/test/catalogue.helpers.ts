import fs from 'node:fs';
import { expect } from 'vitest';
import { uploadsDir } from '../src/uploads.js';
import type { Answer, TestServer } from './helpers.js';
// Whole pictures: the server refuses a file that only starts like one.
import { JPEG, PNG } from './pictures.fixtures.js';
export { JPEG, PNG };

/** The smallest file the server takes for a PNG picture. */

export function put(server: TestServer, route: string, body: unknown, token?: string): Promise<Answer> {
  return server.request('PUT', route, { body, token });
}

/** Sends a photo form as the app does: the file first, then the text fields in order. */
export async function sendForm(
  server: TestServer,
  route: string,
  fields: Record<string, string>,
  options: { token?: string; file?: Buffer | null } = {},
): Promise<Answer> {
  const form = new FormData();
  if (options.file !== null) form.append('file', new Blob([new Uint8Array(options.file ?? PNG)], { type: 'image/png' }), 'blob');
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const response = await fetch(server.url + route, { method: 'POST', headers, body: form });
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, headers: response.headers, text, body };
}

/** The stored pictures (dot files of pictures being received included). */
export function storedPictures(server: TestServer): string[] {
  return fs.readdirSync(uploadsDir(server.settings)).sort();
}

/** Everything the catalogue answers, to check that a refused write changed nothing. */
export async function catalogueSnapshot(server: TestServer): Promise<unknown> {
  const [categories, products, combinations] = await Promise.all([
    server.get('/category'),
    server.get('/product/'),
    server.get('/combination'),
  ]);
  return { categories: categories.body, products: products.body, combinations: combinations.body, pictures: storedPictures(server) };
}

/** Staff writes that must succeed; each answers the saved record. */
export class CatalogueSeed {
  constructor(
    readonly server: TestServer,
    readonly token: string,
  ) {}

  private async ok(answer: Promise<Answer>): Promise<Record<string, any>> {
    const result = await answer;
    expect(result.status, result.text).toBeLessThan(300);
    return result.body;
  }

  category(title: string, position: number) {
    return this.ok(this.server.post('/category/', { title, position }, { token: this.token }));
  }

  group(name: string, fields: Record<string, unknown> = {}) {
    const body = { name, multiple: false, required: false, minQuantity: 1, maxQuantity: 1, ...fields };
    return this.ok(this.server.post('/combination/', body, { token: this.token }));
  }

  choice(groupId: string, name: string, price: string | number, fields: Record<string, unknown> = {}) {
    const body = { name, tax: '', price, inStock: false, available: true, preselected: false, position: '', ...fields };
    return this.ok(put(this.server, `/combination/addChoice/${groupId}`, body, this.token));
  }

  product(categoryId: string, title: string, price: number, fields: Record<string, unknown> = {}) {
    const body = { title, price, quantity: 1, categoryId, position: 1, combinations: [], ...fields };
    return this.ok(this.server.post('/product/', body, { token: this.token }));
  }
}
