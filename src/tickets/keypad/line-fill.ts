import { LINE_COUNT, OPERATOR_LINE } from "./keypad-lines";

/**
 * Fills the lines from a text (a paste, or a keypad ticket bought again): every CR and LF
 * becomes "~", and piece i of the text split at "~" goes into line i, up to line 99. A CR LF
 * therefore leaves an empty line between two. Lines after the last piece keep their text.
 *
 * With `im` "2" the operator line holds bare digits, so line 1 gets its piece without "#".
 */
export function fillLines(lines: readonly string[], text: string, im: string | undefined): string[] {
  const pieces = text.replace(/[\r\n]/g, "~").split("~");
  const filled = [...lines];
  pieces.slice(0, LINE_COUNT).forEach((piece, index) => {
    filled[index] = index === OPERATOR_LINE && im === "2" ? piece.replaceAll("#", "") : piece;
  });
  return filled;
}
