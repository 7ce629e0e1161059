import { ROUTE_PATHS } from "../../shell/route-paths";
import { composeDateLine, composeGameBetLine, composeOperatorLine, type BetKind, type FormType } from "./bet-text-composer";
import { operatorSet } from "../shared/draw-operators";
import { readJoinedGameTicket } from "./bet-text-reader";
import { amountFilter, numberFilter, type FieldFilter } from "./field-editing";
import { labelsOfLength } from "./general-form";

/**
 * The game forms: a fixed grid of ten rows for one game (4D, 3D, 5D/6D, 4D special), one set of
 * operator switches and one date choice for the whole ticket. The four share one page; what
 * differs between them is this table.
 */
export interface Bilingual {
  en: string;
  cn: string;
}

/** The `AppState` fields that hold the game forms' refusals in the interface language. */
export type RefusalField = "alert_date" | "alert_drawtype" | "alert_size_3d" | "alert_size_4d" | "alert_size_5d" | "alert_amount";

/** The refusals in English: the 4D special form shows these whatever the interface language. */
export const ENGLISH_REFUSALS: Readonly<Record<RefusalField, string>> = {
  alert_date: "Please select date",
  alert_drawtype: "Please select draw type",
  alert_size_4d: "Please enter 4 numbers",
  alert_size_3d: "Please enter 3 numbers",
  alert_size_5d: "Please enter 5 or 6 numbers",
  alert_amount: "Please enter amount",
};

export interface GameForm {
  /** The request's `type`, and the form type an order keeps. */
  readonly type: FormType;
  readonly route: string;
  readonly title: Bilingual;
  /** Field ids: prefix, row, "_", column (0 the bet kind, 1 the number, 2 and up the amounts). */
  readonly prefix: string;
  /** The bet-kind choices; none on the 5D/6D form, whose rows are all single. */
  readonly kinds: readonly BetKind[];
  readonly numberPlaceholder: Bilingual;
  /** The lengths a number may have. */
  readonly numberLengths: readonly number[];
  readonly amountPlaceholders: readonly Bilingual[];
  /** Characters an amount field takes; no limit when absent. */
  readonly amountMaxLength: number | undefined;
  /** Amount columns (0 the first amount) of the special group, hidden when `special` says so. */
  readonly specialGroup: readonly number[];
  /** The operators whose switches may show, besides the agent's `bettype`. */
  readonly switchLetters: string;
  /** The page's own keypad, or the phone's numeric keyboard (4D special). */
  readonly input: "keypad" | "keyboard";
  /** BUY as a key beside the currency choice, or as a button in a bottom toolbar. */
  readonly buyPlace: "currency" | "toolbar";
  readonly dateTitle: Bilingual;
  /** Refusals in the interface language, or always in English. */
  readonly refusals: "language" | "english";
  readonly sizeRefusal: RefusalField;
  /** Where the form's amounts start in a bet line read back: the 4D special skips its two "0". */
  readonly readBackFrom: number;
  /** The 5D/6D form puts a number part read back into its field as it comes. */
  readonly numberAsItComes: boolean;
}

const same = (text: string): Bilingual => ({ en: text, cn: text });
const DATE: Bilingual = { en: "Date", cn: "日期" };
const ALL_OPERATORS = "MPTSBKWHE";

