/*
 * Checks the bet text functions as they are reached through the one module "./bet-text": the
 * operator table, composing, reading a joined ticket back, and reading lines typed on the keypad.
 * Text runs both ways, since composed parts and tickets are fed to the readers and must come back
 * with the same meaning. The last group covers the strict reader, which either gives a ticket or
 * refuses with a line index and a reason. No case leaves state for another.
 */
import { describe, expect, it } from "vitest";
import {
  DRAW_OPERATORS,
  composeDateLine,
  composeGameBetLine,
  composeGameTicket,
  composeGeneralBetLine,
  composeGeneralTicket,
  composeNumberPart,
  composeOperatorLine,
  generalAmountText,
  generalMarkOfKind,
  readJoinedGameTicket,
  readJoinedGeneralTicket,
  readNumberPart,
  readTicketLines,
  ticketLinesOfEntry,
  type BetKind,
  type FormType,
  type GeneralMark,
} from "./bet-text";

describe("draw operators", () => {
  // Letter, digit and switch id are joined into one string, so a moved row fails as surely as a
  // changed digit. The order counts beyond this table: operator lines are written in it, which is
  // why "ETM" gives "#139".
  it("stand in the one order M P T S B K W H E with digits 1 to 9 and their switch ids", () => {
    expect(DRAW_OPERATORS.map((o) => `${o.letter}${o.digit}${o.switchId}`).join(" ")).toBe(
      "M1S_M P2S_P T3S_T S4S_S B5S_B K6S_K W7S_W H8S_H E9S_E",
    );
  });
});

describe("composeDateLine", () => {
  // The third date is picked in no case, so each expected line also shows that an unpicked day is
  // left out.
  const dateList = ["2024-03-02", "2024-03-05", "2024-03-06"];

  it.each([
    ["02 and 05 picked", ["2024-03-02", "2024-03-05"], "D#02#05"],
    ["05 picked before 02 still follows the date list", ["2024-03-05", "2024-03-02"], "D#02#05"],
    ["nothing picked", [], "D"],
  ])("%s", (_case, chosen, line) => {
    expect(composeDateLine(dateList, chosen)).toBe(line);
  });

  // Nothing parses the date as a calendar date; a server that writes "2024-3-5" gets its own "5"
  // back.
  it("copies the day as the server wrote it", () => {
    expect(composeDateLine(["2024-3-5"], ["2024-3-5"])).toBe("D#5");
  });
});

describe("composeOperatorLine", () => {
  // The input order is lost on the way, so "MTE" and "ETM" must give the same line.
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
  // The ph mark goes after the first digit, the box and i-box marks before the number, and the
  // return marks on both sides. A roll carries no kind mark, which is why the kind makes no
  // difference for "12R4".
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
  // Amounts may come as text or as numbers and in any count. In the i-box case one "1" is given
  // and six "0" are added; in the 5-digit case the "4" has no place and is dropped.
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

  // Decimals are cut, not rounded, so both "1.5" and 1.5 are sent as "1". Text that starts with
  // anything but a digit counts as no amount.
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

  // One amounts list serves three rows, yet the last line carries six amounts and the others
  // seven, because its number has two digits.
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
  // Game-form amounts pass as typed, so "1.5" and even "2." survive where the general form would
  // cut them. In the 4D-special case the typed "5" lands third, after the two fixed "0".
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

  // The return row fills only its second field, giving "##2######": one empty place, the "2", then
  // six empty places.
  it("leaves rows without a number out and writes the operator line once", () => {
    const rows = [
      { kind: "single" as const, number: "1234", fields: ["1"] },
      { kind: "single" as const, number: "", fields: ["9"] },
      { kind: "return" as const, number: "5678", fields: ["", "2"] },
    ];
    expect(composeGameTicket(1, "D#02", "MT", rows)).toEqual(["D#02", "#13", "1234#1#######", "*5678*##2######"]);
  });

  // A blank number outweighs a filled amount: no bet line is left, and so no operator line is
  // written either.
  it("is the date line alone when no row holds a number", () => {
    expect(composeGameTicket(1, "D#02", "M", [{ kind: "single", number: "", fields: ["1"] }])).toEqual(["D#02"]);
  });
});

describe("readNumberPart", () => {
  // Every "*" that is not part of a roll is removed from the number, and only its position decides
  // the kind.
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

  // Each kind must survive writing and reading. This holds for numbers without "R" only, since the
  // composer drops the kind of a roll.
  it("reads back whatever the composer writes", () => {
    for (const kind of ["single", "box", "ibox", "return", "ph"] as const) {
      expect(readNumberPart(composeNumberPart(kind, "1234"))).toEqual({ kind, number: "1234" });
    }
  });
});

