/*
 * Feeds the strict reader whole tickets as arrays of lines and checks what it returns. Accepted
 * tickets are typed keypad lines, output of the app's own composer or a lone date line; a table of
 * faulty ones pins where the first fault is found and part of its wording. Reported indexes start
 * at 0 and count the date line, operator lines and skipped empty lines, so without gaps the first
 * bet sits at 2.
 */
import { describe, expect, it } from "vitest";
import { composeGeneralTicket } from "../src/tickets/forms/bet-text-composer.ts";
import { readTicketLines, ticketLinesOfEntry } from "./strict-ticket-reader.ts";

describe("readTicketLines", () => {
  // Pads to the 100 lines a keypad sends, so the reader has to skip the empty tail. More than 100
  // typed lines would ask for a negative array length and throw.
  const keypadLines = (...typed: string[]) => [...typed, ...Array<string>(100 - typed.length).fill("")];

  it("reads a typed keypad ticket, carrying amounts down to lines without '#'", () => {
    // "5678" has no "#", so it takes both amounts of the line above. "***" marks one rolled place,
    // read as a single "R": "12***4" becomes "12R4".
    const reading = readTicketLines(
      keypadLines("D#01#31", "#13", "1234#1#*25", "5678", "*1123#2", "12***4#1", "12#3", "**123456#.75", "1***3#2"),
    );
    expect(reading.ok).toBe(true);
    if (!reading.ok) return;
    expect(reading.ticket.days).toEqual(["01", "31"]);
    // Amounts stay as typed, so "*25" is not turned into 0.25.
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

  it("skips the empty lines a pasted CR LF leaves and reads bare operator digits with im 2", () => {
    // The empty lines at 1 and 3 are dropped but still counted, so the bet reports 4. Without im 2
    // the bare "13" would be refused for its missing "#".
    const reading = readTicketLines(keypadLines("D", "", "13", "", "1234#1"), { im: "2" });
    expect(reading).toMatchObject({ ok: true, ticket: { days: [], bets: [{ line: 4, operators: "MT" }] } });
  });

  it("takes each general-form operator line for the bet below it", () => {
    const lines = composeGeneralTicket("D#02", [
      { operators: "MT", number: "1234", mark: "B", amounts: ["1"] },
      { operators: "E", number: "R2R4", mark: "", amounts: ["1"] },
    ]);
    const reading = readTicketLines(lines);
    // The second operator line replaces the set in force, so the last bet has "E", not "MTE". A
    // refused ticket would give false here and fail the comparison.
    expect(reading.ok && reading.ticket.bets.map((b) => `${b.operators} ${b.kind} ${b.number}`)).toEqual(["MT box 1234", "E single R2R4"]);
  });

  it("splits the blank page's one-element entry at its line breaks", () => {
    // CR LF has to count as one break, or an empty line would appear before "1234#1".
    expect(ticketLinesOfEntry(["D#02\n#1\r\n1234#1"])).toEqual(["D#02", "#1", "1234#1"]);
  });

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
    expect(!reading.ok && reading.reason).toContain(reason);
  });

  it("accepts a ticket of the date line alone", () => {
    // Reading ends before an operator line is required, and the day keeps its leading zero.
    expect(readTicketLines(["D#02"])).toEqual({ ok: true, ticket: { days: ["02"], bets: [] } });
  });
});
