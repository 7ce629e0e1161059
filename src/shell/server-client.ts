import { readJson } from "./answer-text";
import type { RequestDeadlines } from "../config/deployment";
import type { SettingsStore } from "./settings-store";

/**
 * The answer of one request: its body as text, or the status of the failure. Status 0 is no
 * answer at all: the connection broke, or the deadline passed and the request was given up.
 */
export type ServerAnswer = { ok: true; text: string } | { ok: false; status: number };

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * The single request form towards the betting server. Bodies are JSON text sent as text/plain
 * (the server reads it so, and it keeps the request simple for the browser); members go in the
 * order the caller inserted them. Build bodies at call time from `stored(key)` so settings are
 * read fresh and absent ones go as null; an absent run-time field is passed as `undefined`,
 * which leaves the member out. Every request has a deadline (a ticket its own, longer one),
 * after which it is given up and answers as no answer; nothing is retried.
 */
export interface ServerClient {
  post(path: string, body?: Record<string, unknown>, options?: { ticket?: boolean }): Promise<ServerAnswer>;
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
  deadlines: Pick<RequestDeadlines, "ticketMs" | "requestMs">;
}

export function createServerClient({ fetch, settings, bettingServer, deadlines }: ServerClientDeps): ServerClient {
  function address(path: string): string {
    const host = settings.get("url") ?? "";
    return bettingServer.replace("{host}", host) + path;
  }

  return {
    post(path, body, options = {}) {
      const init: RequestInit = { method: "POST", headers: { ...REQUEST_HEADERS } };
      if (body !== undefined) init.body = JSON.stringify(body);
      return fetchText(fetch, address(path), init, options.ticket ? deadlines.ticketMs : deadlines.requestMs);
    },
    getFeed(path, date) {
      return fetchText(fetch, `${address(path)}?date=${encodeURIComponent(date)}`, { method: "GET", headers: { ...REQUEST_HEADERS } }, deadlines.requestMs);
    },
    stored: (key) => settings.getOrNull(key),
  };
}

/**
 * One request, its answer read as text. A failure status is that status; a lost connection, or
 * an answer not read in full within `deadlineMs`, is no answer (status 0): the request is
 * aborted, so nothing of it can come later.
 */
export async function fetchText(fetch: FetchFn, url: string, init: RequestInit, deadlineMs: number): Promise<ServerAnswer> {
  const abort = new AbortController();
  const deadline = setTimeout(() => abort.abort(), deadlineMs);
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    if (!response.ok) return { ok: false, status: response.status };
    return { ok: true, text: await response.text() };
  } catch {
    return { ok: false, status: 0 };
  } finally {
    clearTimeout(deadline);
  }
}

/** Parses an answer as JSON; undefined when it is not JSON (the caller then stops quietly). */
export function parseAnswer<T = Record<string, unknown>>(text: string): T | undefined {
  const value = readJson(text);
  return typeof value === "object" && value !== null ? (value as T) : undefined;
}

