import type { Bilingual } from "../shell/bilingual";
import { ROUTE_PATHS as P } from "../shell/route-paths";

/**
 * The home page's tiles and the currency choice that the two keypad tiles ask first.
 * Data and rules only: the page renders the cards and wires the taps.
 */
/** Which keypad page a currency choice leads to. */
export type KeypadEntry = "ticket" | "blank";

export interface Tile {
  label: Bilingual;
  picture: string;
  /** A route opened on top of the home page, or a keypad page reached through the currency sheet. */
  action: { route: string } | { currencyFor: KeypadEntry };
}

// Stryker disable all: the tiles are a table of labels, pictures and routes, not a rule; a test of it could only copy it
const TICKET_NEW = "static/images/ticket_new_n.png";

/** The buying card's tiles, two rows of three; shown to active agents only. */
export const BUYING_TILES: readonly Tile[] = [
  { label: { en: "Ticket", cn: "下注" }, picture: "static/images/tickets.png", action: { currencyFor: "ticket" } },
  { label: { en: "Ticket Blank", cn: "自由下注" }, picture: "static/images/ticket_blank4.png", action: { currencyFor: "blank" } },
  { label: { en: "Ticket Form", cn: "下注表格" }, picture: "static/images/cinema.png", action: { route: P.ticketForm } },
  { label: { en: "Ticket 4D", cn: "下注 4D" }, picture: TICKET_NEW, action: { route: P.ticketForm4d } },
  { label: { en: "Ticket 3D", cn: "下注 3D" }, picture: TICKET_NEW, action: { route: P.ticketForm3d } },
  { label: { en: "Ticket 5D/6D", cn: "下注 5D/6D" }, picture: TICKET_NEW, action: { route: P.ticketForm5d } },
];

/** The cards below the buying card, in screen order. The 4D special form has no tile. */
export const MORE_TILE_CARDS: readonly (readonly Tile[])[] = [
  [
    { label: { en: "History", cn: "查单" }, picture: "static/images/history2.png", action: { route: P.history } },
    { label: { en: "Report", cn: "报告" }, picture: "static/images/documents.png", action: { route: P.report } },
    { label: { en: "Summary", cn: "个人报告" }, picture: "static/images/writing.png", action: { route: P.summary } },
  ],
  [
    { label: { en: "Strike", cn: "中奖" }, picture: "static/images/strike.png", action: { route: P.strike } },
    { label: { en: "Result", cn: "成绩" }, picture: "static/images/ranking.png", action: { route: P.ticketResult } },
    { label: { en: "Statistic", cn: "统计" }, picture: "static/images/analytics.png", action: { route: P.statistics } },
  ],
  [
    { label: { en: "Number", cn: "红字" }, picture: "static/images/numbers.png", action: { route: P.hotNumbers } },
    { label: { en: "Means", cn: "字花" }, picture: "static/images/research.png", action: { route: P.meaning } },
  ],
];
// Stryker restore all

/** The keypad page a chosen currency opens: the blank ticket page only for the Ticket Blank tile. */
export function keypadRoute(entry: KeypadEntry): string {
  return entry === "blank" ? P.blankTicket : P.ticket;
}
