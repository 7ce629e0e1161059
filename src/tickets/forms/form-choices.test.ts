/*
 * Checks the functions that turn the comma-separated settings strings into what a form offers, and
 * the small rules for currencies and operator switches. They take plain strings and return plain
 * values, so no app, page or storage is started.
 */
import { describe, expect, it } from "vitest";
import { currencyChoices, drawDates, gameDateChoices, generalDateChoices, rebuyCurrency, switchOperator } from "./form-choices";

describe("draw date choices", () => {
  const dd = "2024-03-05,2024-03-06";
  const ddd = "Tue,Wed";

  it("writes day/month, the label and, on the general form, the operators drawing that day", () => {
    // The lists are matched by place: the first date takes "Tue" and "MPT", whose letters are then
    // joined with commas.
    expect(generalDateChoices(dd, ddd, "MPT,THE")).toEqual([
      { value: "2024-03-05", text: "05/03(Tue) M,P,T" },
      { value: "2024-03-06", text: "06/03(Wed) T,H,E" },
    ]);
    expect(gameDateChoices(dd, ddd)).toEqual([
      { value: "2024-03-05", text: "05/03(Tue)" },
      { value: "2024-03-06", text: "06/03(Wed)" },
    ]);
  });

  it("offers nothing before any date list is stored", () => {
    expect(drawDates(undefined)).toEqual([]);
    expect(generalDateChoices("", undefined, undefined)).toEqual([]);
    expect(gameDateChoices(undefined, undefined)).toEqual([]);
  });

  it("offers the stored currencies in order, without empty codes", () => {
    expect(currencyChoices("MYR,SGD")).toEqual(["MYR", "SGD"]);
    expect(currencyChoices("MYR,")).toEqual(["MYR"]);
    expect(currencyChoices(undefined)).toEqual([]);
  });

  // The letter is taken out of the set before it is added, so turning on "M" in "M" leaves one M.
  // "TE" with M added is put back in table order as "MTE".
  it.each([
    ["MT", "E", true, "MTE"],
    ["TE", "M", true, "MTE"],
    ["MTE", "T", false, "ME"],
    ["M", "M", true, "M"],
  ])("operators %s with switch %s turned %s give %s", (set, letter, on, after) => {
    expect(switchOperator(set, letter, on)).toBe(after);
  });
});

describe("the currency of a ticket bought again", () => {
  it.each([
    ["the order's currency", "SGD", "SGD"],
    ["the first choice for a currency the agent no longer books in", "EUR", "MYR"],
    ["the first choice with none stored", undefined, "MYR"],
  ])("is %s", (_case, stored, chosen) => {
    expect(rebuyCurrency(["MYR", "SGD"], stored)).toBe(chosen);
  });
});
