import { clock } from '../clock.js';

interface Entry {
  failures: number;
  /** Time of the first failure still counted. */
  since: number;
  /** Sign-ins are refused until then; 0 while not locked. */
  lockedUntil: number;
}

/** Beyond this many addresses tracked, finished entries are swept away. */
const SWEEP_ABOVE = 10_000;

/**
 * Counts failed sign-ins by address. After `maxFailures` failures within `lockMinutes`,
 * the address is refused for `lockMinutes`. Successful sign-ins are not counted.
 */
export class SigninLimiter {
  private readonly entries = new Map<string, Entry>();
  private readonly lockMs: number;

  constructor(
    private readonly maxFailures: number,
    lockMinutes: number,
  ) {
    this.lockMs = lockMinutes * 60_000;
  }

  /** Milliseconds left before the address may try again; 0 when it may now. */
  waitFor(key: string): number {
    const entry = this.entries.get(key);
    if (entry === undefined) return 0;
    const now = clock.now().getTime();
    if (entry.lockedUntil > now) return entry.lockedUntil - now;
    if (this.isOver(entry, now)) this.entries.delete(key);
    return 0;
  }

  recordFailure(key: string): void {
    const now = clock.now().getTime();
    let entry = this.entries.get(key);
    if (entry === undefined || this.isOver(entry, now)) {
      if (this.entries.size >= SWEEP_ABOVE) this.sweep(now);
      entry = { failures: 0, since: now, lockedUntil: 0 };
      this.entries.set(key, entry);
    }
    entry.failures += 1;
    if (entry.failures >= this.maxFailures) entry.lockedUntil = now + this.lockMs;
  }

  /** A lock that has run out, or failures too old to count. */
  private isOver(entry: Entry, now: number): boolean {
    return entry.lockedUntil !== 0 ? entry.lockedUntil <= now : entry.since + this.lockMs <= now;
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      if (this.isOver(entry, now)) this.entries.delete(key);
    }
  }
}
