import { readJson } from "./answer-text";
import type { SettingsStore } from "./settings-store";

/** The answer of one request: its body as text, or the status of the failure (0: no answer). */
export type ServerAnswer = { ok: true; text: string } | { ok: false; status: number };

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * The single request form towards the betting server. Bodies are JSON text sent as text/plain
 * (the server reads it so, and it keeps the request simple for the browser); members go in the
 * order the caller inserted them. Build bodies at call time from `stored(key)` so settings are
 * read fresh and absent ones go as null; an absent run-time field is passed as `undefined`,
 * which leaves the member out. No time limit, no retry.
 */
export interface ServerClient {
  post(path: string, body?: Record<string, unknown>): Promise<ServerAnswer>;
  /** The results feed: a GET with the date in the query. */
  getFeed(path: string, date: string): Promise<ServerAnswer>;
  /** A setting as a request member: its text, or null when not stored. */
  stored(key: string): string | null;
}

export const REQUEST_HEADERS = {
  Accept: "application/json, text/plain, */*",
  "Content-Type": "text/plain",
} as const;

export interface ServerClientDeps {
  fetch: FetchFn;
  settings: SettingsStore;
  /** Template of the server's base address; `{host}` is the stored `url`. */
  bettingServer: string;
}

export function createServerClient({ fetch, settings, bettingServer }: ServerClientDeps): ServerClient {
  function address(path: string): string {
    const host = settings.get("url") ?? "";
    return bettingServer.replace("{host}", host) + path;
  }

  const send = (url: string, init: RequestInit) => fetchText(fetch, url, init);

  return {
    post(path, body) {
      const init: RequestInit = { method: "POST", headers: { ...REQUEST_HEADERS } };
      if (body !== undefined) init.body = JSON.stringify(body);
      return send(address(path), init);
    },
    getFeed(path, date) {
      return send(`${address(path)}?date=${encodeURIComponent(date)}`, { method: "GET", headers: { ...REQUEST_HEADERS } });
    },
    stored: (key) => settings.getOrNull(key),
  };
}

/** One request, its answer read as text; a failure status or a lost connection is no answer. */
export async function fetchText(fetch: FetchFn, url: string, init: RequestInit): Promise<ServerAnswer> {
  try {
    const response = await fetch(url, init);
    if (!response.ok) return { ok: false, status: response.status };
    return { ok: true, text: await response.text() };
  } catch {
    return { ok: false, status: 0 };
  }
}

/** Parses an answer as JSON; undefined when it is not JSON (the caller then stops quietly). */
export function parseAnswer<T = Record<string, unknown>>(text: string): T | undefined {
  const value = readJson(text);
  return typeof value === "object" && value !== null ? (value as T) : undefined;
}

