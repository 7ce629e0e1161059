import { COLUMN_KEY_COUNT, splitBetLine } from "./keypad-lines";

/** Lit state of the five column keys; index n - 1 is key n. */
export type LitKeys = readonly boolean[];

export const ALL_UNLIT: LitKeys = Array<boolean>(COLUMN_KEY_COUNT).fill(false);

/** The number of the highest lit column key, 0 when none is lit. */
export function highestLit(lit: LitKeys): number {
  for (let n = COLUMN_KEY_COUNT; n >= 1; n--) if (lit[n - 1]) return n;
  return 0;
}

export function anyLit(lit: LitKeys): boolean {
  return highestLit(lit) > 0;
}

/**
 * Toggles column key n on a bet line. The line becomes its number part and one "#" per column up
 * to the highest lit key, ready for column entry; the amounts it held are dropped.
 */
export function toggleColumn(line: string, lit: LitKeys, key: number): { line: string; lit: LitKeys } {
  const next = lit.map((on, i) => (i === key - 1 ? !on : on));
  return { line: splitBetLine(line).numberPart + "#".repeat(highestLit(next)), lit: next };
}

/** The keys ENTER lights on arriving at a bet line: key n for each non-empty amount column n. */
export function litFromLine(line: string): LitKeys {
  const { amounts } = splitBetLine(line);
  return Array.from({ length: COLUMN_KEY_COUNT }, (_, i) => (amounts[i] ?? "") !== "");
}

/** Keys 4 and 5 steer a 3-digit number's two amounts; keys 1, 2 and 3 place nothing on it. */
const THREE_DIGIT_LENGTH = 3;

/**
 * Column entry: the typed character goes into every lit amount column of the line, so each lit
 * column receives the same amount (`1234##` with keys 1 and 2 lit, typing 5 → `1234#5#5`).
 * Columns after the highest lit key are dropped.
 *
 * A 3-character number part has its own layout: key 4 types into its first amount and key 5,
 * with key 4, into its second; key 3 alone keeps the first amount and types nothing; otherwise
 * the line is the number part alone.
 */
export function columnEntry(line: string, lit: LitKeys, typed: string): string {
  const { numberPart, amounts } = splitBetLine(line);
  const amount = (n: number) => amounts[n - 1] ?? "";
  if (numberPart.length === THREE_DIGIT_LENGTH) {
    if (lit[3]) return `${numberPart}#${amount(1)}${typed}#${amount(2)}${lit[4] ? typed : ""}`;
    if (lit[2]) return `${numberPart}#${amount(1)}`;
    return numberPart;
  }
  let entered = numberPart;
  for (let n = 1; n <= highestLit(lit); n++) entered += "#" + amount(n) + (lit[n - 1] ? typed : "");
  return entered;
}
