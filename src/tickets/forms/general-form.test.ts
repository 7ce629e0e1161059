/*
 * Checks the general form from key press to ticket text and back. Keys and typed text are first
 * cut to what a field may hold, ADD's checks then let a row through, `newRow` turns it into
 * numbers and a mark, and `composeFormTicket` writes the rows out; `rowsOfRebuy` reads such text
 * into rows again. Unlike a game form, each row carries its own operators, and a roll is an R
 * inside the number.
 */
import { describe, expect, it } from "vitest";
import {
  addRefusal,
  buyRefusal,
  composeFormTicket,
  editField,
  fieldEnabled,
  keypadKeyOf,
  labelsOfLength,
  newRow,
  pressTypeKey,
  rollAllowed,
  rowsOfRebuy,
  switchesForBetType,
  typedField,
  type AddInput,
  type BetType,
  type TypeKey,
} from "./general-form";

/**
 * Always seven texts, one for each amount field; those not given are empty.
 */
const amounts = (...typed: string[]) => Array.from({ length: 7 }, (_, i) => typed[i] ?? "");
/**
 * A row that passes every one of ADD's checks, so each case overrides just what it is about.
 */
const input = (over: Partial<AddInput> = {}): AddInput => ({
  dateCount: 1,
  betType: "4D",
  number: "1234",
  operators: "M",
  amounts: amounts("1"),
  ...over,
});

describe("composing the general form's ticket", () => {
  const dates = ["2024-03-02", "2024-03-05", "2024-03-06"];

  // The bet type decides how many amounts are written, whatever the seven fields hold: seven for
  // 4D, six for 3D, one for 5D. An empty amount goes out as 0, and a roll's R as three stars,
  // "12R4" becoming "12***4".
  it.each<[string, AddInput, TypeKey | undefined, string[]]>([
    ["box 1234 with B 1 on two dates, M and T", input({ operators: "TM" }), "Box", ["#13", "*1234#1#0#0#0#0#0#0"]],
    ["roll 12R4 with B 1", input({ number: "12R4" }), undefined, ["#1", "12***4#1#0#0#0#0#0#0"]],
    ["3D return 123 with A 2: six amounts", input({ betType: "3D", number: "123", amounts: amounts("2") }), "Rev", ["#1", "*123*#2#0#0#0#0#0"]],
    ["5D single: one amount", input({ betType: "5D", number: "12345", operators: "T", amounts: amounts("3") }), undefined, ["#3", "12345#3"]],
  ])("%s", (_case, added, typeKey, lines) => {
    // The dates are chosen as 05 then 02 but come out as "D#02#05", in the list's order; the 06
    // not chosen is left out.
    const ticket = composeFormTicket(dates, ["2024-03-05", "2024-03-02"], [newRow(added, typeKey)]);
    expect(ticket).toEqual(["D#02#05", ...lines]);
  });

  // "07" becomes 7 and an empty field 0. The Box key is passed in as well, yet the R in the number
  // leaves the mark empty.
  it("takes amounts as whole numbers and gives a roll no mark", () => {
    expect(newRow(input({ number: "1R34", amounts: amounts("07", "", "3") }), "Box")).toEqual({
      operators: "M",
      number: "1R34",
      mark: "",
      amounts: [7, 0, 3, 0, 0, 0, 0],
    });
  });

  it("repeats the operator line for each row in the order they were added", () => {
    const rows = [newRow(input({ operators: "MT" }), undefined), newRow(input({ number: "5678", operators: "MT" }), "i-Box")];
    // Both rows are on M and T, and "#13" is still written twice: equal neighbours are not merged,
    // so each bet line directly follows its own operators.
    expect(composeFormTicket(dates, [dates[0]!], rows)).toEqual(["D#02", "#13", "1234#1#0#0#0#0#0#0", "#13", "**5678#1#0#0#0#0#0#0"]);
  });
});

