/*
 * Checks how a stored currency string becomes a list of codes, and that agent options survive
 * being written as option markup and read back.
 */
import { describe, expect, it } from "vitest";
import { currencyCodes, fromOptionMarkup, toOptionMarkup } from "./agent-options";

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

describe("the stored agent lists", () => {
  it("keep an agent's id and name as the server sent them, markup characters and entities included", () => {
    const options = [
      { value: 'A&1"', label: `<b>"Tom's"</b> & co` },
      { value: "A2", label: "&amp; &lt;" },
    ];
    const markup = toOptionMarkup(options);
    expect(markup).not.toContain("<b>");
    expect(fromOptionMarkup(markup)).toEqual(options);
  });
});
