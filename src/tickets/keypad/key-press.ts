import { ALL_UNLIT, anyLit, columnEntry, litFromLine, toggleColumn, type LitKeys } from "./column-entry";
import { FIRST_BET_LINE, LAST_LINE, isBetLine } from "./keypad-lines";

/** Keypad keys that act on the focused line (BUY is the page's own, whatever has the focus). */
export type ColumnKey = "key1" | "key2" | "key3" | "key4" | "key5";
export type CharacterKey = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "*" | "#" | "+" | "D";
export type KeypadKey = ColumnKey | CharacterKey | "DEL" | "ENTER" | "LEFT" | "BOX" | "IBOX";

export interface KeypadState {
  /** The 100 line texts, line 0 first. */
  readonly lines: readonly string[];
  /** The line that has the focus; undefined when no line has it, and then keys do nothing. */
  readonly focusedLine: number | undefined;
  /** Cursor position within the focused line. */
  readonly cursor: number;
  /** Lit column keys, key1 first. */
  readonly lit: LitKeys;
}

export interface KeypadSettings {
  /** Settings `box` and `ibox`: the marks the server wants in front of a boxed or i-boxed number. */
  readonly box: string | undefined;
  readonly ibox: string | undefined;
}

export interface KeyPressResult {
  readonly state: KeypadState;
  /** Whether the running total is to be worked out again after this key. */
  readonly recompute: boolean;
}

/** The column keys in column order: key n steers amount column n. */
export const COLUMN_KEYS: readonly ColumnKey[] = ["key1", "key2", "key3", "key4", "key5"];

/** Keys that type into an amount column while a column key is lit. */
const COLUMN_ENTRY_CHARACTERS = "0123456789*";
/** Separators that would break the column layout, so a bet line ignores them while a key is lit. */
const LAYOUT_CHARACTERS = "#+D";

/**
 * One key of the 100-line keypad on the focused line. An empty key (the page's own empty press
 * after a paste) changes nothing but still asks for the total.
 */
export function pressKey(state: KeypadState, key: KeypadKey | "", settings: KeypadSettings): KeyPressResult {
  const index = state.focusedLine;
  if (index === undefined) return { state, recompute: false };
  const line = state.lines[index] ?? "";
  const cursor = Math.min(Math.max(state.cursor, 0), line.length);
  const withLine = (text: string, at: number, lit: LitKeys = state.lit): KeyPressResult => ({
    state: { ...state, lines: replaceAt(state.lines, index, text), cursor: at, lit },
    recompute: true,
  });

  switch (key) {
    case "DEL":
      return withLine("", 0, ALL_UNLIT);
    case "ENTER":
      return enter(state, index);
    case "LEFT":
      if (cursor === 0) return { state, recompute: false };
      return withLine(line.slice(0, cursor - 1) + line.slice(cursor), cursor - 1);
    case "BOX":
    case "IBOX": {
      const mark = (key === "BOX" ? settings.box : settings.ibox) ?? "";
      const marked = mark + line.replace(/^\*+/, "");
      return withLine(marked, marked.length);
    }
    case "":
      return { state, recompute: true };
  }

  const column = (COLUMN_KEYS as readonly string[]).indexOf(key) + 1;
  if (column > 0) {
    if (!isBetLine(index)) return { state, recompute: true };
    const toggled = toggleColumn(line, state.lit, column);
    return withLine(toggled.line, toggled.line.length, toggled.lit);
  }

  const columnsSteer = isBetLine(index) && anyLit(state.lit);
  if (columnsSteer && COLUMN_ENTRY_CHARACTERS.includes(key)) {
    const entered = columnEntry(line, state.lit, key);
    return withLine(entered, entered.length);
  }
  if (columnsSteer && LAYOUT_CHARACTERS.includes(key)) return { state, recompute: true };
  return withLine(line.slice(0, cursor) + key + line.slice(cursor), cursor + 1);
}

/**
 * ENTER moves to the next line with the cursor at its end and lights the keys of the amount
 * columns that line already holds, so typing goes on where the agent left the line. Lines 0
 * and 1 carry no amount columns.
 */
function enter(state: KeypadState, index: number): KeyPressResult {
  if (index >= LAST_LINE) return { state, recompute: false };
  const next = index + 1;
  const text = state.lines[next] ?? "";
  const lit = next >= FIRST_BET_LINE ? litFromLine(text) : ALL_UNLIT;
  return { state: { ...state, focusedLine: next, cursor: text.length, lit }, recompute: false };
}

function replaceAt(lines: readonly string[], index: number, text: string): string[] {
  const copy = [...lines];
  copy[index] = text;
  return copy;
}
