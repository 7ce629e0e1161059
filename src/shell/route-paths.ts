/**
 * Every route path of the app by name. Pages, tiles and hand-overs name a route through this
 * table instead of writing its path, so a path is spelled once; `src/routes.ts` pairs each path
 * with its page.
 */
export const ROUTE_PATHS = {
  home: "/",
  about: "/about/",
  form: "/form/",
  catalog: "/catalog/",
  product: "/product/:id/",
  settings: "/settings/",
  pass: "/pass/",
  news: "/news/",
  account: "/account/",
  forexHistory: "/history/",
  ticket: "/ticket/",
  ticketForm: "/ticketnew/",
  ticketForm4d: "/ticketnew4d/",
  ticketForm3d: "/ticketnew3d/",
  ticketForm5d: "/ticketnew5d/",
  ticketForm4ds: "/ticketnew4ds/",
  receipt: "/ticketreceipt/",
  blankTicket: "/ticket_blank/",
  history: "/tickethistory/",
  meaning: "/ticketmean/",
  statistics: "/ticketstatistic/",
  hotNumbers: "/hotnumber/",
  results: "/result/",
  ticketResult: "/ticketresult/",
  report: "/report/",
  summary: "/reportall/",
  strike: "/strike/",
  forex: "/forex/",
  packages: "/packages/",
  blogPost: "/dynamic-route/blog/:blogId/post/:postId/",
  userLoadedLate: "/request-and-load/user/:userId/",
  /** The guide view's first page: no route of its own, so it shows "Not found". */
  guide: "/guide/",
} as const;

export type RouteName = keyof typeof ROUTE_PATHS;
