/*
 * Checks the result cards by flattening each one to lines of text and comparing those with what
 * the agent should read. The first group feeds one operator's record to `cardGroup` and looks at
 * the order of the cards, their titles, colours and gaps. The second goes through `resultCards`,
 * where the feed and the switched-on letters together decide which operators appear, and through
 * `showProviderOf`, which builds that string of letters.
 */
import { describe, expect, it } from "vitest";
import { cardGroup, EMPTY_STARTER, resultCards, showProviderOf, type ResultCard } from "./result-cards";
import { resultRecord } from "./result-record-fixture";
import { RESULT_OPERATORS, type ResultFeed, type ResultRecord } from "./result-feed";

const op = (letter: string) => RESULT_OPERATORS.find((o) => o.letter === letter)!;

/**
 * `more` is spread last, so a test can replace the date as well as add prizes.
 */
const record = (more: Record<string, string> = {}): ResultRecord => resultRecord("1111", { DD: "09/03/2024 (Sat)", ...more });

/** A card as one line of text per row, the header first: what the agent reads. */
function read(card: ResultCard): string[] {
  // The blank after the bold part comes from the card's own text, which `cardGroup` starts with a
  // space; `read` adds one only before the colours.
  const header = `${card.header.bold ? `*${card.header.bold}*` : ""}${card.header.text ?? ""}${card.header.colours ? ` [${card.header.colours.background}/${card.header.colours.color}]` : ""}`;
  // Only undefined is dropped, so an unlabelled row starts with its first number while an empty
  // number would still show as an empty cell.
  return [header, ...card.rows.map((row) => [row.label, ...row.numbers].filter((c) => c !== undefined).join(" | "))];
}

describe("the card group of one operator", () => {
  it("has exactly main, starter and consolation when the four optional fields are empty", () => {
    const cards = cardGroup(op("M"), record({ GDJP: "", P51: "", P61: "", P61D: "" }));
    expect(cards.map(read)).toEqual([
      ["*Magnum* 09/03/2024 (Sat) [yellow/black]", "1st | 1111", "2nd | 2222", "3rd | 3333"],
      ["STARTER", "4001 | 4002 | 4003 | 4004 | 4005", "4006 | 4007 | 4008 | 4009 | 4010", "4011 | 4012 | 4013"],
      ["CONSOLATIONS", "5001 | 5002 | 5003 | 5004 | 5005", "5006 | 5007 | 5008 | 5009 | 5010"],
    ]);
  });

  it("shows an empty starter slot as dashes with blanks and a slot holding ---- unchanged; a missing DD stays empty", () => {
    // Taking DD out makes it missing, not empty. `field` reads both as "", so the header keeps the
    // blank before the date and two blanks stand before the colours.
    const { DD: _dd, ...rest } = record({ S2: "", S11: "----", S13: "" });
    const [main, starter] = cardGroup(op("S"), rest);
    expect(read(main!)[0]).toBe("*Singapore*  [lightblue/black]");
    expect(read(starter!)).toEqual(["STARTER", `4001 | ${EMPTY_STARTER} | 4003 | 4004 | 4005`, "4006 | 4007 | 4008 | 4009 | 4010", `---- | 4012 | ${EMPTY_STARTER}`]);
  });

  it("adds jackpot, toto 5D, 6D and 6 + 1D in that order, in the operator's colours but 5D always red", () => {
    const more = { GDJP: "RM 2,000,000.00", MM: "JP1", P51: "11111", P52: "2", P53: "3", P54: "4", P55: "5", P56: "6", P61: "123456", P61D: "123456+7" };
    const cards = cardGroup(op("H"), record(more));
    expect(cards.map((c) => c.kind)).toEqual(["main", "starter", "consolation", "jackpot", "5d", "6d", "6+1d"]);
    // The first three cards are there for any record; the slice leaves those that depend on a
    // filled field. P51 alone decides the 5D card, P61 the 6D card.
    expect(cards.slice(3).map(read)).toEqual([
      ["*BONUS JACKPOT* [red/white]", "RM 2,000,000.00 (JP1)"],
      ["TOTO 5D [red/white]", "1st | 11111", "2nd | 2", "3rd | 3", "4th | 4", "5th | 5", "6th | 6"],
      ["GD 6D [red/white]", "1st | 123456", "2nd | 12345 OR 23456", "3rd | 1234 OR 3456", "4th | 123 OR 456", "5th | 12 OR 56"],
      ["GD 6 + 1D [red/white]", "123456+7"],
    ]);
  });

  it.each([
    ["Magnum", "M", "*Magnum* 09/03/2024 (Sat) [yellow/black]"],
    ["Singapore", "S", "*Singapore* 09/03/2024 (Sat) [lightblue/black]"],
    ["Nine Lotto", "E", "*Nine Lotto* 09/03/2024 (Sat) [orange/black]"],
  ])("draws the toto 5D card of %s in red and white, not in the operator's colours", (_case, letter, main) => {
    const cards = cardGroup(op(letter), record({ P51: "12345", P52: "2", P53: "3", P54: "4", P55: "5", P56: "6" }));
    expect(read(cards[0]!)[0]).toBe(main);
    expect(read(cards.find((c) => c.kind === "5d")!)[0]).toBe("TOTO 5D [red/white]");
  });

  // With an empty prefix the title is used alone, so no blank stands before "6D".
  it.each([
    ["Nine Lotto", "E", "NINE LOTTO 6D [orange/black]"],
    ["an operator without a prefix", "T", "6D [red/white]"],
  ])("titles the 6D card of %s", (_case, letter, header) => {
    const sixD = cardGroup(op(letter), record({ P61: "654321" })).find((c) => c.kind === "6d")!;
    expect(read(sixD)[0]).toBe(header);
  });
});

describe("the cards of a View", () => {
  // The records are keyed H, E, M on purpose: `resultCards` walks the operator table, so M still
  // comes first.
  const feed: ResultFeed = { records: { H: record(), E: record(), M: record() }, output: "" };

  it("follow the fixed operator order, not the feed's", () => {
    const mains = resultCards(feed, "MPTSBKWHE").filter((c) => c.kind === "main");
    expect(mains.map((c) => c.operator)).toEqual(["M", "H", "E"]);
  });

  it.each([
    ["all on", "MPTSBKWHE", ["M", "H", "E"]],
    ["an operator switched off gets none", "MPTSBKWE", ["M", "E"]],
    ["one switched on but absent gets none", "P", []],
    ["all off", "", []],
  ])("%s", (_case, showProvider, operators) => {
    // An operator shown has at least three cards; the set folds them into one letter and keeps the
    // order of first appearance.
    const shown = [...new Set(resultCards(feed, showProvider).map((c) => c.operator))];
    expect(shown).toEqual(operators);
  });

  it("gathers the switched-on letters in table order", () => {
    const on = new Set(["E", "M", "T"]);
    expect(showProviderOf((letter) => on.has(letter))).toBe("MTE");
    expect(showProviderOf(() => true)).toBe("MPTSBKWHE");
  });
});
