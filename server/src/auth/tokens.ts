import { createHmac, timingSafeEqual } from 'node:crypto';
import { clock } from '../clock.js';

export interface TokenPayload {
  sub: string;
  iat: number;
}

function sign(payload: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(payload).digest();
}

/** "<base64url JSON {sub, iat}>.<base64url HMAC-SHA256>" */
export function makeToken(userId: string, secret: string): string {
  const payload = Buffer.from(
    JSON.stringify({ sub: userId, iat: Math.floor(clock.now().getTime() / 1000) } satisfies TokenPayload),
  ).toString('base64url');
  return `${payload}.${sign(payload, secret).toString('base64url')}`;
}

/** The account id a token names, or null when the token is malformed or not signed by us. */
export function readToken(token: string, secret: string): string | null {
  const parts = token.split('.');
  if (parts.length !== 2) return null;
  const [payload, signature] = parts;
  const given = Buffer.from(signature, 'base64url');
  const expected = sign(payload, secret);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const data = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<TokenPayload>;
    return typeof data.sub === 'string' && data.sub !== '' ? data.sub : null;
  } catch {
    return null;
  }
}
