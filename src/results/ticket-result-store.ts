import { signal } from "@preact/signals";
import { localDate } from "../shell/local-date";
import type { PageStoreContext } from "../shell/page-store";
import { createPrintable } from "../shell/printable";
import { resultCards, showProviderOf, type ResultCard } from "./result-cards";
import { FEED_PATH, readFeed } from "./result-feed";

/**
 * The ticket result page's state and actions: the date, the nine operator switches and the
 * cards of the last answer. The switches only filter the cards; what is printed and shared is
 * always the server's text for the whole date. Until the first View answers there is nothing
 * to print: never the text another page left.
 */
export function createTicketResultStore({ app, work }: PageStoreContext) {
  const { client } = app;
  const printable = createPrintable(app, work);
  const date = signal(localDate(new Date()));
  /** The operators switched on, as their letters in table order: all nine at first. */
  const switchesOn = signal(showProviderOf(() => true));
  const cards = signal<readonly ResultCard[]>([]);
  /** The last answer left no card to show: a date without draws, or none switched on. */
  const nothingShown = signal(false);
  /** The switches as the latest View read them: every answer's cards follow them. */
  let showProvider = "";

  async function view() {
    showProvider = switchesOn.value;
    work.showPreloader();
    const text = await work.answer(client.getFeed(FEED_PATH, date.value));
    if (text === undefined) return;
    const reading = readFeed(text);
    if (reading.kind === "unreadable") return work.unreadable();
    printable.set(reading.kind === "feed" ? reading.feed.output : "");
    // after two quick Views the later answer's cards, by the switches of the later View
    cards.value = reading.kind === "feed" ? resultCards(reading.feed, showProvider) : [];
    nothingShown.value = cards.value.length === 0;
  }

  return {
    date,
    switchesOn,
    cards,
    nothingShown,
    view: () => void view(),
    print: printable.print,
    share: printable.share,
    setDate: (text: string) => {
      date.value = text;
    },
    toggle: (letter: string, on: boolean) => {
      switchesOn.value = showProviderOf((other) => (other === letter ? on : switchesOn.value.includes(other)));
    },
  };
}