export const GAME_FORMS: Readonly<Record<FormType, GameForm>> = {
  1: {
    type: 1,
    route: ROUTE_PATHS.ticketForm4d,
    title: { en: "Ticket 4D", cn: "简易投注4D" },
    prefix: "t4d_inp_",
    kinds: ["single", "return", "box", "ibox", "ph"],
    numberPlaceholder: same("NUM"),
    numberLengths: [4],
    amountPlaceholders: ["B", "S", "4A", "4B", "4C", "4D", "4E", "4F"].map(same),
    amountMaxLength: 4,
    specialGroup: [5, 6, 7],
    switchLetters: ALL_OPERATORS,
    input: "keypad",
    buyPlace: "currency",
    dateTitle: DATE,
    refusals: "language",
    sizeRefusal: "alert_size_4d",
    readBackFrom: 0,
    numberAsItComes: false,
  },
  2: {
    type: 2,
    route: ROUTE_PATHS.ticketForm3d,
    title: { en: "Ticket 3D", cn: "简易投注3D" },
    prefix: "t3d_inp_",
    kinds: ["single", "return", "box", "ibox"],
    numberPlaceholder: same("NUM"),
    numberLengths: [3],
    amountPlaceholders: ["A", "ABC", "3B", "3C", "3D", "3E"].map(same),
    amountMaxLength: 4,
    specialGroup: [],
    switchLetters: ALL_OPERATORS,
    input: "keypad",
    buyPlace: "currency",
    dateTitle: DATE,
    refusals: "language",
    sizeRefusal: "alert_size_3d",
    readBackFrom: 0,
    numberAsItComes: false,
  },
  3: {
    type: 3,
    route: ROUTE_PATHS.ticketForm5d,
    title: { en: "Ticket 5D/6D", cn: "简易投注5D/6D" },
    prefix: "t5d_inp_",
    kinds: [],
    numberPlaceholder: { en: "Number", cn: "投注号码" },
    numberLengths: [5, 6],
    amountPlaceholders: [{ en: "Amount", cn: "数额" }],
    amountMaxLength: 4,
    specialGroup: [],
    // 5D and 6D are drawn by Sports Toto, Grand Dragon and Nine Lotto only
    switchLetters: "THE",
    input: "keypad",
    buyPlace: "currency",
    dateTitle: DATE,
    refusals: "language",
    sizeRefusal: "alert_size_5d",
    readBackFrom: 0,
    numberAsItComes: true,
  },
  4: {
    type: 4,
    route: ROUTE_PATHS.ticketForm4ds,
    title: { en: "Ticket 4D Special", cn: "简易投注4DS" },
    prefix: "t4ds_inp_",
    kinds: ["single", "return", "box", "ibox", "ph"],
    numberPlaceholder: same("NUMBER"),
    numberLengths: [4],
    amountPlaceholders: ["4A", "4B", "4C", "4D", "4E", "4F"].map(same),
    amountMaxLength: undefined,
    specialGroup: [],
    switchLetters: ALL_OPERATORS,
    input: "keyboard",
    buyPlace: "toolbar",
    dateTitle: same("Date"),
    refusals: "english",
    sizeRefusal: "alert_size_4d",
    readBackFrom: 2,
    numberAsItComes: false,
  },
};

export const GRID_ROWS = 10;
export const KIND_COLUMN = 0;
export const NUMBER_COLUMN = 1;
export const FIRST_AMOUNT_COLUMN = 2;

/** The bet-kind choices: their values and what they read in each language. */
export const KIND_TEXTS: Readonly<Record<BetKind, Bilingual>> = {
  single: { en: "Single", cn: "正字" },
  return: { en: "Return", cn: "来回" },
  box: { en: "Box", cn: "全打" },
  ibox: { en: "I-Box", cn: "全保" },
  ph: { en: "PH", cn: "包头" },
};

export function fieldId(form: GameForm, row: number, column: number): string {
  return `${form.prefix}${row}_${column}`;
}

export function columnFilter(form: GameForm, column: number): FieldFilter {
  return column === NUMBER_COLUMN ? numberFilter(Math.max(...form.numberLengths)) : amountFilter(form.amountMaxLength);
}

/** A place in the grid: row 0 to 9, column 1 the number, 2 and up the amounts. */
export interface Cell {
  readonly row: number;
  readonly column: number;
}

/**
 * The text fields in ENTER's order: the number and the amounts of row 0, then of row 1, to the
 * last amount of row 9. Bet-kind choices are not in it, nor fields `hidden` leaves out of sight.
 */
export function fieldSequence(form: GameForm, hidden: (cell: Cell) => boolean = () => false): Cell[] {
  const columns = form.amountPlaceholders.length + FIRST_AMOUNT_COLUMN;
  const cells: Cell[] = [];
  for (let row = 0; row < GRID_ROWS; row++) {
    for (let column = NUMBER_COLUMN; column < columns; column++) {
      if (!hidden({ row, column })) cells.push({ row, column });
    }
  }
  return cells;
}

