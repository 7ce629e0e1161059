/*
 * Checks that strings and numbers come through as text, while a flag, null or an object gives an
 * empty string.
 */
import { describe, expect, it } from "vitest";
import { forexServiceText } from "./forex-text";

describe("forexServiceText", () => {
  it.each<[string, unknown, string]>([
    ["a text as it stands", "XAUUSD", "XAUUSD"],
    ["a number as its digits", 1.5, "1.5"],
    ["a flag as nothing", true, ""],
    ["null as nothing", null, ""],
    ["an object as nothing", { a: 1 }, ""],
  ])("%s", (_case, value, text) => {
    expect(forexServiceText(value)).toBe(text);
  });
});
