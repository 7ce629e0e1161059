/*
 * Runs the outside client over a recording fetch, which answers from the function given and keeps
 * what was sent. The tests compare both sides: the address, method, headers and body that went
 * out, and the answer the caller gets, including the two forms of failure.
 */
import { describe, expect, it } from "vitest";
import { recordingFetch } from "../test/harness";
import { createOutsideClient } from "./outside-client";

describe("OutsideClient", () => {
  it.each([
    ["a bare host goes over HTTPS", "news.example", "https://news.example/v2/everything?q=forex&language=en&sortBy=publishedAt&apiKey=k"],
    ["a full address is used as it is", "http://127.0.0.1:8610/svc/news", "http://127.0.0.1:8610/svc/news/v2/everything?q=forex&language=en&sortBy=publishedAt&apiKey=k"],
  ])("%s, the query members in the order given", async (_case, host, expected) => {
    const { fetch, requests } = recordingFetch(() => new Response("[]"));
    const answer = await createOutsideClient(fetch, 15_000).get(host, "/v2/everything", [
      ["q", "forex"],
      ["language", "en"],
      ["sortBy", "publishedAt"],
      ["apiKey", "k"],
    ]);
    expect(answer).toEqual({ ok: true, text: "[]" });
    // Comparing the whole list also proves that one request went out, with no header besides
    // Accept.
    expect(requests).toEqual([{ url: expected, method: "GET", headers: { Accept: "application/json, text/plain, */*" }, body: undefined }]);
  });

  it("escapes query values, so a setting cannot add members of its own", async () => {
    const { fetch, requests } = recordingFetch(() => new Response("[]"));
    // Unescaped, "a&b=c" would read as apiKey "a" plus a second member b=c.
    await createOutsideClient(fetch, 15_000).get("t.example", "/static/api/trade.php", [["apiKey", "a&b=c"]]);
    expect(requests[0]!.url).toBe("https://t.example/static/api/trade.php?apiKey=a%26b%3Dc");
  });

  it("posts to a service with no body, the betting server's headers and its query names as written", async () => {
    const { fetch, requests } = recordingFetch(() => new Response('{"ok":1}'));
    // The brackets in the name "a[b]" stay unescaped, and an empty value is still sent, as "c=".
    const answer = await createOutsideClient(fetch, 15_000).post("hot.example", "/x", [
      ["a[b]", "1"],
      ["c", ""],
    ]);
    expect(answer).toEqual({ ok: true, text: '{"ok":1}' });
    expect(requests).toEqual([
      { url: "https://hot.example/x?a[b]=1&c=", method: "POST", headers: { Accept: "application/json, text/plain, */*", "Content-Type": "text/plain" }, body: undefined },
    ]);
  });

  // Neither case rejects: a 503 comes back with its status, a failed fetch with status 0, so
  // callers check `ok` instead of catching.
  it.each([
    ["a failure status", () => new Response("down", { status: 503 }), { ok: false, status: 503 }],
    ["no answer", () => Promise.reject(new TypeError("offline")), { ok: false, status: 0 }],
  ])("%s is no answer", async (_case, respond, expected) => {
    const { fetch } = recordingFetch(respond);
    expect(await createOutsideClient(fetch, 15_000).get("t.example", "/x")).toEqual(expected);
  });
});
