/*
 * Runs `textScale` through a table of readings: positive finite numbers are held between 0.8 and
 * 2, so 3.1 gives 2 and 0.3 gives 0.8, and the other readings give 1.
 */
import { describe, expect, it } from "vitest";
import { textScale } from "./text-scale";

describe("the app's text scale from the phone's text size", () => {
  it.each<[string, unknown, number]>([
    ["the phone's own size", 1, 1],
    ["a larger size", 1.3, 1.3],
    ["200 %", 2, 2],
    ["past 200 %, held at the largest the screens hold", 3.1, 2],
    ["Android's small size", 0.85, 0.85],
    ["smaller than any phone offers", 0.3, 0.8],
    ["no number", Number.NaN, 1],
    ["zero", 0, 1],
    ["a text", "2", 1],
    ["nothing", undefined, 1],
  ])("%s", (_case, preferred, scale) => {
    expect(textScale(preferred)).toBe(scale);
  });
});
