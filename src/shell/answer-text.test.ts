/*
 * Tables of inputs with the result each reader must give: both answer undefined for what they
 * cannot read, instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { memberText, readJson } from "./answer-text";

describe("memberText", () => {
  it.each<[string, unknown, string | undefined]>([
    ["a text as it stands", "LM_OPEN1LM_CLOSE", "LM_OPEN1LM_CLOSE"],
    ["the empty text", "", ""],
    ["a number as its digits", 771, "771"],
    ["a flag", true, "true"],
    ["absent", undefined, undefined],
    ["null", null, undefined],
    ["an object", { hop: "x" }, undefined],
    ["a list", ["x"], undefined],
  ])("%s", (_case, value, text) => {
    expect(memberText(value)).toBe(text);
  });
});

describe("readJson", () => {
  // A parsed null stays null, while undefined is kept for text that is no JSON; the empty text
  // falls on that side because JSON.parse throws on it.
  it.each<[string, string, unknown]>([
    ["an object", '{"a":1}', { a: 1 }],
    ["a list", "[1]", [1]],
    ["null as null", "null", null],
    ["an empty text as no JSON", "", undefined],
    ["markup as no JSON", "<html>", undefined],
  ])("reads %s", (_case, text, value) => {
    expect(readJson(text)).toEqual(value);
  });
});
