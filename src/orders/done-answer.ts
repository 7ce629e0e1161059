import { readJson } from "../shell/answer-text";

/**
 * Voids and SMS report success as `output` 200, sent as text or as a number. Every other JSON
 * answer (another `output`, none at all, `null`, a bare `"200"`, an array) is a refusal the page
 * acts on; only an answer that is not JSON ends the handling quietly.
 */
export type DoneAnswer = { readonly done: true; readonly answer: Readonly<Record<string, unknown>> } | { readonly done: false };

/** The answer read as JSON; undefined when it is not JSON. */
export function readDoneAnswer(text: string): DoneAnswer | undefined {
  const value = readJson(text);
  if (value === undefined) return undefined;
  if (typeof value !== "object" || value === null || Array.isArray(value)) return { done: false };
  const answer = value as Record<string, unknown>;
  return answer.output === 200 || answer.output === "200" ? { done: true, answer } : { done: false };
}
