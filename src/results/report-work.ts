import type { PageWork } from "../shell/page-work";
import type { ServerAnswer } from "../shell/server-client";
import { isEmptyAnswer, reportText } from "./report-answer";

/**
 * The answer of a report request (the statistics, the strike list): the report's text, "" for
 * empty text (a report not ready yet, a day without strikes), or undefined when there is none
 * to take (a failed request, an answer dropped or unreadable).
 */
export async function takeReport(work: PageWork, request: Promise<ServerAnswer>): Promise<string | undefined> {
  const text = await work.answer(request);
  if (text === undefined) return undefined;
  if (isEmptyAnswer(text)) return "";
  const report = reportText(text);
  if (report === undefined) work.unreadable();
  return report;
}
