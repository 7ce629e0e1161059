import { serviceAddress } from "../config/service-address";
import { fetchText, REQUEST_HEADERS, type FetchFn, type ServerAnswer } from "./server-client";

/** Query members in the order the service lists them. */
export type QueryPairs = readonly (readonly [name: string, value: string])[];

/**
 * Requests to the outside services that are not the betting server (trade list, news). Each
 * service is named by its host setting of the deployment; `serviceAddress` turns a bare host
 * into an HTTPS address and takes a full address as it stands. Answers come back as text, for
 * the caller to parse; nothing is retried and nothing has a time limit.
 */
export interface OutsideClient {
  get(hostSetting: string, path: string, query?: QueryPairs): Promise<ServerAnswer>;
}

export function createOutsideClient(fetch: FetchFn): OutsideClient {
  return {
    get(hostSetting, path, query = []) {
      const search = query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join("&");
      const address = serviceAddress(hostSetting, path) + (search ? `?${search}` : "");
      return fetchText(fetch, address, { method: "GET", headers: { Accept: REQUEST_HEADERS.Accept } });
    },
  };
}
