import { localDate, localParts, zonedInstant } from '../localTime.js';

/** A slot must be further ahead than this to be chosen. */
export const SLOT_LEAD_MINUTES = 20;

/** Takeaway at once, offered while the restaurant's switch is on. */
export const IMMEDIATE_TAKEAWAY = 'Retrait immédiat';

/**
 * True when a slot ("HH:mm " of today in the restaurant's zone) is still offered at `now`:
 * strictly more than twenty minutes ahead. Slots are always of today.
 */
export function slotIsOpen(hours: string, now: Date, timeZone: string): boolean {
  const match = /^(\d{2}):(\d{2}) ?$/.exec(hours);
  if (match === null) return false;
  const parts = localParts(now, timeZone);
  const slot =
    zonedInstant(localDate(now, timeZone), Number(match[1]), Number(match[2]), timeZone).getTime() +
    parts.second * 1000 +
    now.getUTCMilliseconds();
  return slot > now.getTime() + SLOT_LEAD_MINUTES * 60_000;
}
