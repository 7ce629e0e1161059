import { LINE_COUNT } from "./keypad-lines";

/**
 * The lines each time the keypad page comes on screen: line 0 the stored date-line start
 * `bformat`; line 1 "#", or "+" when `bformat` already holds a "#", or nothing with `im` "2"
 * (whose operator line holds bare digits); every other line empty.
 */
export function keypadStartLines(bformat: string | undefined, im: string | undefined): string[] {
  const dateLine = bformat ?? "";
  const operatorLine = im === "2" ? "" : dateLine.includes("#") ? "+" : "#";
  return [dateLine, operatorLine, ...Array<string>(LINE_COUNT - 2).fill("")];
}
