import { ROUTE_PATHS as P } from "./shell/route-paths";
import { CATCH_ALL, matchRoute, type RouteRow } from "./ui/route-match";
import type { PageComponent, ResolvedRoute } from "./ui/view-stack";

/**
 * The route table: the one file that knows every page. Rows are tried in order and the first
 * match wins. Each page loads as a chunk of its own when it is first opened.
 */
type PageLoader = () => Promise<PageComponent>;

export const ROUTES: readonly RouteRow<PageLoader>[] = [
  { path: P.home, page: () => import("./home/home-page").then((m) => m.HomePage) },
  { path: P.account, page: () => import("./home/account-page").then((m) => m.AccountPage) },
  { path: P.ticket, page: () => import("./tickets/keypad/keypad-page").then((m) => m.KeypadPage) },
  { path: P.receipt, page: () => import("./orders/receipt-page").then((m) => m.ReceiptPage) },
  { path: P.blankTicket, page: () => import("./tickets/keypad/blank-page").then((m) => m.BlankPage) },
  { path: P.history, page: () => import("./orders/history-page").then((m) => m.HistoryPage) },
  { path: P.meaning, page: () => import("./orders/meaning-page").then((m) => m.MeaningPage) },
  { path: P.report, page: () => import("./reports/win-loss-page").then((m) => m.WinLossPage) },
  { path: P.summary, page: () => import("./reports/summary-page").then((m) => m.SummaryPage) },
  { path: CATCH_ALL, page: () => import("./cover/not-found-page").then((m) => m.NotFoundPage) },
];

export function resolveRoute(path: string): ResolvedRoute {
  const match = matchRoute(ROUTES, path)!;
  return { route: { path, params: match.params, query: queryOf(path) }, load: match.page };
}

function queryOf(path: string): Record<string, string> {
  const at = path.indexOf("?");
  if (at < 0) return {};
  return Object.fromEntries(new URLSearchParams(path.slice(at + 1).split("#")[0]));
}
