/** Euros as the app sends them (a number, or its decimal text such as "23.50"), in whole cents. */
export function readEuros(value: unknown): number | null {
  let euros: number;
  if (typeof value === 'number') euros = value;
  else if (typeof value === 'string' && /^\s*-?\d+(?:\.\d+)?\s*$/.test(value)) euros = Number(value);
  else return null;
  return Number.isFinite(euros) ? Math.round(euros * 100) : null;
}

/** Whole cents of a price that staff typed: null unless it has at most two decimals. */
export function exactCents(euros: number): number | null {
  if (!Number.isFinite(euros)) return null;
  const cents = Math.round(euros * 100);
  return Math.abs(cents - euros * 100) < 1e-6 ? cents : null;
}

export function toEuros(cents: number): number {
  return cents / 100;
}

/** The reduction of a percentage code on an amount, rounded to the nearest cent. */
export function reductionCents(amountCents: number, percentage: number): number {
  return Math.round((amountCents * percentage) / 100);
}
