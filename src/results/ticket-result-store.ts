import { signal } from "@preact/signals";
import type { AppServices } from "../shell/app-context";
import { localDate } from "../shell/local-date";
import { FAILED_CALL } from "../shell/logger";
import { createPageWork, printOrSay, shareOrSay } from "./page-work";
import { resultCards, showProviderOf, type ResultCard } from "./result-cards";
import { FEED_PATH, readFeed } from "./result-feed";

/**
 * The ticket result page's state and actions: the date, the nine operator switches and the
 * cards of the last answer. The switches only filter the cards; what is printed and shared is
 * always the server's text for the whole date.
 */
export function createTicketResultStore(app: AppServices) {
  const { state, client, logger } = app;
  const work = createPageWork(app);
  const date = signal(localDate(new Date()));
  /** The operators switched on, as their letters in table order: all nine at first. */
  const switchesOn = signal(showProviderOf(() => true));
  const cards = signal<readonly ResultCard[]>([]);

  /** `toPrint` stays as it is: until the first View answers it holds another page's text. */
  function open() {
    state.showProvider.value = "";
  }

  async function view() {
    state.showProvider.value = switchesOn.value;
    work.showPreloader();
    const answer = await client.getFeed(FEED_PATH, date.value);
    if (work.gone()) return;
    work.hidePreloader();
    if (!answer.ok) return logger.debug(FAILED_CALL);
    const reading = readFeed(answer.text);
    if (reading.kind === "unreadable") return logger.debug(FAILED_CALL);
    state.result.value = reading.parsed;
    state.rlist.value = [];
    cards.value = [];
    state.toPrint.value = reading.kind === "feed" ? reading.feed.output : "";
    if (reading.kind !== "feed") return;
    // the switches as they stand when the answer arrives: after two quick Views the later one's
    const shown = resultCards(reading.feed, state.showProvider.value ?? "");
    state.rlist.value = shown;
    cards.value = shown;
  }

  return {
    date,
    switchesOn,
    cards,
    open,
    view: () => void view(),
    print: () => printOrSay(app, state.toPrint.value),
    share: () => shareOrSay(app, state.toPrint.value),
    setDate: (text: string) => {
      date.value = text;
    },
    toggle: (letter: string, on: boolean) => {
      switchesOn.value = showProviderOf((other) => (other === letter ? on : switchesOn.value.includes(other)));
    },
    dispose: work.dispose,
  };
}
