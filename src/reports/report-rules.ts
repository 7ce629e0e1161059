import { memberText } from "../shell/answer-text";
import { DRAW_OPERATORS, operatorByLetter, operatorSet } from "../tickets/shared/draw-operators";

/**
 * The reports' rules: the draw operators as the query and the fetch name them, and where the
 * report text stands in a fetch answer that is ready.
 */

/**
 * The operators switched on as the fetch names them: their digits, in table order
 * (`123456789` with all nine on); the query names them by `operatorSet`, their letters.
 */
export function operatorDigits(on: Iterable<string>): string {
  return [...operatorSet(on)].map((letter) => operatorByLetter(letter)!.digit).join("");
}

/** Every operator letter: the win/loss switches all start on. */
export const ALL_OPERATORS: readonly string[] = DRAW_OPERATORS.map((operator) => operator.letter);

/** The summary's operators: the first eight, E left out. */
export const SUMMARY_OPERATORS = "MPTSBKWH";

/** A list element's `output` as text; undefined when the element carries none. */
function outputOf(element: unknown): string | undefined {
  if (typeof element !== "object" || element === null) return undefined;
  return memberText((element as Record<string, unknown>).output);
}

/** The win/loss report: the last element's `output`; the elements before it carry figures. */
export function winLossText(list: readonly unknown[]): string | undefined {
  return outputOf(list[list.length - 1]);
}

/** The summary: the second element's `output`; the first carries figures, and one element alone shows nothing. */
export function summaryText(list: readonly unknown[]): string | undefined {
  return outputOf(list[1]);
}
