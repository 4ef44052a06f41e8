/** Highest price the catalogue takes, in cents (100 000 €). */
export const MAX_PRICE_CENTS = 10_000_000;

/** Whole cents of a price given in euros as a number, or null when it is not a price. */
export function centsOfEuros(euros: number): number | null {
  if (!Number.isFinite(euros) || euros < 0) return null;
  const cents = Math.round(euros * 100);
  // More than two decimals is not an amount of money.
  if (Math.abs(cents - euros * 100) > 1e-6 || cents > MAX_PRICE_CENTS) return null;
  return cents;
}

/**
 * Whole cents of a price typed as text: "12", "12.5", "1,5". Blanks around are ignored.
 * An empty text is `empty` (null: refused). Anything else is null.
 */
export function centsOfText(text: string, empty: number | null): number | null {
  const typed = text.trim();
  if (typed === '') return empty;
  const match = /^(\d{1,9})(?:[.,](\d{1,2}))?$/.exec(typed);
  if (match === null) return null;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return cents > MAX_PRICE_CENTS ? null : cents;
}

/** A price of cents as answered: euros as a JSON number. */
export function eurosOfCents(cents: number): number {
  return cents / 100;
}
