import type { PageWork } from "../shell/page-work";
import type { ServerAnswer } from "../shell/server-client";
import { isEmptyAnswer, reportText } from "./report-answer";

/** An answer of empty text: the statistics are not ready yet, the day has no strikes. */
export const NO_ANSWER_TEXT = Symbol("no answer text");

/**
 * The answer of a report request (the statistics, the strike list): the report's text (which
 * may be empty: a report with nothing in it), `NO_ANSWER_TEXT` for an answer of empty text, or
 * undefined when there is none to take (a failed request, an answer dropped or unreadable).
 */
export async function takeReport(work: PageWork, request: Promise<ServerAnswer>): Promise<string | typeof NO_ANSWER_TEXT | undefined> {
  const text = await work.answer(request);
  if (text === undefined) return undefined;
  if (isEmptyAnswer(text)) return NO_ANSWER_TEXT;
  const report = reportText(text);
  if (report === undefined) work.unreadable();
  return report;
}
