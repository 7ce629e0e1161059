import { readJson } from "../shell/answer-text";
import { DRAW_OPERATORS, type OperatorLetter } from "../tickets/shared/draw-operators";

/**
 * The result feed: the winning numbers of one draw date, one result record per draw operator
 * that drew that day, and the server's ready-made result text `output`. Both result pages read
 * it; this module holds the operator table they show it by, the reading of the feed and of a
 * record, and the 6D split rule.
 */

/** The path of the result feed, the one GET of the betting server. */
export const FEED_PATH = "/ep/feedwest2";

export interface ResultOperator {
  readonly letter: OperatorLetter;
  readonly name: string;
  /** Colours of the operator's card headers. */
  readonly background: string;
  readonly color: string;
  /** Put before "6D" and "6 + 1D" in the 6D card headers; "" for none. */
  readonly sixDPrefix: string;
  /** The picture beside the operator's switch. */
  readonly picture: string;
}

const LOOKS: Readonly<Record<OperatorLetter, Pick<ResultOperator, "background" | "color" | "sixDPrefix">>> = {
  M: { background: "yellow", color: "black", sixDPrefix: "" },
  P: { background: "blue", color: "white", sixDPrefix: "" },
  T: { background: "red", color: "white", sixDPrefix: "" },
  S: { background: "lightblue", color: "black", sixDPrefix: "" },
  B: { background: "red", color: "white", sixDPrefix: "" },
  K: { background: "lightgreen", color: "black", sixDPrefix: "" },
  W: { background: "darkgreen", color: "white", sixDPrefix: "" },
  H: { background: "red", color: "white", sixDPrefix: "GD" },
  E: { background: "orange", color: "black", sixDPrefix: "NINE LOTTO" },
};

/** The colours of a card header: its background and its text. */
export interface HeaderColours {
  readonly background: string;
  readonly color: string;
}

/**
 * The stylesheet's class of a card header in these colours (results.css has one per pair the
 * pages use): the content policy allows no style written into the markup.
 */
export function coloursClass({ background, color }: HeaderColours): string {
  return `colours-${background}-${color}`;
}

/** The nine operators in the one order the pages list, switch and render them. */
export const RESULT_OPERATORS: readonly ResultOperator[] = DRAW_OPERATORS.map((op) => ({
  letter: op.letter,
  name: op.name,
  picture: op.picture,
  ...LOOKS[op.letter],
}));

/** A result record as the feed carries it: text fields named in upper case ("P1", "S13", "GDJP"). */
export type ResultRecord = Readonly<Record<string, unknown>>;

/**
 * A field of a record as text. An empty text means the draw or prize does not apply, and a
 * field the record lacks counts as empty; a number is taken in its digits.
 */
export function field(record: ResultRecord, name: string): string {
  const value = record[name];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** The names of a run of numbered fields: `fields("S", 1, 5)` gives S1 to S5. */
export function fields(prefix: string, from: number, to: number): string[] {
  const names: string[] = [];
  for (let i = from; i <= to; i++) names.push(`${prefix}${i}`);
  return names;
}

export interface ResultFeed {
  /** The records by operator letter; an operator without results that day is absent. */
  readonly records: Partial<Record<OperatorLetter, ResultRecord>>;
  /** The server's result text for printing and sharing; "" when the feed has none. */
  readonly output: string;
}

export type FeedReading =
  /** The answer was exactly "{}": the date has no results. */
  | { readonly kind: "none"; readonly parsed: Record<string, unknown> }
  | { readonly kind: "feed"; readonly parsed: Record<string, unknown>; readonly feed: ResultFeed }
  /** Not a JSON object: the page keeps what it showed. */
  | { readonly kind: "unreadable" };

/** The text of an answer that means "no results for this date". */
export const NO_RESULTS = "{}";

export function readFeed(text: string): FeedReading {
  const parsed = readJson(text);
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return { kind: "unreadable" };
  const object = parsed as Record<string, unknown>;
  if (text === NO_RESULTS) return { kind: "none", parsed: object };
  const records: Partial<Record<OperatorLetter, ResultRecord>> = {};
  for (const { letter } of RESULT_OPERATORS) {
    const record = object[letter];
    if (typeof record === "object" && record !== null && !Array.isArray(record)) records[letter] = record as ResultRecord;
  }
  return { kind: "feed", parsed: object, feed: { records, output: field(object, "output") } };
}

/** Labels of the 6D rows, first prize first. */
export const SIX_D_RANKS = ["1st", "2nd", "3rd", "4th", "5th"] as const;

/**
 * The 6D split rule: the first prize as it stands, then for the 2nd to the 5th prize the
 * number with its last k digits dropped, " OR ", the number with its first k digits dropped
 * (abcdef gives abcdef; abcde OR bcdef; abcd OR cdef; abc OR def; ab OR ef). Without a first
 * prize every row is empty, not a bare " OR ".
 */
export function sixDRows(p61: string): string[] {
  if (p61 === "") return SIX_D_RANKS.map(() => "");
  return SIX_D_RANKS.map((_, k) => (k === 0 ? p61 : `${p61.slice(0, Math.max(0, p61.length - k))} OR ${p61.slice(k)}`));
}
