import { operatorByLetter, operatorSet } from "../shared/draw-operators";

/**
 * Composing bet text: the line format in which a ticket travels to the betting server (the
 * `entry` member of every ticket request). A ticket is a date line, an operator line and bet
 * lines:
 *
 *   D#02#05        draw days, in date-list order
 *   #139           draw operators by digit, in table order
 *   *1234#1#2      a number part (bet kind marks around the number) and "#"-led amounts
 *
 * The form pages compose their tickets here. Pure: the app and the practice server share it.
 */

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

/** A roll replaces at most two digits of a 3- or 4-digit number by "R"; a rolled place is sent as "***". */
export const ROLL_MARK = "***";
export const MAX_ROLLS = 2;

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
