/*
 * Checks the rules that turn column keys and typed characters into the text of a bet line. Lines
 * and lit keys are plain values here, so a result goes straight into the next call as its input.
 * The expected strings fix the "#" layout, which differs for a 3-character number part.
 */
import { describe, expect, it } from "vitest";
import { ALL_UNLIT, columnEntry, litFromLine, toggleColumn, type LitKeys } from "./column-entry";

/** Lit keys from their numbers: lit(1, 2) lights key1 and key2. */
const lit = (...keys: number[]): LitKeys => ALL_UNLIT.map((_, i) => keys.includes(i + 1));

describe("toggleColumn", () => {
  it("lights key 1 then key 2 on 1234#3, then unlights both", () => {
    let step = toggleColumn("1234#3", ALL_UNLIT, 1);
    expect(step.line).toBe("1234#");
    step = toggleColumn(step.line, step.lit, 2);
    expect(step).toEqual({ line: "1234##", lit: lit(1, 2) });
    step = toggleColumn(step.line, step.lit, 1);
    // Key 2 is still lit and sets the width, so unlighting key 1 leaves both "#" in place.
    expect(step.line).toBe("1234##");
    step = toggleColumn(step.line, step.lit, 2);
    expect(step).toEqual({ line: "1234", lit: ALL_UNLIT });
  });

  it("opens as many columns as the highest lit key and drops the amounts", () => {
    // Key 4 alone opens columns 1 to 3 as well, since an amount's column is known only by the "#"
    // before it.
    expect(toggleColumn("1234#5#6", ALL_UNLIT, 4).line).toBe("1234####");
  });
});

describe("columnEntry", () => {
  it("gives every lit column the same amount: 1234## typing 5 then 0 with keys 1 and 2", () => {
    const once = columnEntry("1234##", lit(1, 2), "5");
    expect(once).toBe("1234#5#5");
    // The second digit is appended to what each lit column holds: 5 becomes 50 in both.
    expect(columnEntry(once, lit(1, 2), "0")).toBe("1234#50#50");
  });

  // In the first row column 2 holds 2 and gets 5, giving 25, while column 3 lies beyond the
  // highest lit key and goes.
  it.each<[string, string, number[], string, string]>([
    ["unlit columns keep their amount", "1234#1#2#3", [2], "5", "1234#1#25"],
    ["columns after the highest lit key are dropped", "1234#1#2#3#4", [2], "5", "1234#1#25"],
    ["missing columns are opened", "1234", [3], "*", "1234###*"],
    ["3 digits, keys 4 and 5: both amounts", "123#####", [4, 5], "2", "123#2#2"],
    ["3 digits, key 4 alone: first amount", "123#1#7", [4], "2", "123#12#7"],
    ["3 digits, key 3 alone: first amount kept, nothing typed", "123#1#7", [3], "2", "123#1"],
    ["3 digits, key 1 alone places nothing", "123#", [1], "2", "123"],
    ["3 digits, keys 1, 2 and 5 place nothing", "123#1#2", [1, 2, 5], "2", "123"],
    ["3-character box part counts as 3 digits", "*12#", [4], "3", "*12#3#"],
  ])("%s: %s with keys %j typing %s", (_case, line, keys, typed, result) => {
    expect(columnEntry(line, lit(...keys), typed)).toBe(result);
  });
});

describe("litFromLine", () => {
  // In the third row the 9 stands in column 7, past the five keys, so nothing lights.
  it.each<[string, number[]]>([
    ["1234#1##3", [1, 3]],
    ["1234", []],
    ["1234#######9", []],
    ["1234#1#2#3#4#5", [1, 2, 3, 4, 5]],
  ])("%s lights keys %j", (line, keys) => {
    expect(litFromLine(line)).toEqual(lit(...keys));
  });
});
