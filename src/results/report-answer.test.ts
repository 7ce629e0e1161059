/*
 * Pins how a report answer becomes card lines: `isEmptyAnswer` looks at whitespace only,
 * `reportText` digs out the second element's `output`, and `reportLines` cuts that text.
 */
import { describe, expect, it } from "vitest";
import { isEmptyAnswer, reportLines, reportText } from "./report-answer";

describe("report answers", () => {
  it.each([
    ["the second element's output", '[{"status":200},{"output":"A\\nB"}]', "A\nB"],
    ["a number output in its digits", '[{},{"output":12}]', "12"],
    ["nothing without a second element", '[{"output":"first"}]', undefined],
    ["nothing from an object", '{"output":"x"}', undefined],
    ["nothing from a second element without output", "[{},{}]", undefined],
    ["nothing from a second element that is null", "[{},null]", undefined],
    ["nothing from what is not JSON", "<html>", undefined],
  ])("reads %s", (_case, text, report) => {
    expect(reportText(text)).toBe(report);
  });

  // "[]" counts as an answer, so `takeReport` passes it on to `reportText`, which finds no second
  // element.
  it.each([
    ["", true],
    [" \n", true],
    ["[]", false],
  ])("counts %j as empty: %s", (text, empty) => {
    expect(isEmptyAnswer(text)).toBe(empty);
  });

  it("gives one line per line feed", () => {
    expect(reportLines("A\nB\r\n\nC")).toEqual(["A", "B", "", "C"]);
    // A plain split of "" would give one empty line.
    expect(reportLines("")).toEqual([]);
  });
});
