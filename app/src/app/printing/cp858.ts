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
 * A text as receipt bytes, one byte per UTF-16 unit: ASCII as itself, the characters of the
 * code page as their byte, anything else as "?" (so a character beyond the basic plane gives
 * two). Control characters other than the line feed also print as "?": a text never carries
 * a printer command (a note with ESC or GS cannot open the drawer or cut the paper).
 */
export function encodeCp858(text: string): number[] {
  const bytes: number[] = new Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit === LINE_FEED || (unit >= 0x20 && unit < 0x7f)) {
      bytes[i] = unit;
    } else {
      bytes[i] = BYTE_OF.get(unit) ?? QUESTION_MARK;
    }
  }
  return bytes;
}
