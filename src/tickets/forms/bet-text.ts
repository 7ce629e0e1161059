/**
 * Bet text: the line format in which a ticket travels to the betting server (the `entry` member
 * of every ticket request). A ticket is a date line, an operator line and bet lines:
 *
 *   D#02#05        draw days, in date-list order
 *   #139           draw operators by digit, in table order
 *   *1234#1#2      a number part (bet kind marks around the number) and "#"-led amounts
 *
 * This module composes lines for the form pages, reads a joined ticket back for a rebuy, and
 * gives the practice server a strict reader of typed tickets. It is pure: the app and the Node
 * practice server share it.
 */

// ---------------------------------------------------------------------------------------------
// Draw operators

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

// ---------------------------------------------------------------------------------------------
// Composing

/** The day of month of a date-list entry: its third "-" field, exactly as the server wrote it. */
export function dayOfDate(date: string): string {
  return date.split("-")[2] ?? "";
}

/**
 * "D" and a "#"-led day for each chosen date. The days follow the date list, not the order in
 * which the agent picked them.
 */
export function composeDateLine(dateList: readonly string[], chosen: Iterable<string>): string {
  const picked = new Set(chosen);
  return "D" + dateList.filter((date) => picked.has(date)).map((date) => "#" + dayOfDate(date)).join("");
}

/** "#" and one digit per operator, in table order, whatever order the letters come in. */
export function composeOperatorLine(letters: Iterable<string>): string {
  const set = operatorSet(letters);
  return "#" + [...set].map((letter) => operatorByLetter(letter)?.digit ?? "").join("");
}

/** The bet kinds; the values are those of the game forms' bet-kind choice. */
export type BetKind = "single" | "box" | "ibox" | "return" | "ph";

/** A general-form row's mark: none (single), box, i-box, return. */
export type GeneralMark = "" | "B" | "IB" | "R";

const KIND_OF_MARK: Readonly<Record<GeneralMark, BetKind>> = { "": "single", B: "box", IB: "ibox", R: "return" };

export function kindOfGeneralMark(mark: GeneralMark): BetKind {
  return KIND_OF_MARK[mark];
}

/** The general-form mark of a kind read back; single, roll and ph carry none. */
export function generalMarkOfKind(kind: BetKind): GeneralMark {
  switch (kind) {
    case "box":
      return "B";
    case "ibox":
      return "IB";
    case "return":
      return "R";
    default:
      return "";
  }
}

/** A roll replaces at most two digits of a 3- or 4-digit number by "R". */
const ROLL_MARK = "***";
const MAX_ROLLS = 2;

/**
 * The number part of a bet line. A number holding "R" is a roll, whatever the kind: its first
 * two "R" become "***" and it carries no other mark.
 */
export function composeNumberPart(kind: BetKind, number: string): string {
  if (number.includes("R")) {
    let part = number;
    for (let roll = 0; roll < MAX_ROLLS; roll++) part = part.replace("R", ROLL_MARK);
    return part;
  }
  switch (kind) {
    case "single":
      return number;
    case "box":
      return "*" + number;
    case "ibox":
      return "**" + number;
    case "return":
      return "*" + number + "*";
    case "ph":
      return number.slice(0, 1) + "*" + number.slice(1);
  }
}

/** How many amounts a general-form bet line carries, by the length of its number ("R" counts). */
export function generalAmountCount(numberLength: number): number {
  switch (numberLength) {
    case 4:
      return 7; // B, S, SA, SB, SC, SD, SE
    case 3:
      return 6; // A, C, 3B, 3C, 3D, 3E
    case 2:
      return 6; // 2A, 2N, 2B, 2C, 2D, 2E
    default:
      return 1; // 5D or 6D
  }
}

/**
 * A general-form amount as the server wants it: a whole number without leading zeros. Its keypad
 * has no decimal point; an empty field, or one that does not start with digits, sends "0".
 */
export function generalAmountText(amount: string | number): string {
  if (typeof amount === "number") return Number.isFinite(amount) && amount > 0 ? String(Math.trunc(amount)) : "0";
  const digits = /^\d+/.exec(amount)?.[0] ?? "";
  return digits.replace(/^0+/, "") || "0";
}

export interface GeneralRow {
  /** Operator set, letters in table order. */
  readonly operators: string;
  /** 2 to 6 digits; a 3- or 4-digit number may hold "R" at one or two places. */
  readonly number: string;
  readonly mark: GeneralMark;
  /** B, S, SA, SB, SC, SD, SE as the row holds them; positions the layout lacks are dropped. */
  readonly amounts: readonly (string | number)[];
}

export function composeGeneralBetLine(row: Pick<GeneralRow, "number" | "mark" | "amounts">): string {
  const count = generalAmountCount(row.number.length);
  let line = composeNumberPart(kindOfGeneralMark(row.mark), row.number);
  for (let i = 0; i < count; i++) line += "#" + generalAmountText(row.amounts[i] ?? "");
  return line;
}

/** The date line, then each row's own operator line and bet line; the operator line repeats for every row. */
export function composeGeneralTicket(dateLine: string, rows: readonly GeneralRow[]): string[] {
  return [dateLine, ...rows.flatMap((row) => [composeOperatorLine(row.operators), composeGeneralBetLine(row)])];
}

/** The request's `type`: 1 the 4D form, 2 the 3D form, 3 the 5D/6D form, 4 the 4D-special form. */
export type FormType = 1 | 2 | 3 | 4;

/** Amount fields each game form types, in layout order. */
export const GAME_FORM_FIELD_COUNT: Readonly<Record<FormType, number>> = {
  1: 8, // B, S, 4A, 4B, 4C, 4D, 4E, 4F
  2: 6, // A, ABC, 3B, 3C, 3D, 3E
  3: 1,
  4: 6, // 4A .. 4F, after the two fixed "0"
};

/** The 4D-special layout keeps the places of B and S, always sent as "0". */
const SPECIAL_LEADING_AMOUNTS = ["0", "0"] as const;

/**
 * A game-form bet line: the number part, then each amount field's text unchanged, an empty field
 * as nothing (so two "#" follow each other).
 */
export function composeGameBetLine(formType: FormType, kind: BetKind, number: string, fields: readonly string[]): string {
  const typed = Array.from({ length: GAME_FORM_FIELD_COUNT[formType] }, (_, i) => fields[i] ?? "");
  const amounts = formType === 4 ? [...SPECIAL_LEADING_AMOUNTS, ...typed] : typed;
  return composeNumberPart(kind, number) + amounts.map((amount) => "#" + amount).join("");
}

export interface GameRow {
  readonly kind: BetKind;
  /** Empty when the row holds no number; such a row is left out. */
  readonly number: string;
  /** The row's amount fields in column order. */
  readonly fields: readonly string[];
}

/**
 * The date line, the operator line once, then a bet line for every row holding a number, top
 * row first. With no number in any row the ticket is the date line alone.
 */
export function composeGameTicket(formType: FormType, dateLine: string, operators: string, rows: readonly GameRow[]): string[] {
  const betLines = rows
    .filter((row) => row.number !== "")
    .map((row) => composeGameBetLine(formType, row.kind, row.number, row.fields));
  return betLines.length === 0 ? [dateLine] : [dateLine, composeOperatorLine(operators), ...betLines];
}

// ---------------------------------------------------------------------------------------------
// Reading back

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

function readBetLine(line: string): ReadBet {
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

// ---------------------------------------------------------------------------------------------
// Strict reading of a sent ticket (the betting server's side)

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
