import { errors, jwtVerify, SignJWT } from 'jose';
import { clock } from '../clock.js';

/** What a token says: the account, and the version of its tokens when it was made. */
export interface TokenClaims {
  sub: string;
  ver: number;
}

const ALGORITHM = 'HS256';
/** Three base64url parts, nothing before, between or after them. */
const COMPACT = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
const MAX_TOKEN_LENGTH = 2048;

function keyOf(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

function seconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** A signed token naming the account, valid `days` days from the server's clock. */
export async function makeToken(userId: string, tokenVersion: number, secret: string, days: number): Promise<string> {
  const now = seconds(clock.now());
  return new SignJWT({ ver: tokenVersion })
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .setSubject(userId)
    .setIssuedAt(now)
    .setExpirationTime(now + days * 86_400)
    .sign(keyOf(secret));
}

/**
 * Whether each part is written the one way its bytes are: base64url leaves unused bits in a
 * part's last character, which decoding drops, so that other texts would give the same token.
 */
function isCanonical(token: string): boolean {
  return token.split('.').every((part) => Buffer.from(part, 'base64url').toString('base64url') === part);
}

/**
 * What a token says, or null when it is malformed, not signed with our key or expired
 * by the server's clock. A token is taken only in its exact form: no padding, no extra text.
 */
export async function readToken(token: string, secret: string): Promise<TokenClaims | null> {
  if (token.length > MAX_TOKEN_LENGTH || !COMPACT.test(token) || !isCanonical(token)) return null;
  try {
    const { payload } = await jwtVerify(token, keyOf(secret), {
      algorithms: [ALGORITHM],
      currentDate: clock.now(),
      requiredClaims: ['sub', 'exp', 'iat'],
    });
    const { sub, ver } = payload as { sub?: unknown; ver?: unknown };
    if (typeof sub !== 'string' || sub === '' || !Number.isInteger(ver)) return null;
    return { sub, ver: ver as number };
  } catch (error) {
    if (error instanceof errors.JOSEError || error instanceof TypeError) return null;
    throw error;
  }
}
