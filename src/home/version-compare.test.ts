/*
 * Checks that version texts are ordered as decimal numbers read from their start, not part by
 * part. The comparison rests on the number reader, so a text it cannot read becomes NaN, and NaN
 * on either side makes the answer false.
 */
import { describe, expect, it } from "vitest";
import { isNewerVersion, leadingNumber } from "./version-compare";

describe("isNewerVersion", () => {
  it.each([
    ["2.35 is newer than 2.349", "2.35", "2.349", true],
    ["2.3490 is the same number as 2.349", "2.3490", "2.349", false],
    ["an equal version is not newer", "2.349", "2.349", false],
    ["an older version is not newer", "2.3", "2.349", false],
    ["a whole number beats a fraction below it", "3", "2.349", true],
    ["text after the number is ignored", "2.35-beta", "2.349", true],
    ["a text without a leading number is never newer", "v2.35", "2.349", false],
    ["an empty text is never newer", "", "2.349", false],
    ["nothing is newer than an unreadable current version", "2.35", "", false],
  ])("%s", (_case, published, current, newer) => {
    expect(isNewerVersion(published, current)).toBe(newer);
  });
});

describe("leadingNumber", () => {
  it.each([
    ["2.349", 2.349],
    [" 2.35 ", 2.35],
    ["10.0.1", 10],
    ["Infinity", NaN],
  ])("%s reads as %d", (text, number) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result, which `===` would
    // not.
    expect(leadingNumber(text)).toBe(number);
  });
});
