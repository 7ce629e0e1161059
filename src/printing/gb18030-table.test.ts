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
