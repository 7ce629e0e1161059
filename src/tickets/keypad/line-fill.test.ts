/*
 * Checks how a pasted or rebought text is cut into pieces and laid over the ticket lines, which
 * start as `old0` to `old99` so an untouched line is recognisable.
 */
import { describe, expect, it } from "vitest";
import { fillLines } from "./line-fill";
import { fullLines } from "./keypad-lines";

const typed = fullLines(Array.from({ length: 100 }, (_, i) => `old${i}`));

describe("fillLines", () => {
  it("turns CR LF into an empty line between two and leaves later lines as they were", () => {
    const lines = fillLines(typed, "D\r\n#1\r\n1234#1", undefined);
    expect(lines.slice(0, 6)).toEqual(["D", "", "#1", "", "1234#1", "old5"]);
    expect(lines[99]).toBe("old99");
  });

  it.each([
    ["line feeds", "D#02\n#13\n1234#1"],
    ["carriage returns", "D#02\r#13\r1234#1"],
    ["tildes", "D#02~#13~1234#1"],
  ])("splits at %s", (_case, text) => {
    expect(fillLines(typed, text, undefined).slice(0, 4)).toEqual(["D#02", "#13", "1234#1", "old3"]);
  });

  it("strips '#' from the operator line's piece with im 2, and only there", () => {
    expect(fillLines(typed, "D#02~#1#3~1234#1", "2").slice(0, 3)).toEqual(["D#02", "13", "1234#1"]);
  });

  it("fills no further than line 99", () => {
    // Pieces `p100` to `p119` have no line and are dropped.
    const lines = fillLines(typed, Array.from({ length: 120 }, (_, i) => `p${i}`).join("\n"), undefined);
    expect(lines).toHaveLength(100);
    expect(lines[99]).toBe("p99");
  });
});
