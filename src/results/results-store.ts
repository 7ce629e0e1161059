import { signal } from "@preact/signals";
import type { OperatorLetter } from "../tickets/shared/draw-operators";
import type { AppServices } from "../shell/app-context";
import { localDate } from "../shell/local-date";
import { FAILED_CALL } from "../shell/logger";
import { printOrSay } from "../shell/printable";
import { FEED_PATH, readFeed, type ResultFeed, type ResultRecord } from "./result-feed";
import { BOARD_OPERATORS, firstOnBoard, presText, type BoardOperator } from "./results-board";

export const PICK_PROVIDER = "Please select provider";
export const NO_RESULT_TEXT = "No result for current date, please select previous date";

/** The operator whose numbers stand in the cards, and whether the cards show. */
export interface OnBoard {
  readonly operator: BoardOperator;
  readonly record: ResultRecord;
}

/**
 * The results page: the feed of one date, one operator at a time. Each load hides the cards
 * and opens on the first operator the feed has; a logo switches to its operator.
 */
export function createResultsStore(app: AppServices) {
  const { state, client, logger } = app;
  const date = signal(localDate(new Date()));
  const info = signal(PICK_PROVIDER);
  const logoRow = signal(true);
  const present = signal<ReadonlySet<OperatorLetter>>(new Set());
  /** The numbers last put into the cells; until then every cell shows its placeholder. */
  const board = signal<OnBoard | undefined>(undefined);
  const cardsShown = signal(false);
  let feed: ResultFeed = { records: {}, output: "" };
  let gone = false;

  /** A page opened afresh shows no numbers yet: nothing of an earlier results page is left to print. */
  function open() {
    state.pres.value = "";
    void load();
  }

  async function load() {
    const answer = await client.getFeed(FEED_PATH, date.value);
    if (gone) return;
    if (!answer.ok) return logger.debug(FAILED_CALL);
    const reading = readFeed(answer.text);
    if (reading.kind === "unreadable") return logger.debug(FAILED_CALL);
    state.result.value = reading.parsed;
    feed = reading.kind === "feed" ? reading.feed : { records: {}, output: "" };
    logoRow.value = reading.kind === "feed";
    info.value = reading.kind === "feed" ? PICK_PROVIDER : NO_RESULT_TEXT;
    cardsShown.value = false;
    state.pres.value = "";
    present.value = new Set(BOARD_OPERATORS.filter((op) => feed.records[op.letter] !== undefined).map((op) => op.letter));
    const first = firstOnBoard(feed);
    if (first) show(first);
  }

  function show(operator: BoardOperator) {
    const record = feed.records[operator.letter];
    if (!record) return;
    board.value = { operator, record };
    cardsShown.value = true;
    state.pres.value = presText(operator.name, record);
  }

  return {
    date,
    info,
    logoRow,
    present,
    board,
    cardsShown,
    open,
    load: () => void load(),
    show,
    print: () => printOrSay(app, state.pres.value),
    dispose: () => {
      gone = true;
    },
  };
}
