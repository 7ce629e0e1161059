import { computed, signal } from "@preact/signals";
import type { PageStoreContext } from "../shell/page-store";
import type { Arrival } from "../ui/view-stack";
import { formatTotal, readTradeList, totalProfit, tradeLine, type TradeRecord } from "./trade-list";

export const TRADE_LIST_PATH = "/static/api/trade.php";

/** The list is asked for again this often while the page is on screen. */
export const TRADE_REFRESH_MS = 60_000;

/**
 * The forex trade history: the list of the trade-list service, asked for when a navigation
 * brings the page on screen and every minute while it stays there (the page work's timers stop
 * when it leaves). Each answer replaces the list and the total; the latest request wins, and a
 * failed or unreadable answer changes nothing.
 */
export function createTradeHistoryStore({ app, work }: PageStoreContext) {
  const records = signal<readonly TradeRecord[]>([]);

  async function load(): Promise<void> {
    const request = app.outside.get(app.deployment.tradeListHost, TRADE_LIST_PATH, [["action", "get"]]);
    const text = await work.answer(request, { latest: "trades", failure: "log" });
    if (text === undefined) return;
    const list = readTradeList(text);
    if (list) records.value = list;
  }

  return {
    lines: computed(() => records.value.map(tradeLine)),
    total: computed(() => formatTotal(totalProfit(records.value))),
    onScreen({ arrived }: Arrival) {
      if (arrived) void load();
      // a request that never answers holds up no refresh after it
      work.timers.every(TRADE_REFRESH_MS, () => void load());
    },
  };
}

export type TradeHistoryStore = ReturnType<typeof createTradeHistoryStore>;
