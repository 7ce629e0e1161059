/*
 * Checks the pass date's text: no leading zero on the day, and the month written out in full.
 */
import { expect, it } from "vitest";
import { passDate } from "./pass-date";

it.each([
  [new Date(2024, 2, 7, 9, 0), "7 March 2024"],
  [new Date(2024, 0, 31, 23, 59), "31 January 2024"],
  [new Date(2025, 11, 1, 0, 0), "1 December 2025"],
])("%s reads %s", (date, shown) => {
  expect(passDate(date)).toBe(shown);
});
