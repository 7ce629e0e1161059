import { composeNumberPart, MAX_ROLLS } from "../src/tickets/forms/bet-text-composer.ts";
import { readBetLine, type ReadBet } from "../src/tickets/forms/bet-text-reader.ts";
import { DRAW_OPERATORS, operatorSetOfLine } from "../src/tickets/shared/draw-operators.ts";

/**
 * The betting server's strict reading of a ticket as it was sent: every line checked, the
 * first fault named with its line and what to type there, the bets read with the operators in
 * force for each. The app only composes and reads back; this reader is the practice server's.
 */

export interface TicketBet extends ReadBet {
  /** Index of the line in the lines read. */
  readonly line: number;
  /** The number part exactly as sent. */
  readonly numberPart: string;
  /** How many "R" the number holds (0 for no roll). */
  readonly rolls: number;
  /** Operator set in force for this bet, letters in table order. */
  readonly operators: string;
  /** True when the line held no "#" and took the amounts of the bet line above. */
  readonly carried: boolean;
}

export interface Ticket {
  /** Draw days of the date line, as written; empty for a bare "D". */
  readonly days: readonly string[];
  readonly bets: readonly TicketBet[];
}

/** Which kind of line a fault was found in. */
export type TicketLinePart = "date" | "operators" | "bet";

export type TicketReading =
  | { readonly ok: true; readonly ticket: Ticket }
  | { readonly ok: false; readonly line: number; readonly part: TicketLinePart; readonly reason: string };

export interface TicketReadOptions {
  /**
   * The agent's input mode: with "2" the keypad writes the first operator line as bare digits.
   * Later operator lines (a general-form ticket repeats one per row) always lead with "#".
   */
  readonly im?: string | undefined;
}

/**
 * The lines of an `entry` list: the blank ticket page sends the whole ticket as one element with
 * line breaks, the other pages one line per element.
 */
export function ticketLinesOfEntry(entry: readonly string[]): string[] {
  return entry.flatMap((element) => element.split(/\r\n|\r|\n/));
}

const AMOUNT_PATTERN = /^(\d+\.?\d*|\.\d+|\*\d+)$/;
const DAY_PATTERN = /^\d{1,2}$/;

/**
 * Reads ticket lines strictly: a date line, an operator line, then bet lines, any of which may be
 * followed by a further operator line that holds for the bets below it. Empty lines are skipped
 * (the keypad sends all 100 lines, and a pasted CR LF leaves an empty line between two).
 *
 * A bet line is a number part in one of the bet-kind forms, then "#"-led amounts: each empty or
 * a decimal number (`*5` is 0.5, as the keypad types it). A line without "#" repeats the amounts
 * of the bet line above it. The first fault found is given with its line and what is wrong.
 */
export function readTicketLines(lines: readonly string[], options: TicketReadOptions = {}): TicketReading {
  const filled = lines.map((text, line) => ({ text, line })).filter(({ text }) => text !== "");
  const [dateLine, operatorLine, ...rest] = filled;
  if (dateLine === undefined) return fault(0, "date", "the ticket is empty");

  const days = readDateLine(dateLine.text);
  if (typeof days === "string") return fault(dateLine.line, "date", days);
  if (operatorLine === undefined) return { ok: true, ticket: { days, bets: [] } };

  let operators = readOperatorLine(operatorLine.text, options.im === "2");
  if (operators.ok === false) return fault(operatorLine.line, "operators", operators.reason);

  const bets: TicketBet[] = [];
  for (const { text, line } of rest) {
    if (text.startsWith("#")) {
      operators = readOperatorLine(text, false);
      if (operators.ok === false) return fault(line, "operators", operators.reason);
      continue;
    }
    const bet = readStrictBetLine(text, line, operators.set, bets.at(-1));
    if (typeof bet === "string") return fault(line, "bet", bet);
    bets.push(bet);
  }
  return { ok: true, ticket: { days, bets } };
}

