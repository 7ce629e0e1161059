/**
 * Colour markers in receipt texts. The betting server wraps parts of a receipt in marker words
 * ("LM_OPEN" … "LM_CLOSE"); the app shows those parts coloured and prints, shares, copies and
 * texts the receipt without them. A receipt is server text: only the markers become marks,
 * everything else stays plain text.
 */

export type MarkColour = "blue" | "red" | "pink";

/**
 * Each colour's opening and closing marker, as the server writes them: the one spelling of the
 * six marker words, for the app that reads them and the practice server that writes them.
 */
export const MARKERS: readonly { colour: MarkColour; open: string; close: string }[] = [
  { colour: "blue", open: "LM_OPEN", close: "LM_CLOSE" },
  { colour: "red", open: "LN_OPEN", close: "LN_CLOSE" },
  { colour: "pink", open: "SO_OPEN", close: "SO_CLOSE" },
];

/** Every marker word; one pass over the text finds them left to right. */
const MARKER_PATTERN = new RegExp(MARKERS.flatMap((m) => [m.open, m.close]).join("|"), "g");

const OPENING = new Map(MARKERS.map((m) => [m.open, m.colour]));
const CLOSING = new Map(MARKERS.map((m) => [m.close, m.colour]));

/** `text` in the mark of `colour`, as a receipt writes it. */
export function markText(colour: MarkColour, text: string): string {
  const marker = MARKERS.find((m) => m.colour === colour)!;
  return marker.open + text + marker.close;
}

/** A run of receipt text in one mark (none: undefined), or a line break. */
export type ReceiptPiece = { kind: "text"; text: string; mark: MarkColour | undefined } | { kind: "break" };

/** The receipt as printed and shared: every marker removed, line feeds kept. */
export function stripMarkers(receipt: string): string {
  return receipt.replace(MARKER_PATTERN, "");
}

/**
 * The receipt as shown: text runs with their mark, and line breaks at line feeds.
 *
 * Marks nest; the innermost open mark colours the text. A closing marker ends the latest open
 * mark of its own colour (marks opened inside it stay open); a closing marker with no open
 * mark of its colour is dropped; a mark left open runs to the end of the receipt. Neighbouring
 * runs in the same mark are joined and empty runs left out.
 */
export function markedSegments(receipt: string): ReceiptPiece[] {
  const pieces: ReceiptPiece[] = [];
  const open: MarkColour[] = [];

  const addText = (text: string) => {
    const mark = open[open.length - 1];
    text.split("\n").forEach((line, index) => {
      if (index > 0) pieces.push({ kind: "break" });
      if (line === "") return;
      const last = pieces[pieces.length - 1];
      if (last?.kind === "text" && last.mark === mark) last.text += line;
      else pieces.push({ kind: "text", text: line, mark });
    });
  };

  let from = 0;
  for (const found of receipt.matchAll(MARKER_PATTERN)) {
    addText(receipt.slice(from, found.index));
    from = found.index + found[0].length;
    const opening = OPENING.get(found[0]);
    if (opening) {
      open.push(opening);
      continue;
    }
    const closing = CLOSING.get(found[0]);
    const at = open.lastIndexOf(closing!);
    if (at >= 0) open.splice(at, 1);
  }
  addText(receipt.slice(from));
  return pieces;
}
