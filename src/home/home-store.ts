import { signal } from "@preact/signals";
import type { PageStoreContext } from "../shell/page-store";
import { readBalance, type BalanceFigures } from "./balance";
import { openCurrencySheet } from "./currency-sheet";
import type { Tile } from "./home-tiles";

/**
 * The home page: the lobby agent's balance, the server's message and the tiles. The balance is
 * asked for when the page is built and again after each login of a lobby agent (the first home
 * page stands before any login). Only the latest answer fills the card, also when it comes while
 * a tile's page covers the home page; a failed or unreadable one keeps what the card shows.
 */
export function createHomeStore({ app, page, work }: PageStoreContext) {
  const { client, settings, session, display } = app;
  const figures = signal<BalanceFigures | undefined>(undefined);
  const stops: (() => void)[] = [];

  async function refresh(): Promise<void> {
    if (settings.get("url") === undefined) return;
    const request = client.post("/eg/balance", { ssn: client.stored("ssn"), imei: client.stored("imei") });
    const text = await work.answer(request, { latest: "balance", failure: "log", keepAfterLeaving: true });
    if (text === undefined) return;
    const read = readBalance(text);
    if (read) figures.value = read;
  }

  return {
    /** Undefined until the first answer. */
    figures,
    created() {
      session.shownUser.value = settings.get("user");
      session.message.value = settings.get("msg") ?? "";
      void refresh();
      stops.push(
        session.onLogin(() => {
          if (display.lobby.peek()) void refresh();
        }),
      );
    },
    refresh: () => void refresh(),
    /** A tile's page opens on top of the home page; the two keypad tiles ask for the currency first. */
    openTile(tile: Tile) {
      if ("route" in tile.action) void page.view.navigate(tile.action.route);
      else openCurrencySheet(app, tile.action.currencyFor, tile.picture);
    },
    dispose() {
      for (const stop of stops.splice(0)) stop();
    },
  };
}

export type HomeStore = ReturnType<typeof createHomeStore>;
