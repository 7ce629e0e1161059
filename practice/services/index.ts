import type { Answer } from "../answers.ts";
import type { PracticeDb } from "../db/open.ts";
import { newsRoutes } from "./news.ts";
import { tradeListRoutes } from "./trade-list.ts";
import { hotNumbers } from "./hot-numbers.ts";

/**
 * Stand-ins for the outside services the app reaches besides the betting server (hot numbers,
 * trade list, news). `deployment.json` points each at its own prefix of the practice server;
 * a stand-in adds its routes here, keyed by method and full path
 * ("GET /svc/hot/hot-special-number-get").
 */
export const SERVICE_PREFIXES = {
  hotNumbers: "/svc/hot",
  tradeList: "/svc/trades",
  news: "/svc/news",
} as const;

export interface ServiceContext {
  query: URLSearchParams;
  db: PracticeDb;
  today: string;
  now: Date;
  /** The origin the app was loaded from, for addresses a service hands out (pictures, pages). */
  origin: string;
}

export type ServiceRoute = (ctx: ServiceContext) => Answer | Promise<Answer>;

export const SERVICE_ROUTES: Readonly<Record<string, ServiceRoute>> = {
  ...tradeListRoutes(SERVICE_PREFIXES.tradeList),
  ...newsRoutes(SERVICE_PREFIXES.news),
  [`POST ${SERVICE_PREFIXES.hotNumbers}/hot-special-number-get`]: hotNumbers,
};
