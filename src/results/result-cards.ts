import { field, fields, RESULT_OPERATORS, sixDRows, SIX_D_RANKS, type HeaderColours, type ResultFeed, type ResultOperator, type ResultRecord } from "./result-feed";

/**
 * The cards of the ticket result page: a group of cards per draw operator, for the operators
 * switched on and present in the feed, in the fixed operator order. Data only; the page renders
 * each card as a header and rows of bold numbers.
 */

export interface CardHeader {
  /** The bold part, first. */
  readonly bold?: string;
  /** What follows it. */
  readonly text?: string;
  /** The operator's colours, or none. */
  readonly colours?: HeaderColours;
}

export interface CardRow {
  /** "1st" .. "6th"; absent for rows of numbers only. */
  readonly label?: string;
  readonly numbers: readonly string[];
}

export type ResultCardKind = "main" | "starter" | "consolation" | "jackpot" | "5d" | "6d" | "6+1d";

export interface ResultCard {
  readonly operator: ResultOperator["letter"];
  readonly kind: ResultCardKind;
  readonly header: CardHeader;
  readonly rows: readonly CardRow[];
}

/** How an empty starter slot shows; a slot holding "----" shows as it is. */
export const EMPTY_STARTER = "- - - -";

const PRIZE_RANKS = ["1st", "2nd", "3rd", "4th", "5th", "6th"] as const;

/** The toto 5D card wears red with white text, whatever the operator. */
const TOTO_5D_COLOURS: HeaderColours = { background: "red", color: "white" };

/** The operators switched on, as their letters in table order ("MPTSBKWHE" when all are on). */
export function showProviderOf(isOn: (letter: ResultOperator["letter"]) => boolean): string {
  return RESULT_OPERATORS.filter((op) => isOn(op.letter))
    .map((op) => op.letter)
    .join("");
}

/** Every card of every operator the feed has and `showProvider` names, in table order. */
export function resultCards(feed: ResultFeed, showProvider: string): ResultCard[] {
  return RESULT_OPERATORS.flatMap((op) => {
    const record = feed.records[op.letter];
    return record && showProvider.includes(op.letter) ? cardGroup(op, record) : [];
  });
}

/** One operator's cards: main, starter, consolation, then those whose prizes the record has. */
export function cardGroup(op: ResultOperator, record: ResultRecord): ResultCard[] {
  const get = (name: string) => field(record, name);
  const numbers = (prefix: string, from: number, to: number, show = (n: string) => n) => fields(prefix, from, to).map((f) => show(get(f)));
  const colours: HeaderColours = { background: op.background, color: op.color };
  const card = (kind: ResultCardKind, header: CardHeader, rows: CardRow[]): ResultCard => ({ operator: op.letter, kind, header, rows });
  const sixDTitle = (title: string) => (op.sixDPrefix === "" ? title : `${op.sixDPrefix} ${title}`);
  const starter = (n: string) => (n === "" ? EMPTY_STARTER : n);

  const cards = [
    card("main", { bold: op.name, text: ` ${get("DD")}`, colours }, [
      { label: "1st", numbers: [get("P1")] },
      { label: "2nd", numbers: [get("P2")] },
      { label: "3rd", numbers: [get("P3")] },
    ]),
    card("starter", { text: "STARTER" }, [
      { numbers: numbers("S", 1, 5, starter) },
      { numbers: numbers("S", 6, 10, starter) },
      { numbers: numbers("S", 11, 13, starter) },
    ]),
    card("consolation", { text: "CONSOLATIONS" }, [{ numbers: numbers("C", 1, 5) }, { numbers: numbers("C", 6, 10) }]),
  ];
  if (get("GDJP") !== "") cards.push(card("jackpot", { bold: "BONUS JACKPOT", colours }, [{ numbers: [`${get("GDJP")} (${get("MM")})`] }]));
  if (get("P51") !== "") {
    cards.push(card("5d", { text: "TOTO 5D", colours: TOTO_5D_COLOURS }, numbers("P5", 1, 6).map((n, i) => ({ label: PRIZE_RANKS[i]!, numbers: [n] }))));
  }
  if (get("P61") !== "") {
    cards.push(card("6d", { text: sixDTitle("6D"), colours }, sixDRows(get("P61")).map((n, i) => ({ label: SIX_D_RANKS[i]!, numbers: [n] }))));
  }
  if (get("P61D") !== "") cards.push(card("6+1d", { text: sixDTitle("6 + 1D"), colours }, [{ numbers: [get("P61D")] }]));
  return cards;
}