describe("ADD's checks, first failing one shown", () => {
  // The order is date, number length, switches, amounts; the first case breaks all four and shows
  // only the date's text. The amount check looks at whether something was typed, not at its value,
  // which is why "0" passes.
  it.each<[string, Partial<AddInput>, string | undefined]>([
    ["no date, nothing else right either", { dateCount: 0, number: "12", operators: "", amounts: amounts() }, "Please select date"],
    ["a 4-digit number on 5D", { betType: "5D", number: "1234" }, "Please fill in 5 digits"],
    ["a short number before the switches", { number: "123", operators: "" }, "Please fill in 4 digits"],
    ["2D", { betType: "2D", number: "1" }, "Please fill in 2 digits"],
    ["6D", { betType: "6D", number: "12345" }, "Please fill in 6 digits"],
    ["3D with a roll counts the R", { betType: "3D", number: "1R" }, "Please fill in 3 digits"],
    ["no switch on", { operators: "", amounts: amounts() }, "Please select draw type"],
    ["every amount empty", { amounts: amounts() }, "Please fill amount"],
    ["amounts of 0 are accepted", { amounts: amounts("0", "0") }, undefined],
  ])("%s", (_case, over, refusal) => {
    // `undefined` means the row may be added.
    expect(addRefusal(input(over))).toBe(refusal);
  });

  it("BUY needs a date, then a row", () => {
    // The arguments are the count of chosen dates, then the count of added rows.
    expect(buyRefusal(0, 0)).toBe("Please select date");
    expect(buyRefusal(1, 0)).toBe("Please add (+) order");
    expect(buyRefusal(1, 1)).toBeUndefined();
  });
});

describe("type keys", () => {
  // Pressing the key that is on turns it off, and another key replaces it. On 2D only Rev can be
  // turned on, and on 5D a press changes nothing. A number with an R in it ends with no type key
  // on, whichever was pressed.
  it.each<[TypeKey | undefined, TypeKey, string, BetType, TypeKey | undefined]>([
    [undefined, "Box", "1234", "4D", "Box"],
    ["Box", "Box", "1234", "4D", undefined],
    ["Box", "i-Box", "1234", "3D", "i-Box"],
    ["i-Box", "Rev", "1234", "4D", "Rev"],
    ["Rev", "Rev", "12", "2D", undefined],
    [undefined, "Rev", "12", "2D", "Rev"],
    [undefined, "Box", "12", "2D", undefined],
    ["Rev", "i-Box", "12345", "5D", "Rev"],
    ["Rev", "Rev", "12R4", "4D", undefined],
    [undefined, "Rev", "12R4", "4D", undefined],
    ["Box", "Box", "1R3", "3D", undefined],
    [undefined, "i-Box", "1R3", "3D", undefined],
  ])("%s then %s on %s (%s) leaves %s on", (on, key, number, betType, after) => {
    expect(pressTypeKey(on, key, number, betType)).toBe(after);
  });

  // A roll goes only into the number, field 0, and only on 3D or 4D. One R already there still
  // allows the key; two, as in "R2R", do not.
  it.each<[number, BetType, string, boolean]>([
    [0, "4D", "12", true],
    [0, "3D", "1R", true],
    [0, "4D", "R2R", false],
    [0, "2D", "1", false],
    [0, "5D", "1", false],
    [1, "4D", "", false],
  ])("ROLL in field %d on %s with %j: %s", (field, betType, number, allowed) => {
    expect(rollAllowed(field, betType, number)).toBe(allowed);
  });
});

