import { orderings } from "../shared/box-orderings";
import type { GeneralMark } from "./bet-text-composer";

/**
 * What the general ticket form shows a row costs: shown only, the server prices the ticket
 * itself. Amounts on this form are whole numbers (its keypad has no decimal point), so the
 * figures stay exact in plain numbers.
 */

/** A row as pricing sees it: its operators, its number ("R" for each rolled place), its mark and amounts. */
export interface PricedRow {
  readonly operators: string;
  readonly number: string;
  readonly mark: GeneralMark;
  readonly amounts: readonly number[];
}

/** An amount as a whole number: an empty field counts 0, otherwise its leading decimal digits. */
export function wholeAmount(text: string | number): number {
  if (typeof text === "number") return Number.isFinite(text) && text > 0 ? Math.trunc(text) : 0;
  const digits = /^\d+/.exec(text)?.[0];
  return digits === undefined ? 0 : Number(digits);
}

/** A roll covers the ten digits at each rolled place. */
const ROLL_BASE = 10;
/** A return covers the number and its reverse. */
const RETURN_SHARE = 2;

/**
 * A row's total over `dateCount` draw dates: the sum of its amounts, times the numbers its bet
 * covers (a box every distinct ordering of its digits, a return two, a roll ten per rolled
 * place), times the dates, times its operators.
 */
export function rowTotal(row: PricedRow, dateCount: number): number {
  const stake = row.amounts.reduce((sum, amount) => sum + wholeAmount(amount), 0) * dateCount * row.operators.length;
  const rolls = row.number.split("R").length - 1;
  if (rolls > 0) return stake * ROLL_BASE ** rolls;
  switch (row.mark) {
    case "B":
      return stake * Number(orderings(row.number));
    case "R":
      return stake * RETURN_SHARE;
    default:
      return stake;
  }
}

/** The total key: every row's total added up. */
export function formTotal(rows: readonly PricedRow[], dateCount: number): number {
  return rows.reduce((sum, row) => sum + rowTotal(row, dateCount), 0);
}
