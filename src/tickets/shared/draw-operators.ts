/**
 * The nine draw operators, known by one letter each and sent to the betting server as the
 * digits 1 to 9, in their one fixed order. The ticket forms switch them, the reports and results
 * name them, and every operator line lists them. Pure: the app and the practice server share it.
 */

export type OperatorLetter = "M" | "P" | "T" | "S" | "B" | "K" | "W" | "H" | "E";
export type OperatorDigit = "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9";

export interface DrawOperator {
  readonly letter: OperatorLetter;
  /** What the server receives for this operator in an operator line. */
  readonly digit: OperatorDigit;
  /** Element id of the operator's on/off switch on every form page. */
  readonly switchId: `S_${OperatorLetter}`;
  readonly picture: string;
  /** The operator's name as the result pages show it. */
  readonly name: string;
}

/**
 * The nine draw operators in their one order: switches stand in it, operator sets gather their
 * letters in it, and operator lines list their digits in it.
 */
export const DRAW_OPERATORS: readonly DrawOperator[] = [
  { letter: "M", digit: "1", switchId: "S_M", picture: "static/images/game/m.jpg", name: "Magnum" },
  { letter: "P", digit: "2", switchId: "S_P", picture: "static/images/game/d2.jpg", name: "DaMaCai" },
  { letter: "T", digit: "3", switchId: "S_T", picture: "static/images/game/t2.jpg", name: "Sports Toto" },
  { letter: "S", digit: "4", switchId: "S_S", picture: "static/images/game/sg.jpg", name: "Singapore" },
  { letter: "B", digit: "5", switchId: "S_B", picture: "static/images/game/l2.jpg", name: "Sabah Lotto 88" },
  { letter: "K", digit: "6", switchId: "S_K", picture: "static/images/game/stc.jpg", name: "Sandakan STC" },
  { letter: "W", digit: "7", switchId: "S_W", picture: "static/images/game/c.jpg", name: "Sarawak Cash Sweep" },
  { letter: "H", digit: "8", switchId: "S_H", picture: "static/images/game/gd.jpg", name: "Grand Dragon" },
  { letter: "E", digit: "9", switchId: "S_E", picture: "static/images/game/nine2.jpg", name: "Nine Lotto" },
];

export function operatorByLetter(letter: string): DrawOperator | undefined {
  return DRAW_OPERATORS.find((operator) => operator.letter === letter);
}

export function operatorByDigit(digit: string): DrawOperator | undefined {
  return DRAW_OPERATORS.find((operator) => operator.digit === digit);
}

/** The operator set of some letters: each known letter once, in table order (`TEM` → `MTE`). */
export function operatorSet(letters: Iterable<string>): string {
  const wanted = new Set(letters);
  return DRAW_OPERATORS.filter((operator) => wanted.has(operator.letter))
    .map((operator) => operator.letter)
    .join("");
}

/** The operator set of an operator line: every letter whose digit occurs in it (`#13` → `MT`). */
export function operatorSetOfLine(operatorLine: string): string {
  return DRAW_OPERATORS.filter((operator) => operatorLine.includes(operator.digit))
    .map((operator) => operator.letter)
    .join("");
}
