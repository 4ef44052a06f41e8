import fs from 'node:fs';
import { uploadsDir } from '../src/uploads.js';
import type { TestServer } from './helpers.js';
// Whole pictures: the server refuses a file that only starts like one.
import { PNG } from './pictures.fixtures.js';
export { PNG };

/** The smallest bytes that pass for a PNG picture. */

/** Sends a multipart form: text fields, then (when given) "file", as the app does. */
export async function sendForm(
  server: TestServer,
  route: string,
  fields: Record<string, string>,
  options: { token?: string; file?: Buffer | null; fileField?: string } = {},
): Promise<{ status: number; body: any }> {
  const form = new FormData();
  const file = options.file === undefined ? PNG : options.file;
  if (file !== null) form.append(options.fileField ?? 'file', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'blob');
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const response = await fetch(server.url + route, { method: 'POST', body: form, headers });
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
}

/** Names of the stored pictures, dot files included. */
export function storedFiles(server: TestServer): string[] {
  return fs.readdirSync(uploadsDir(server.settings)).sort();
}

/** A customer account with a loyalty code, signed in. */
export async function customerWithCard(
  server: TestServer,
  email: string,
): Promise<{ id: string; code: string; token: string }> {
  const answer = await server.post('/auth/signUp', {
    first_name: 'Inès',
    last_name: 'Robert',
    email,
    password: 'secret-123',
    phone: '612345678',
    checkbox: true,
    secretCode: 'TAV-',
  });
  if (answer.status !== 201) throw new Error(`inscription impossible : ${answer.status} ${answer.text}`);
  return { id: answer.body.user._id, code: answer.body.user.code, token: await server.signIn(email, 'secret-123') };
}
