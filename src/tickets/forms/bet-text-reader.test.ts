/*
 * Checks that bet text can be turned back into form rows, first one number part at a time and then
 * as whole tickets joined with ",". The composer supplies the text for the round trip, which ties
 * the two modules to the same marks.
 */
import { describe, expect, it } from "vitest";
import { composeNumberPart, generalMarkOfKind, type BetKind } from "./bet-text-composer";
import { readJoinedGameTicket, readJoinedGeneralTicket, readNumberPart } from "./bet-text-reader";

describe("readNumberPart", () => {
  // Rolls must be read first: "***234" also starts with "**" and would otherwise pass for an
  // i-box. Return is tested before box, since both begin with "*".
  it.each<[string, BetKind, string]>([
    ["***234", "single", "R234"],
    ["1******4", "single", "1RR4"],
    ["*1234*", "return", "1234"],
    ["**1234", "ibox", "1234"],
    ["*1234", "box", "1234"],
    ["1*234", "ph", "1234"],
    ["1234", "single", "1234"],
  ])("%s reads as %s %s", (part, kind, number) => {
    expect(readNumberPart(part)).toEqual({ kind, number });
  });

  // The number holds no "R" on purpose: a boxed "12R4" is written "12***4" and comes back as a
  // single.
  it("reads back whatever the composer writes", () => {
    for (const kind of ["single", "box", "ibox", "return", "ph"] as const) {
      expect(readNumberPart(composeNumberPart(kind, "1234"))).toEqual({ kind, number: "1234" });
    }
  });
});

describe("reading a joined ticket back", () => {
  // Element 0 is the date line, and pairs start at elements 1 and 2. Amounts are not padded, so
  // "*1234*#1" yields one amount and not seven.
  it("pairs each general-form operator line with the bet line after it", () => {
    const rows = readJoinedGeneralTicket("D#02#05,#13,***234#1#0#0#0#0#0#0,#9,*1234*#1,#12,**1234#1,#4,*5678#2");
    expect(rows).toEqual([
      { operators: "MT", kind: "single", number: "R234", amounts: ["1", "0", "0", "0", "0", "0", "0"] },
      { operators: "E", kind: "return", number: "1234", amounts: ["1"] },
      { operators: "MP", kind: "ibox", number: "1234", amounts: ["1"] },
      { operators: "S", kind: "box", number: "5678", amounts: ["2"] },
    ]);
    expect(rows.map((row) => generalMarkOfKind(row.kind))).toEqual(["", "R", "IB", "B"]);
  });

  // With four elements the pair at 1 and 2 makes a row, while "#2" at 3 has no partner. An empty
  // text splits into one empty element, which stands where the date line would.
  it("makes no row of an operator line left without its bet line", () => {
    expect(readJoinedGeneralTicket("D#02,#1,1234#1,#2")).toHaveLength(1);
    expect(readJoinedGeneralTicket("")).toEqual([]);
  });

  // The whole line must be "#" and digits 1 to 9 before any operator is read, so "#3#" turns on
  // nothing even though it holds a 3.
  it.each([
    ["#3", "T"],
    ["#13", "MT"],
    ["#931", "MTE"],
    ["#0", ""],
    ["#", ""],
    ["3", ""],
    ["#3#", ""],
  ])("game-form operator line %s turns on the switches %j", (operatorLine, operators) => {
    expect(readJoinedGameTicket(`D#02,${operatorLine},1234#1`).operators).toBe(operators);
  });

  // Empty amounts keep their places, so "#1#######" reads as eight. The two leading "0" of the
  // second line stay too, as the reader is not told the form type.
  it("reads game-form bet lines top row first", () => {
    expect(readJoinedGameTicket("D#02,#1,1*234#1#######,*123#0#0#5").bets).toEqual([
      { kind: "ph", number: "1234", amounts: ["1", "", "", "", "", "", "", ""] },
      { kind: "box", number: "123", amounts: ["0", "0", "5"] },
    ]);
    expect(readJoinedGameTicket("D#02").bets).toEqual([]);
  });
});
