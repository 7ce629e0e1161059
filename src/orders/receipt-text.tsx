import type { MarkColour, ReceiptPiece } from "./receipt-markers";

/** Text colour of each mark; the ground stays the card's, so marks read on every card colour. */
const MARK_COLOURS: Record<MarkColour, string> = { blue: "#0033cc", red: "#d50000", pink: "#e91e8c" };

/** A receipt as text nodes, with its marks as coloured spans and its line feeds as breaks. */
export function ReceiptText({ pieces }: { pieces: readonly ReceiptPiece[] }) {
  return (
    <div class="receipt">
      {pieces.map((piece) =>
        piece.kind === "break" ? (
          <br />
        ) : piece.mark ? (
          <mark class={`mark-${piece.mark}`} style={{ background: "none", color: MARK_COLOURS[piece.mark] }}>
            {piece.text}
          </mark>
        ) : (
          piece.text
        ),
      )}
    </div>
  );
}
