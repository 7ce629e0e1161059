/**
 * Editing one entry field of a ticket form: its text and where the cursor stands. The form
 * keypads insert at the cursor and delete before it; the filters keep a field to the characters
 * and the length it takes, however the characters came (a key, the phone's keyboard, a paste).
 */
export interface FieldEdit {
  readonly text: string;
  readonly cursor: number;
}

function clampCursor({ text, cursor }: FieldEdit): number {
  return Math.min(Math.max(cursor, 0), text.length);
}

/** The characters inserted at the cursor, the cursor behind them. */
export function insertAtCursor(field: FieldEdit, characters: string): FieldEdit {
  const cursor = clampCursor(field);
  return { text: field.text.slice(0, cursor) + characters + field.text.slice(cursor), cursor: cursor + characters.length };
}

/** The character before the cursor removed; at the start of the field nothing changes. */
export function deleteBeforeCursor(field: FieldEdit): FieldEdit {
  const cursor = clampCursor(field);
  if (cursor === 0) return { text: field.text, cursor };
  return { text: field.text.slice(0, cursor - 1) + field.text.slice(cursor), cursor: cursor - 1 };
}

/** What a field takes: the characters it keeps, and at most how many (no limit when absent). */
export interface FieldFilter {
  readonly keeps: RegExp;
  readonly maxLength?: number | undefined;
}

/** Number fields of the game forms: digits only, up to the number's length. */
export function numberFilter(maxLength: number): FieldFilter {
  return { keeps: /\d/, maxLength };
}

/** Amount fields of the game forms: digits and ".", the server judges what they make. */
export function amountFilter(maxLength: number | undefined): FieldFilter {
  return { keeps: /[\d.]/, maxLength };
}

/**
 * The field with every character it does not take removed, then cut to its length. The cursor
 * keeps its place among the characters that stay.
 */
export function filterField(field: FieldEdit, filter: FieldFilter): FieldEdit {
  const cursor = clampCursor(field);
  const keep = (text: string) => [...text].filter((c) => filter.keeps.test(c)).join("");
  let text = keep(field.text);
  let at = keep(field.text.slice(0, cursor)).length;
  if (filter.maxLength !== undefined && text.length > filter.maxLength) {
    text = text.slice(0, filter.maxLength);
    at = Math.min(at, text.length);
  }
  return { text, cursor: at };
}
