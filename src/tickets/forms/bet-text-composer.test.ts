/*
 * Checks the composing side of the bet text with tables of inputs and the exact strings expected.
 * The cases go from the parts of a line, the days, the operator digits and the marks round a
 * number, to bet lines and then to whole tickets of both form families. The functions keep no
 * state between calls, so the cases can run in any order. A changed string here means a changed
 * text in the ticket request.
 */
import { describe, expect, it } from "vitest";
import {
  composeDateLine,
  composeGameBetLine,
  composeGameTicket,
  composeGeneralBetLine,
  composeGeneralTicket,
  composeNumberPart,
  composeOperatorLine,
  generalAmountText,
  type BetKind,
  type FormType,
  type GeneralMark,
} from "./bet-text-composer";

describe("composeDateLine", () => {
  const dateList = ["2024-03-02", "2024-03-05", "2024-03-06"];

  // The picked dates become a set that filters dateList, so picking 05 before 02 still gives
  // "D#02#05". An empty choice leaves the bare "D".
  it.each([
    ["02 and 05 picked", ["2024-03-02", "2024-03-05"], "D#02#05"],
    ["05 picked before 02 still follows the date list", ["2024-03-05", "2024-03-02"], "D#02#05"],
    ["nothing picked", [], "D"],
  ])("%s", (_case, chosen, line) => {
    expect(composeDateLine(dateList, chosen)).toBe(line);
  });

  // The day is the third "-" field, taken without padding, so "5" does not become "05".
  it("copies the day as the server wrote it", () => {
    expect(composeDateLine(["2024-3-5"], ["2024-3-5"])).toBe("D#5");
  });
});

describe("composeOperatorLine", () => {
  // No letters still give "#", since the sign is written before the digits are joined on.
  it.each([
    ["MTE", "#139"],
    ["ETM", "#139"],
    ["MPTSBKWHE", "#123456789"],
    ["T", "#3"],
    ["", "#"],
  ])("%s gives %s", (letters, line) => {
    expect(composeOperatorLine(letters)).toBe(line);
  });
});

describe("composeNumberPart", () => {
  // An "R" in the number is looked for before the kind, so box and single both turn "12R4" into
  // "12***4". Each of the two passes replaces the first "R" left, so "RRR4" becomes "***RR4", then
  // "******R4", and the third "R" stays.
  it.each<[BetKind, string, string]>([
    ["single", "1234", "1234"],
    ["box", "1234", "*1234"],
    ["ibox", "1234", "**1234"],
    ["return", "1234", "*1234*"],
    ["ph", "1234", "1*234"],
    ["single", "12R4", "12***4"],
    ["box", "12R4", "12***4"],
    ["single", "R2R4", "***2***4"],
    ["single", "RRR4", "******R4"],
  ])("%s %s gives %s", (kind, number, part) => {
    expect(composeNumberPart(kind, number)).toBe(part);
  });
});

