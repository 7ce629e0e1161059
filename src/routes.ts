import type { LaterPage } from "./route-loaders";
import { ROUTE_PATHS as P } from "./shell/route-paths";
import type { After } from "./ui/late-load";
import type { PreloaderService } from "./ui/preloader";
import { CATCH_ALL, matchRoute, type RouteRow } from "./ui/route-match";
import type { PageComponent, RouteResolver } from "./ui/view-stack";

/**
 * The route table: the one file, with its loaders of the later pages, that knows every page.
 * Rows are tried in order and the first match wins. Each page loads when it is first opened, as
 * a chunk of its own or, for the small cover pages, with the others of its group.
 */
export type PageLoader = (ctx: RouteContext) => Promise<PageComponent>;

/** What a loader may use: the app's preloader and timers, for a route that resolves late. */
export interface RouteContext {
  preloader: PreloaderService;
  after: After;
}

/**
 * A page that is never on the first screen: its loader comes from the later pages' module,
 * fetched while the app is idle after start-up or at the first opening of such a page.
 */
const later =
  (name: LaterPage): PageLoader =>
  (ctx) =>
    import("./route-loaders").then((m) => m.LATER_PAGES[name](ctx));

export const ROUTES: readonly RouteRow<PageLoader>[] = [
  { path: P.home, page: () => import("./home/home-page").then((m) => m.HomePage) },
  { path: P.about, page: later("about") },
  { path: P.form, page: later("form") },
  { path: P.catalog, page: later("catalog") },
  { path: P.product, page: later("product") },
  { path: P.settings, page: later("settings") },
  { path: P.pass, page: later("pass") },
  { path: P.news, page: later("news") },
  { path: P.account, page: later("account") },
  { path: P.forexHistory, page: later("forexHistory") },
  { path: P.ticket, page: later("ticket") },
  { path: P.ticketForm, page: later("ticketForm") },
  { path: P.ticketForm4d, page: later("ticketForm4d") },
  { path: P.ticketForm3d, page: later("ticketForm3d") },
  { path: P.ticketForm5d, page: later("ticketForm5d") },
  { path: P.ticketForm4ds, page: later("ticketForm4ds") },
  { path: P.receipt, page: later("receipt") },
  { path: P.blankTicket, page: later("blankTicket") },
  { path: P.history, page: later("history") },
  { path: P.meaning, page: later("meaning") },
  { path: P.statistics, page: later("statistics") },
  { path: P.hotNumbers, page: later("hotNumbers") },
  { path: P.results, page: later("results") },
  { path: P.ticketResult, page: later("ticketResult") },
  { path: P.report, page: later("report") },
  { path: P.summary, page: later("summary") },
  { path: P.strike, page: later("strike") },
  { path: P.forex, page: later("forex") },
  { path: P.packages, page: later("packages") },
  { path: P.blogPost, page: later("blogPost") },
  { path: P.userLoadedLate, page: later("userLoadedLate") },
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
