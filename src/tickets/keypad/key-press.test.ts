/*
 * Exercises the keypad's key rules as pure steps from one state to the next. A test builds a
 * state, presses keys and compares the text, cursor, lit keys and the request for a new total.
 * Where the keys were lit or the line is 0 or 1, the same key can give another result, so many
 * cases vary just those.
 */
import { describe, expect, it } from "vitest";
import { ALL_UNLIT, type LitKeys } from "./column-entry";
import { pressKey, type KeypadKey, type KeypadState } from "./key-press";
import { fullLines } from "./keypad-lines";

const settings = { box: "*", ibox: "**" };
const lit = (...keys: number[]): LitKeys => ALL_UNLIT.map((_, i) => keys.includes(i + 1));

/** A keypad with the given lines, the focus on `focusedLine` and the cursor at its end unless given. */
function keypad(lines: string[], focusedLine: number | undefined, options: { cursor?: number; lit?: LitKeys } = {}): KeypadState {
  // The default cursor below reads the focused line's length, so the padded list must reach that
  // line, up to 99 in these tests.
  const all = fullLines(lines);
  return {
    lines: all,
    focusedLine,
    cursor: options.cursor ?? all[focusedLine ?? 0]!.length,
    lit: options.lit ?? ALL_UNLIT,
  };
}

/**
 * Feeds each key the state the one before it left, and drops `recompute`; tests that check that
 * flag call `pressKey` directly.
 */
function press(state: KeypadState, ...keys: KeypadKey[]): KeypadState {
  return keys.reduce((s, key) => pressKey(s, key, settings).state, state);
}