describe("reading a joined ticket back", () => {
  // The rows end with one amount or seven, just as their lines do; a caller that needs a full
  // layout has to fill the rest.
  it("pairs each general-form operator line with the bet line after it", () => {
    const rows = readJoinedGeneralTicket("D#02#05,#13,***234#1#0#0#0#0#0#0,#9,*1234*#1,#12,**1234#1,#4,*5678#2");
    expect(rows).toEqual([
      { operators: "MT", kind: "single", number: "R234", amounts: ["1", "0", "0", "0", "0", "0", "0"] },
      { operators: "E", kind: "return", number: "1234", amounts: ["1"] },
      { operators: "MP", kind: "ibox", number: "1234", amounts: ["1"] },
      { operators: "S", kind: "box", number: "5678", amounts: ["2"] },
    ]);
    // The kinds read back must map to the marks a general-form row holds, where a roll, being a
    // single, has the empty mark.
    expect(rows.map((row) => generalMarkOfKind(row.kind))).toEqual(["", "R", "IB", "B"]);
  });

  // The loop needs both an operator line and the element after it, so the trailing "#2" is passed
  // over without an error.
  it("makes no row of an operator line left without its bet line", () => {
    expect(readJoinedGeneralTicket("D#02,#1,1234#1,#2")).toHaveLength(1);
    expect(readJoinedGeneralTicket("")).toEqual([]);
  });

  // "#931" shows that the switches come out in table order, not in the order of the digits. "#0"
  // and the bare "3" fail the check on the line's form and give no operators.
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

  it("reads game-form bet lines top row first", () => {
    expect(readJoinedGameTicket("D#02,#1,1*234#1#######,*123#0#0#5").bets).toEqual([
      { kind: "ph", number: "1234", amounts: ["1", "", "", "", "", "", "", ""] },
      { kind: "box", number: "123", amounts: ["0", "0", "5"] },
    ]);
    // A date line alone leaves the operator line at its empty default and no bet lines to read.
    expect(readJoinedGameTicket("D#02").bets).toEqual([]);
  });
});

