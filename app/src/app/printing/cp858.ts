/**
 * The characters of bytes 0x80 to 0xFF in code page 858 (code page 850 with the euro sign
 * at 0xD5), the receipt printers' character set.
 */
const UPPER_HALF =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜø£Ø×ƒáíóúñÑªº¿®¬½¼¡«»░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐' +
  '└┴┬├─┼ãÃ╚╔╩╦╠═╬¤ðÐÊËÈ€ÍÎÏ┘┌█▄¦Ì▀ÓßÔÒõÕµþÞÚÛÙýÝ¯´\u00ad±‗¾¶§÷¸°¨·¹³²■\u00a0';

const BYTE_OF = new Map<number, number>(Array.from(UPPER_HALF, (char, i) => [char.charCodeAt(0), 0x80 + i]));

const QUESTION_MARK = 0x3f;
const LINE_FEED = 0x0a;

/**
 * Characters that phones type and the code page lacks, as the nearest ones it has: "sans œuf"
 * must not print as "sans ?uf". Curly quotes, dashes and the ellipsis come from the keyboards'
 * own punctuation; the narrow blanks from French typing before ":" and inside « ».
 */
const NEAREST: Record<string, string> = {
  'œ': 'oe',
  'Œ': 'OE',
  '‘': "'",
  '’': "'",
  '‚': "'",
  '‛': "'",
  '′': "'",
  '“': '"',
  '”': '"',
  '„': '"',
  '″': '"',
  '‐': '-',
  '‑': '-',
  '‒': '-',
  '–': '-',
  '—': '-',
  '―': '-',
  '−': '-',
  '…': '...',
  '\u2002': ' ',
  '\u2003': ' ',
  '\u2007': ' ',
  '\u2009': ' ',
  '\u200a': ' ',
  '\u202f': ' ',
};

/** Accents standing alone, joiners and direction marks: nothing to print of their own. */
const INVISIBLE = /^[\p{Mn}\p{Me}\p{Cf}]$/u;

function printsAsItself(unit: number): boolean {
  return unit === LINE_FEED || (unit >= 0x20 && unit < 0x7f) || BYTE_OF.has(unit);
}

/**
 * A text as the printer can show it, before it is laid out in columns: accented letters
 * written whole, a character the code page lacks as its nearest one ("œ" as "oe", "’" as "'",
 * "ă" as "a"), anything else as one "?" per character. Control characters other than the line
 * feed print as "?" too: a text never carries a printer command.
 */
export function printable(text: string): string {
  let shown = '';
  for (const char of text.normalize('NFC')) {
    if (char.length === 1 && printsAsItself(char.charCodeAt(0))) {
      shown += char;
      continue;
    }
    const nearest = NEAREST[char] ?? withoutAccent(char);
    shown += nearest ?? (INVISIBLE.test(char) ? '' : '?');
  }
  return shown;
}

/** The letter under its accents, when the code page has it and not the accented one. */
function withoutAccent(char: string): string | undefined {
  const base = char.normalize('NFD').replace(/\p{M}/gu, '');
  return base !== '' && base !== char && Array.from(base).every((c) => c.length === 1 && printsAsItself(c.charCodeAt(0)))
    ? base
    : undefined;
}

/**
 * A text as receipt bytes: ASCII as itself, the characters of the code page as their byte,
 * the others as `printable` shows them. A text never carries a printer command (a note with
 * ESC or GS cannot open the drawer or cut the paper).
 */
export function encodeCp858(text: string): number[] {
  const shown = printable(text);
  const bytes: number[] = new Array(shown.length);
  for (let i = 0; i < shown.length; i++) {
    const unit = shown.charCodeAt(i);
    bytes[i] = unit === LINE_FEED || (unit >= 0x20 && unit < 0x7f) ? unit : (BYTE_OF.get(unit) ?? QUESTION_MARK);
  }
  return bytes;
}
