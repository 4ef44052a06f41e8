import { clock } from './clock.js';

/** One request let through by a limit: say whether it counts. */
export interface Reservation {
  /** It succeeded: it counts from now on, for the length of the window. */
  keep(): void;
  /** It was refused or failed: it does not count. */
  release(): void;
}

interface Entry {
  /** Times of the kept requests still in the window, oldest first. */
  kept: number[];
  /** Requests let through whose outcome is not known yet. */
  pending: number;
}

/** Beyond this many keys tracked, those with nothing left in their window are swept away. */
const SWEEP_ABOVE = 10_000;

const UNLIMITED: Reservation = { keep() {}, release() {} };

/**
 * At most `max` kept requests per key in any `minutes` (a sliding window); 0 turns the limit
 * off. A request is reserved before its slow work, so that however many are sent at once, no
 * more than `max` can be under way or kept for one key; only those that succeed stay counted.
 */
export class WindowLimit {
  private readonly entries = new Map<string, Entry>();
  private readonly windowMs: number;

  constructor(
    private readonly max: number,
    minutes: number,
  ) {
    this.windowMs = minutes * 60_000;
  }

  /** Milliseconds the key must wait, or its reservation. */
  begin(key: string): number | Reservation {
    if (this.max === 0) return UNLIMITED;
    const now = clock.now().getTime();
    let entry = this.entries.get(key);
    if (entry === undefined) {
      if (this.entries.size >= SWEEP_ABOVE) this.sweep(now);
      entry = { kept: [], pending: 0 };
      this.entries.set(key, entry);
    } else {
      this.prune(entry, now);
    }
    const over = entry.kept.length + entry.pending - this.max + 1;
    if (over > 0) {
      // The requests under way are counted as kept now, as they mostly will be: the wait is the
      // time until enough of the oldest leave the window.
      const wait = over <= entry.kept.length ? entry.kept[over - 1] + this.windowMs - now : this.windowMs;
      return Math.max(1, wait);
    }
    entry.pending += 1;
    const held = entry;
    let settled = false;
    const settle = (kept: boolean) => {
      if (settled) return;
      settled = true;
      held.pending -= 1;
      if (kept) insertSorted(held.kept, clock.now().getTime());
      if (held.pending === 0 && held.kept.length === 0 && this.entries.get(key) === held) this.entries.delete(key);
    };
    return { keep: () => settle(true), release: () => settle(false) };
  }

  private prune(entry: Entry, now: number): void {
    let gone = 0;
    while (gone < entry.kept.length && entry.kept[gone] + this.windowMs <= now) gone++;
    if (gone > 0) entry.kept.splice(0, gone);
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      this.prune(entry, now);
      if (entry.pending === 0 && entry.kept.length === 0) this.entries.delete(key);
    }
  }
}

function insertSorted(times: number[], time: number): void {
  let at = times.length;
  while (at > 0 && times[at - 1] > time) at--;
  times.splice(at, 0, time);
}

/** "3 minutes", "1 minute": a wait as a person reads it, rounded up to the minute. */
export function minutesText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `${minutes} minute${minutes > 1 ? 's' : ''}`;
}
