import { afterEach, beforeEach, expect, vi } from "vitest";
import type { Logger } from "../shell/logger";
import type { RecordedRequest } from "./harness";
import { failed, pageServer, unreachable, type Answer } from "./page-fixture";

/**
 * The malformed answers every endpoint's table goes through, as a server, a proxy or the
 * network give them to a phone: a text goes out as the body exactly as it stands, `failed` and
 * `unreachable` as `pageServer` answers them. What an endpoint gets besides these (members
 * missing, numbers sent as texts, a wrong shape of its own) stands in its own table.
 */
export const BAD = {
  /** A proxy's or a load balancer's page in place of the server's answer. */
  notJson: "<html><body><h1>502 Bad Gateway</h1></body></html>",
  /** JSON cut off half way. */
  cutJson: '{"status":200,"output":"Buy',
  empty: "",
  null: "null",
  jsonText: '"SUCCESS"',
  jsonNumber: "200",
  list: "[]",
  /** An object without any member the page reads. */
  noMembers: "{}",
  /** What a server answers to a token it no longer knows. */
  lostSession: '{"status":403,"message":"Session expired"}',
  serverError: failed(500),
  /** No answer: the connection broke, or the deadline passed. */
  cut: unreachable,
} as const satisfies Record<string, Answer>;

export type BadAnswerName = keyof typeof BAD;

/** How a test's title names each answer. */
const TITLES: Record<BadAnswerName, string> = {
  notJson: "a page that is not JSON",
  cutJson: "JSON cut off half way",
  empty: "an empty body",
  null: "JSON null",
  jsonText: "a JSON text",
  jsonNumber: "a JSON number",
  list: "an empty list",
  noMembers: "an object without members",
  lostSession: "a lost session's answer",
  serverError: "HTTP 500",
  cut: "a cut connection",
};

/** The rows of a table for the named answers, each with the same `expected` outcome. */
export function rows<T>(names: readonly BadAnswerName[], expected: T): [string, Answer, T][] {
  return names.map((name) => [TITLES[name], BAD[name], expected]);
}

/** Every answer of the table that is JSON yet none the page reads. */
export const JSON_NOT_READ: readonly BadAnswerName[] = ["null", "jsonText", "jsonNumber", "list", "noMembers", "lostSession"];

/** The answers that are no JSON at all. */
export const NOT_JSON: readonly BadAnswerName[] = ["notJson", "cutJson", "empty"];

/** The failed requests: an error status, and no answer at all. */
export const FAILED: readonly BadAnswerName[] = ["serverError", "cut"];

/**
 * A server that answers what every app asks for as it starts (the open dates, the balance, the
 * history's first listing) as the practice server would, and `answers` besides: the failures a
 * test reads in the debug log are then those of the endpoint it tries alone.
 */
export function quietStart(answers: Record<string, Answer | ((req: RecordedRequest) => Answer)>) {
  return pageServer({ "/ep/date": {}, "/eg/balance": {}, "/ep/listord": { results: [] }, ...answers });
}

/**
 * Makes every test of the calling file fail when an error reaches the console, a listener
 * throws, or a promise rejection goes unhandled: a bad answer must end quietly, however far it
 * got.
 */
export function failOnConsoleErrors(): void {
  const errors: unknown[] = [];
  const rejected = (reason: unknown) => void errors.push(reason);
  const thrown = (event: ErrorEvent) => void errors.push(event.error ?? event.message);
  beforeEach(() => {
    errors.length = 0;
    vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errors.push(args));
    process.on("unhandledRejection", rejected);
    window.addEventListener("error", thrown);
  });
  afterEach(() => {
    process.off("unhandledRejection", rejected);
    window.removeEventListener("error", thrown);
    expect(errors, "errors on the console").toEqual([]);
  });
}

/** A debug log a test reads: what the app wrote there, in order. */
export function recordingLogger(): Logger & { lines: string[] } {
  const lines: string[] = [];
  return { lines, debug: (message) => void lines.push(message) };
}
