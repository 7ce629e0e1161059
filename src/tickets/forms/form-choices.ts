import { operatorSet } from "../shared/draw-operators";

/**
 * What a ticket form offers to choose from its stored settings: the draw dates, from `dd` (the
 * dates, YYYY-MM-DD), `ddd` (a label per date) and `dddd` (the operators drawing on it), each
 * comma-separated in the same order; the currencies of `cc`; and the operator switches.
 */
export interface DateChoice {
  /** The date as the date list writes it. */
  readonly value: string;
  readonly text: string;
}

/** The stored draw dates, in list order; nothing for an absent or empty list. */
export function drawDates(dd: string | undefined): string[] {
  return (dd ?? "").split(",").filter((date) => date !== "");
}

/** Each date of the list with its place in it, so the other lists' entries can be matched. */
function datesWithPlace(dd: string | undefined): { date: string; i: number }[] {
  return (dd ?? "").split(",").flatMap((date, i) => (date === "" ? [] : [{ date, i }]));
}

function dayAndMonth(date: string): string {
  const [, month = "", day = ""] = date.split("-");
  return `${day}/${month}`;
}

/**
 * The general form's choices: day/month, the label in parentheses, then the letters of the
 * operators drawing that day with "," between them, `05/03(Tue) M,P,T`.
 */
export function generalDateChoices(dd: string | undefined, ddd: string | undefined, dddd: string | undefined): DateChoice[] {
  const labels = (ddd ?? "").split(",");
  const operators = (dddd ?? "").split(",");
  return datesWithPlace(dd).map(({ date, i }) => ({
    value: date,
    text: `${dayAndMonth(date)}(${labels[i] ?? ""}) ${[...(operators[i] ?? "")].join(",")}`,
  }));
}

/** The game forms' choices: day/month and the label in parentheses, `05/03(Tue)`. */
export function gameDateChoices(dd: string | undefined, ddd: string | undefined): DateChoice[] {
  const labels = (ddd ?? "").split(",");
  return datesWithPlace(dd).map(({ date, i }) => ({ value: date, text: `${dayAndMonth(date)}(${labels[i] ?? ""})` }));
}

/**
 * The agent's currency codes from the stored `cc`, in stored order, the first chosen. Empty codes
 * (a stray comma) would book a ticket in no currency, so they are left out.
 */
export function currencyChoices(cc: string | undefined): string[] {
  return (cc ?? "").split(",").filter((code) => code !== "");
}

/**
 * The currency a ticket bought again is booked in: the order's own, which the history stored as
 * `currency`, when the agent books in it; the first choice otherwise.
 */
export function rebuyCurrency(choices: readonly string[], stored: string | undefined): string {
  return stored !== undefined && choices.includes(stored) ? stored : (choices[0] ?? "");
}

/** The operator set after one switch is turned on or off, letters in table order. */
export function switchOperator(set: string, letter: string, on: boolean): string {
  const others = [...set].filter((l) => l !== letter);
  return operatorSet(on ? [...others, letter] : others);
}
