import { clock } from '../clock.js';

interface Entry {
  /** Failed attempts plus those whose password check is still running. */
  attempts: number;
  /** Time of the first attempt still counted. */
  since: number;
  /** Sign-ins are refused until then; 0 while not locked. */
  lockedUntil: number;
}

/** Beyond this many keys tracked, finished entries are swept away. */
const SWEEP_ABOVE = 10_000;

/**
 * Counts sign-in attempts by key. An attempt is counted (reserved) before its password check,
 * so that however many requests run at once, at most `maxAttempts` checks run for one key in a
 * window of `lockMinutes`; a successful one is given back. Once `maxAttempts` attempts have
 * failed, the key is refused for `lockMinutes`.
 */
export class AttemptCounter {
  private readonly entries = new Map<string, Entry>();
  private readonly lockMs: number;

  constructor(
    private readonly maxAttempts: number,
    lockMinutes: number,
  ) {
    this.lockMs = lockMinutes * 60_000;
  }

  /** Milliseconds left before the key may try again; 0 when it may now. */
  waitFor(key: string): number {
    const now = clock.now().getTime();
    const entry = this.current(key, now);
    if (entry === undefined) return 0;
    if (entry.lockedUntil > now) return entry.lockedUntil - now;
    // Checks still running fill the allowance: wait for the window to end.
    return entry.attempts >= this.maxAttempts ? entry.since + this.lockMs - now : 0;
  }

  reserve(key: string): void {
    const now = clock.now().getTime();
    let entry = this.current(key, now);
    if (entry === undefined) {
      if (this.entries.size >= SWEEP_ABOVE) this.sweep(now);
      entry = { attempts: 0, since: now, lockedUntil: 0 };
      this.entries.set(key, entry);
    }
    entry.attempts += 1;
  }

  /** The reserved attempt succeeded: it does not count. */
  release(key: string): void {
    const entry = this.entries.get(key);
    if (entry !== undefined && entry.attempts > 0) entry.attempts -= 1;
  }

  /** The reserved attempt failed: it stays counted, and may lock the key. */
  fail(key: string): void {
    const entry = this.entries.get(key);
    if (entry !== undefined && entry.attempts >= this.maxAttempts) {
      entry.lockedUntil = clock.now().getTime() + this.lockMs;
    }
  }

  private current(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry !== undefined && this.isOver(entry, now)) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** A lock that has run out, or attempts too old to count. */
  private isOver(entry: Entry, now: number): boolean {
    return entry.lockedUntil !== 0 ? entry.lockedUntil <= now : entry.since + this.lockMs <= now;
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      if (this.isOver(entry, now)) this.entries.delete(key);
    }
  }
}

/** How many times the per-address-and-e-mail limit one address may fail in all, against spraying. */
export const ADDRESS_FACTOR = 10;

/** One attempt let through by the limiter; say how it ended. */
export interface SigninAttempt {
  succeeded(): void;
  failed(): void;
}

/**
 * Failed sign-ins counted per address and e-mail together, so that one person's mistakes never
 * lock another account, and per address alone with a ceiling ten times higher.
 */
export class SigninLimiter {
  private readonly perAccount: AttemptCounter;
  private readonly perAddress: AttemptCounter;

  constructor(maxFailures: number, lockMinutes: number) {
    this.perAccount = new AttemptCounter(maxFailures, lockMinutes);
    this.perAddress = new AttemptCounter(maxFailures * ADDRESS_FACTOR, lockMinutes);
  }

  /** Milliseconds to wait before trying, or the attempt, counted from now. */
  begin(address: string, email: string): number | SigninAttempt {
    const accountKey = `${address}\n${email.trim().toLowerCase()}`;
    const wait = Math.max(this.perAccount.waitFor(accountKey), this.perAddress.waitFor(address));
    if (wait > 0) return wait;
    this.perAccount.reserve(accountKey);
    this.perAddress.reserve(address);
    return {
      succeeded: () => {
        this.perAccount.release(accountKey);
        this.perAddress.release(address);
      },
      failed: () => {
        this.perAccount.fail(accountKey);
        this.perAddress.fail(address);
      },
    };
  }
}
