import type { Bilingual } from "./bilingual";

/** What each list and report says when the server's answer leaves it nothing to show. */
export const EMPTY_TEXTS = {
  /** The ticket result page: the date has no draws (or none of the operators switched on). */
  results: { en: "No results for this date", cn: "这一天没有开奖结果" },
  /** The ticket history: no order on that day matches the filters. */
  orders: { en: "No orders found", cn: "没有找到单据" },
  /** The meaning lookup: the server knows no meaning of the text. */
  meanings: { en: "No meaning found", cn: "没有找到字花" },
  /** The win/loss and summary reports: nothing in the chosen dates. */
  report: { en: "No report for these dates", cn: "这些日期没有报告" },
  /** The statistics of one agent's day. */
  statistics: { en: "No statistics for this day", cn: "这一天没有统计" },
  /** The strike list of one agent's day. */
  strikes: { en: "No strikes on this day", cn: "这一天没有中奖" },
} as const satisfies Record<string, Bilingual>;
