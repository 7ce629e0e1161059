/** The keypad ticket has 100 lines: line 0 the date line, line 1 the operator line, then bet lines. */
export const LINE_COUNT = 100;
export const DATE_LINE = 0;
export const OPERATOR_LINE = 1;
export const FIRST_BET_LINE = 2;
export const LAST_LINE = LINE_COUNT - 1;

/** Column keys `key1` to `key5`; key n steers amount column n of a bet line. */
export const COLUMN_KEY_COUNT = 5;

export function isBetLine(index: number): boolean {
  return index >= FIRST_BET_LINE && index <= LAST_LINE;
}

export interface BetLineFields {
  /** The text before the first "#". */
  readonly numberPart: string;
  /** The "#"-separated fields after it; amount column n is `amounts[n - 1]`, missing counts as "". */
  readonly amounts: readonly string[];
  readonly hasAmounts: boolean;
}

export function splitBetLine(line: string): BetLineFields {
  const [numberPart = "", ...amounts] = line.split("#");
  return { numberPart, amounts, hasAmounts: line.includes("#") };
}

/** Lines as a fixed list of 100 texts; missing ones are empty. */
export function fullLines(lines: readonly string[]): string[] {
  return Array.from({ length: LINE_COUNT }, (_, i) => lines[i] ?? "");
}
