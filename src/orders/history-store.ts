import { computed, signal } from "@preact/signals";
import { localDate } from "../shell/local-date";
import type { PageStoreContext } from "../shell/page-store";
import { isOnScreen } from "../shell/page-on-screen";
import { createPickable } from "../ui/pickable";
import { watchHistoryTab } from "./history-check";
import { plainReceipt, readListing, rebuyClipboardText, type OrderRecord } from "./history-orders";
import { copyReceipt, shareReceipt, tellVoided, voidOrder } from "./receipt-actions";
import { rebuyRoute } from "./rebuy-route";

export type DateKind = "bet_date" | "draw_date";

/**
 * The ticket history's filters, its list of orders and what the icons of a card do. Only the
 * latest listing fills the list, so an answer for filters no longer set never shows; a listing
 * that fails is only logged and keeps the cards as they were.
 */
export function createHistoryStore({ app, page, work }: PageStoreContext) {
  const { state, settings, client, session } = app;
  const agent = createPickable(computed(() => session.agentLists.value.all.map((o) => ({ value: o.value, text: o.label }))));
  const dateKind = signal<DateKind>("bet_date");
  const date = signal("");
  const pageNumber = signal("");
  const betNumber = signal("");
  const orders = signal<readonly OrderRecord[]>([]);
  /** The setting `cancel` as it stood when the cards were added. */
  const agentMayVoid = signal(false);
  const stops: (() => void)[] = [];

  async function list(): Promise<void> {
    // the page built at start-up lists unseen: its preloader would only block the page on screen
    if (isOnScreen(app.views, page)) work.showPreloader();
    if (settings.get("url") === undefined) return work.hidePreloader();
    const request = client.post("/ep/listord", {
      ssn: client.stored("ssn"),
      date: date.value,
      betType: dateKind.value,
      // with no agent to choose from, the member is left out
      agentId: agent.options.value.length === 0 ? undefined : agent.chosen.value,
      page: pageNumber.value,
      betNumber: betNumber.value,
      imei: client.stored("imei"),
    });
    // whatever comes back, the agent gets the page again at once: the preloader's time limit is
    // only for an answer that never comes
    const text = await work.answer(request, { latest: "listing", failure: "log" });
    if (text === undefined) return;
    // a text that is no JSON keeps the cards as they were
    const listed = readListing(text);
    if (listed === undefined) return;
    agentMayVoid.value = settings.isNumber("cancel", 1);
    orders.value = listed;
  }

  function listToday(): void {
    date.value = localDate(new Date());
    void list();
  }

  async function voidCard(order: OrderRecord): Promise<void> {
    const done = await voidOrder(app, order.ord);
    if (!done || work.gone()) return;
    tellVoided(app);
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
    settings.set("currency", name.currency);
    // a clipboard that fails, even at once, keeps no rebuy from going on
    void Promise.resolve()
      .then(() => app.bridge.clipboard.write(rebuyClipboardText(name)))
      .catch(() => {});
    state.rebuy.value = { rebuy_string: name.ord, rebuy_string_new: name.entry };
    void page.view.navigate(route);
  }

  const plainOf = (order: OrderRecord) => plainReceipt(order.name.first);

  return {
    agent,
    dateKind,
    date,
    pageNumber,
    betNumber,
    orders,
    agentMayVoid,
    /** The page is built: today's orders, listed again whenever the History tab is pressed. */
    created() {
      stops.push(
        watchHistoryTab(app, page.id, listToday),
        session.onLogout(() => (orders.value = [])),
      );
      listToday();
    },
    view: () => void list(),
    print: (order: OrderRecord) => state.print.value?.(plainOf(order)),
    share: (order: OrderRecord) => shareReceipt(app, plainOf(order)),
    copy: (order: OrderRecord) => void copyReceipt(app, plainOf(order)),
    voidOrder: (order: OrderRecord) => void voidCard(order),
    rebuy,
    dispose() {
      for (const stop of stops.splice(0)) stop();
    },
  };
}

export type HistoryStore = ReturnType<typeof createHistoryStore>;
