/*
 * Checks how a game form's grid becomes ticket text and how that text is read back into a grid,
 * using plain values with no page or signals. Composing yields either the entry lines or one
 * refusal; reading back yields rows and the switches to turn on. ENTER's order and the amount
 * labels come from the same `GAME_FORMS` table, so changing one form there can move expectations
 * in several groups.
 */
import { describe, expect, it } from "vitest";
import type { FormType } from "./bet-text-composer";
import { composeGameForm, fieldSequence, formAmountLabels, GAME_FORMS, nextCell, readGameRebuy, type GameTicketInput, type GridRow } from "./game-forms";

const DATES = ["2024-03-02", "2024-03-05"];
/**
 * Pads to ten rows. A row given without `amounts` keeps an empty list, which counts as every
 * amount empty once the row has a number.
 */
const grid = (...rows: Partial<GridRow>[]): GridRow[] =>
  Array.from({ length: 10 }, (_, i) => ({ kind: "single", number: "", amounts: [], ...rows[i] }));
/**
 * The defaults pass the date and operator checks, so an override shows one rule at a time.
 */
const ticket = (over: Partial<GameTicketInput>): GameTicketInput => ({ dateList: DATES, chosenDates: [DATES[1]!], operators: "M", rows: grid(), ...over });

describe("BUY on a game form", () => {
  // The star marks the kind: "1*234" is ph, "*5678" box, "*123*" return. Short amount lists still
  // fill the form's width: ["1"] on the 4D form gives "#1#######", eight fields. The 4D special
  // form's line starts its amounts with two fixed "0", so its first field lands third.
  it.each<[string, FormType, GridRow[], string[]]>([
    ["4D ph 1234 with B 1", 1, grid({ kind: "ph", number: "1234", amounts: ["1", "", "", "", "", "", "", ""] }), ["1*234#1#######"]],
    ["4D special ph 1234 with 4A 1", 4, grid({ kind: "ph", number: "1234", amounts: ["1", "", "", "", "", ""] }), ["1*234#0#0#1#####"]],
    [
      "rows 0 and 2 filled, row 1 empty",
      1,
      grid({ number: "1234", amounts: ["1"] }, { amounts: ["5"] }, { kind: "box", number: "5678", amounts: ["", "2"] }),
      ["1234#1#######", "*5678##2######"],
    ],
    ["a 5-digit and a 6-digit number in one 5D/6D ticket", 3, grid({ number: "12345", amounts: ["1"] }, { number: "123456", amounts: ["2.5"] }), ["12345#1", "123456#2.5"]],
    ["3D return keeps typed decimals", 2, grid({ kind: "return", number: "123", amounts: ["1.5", "", "", "", "", "2."] }), ["*123*#1.5#####2."]],
  ])("%s", (_case, type, rows, betLines) => {
    // "TM" goes in and "#13" comes out: operators are put in their fixed order, M as 1 and T as 3,
    // before the line is written.
    expect(composeGameForm(GAME_FORMS[type], ticket({ rows, operators: "TM" }))).toEqual({ ok: true, entry: ["D#05", "#13", ...betLines] });
  });

  it("sends the date line alone when no row holds a number", () => {
    // The operator line is added only on meeting the first row with a number, so an amount alone
    // leaves the date line as the whole entry, and the ticket still counts as ok.
    expect(composeGameForm(GAME_FORMS[1], ticket({ rows: grid({ amounts: ["1"] }) }))).toEqual({ ok: true, entry: ["D#05"] });
  });

  // Cases that break two rules pin the order: date before operator, size before amounts. In the
  // 5D/6D case the first row is good, yet the second refuses the whole ticket.
  it.each<[string, FormType, Partial<GameTicketInput>, string]>([
    ["no date, no operator either", 1, { chosenDates: [], operators: "" }, "alert_date"],
    ["no operator", 1, { operators: "" }, "alert_drawtype"],
    ["a 3-digit number on the 4D form", 1, { rows: grid({ number: "123", amounts: ["1"] }) }, "alert_size_4d"],
    ["a 4-digit number on the 3D form", 2, { rows: grid({ number: "1234", amounts: ["1"] }) }, "alert_size_3d"],
    ["a 4-digit number on the 5D/6D form", 3, { rows: grid({ number: "12345", amounts: ["1"] }, { number: "1234", amounts: ["1"] }) }, "alert_size_5d"],
    ["a number without amounts on the 4D special form", 4, { rows: grid({ number: "1234", amounts: ["", "", "", "", "", ""] }) }, "alert_amount"],
    ["the size before the amounts", 1, { rows: grid({ number: "12" }) }, "alert_size_4d"],
  ])("refuses %s", (_case, type, over, refusal) => {
    expect(composeGameForm(GAME_FORMS[type], ticket(over))).toEqual({ ok: false, refusal });
  });
});

