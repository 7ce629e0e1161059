/*
 * Pins down the total shown beside a ticket, from whole tickets down to the factor of one number
 * part and the label's text. Whole tickets run through the `total` helper, which pads the given
 * lines to a full ticket, so each expected amount is the sum of line factor times amounts,
 * multiplied by the operator count. Amounts are compared as text, which makes both the rounding
 * and the two decimals part of the check.
 */
import { describe, expect, it } from "vitest";
import { fullLines } from "./keypad-lines";
import { computeRunningTotal, lineFactor, totalLabel, totalParts } from "./running-total";

/** The total of a ticket whose lines 0, 1, 2, ... are given; every other line is empty. */
const total = (lines: string[], im?: string) => computeRunningTotal(fullLines(lines), im);

describe("computeRunningTotal", () => {
  // A line's factor adds up the rules it meets, so these cases also guard against counting twice:
  // `12***4` starts with two digits but stays at 10, not 11, and `*1234*` counts 2 as a return
  // without its 24 box orderings. The two-digit case adds 1 + 1 + 2 + 2 = 6.
  it.each<[string, string[], string]>([
    ["one operator, B 1 and S 1", ["D", "#1", "1234#1#1"], "2.00"],
    ["two operators", ["D", "#12", "1234#1#1"], "4.00"],
    ["box *1123 counts twelve times", ["D", "#1", "*1123#1"], "12.00"],
    ["box of four distinct digits", ["D", "#1", "*1234#1"], "24.00"],
    ["return counts twice", ["D", "#1", "*1234*#1"], "2.00"],
    ["roll counts ten times", ["D", "#1", "12***4#1"], "10.00"],
    ["double roll also ten times", ["D", "#1", "1******4#1"], "10.00"],
    ["i-box counts once", ["D", "#1", "**1234#1"], "1.00"],
    ["single counts once", ["D", "#1", "1234#1"], "1.00"],
    ["ph adds nothing", ["D", "#1", "1*234#1"], "0.00"],
    ["a line without '#' takes the amounts above", ["D", "#1", "1234#1#1", "5678"], "4.00"],
    ["an empty line 3 ends the count", ["D", "#1", "1234#1", "", "5678#100"], "1.00"],
    ["*5 counts 0.5", ["D", "#1", "1234#*5"], "0.50"],
    ["a pasted .5 counts 0.5, as the server reads it", ["D", "#1", "1234#.5"], "0.50"],
    ["the operator line's second '#' ends the digits", ["D", "#13#4", "1234#1"], "2.00"],
    ["the date line does not count", ["D#02#05#06", "#1", "1234#1"], "1.00"],
    ["empty line 1 gives 0", ["D", "", "1234#1"], "0.00"],
    ["no operator digit gives 0", ["D", "#", "1234#1"], "0.00"],
    ["amounts that start with no number add nothing", ["D", "#1", "1234#D#+2"], "0.00"],
    ["two-digit bets of every kind", ["D", "#1", "12#1", "**12#1", "*12#1", "*12*#1"], "6.00"],
    ["line 99 is the last line counted", ["D", "#1", ...Array<string>(98).fill("1234#1")], "98.00"],
  ])("%s", (_case, lines, amount) => {
    expect(total(lines)).toEqual({ amount });
  });

  it("counts line 1's bare digits as operators with im 2", () => {
    expect(total(["D", "13", "1234#1"], "2")).toEqual({ amount: "2.00" });
    // Only what stands before the first "#" counts here: `13` gives two operators, and the `4` is
    // ignored.
    expect(total(["D", "13#4", "1234#1"], "2")).toEqual({ amount: "2.00" });
  });

  it("leaves the shown total unchanged when line 1 has no '#' and im is not 2", () => {
    expect(total(["D", "+13", "1234#1"])).toBe("unchanged");
    expect(total(["D", "+13", "1234#1"], "1")).toBe("unchanged");
  });

  it("keeps the sum exact in cents", () => {
    // `*015` reads as 0.015, or 15,000 millionths; adding half a cent (5,000) and dividing by
    // 10,000 gives 2 cents. The 18-digit amount is beyond what a JavaScript number holds exactly.
    expect(total(["D", "#1", "1234#*1#*2"])).toEqual({ amount: "0.30" });
    expect(total(["D", "#1", "1234#*015"])).toEqual({ amount: "0.02" });
    expect(total(["D", "#1", "1234#1.005"])).toEqual({ amount: "1.01" });
    // digits past the sixth decimal place are not counted
    expect(total(["D", "#1", "1234#0.1234567"])).toEqual({ amount: "0.12" });
    expect(total(["D", "#123", "1234#*1", "5678#*1", "9012#*1"])).toEqual({ amount: "0.90" });
    expect(total(["D", "#1", "1234#123456789012345678"])).toEqual({ amount: "123456789012345678.00" });
  });
});

describe("lineFactor", () => {
  // Repeated digits reduce the orderings: `*112233` has 720 / (2 × 2 × 2) = 90.
  it.each<[string, bigint]>([
    ["*1111", 1n],
    ["*112233", 90n],
    ["*123456", 720n],
    ["*1234567 boxes seven digits, which no bet does", 0n],
    ["*12", 2n],
  ])("%s counts %i", (part, factor) => {
    // Only the text before the first space is the number part; the rest of a label is explanation.
    expect(lineFactor(part.split(" ")[0]!)).toBe(factor);
  });
});

describe("totalLabel", () => {
  it("shows the currency, a space and the amount", () => {
    expect(totalLabel("MYR", "2.00")).toBe("MYR 2.00");
    expect(totalLabel("SGD")).toBe("SGD 0.00");
  });

  // A currency may itself hold a space, so the split must be at the last one: `RM 1 0.00` gives
  // `RM 1` and `0.00`.
  it.each([
    ["MYR", "2.00"],
    ["", "0.00"],
    [undefined, "1,234.50"],
    ["RM 1", "0.00"],
  ])("parts again into the currency %j and the amount %j", (currency, amount) => {
    expect(totalParts(totalLabel(currency, amount))).toEqual({ currency: currency ?? "", amount });
  });
});
