import { memberText } from "../shell/answer-text";

/**
 * The meanings "/ep/mean" answers: one line per element of the list, its `MEAN`, in answer
 * order. An answer that is no list gives undefined: the page then keeps what it showed.
 */
export function meaningsOf(answer: unknown): string[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.map((element: unknown) => memberText(typeof element === "object" && element !== null ? (element as Record<string, unknown>).MEAN : undefined) ?? "");
}
