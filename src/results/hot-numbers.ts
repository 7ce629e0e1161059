import type { QueryPairs } from "../config/service-address";
import { memberText } from "../shell/answer-text";

/**
 * The hot-number service: one page of 30 hot numbers, asked for by a POST without a body or
 * any login data. The service reads its query keys with their brackets as they stand.
 */
export const HOT_NUMBER_PATH = "/hot-special-number-get";
/** Always the first page: the page never asks for a second one. */
export const HOT_NUMBER_QUERY: QueryPairs = [
  ["pagination[perpage]", "30"],
  ["pagination[page]", ""],
];

/** The members of an entry, in column order, with their headings. */
export const HOT_NUMBER_COLUMNS = [
  { member: "betPosition", heading: { en: "Pos", cn: "总类" } },
  { member: "betType", heading: { en: "Bet Type", cn: "投注种类" } },
  { member: "betNumber", heading: { en: "Number", cn: "号码" } },
  { member: "drawType", heading: { en: "Draw Type", cn: "开彩种类" } },
  { member: "maxValue", heading: { en: "Max Value", cn: "最高值" } },
  { member: "betValue", heading: { en: "Bet Value", cn: "最低值" } },
  { member: "drawDate", heading: { en: "Draw Date", cn: "开彩日期" } },
] as const;

/**
 * The table rows of an answer: one per element of `content` from the second on (the service's
 * first element is never shown), in the answer's order, each member shown as it came.
 */
export function hotNumberRows(answer: unknown): string[][] {
  const content = typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>).content : undefined;
  if (!Array.isArray(content)) return [];
  return content.slice(1).map((entry: unknown) => {
    const members: Record<string, unknown> = typeof entry === "object" && entry !== null ? (entry as Record<string, unknown>) : {};
    return HOT_NUMBER_COLUMNS.map(({ member }) => memberText(members[member]) ?? "");
  });
}
