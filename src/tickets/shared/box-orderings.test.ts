import { describe, expect, it } from "vitest";
import { orderings } from "./box-orderings";

describe("orderings of a box", () => {
  it.each([
    ["1234", 24n],
    ["1123", 12n],
    ["1122", 6n],
    ["1111", 1n],
    ["123", 6n],
    ["123456", 720n],
    // no bet boxes seven digits: such a box counts nothing
    ["1234567", 0n],
  ])("%s has %s distinct orderings", (digits, count) => {
    expect(orderings(digits)).toBe(count);
  });
});
