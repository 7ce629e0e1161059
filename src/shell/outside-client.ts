import { serviceAddress, type QueryPairs } from "../config/service-address";
import { fetchText, REQUEST_HEADERS, type FetchFn, type ServerAnswer } from "./server-client";

/**
 * Requests to the outside services that are not the betting server (hot numbers, trade list,
 * news): the one way the pages reach them, so that nothing of the agent's login (no `ssn`, no
 * `imei`, no body) ever goes with them. Each service is named by its host setting of the
 * deployment (see `serviceAddress`). Answers come back as text, for the caller to parse;
 * nothing is retried, and each request is given up after the outside services' deadline.
 */
export interface OutsideClient {
  /** A GET that asks only for an answer (the trade list, the news). */
  get(hostSetting: string, path: string, query?: QueryPairs): Promise<ServerAnswer>;
  /** A POST without a body, with the headers of a betting-server request (the hot numbers). */
  post(hostSetting: string, path: string, query?: QueryPairs): Promise<ServerAnswer>;
}

export function createOutsideClient(fetch: FetchFn, deadlineMs: number): OutsideClient {
  return {
    get: (hostSetting, path, query) =>
      fetchText(fetch, serviceAddress(hostSetting, path, query), { method: "GET", headers: { Accept: REQUEST_HEADERS.Accept } }, deadlineMs),
    post: (hostSetting, path, query) => fetchText(fetch, serviceAddress(hostSetting, path, query), { method: "POST", headers: { ...REQUEST_HEADERS } }, deadlineMs),
  };
}
