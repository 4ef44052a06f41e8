import { errors, jwtVerify, SignJWT } from 'jose';
import { clock } from '../clock.js';

/** What a token says: the account, and the version of its tokens when it was made. */
export interface TokenClaims {
  sub: string;
  ver: number;
}

/** A token that works now, and the moment it stops working, in seconds since the epoch. */
export interface ReadToken extends TokenClaims {
  exp: number;
}

const ALGORITHM = 'HS256';
/** Three base64url parts, nothing before, between or after them. */
const COMPACT = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
const MAX_TOKEN_LENGTH = 2048;

/**
 * What each secret needs, made once: its signing key, imported once rather than at every token,
 * and the tokens already checked with it, by their exact text. Every request of a signed-in app
 * carries the same token, whose signature need not be checked again; only the expiry, which
 * depends on the clock, is checked at each use. Past the limit, the oldest checked goes first.
 */
interface SecretUse {
  key: Promise<CryptoKey>;
  checked: Map<string, TokenClaims & { exp: number }>;
}
const uses = new Map<string, SecretUse>();
const CHECKED_LIMIT = 10_000;

function useOf(secret: string): SecretUse {
  let use = uses.get(secret);
  if (use === undefined) {
    const key = crypto.subtle.importKey('raw', new TextEncoder().encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]);
    use = { key, checked: new Map() };
    uses.set(secret, use);
  }
  return use;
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
    .sign(await useOf(secret).key);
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
export async function readToken(token: string, secret: string): Promise<ReadToken | null> {
  if (token.length > MAX_TOKEN_LENGTH) return null;
  const { key, checked } = useOf(secret);
  const known = checked.get(token);
  if (known !== undefined) {
    // jose's own rule: a token is expired once its expiry time has come.
    if (known.exp <= seconds(clock.now())) return null;
    return { sub: known.sub, ver: known.ver, exp: known.exp };
  }
  if (!COMPACT.test(token) || !isCanonical(token)) return null;
  try {
    const { payload } = await jwtVerify(token, await key, {
      algorithms: [ALGORITHM],
      currentDate: clock.now(),
      requiredClaims: ['sub', 'exp', 'iat'],
    });
    const { sub, ver, exp, nbf } = payload as { sub?: unknown; ver?: unknown; exp?: unknown; nbf?: unknown };
    if (typeof sub !== 'string' || sub === '' || !Number.isInteger(ver) || typeof exp !== 'number') return null;
    // Ours never carry a start time; one that did would be checked again at each use.
    if (nbf === undefined) {
      if (checked.size >= CHECKED_LIMIT) checked.delete(checked.keys().next().value!);
      checked.set(token, { sub, ver: ver as number, exp });
    }
    return { sub, ver: ver as number, exp };
  } catch (error) {
    if (error instanceof errors.JOSEError || error instanceof TypeError) return null;
    throw error;
  }
}
