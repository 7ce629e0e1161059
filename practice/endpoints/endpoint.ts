import type { Answer } from "../answers.ts";
import type { PracticeDb } from "../db/open.ts";
import type { Network } from "../networks.ts";

/** What an endpoint of the practice betting server gets for one request. */
export interface EndpointContext {
  /** The agent network whose host the request went to. */
  network: Network;
  /** The request text parsed as JSON; undefined when the request had no body. */
  body: unknown;
  query: URLSearchParams;
  db: PracticeDb;
  /** The server's date, YYYY-MM-DD (pinned by tests, else the machine's local date). */
  today: string;
  now: Date;
}

export type Endpoint = (ctx: EndpointContext) => Answer | Promise<Answer>;

/**
 * One module's endpoints, keyed by path as the app sends them ("/ep/date"). A key is a POST,
 * the app's request form; the one GET of the protocol is keyed with its method in front
 * ("GET /ep/feedwest2").
 */
export type EndpointTable = Readonly<Record<string, Endpoint>>;