describe("readTicketLines", () => {
  // Fills the typed lines up to 100 with empty ones, so the reader also has to cope with a long
  // blank tail. More than 100 typed lines would make the array length negative and throw.
  const keypadLines = (...typed: string[]) => [...typed, ...Array<string>(100 - typed.length).fill("")];

  it("reads a typed keypad ticket, carrying amounts down to lines without '#'", () => {
    const reading = readTicketLines(
      keypadLines("D#01#31", "#13", "1234#1#*25", "5678", "*1123#2", "12***4#1", "12#3", "**123456#.75", "1***3#2"),
    );
    expect(reading.ok).toBe(true);
    // Narrows the result for the type checker so that the ticket can be read below. It hides no
    // failure, as the expectation before it has already thrown when the reading was refused.
    if (!reading.ok) return;
    expect(reading.ticket.days).toEqual(["01", "31"]);
    // Amounts keep their typed form, such as "*25" and ".75". A roll is counted in its own member
    // and stands as "R" in the number.
    expect(reading.ticket.bets.map((b) => [b.line, b.kind, b.number, b.rolls, b.operators, b.amounts.join("|"), b.carried])).toEqual([
      [2, "single", "1234", 0, "MT", "1|*25", false],
      [3, "single", "5678", 0, "MT", "1|*25", true],
      [4, "box", "1123", 0, "MT", "2", false],
      [5, "single", "12R4", 1, "MT", "1", false],
      [6, "single", "12", 0, "MT", "3", false],
      [7, "ibox", "123456", 0, "MT", ".75", false],
      [8, "single", "1R3", 1, "MT", "2", false],
    ]);
  });

  // Skipped lines still count: the bet is reported at index 4, its place in the input, not at its
  // place among the filled lines. A bare "D" is accepted and gives no days.
  it("skips the empty lines a pasted CR LF leaves and reads bare operator digits with im 2", () => {
    const reading = readTicketLines(keypadLines("D", "", "13", "", "1234#1"), { im: "2" });
    expect(reading).toMatchObject({ ok: true, ticket: { days: [], bets: [{ line: 4, operators: "MT" }] } });
  });

  // Composed general text must pass the strict reader too. The second bet gets "E" alone, so a
  // later operator line replaces the one before it and does not add to it.
  it("takes each general-form operator line for the bet below it", () => {
    const lines = composeGeneralTicket("D#02", [
      { operators: "MT", number: "1234", mark: "B", amounts: ["1"] },
      { operators: "E", number: "R2R4", mark: "", amounts: ["1"] },
    ]);
    const reading = readTicketLines(lines);
    // On a refusal the left side is false, so the comparison fails plainly and the missing ticket
    // is not touched.
    expect(reading.ok && reading.ticket.bets.map((b) => `${b.operators} ${b.kind} ${b.number}`)).toEqual(["MT box 1234", "E single R2R4"]);
  });

  // Both "\n" and "\r\n" end a line, and no "\r" may stay behind on the "#1".
  it("splits the blank page's one-element entry at its line breaks", () => {
    expect(ticketLinesOfEntry(["D#02\n#1\r\n1234#1"])).toEqual(["D#02", "#1", "1234#1"]);
  });

  // Each case gives the lines, the im option, the index of the refused line and a piece of the
  // reason. The index counts empty lines, so "1234" after a blank is refused at 3, while the
  // amounts named in a reason count from 1. Days are compared by value, as "D#02#2" names one day
  // twice. With im "2" the first operator line is bare digits, yet a later one starts with "#".
  it.each<[string, string[], string | undefined, number, string]>([
    ["no lines at all", ["", ""], undefined, 0, "empty"],
    ["a date line without D", ["#02", "#1"], undefined, 0, "start with \"D\""],
    ["a day out of range", ["D#32", "#1"], undefined, 0, "no day of month"],
    ["day 00", ["D#00", "#1"], undefined, 0, "no day of month"],
    ["a day after a stray key", ["D#+5", "#1"], undefined, 0, "no day of month"],
    ["a day before a stray key", ["D#5+", "#1"], undefined, 0, "no day of month"],
    ["a day without its '#'", ["D02", "#1"], undefined, 0, "go on with \"#\""],
    ["an empty day", ["D#", "#1"], undefined, 0, "no day of month"],
    ["a day named twice", ["D#02#2", "#1"], undefined, 0, "twice"],
    ["an operator line without '#'", ["D#02", "13", "1234#1"], undefined, 1, "\"#\" and operator digits"],
    ["a '+' operator line", ["D#02", "+13", "1234#1"], undefined, 1, "\"#\" and operator digits"],
    ["operator digit 0", ["D#02", "#10", "1234#1"], undefined, 1, "digits 1 to 9"],
    ["no operator digit", ["D#02", "#", "1234#1"], undefined, 1, 'names no operator: after "#" type the digit of each operator, for example #1 for Magnum'],
    ["an operator twice", ["D#02", "#11", "1234#1"], undefined, 1, "twice"],
    ["'#' in an im 2 operator line", ["D#02", "#13", "1234#1"], "2", 1, "type the digit of each operator, for example 1 for Magnum"],
    ["a bet line where an im 2 operator line belongs", ["D#02", "1234#1"], "2", 1, "not \"1234#1\": type the digit"],
    ["a bad operator line further down", ["D#02", "#1", "1234#1", "#0", "5678#1"], undefined, 3, "digits 1 to 9"],
    ["a bare operator line further down in im 2", ["D#02", "1", "1234#1", "#", "5678#1"], "2", 3, 'after "#" type the digit'],
    ["a stray '*' in the number", ["D#02", "#1", "12*34#1"], undefined, 2, "none of the bet forms"],
    ["a boxed roll", ["D#02", "#1", "*12***4#1"], undefined, 2, "none of the bet forms"],
    ["a letter in the number", ["D#02", "#1", "12D4#1"], undefined, 2, "none of the bet forms"],
    ["a 7-digit number", ["D#02", "#1", "1234567#1"], undefined, 2, "2 to 6 digits"],
    ["a 1-digit number", ["D#02", "#1", "1#1"], undefined, 2, "2 to 6 digits"],
    ["a 5-digit roll", ["D#02", "#1", "1***345#1"], undefined, 2, "3- or 4-digit"],
    ["a roll of three places", ["D#02", "#1", "*********4#1"], undefined, 2, "none of the bet forms"],
    ["a 3-digit ph", ["D#02", "#1", "1*23#1"], undefined, 2, "4-digit"],
    ["a first bet without amounts", ["D#02", "#1", "", "1234"], undefined, 3, "no amounts"],
    ["an amount that is no number", ["D#02", "#1", "1234#1#1..2"], undefined, 2, "amount 2"],
    ["an amount with '+'", ["D#02", "#1", "1234#1+2"], undefined, 2, "amount 1"],
    ["a lone '*' as an amount", ["D#02", "#1", "1234#1#*"], undefined, 2, "amount 2"],
  ])("refuses %s", (_case, lines, im, line, reason) => {
    const reading = readTicketLines(lines, { im });
    expect(reading).toMatchObject({ ok: false, line });
    // Only a piece of the reason is compared, so the wording around it may change without breaking
    // the case.
    expect(!reading.ok && reading.reason).toContain(reason);
  });

  // This is the ticket composeGameTicket gives when no row holds a number, so it must be accepted,
  // unlike input whose lines are all empty.
  it("accepts a ticket of the date line alone", () => {
    expect(readTicketLines(["D#02"])).toEqual({ ok: true, ticket: { days: ["02"], bets: [] } });
  });
});
