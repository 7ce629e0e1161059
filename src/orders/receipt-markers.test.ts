/*
 * Checks the two readings of a receipt with marker words: the plain one, where the markers vanish
 * and line feeds stay, and the shown one, where they become coloured runs and breaks. The second
 * table compares through a compact string, so a row states nesting, joining and order at once.
 */
import { describe, expect, it } from "vitest";
import { markedSegments, stripMarkers, type ReceiptPiece } from "./receipt-markers";

/** A compact picture of the pieces: "[blue:text]" for a mark, "plain" for none, "/" per break. */
function picture(pieces: ReceiptPiece[]): string {
  // Text goes in unescaped, so a slash inside brackets belongs to the text: a mark cut by a line
  // feed gives "[red:a]/[red:b]", with the slash between brackets.
  return pieces.map((p) => (p.kind === "break" ? "/" : p.mark ? `[${p.mark}:${p.text}]` : p.text)).join("");
}

describe("stripMarkers", () => {
  it.each([
    ["no markers", "M 1234 B1", "M 1234 B1"],
    ["every colour", "LM_OPENaLM_CLOSE LN_OPENbLN_CLOSE SO_OPENcSO_CLOSE", "a b c"],
    ["line feeds kept", "Order 7\nLM_OPEN#1234LM_CLOSE\n\nTotal 2", "Order 7\n#1234\n\nTotal 2"],
    ["unbalanced and stray", "LN_OPENx\nSO_CLOSEy", "x\ny"],
    ["marker words only", "LM_OPENLM_CLOSE", ""],
  ])("%s", (_case, receipt, plain) => {
    expect(stripMarkers(receipt)).toBe(plain);
  });
});

describe("markedSegments", () => {
  it.each([
    ["plain text", "M 1234", "M 1234"],
    ["one blue part", "D LM_OPEN02/03LM_CLOSE x", "D [blue:02/03] x"],
    ["each colour", "LM_OPENaLM_CLOSELN_OPENbLN_CLOSESO_OPENcSO_CLOSE", "[blue:a][red:b][pink:c]"],
    ["line feeds become breaks", "a\nb\n\nc", "a/b//c"],
    ["a mark across lines stays on both", "LN_OPENa\nbLN_CLOSE c", "[red:a]/[red:b] c"],
    ["an open mark runs to the end", "x LM_OPENy\nz", "x [blue:y]/[blue:z]"],
    ["a stray close is dropped", "x SO_CLOSEy", "x y"],
    ["a close of another colour leaves the open mark", "LM_OPENaLN_CLOSEbLM_CLOSEc", "[blue:ab]c"],
    ["the innermost mark colours", "LM_OPENaLN_OPENbLN_CLOSEcLM_CLOSE", "[blue:a][red:b][blue:c]"],
    ["closing the outer mark first keeps the inner", "LM_OPENaLN_OPENbLM_CLOSEcLN_CLOSEd", "[blue:a][red:bc]d"],
    ["the same colour nested closes one level", "LM_OPENaLM_OPENbLM_CLOSEcLM_CLOSEd", "[blue:abc]d"],
    ["a close ends the latest open mark of its colour", "LM_OPENaLN_OPENbLM_OPENcLM_CLOSEdLN_CLOSEe", "[blue:a][red:b][blue:c][red:d][blue:e]"],
    ["empty marks leave nothing", "aLM_OPENLM_CLOSEb", "ab"],
  ])("%s", (_case, receipt, expected) => {
    // Closing the outer mark first, traced: after a and b the open marks are blue, red. LM_CLOSE
    // takes out blue and leaves red, so c joins b as "[red:bc]".
    expect(picture(markedSegments(receipt))).toBe(expected);
  });

  it("keeps markup in the receipt as text, for the page to show as text", () => {
    expect(markedSegments('LM_OPEN<img src=x onerror="alert(1)">LM_CLOSE')).toEqual([
      { kind: "text", text: '<img src=x onerror="alert(1)">', mark: "blue" },
    ]);
  });
});
