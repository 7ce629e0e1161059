/*
 * Pins down the print text, the operator list and the card choice of the results page as plain
 * functions, with no page rendered. A small builder makes records whose numbers tell their slots
 * apart, and the expected text is put together from fixed pieces around the starter lines. Every
 * line feed and trailing blank counts, since the texts are compared whole.
 */
import { describe, expect, it } from "vitest";
import { BOARD_OPERATORS, firstOnBoard, optionalCards, presText } from "./results-board";

/** Three prizes, starters from `starters` and ten consolations. */
function record(starters: string[], more: Record<string, string> = {}): Record<string, string> {
  const r: Record<string, string> = { P1: "1111", P2: "2222", P3: "3333" };
  starters.forEach((s, i) => (r[`S${i + 1}`] = s));
  // The slot number is padded to three digits, so C1 holds "C001" and C10 holds "C010"; a
  // consolation printed out of order shows at once.
  for (let i = 1; i <= 10; i++) r[`C${i}`] = `C${String(i).padStart(3, "0")}`;
  return { ...r, ...more };
}

const THIRTEEN = Array.from({ length: 13 }, (_, i) => String(4001 + i));
const PRIZES = "\nMagnum\n\n1ST PRIZE:1111\n2ND PRIZE:2222\n3RD PRIZE:3333\n";
/**
 * No line feed ends this piece, because the 5D and 6D blocks bring two of their own when they
 * follow.
 */
const CONSOLATION = "\nCONSOLATION\nC001 C002 C003 C004\nC005 C006 C007 C008\nC009 C010";

describe("the print text of one operator", () => {
  // A blank follows each starter, also the last on its line. The second case keeps exactly eight
  // of 13 slots, which proves that a full last line adds no empty line after it.
  it.each([
    ["thirteen starters: three lines of four and one with the last", THIRTEEN, "4001 4002 4003 4004 \n4005 4006 4007 4008 \n4009 4010 4011 4012 \n4013 "],
    [
      "slots holding ---- are left out, so the kept numbers close up four to a line",
      ["4001", "----", "4003", "4004", "4005", "4006", "----", "4008", "4009", "4010", "----", "----", "----"],
      "4001 4003 4004 4005 \n4006 4008 4009 4010 ",
    ],
    ["a record of four starters makes one line: empty and missing slots are left out too", ["1", "", "2", "3", "4"], "1 2 3 4 "],
  ])("%s", (_case, starters, starterLines) => {
    expect(presText("Magnum", record(starters))).toBe(`${PRIZES}\nSTARTER\n${starterLines}\n${CONSOLATION}`);
  });

  // P611 and GDJP are filled in but missing from the expected text. Each 6D rank after the first
  // drops one more digit, from the end or from the front: 123456 gives 12345 OR 23456.
  it("adds the 5D and 6D prizes when the record has them, and never the jackpot or the 6D + 1 number", () => {
    const more = { P51: "55555", P52: "2", P53: "3", P54: "4", P55: "5", P56: "6", P61: "123456", P611: "7", GDJP: "RM 1" };
    expect(presText("Magnum", record(THIRTEEN, more))).toBe(
      `${PRIZES}\nSTARTER\n4001 4002 4003 4004 \n4005 4006 4007 4008 \n4009 4010 4011 4012 \n4013 \n${CONSOLATION}` +
        "\n\n5D\n1ST :55555\n2ND :2\n3RD :3\n4TH :4\n5TH :5\n6TH :6\n" +
        "\n\n6D\n1ST :123456\n2ND :12345 OR 23456\n3RD :1234 OR 3456\n4TH :123 OR 456\n5TH :12 OR 56\n",
    );
  });
});

describe("the results page's operators and cards", () => {
  it("offers the eight operators without Nine Lotto, each with its logo", () => {
    expect(BOARD_OPERATORS.map((op) => `${op.letter} ${op.logo}`)).toEqual([
      "M static/images/game/m.jpg",
      "P static/images/game/d.jpg",
      "T static/images/game/t.jpg",
      "S static/images/game/sg.jpg",
      "B static/images/game/l.jpg",
      "K static/images/game/stc.jpg",
      "W static/images/game/c.jpg",
      "H static/images/game/gd.jpg",
    ]);
  });

  it.each([
    ["M and H present", { H: {}, M: {} }, "M"],
    ["only E present", { E: {} }, undefined],
    ["none", {}, undefined],
  ])("opens on the first offered operator: %s", (_case, records, letter) => {
    // The search follows the board's order, so M wins although H comes first in the object.
    expect(firstOnBoard({ records, output: "" })?.letter).toBe(letter);
  });

  it.each([
    ["Sports Toto always shows its 6D card", "T", {}, { jackpot: false, toto5d: false, toto6d: true, sixPlusOne: false }],
    ["another operator shows it only with a 6D first prize", "M", {}, { jackpot: false, toto5d: false, toto6d: false, sixPlusOne: false }],
    ["each optional card follows its field", "H", { GDJP: "x", P51: "x", P61: "x", P611: "x" }, { jackpot: true, toto5d: true, toto6d: true, sixPlusOne: true }],
    ["P61D is not the results page's 6D + 1 field", "H", { P61D: "x" }, { jackpot: false, toto5d: false, toto6d: false, sixPlusOne: false }],
  ] as const)("%s", (_case, letter, fields, shown) => {
    expect(optionalCards(letter, fields)).toEqual(shown);
  });
});
