/*
 * Gathers the endpoint tables into one map keyed by method and path, which `endpointDirectory`
 * builds from `MODULES` or from the tables a caller passes.
 */
import { accountEndpoints } from "./account.ts";
import { dateEndpoints } from "./date.ts";
import type { Endpoint, EndpointTable } from "./endpoint.ts";
import { entryEndpoints } from "./entry.ts";
import { formEndpoints } from "./form.ts";
import { historyEndpoints } from "./history.ts";
import { orderEndpoints } from "./orders.ts";
import { reportEndpoints } from "./reports.ts";
import { resultEndpoints } from "./results.ts";
import { sessionEndpoints } from "./session.ts";

/** Every endpoint module of the practice betting server; a new module adds its table here. */
const MODULES: readonly EndpointTable[] = [
  dateEndpoints,
  sessionEndpoints,
  accountEndpoints,
  entryEndpoints,
  formEndpoints,
  orderEndpoints,
  historyEndpoints,
  reportEndpoints,
  resultEndpoints,
];

/** Endpoints by method and path ("POST /ep/date"). */
export type EndpointDirectory = ReadonlyMap<string, Endpoint>;

export function endpointDirectory(modules: readonly EndpointTable[] = MODULES): EndpointDirectory {
  const directory = new Map<string, Endpoint>();
  for (const table of modules) {
    for (const [key, endpoint] of Object.entries(table)) {
      // A key without a space is a POST path: "/ep/form" becomes "POST /ep/form". A key with one
      // names its own method.
      const [method, path] = key.includes(" ") ? key.split(" ", 2) : ["POST", key];
      const name = `${method} ${path}`;
      // Names are compared after the method is filled in, so "/ep/date" and "POST /ep/date"
      // collide. Without this check the later table would silently replace the earlier endpoint.
      if (directory.has(name)) throw new Error(`endpoint ${name} is defined twice`);
      directory.set(name, endpoint);
    }
  }
  return directory;
}
