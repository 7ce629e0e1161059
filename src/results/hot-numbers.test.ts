/*
 * Checks the address of the hot-number request and the turning of an answer into table rows,
 * without a page or a server. Entries are built from a number, so the expected rows show which
 * element they came from.
 */
import { describe, expect, it } from "vitest";
import { serviceAddress } from "../config/service-address";
import { HOT_NUMBER_PATH, HOT_NUMBER_QUERY, hotNumberRows } from "./hot-numbers";

const entry = (n: number) => ({ betPosition: n, betType: "B", betNumber: `${1000 + n}`, drawType: "M", maxValue: "50", betValue: "1", drawDate: "2024-03-06" });

describe("hot numbers", () => {
  // The second host already ends in a slash and the path starts with one, yet the joined address
  // has a single slash there.
  it.each([
    ["a bare host, over HTTPS", "hot.example", "https://hot.example/hot-special-number-get?pagination[perpage]=30&pagination[page]="],
    ["a full address as it stands", "http://127.0.0.1:8610/svc/hot/", "http://127.0.0.1:8610/svc/hot/hot-special-number-get?pagination[perpage]=30&pagination[page]="],
  ])("asks %s with the query exactly as the service reads it", (_case, host, address) => {
    expect(serviceAddress(host, HOT_NUMBER_PATH, HOT_NUMBER_QUERY)).toBe(address);
  });

  it.each([
    ["one element shows no row", 1, 0],
    ["thirty elements show 29 rows", 30, 29],
    ["none shows no row", 0, 0],
  ])("%s", (_case, count, rows) => {
    // An empty list gives 0 rows, not an error, because slice(1) of an empty array is empty.
    expect(hotNumberRows({ content: Array.from({ length: count }, (_, i) => entry(i)) })).toHaveLength(rows);
  });

  it("starts at the second element, keeps the answer's order and shows every member as it came", () => {
    // entry(2) stands before entry(1) to show that nothing is sorted. Missing members and null
    // become empty texts, so the row keeps its seven cells.
    const rows = hotNumberRows({ content: [entry(0), entry(2), { betNumber: "<b>9</b>", betType: null }, entry(1)] });
    expect(rows).toEqual([
      ["2", "B", "1002", "M", "50", "1", "2024-03-06"],
      ["", "", "<b>9</b>", "", "", "", ""],
      ["1", "B", "1001", "M", "50", "1", "2024-03-06"],
    ]);
  });

  it("shows an element that is no entry (null, a number) as an empty row", () => {
    expect(hotNumberRows({ content: [entry(0), null, 7] })).toEqual([Array(7).fill(""), Array(7).fill("")]);
  });

  // A string has slice too, so without the array check "x".slice(1).map would throw.
  it.each([["no content", {}], ["content that is no list", { content: "x" }], ["no object", null]])("shows nothing for %s", (_case, answer) => {
    expect(hotNumberRows(answer)).toEqual([]);
  });
});
