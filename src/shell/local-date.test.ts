/*
 * Checks localDate at both ends of a local day, where UTC parts could give another date.
 */
import { describe, expect, it } from "vitest";
import { localDate } from "./local-date";

describe("localDate", () => {
  it("writes a local date with two-digit month and day", () => {
    expect(localDate(new Date(2024, 2, 4, 23, 59))).toBe("2024-03-04");
    expect(localDate(new Date(2024, 10, 25, 0, 0))).toBe("2024-11-25");
  });
});
