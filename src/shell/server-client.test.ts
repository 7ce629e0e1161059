/*
 * Checks the exact requests the server client sends and what it makes of each kind of answer, then
 * the date update that runs on top of it. Most tests go through `setup`, which joins a client to
 * settings over a seeded memory storage and to a fetch that records its requests. The deadline
 * tests run on a fake clock. In both parts a failure has to come back as an ordinary result: the
 * client resolves with a status, and the update leaves the stored dates alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryStorage, recordingFetch } from "../test/harness";
import { createServerClient } from "./server-client";
import { createSettingsStore } from "./settings-store";
import { updateDateFor } from "./update-date";
import { SILENT_LOGGER } from "./logger";

/**
 * Without `respond` each request gets a small JSON body with status 200. The settings are returned
 * too, so that a test can change them after the client is made.
 */
function setup(seed: Record<string, string>, respond?: Parameters<typeof recordingFetch>[0]) {
  const settings = createSettingsStore(memoryStorage(seed));
  const { fetch, requests } = recordingFetch(respond ?? (() => new Response('{"ok":1}')));
  const client = createServerClient({ fetch, settings, bettingServer: "https://{host}", deadlines: DEADLINES });
  return { settings, client, requests };
}

/**
 * The two values differ so that a test can tell which deadline was applied. `setup` may name this
 * constant above its declaration because it runs only once the tests do.
 */
const DEADLINES = { ticketMs: 20_000, requestMs: 15_000 };

/** A server that never answers: the request ends only when it is given up. */
const neverAnswers = (_req: unknown, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener("abort", () => reject(new DOMException("given up", "AbortError"))));

describe("ServerClient request form", () => {
  it("posts JSON text as text/plain to the stored host, members in the order given", async () => {
    const { client, requests } = setup({ url: "gocafi12.com", ssn: "S1" });
    const absentField: string | undefined = undefined;
    // JSON.stringify leaves out a member that is undefined but keeps one that is null: `agentId`
    // vanishes from the body, while `imei`, which is not in the seed, goes as null.
    const answer = await client.post("/ep/listagent", { ssn: client.stored("ssn"), zeta: 1, imei: client.stored("imei"), agentId: absentField, alpha: "a" });
    expect(answer).toEqual({ ok: true, text: '{"ok":1}' });
    expect(requests).toEqual([
      {
        url: "https://gocafi12.com/ep/listagent",
        method: "POST",
        headers: { Accept: "application/json, text/plain, */*", "Content-Type": "text/plain" },
        body: '{"ssn":"S1","zeta":1,"imei":null,"alpha":"a"}',
      },
    ]);
  });

  it("reads settings at call time, not from a copy", async () => {
    const { settings, client, requests } = setup({ url: "h.com", ssn: "old" });
    // The client already exists here, so a host or token copied at its creation would still show
    // up as "h.com" or "old" in the request.
    settings.set("ssn", "new");
    settings.set("url", "other.com");
    await client.post("/ep/x", { ssn: client.stored("ssn") });
    expect(requests[0]).toMatchObject({ url: "https://other.com/ep/x", body: '{"ssn":"new"}' });
  });

  // A 502 arrives as a response and keeps its number; a rejected fetch has no response to take a
  // status from and becomes 0.
  it.each([
    ["a failure status", () => new Response("no", { status: 502 }), { ok: false, status: 502 }],
    ["no answer", () => Promise.reject(new TypeError("Failed to fetch")), { ok: false, status: 0 }],
  ])("reports %s as the status, without retrying", async (_name, respond, expected) => {
    const { client, requests } = setup({ url: "h.com" }, respond);
    expect(await client.post("/ep/login", { un: "a" })).toEqual(expected);
    expect(requests).toHaveLength(1);
  });

  describe("deadlines", () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      ["a request", {}, DEADLINES.requestMs],
      ["a ticket", { ticket: true }, DEADLINES.ticketMs],
    ])("gives up %s unanswered at its deadline as no answer, and not a moment before", async (_case, options, deadlineMs) => {
      vi.useFakeTimers();
      const settings = createSettingsStore(memoryStorage({ url: "h.com" }));
      let signal: AbortSignal | undefined;
      // This fetch keeps hold of the abort signal, so the test can see that the request itself was
      // aborted and not merely answered for.
      const fetch = (url: string, init?: RequestInit) => ((signal = init?.signal ?? undefined), neverAnswers(url, init));
      const client = createServerClient({ fetch, settings, bettingServer: "https://{host}", deadlines: DEADLINES });
      let answer: unknown;
      void client.post("/ep/entry", {}, options).then((a) => (answer = a));
      // For a plain request this stops at 14 999 ms, where there must be no answer and no abort
      // yet; the one millisecond that follows brings both.
      await vi.advanceTimersByTimeAsync(deadlineMs - 1);
      expect([answer, signal?.aborted]).toEqual([undefined, false]);
      await vi.advanceTimersByTimeAsync(1);
      expect([answer, signal?.aborted]).toEqual([{ ok: false, status: 0 }, true]);
    });

    it("leaves no deadline behind once the answer is in", async () => {
      vi.useFakeTimers();
      const { client } = setup({ url: "h.com" });
      expect(await client.post("/ep/date")).toEqual({ ok: true, text: '{"ok":1}' });
      // A timer left running would abort a request that is long finished, so the count must be
      // back to zero once the answer is read.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it("sends the results feed as a GET with the date in the query", async () => {
    const { client, requests } = setup({ url: "h.com" });
    await client.getFeed("/ep/feedwest2", "2024-03-02");
    expect(requests[0]).toMatchObject({ url: "https://h.com/ep/feedwest2?date=2024-03-02", method: "GET", body: undefined });
    expect(requests[0]!.headers["Content-Type"]).toBe("text/plain");
  });
});

describe("updateDate", () => {
  it("sends nothing while no host is stored", async () => {
    const { settings, client, requests } = setup({});
    // `updateDateFor` returns the function that does the update, hence the second pair of
    // brackets.
    await updateDateFor(client, settings, SILENT_LOGGER)();
    expect(requests).toEqual([]);
  });

  it("stores the three date lists from the answer", async () => {
    // The seeded `dd` is "old", so finding the new list afterwards shows that a stored value is
    // replaced and not only filled in when absent.
    const { settings, client, requests } = setup({ url: "h.com", dd: "old" }, () =>
      new Response(JSON.stringify({ dd: "2024-03-02,2024-03-05", ddd: "Sat,Tue", dddd: "123,1234567" })),
    );
    await updateDateFor(client, settings, SILENT_LOGGER)();
    expect(requests[0]).toMatchObject({ url: "https://h.com/ep/date", method: "POST", body: undefined });
    expect([settings.get("dd"), settings.get("ddd"), settings.get("dddd")]).toEqual(["2024-03-02,2024-03-05", "Sat,Tue", "123,1234567"]);
  });

  // The first case fails as a request; the second is a good answer whose text cannot be parsed.
  // Neither may throw, or the awaited call would fail the test.
  it.each([
    ["a failed request", () => new Response("", { status: 500 })],
    ["an answer that is not JSON", () => new Response("<html>")],
  ])("keeps the stored dates after %s", async (_name, respond) => {
    const { settings, client } = setup({ url: "h.com", dd: "2024-01-01" }, respond);
    await updateDateFor(client, settings, SILENT_LOGGER)();
    expect(settings.get("dd")).toBe("2024-01-01");
  });
});
