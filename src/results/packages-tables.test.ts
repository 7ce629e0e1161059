/*
 * Pins down which key sits in which cell of the package tables, and how an answer is reduced to
 * the values those cells show. The layout tests feed each key in as its own value and read the
 * tables through cellParts and rowLabel, as the page does. The rest checks that keys are unique
 * and that unusable answers fill nothing.
 */
import { describe, expect, it } from "vitest";
import { cellParts, PACKAGE_GROUPS, PACKAGE_KEYS, packageValues, rowLabel, type PackageGroupName } from "./packages-tables";

/** A cell as the agent reads it: the value, then its suffix. */
const shown = ({ value, suffix }: { value: string; suffix: string }) => value + suffix;

/** A group's tables as the agent reads them, every cell showing its key as its value. */
function layout(name: PackageGroupName): string[][][] {
  const group = PACKAGE_GROUPS.find((g) => g.name === name)!;
  // Each key needs a value here, because cellParts leaves out the suffix when the value is
  // missing: prize4b reads "prize4b(4B)" with one and "" without.
  const values = Object.fromEntries([...PACKAGE_KEYS].map((k) => [k, k]));
  return group.tables.map((t) => [["", ...t.columns], ...t.rows.map((row, i) => [rowLabel(i), ...row.map((c) => shown(cellParts(c, values)))])]);
}

describe("the package tables", () => {
  it("lays out the Details group with its suffixes", () => {
    expect(layout("details")).toEqual([
      [
        ["", "大的", "小的", "4A"],
        ["Prize 1", "prizeBig1", "prizeSmall1", "prize4a"],
        ["Prize 2", "prizeBig2", "prizeSmall2", "prize4b(4B)"],
        ["Prize 3", "prizeBig3", "prizeSmall3", "prize4c(4C)"],
        ["Prize 4", "prizeBig4", "prizeSmall4", "prize4d(4D)"],
        ["Prize 5", "prizeBig5", "prizeSmall5", "prize4e(4E)"],
        ["Prize 6", "", "", "prize4f(4F)"],
      ],
      [
        ["", "A", "ABC", "2A", "2F"],
        ["Prize 1", "prizeA", "prizeAbc1", "prize2D2a", "prize2D2f"],
        ["Prize 2", "prize3B(3B)", "prizeAbc2", "prize2D2b(2B)", "prize2D2f2"],
        ["Prize 3", "prize3C(3C)", "prizeAbc3", "prize2D2c(2C)", "prize2D2f3"],
        ["Prize 4", "prize3D(3D)", "prizeAbc4", "prize2D2d(2D)", "prize2D2f4"],
        ["Prize 5", "prize3E(3E)", "prizeAbc5", "prize2D2e(2E)", "prize2D2f5"],
      ],
      [["", "5D", "6D"], ...[1, 2, 3, 4, 5, 6].map((n) => [`Prize ${n}`, `prize5D${n}`, `prize6D${n}`])],
    ]);
  });

  it.each([
    ["gd", "GD"],
    ["lotto9", "9Lotto"],
  ] as const)("gives the %s group its own keys, the 2F cell of Prize 3 ending in f23, and a 6D table of five", (name, draw) => {
    const [first, second, third] = layout(name);
    expect(first![1]).toEqual(["Prize 1", `prize${draw}Big1`, `prize${draw}Small1`, `prize${draw}4a`]);
    expect(first![6]).toEqual(["Prize 6", "", "", `prize${draw}4f(4F)`]);
    // The third rank breaks the pattern: prize2D2f3 first becomes prizeGD2D2f3, then its last
    // character is replaced by "23", giving prizeGD2D2f23.
    expect(second!.map((row) => row[4])).toEqual(["2F", `prize${draw}2D2f`, `prize${draw}2D2f2`, `prize${draw}2D2f23`, `prize${draw}2D2f4`, `prize${draw}2D2f5`]);
    expect(second![2]).toEqual(["Prize 2", `prize${draw}3B(3B)`, `prize${draw}Abc2`, `prize${draw}2D2b(2B)`, `prize${draw}2D2f2`]);
    // This table is built separately, not derived from the Details one, so it has no 5D column and
    // stops at rank 5 instead of 6.
    expect(third).toEqual([["", "6D"], ...[1, 2, 3, 4, 5].map((n) => [`Prize ${n}`, `prize${draw}6D${n}`])]);
  });

  it("names every key once", () => {
    // The list keeps duplicates while the set drops them, so equal sizes prove that no key
    // repeats. Details has 16 + 20 + 12 = 48 keys and the other two groups 16 + 20 + 5 = 41 each,
    // 130 together.
    const all = PACKAGE_GROUPS.flatMap((g) => g.tables.flatMap((t) => t.rows.flatMap((row) => row.flatMap((c) => (c ? [c.key] : [])))));
    expect(all.length).toBe(PACKAGE_KEYS.size);
    expect(PACKAGE_KEYS.has("prizeGD2D2f3")).toBe(false);
  });
});

describe("the values of an answer", () => {
  it("keeps the members that name a cell, as text, and leaves the cells of missing keys empty", () => {
    // prizeUnknown is dropped for its name; prizeSmall1 and prize4c do name cells but hold neither
    // a text nor a number. The number 6000 is kept as "6000".
    const values = packageValues({ prizeBig1: "2,500", prize4b: 6000, prizeUnknown: "x", prizeSmall1: { x: 1 }, prize4c: null });
    expect(values).toEqual({ prizeBig1: "2,500", prize4b: "6000" });
    expect(cellParts({ key: "prize4b", suffix: "4B" }, values)).toEqual({ value: "6000", suffix: "(4B)" });
    expect(cellParts({ key: "prizeBig1" }, values)).toEqual({ value: "2,500", suffix: "" });
    expect(cellParts({ key: "prize4c", suffix: "4C" }, values)).toEqual({ value: "", suffix: "" });
    expect(cellParts(undefined, values)).toEqual({ value: "", suffix: "" });
  });

  // null has to be ruled out before the members are read, since Object.entries(null) throws.
  it.each([["an array", []], ["a text", "x"], ["null", null]])("reads nothing from %s", (_case, answer) => {
    expect(packageValues(answer)).toEqual({});
  });
});
