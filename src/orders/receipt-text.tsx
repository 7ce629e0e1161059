import type { ReceiptPiece } from "./receipt-markers";

/**
 * A receipt as text nodes, with its marks as spans coloured by their class (`orders.css`) and
 * its line feeds as breaks.
 */
export function ReceiptText({ pieces }: { pieces: readonly ReceiptPiece[] }) {
  return (
    <div class="receipt">
      {pieces.map((piece) => (piece.kind === "break" ? <br /> : piece.mark ? <mark class={`mark-${piece.mark}`}>{piece.text}</mark> : piece.text))}
    </div>
  );
}
