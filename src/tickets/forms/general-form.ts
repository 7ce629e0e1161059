import { DRAW_OPERATORS, operatorSet } from "../shared/draw-operators";
import { composeDateLine, composeGeneralTicket, generalMarkOfKind, type GeneralMark } from "./bet-text-composer";
import { readJoinedGeneralTicket } from "./bet-text-reader";
import { deleteBeforeCursor, insertAtCursor, type FieldEdit } from "./field-editing";
import { wholeAmount, type PricedRow } from "./form-pricing";

/**
 * The rules of the general ticket form: a row at a time, for any number length from 2 to 6
 * digits, with its own operators, amounts and mark, added to a list that BUY sends as one ticket.
 */

export type BetType = "2D" | "3D" | "4D" | "5D" | "6D";
export const BET_TYPES: readonly BetType[] = ["2D", "3D", "4D", "5D", "6D"];
/** The bet type when the page opens and after a booked order. */
export const START_BET_TYPE: BetType = "4D";

/** The eight entry fields in focus order: the number, then the seven amount positions. */
export const FIELD_IDS = ["TN_NUMBER", "TN_B", "TN_S", "TN_SA", "TN_SB", "TN_SC", "TN_SD", "TN_SE"] as const;
export const NUMBER_FIELD = 0;
export const AMOUNT_COUNT = 7;
/** SD and SE: the special group, hidden when the stored `special` says so. */
export const SPECIAL_FIELDS: readonly number[] = [6, 7];

interface BetTypeRule {
  /** Characters of the number, "R" counted. */
  readonly length: number;
  /** The label of each amount position; a position without one is disabled and sends nothing. */
  readonly labels: readonly (string | undefined)[];
}

export const BET_TYPE_RULES: Readonly<Record<BetType, BetTypeRule>> = {
  "4D": { length: 4, labels: ["B", "S", "SA", "SB", "SC", "SD", "SE"] },
  "3D": { length: 3, labels: ["A", "C", "3B", "3C", "3D", "3E", undefined] },
  "2D": { length: 2, labels: ["2A", "2N", "2B", "2C", "2D", "2E", undefined] },
  "5D": { length: 5, labels: ["5D", undefined, undefined, undefined, undefined, undefined, undefined] },
  "6D": { length: 6, labels: ["6D", undefined, undefined, undefined, undefined, undefined, undefined] },
};

/** The amount labels of a row by the length of its number, as the row list prints them. */
export function labelsOfLength(length: number): readonly (string | undefined)[] {
  return BET_TYPES.map((type) => BET_TYPE_RULES[type]).find((rule) => rule.length === length)?.labels ?? [];
}

/** Whether entry field `index` (0 the number) takes input under a bet type. */
export function fieldEnabled(betType: BetType, index: number): boolean {
  return index === NUMBER_FIELD || BET_TYPE_RULES[betType].labels[index - 1] !== undefined;
}

/** The number cut to the bet type's length. */
export function cutNumber(number: string, betType: BetType): string {
  return number.slice(0, BET_TYPE_RULES[betType].length);
}

/** Box, i-box and roll are 3D and 4D bets only. */
const BOX_AND_ROLL_TYPES: readonly BetType[] = ["4D", "3D"];
const MAX_ROLLS = 2;
/** An amount field takes at most this many digits from the keypad. */
export const AMOUNT_DIGITS = 3;

// ---------------------------------------------------------------------------------------------
// Keys

export type TypeKey = "Box" | "i-Box" | "Rev";
export const TYPE_KEYS: readonly TypeKey[] = ["Box", "i-Box", "Rev"];

export function isTypeKey(key: string): key is TypeKey {
  return (TYPE_KEYS as readonly string[]).includes(key);
}

/**
 * The type key that is on after a touch (at most one is). A number holding "R" is a roll and
 * takes no type: any type key then leaves all three off. Rev works for every bet type; Box and
 * i-Box only for 3D and 4D.
 */
