import { orderings } from "../shared/box-orderings";
import { FIRST_BET_LINE, LINE_COUNT, OPERATOR_LINE, splitBetLine } from "./keypad-lines";

/**
 * The running total the agent reads beside the agent choice while typing: what the typed bet
 * lines cost, times the number of operators. It is shown only, never sent; the server prices the
 * ticket itself.
 *
 * Amounts are money, so the sum is kept exact: every amount is counted in millionths of the
 * currency unit (as a bigint) and rounded half up to cents only for display, so 0.1 + 0.2 shows
 * 0.30 and 12 × 0.005 shows 0.06. Digits beyond the sixth decimal place are not counted.
 */
export type RunningTotal = { readonly amount: string } | "unchanged";

const UNITS_PER_CURRENCY = 1_000_000n;
const UNITS_PER_CENT = 10_000n;
const FRACTION_DIGITS = 6;

/** Every "***" in a number part is a roll; any roll makes the line cover ten numbers. */
const ROLL_SHARE = 10n;
/** A return covers the number and its reverse. */
const RETURN_SHARE = 2n;
const SINGLE_SHARE = 1n;

/**
 * Works the total out from the 100 lines. `im` is the agent's input mode: with "2" line 1 holds
 * the operator digits bare; otherwise they stand between its first and second "#", and a line 1
 * without "#" gives no total at all ("unchanged": the shown total stays as it was).
 */
export function computeRunningTotal(lines: readonly string[], im: string | undefined): RunningTotal {
  const operatorLine = lines[OPERATOR_LINE] ?? "";
  if (operatorLine === "") return { amount: formatCents(0n) };
  let operatorCount: number;
  if (im === "2") operatorCount = operatorLine.split("#")[0]!.length;
  else if (!operatorLine.includes("#")) return "unchanged";
  else operatorCount = operatorLine.split("#")[1]!.length;

  let sum = 0n;
  let current: readonly string[] = [];
  for (let index = FIRST_BET_LINE; index < Math.min(lines.length, LINE_COUNT); index++) {
    const line = lines[index] ?? "";
    if (line === "") break;
    const { numberPart, amounts, hasAmounts } = splitBetLine(line);
    if (hasAmounts) current = amounts;
    const amountSum = current.reduce((total, amount) => total + readAmountUnits(amount), 0n);
    sum += lineFactor(numberPart) * amountSum;
  }
  return { amount: formatCents(toCents(sum * BigInt(operatorCount))) };
}

/** The total as the page shows it: currency, a space and two decimals (`MYR 2.00`). */
export function totalLabel(currency: string | undefined, amount = "0.00"): string {
  return `${currency ?? ""} ${amount}`;
}

/** A total label's two parts, the currency and the amount: the amount is what follows the last space. */
export function totalParts(label: string): { currency: string; amount: string } {
  const space = label.lastIndexOf(" ");
  return { currency: label.slice(0, space), amount: label.slice(space + 1) };
}

/**
 * How many times a line counts its amounts, by its number part: the sum of the shares of the
 * rules it meets. A number part meeting none (a ph line such as `1*234`) counts nothing.
 */
export function lineFactor(numberPart: string): bigint {
  let factor = 0n;
  if (numberPart.includes("***")) factor += ROLL_SHARE;
  const isReturn = /^\*\d{2,6}\*/.test(numberPart);
  if (isReturn) factor += RETURN_SHARE;
  if (!isReturn && /^\*\d{2,6}/.test(numberPart)) factor += orderings(numberPart.replaceAll("*", ""));
  if (/^\*\*\d{2,6}/.test(numberPart) || (/^\d{2,6}/.test(numberPart) && !numberPart.includes("***"))) {
    factor += SINGLE_SHARE;
  }
  return factor;
}

/**
 * An amount in millionths: its first "*" reads as "0." (`*5` is 0.5, the keypad has no decimal
 * point), then its leading decimal number counts. An amount that starts with no number counts 0.
 */
export function readAmountUnits(amount: string): bigint {
  const match = /^(\d*)(?:\.(\d*))?/.exec(amount.replace("*", "0."));
  const whole = match?.[1] ?? "";
  const fraction = match?.[2] ?? "";
  if (whole === "" && fraction === "") return 0n;
  const fractionUnits = fraction.slice(0, FRACTION_DIGITS).padEnd(FRACTION_DIGITS, "0");
  return BigInt(whole || "0") * UNITS_PER_CURRENCY + BigInt(fractionUnits);
}

/** Millionths of the currency unit as whole cents, half a cent rounding up. */
export function toCents(units: bigint): bigint {
  return (units + UNITS_PER_CENT / 2n) / UNITS_PER_CENT;
}

function formatCents(cents: bigint): string {
  return `${cents / 100n}.${String(cents % 100n).padStart(2, "0")}`;
}
