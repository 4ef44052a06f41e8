import { randomBytes } from 'node:crypto';

/** A new record identifier: 24 hexadecimal characters. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}
