import type { PageLoader } from "./routes";
import { loadLate } from "./ui/late-load";

/**
 * The loaders of the pages that are never on the first screen. This module is a chunk of its
 * own, fetched while the app is idle after start-up (with the history page), so the dynamic
 * imports and the chunk lists behind them cost the first screen nothing.
 */

/** The sample user page "arrives" this long after it was asked for, with the preloader showing. */
export const USER_LOAD_MS = 1000;

/** The small, rarely opened cover pages come in two chunks rather than one each. */
const samples = () => import("./cover/sample-pages");
const forex = () => import("./cover/forex-pages");
const about = () => samples().then((m) => m.AboutPage);

/** The four game forms are one page design in one chunk, loaded from one place. */
const gameForms = () => import("./tickets/forms/game-form-page");

export const LATER_PAGES = {
  about,
  form: () => samples().then((m) => m.FormPage),
  catalog: () => samples().then((m) => m.CatalogPage),
  product: () => samples().then((m) => m.ProductPage),
  settings: () => samples().then((m) => m.SettingsPage),
  pass: () => samples().then((m) => m.PassPage),
  news: () => forex().then((m) => m.NewsPage),
  account: () => import("./home/account-page").then((m) => m.AccountPage),
  forexHistory: () => forex().then((m) => m.TradeHistoryPage),
  ticket: () => import("./tickets/keypad/keypad-page").then((m) => m.KeypadPage),
  ticketForm: () => import("./tickets/forms/ticket-form-page").then((m) => m.TicketFormPage),
  ticketForm4d: () => gameForms().then((m) => m.Form4dPage),
  ticketForm3d: () => gameForms().then((m) => m.Form3dPage),
  ticketForm5d: () => gameForms().then((m) => m.Form5dPage),
  ticketForm4ds: () => gameForms().then((m) => m.Form4dsPage),
  receipt: () => import("./orders/receipt-page").then((m) => m.ReceiptPage),
  blankTicket: () => import("./tickets/keypad/blank-page").then((m) => m.BlankPage),
  history: () => import("./orders/history-page").then((m) => m.HistoryPage),
  meaning: () => import("./orders/meaning-page").then((m) => m.MeaningPage),
  statistics: () => import("./results/statistics-page").then((m) => m.StatisticsPage),
  hotNumbers: () => import("./results/hot-numbers-page").then((m) => m.HotNumbersPage),
  results: () => import("./results/results-page").then((m) => m.ResultsPage),
  ticketResult: () => import("./results/ticket-result-page").then((m) => m.TicketResultPage),
  report: () => import("./reports/win-loss-page").then((m) => m.WinLossPage),
  summary: () => import("./reports/summary-page").then((m) => m.SummaryPage),
  strike: () => import("./results/strike-page").then((m) => m.StrikePage),
  forex: about,
  packages: () => import("./results/packages-page").then((m) => m.PackagesPage),
  blogPost: () => samples().then((m) => m.ComponentPage),
  userLoadedLate: ({ preloader, after }) => loadLate(preloader, after, USER_LOAD_MS, () => samples().then((m) => m.UserPage)),
} satisfies Record<string, PageLoader>;

export type LaterPage = keyof typeof LATER_PAGES;
