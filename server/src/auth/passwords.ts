import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;

/**
 * Hashes that run at once. Each takes a thread of the pool that also reads the files the
 * server sends; the others stay free for them, however many sign-ups arrive.
 */
export const HASHES_AT_ONCE = 2;

let running = 0;
/** Waiting hashes: the checks of sign-ins go before the hashes of new passwords. */
const waiting: { check: (() => void)[]; make: (() => void)[] } = { check: [], make: [] };

function takeTurn(kind: 'check' | 'make'): Promise<void> {
  if (running < HASHES_AT_ONCE) {
    running += 1;
    return Promise.resolve();
  }
  return new Promise((resolve) => waiting[kind].push(resolve));
}

function endTurn(): void {
  const next = waiting.check.shift() ?? waiting.make.shift();
  if (next === undefined) running -= 1;
  else next();
}

async function derive(password: string, salt: Buffer, options: ScryptOptions, keyLength: number, kind: 'check' | 'make'): Promise<Buffer> {
  await takeTurn(kind);
  try {
    return await new Promise((resolve, reject) => {
      scrypt(password, salt, keyLength, { ...options, maxmem: 256 * 1024 * 1024 }, (error, key) =>
        error ? reject(error) : resolve(key),
      );
    });
  } finally {
    endTurn();
  }
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, { N, r: R, p: P }, KEY_LENGTH, 'make');
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![n, r, p].every(Number.isInteger) || expected.length === 0) return false;
  const key = await derive(password, salt, { N: n, r, p }, expected.length, 'check');
  return timingSafeEqual(key, expected);
}

/** A hash no password matches, checked when the e-mail is unknown so that both refusals take as long. */
export const UNUSABLE_HASH = `scrypt$${N}$${R}$${P}$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEY_LENGTH).toString('base64')}`;

/** A password for the first staff account when none is given. */
export function generatePassword(): string {
  return randomBytes(12).toString('base64url');
}
