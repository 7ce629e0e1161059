import { operatorSetOfLine } from "../shared/draw-operators";
import { ROLL_MARK, type BetKind } from "./bet-text-composer";

/**
 * Reading bet text back: a ticket of the history, joined with ",", read into the rows of the
 * form page that bought it, for a rebuy. Pure: the app and the practice server share it.
 */

export interface ReadNumber {
  readonly kind: BetKind;
  /** Digits, with "R" where a roll stands; every other "*" removed. */
  readonly number: string;
}

/**
 * Kind and number of a number part. Rolls ("***") read as "R" first and are singles; then
 * "**" leads an i-box, "*" with another "*" further on a return, a lone leading "*" a box, and
 * a digit followed by "*" a ph line.
 */
export function readNumberPart(part: string): ReadNumber {
  const rolled = part.replaceAll(ROLL_MARK, "R");
  const number = rolled.replaceAll("*", "");
  if (rolled.startsWith("**")) return { kind: "ibox", number };
  if (rolled.startsWith("*") && rolled.indexOf("*", 1) > 0) return { kind: "return", number };
  if (rolled.startsWith("*")) return { kind: "box", number };
  if (/^\d\*/.test(rolled)) return { kind: "ph", number };
  return { kind: "single", number };
}

export interface ReadBet extends ReadNumber {
  /** The amounts in layout order, as the line holds them. */
  readonly amounts: readonly string[];
}

/** A bet line: its number part read, then its "#"-led amounts as they stand. */
export function readBetLine(line: string): ReadBet {
  const [part = "", ...amounts] = line.split("#");
  return { ...readNumberPart(part), amounts };
}

export interface ReadGeneralRow extends ReadBet {
  /** Letters of every operator whose digit occurs in the row's operator line, in table order. */
  readonly operators: string;
}

/**
 * A general-form ticket joined with "," (the rebuy hand-over): after the date line, which is not
 * read back, operator lines and bet lines alternate. An operator line left without its bet line
 * at the end makes no row.
 */
export function readJoinedGeneralTicket(joined: string): ReadGeneralRow[] {
  const elements = joined.split(",");
  const rows: ReadGeneralRow[] = [];
  for (let i = 1; i + 1 < elements.length; i += 2) {
    rows.push({ operators: operatorSetOfLine(elements[i] ?? ""), ...readBetLine(elements[i + 1] ?? "") });
  }
  return rows;
}

export interface ReadGameTicket {
  /**
   * The switches to turn on, letters in table order: every operator of an operator line of "#"
   * and operator digits (a ticket booked for M and T comes back with both on); none for a line
   * of any other form.
   */
  readonly operators: string;
  /** Bet lines from the top form row down. */
  readonly bets: readonly ReadBet[];
}

/** A game-form ticket joined with ",": the date line (not read back), one operator line, bet lines. */
export function readJoinedGameTicket(joined: string): ReadGameTicket {
  const [, operatorLine = "", ...betLines] = joined.split(",");
  return {
    operators: /^#[1-9]+$/.test(operatorLine) ? operatorSetOfLine(operatorLine) : "",
    bets: betLines.map(readBetLine),
  };
}
