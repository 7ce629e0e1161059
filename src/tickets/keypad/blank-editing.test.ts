/*
 * Checks the blank ticket's editing rules as pure functions: text and cursor go in, a new text and
 * cursor come out, with no page needed.
 */
import { describe, expect, it } from "vitest";
import { blankStartCursor, blankStartText, pressBlankKey, type BlankKey } from "./blank-editing";

describe("blank ticket start", () => {
  it.each([
    [undefined, "D\n#", 3],
    ["1", "D\n#", 3],
    ["2", "D\n", 2],
  ])("im %j starts with %j and the cursor at %i", (im, text, cursor) => {
    expect(blankStartText(im)).toBe(text);
    expect(blankStartCursor(blankStartText(im))).toBe(cursor);
  });
});

describe("pressBlankKey", () => {
  // The line feed counts as one character, so cursor 5 in "D\n#13" is its end; in the ENTER case
  // the new line feed moves it to 6.
  it.each<[string, string, number, BlankKey | "", string, number]>([
    ["DEL deletes the character before the cursor", "D\n#13", 5, "DEL", "D\n#1", 4],
    ["DEL at the start changes nothing", "D\n#13", 0, "DEL", "D\n#13", 0],
    ["ENTER in the middle splits the line", "D\n#131234#1", 5, "ENTER", "D\n#13\n1234#1", 6],
    ["a key inserts its character at the cursor", "D\n#3", 3, "1", "D\n#13", 4],
    ["an empty key changes nothing", "D\n#", 3, "", "D\n#", 3],
  ])("%s", (_case, text, cursor, key, result, resultCursor) => {
    expect(pressBlankKey({ text, cursor }, key)).toEqual({ text: result, cursor: resultCursor });
  });
});
