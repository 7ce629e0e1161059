/*
 * Checks the walk over draw days and the date check with fixed dates; today goes in as text, so no
 * clock takes part. The demo network's Wed, Sat and Sun draws drive the cases. An empty list of
 * draw days must give empty texts.
 */
import { describe, expect, it } from "vitest";
import { isDate, openDrawDates } from "./draw-dates.ts";
import { DEMO_DRAW_DAYS } from "./db/seed.ts";

describe("open draw dates", () => {
  // Starting on Wed 2024-02-28, the walk has to step over the 29th to reach Sat 2024-03-02;
  // without the leap day every later date would be off by one.
  it.each([
    ["a Monday opens from the coming Wednesday", "2024-03-04", "2024-03-06,2024-03-09,2024-03-10", "Wed,Sat,Sun"],
    ["a draw day opens itself first", "2024-03-06", "2024-03-06,2024-03-09,2024-03-10", "Wed,Sat,Sun"],
    ["a Sunday opens itself, then the next week", "2024-03-10", "2024-03-10,2024-03-13,2024-03-16", "Sun,Wed,Sat"],
    ["the year turns over", "2024-12-29", "2024-12-29,2025-01-01,2025-01-04", "Sun,Wed,Sat"],
    ["a leap day is a day", "2024-02-28", "2024-02-28,2024-03-02,2024-03-03", "Wed,Sat,Sun"],
  ])("%s", (_case, today, dd, ddd) => {
    const dates = openDrawDates(today, DEMO_DRAW_DAYS, 3);
    expect(dates.dd).toBe(dd);
    expect(dates.ddd).toBe(ddd);
  });

  it("gives one label and one operator group per date, in the stored forms", () => {
    const dates = openDrawDates("2024-03-04", DEMO_DRAW_DAYS);
    const dd = dates.dd.split(",");
    expect(dd.length).toBeGreaterThan(3);
    for (const date of dd) expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(dates.ddd.split(",")).toHaveLength(dd.length);
    const groups = dates.dddd.split(",");
    expect(groups).toHaveLength(dd.length);
    for (const group of groups) expect(group).toMatch(/^M?P?T?S?B?K?W?H?E?$/);
    expect(groups[0]).toBe("MPTSBKW");
    expect(groups[1]).toBe("MPTSBKWHE");
  });

  it("opens nothing for a network that never draws", () => {
    expect(openDrawDates("2024-03-04", [])).toEqual({ dd: "", ddd: "", dddd: "" });
  });

  // 2024-02-30 has the right shape but rolls over to 2024-03-01, so formatting it back gives
  // another text.
  it.each([
    ["2024-03-04", true],
    ["2024-02-30", false],
    ["2024-3-4", false],
    ["yesterday", false],
  ])("%s is a date: %s", (text, expected) => {
    expect(isDate(text)).toBe(expected);
  });
});
