import { LINE_COUNT } from "./keypad-lines";

/** Ends every line in the setting `save_data`; keypad lines never hold it. */
const LINE_END = "~";

/** The `save_data` form: the 100 line texts in order, each followed by "~" (an empty line adds only its "~"). */
export function saveData(lines: readonly string[]): string {
  return Array.from({ length: LINE_COUNT }, (_, i) => (lines[i] ?? "") + LINE_END).join("");
}

/**
 * The 100 lines of a stored `save_data`: piece i of it split at "~" is line i. A line the stored
 * text has no piece for comes back empty, so Load always shows the saved ticket and nothing else.
 * Nothing stored gives undefined: Load then does nothing.
 */
export function loadSaveData(saved: string | undefined): string[] | undefined {
  if (saved === undefined) return undefined;
  const pieces = saved.split(LINE_END);
  return Array.from({ length: LINE_COUNT }, (_, i) => pieces[i] ?? "");
}
