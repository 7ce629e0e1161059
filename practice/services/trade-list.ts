import { Reply } from "../answers.ts";
import type { ServiceContext, ServiceRoute } from "./index.ts";

/** Ounces of gold in one lot: a move of 1.00 on one lot is 100.00 of profit. */
const OUNCES_PER_LOT = 100;

/** The practice account's closed gold trades: type, lots, open and close price, hours since closing. */
const CLOSED_TRADES: readonly [type: "0" | "1", lots: number, open: number, close: number, hoursAgo: number][] = [
  ["0", 0.1, 2318.4, 2324.15, 1],
  ["1", 0.2, 2331.9, 2326.35, 3],
  ["0", 0.05, 2309.75, 2302.1, 5],
  ["1", 0.1, 2296.6, 2296.6, 8],
  ["0", 0.3, 2288.05, 2293.8, 26],
  ["1", 0.15, 2301.2, 2307.45, 30],
  ["0", 0.1, 2279.9, 2291.35, 49],
];

const START_BALANCE = 10_000;
const FIRST_TICKET = 71_204_500;

/**
 * Stand-in of the trade-list service: `GET {prefix}/static/api/trade.php?action=get` answers the
 * closed trades as a JSON array whose members are all texts, newest first, with the close time
 * in `DateTime` as the service writes it ("07-03-2024 03:05 pm", UTC here).
 */
export function tradeListRoutes(prefix: string): Record<string, ServiceRoute> {
  return {
    [`GET ${prefix}/static/api/trade.php`]: (ctx) => (ctx.query.get("action") === "get" ? closedTrades(ctx) : Reply.status(400, "Unknown action")),
  };
}

function closedTrades({ now }: ServiceContext): Record<string, string>[] {
  let balance = START_BALANCE;
  const oldestFirst = [...CLOSED_TRADES].reverse().map(([type, lots, open, close, hoursAgo], i) => {
    const move = type === "0" ? close - open : open - close;
    const profit = Math.round(move * lots * OUNCES_PER_LOT * 100) / 100;
    balance = Math.round((balance + profit) * 100) / 100;
    const closed = new Date(now.getTime() - hoursAgo * 3_600_000);
    const opened = new Date(closed.getTime() - (40 + 17 * i) * 60_000);
    return {
      id: String(i + 1),
      OrderTicket: String(FIRST_TICKET + i * 37),
      OrderType: type,
      OrderLots: lots.toFixed(2),
      OrderOpenPrice: open.toFixed(2),
      OrderClosePrice: close.toFixed(2),
      OrderProfit: profit.toFixed(2),
      OrderOpenTime: isoSeconds(opened),
      OrderCloseTime: isoSeconds(closed),
      ProfitPercent: ((profit / (balance - profit)) * 100).toFixed(2),
      AccountBalance: balance.toFixed(2),
      DateTime: serviceTime(closed),
    };
  });
  return oldestFirst.reverse();
}

/** "07-03-2024 03:05 pm": day-month-year and the 12-hour time. */
export function serviceTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const hours = date.getUTCHours();
  return `${two(date.getUTCDate())}-${two(date.getUTCMonth() + 1)}-${date.getUTCFullYear()} ${two(hours % 12 || 12)}:${two(date.getUTCMinutes())} ${hours < 12 ? "am" : "pm"}`;
}

function isoSeconds(date: Date): string {
  return date.toISOString().slice(0, 19).replace("T", " ");
}
