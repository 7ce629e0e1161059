import { signal } from "@preact/signals";
import type { AppServices } from "../shell/app-context";
import { localDate } from "../shell/local-date";
import type { PageHandle } from "../ui/view-stack";
import { createPageWork } from "../shell/page-work";
import { createPrintable } from "../shell/printable";
import { resultCards, showProviderOf, type ResultCard } from "./result-cards";
import { FEED_PATH, readFeed } from "./result-feed";

/**
 * The ticket result page's state and actions: the date, the nine operator switches and the
 * cards of the last answer. The switches only filter the cards; what is printed and shared is
 * always the server's text for the whole date.
 */
export function createTicketResultStore(app: AppServices, page: PageHandle) {
  const { state, client } = app;
  const work = createPageWork(app, page);
  const printable = createPrintable(app, page);
  const date = signal(localDate(new Date()));
  /** The operators switched on, as their letters in table order: all nine at first. */
  const switchesOn = signal(showProviderOf(() => true));
  const cards = signal<readonly ResultCard[]>([]);

  /** Until the first View answers there is nothing to print: never the text another page left. */
  function open() {
    state.showProvider.value = "";
    printable.set(undefined);
  }

  async function view() {
    state.showProvider.value = switchesOn.value;
    work.showPreloader();
    const text = await work.answer(client.getFeed(FEED_PATH, date.value));
    if (text === undefined) return;
    const reading = readFeed(text);
    if (reading.kind === "unreadable") return work.unreadable();
    state.result.value = reading.parsed;
    state.rlist.value = [];
    cards.value = [];
    printable.set(reading.kind === "feed" ? reading.feed.output : "");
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
    print: printable.print,
    share: printable.share,
    setDate: (text: string) => {
      date.value = text;
    },
    toggle: (letter: string, on: boolean) => {
      switchesOn.value = showProviderOf((other) => (other === letter ? on : switchesOn.value.includes(other)));
    },
    dispose() {
      printable.dispose();
      work.dispose();
    },
  };
}