describe("pressKey", () => {
  it("does nothing while no line has the focus", () => {
    const state = keypad(["D", "#1", "1234"], undefined);
    expect(pressKey(state, "5", settings)).toEqual({ state, recompute: false });
  });

  it("inserts characters at the cursor and moves past them", () => {
    // The 9 goes in at 2 and moves the cursor to 3, so "#" lands after it, not before.
    const after = press(keypad(["D", "#1", "1234", "5678"], 2, { cursor: 2 }), "9", "#");
    expect(after.lines).toEqual(fullLines(["D", "#1", "129#34", "5678"]));
    expect(after.cursor).toBe(4);
  });

  it("DEL empties the line and unlights every key", () => {
    const result = pressKey(keypad(["D", "#1", "1234#1#1"], 2, { lit: lit(1, 2) }), "DEL", settings);
    expect(result.state).toMatchObject({ cursor: 0, lit: ALL_UNLIT });
    expect(result.state.lines[2]).toBe("");
    expect(result.recompute).toBe(true);
  });

  it.each<[string, number, string | undefined, number, number[]]>([
    ["lights the columns the next bet line holds", 2, "1234#1##3", 3, [1, 3]],
    ["unlights all on a line without amounts", 2, "5678", 3, []],
    ["lights nothing on arriving at line 1", 0, "#1#2", 1, []],
  ])("ENTER %s", (_case, from, nextText, to, keys) => {
    const lines = ["D", "#1", "1234#5"];
    lines[from + 1] = nextText ?? "";
    // Key 2 starts lit, so a row fails if ENTER carries the old keys over to the next line.
    const result = pressKey(keypad(lines, from, { lit: lit(2) }), "ENTER", settings);
    expect(result.state).toMatchObject({ focusedLine: to, lit: lit(...keys), cursor: lines[to]!.length });
    // ENTER changes no text, so the total stands.
    expect(result.recompute).toBe(false);
  });

  it("ENTER on line 99 does nothing", () => {
    const state = keypad([], 99, { lit: lit(1) });
    expect(pressKey(state, "ENTER", settings)).toEqual({ state, recompute: false });
  });

  it("LEFT deletes the character before the cursor, and nothing at the start of the line", () => {
    const middle = pressKey(keypad(["D", "#1", "1234"], 2, { cursor: 2 }), "LEFT", settings);
    expect(middle.state.lines[2]).toBe("134");
    expect(middle.state.cursor).toBe(1);
    expect(middle.recompute).toBe(true);

    const start = keypad(["D", "#1", "1234"], 2, { cursor: 0 });
    // With nothing to delete, the total is not asked for either.
    expect(pressKey(start, "LEFT", settings)).toEqual({ state: start, recompute: false });
  });

  // The cursor is first brought into 0 to 4 for "1234": 9 acts as 4, so LEFT removes the last
  // digit, and -1 acts as 0.
  it.each<[string, KeypadKey, number, string, number]>([
    ["LEFT past the end of the line deletes its last character", "LEFT", 9, "123", 3],
    ["a digit before the start of the line goes in front", "5", -1, "51234", 1],
    ["a digit past the end goes at the end", "5", 9, "12345", 5],
  ])("a cursor outside the line acts at its nearer end: %s", (_case, key, cursor, text, after) => {
    const result = pressKey(keypad(["D", "#1", "1234"], 2, { cursor }), key, settings);
    expect(result.state.lines[2]).toBe(text);
    expect(result.state.cursor).toBe(after);
  });

  it("column keys rebuild a bet line and do nothing on lines 0 and 1", () => {
    const bet = press(keypad(["D", "#1", "1234#3"], 2), "key1", "key2");
    expect(bet.lines[2]).toBe("1234##");
    expect(bet.lit).toEqual(lit(1, 2));

    const lastLine = press(keypad(["D", "#1", ...Array<string>(97).fill(""), "1234"], 99), "key1", "key2", "7");
    expect(lastLine.lines[99]).toBe("1234#7#7");

    const operatorLine = pressKey(keypad(["D", "#1"], 1), "key3", settings);
    expect(operatorLine.state.lines[1]).toBe("#1");
    expect(operatorLine.state.lit).toEqual(ALL_UNLIT);
    // The refused column key still asks for the total, unlike a key pressed with no line in focus.
    expect(operatorLine.recompute).toBe(true);
  });

  it("types amounts through column entry while a key is lit", () => {
    // The line goes from "1234" to "1234#", "1234##", "1234#5#5" and then "1234#50#50".
    const after = press(keypad(["D", "#1", "1234"], 2), "key1", "key2", "5", "0");
    expect(after.lines[2]).toBe("1234#50#50");
    expect(after.cursor).toBe("1234#50#50".length);
  });

  it.each<[KeypadKey, number, LitKeys, string]>([
    ["#", 2, lit(1), "1234#"],
    ["+", 2, lit(1), "1234#"],
    ["D", 2, lit(1), "1234#"],
    ["#", 2, ALL_UNLIT, "1234##"],
    ["+", 1, lit(1), "1234#+"],
    ["D", 0, lit(1), "1234#D"],
  ])("%s on line %i with keys %j gives %s", (key, line, keys, text) => {
    const lines = ["", "", ""];
    lines[line] = "1234#";
    const result = pressKey(keypad(lines, line, { lit: keys }), key, settings);
    expect(result.state.lines[line]).toBe(text);
    expect(result.recompute).toBe(true);
  });

  // Leading stars are removed before the mark goes on, so BOX and IBOX replace each other's star
  // marks. A star inside the number stays, and an undefined mark adds nothing.
  it.each<[KeypadKey, string, { box: string | undefined; ibox: string | undefined }, string]>([
    ["BOX", "**1234", settings, "*1234"],
    ["IBOX", "*1234", settings, "**1234"],
    ["BOX", "1234#1", { box: "B", ibox: "I" }, "B1234#1"],
    ["BOX", "1*234", settings, "*1*234"],
    ["IBOX", "1234", { box: undefined, ibox: undefined }, "1234"],
  ])("%s on %s puts the stored mark in front", (key, line, marks, text) => {
    // The cursor starts at 0 to show that it moves to the end of the marked line.
    const result = pressKey(keypad(["D", "#1", line], 2, { cursor: 0 }), key, marks);
    expect(result.state.lines[2]).toBe(text);
    expect(result.state.cursor).toBe(text.length);
  });

  it("an empty key press changes nothing but asks for the total", () => {
    const state = keypad(["D", "#1", "1234#1"], 2);
    // The total is wanted because a paste may have changed the lines before this press.
    expect(pressKey(state, "", settings)).toEqual({ state, recompute: true });
  });
});
