/*
 * Checks the opening text of the first two lines for combinations of `bformat` and `im`, and that
 * the other 98 start empty.
 */
import { describe, expect, it } from "vitest";
import { keypadStartLines } from "./start-lines";

describe("keypadStartLines", () => {
  it.each<[string | undefined, string | undefined, string, string]>([
    ["D", undefined, "D", "#"],
    ["D#", "1", "D#", "+"],
    ["D", "2", "D", ""],
    ["D#", "2", "D#", ""],
    [undefined, undefined, "", "#"],
  ])("bformat %j with im %j opens with %j and %j", (bformat, im, line0, line1) => {
    const lines = keypadStartLines(bformat, im);
    expect(lines.slice(0, 2)).toEqual([line0, line1]);
    expect(lines).toHaveLength(100);
    expect(lines.slice(2).every((line) => line === "")).toBe(true);
  });
});
