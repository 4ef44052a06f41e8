/** What the catalogue screens share: the rules of typed numbers. */

/** A price in euros: zero or more, with at most two decimals. */
export function isPrice(value: unknown): value is number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return false;
  return Math.abs(Math.round(value * 100) - value * 100) < 1e-6;
}

/** A price typed as text, as the server reads it: "12", "1,5", "2.25"; empty is free. */
export function isTypedPrice(text: string | number | null | undefined): boolean {
  if (text === null || text === undefined) return true;
  if (typeof text === 'number') return isPrice(text);
  return /^\s*(\d{1,9}([.,]\d{1,2})?)?\s*$/.test(text);
}
