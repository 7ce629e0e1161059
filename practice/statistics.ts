import type { Database } from "better-sqlite3";
import { downlineOf, type Agent } from "./agents.ts";
import { formatMoney } from "./money.ts";
import type { Network } from "./networks.ts";
import { fetchReport, startReport } from "./prepared-reports.ts";
import { RECEIPT_COLUMNS } from "./receipt.ts";
import { drawDatesOfOrder, ordersOf } from "./strikes.ts";

/**
 * The statistics report of one agent for one day: its orders and sales per currency and the
 * numbers bought most, by the day the bets were placed or by the draw day. The app asks for
 * it to be prepared ("/eq/statistics"), then fetches it, as the other prepared reports.
 */

export interface StatisticsFilters {
  /** The agent as the app sends it, by its login name; an account id is taken too. */
  agent: string;
  date: string;
  /** "all" or a currency code. */
  currency: string;
  betType: "bet_date" | "draw_date";
}

/** Stores the agent's latest request; a new one replaces it and is not ready at its first fetch. */
export function prepareStatistics(db: Database, agent: Agent, filters: StatisticsFilters): void {
  startReport(db, agent, "statistics", filters);
}

/** The report of the agent's latest request: undefined while it is not ready. */
export function fetchStatistics(db: Database, network: Network, agent: Agent): string | undefined {
  const preparation = fetchReport(db, agent, "statistics");
  if (preparation.state === "not asked") return "No statistics were asked for";
  if (preparation.state === "preparing") return undefined;
  return statisticsText(db, network, agent, preparation.filters as StatisticsFilters);
}

const RULE = "-".repeat(RECEIPT_COLUMNS);
const TOP_NUMBERS = 5;

export function statisticsText(db: Database, network: Network, agent: Agent, filters: StatisticsFilters): string {
  const account = [agent, ...downlineOf(db, agent)].find((a) => a.accountId === filters.agent || a.loginName === filters.agent);
  const heading = `${filters.betType === "draw_date" ? "DRAW DATE" : "BET DATE"} ${filters.date} ${filters.currency === "all" ? "ALL" : filters.currency}`;
  if (!account) return [`STATISTIC ${filters.agent}`, heading, RULE, "Not an agent of yours"].join("\n");

  const orders = ordersOf(db, account).filter((order) => {
    if (filters.currency !== "all" && order.currency !== filters.currency) return false;
    if (filters.betType === "bet_date") return order.bookedAt.slice(0, 10) === filters.date;
    return drawDatesOfOrder(db, network, order).dates.includes(filters.date);
  });
  const booked = orders.filter((o) => o.state === "BOOKED");
  const sales = new Map<string, number>();
  const numbers = new Map<string, number>();
  for (const order of booked) {
    sales.set(order.currency, (sales.get(order.currency) ?? 0) + order.totalCents);
    for (const bet of drawDatesOfOrder(db, network, order).bets) numbers.set(bet.number, (numbers.get(bet.number) ?? 0) + 1);
  }
  const top = [...numbers].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, TOP_NUMBERS);
  return [
    `STATISTIC ${account.loginName} (${account.accountId})`,
    heading,
    RULE,
    `ORDERS ${booked.length}  VOID ${orders.length - booked.length}`,
    ...[...sales].sort(([a], [b]) => a.localeCompare(b)).map(([currency, cents]) => `SALES ${currency} ${formatMoney(cents)}`),
    RULE,
    "TOP NUMBERS",
    ...(top.length === 0 ? ["none"] : top.map(([number, count]) => `${number} x${count}`)),
  ].join("\n");
}
