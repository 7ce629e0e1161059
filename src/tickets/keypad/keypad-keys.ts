import { COLUMN_KEYS, type ColumnKey, type KeypadKey } from "./key-press";
import { COLUMN_KEY_COUNT } from "./keypad-lines";

/** Every key of the 5×5 keypad: the line keys, and BUY, which sends the ticket whatever has the focus. */
export type TicketKey = KeypadKey | "BUY";

/** The keypad's five rows, left to right. Column keys take their faces from the column sequence. */
export const KEYPAD_ROWS: readonly (readonly TicketKey[])[] = [
  ["key1", "key2", "key3", "key4", "key5"],
  ["1", "2", "3", "D", "DEL"],
  ["4", "5", "6", "BOX", "IBOX"],
  ["7", "8", "9", "ENTER", "LEFT"],
  ["*", "0", "#", "+", "BUY"],
];

export function isColumnKey(key: string): key is ColumnKey {
  return (COLUMN_KEYS as readonly string[]).includes(key);
}

/** Faces of the column keys until a sequence is applied. */
export const DEFAULT_FACES: readonly string[] = ["B", "S", "C", "A", "4A"];

/**
 * The column key faces for a column sequence: its five "-"-separated labels (`B-S-4A-A-C`).
 * The labels are display only; a sequence that lacks one keeps that key's default face.
 */
export function columnFaces(sequence: string | undefined): string[] {
  const labels = sequence === undefined ? [] : sequence.split("-");
  return Array.from({ length: COLUMN_KEY_COUNT }, (_, i) => labels[i] ?? DEFAULT_FACES[i]!);
}
