/**
 * Money is added up in whole cents so that no floating-point drift reaches a total
 * (0.1 + 0.2 gives 0.30, not 0.30000000000000004). Records keep euros.
 */

/** Euros (a number, or its decimal text) to whole cents; anything that is not a number counts as 0. */
export function toCents(euros: number | string | null | undefined): number {
  const value = typeof euros === 'string' ? Number(euros.replace(',', '.')) : Number(euros);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/** Whole cents to euros. */
export function toEuros(cents: number): number {
  return cents / 100;
}

/** Whole cents as a text with a decimal point and exactly two decimals, no grouping: 1250 gives "12.50". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The sum of the given euro amounts, in cents. */
export function sumCents(amounts: Array<number | string | null | undefined>): number {
  return amounts.reduce<number>((sum, amount) => sum + toCents(amount), 0);
}
