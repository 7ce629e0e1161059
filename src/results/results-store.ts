import { signal } from "@preact/signals";
import type { OperatorLetter } from "../tickets/shared/draw-operators";
import { localDate } from "../shell/local-date";
import { FAILED_CALL } from "../shell/logger";
import type { PageStoreContext } from "../shell/page-store";
import { createPrintable } from "../shell/printable";
import { FEED_PATH, readFeed, type ResultFeed, type ResultRecord } from "./result-feed";
import { BOARD_OPERATORS, firstOnBoard, presText, type BoardOperator } from "./results-board";

export const PICK_PROVIDER = "Please select provider";
export const NO_RESULT_TEXT = "No result for current date, please select previous date";

/** The operator whose numbers stand in the cards. */
export interface OnBoard {
  readonly operator: BoardOperator;
  readonly record: ResultRecord;
}

/**
 * The results page: the feed of one date, one operator at a time. Each load hides the cards
 * and opens on the first operator the feed has; a logo switches to its operator, and Print
 * prints the text of the operator on screen. A page opened afresh has nothing to print until
 * its first load shows an operator.
 */
export function createResultsStore({ app, work }: PageStoreContext) {
  const { client, logger } = app;
  const printable = createPrintable(app, work);
  const date = signal(localDate(new Date()));
  const info = signal(PICK_PROVIDER);
  const logoRow = signal(true);
  const present = signal<ReadonlySet<OperatorLetter>>(new Set());
  /** The numbers last put into the cells; until then every cell shows its placeholder. */
  const board = signal<OnBoard | undefined>(undefined);
  const cardsShown = signal(false);
  let feed: ResultFeed = { records: {}, output: "" };

  /** A failure is only logged: the page keeps what it showed. */
  async function load() {
    const text = await work.answer(client.getFeed(FEED_PATH, date.value), { background: true, failure: "log" });
    if (text === undefined) return;
    const reading = readFeed(text);
    if (reading.kind === "unreadable") return logger.debug(FAILED_CALL);
    feed = reading.kind === "feed" ? reading.feed : { records: {}, output: "" };
    logoRow.value = reading.kind === "feed";
    info.value = reading.kind === "feed" ? PICK_PROVIDER : NO_RESULT_TEXT;
    cardsShown.value = false;
    printable.set(undefined);
    present.value = new Set(BOARD_OPERATORS.filter((op) => feed.records[op.letter] !== undefined).map((op) => op.letter));
    const first = firstOnBoard(feed);
    if (first) show(first);
  }

  function show(operator: BoardOperator) {
    const record = feed.records[operator.letter];
    if (!record) return;
    board.value = { operator, record };
    cardsShown.value = true;
    printable.set(presText(operator.name, record));
  }

  return {
    date,
    info,
    logoRow,
    present,
    board,
    cardsShown,
    created: () => void load(),
    load: () => void load(),
    show,
    print: printable.print,
  };
}
