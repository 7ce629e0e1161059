/*
 * Checks the report rules as plain functions, with no page or server: table rows feed in the
 * operators switched on or a fetch answer's list, and compare the letters, digits or report text
 * that come out.
 */
import { describe, expect, it } from "vitest";
import { operatorSet } from "../tickets/shared/draw-operators";
import { ALL_OPERATORS, operatorDigits, summaryText, winLossText } from "./report-rules";

describe("the operators of a report", () => {
  it.each([
    ["all nine", ALL_OPERATORS, "MPTSBKWHE", "123456789"],
    ["some, in table order whatever the order they were switched on", ["E", "M", "T"], "MTE", "139"],
    ["none", [], "", ""],
  ])("%s", (_case, on, letters, digits) => {
    // Both forms come from the same input: E, M, T is sorted to `MTE`, whose digits are 1, 3 and
    // 9.
    expect(operatorSet(on)).toBe(letters);
    expect(operatorDigits(on)).toBe(digits);
  });
});

describe("the report text of a ready answer", () => {
  const figures = { sales: 10 };
  it.each([
    ["win/loss: the last element's output", winLossText, [figures, { output: "A" }, { output: "B" }], "B"],
    ["win/loss: one element", winLossText, [{ output: "A" }], "A"],
    ["win/loss: a last element without output", winLossText, [{ output: "A" }, figures], undefined],
    ["win/loss: a last element that is null", winLossText, [figures, null], undefined],
    ["summary: the second element's output", summaryText, [{ output: "figures" }, { output: "S" }, { output: "T" }], "S"],
    ["summary: one element shows nothing", summaryText, [{ output: "S" }], undefined],
    ["an output given as a number", summaryText, [figures, { output: 7 }], "7"],
  ])("%s", (_case, textOf, list, text) => {
    // Undefined matters to the store: it then sets no text, and a report already shown stays.
    expect(textOf(list)).toBe(text);
  });
});
