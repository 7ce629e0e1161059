/**
 * Editing rules of the blank ticket page: one multi-line order field, typed with a 16-key keypad.
 */

export type BlankKey = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "*" | "#" | "+" | "D" | "DEL" | "ENTER";

export interface BlankField {
  readonly text: string;
  readonly cursor: number;
}

/** A date line "D" and an empty operator line; with `im` "2" the operator line has no "#". */
export function blankStartText(im: string | undefined): string {
  return im === "2" ? "D\n" : "D\n#";
}

/** Where the cursor stands after the page is built: after the third character, or at the end of a shorter text. */
export function blankStartCursor(text: string): number {
  return Math.min(3, text.length);
}

/**
 * One key on the order field: DEL deletes the character before the cursor (nothing at the
 * start), ENTER inserts a line feed, every other key its character. An empty key (the page's
 * own press after a paste) changes nothing.
 */
export function pressBlankKey(field: BlankField, key: BlankKey | ""): BlankField {
  const cursor = Math.min(Math.max(field.cursor, 0), field.text.length);
  const before = field.text.slice(0, cursor);
  const after = field.text.slice(cursor);
  switch (key) {
    case "":
      return field;
    case "DEL":
      return cursor === 0 ? { text: field.text, cursor } : { text: before.slice(0, -1) + after, cursor: cursor - 1 };
    case "ENTER":
      return { text: before + "\n" + after, cursor: cursor + 1 };
    default:
      return { text: before + key + after, cursor: cursor + key.length };
  }
}