describe("keys on the fields", () => {
  // `undefined` means the key changes nothing. Otherwise the character goes in first and the text
  // is cut afterwards, so on a full 2D number "12" a 9 at the start gives "912", cut to "91": the
  // last digit is pushed out. An amount that is full refuses the key instead.
  it.each<[string, string, number, Parameters<typeof editField>[1], number, BetType, { text: string; cursor: number } | undefined]>([
    ["a digit goes in at the cursor", "124", 2, "3", 0, "4D", { text: "1234", cursor: 3 }],
    ["the number is cut to the bet type's length", "1234", 4, "5", 0, "4D", { text: "1234", cursor: 4 }],
    ["2D cuts to two", "12", 0, "9", 0, "2D", { text: "91", cursor: 1 }],
    ["an amount takes three digits", "12", 2, "3", 1, "4D", { text: "123", cursor: 3 }],
    ["an amount refuses a fourth digit", "123", 3, "4", 2, "4D", undefined],
    ["ROLL's R counts towards the length", "123", 1, "R", 0, "4D", { text: "1R23", cursor: 2 }],
    ["DEL removes the character before the cursor", "1234", 2, "DEL", 0, "4D", { text: "134", cursor: 1 }],
    ["DEL at the start changes nothing", "1234", 0, "DEL", 0, "4D", undefined],
  ])("%s", (_case, text, cursor, key, field, betType, edited) => {
    expect(editField({ text, cursor }, key, field, betType)).toEqual(edited);
  });

  it.each<[string, Partial<Parameters<typeof keypadKeyOf>[0]>, ReturnType<typeof keypadKeyOf>]>([
    ["a digit presses its key", { key: "7" }, "7"],
    ["Backspace presses DEL", { key: "Backspace" }, "DEL"],
    ["a letter presses nothing", { key: "a" }, undefined],
    ["Tab is left to the browser", { key: "Tab" }, undefined],
    ["a shortcut with a digit is no digit", { key: "1", ctrlKey: true }, undefined],
  ])("a physical key on the read-only fields: %s", (_case, event, pressed) => {
    // The base event has no modifier held, so each case adds only the key or modifier it is about.
    expect(keypadKeyOf({ key: "", ctrlKey: false, metaKey: false, altKey: false, ...event })).toBe(pressed);
  });

  // a hardware keyboard in device mode, or a paste: the field holds `typed` with the caret at `cursor`
  it.each<[string, string, number, string, number, BetType, { text: string; cursor: number }]>([
    ["the number keeps its digits, then its length", "12a345", 6, "", 0, "4D", { text: "1234", cursor: 4 }],
    ["the caret keeps its place among what stays", "1x23", 2, "1", 0, "4D", { text: "123", cursor: 1 }],
    ["a letter typed after a roll", "12R4b", 5, "12R4", 0, "4D", { text: "12R4", cursor: 4 }],
    ["an R typed by hand is no roll", "12R4", 3, "124", 0, "4D", { text: "124", cursor: 2 }],
    ["5D cuts to five", "1234567", 7, "", 0, "5D", { text: "12345", cursor: 5 }],
    ["an amount keeps three digits", "1.5x00", 6, "", 1, "4D", { text: "150", cursor: 3 }],
    ["an amount keeps no R", "R1", 2, "R", 3, "4D", { text: "1", cursor: 1 }],
  ])("typed in the field: %s", (_case, text, cursor, before, field, betType, kept) => {
    // `before` is the field's text ahead of the input, and an R survives only if it was already
    // there: "12R4" after "124" falls back to "124". The caret counts only kept characters to its
    // left, then is held to the cut length: in "12a345" five digits precede it, but the text ends
    // at 4.
    expect(typedField({ text, cursor }, before, field, betType)).toEqual(kept);
  });
});

describe("bet types", () => {
  // The shown letters follow the fixed operator order, so "TMK" gives "MTK", and an agent without
  // a `bettype` gets none. 5D has T as its one possible switch and turns it on by itself, but only
  // when the agent has it; 6D shows up to three and leaves them off.
  it.each<[BetType, string | undefined, { shown: string; on: string }]>([
    ["4D", "MPTSBKWHE", { shown: "MPTSBKWHE", on: "" }],
    ["4D", "TMK", { shown: "MTK", on: "" }],
    ["5D", "MPTSBKWHE", { shown: "T", on: "T" }],
    // a switch out of sight is never on: a 5D row would go out on an operator the agent may not bet on
    ["5D", "MPH", { shown: "", on: "" }],
    ["6D", "MPTSBKWHE", { shown: "THE", on: "" }],
    ["2D", undefined, { shown: "", on: "" }],
  ])("%s with bettype %s", (betType, bettype, switches) => {
    expect(switchesForBetType(betType, bettype)).toEqual(switches);
  });

  it("enables the amount positions that have a label", () => {
    // Position 0 is the number and 1 to 7 are the amounts, so an amount's label sits one index
    // lower than its position.
    const enabled = (type: BetType) => [0, 1, 2, 3, 4, 5, 6, 7].filter((i) => fieldEnabled(type, i));
    expect(enabled("4D")).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(enabled("3D")).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(enabled("2D")).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(enabled("6D")).toEqual([0, 1]);
    // The seventh label is missing for three digits, which is why position 7 is off for 3D above.
    expect(labelsOfLength(3)).toEqual(["A", "C", "3B", "3C", "3D", "3E", undefined]);
  });
});

describe("a general-form ticket bought again", () => {
  it("makes a row of each operator line and bet line, seven amounts, marks by kind", () => {
    // Lines after the date go in pairs, operators then bet. Stars turn back into marks: one in
    // front is B, one on each side R, two in front IB, while three inside become the roll's R with
    // no mark. Missing amounts are filled with 0, so "12***4#5" gives 5 and six zeros.
    expect(rowsOfRebuy("D#02,#13,*1234#1#0#0#0#0#0#0,#9,12***4#5,#2,*123*#2#1,#1,**12#3")).toEqual([
      { operators: "MT", number: "1234", mark: "B", amounts: [1, 0, 0, 0, 0, 0, 0] },
      { operators: "E", number: "12R4", mark: "", amounts: [5, 0, 0, 0, 0, 0, 0] },
      { operators: "P", number: "123", mark: "R", amounts: [2, 1, 0, 0, 0, 0, 0] },
      { operators: "M", number: "12", mark: "IB", amounts: [3, 0, 0, 0, 0, 0, 0] },
    ]);
  });
});
