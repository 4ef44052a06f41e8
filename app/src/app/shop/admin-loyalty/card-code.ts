/**
 * The digits of a loyalty card as staff type them: with or without the card's prefix ("TAV-"),
 * blanks anywhere and any case ("tav-134 263 " is 134263).
 */
export function cardDigits(typed: string, refCode: string): string {
  const compact = typed.replace(/\s+/g, '').toUpperCase();
  const prefix = refCode.replace(/\s+/g, '').toUpperCase();
  return prefix !== '' && compact.startsWith(prefix) ? compact.slice(prefix.length) : compact;
}
