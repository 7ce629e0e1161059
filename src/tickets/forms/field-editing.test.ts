/*
 * Table-driven checks of cursor edits and field filtering, in which inputs and expected results
 * alike are text-and-cursor pairs, so a right text with a misplaced cursor still fails.
 */
import { describe, expect, it } from "vitest";
import { amountFilter, deleteBeforeCursor, filterField, insertAtCursor, numberFilter, type FieldEdit } from "./field-editing";

/**
 * Without a second argument the cursor stands after the last character, so `at("12.")` means
 * cursor 3.
 */
const at = (text: string, cursor = text.length): FieldEdit => ({ text, cursor });

describe("editing at the cursor", () => {
  // The edits run while this table is built, before any case starts; a throw here stops the whole
  // group from being collected.
  it.each<[string, FieldEdit, FieldEdit]>([
    ["inserts in the middle", insertAtCursor(at("1234", 2), "9"), at("12934", 3)],
    ["inserts at the end", insertAtCursor(at("12"), "."), at("12.")],
    ["deletes before the cursor", deleteBeforeCursor(at("1234", 2)), at("134", 1)],
    ["changes nothing at the start", deleteBeforeCursor(at("1234", 0)), at("1234", 0)],
  ])("%s", (_case, edited, expected) => {
    expect(edited).toEqual(expected);
  });
});

describe("filterField: what a game-form field keeps, however the characters came", () => {
  // The expected cursor counts the kept characters before it: in `a1b2c3` at 4, `a1b2` keeps two
  // digits, giving 2. Length cuts fall at the end, so `51234` loses its 4.
  it.each<[string, FieldEdit, ReturnType<typeof numberFilter>, FieldEdit]>([
    ["a key past the number's length is cut off", at("12345"), numberFilter(4), at("1234")],
    ["a digit typed at the start keeps the typed one", at("51234", 1), numberFilter(4), at("5123", 1)],
    ["a paste of letters, spaces and digits keeps the digits", at("1a 2-3", 6), numberFilter(4), at("123")],
    ["a '.' in a number field is dropped", at("12.3", 3), numberFilter(4), at("123", 2)],
    ["an amount keeps digits and '.'", at("1.5x", 4), amountFilter(4), at("1.5")],
    ["two dots stay: the server judges the amount", at("1..", 3), amountFilter(4), at("1..")],
    ["an amount is cut to its length", at("12345"), amountFilter(4), at("1234")],
    ["the 4D special amounts have no limit", at("1234567"), amountFilter(undefined), at("1234567")],
    ["the cursor keeps its place among what stays", at("a1b2c3", 4), numberFilter(6), at("123", 2)],
  ])("%s", (_case, field, filter, expected) => {
    expect(filterField(field, filter)).toEqual(expected);
  });
});