export function pressTypeKey(on: TypeKey | undefined, key: TypeKey, number: string, betType: BetType): TypeKey | undefined {
  if (key !== "Rev" && !BOX_AND_ROLL_TYPES.includes(betType)) return on;
  if (number.includes("R")) return undefined;
  return on === key ? undefined : key;
}

const MARK_OF_TYPE_KEY: Readonly<Record<TypeKey, GeneralMark>> = { Box: "B", "i-Box": "IB", Rev: "R" };

/** The mark a row is added with; a roll carries none. */
export function markOf(on: TypeKey | undefined, number: string): GeneralMark {
  return on === undefined || number.includes("R") ? "" : MARK_OF_TYPE_KEY[on];
}

/** Whether ROLL acts: in the number field, on a 3D or 4D bet, while the number holds fewer than two "R". */
export function rollAllowed(fieldIndex: number, betType: BetType, number: string): boolean {
  return fieldIndex === NUMBER_FIELD && BOX_AND_ROLL_TYPES.includes(betType) && number.split("R").length - 1 < MAX_ROLLS;
}

export type Digit = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9";

/** The page keypad's keys; TOTAL is the key that shows the total. */
export type FormKey = Digit | TypeKey | "TOTAL" | "DEL" | "ROLL" | "ADD" | "BACK" | "NEXT" | "BUY";

/** A key of a physical keyboard, with the modifiers that make it a shortcut. */
export interface PhysicalKey {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
}

/**
 * The keypad key that a physical keyboard's key presses on the read-only fields of the browser:
 * a digit, and Backspace for DEL. Undefined leaves the key to the browser (Tab, the arrows, a
 * shortcut); every other key that would type is dropped by the field being read-only.
 */
export function keypadKeyOf(event: PhysicalKey): FormKey | undefined {
  if (event.ctrlKey || event.metaKey || event.altKey) return undefined;
  if (event.key === "Backspace") return "DEL";
  return /^\d$/.test(event.key) ? (event.key as Digit) : undefined;
}

/** The keypad, four keys wide, five rows. */
export const FORM_KEYPAD_ROWS: readonly (readonly FormKey[])[] = [
  ["Box", "i-Box", "Rev", "TOTAL"],
  ["1", "2", "3", "DEL"],
  ["4", "5", "6", "ROLL"],
  ["7", "8", "9", "ADD"],
  ["BACK", "0", "NEXT", "BUY"],
];

/** What a key shows in the toast when touched; the type keys, the total and BUY show none. */
export function keyToast(key: FormKey): string | undefined {
  if (key === "BUY" || key === "TOTAL" || isTypeKey(key)) return undefined;
  return key === "ROLL" ? "R" : key;
}

/**
 * A digit, DEL or ROLL's "R" on the focused field; undefined when the key changes nothing (an
 * amount field already holding three characters refuses a digit, DEL at the start). The number
 * is then cut to the bet type's length.
 */
export function editField(field: FieldEdit, key: Digit | "DEL" | "R", fieldIndex: number, betType: BetType): FieldEdit | undefined {
  let edited: FieldEdit;
  if (key === "DEL") {
    if (field.cursor <= 0) return undefined;
    edited = deleteBeforeCursor(field);
  } else {
    if (fieldIndex !== NUMBER_FIELD && key !== "R" && field.text.length >= AMOUNT_DIGITS) return undefined;
    edited = insertAtCursor(field, key);
  }
  if (fieldIndex !== NUMBER_FIELD) return edited;
  const text = cutNumber(edited.text, betType);
  return { text, cursor: Math.min(edited.cursor, text.length) };
}

/**
 * What a field keeps of text that arrived in the field itself (a hardware keyboard in device
 * mode, a paste): digits only, as the page keypad types them, an amount at most three, the number
 * cut to the bet type's length. An "R" comes only from ROLL, so the number keeps no more "R" than
 * it held before. The cursor keeps its place among the characters that stay.
 */
