/*
 * Runs one table of keyboard events through both pages' named-key maps. The pages differ only for
 * Backspace and Delete; characters, shortcuts and keys that type nothing give the same result on
 * both.
 */
import { describe, expect, it } from "vitest";
import { BLANK_PAGE_NAMED_KEYS, hardwareKeyAction, KEYPAD_PAGE_NAMED_KEYS, type HardwareKey } from "./hardware-keys";

const plain = (key: string, mods: Partial<HardwareKey> = {}): HardwareKey => ({ key, ctrlKey: false, metaKey: false, altKey: false, ...mods });

describe("a physical keyboard on the keypad-only fields", () => {
  // Delete has no entry in the blank page's map, so it falls through to the editing keys and is
  // dropped. Ctrl with Alt counts as typing, not as a shortcut: "#" is pressed and "x" ignored,
  // where Ctrl alone would leave either to the browser.
  it.each<[string, Partial<HardwareKey>, unknown, unknown]>([
    ["7", {}, { press: "7" }, { press: "7" }],
    ["#", {}, { press: "#" }, { press: "#" }],
    ["*", {}, { press: "*" }, { press: "*" }],
    ["+", {}, { press: "+" }, { press: "+" }],
    ["D", {}, { press: "D" }, { press: "D" }],
    ["d", {}, { press: "D" }, { press: "D" }],
    ["Enter", {}, { press: "ENTER" }, { press: "ENTER" }],
    ["Backspace", {}, { press: "LEFT" }, { press: "DEL" }],
    ["Delete", {}, { press: "DEL" }, "ignore"],
    ["x", {}, "ignore", "ignore"],
    ["X", {}, "ignore", "ignore"],
    [" ", {}, "ignore", "ignore"],
    ["-", {}, "ignore", "ignore"],
    ["é", {}, "ignore", "ignore"],
    ["Dead", {}, "ignore", "ignore"],
    ["Process", {}, "ignore", "ignore"],
    ["ArrowLeft", {}, "default", "default"],
    ["Tab", {}, "default", "default"],
    ["v", { ctrlKey: true }, "default", "default"],
    ["a", { metaKey: true }, "default", "default"],
    ["#", { ctrlKey: true, altKey: true }, { press: "#" }, { press: "#" }],
    ["x", { ctrlKey: true, altKey: true }, "ignore", "ignore"],
  ])("%j with %j: keypad page %j, blank page %j", (key, mods, keypad, blank) => {
    expect(hardwareKeyAction(plain(key, mods), KEYPAD_PAGE_NAMED_KEYS)).toEqual(keypad);
    expect(hardwareKeyAction(plain(key, mods), BLANK_PAGE_NAMED_KEYS)).toEqual(blank);
  });

  it("finds no key in what every object inherits", () => {
    // A plain lookup would find the inherited `constructor` function and return it as a key to
    // press.
    expect(hardwareKeyAction(plain("constructor"), KEYPAD_PAGE_NAMED_KEYS)).toBe("default");
  });
});