describe("general form bet lines", () => {
  // The length of the number as typed decides how many amounts follow: 4 gives seven, 3 or 2 gives
  // six, other lengths one. "12R4" counts as four although it is sent as "12***4". Missing amounts
  // are filled with "0" and surplus ones dropped, as the "9" in the 3-digit case.
  it.each<[string, string, GeneralMark, (string | number)[], string]>([
    ["single with B 1 and S 2", "1234", "", ["1", "2", "", "", "", "", ""], "1234#1#2#0#0#0#0#0"],
    ["box with B 1", "1234", "B", [1, 0, 0, 0, 0, 0, 0], "*1234#1#0#0#0#0#0#0"],
    ["i-box with B 1", "1234", "IB", ["1"], "**1234#1#0#0#0#0#0#0"],
    ["roll 12R4 with B 1", "12R4", "", ["1"], "12***4#1#0#0#0#0#0#0"],
    ["two rolls R2R4", "R2R4", "", ["5"], "***2***4#5#0#0#0#0#0#0"],
    ["3-digit return never carries a seventh amount", "123", "R", ["2", "", "", "", "", "", "9"], "*123*#2#0#0#0#0#0"],
    ["2-digit row carries six amounts", "12", "", ["1", "1", "1", "1", "1", "1", "1"], "12#1#1#1#1#1#1"],
    ["5-digit row carries one amount", "12345", "", ["3", "4"], "12345#3"],
    ["6-digit row carries one amount", "123456", "", ["3", "4"], "123456#3"],
  ])("%s", (_case, number, mark, amounts, line) => {
    expect(composeGeneralBetLine({ number, mark, amounts })).toBe(line);
  });

  // Text is cut to its leading digits and then loses its leading zeros, so "000" becomes empty and
  // falls back to "0". Numbers take another branch, where NaN and anything not above zero give
  // "0".
  it.each<[string | number, string]>([
    ["", "0"],
    ["007", "7"],
    ["12a", "12"],
    ["abc", "0"],
    ["000", "0"],
    ["100", "100"],
    ["1.5", "1"],
    [1.5, "1"],
    [0, "0"],
    [NaN, "0"],
    [-2, "0"],
  ])("amount text %j is sent as %s", (typed, sent) => {
    expect(generalAmountText(typed)).toBe(sent);
  });

  // The reader steps through a joined general ticket two elements at a time, so leaving out a
  // repeated "#13" would pair the later lines wrongly.
  it("repeats the operator line before every row, also where it equals the one before", () => {
    const amounts = ["1"];
    expect(
      composeGeneralTicket("D#02", [
        { operators: "MT", number: "1234", mark: "B", amounts },
        { operators: "MT", number: "5678", mark: "", amounts },
        { operators: "E", number: "12", mark: "", amounts },
      ]),
    ).toEqual(["D#02", "#13", "*1234#1#0#0#0#0#0#0", "#13", "5678#1#0#0#0#0#0#0", "#9", "12#1#0#0#0#0#0"]);
  });
});

describe("game form bet lines", () => {
  // Here the form type, not the length of the number, fixes the count of amounts. Form 1 has eight
  // fields, so a lone "1" is followed by seven bare "#"; form 4 puts "0" and "0" before its six.
  it.each<[string, FormType, BetKind, string, string[], string]>([
    ["4D single with B 1 only", 1, "single", "1234", ["1"], "1234#1#######"],
    ["4D ph with B 1", 1, "ph", "1234", ["1", "", "", "", "", "", "", ""], "1*234#1#######"],
    ["4D-special single with 4A 5 only", 4, "single", "1234", ["5"], "1234#0#0#5#####"],
    ["4D-special ph with 4A 1", 4, "ph", "1234", ["1"], "1*234#0#0#1#####"],
    ["3D box keeps typed decimals", 2, "box", "123", ["1.5", "", "", "", "", "2."], "*123#1.5#####2."],
    ["5D/6D single, one amount", 3, "single", "123456", ["10"], "123456#10"],
  ])("%s", (_case, formType, kind, number, fields, line) => {
    expect(composeGameBetLine(formType, kind, number, fields)).toBe(line);
  });

  // The second row goes together with its amount "9", because only the number decides whether a
  // row is sent.
  it("leaves rows without a number out and writes the operator line once", () => {
    const rows = [
      { kind: "single" as const, number: "1234", fields: ["1"] },
      { kind: "single" as const, number: "", fields: ["9"] },
      { kind: "return" as const, number: "5678", fields: ["", "2"] },
    ];
    expect(composeGameTicket(1, "D#02", "MT", rows)).toEqual(["D#02", "#13", "1234#1#######", "*5678*##2######"]);
  });

  // The operator "M" and the amount "1" are both dropped here, as an operator line is written only
  // when a bet line follows.
  it("is the date line alone when no row holds a number", () => {
    expect(composeGameTicket(1, "D#02", "M", [{ kind: "single", number: "", fields: ["1"] }])).toEqual(["D#02"]);
  });
});
