import type { OperatorLetter } from "../tickets/shared/draw-operators";
import { field, fields, RESULT_OPERATORS, sixDRows, type HeaderColours, type ResultFeed, type ResultOperator, type ResultRecord } from "./result-feed";

/**
 * The results page: one draw operator at a time, picked by its logo, with a print text the
 * page lays out itself. Nine Lotto is not offered there.
 */

/** The headers of the jackpot, operator, 5D, 6D and "6D + 1" cards, whatever the operator. */
export const BOARD_COLOURS: HeaderColours = { background: "darkorange", color: "black" };

export interface BoardOperator extends ResultOperator {
  readonly logo: string;
}

const LOGOS: Partial<Record<OperatorLetter, string>> = {
  M: "static/images/game/m.jpg",
  P: "static/images/game/d.jpg",
  T: "static/images/game/t.jpg",
  S: "static/images/game/sg.jpg",
  B: "static/images/game/l.jpg",
  K: "static/images/game/stc.jpg",
  W: "static/images/game/c.jpg",
  H: "static/images/game/gd.jpg",
};

/** The operators offered, M P T S B K W H, each with its logo. */
export const BOARD_OPERATORS: readonly BoardOperator[] = RESULT_OPERATORS.flatMap((op) => {
  const logo = LOGOS[op.letter];
  return logo ? [{ ...op, logo }] : [];
});

/** The operator a load opens on: the first offered one the feed has. */
export function firstOnBoard(feed: ResultFeed): BoardOperator | undefined {
  return BOARD_OPERATORS.find((op) => feed.records[op.letter] !== undefined);
}

/** The cards that show beside the operator card, "STARTER" and "CONSOLIDATION". */
export interface OptionalCards {
  readonly jackpot: boolean;
  readonly toto5d: boolean;
  /** Sports Toto always shows its 6D card, even without a 6D first prize. */
  readonly toto6d: boolean;
  readonly sixPlusOne: boolean;
}

export function optionalCards(letter: OperatorLetter, record: ResultRecord): OptionalCards {
  const has = (name: string) => field(record, name) !== "";
  return { jackpot: has("GDJP"), toto5d: has("P51"), toto6d: letter === "T" || has("P61"), sixPlusOne: has("P611") };
}

/** A starter slot that holds no number; an empty slot holds none either. */
const NO_NUMBER = "----";
const LF = "\n";

/**
 * The print text of one operator. Starters come four to a line, slots holding "----" left
 * out (and empty ones, which would print as stray blanks); consolations four, four and two. The jackpot and the "6D + 1" number are not printed.
 */
export function presText(name: string, record: ResultRecord): string {
  const get = (f: string) => field(record, f);
  const line = (names: string[]) => names.map(get).join(" ");
  let text = `${LF}${name}${LF}`;
  text += `${LF}1ST PRIZE:${get("P1")}${LF}2ND PRIZE:${get("P2")}${LF}3RD PRIZE:${get("P3")}${LF}`;
  text += `${LF}STARTER${LF}`;
  const kept = fields("S", 1, 13)
    .map(get)
    .filter((n) => n !== NO_NUMBER && n !== "");
  kept.forEach((n, i) => {
    if (i > 0 && i % 4 === 0) text += LF;
    text += `${n} `;
  });
  text += LF;
  text += `${LF}CONSOLATION${LF}${line(fields("C", 1, 4))}${LF}${line(fields("C", 5, 8))}${LF}${line(fields("C", 9, 10))}`;
  if (get("P51") !== "") {
    const ranks = ["1ST", "2ND", "3RD", "4TH", "5TH", "6TH"];
    text += `${LF}${LF}5D`;
    fields("P5", 1, 6).forEach((f, i) => (text += `${LF}${ranks[i]} :${get(f)}`));
    text += LF;
  }
  if (get("P61") !== "") {
    const ranks = ["1ST", "2ND", "3RD", "4TH", "5TH"];
    text += `${LF}${LF}6D`;
    sixDRows(get("P61")).forEach((row, i) => (text += `${LF}${ranks[i]} :${row}`));
    text += LF;
  }
  return text;
}