function fault(line: number, part: TicketLinePart, reason: string): TicketReading {
  return { ok: false, line, part, reason };
}

function readDateLine(text: string): string[] | string {
  if (!text.startsWith("D")) return `the date line must start with "D", not ${JSON.stringify(text)}`;
  if (text === "D") return [];
  if (text[1] !== "#") return `the date line must go on with "#" and a day, not ${JSON.stringify(text)}`;
  const days = text.slice(2).split("#");
  for (const day of days) {
    if (!DAY_PATTERN.test(day) || Number(day) < 1 || Number(day) > 31) {
      return `${JSON.stringify(day)} in the date line is no day of month`;
    }
  }
  if (new Set(days.map(Number)).size < days.length) return "the date line names a day twice";
  return days;
}

type OperatorReading = { readonly ok: true; readonly set: string } | { readonly ok: false; readonly reason: string };

/**
 * What to type on an operator line, for a newcomer who left it as the keypad fills it in: the
 * digits, with "#" in front unless the line is the first one of an agent typing bare digits.
 */
export function operatorLineHint(bareDigits: boolean): string {
  const lead = bareDigits ? "" : "#";
  const digits = DRAW_OPERATORS.map((operator) => `${operator.digit} ${operator.letter}`).join(", ");
  return `${bareDigits ? "type" : 'after "#" type'} the digit of each operator, for example ${lead}1 for Magnum or ${lead}13 for Magnum and Sports Toto (${digits})`;
}

function readOperatorLine(text: string, bareDigits: boolean): OperatorReading {
  const digits = bareDigits ? text : text.slice(1);
  const refused = (reason: string): OperatorReading => ({ ok: false, reason: `${reason}: ${operatorLineHint(bareDigits)}` });
  if (!bareDigits && !text.startsWith("#")) return refused(`the operator line must be "#" and operator digits, not ${JSON.stringify(text)}`);
  if (digits === "") return refused("the operator line names no operator");
  if (!/^[1-9]+$/.test(digits)) return refused(`the operator line must hold operator digits 1 to 9 only, not ${JSON.stringify(text)}`);
  if (new Set(digits).size < digits.length) return { ok: false, reason: `the operator line names an operator twice: ${text}` };
  return { ok: true, set: operatorSetOfLine(digits) };
}

function readStrictBetLine(text: string, line: number, operators: string, above: TicketBet | undefined): TicketBet | string {
  const carried = !text.includes("#");
  const { number, kind, amounts: ownAmounts } = readBetLine(text);
  const numberPart = text.split("#")[0] ?? "";

  if (composeNumberPart(kind, number) !== numberPart || !/^[\dR]+$/.test(number)) {
    return `the number part ${JSON.stringify(numberPart)} is none of the bet forms`;
  }
  const rolls = number.split("R").length - 1;
  if (rolls > 0) {
    if (rolls > MAX_ROLLS || (number.length !== 3 && number.length !== 4)) {
      return `the roll ${JSON.stringify(numberPart)} must be a 3- or 4-digit number with one or two rolled places`;
    }
  } else if (number.length < 2 || number.length > 6) {
    return `the number ${number} must have 2 to 6 digits`;
  }
  if (kind === "ph" && number.length !== 4) return `the ph bet ${JSON.stringify(numberPart)} needs a 4-digit number`;

  let amounts = ownAmounts;
  if (carried) {
    if (above === undefined) return `the bet ${JSON.stringify(text)} has no amounts and no bet line above to take them from`;
    amounts = above.amounts;
  }
  const badAmount = amounts.findIndex((amount) => amount !== "" && !AMOUNT_PATTERN.test(amount));
  if (badAmount >= 0) return `amount ${badAmount + 1} ${JSON.stringify(amounts[badAmount])} is not a number`;

  return { line, numberPart, kind, number, rolls, operators, amounts, carried };
}
