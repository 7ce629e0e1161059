/*
 * Checks the five faces columnFaces returns for a missing, full, short and overlong sequence:
 * absent labels take the defaults, a sixth is dropped.
 */
import { describe, expect, it } from "vitest";
import { columnFaces } from "./keypad-keys";

describe("columnFaces", () => {
  it.each<[string | undefined, string[]]>([
    [undefined, ["B", "S", "C", "A", "4A"]],
    ["B-S-4A-A-C", ["B", "S", "4A", "A", "C"]],
    ["B-S-C", ["B", "S", "C", "A", "4A"]],
    ["B-S-C-A-4A-5D", ["B", "S", "C", "A", "4A"]],
  ])("sequence %j shows %j", (sequence, faces) => {
    expect(columnFaces(sequence)).toEqual(faces);
  });
});