describe("a game-form ticket bought again", () => {
  const ALL = "MPTSBKWHE";
  it("fills the 4D grid from the top, kinds by the number part, and drops bet lines past the tenth", () => {
    // Twelve bet lines for ten rows: two written out, then ten generated ones numbered 1000 to
    // 1009.
    const lines = ["1*234#1#######", "*5678*#1#2#3#4#5#6#7#8", ...Array.from({ length: 10 }, (_, i) => `**${1000 + i}#1`)];
    const rebuy = readGameRebuy(GAME_FORMS[1], ["D#05", "#3", ...lines].join(","), ALL);
    expect(rebuy.operators).toBe("T");
    expect(rebuy.rows).toHaveLength(10);
    expect(rebuy.rows.slice(0, 3)).toEqual([
      { kind: "ph", number: "1234", amounts: ["1", "", "", "", "", "", "", ""] },
      { kind: "return", number: "5678", amounts: ["1", "2", "3", "4", "5", "6", "7", "8"] },
      { kind: "ibox", number: "1000", amounts: ["1", "", "", "", "", "", "", ""] },
    ]);
    // Rows 0 and 1 hold the written lines, so row 9 holds the eighth generated one, 1007; 1008 and
    // 1009 are dropped.
    expect(rebuy.rows[9]!.number).toBe("1007");
  });

  it("skips the 4D special form's two leading 0, and turns on every operator the ticket was booked for", () => {
    // The amounts read 0, 0, 5, four empty, 6. Reading starts at index 2, which leaves 5, four
    // empty and 6 for the six fields.
    const rebuy = readGameRebuy(GAME_FORMS[4], "D#05,#13,*1234#0#0#5#####6", ALL);
    expect(rebuy).toEqual({ operators: "MT", rows: [{ kind: "box", number: "1234", amounts: ["5", "", "", "", "", "6"] }] });
  });

  // "#138" stands for M, T and H; with only T, H and E shown, M is dropped and "TH" stays.
  it.each([
    ["the 5D/6D form's T, H and E", GAME_FORMS[3], "#138", "THE", "TH"],
    ["the agent's bettype", GAME_FORMS[1], "#1389", "MPS", "M"],
    ["no switch shown", GAME_FORMS[2], "#2", "", ""],
  ])("keeps the operators to the switches shown: %s", (_case, form, operatorLine, shown, operators) => {
    expect(readGameRebuy(form, `D#05,${operatorLine},12345#1`, shown).operators).toBe(operators);
  });

  it("gives the 5D/6D form its number part as it comes and its one amount", () => {
    // The number is the text before the first "#" of the bet line at the same index, and the kind
    // is always single.
    expect(readGameRebuy(GAME_FORMS[3], "D#05,#8,123456#2.5", "THE").rows).toEqual([{ kind: "single", number: "123456", amounts: ["2.5"] }]);
  });
});

describe("ENTER's field order", () => {
  it("runs number and amounts of each row, skips hidden fields, and stays on the last one", () => {
    const form = GAME_FORMS[1];
    // Columns 7 to 9 are the 4D form's special group: amounts 5, 6 and 7 moved on by the two
    // columns before the amounts.
    const special = (c: { column: number }) => c.column >= 7;
    const sequence = fieldSequence(form, special);
    expect(sequence.slice(0, 7).map((c) => `${c.row}_${c.column}`)).toEqual(["0_1", "0_2", "0_3", "0_4", "0_5", "0_6", "1_1"]);
    expect(nextCell(sequence, { row: 0, column: 6 })).toEqual({ row: 1, column: 1 });
    expect(nextCell(sequence, { row: 9, column: 6 })).toEqual({ row: 9, column: 6 });
    // One number and one amount in each of ten rows; the kind column is never part of the order.
    expect(fieldSequence(GAME_FORMS[3])).toHaveLength(20);
  });
});

describe("amount labels by layout", () => {
  // Types 1 and 4 take their labels from the form's fields whatever the digits; no type and type 3
  // go by the number's length, so six digits label only the first amount, "6D".
  it.each<[FormType | undefined, number, (string | undefined)[]]>([
    [undefined, 3, ["A", "C", "3B", "3C", "3D", "3E", undefined]],
    [1, 4, ["B", "S", "4A", "4B", "4C", "4D", "4E", "4F"]],
    [3, 6, ["6D", undefined, undefined, undefined, undefined, undefined, undefined]],
    [4, 4, [undefined, undefined, "4A", "4B", "4C", "4D", "4E", "4F"]],
  ])("form type %s, %d digits", (type, length, labels) => {
    expect(formAmountLabels(type, length)).toEqual(labels);
  });
});
