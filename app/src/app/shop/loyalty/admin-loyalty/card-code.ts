/**
 * The digits of a loyalty card as staff type them: with or without the card's prefix ("TAV-"),
 * whose dash may be a blank or left out, blanks anywhere and any case ("tav-134 263 ",
 * "TAV 134263" and "TAV134263" are 134263). The prefix is taken off once: "TAV-TAV-134263"
 * stays a code that no card has.
 */
export function cardDigits(typed: string, refCode: string): string {
  const compact = typed.replace(/\s+/g, '').toUpperCase();
  const prefix = refCode.replace(/\s+/g, '').toUpperCase();
  const bare = prefix.replace(/[^0-9A-Z]+$/, '');
  for (const start of [prefix, bare]) {
    if (start !== '' && compact.startsWith(start)) return compact.slice(start.length);
  }
  return compact;
}
