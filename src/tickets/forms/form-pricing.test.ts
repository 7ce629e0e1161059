/*
 * Checks the price shown for a row, the sum over all rows and the reading of typed amounts, each
 * against figures small enough to work out by hand.
 */
import { describe, expect, it } from "vitest";
import type { GeneralMark } from "./bet-text-composer";
import { formTotal, rowTotal, wholeAmount } from "./form-pricing";

const row = (number: string, mark: GeneralMark, amounts: number[], operators = "M") => ({ number, mark, amounts, operators });

describe("rowTotal", () => {
  // A rolled place decides before the mark does: "12R4" has one R, so 1 × 10. Seven amounts of 1
  // over three dates and three operators make 7 × 3 × 3 = 63. Box 1123 has 24 / 2 = 12 orderings
  // because the two 1s are alike.
  it.each<[string, ReturnType<typeof row>, number, number]>([
    ["box 1234, B 1, two dates, M and T: 1 × 24 × 2 × 2", row("1234", "B", [1, 0, 0, 0, 0, 0, 0], "MT"), 2, 96],
    ["roll 12R4, B 1, one date, one operator", row("12R4", "", [1]), 1, 10],
    ["two rolls R2R4 cover a hundred numbers", row("R2R4", "", [1]), 1, 100],
    ["3D return 123, A 2, one date, one operator", row("123", "R", [2, 0, 0, 0, 0, 0, 0]), 1, 4],
    ["box 1123 counts its 12 distinct orderings", row("1123", "B", [1]), 1, 12],
    ["box 1111 counts once", row("1111", "B", [1]), 1, 1],
    ["i-box counts its amounts once", row("1234", "IB", [1, 2]), 1, 3],
    ["single, all seven amounts, three operators, three dates", row("1234", "", [1, 1, 1, 1, 1, 1, 1], "MPT"), 3, 63],
    ["no date chosen gives 0", row("1234", "B", [5], "MPT"), 0, 0],
    ["amounts all 0 give 0", row("12", "", [0, 0, 0, 0, 0, 0, 0]), 1, 0],
  ])("%s", (_case, priced, dates, total) => {
    expect(rowTotal(priced, dates)).toBe(total);
  });

  it("adds every row into the total key", () => {
    // The box gives 1 × 2 dates × 2 operators × 24 = 96, the roll 1 × 2 dates × 10 = 20.
    expect(formTotal([row("1234", "B", [1], "MT"), row("12R4", "", [1])], 2)).toBe(96 + 20);
    expect(formTotal([], 2)).toBe(0);
  });
});

describe("wholeAmount", () => {
  it.each<[string | number, number]>([
    ["", 0],
    ["7", 7],
    ["007", 7],
    ["12a", 12],
    ["abc", 0],
    [3, 3],
  ])("%j counts %d", (typed, whole) => {
    expect(wholeAmount(typed)).toBe(whole);
  });
});