/** The field after `from` in ENTER's order; the last field keeps the focus. */
export function nextCell(sequence: readonly Cell[], from: Cell): Cell {
  const at = sequence.findIndex((c) => c.row === from.row && c.column === from.column);
  return sequence[Math.min(at + 1, sequence.length - 1)] ?? from;
}

/** One grid row as BUY reads it. */
export interface GridRow {
  readonly kind: BetKind;
  readonly number: string;
  /** The amount fields' texts, in column order. */
  readonly amounts: readonly string[];
}

export interface GameTicketInput {
  readonly dateList: readonly string[];
  readonly chosenDates: readonly string[];
  /** Letters of the switches that are on. */
  readonly operators: string;
  readonly rows: readonly GridRow[];
}

export type GameTicket = { readonly ok: true; readonly entry: string[] } | { readonly ok: false; readonly refusal: RefusalField };

/**
 * BUY's checks and bet text: a date and an operator must be chosen; then the date line, the
 * operator line once, and a bet line for each row with a number, top row first. A row with a
 * number of the wrong length, or with every amount empty, refuses the ticket; a row without a
 * number is left out, whatever its amounts hold.
 */
export function composeGameForm(form: GameForm, input: GameTicketInput): GameTicket {
  if (input.chosenDates.length === 0) return { ok: false, refusal: "alert_date" };
  const operators = operatorSet(input.operators);
  if (operators === "") return { ok: false, refusal: "alert_drawtype" };
  const entry = [composeDateLine(input.dateList, input.chosenDates)];
  for (const row of input.rows) {
    if (row.number === "") continue;
    if (entry.length === 1) entry.push(composeOperatorLine(operators));
    if (!form.numberLengths.includes(row.number.length)) return { ok: false, refusal: form.sizeRefusal };
    if (row.amounts.every((amount) => amount === "")) return { ok: false, refusal: "alert_amount" };
    entry.push(composeGameBetLine(form.type, row.kind, row.number, row.amounts));
  }
  return { ok: true, entry };
}

export interface GameRebuy {
  /**
   * The switches to turn on: every operator the ticket was booked for among those shown. A
   * switch out of sight stays off, so the ticket never goes out on an operator the agent cannot see.
   */
  readonly operators: string;
  /** Rows from the top; bet lines past the tenth have no row and are dropped. */
  readonly rows: readonly GridRow[];
}

/**
 * A game-form ticket bought again, joined with ",", read into the form's grid; `shown` holds the
 * letters of the switches the form shows.
 */
export function readGameRebuy(form: GameForm, joined: string, shown: string): GameRebuy {
  const ticket = readJoinedGameTicket(joined);
  const [, , ...lines] = joined.split(",");
  const rows = ticket.bets.slice(0, GRID_ROWS).map((bet, i): GridRow => {
    const amounts = form.amountPlaceholders.map((_, column) => bet.amounts[form.readBackFrom + column] ?? "");
    if (form.numberAsItComes) return { kind: "single", number: (lines[i] ?? "").split("#")[0] ?? "", amounts };
    return { kind: form.kinds.includes(bet.kind) ? bet.kind : "single", number: bet.number, amounts };
  });
  return { operators: [...ticket.operators].filter((letter) => shown.includes(letter)).join(""), rows };
}

/**
 * The labels of a bet line's amounts by the layout its form type gives: the general form's by
 * the number's length (no type), and so the 5D/6D form's one amount, "5D" or "6D"; the other
 * game forms' by their fields, the 4D special form's two fixed "0" without a label.
 */
export function formAmountLabels(type: FormType | undefined, numberLength: number): (string | undefined)[] {
  if (type === undefined || type === 3) return [...labelsOfLength(numberLength)];
  const form = GAME_FORMS[type];
  return [...Array<undefined>(form.readBackFrom).fill(undefined), ...form.amountPlaceholders.map((label) => label.en)];
}
