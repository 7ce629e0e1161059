/*
 * Checks the stored text form of a ticket in both directions, including a text with too few pieces
 * and no text at all.
 */
import { describe, expect, it } from "vitest";
import { fullLines } from "./keypad-lines";
import { loadSaveData, saveData } from "./saved-lines";

describe("save_data", () => {
  it("holds every line followed by '~', so always 100 of them", () => {
    const saved = saveData(fullLines(["D#02", "#13", "1234#1"]));
    // Three filled lines bring their own "~", and the 97 empty ones add one each, making 100.
    expect(saved).toBe("D#02~#13~1234#1~" + "~".repeat(97));
  });

  it("loads back the lines it saved", () => {
    const lines = fullLines(["D#02", "#13", "", "1234#1#*5"]);
    lines[99] = "5678#2";
    expect(loadSaveData(saveData(lines))).toEqual(lines);
  });

  it("loads lines the stored text has no piece for as empty", () => {
    expect(loadSaveData("D~#1")).toEqual(fullLines(["D", "#1"]));
  });

  it("gives nothing to load when nothing is stored", () => {
    expect(loadSaveData(undefined)).toBeUndefined();
  });
});
