/*
 * Covers the three things the result pages take from the feed module: the operator table, the 6D
 * split and the reading of an answer. The table is compared whole, since the order of its rows
 * also sets the order of records, cards and switches. Reading is checked in two steps, first the
 * kind of answer from `readFeed`, then single values through `field`.
 */
import { describe, expect, it } from "vitest";
import { field, readFeed, RESULT_OPERATORS, sixDRows } from "./result-feed";

describe("the operator table", () => {
  it("lists the nine operators in the fixed order with their colours and 6D prefixes", () => {
    expect(RESULT_OPERATORS.map((op) => [op.letter, op.name, op.background, op.color, op.sixDPrefix, op.picture])).toEqual([
      ["M", "Magnum", "yellow", "black", "", "static/images/game/m.jpg"],
      ["P", "DaMaCai", "blue", "white", "", "static/images/game/d2.jpg"],
      ["T", "Sports Toto", "red", "white", "", "static/images/game/t2.jpg"],
      ["S", "Singapore", "lightblue", "black", "", "static/images/game/sg.jpg"],
      ["B", "Sabah Lotto 88", "red", "white", "", "static/images/game/l2.jpg"],
      ["K", "Sandakan STC", "lightgreen", "black", "", "static/images/game/stc.jpg"],
      ["W", "Sarawak Cash Sweep", "darkgreen", "white", "", "static/images/game/c.jpg"],
      ["H", "Grand Dragon", "red", "white", "GD", "static/images/game/gd.jpg"],
      ["E", "Nine Lotto", "orange", "black", "NINE LOTTO", "static/images/game/nine2.jpg"],
    ]);
  });
});

describe("the 6D split", () => {
  // Row k drops k digits from either end whatever the length: for "12345" the last row has k = 4
  // and leaves "1 OR 5".
  it.each([
    ["six digits", "123456", ["123456", "12345 OR 23456", "1234 OR 3456", "123 OR 456", "12 OR 56"]],
    ["letters stand for any digits", "abcdef", ["abcdef", "abcde OR bcdef", "abcd OR cdef", "abc OR def", "ab OR ef"]],
    ["a shorter number is cut the same way", "12345", ["12345", "1234 OR 2345", "123 OR 345", "12 OR 45", "1 OR 5"]],
    ["no first prize leaves every row empty", "", ["", "", "", "", ""]],
  ])("%s", (_case, p61, rows) => {
    expect(sixDRows(p61)).toEqual(rows);
  });
});

describe("reading the feed", () => {
  it("takes the operators' records whatever their order, and the output text", () => {
    // X is not in the table and T holds a string, so neither becomes a record. The keys come out
    // as M, H because `readFeed` walks the table, while `parsed` still carries X.
    const reading = readFeed(JSON.stringify({ H: { P1: "1" }, output: "A\nB", M: { P1: "2" }, X: { P1: "3" }, T: "not a record" }));
    expect(reading.kind).toBe("feed");
    // Narrows the type so that `feed` can be read; the expectation above has already failed for
    // another kind.
    if (reading.kind !== "feed") return;
    expect(Object.keys(reading.feed.records)).toEqual(["M", "H"]);
    expect(reading.feed.output).toBe("A\nB");
    expect(reading.parsed).toHaveProperty("X");
  });

  // "none" is decided on the raw text, so "{ }" parses to the same empty object yet is a feed
  // without records.
  it.each([
    ['exactly "{}"', "{}", "none"],
    ["an empty object written otherwise", "{ }", "feed"],
    ["no JSON", "<html>", "unreadable"],
    ["an array", "[]", "unreadable"],
    ["null", "null", "unreadable"],
  ])("reads %s", (_case, text, kind) => {
    expect(readFeed(text).kind).toBe(kind);
  });

  it("gives a feed without output the empty text", () => {
    const reading = readFeed('{"M":{}}');
    expect(reading.kind === "feed" && reading.feed.output).toBe("");
  });

  it.each([
    ["a text as it is", { P1: "0123" }, "0123"],
    ["a missing field as empty", {}, ""],
    ["a number in its digits", { P1: 1234 }, "1234"],
    ["anything else as empty", { P1: { x: 1 } }, ""],
  ])("reads %s", (_case, record, text) => {
    expect(field(record, "P1")).toBe(text);
  });
});
