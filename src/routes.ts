import { ROUTE_PATHS as P } from "./shell/route-paths";
import { loadLate, type After } from "./ui/late-load";
import type { PreloaderService } from "./ui/preloader";
import { CATCH_ALL, matchRoute, type RouteRow } from "./ui/route-match";
import { latePage } from "./ui/late-page";
import type { PageComponent, RouteResolver } from "./ui/view-stack";

/**
 * The route table: the one file that knows every page. Rows are tried in order and the first
 * match wins. Each page loads when it is first opened, as a chunk of its own or, for the small
 * cover pages, with the others of its group.
 */
type PageLoader = (ctx: RouteContext) => Promise<PageComponent>;

/** What a loader may use: the app's preloader and timers, for a route that resolves late. */
export interface RouteContext {
  preloader: PreloaderService;
  after: After;
}

/** The sample user page "arrives" this long after it was asked for, with the preloader showing. */
export const USER_LOAD_MS = 1000;

/** The small, rarely opened cover pages come in two chunks rather than one each. */
const samples = () => import("./cover/sample-pages");
const forex = () => import("./cover/forex-pages");
const about = () => samples().then((m) => m.AboutPage);

/** The four game forms are one page design in one chunk, loaded from one place. */
const gameForms = () => import("./tickets/forms/game-form-page");

export const ROUTES: readonly RouteRow<PageLoader>[] = [
  { path: P.home, page: () => import("./home/home-page").then((m) => m.HomePage) },
  { path: P.about, page: about },
  { path: P.form, page: () => samples().then((m) => m.FormPage) },
  { path: P.catalog, page: () => samples().then((m) => m.CatalogPage) },
  { path: P.product, page: () => samples().then((m) => m.ProductPage) },
  { path: P.settings, page: () => samples().then((m) => m.SettingsPage) },
  { path: P.pass, page: () => samples().then((m) => m.PassPage) },
  { path: P.news, page: () => forex().then((m) => m.NewsPage) },
  { path: P.account, page: () => import("./home/account-page").then((m) => m.AccountPage) },
  { path: P.forexHistory, page: () => forex().then((m) => m.TradeHistoryPage) },
  { path: P.ticket, page: () => import("./tickets/keypad/keypad-page").then((m) => m.KeypadPage) },
  { path: P.ticketForm, page: () => import("./tickets/forms/ticket-form-page").then((m) => m.TicketFormPage) },
  { path: P.ticketForm4d, page: () => gameForms().then((m) => m.Form4dPage) },
  { path: P.ticketForm3d, page: () => gameForms().then((m) => m.Form3dPage) },
  { path: P.ticketForm5d, page: () => gameForms().then((m) => m.Form5dPage) },
  { path: P.ticketForm4ds, page: () => gameForms().then((m) => m.Form4dsPage) },
  { path: P.receipt, page: () => import("./orders/receipt-page").then((m) => m.ReceiptPage) },
  { path: P.blankTicket, page: () => import("./tickets/keypad/blank-page").then((m) => m.BlankPage) },
  { path: P.history, page: () => import("./orders/history-page").then((m) => m.HistoryPage) },
  { path: P.meaning, page: () => import("./orders/meaning-page").then((m) => m.MeaningPage) },
  { path: P.statistics, page: () => import("./results/statistics-page").then((m) => m.StatisticsPage) },
  { path: P.hotNumbers, page: () => import("./results/hot-numbers-page").then((m) => m.HotNumbersPage) },
  { path: P.results, page: () => import("./results/results-page").then((m) => m.ResultsPage) },
  { path: P.ticketResult, page: () => import("./results/ticket-result-page").then((m) => m.TicketResultPage) },
  { path: P.report, page: () => import("./reports/win-loss-page").then((m) => m.WinLossPage) },
  { path: P.summary, page: () => import("./reports/summary-page").then((m) => m.SummaryPage) },
  { path: P.strike, page: () => import("./results/strike-page").then((m) => m.StrikePage) },
  { path: P.forex, page: about },
  // the first page of the Packages tab, built at start-up but out of sight outside lobby mode
  { path: P.packages, page: latePage(() => import("./results/packages-page").then((m) => m.PackagesPage)) },
  { path: P.blogPost, page: () => samples().then((m) => m.ComponentPage) },
  {
    path: P.userLoadedLate,
    page: ({ preloader, after }) => loadLate(preloader, after, USER_LOAD_MS, () => samples().then((m) => m.UserPage)),
  },
  { path: CATCH_ALL, page: () => import("./cover/not-found-page").then((m) => m.NotFoundPage) },
];

export function createRouteResolver(ctx: RouteContext): RouteResolver {
  return (path) => {
    const match = matchRoute(ROUTES, path)!;
    return { route: { path, params: match.params, query: queryOf(path) }, load: () => match.page(ctx) };
  };
}

function queryOf(path: string): Record<string, string> {
  const at = path.indexOf("?");
  if (at < 0) return {};
  return Object.fromEntries(new URLSearchParams(path.slice(at + 1).split("#")[0]));
}
