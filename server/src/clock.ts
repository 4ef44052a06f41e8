let fixed: Date | null = null;
/** Milliseconds added to the system's clock (a server started at a given instant). */
let shift = 0;

/** The one clock of the server: every stored time and every delay reads it. */
export const clock = {
  now(): Date {
    return fixed === null ? new Date(Date.now() + shift) : new Date(fixed.getTime());
  },
};

/** Makes the clock read the given instant now and run on from it. */
export function startClockAt(date: Date): void {
  shift = date.getTime() - Date.now();
}

/** Stops the clock at the given time, or lets it run again with null. */
export function setNow(date: Date | null): void {
  fixed = date === null ? null : new Date(date.getTime());
}

/** The current time as an ISO text in UTC, as stored and answered. */
export function nowIso(): string {
  return clock.now().toISOString();
}
