import { computed, signal } from "@preact/signals";
import type { AppServices } from "../shell/app-context";
import { L } from "../shell/lang";
import { localDate } from "../shell/local-date";
import { createTimedPreloader, PRELOADER_LIMIT_MS } from "../shell/timed-preloader";
import { createTimers } from "../shell/timers";
import { isOnScreen } from "../shell/page-on-screen";
import type { PageHandle } from "../ui/view-stack";
import { createAgentChoice } from "../tickets/shared/agent-choice";
import { watchHistoryTab } from "./history-check";
import { plainReceipt, readListing, rebuyClipboardText, type OrderRecord } from "./history-orders";
import { rebuyRoute } from "./rebuy-route";
import { FAILED_CALL } from "../shell/logger";
import { copyReceipt, shareReceipt, voidOrder } from "./receipt-actions";

export type DateKind = "bet_date" | "draw_date";

/** The ticket history's filters, its list of orders and what the icons of a card do. */
export function createHistoryStore(app: AppServices, page: PageHandle) {
  const { state, settings, client, ui, logger, session } = app;
  const timers = createTimers();
  const preloader = createTimedPreloader(ui.preloader, timers, PRELOADER_LIMIT_MS);
  const agent = createAgentChoice(computed(() => session.agentLists.value.all));
  const dateKind = signal<DateKind>("bet_date");
  const date = signal("");
  const pageNumber = signal("");
  const betNumber = signal("");
  const orders = signal<readonly OrderRecord[]>([]);
  /** The setting `cancel` as it stood when the cards were added. */
  const agentMayVoid = signal(false);
  const cleanups: (() => void)[] = [];
  /** Only the latest listing fills the list, so an answer for filters no longer set never shows. */
  let listing = 0;
  let gone = false;

  async function list(): Promise<void> {
    const mine = ++listing;
    // the page built at start-up lists unseen: its preloader would only block the page on screen
    if (isOnScreen(app.views, page)) preloader.show();
    if (settings.get("url") === undefined) return preloader.hide();
    const answer = await client.post("/ep/listord", {
      ssn: client.stored("ssn"),
      date: date.value,
      betType: dateKind.value,
      agentId: agent.chosen.value,
      page: pageNumber.value,
      betNumber: betNumber.value,
      imei: client.stored("imei"),
    });
    if (gone || mine !== listing) return;
    // whatever came back, the agent gets the page again at once: the time limit is only for an
    // answer that never comes
    preloader.hide();
    // a failed request or a text that is no JSON keeps the cards as they were
    if (!answer.ok) return logger.debug(FAILED_CALL);
    const listed = readListing(answer.text);
    if (listed === undefined) return;
    agentMayVoid.value = settings.isNumber("cancel", 1);
    orders.value = listed;
  }

  function listToday(): void {
    date.value = localDate(new Date());
    void list();
  }

  function print(order: OrderRecord): void {
    const plain = plainReceipt(order.name.first);
    state.toPrint.value = plain;
    state.print.value?.(plain);
  }

  async function voidCard(order: OrderRecord): Promise<void> {
    const done = await voidOrder(app, order.ord);
    if (!done || gone) return;
    void ui.dialogs.alert(<L en="Deleted" cn="作废成功" />);
    void list();
  }

  /**
   * Hands the order to the ticket page that made it, which reads it back when it shows. An
   * order no ticket page made is handed to none: a hand-over left pending would be read into the
   * next ticket page the agent opens, and a changed currency would go with their next ticket.
   */
  function rebuy(order: OrderRecord): void {
    const { name } = order;
    const route = rebuyRoute(name.type, name.entry);
    if (route === undefined) return;
    state.hardReset.value = false;
    settings.set("currency", name.currency);
    // a clipboard that fails, even at once, keeps no rebuy from going on
    void Promise.resolve()
      .then(() => app.bridge.clipboard.write(rebuyClipboardText(name)))
      .catch(() => {});
    state.rebuy.value = { rebuy_string: name.ord, rebuy_string_new: name.entry };
    void page.view.navigate(route);
  }

  return {
    agent,
    dateKind,
    date,
    pageNumber,
    betNumber,
    orders,
    agentMayVoid,
    /** Page creation: nothing to print, an empty list, today's orders. */
    create() {
      state.toPrint.value = undefined;
      orders.value = [];
      cleanups.push(watchHistoryTab(app, page.id, listToday));
      cleanups.push(session.onLogout(() => (orders.value = [])));
      listToday();
    },
    view: () => void list(),
    print,
    share: (order: OrderRecord) => shareReceipt(app, plainReceipt(order.name.first)),
    copy: (order: OrderRecord) => void copyReceipt(app, plainReceipt(order.name.first)),
    voidOrder: (order: OrderRecord) => void voidCard(order),
    rebuy,
    dispose() {
      gone = true;
      for (const cleanup of cleanups.splice(0)) cleanup();
      preloader.dispose();
      timers.dispose();
    },
  };
}

export type HistoryStore = ReturnType<typeof createHistoryStore>;
