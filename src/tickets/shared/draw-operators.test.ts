/*
 * Pins the operator table as one string, so a moved row, a changed digit or a wrong switch id
 * fails.
 */
import { describe, expect, it } from "vitest";
import { DRAW_OPERATORS } from "./draw-operators";

describe("draw operators", () => {
  it("stand in the one order M P T S B K W H E with digits 1 to 9 and their switch ids", () => {
    expect(DRAW_OPERATORS.map((o) => `${o.letter}${o.digit}${o.switchId}`).join(" ")).toBe(
      "M1S_M P2S_P T3S_T S4S_S B5S_B K6S_K W7S_W H8S_H E9S_E",
    );
  });
});
