/*
 * Turns sample printer answers into paper states and compares them: the paper-end bits, the fixed
 * bits that mark a status byte, and absent, empty or longer answers.
 */
import { describe, expect, it } from "vitest";
import { readPaperSensor } from "./paper-sensor";

describe("the paper sensor's answer", () => {
  // 32 passes the fixed-bit check (32 & 93 = 12) and leaves 20 under the paper-end mask 60, so one
  // bit is enough for "out".
  it.each<[string, number[] | undefined, string]>([
    ["12: paper present", [0x12], "present"],
    ["1E: nearly used up, still printing", [0x1e], "present"],
    ["72: paper out", [0x72], "out"],
    ["7E: nearly used up and out", [0x7e], "out"],
    ["32: one of the two paper-end bits", [0x32], "out"],
    ["no answer", undefined, "unknown"],
    ["an empty answer", [], "unknown"],
    ["13: bit 0 set, no status byte", [0x13], "unknown"],
    ["92: bit 7 set, no status byte", [0x92], "unknown"],
    ["00: the fixed bits missing", [0x00], "unknown"],
    ["the first byte counts when more came", [0x72, 0x12], "out"],
  ])("%s", (_case, answer, state) => {
    expect(readPaperSensor(answer)).toBe(state);
  });
});
