/**
 * The bytes of one receipt print job for an ESC/POS thermal printer. A job is written to the
 * serial port in one piece, in this order: initialise, print mode "emphasised + double height",
 * print mode with the agent's size byte, underline off, the text, three line feeds.
 */

/** 1B 40 (ESC @): initialise the printer, dropping whatever mode an earlier job left. */
export const INIT = [0x1b, 0x40] as const;
/** 1B 21 (ESC !): select print mode; the mode byte follows. */
export const SELECT_PRINT_MODE = [0x1b, 0x21] as const;
/** 18: print-mode bits emphasised (08) and double height (10). */
export const MODE_EMPHASISED_DOUBLE_HEIGHT = 0x18;
/** 1B 2D 00 (ESC - 0): underline off. */
export const UNDERLINE_OFF = [0x1b, 0x2d, 0x00] as const;
/** 0A (LF): print the line and feed one line. */
export const LF = 0x0a;
/** 0A 0A 0A: three line feeds after the text move the printed receipt out past the tear bar. */
export const PAPER_OUT = [LF, LF, LF] as const;
/** 09 (HT): horizontal tab; a plain layout character, so it is passed on. */
export const HT = 0x09;
/** 3F ("?"): stands in for a character the printer cannot be sent as one byte. */
export const UNPRINTABLE = 0x3f;
/**
 * 1C 26 (FS &): the printer's Chinese character mode. From here on a byte from 81 up is the
 * first of a two-byte character code (GB18030 on the printers agents use); ASCII stays one byte.
 */
export const CHINESE_MODE = [0x1c, 0x26] as const;

/**
 * The two-byte codes of the printer's Chinese mode: code point to lead byte × 256 + trail
 * byte. It is built from the platform's GB18030 decoder and handed in (see gb18030-table.ts).
 */
export type DoubleByteTable = ReadonlyMap<number, number>;

/** Magnifications the size byte can carry: 1 to 8 in each direction. */
export const MIN_MAGNIFICATION = 1;
export const MAX_MAGNIFICATION = 8;

export interface PrintSize {
  /** The stored `font-width` text, or undefined when absent. */
  width: string | undefined;
  /** The stored `font-height` text, or undefined when absent. */
  height: string | undefined;
}

/**
 * A stored magnification as a whole number from 1 to 8. Absent, empty or unreadable texts read
 * as 1 (the first-start default); fractions drop to the whole number below; values outside the
 * range are clamped to its nearer end, so a stray stored "0" or "12" still prints.
 */
export function readMagnification(stored: string | undefined): number {
  const trimmed = stored?.trim() ?? "";
  const number = trimmed === "" ? NaN : Number(trimmed);
  if (!Number.isFinite(number)) return MIN_MAGNIFICATION;
  return Math.min(MAX_MAGNIFICATION, Math.max(MIN_MAGNIFICATION, Math.trunc(number)));
}

/**
 * The print-mode byte for the agent's print size: 16 × (width − 1) + (height − 1), 00 to 77.
 * It goes after ESC ! and replaces the emphasised double-height mode set just before it.
 */
export function sizeByte(size: PrintSize): number {
  return 16 * (readMagnification(size.width) - 1) + (readMagnification(size.height) - 1);
}

/**
 * The text as one byte per character, lines separated by a single LF (CR LF and lone CR count
 * as one line break each).
 *
 * Characters up to U+00FF are sent as their own byte, so Latin letters keep one column each.
 * Anything above U+00FF (the Chinese of a server's receipt text, for one) becomes one "?" per
 * character: a printer in its single-byte code page would print the two to four bytes of a
 * UTF-8 or GB sequence as that many stray symbols and push every column after it out of line,
 * while one "?" keeps the receipt's layout and shows that something was left out.
 *
 * Control characters other than LF and HT also become "?": an ESC or GS inside a server text
 * would otherwise be obeyed as a printer command (cut, mode change, ...) instead of printed.
 */
export function textBytes(text: string): number[] {
  const bytes: number[] = [];
  for (const code of codePoints(text)) bytes.push(isSendable(code, 0xff) ? code : UNPRINTABLE);
  return bytes;
}

/**
 * The text for the printer's Chinese mode: ASCII as one byte each (control characters as in
 * `textBytes`), every other character as its two-byte code from `table`. A character with no
 * two-byte code (GB18030 gives four bytes to the rarer ones, and the printers read only two)
 * becomes one "?", as does a Latin-1 letter without one: sent as its own byte it would be read
 * as the first half of a Chinese character and swallow the byte after it.
 */
export function chineseTextBytes(text: string, table: DoubleByteTable): number[] {
  const bytes: number[] = [];
  for (const code of codePoints(text)) {
    if (code <= 0x7f) {
      bytes.push(isSendable(code, 0x7f) ? code : UNPRINTABLE);
      continue;
    }
    const double = table.get(code);
    if (double === undefined) bytes.push(UNPRINTABLE);
    else bytes.push(double >> 8, double & 0xff);
  }
  return bytes;
}

function* codePoints(text: string): Generator<number> {
  for (const character of text.replace(/\r\n?/g, "\n")) yield character.codePointAt(0) ?? UNPRINTABLE;
}

function isSendable(code: number, highest: number): boolean {
  if (code > highest) return false;
  if (code < 0x20) return code === LF || code === HT;
  return true;
}

/**
 * The whole job for `text` at the given print size, ready for one serial write. With a
 * two-byte table the job enters the Chinese mode just before the text and sends it in that
 * mode's codes; without one it is the single-byte job.
 */
export function buildPrintJob(text: string, size: PrintSize, chinese?: DoubleByteTable): Uint8Array {
  return Uint8Array.from([
    ...INIT,
    ...SELECT_PRINT_MODE,
    MODE_EMPHASISED_DOUBLE_HEIGHT,
    ...SELECT_PRINT_MODE,
    sizeByte(size),
    ...UNDERLINE_OFF,
    ...(chinese ? [...CHINESE_MODE, ...chineseTextBytes(text, chinese)] : textBytes(text)),
    ...PAPER_OUT,
  ]);
}
