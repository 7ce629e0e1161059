/*
 * Checks the list built from the stored codes: their order, the leading ALL entry and its absence,
 * and what an absent or untidy text yields.
 */
import { describe, expect, it } from "vitest";
import { currencyChoices } from "./currency-choice";

describe("the currency choice", () => {
  // "MYR," splits into "MYR" and an empty code, which is dropped.
  it.each([
    ["the agent's codes after ALL, in stored order", "SGD,MYR", true, ["all", "SGD", "MYR"]],
    ["ALL alone without codes", undefined, true, ["all"]],
    ["no empty code from a stray comma", "MYR,", true, ["all", "MYR"]],
    ["only the codes where the page offers no ALL", "SGD,MYR", false, ["SGD", "MYR"]],
  ])("%s", (_case, cc, all, values) => {
    expect(currencyChoices(cc, { all }).map((c) => c.value)).toEqual(values);
  });

  it("labels ALL and each code", () => {
    expect(currencyChoices("MYR", { all: true })).toEqual([
      { value: "all", text: "ALL" },
      { value: "MYR", text: "MYR" },
    ]);
  });
});
