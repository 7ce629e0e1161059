import { describe, expect, it } from "vitest";
import { currencyCodes } from "./agent-options";

describe("the currency choice", () => {
  it.each<[string | undefined, string[]]>([
    ["MYR,SGD", ["MYR", "SGD"]],
    ["MYR,,SGD,", ["MYR", "SGD"]],
    ["", []],
    [undefined, []],
  ])("offers %j as %j, never a button for no currency", (cc, codes) => {
    expect(currencyCodes(cc)).toEqual(codes);
  });
});
