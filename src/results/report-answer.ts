import { memberText, readJson } from "../shell/answer-text";

/**
 * The answers of the statistics and strike reports: empty text while there is nothing (a
 * report not ready yet, a day without strikes), else a JSON array whose second element carries
 * the server's ready-made text as `output`. The first element is not used.
 */

/** Nothing came: the statistics report is not ready yet, or the strike list is empty. */
export function isEmptyAnswer(text: string): boolean {
  return text.trim() === "";
}

/** The report text of a non-empty answer; undefined when the answer has no such text. */
export function reportText(text: string): string | undefined {
  const parsed = readJson(text);
  if (!Array.isArray(parsed)) return undefined;
  const second: unknown = parsed[1];
  if (typeof second !== "object" || second === null) return undefined;
  return memberText((second as Record<string, unknown>).output);
}

/** A report text as the lines the card shows, one per line feed. */
export function reportLines(text: string): string[] {
  return text === "" ? [] : text.split(/\r?\n/);
}
