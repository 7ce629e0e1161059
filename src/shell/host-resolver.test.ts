/*
 * Checks resolveHost against the default brand tables and a small hand-made one. Expected hosts
 * are mostly built from table cells, so the tests follow the digit-to-cell rule rather than fixed
 * words. The cases cover padding, ignored extra characters, the fallback table, and input that
 * must give undefined instead of a host.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_BRAND_TABLES } from "../config/brand-tables";
import { resolveHost } from "./host-resolver";

const tolven = DEFAULT_BRAND_TABLES.brands.TOLVEN!;

describe("resolveHost", () => {
  // "12345" reads row 1, column 2, then "34"; the 5 is ignored. "123" is padded to "0123": row 0,
  // column 1, then "23".
  it.each([
    ["1234", tolven[1]![2]! + "34.com"],
    ["12345", tolven[1]![2]! + "34.com"],
    ["123", tolven[0]![1]! + "23.com"],
    ["12", tolven[0]![0]! + "12.com"],
    ["0012", tolven[0]![0]! + "12.com"],
    ["56", tolven[0]![0]! + "56.com"],
  ])("PIN %s resolves to %s", (pin, host) => {
    expect(resolveHost(pin, "TOLVEN", DEFAULT_BRAND_TABLES)).toBe(host);
  });

  it("gives different hosts for the same PIN in different brands", () => {
    expect(resolveHost("1234", "TOLVEN", DEFAULT_BRAND_TABLES)).not.toBe(resolveHost("1234", "QUARRO", DEFAULT_BRAND_TABLES));
  });

  it("uses the fallback table for a brand without one", () => {
    expect(resolveHost("9934", "NOBRAND", DEFAULT_BRAND_TABLES)).toBe(DEFAULT_BRAND_TABLES.fallback[9]![9]! + "34.com");
  });

  it("makes no host where a deployment's table has no word for the PIN, so the password goes nowhere", () => {
    // Rows of uneven length: "1134" finds row 1, column 1, "0134" runs past the end of row 0, and
    // "5034" has no row at all.
    const short = { brands: { TOLVEN: [["alpha"], ["beta", "gamma"]] }, fallback: [] };
    expect(resolveHost("1134", "TOLVEN", short)).toBe("gamma34.com");
    expect(resolveHost("0134", "TOLVEN", short)).toBeUndefined();
    expect(resolveHost("5034", "TOLVEN", short)).toBeUndefined();
  });

  // "+123" and "12.4" would pass a numeric conversion, and the full-width digits look right, but
  // the check takes ASCII digits only.
  it.each(["", "7", "12a4", "1 34", "+123", "１２３４", "12.4"])("makes no host from %j", (pin) => {
    expect(resolveHost(pin, "TOLVEN", DEFAULT_BRAND_TABLES)).toBeUndefined();
  });

  it("leads different PINs to the same host where the brand's table repeats a word", () => {
    // "cujadosa" stands at row 0, column 1 and at row 9, column 9 of the TOLVEN table
    expect(resolveHost("0155", "TOLVEN", DEFAULT_BRAND_TABLES)).toBe("cujadosa55.com");
    expect(resolveHost("9955", "TOLVEN", DEFAULT_BRAND_TABLES)).toBe("cujadosa55.com");
  });
});
