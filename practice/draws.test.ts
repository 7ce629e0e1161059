/*
 * Tests the made-up results directly, without a database or server, since a record depends on its
 * arguments alone. The cases cover repeatability, the 4-digit numbers, and which extra prizes each
 * operator has.
 */
import { describe, expect, it } from "vitest";
import { DEMO_PIN } from "./db/seed.ts";
import { drawRecord } from "./draws.ts";

describe("practice draws", () => {
  it("give the same numbers for the same PIN, date and operator, and others for another date", () => {
    expect(drawRecord(DEMO_PIN, "2024-03-06", "Wed", "M")).toEqual(drawRecord(DEMO_PIN, "2024-03-06", "Wed", "M"));
    // P1 is compared rather than the whole record, because DD holds the date and would differ
    // anyway.
    expect(drawRecord(DEMO_PIN, "2024-03-09", "Sat", "M").P1).not.toBe(drawRecord(DEMO_PIN, "2024-03-06", "Wed", "M").P1);
    expect(drawRecord("9999", "2024-03-06", "Wed", "M").P1).not.toBe(drawRecord(DEMO_PIN, "2024-03-06", "Wed", "M").P1);
  });

  it("draw 23 different 4-digit numbers, with dashes where an operator has fewer starters", () => {
    const magnum = drawRecord(DEMO_PIN, "2024-03-06", "Wed", "M");
    const drawn = ["P1", "P2", "P3", ...Array.from({ length: 13 }, (_, i) => `S${i + 1}`), ...Array.from({ length: 10 }, (_, i) => `C${i + 1}`)].map((f) => magnum[f]);
    // 3 prizes, 13 starters and 10 consolations make 26 fields, and no number may come twice among
    // them.
    expect(new Set(drawn).size).toBe(26);
    expect(drawn.every((n) => /^\d{4}$/.test(n!))).toBe(true);
    expect(magnum.DD).toBe("06/03/2024 (Wed)");
    const singapore = drawRecord(DEMO_PIN, "2024-03-06", "Wed", "S");
    expect([singapore.S10, singapore.S11, singapore.S12, singapore.S13]).toEqual([expect.stringMatching(/^\d{4}$/), "----", "----", "----"]);
  });

  // An empty pattern, /^$/, demands that the field is present as "", the feed's form for a prize
  // that does not apply.
  it.each([
    ["Magnum: a jackpot, no 5D or 6D", "M", { GDJP: /^RM [\d,]+\.\d\d$/, MM: /^JP1$/, P51: /^$/, P61: /^$/, P611: /^$/, P61D: /^$/ }],
    ["Sports Toto: 5D with its 4th to 6th taken from the 1st, and 6D", "T", { GDJP: /^$/, P51: /^\d{5}$/, P54: /^\d{4}$/, P56: /^\d{2}$/, P61: /^\d{6}$/, P611: /^$/ }],
    ["Grand Dragon: a jackpot, 6D and its +1", "H", { GDJP: /^RM/, P51: /^$/, P61: /^\d{6}$/, P611: /^\d$/, P61D: /^\d{6}\+\d$/ }],
    ["Nine Lotto: 6D only", "E", { GDJP: /^$/, P61: /^\d{6}$/, P611: /^$/ }],
  ] as const)("%s", (_case, letter, shapes) => {
    const record = drawRecord(DEMO_PIN, "2024-03-09", "Sat", letter);
    for (const [name, shape] of Object.entries(shapes)) expect(record[name], name).toMatch(shape);
    // P54 and P56 are tails of P51: 12345 gives 2345 and 45.
    if (letter === "T") expect(record.P51!.endsWith(record.P54!) && record.P51!.endsWith(record.P56!)).toBe(true);
  });
});
