import { describe, expect, it } from "vitest";
import { buildGb18030Table } from "./gb18030-table";

describe("the GB18030 two-byte table", () => {
  const table = buildGb18030Table();

  it.each([
    ["中", 0xd6d0],
    ["文", 0xcec4],
    ["　", 0xa1a1],
    ["€", 0xa2e3],
  ])("%s is %s", (character, code) => {
    expect(table.get(character.charCodeAt(0))).toBe(code);
  });

  // the trail byte runs 40..7E and 80..FE: a table that starts it one too high or stops one
  // short loses every character at that end (這 and 園 would print as "?")
  it.each([
    ["這", "DF 40, the first trail byte", 0xdf40],
    ["園", "88 40, the first trail byte", 0x8840],
    ["丂", "81 40, the first code of all", 0x8140],
    ["亊", "81 7E, the last trail byte before the gap", 0x817e],
    ["亐", "81 80, the first trail byte after the gap", 0x8180],
    ["剥", "B0 FE, the last trail byte", 0xb0fe],
    ["侢", "81 FE, the last trail byte", 0x81fe],
  ])("%s is %s", (character, _code, code) => {
    expect(table.get(character.charCodeAt(0))).toBe(code);
  });

  it("holds no ASCII, no replacement character and no four-byte character", () => {
    expect(table.has(0x41)).toBe(false);
    expect(table.has(0xfffd)).toBe(false);
    expect(table.has(0xa9)).toBe(false);
  });

  it("reads the pairs one by one from a decoder that does not give one character per pair", () => {
    const real = new TextDecoder("gb18030");
    // a decoder that adds a mark to a long input, as a broken one might
    const odd = { decode: (bytes: Uint8Array) => (bytes.length > 2 ? "?" : "") + real.decode(bytes) };
    const rebuilt = buildGb18030Table(odd);
    expect(rebuilt.get("中".charCodeAt(0))).toBe(0xd6d0);
    expect(rebuilt.size).toBe(table.size);
  });
});
