import { computed, signal } from "@preact/signals";
import type { AppServices } from "../shell/app-context";
import { createTimers } from "../shell/timers";
import { formatTotal, readTradeList, totalProfit, tradeLine, type TradeRecord } from "./trade-list";

export const TRADE_LIST_PATH = "/static/api/trade.php";

/** The list is asked for again this often while the page is on screen. */
export const TRADE_REFRESH_MS = 60_000;

/**
 * The forex trade history: the list of the trade-list service, asked for when the page comes
 * on screen and every minute while it stays there. Each answer replaces the list and the total;
 * a failed or unreadable answer changes nothing.
 */
export function createTradeHistory(app: Pick<AppServices, "outside" | "deployment">) {
  const timers = createTimers();
  const records = signal<readonly TradeRecord[]>([]);
  let stopRefresh: (() => void) | undefined;
  /** Requests are numbered, so an answer overtaken by a newer one is not shown over it. */
  let asked = 0;
  let shown = 0;

  async function load() {
    const number = ++asked;
    const answer = await app.outside.get(app.deployment.tradeListHost, TRADE_LIST_PATH, [["action", "get"]]);
    if (!answer.ok || number < shown) return;
    const list = readTradeList(answer.text);
    if (!list) return;
    shown = number;
    records.value = list;
  }

  return {
    lines: computed(() => records.value.map(tradeLine)),
    total: computed(() => formatTotal(totalProfit(records.value))),
    /** The page is open: ask at once, then every minute. Opening an open page changes nothing. */
    open() {
      if (stopRefresh) return;
      void load();
      stopRefresh = timers.every(TRADE_REFRESH_MS, () => void load());
    },
    /** The page is left: no more requests until it is open again. */
    leave() {
      stopRefresh?.();
      stopRefresh = undefined;
    },
    dispose() {
      stopRefresh = undefined;
      timers.dispose();
    },
  };
}

export type TradeHistory = ReturnType<typeof createTradeHistory>;