export function typedField(field: FieldEdit, before: string, fieldIndex: number, betType: BetType): FieldEdit {
  let rolls = fieldIndex === NUMBER_FIELD ? before.split("R").length - 1 : 0;
  const keeps = (c: string) => /\d/.test(c) || (c === "R" && rolls-- > 0);
  let text = "";
  let cursor = 0;
  [...field.text].forEach((c, i) => {
    if (!keeps(c)) return;
    text += c;
    if (i < field.cursor) cursor++;
  });
  text = fieldIndex === NUMBER_FIELD ? cutNumber(text, betType) : text.slice(0, AMOUNT_DIGITS);
  return { text, cursor: Math.min(cursor, text.length) };
}

// ---------------------------------------------------------------------------------------------
// Switches

export interface SwitchState {
  /** Letters of the switches shown, in table order. */
  readonly shown: string;
  /** Letters of the switches that are on. */
  readonly on: string;
}

const ALL_LETTERS = DRAW_OPERATORS.map((o) => o.letter).join("");
const without = (letters: string, dropped: string) => [...letters].filter((l) => !dropped.includes(l)).join("");

/**
 * The switches after a bet type is chosen: those the agent may bet on (`bettype`) show, all off.
 * 5D is a Sports Toto game: T comes on, when the agent may bet on it, and every other switch
 * hides. 6D is drawn by T, H and E only: M, P, S, B, K and W hide. A switch that hides is never on.
 */
export function switchesForBetType(betType: BetType, bettype: string | undefined): SwitchState {
  const open = operatorSet(bettype ?? "");
  if (betType === "5D") {
    const shown = without(open, without(ALL_LETTERS, "T"));
    return { shown, on: shown };
  }
  if (betType === "6D") return { shown: without(open, "MPSBKW"), on: "" };
  return { shown: open, on: "" };
}

// ---------------------------------------------------------------------------------------------
// Rows

/** A row of the list: what ADD took from the fields, the amounts as whole numbers. */
export interface FormRow extends PricedRow {
  readonly amounts: readonly number[];
}

export interface AddInput {
  readonly dateCount: number;
  readonly betType: BetType;
  readonly number: string;
  readonly operators: string;
  /** The seven amount fields' texts. */
  readonly amounts: readonly string[];
}

/** The first check ADD fails, as its alert says it; undefined when the row may be added. */
export function addRefusal(input: AddInput): string | undefined {
  const length = BET_TYPE_RULES[input.betType].length;
  if (input.dateCount === 0) return "Please select date";
  if (input.number.length !== length) return `Please fill in ${length} digits`;
  if (input.operators === "") return "Please select draw type";
  if (input.amounts.every((amount) => amount === "")) return "Please fill amount";
  return undefined;
}

export function newRow(input: AddInput, on: TypeKey | undefined): FormRow {
  return {
    operators: operatorSet(input.operators),
    number: input.number,
    mark: markOf(on, input.number),
    amounts: Array.from({ length: AMOUNT_COUNT }, (_, i) => wholeAmount(input.amounts[i] ?? "")),
  };
}

/** The first check BUY fails; undefined when the ticket may go. */
export function buyRefusal(dateCount: number, rowCount: number): string | undefined {
  if (dateCount === 0) return "Please select date";
  if (rowCount === 0) return "Please add (+) order";
  return undefined;
}

/** The bet text BUY sends: the chosen dates' line, then each row's operator line and bet line. */
export function composeFormTicket(dateList: readonly string[], chosen: readonly string[], rows: readonly FormRow[]): string[] {
  return composeGeneralTicket(composeDateLine(dateList, chosen), rows);
}

/**
 * The rows of a general-form ticket bought again: each operator line and bet line pair, the
 * first seven amounts ("0" where the line has fewer), single and roll without a mark.
 */
export function rowsOfRebuy(joined: string): FormRow[] {
  return readJoinedGeneralTicket(joined).map((read) => ({
    operators: read.operators,
    number: read.number,
    mark: generalMarkOfKind(read.kind),
    amounts: Array.from({ length: AMOUNT_COUNT }, (_, i) => wholeAmount(read.amounts[i] ?? "0")),
  }));
}

/** The stored `special` "0" or "" hides the special amount fields; absent or any other text shows them. */
export function specialHidden(special: string | undefined): boolean {
  return special === "0" || special === "";
}
