/*
 * Checks the HTTP document store through fetch functions supplied by the tests, so no request goes
 * out. An unanswered read ends at its deadline, a JSON object becomes an existing document, and a
 * 404 becomes a missing one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHttpDocumentStore } from "./document-store";

afterEach(() => vi.useRealTimers());

describe("the document store's read", () => {
  it("gives up a read unanswered at its deadline, and the caller's read fails", async () => {
    vi.useFakeTimers();
    // Settles only through the abort signal, so nothing but the store's own timer can end the
    // read.
    const fetch = (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener("abort", () => reject(new DOMException("given up", "AbortError"))));
    const read = createHttpDocumentStore("https://docs.test/{collection}/{document}.json", fetch, 15_000).read("orlimo", "dx");
    // Handles both outcomes before the clock moves, so the rejection is not left unhandled while
    // the timers advance.
    const settled = read.then(
      () => "read",
      () => "failed",
    );
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await settled).toBe("failed");
  });

  it.each([
    ["a document", new Response('{"version":"2.350"}'), { exists: true, data: { version: "2.350" } }],
    ["no document", new Response("", { status: 404 }), { exists: false }],
  ])("reads %s", async (_case, response, expected) => {
    const store = createHttpDocumentStore("https://docs.test/{collection}/{document}.json", async () => response, 15_000);
    expect(await store.read("orlimo", "dx")).toEqual(expected);
  });
});
