/**
 * Published versions are compared with the app's own as decimal numbers: the leading number
 * of each text, so "2.35" is newer than "2.349" while "2.3490" and "2.349" are the same
 * version. A text that does not start with a number is never newer.
 */
const LEADING_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/;

/** The decimal number a version text starts with; NaN when it starts with none. */
export function leadingNumber(version: string): number {
  const match = LEADING_NUMBER.exec(version);
  return match ? Number(match[0]) : NaN;
}

/** True only when `published` is a greater number than `current`; equal is not newer. */
export function isNewerVersion(published: string, current: string): boolean {
  return leadingNumber(published) > leadingNumber(current);
}
