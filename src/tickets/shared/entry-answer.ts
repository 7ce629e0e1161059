import { memberText } from "../../shell/answer-text";
import type { BookedOrder } from "../../shell/hand-overs";

/**
 * How a ticket page reads the answer of "/ep/entry". The first case that applies wins: a
 * duplicate, an invalid order, a syntax error with the server's own message, a booking with its
 * receipt, or nothing at all. An answer that is not a JSON object is nothing: the page only
 * closes its preloader. The keypad, blank and form pages all read their answer so.
 */
export type EntryOutcome =
  | { readonly kind: "duplicate" }
  | { readonly kind: "invalid" }
  | { readonly kind: "syntaxError"; readonly message: string }
  | { readonly kind: "booked"; readonly booking: BookedOrder }
  | { readonly kind: "nothing" };


/**
 * `output` is only looked at for the refusals: a receipt is a booking with or without it, and
 * only an empty or missing `hop` means nothing was booked. A page that kept a booked ticket
 * would book it again on the next BUY.
 */
export function judgeEntryAnswer(answer: Record<string, unknown> | undefined): EntryOutcome {
  if (answer === undefined) return { kind: "nothing" };
  return judgeTicketAnswer(answer, memberText(answer.output) ?? "");
}

function judgeTicketAnswer(answer: Record<string, unknown>, output: string): EntryOutcome {
  if (output.includes("Duplicate")) return { kind: "duplicate" };
  if (output.includes("Invalid")) return { kind: "invalid" };
  // the server sends the flag as a number, and some of its versions as text
  if (answer.syntaxerror === 1 || answer.syntaxerror === "1") return { kind: "syntaxError", message: output };
  // a missing receipt is no booking: there would be nothing to show, print or void
  const hop = memberText(answer.hop);
  if (hop === undefined || hop === "") return { kind: "nothing" };
  return { kind: "booked", booking: { hop, ord: memberText(answer.ord), phn: memberText(answer.phn) } };
}
