let fixed: Date | null = null;

/** The one clock of the server: every stored time and every delay reads it. */
export const clock = {
  now(): Date {
    return fixed === null ? new Date() : new Date(fixed.getTime());
  },
};

/** Stops the clock at the given time, or lets it run again with null. */
export function setNow(date: Date | null): void {
  fixed = date === null ? null : new Date(date.getTime());
}

/** The current time as an ISO text in UTC, as stored and answered. */
export function nowIso(): string {
  return clock.now().toISOString();
}
