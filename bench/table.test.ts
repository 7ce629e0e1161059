/*
 * Feeds `growth` made-up list timings whose slopes are known beforehand.
 */
import { describe, expect, it } from "vitest";
import { growth } from "./table.ts";

const sizes = [50, 200, 1000];
const shown = (cost: (rows: number) => number) => sizes.map((rows) => ({ rows, ms: cost(rows), msPerRow: cost(rows) / rows, showings: [] }));

describe("the growth of a list's cost", () => {
  // For the square: (400 - 25) / 150 = 2.5 ms a row, then (10000 - 400) / 800 = 12, so the ratio
  // is 4.8, which is 1200 / 250.
  it.each([
    ["a fixed cost and a cost per row", (n: number) => 120 + 2.5 * n, 1],
    ["a cost per row alone", (n: number) => 3 * n, 1],
    ["a cost growing with the square of the rows", (n: number) => 0.01 * n * n, 1200 / 250],
  ])("%s", (_, cost, ratio) => {
    expect(growth(shown(cost)).ratio).toBeCloseTo(ratio, 5);
  });

  it("names the cost of a further row below and above the middle size", () => {
    expect(growth(shown((n) => (n <= 200 ? 2 * n : 400 + 5 * (n - 200))))).toEqual({ lower: 2, upper: 5, ratio: 2.5 });
  });
});
