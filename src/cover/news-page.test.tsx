// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_DEPLOYMENT } from "../config/deployment";
import { onFakeClock, type TestApp } from "../test/harness";
import { failed, held, openPage, pageServer, type Answer } from "../test/page-fixture";
import { newsDate } from "./news";

const KEY = "0123456789abcdef0123456789abcdef";

/**
 * The first article carries markup in its title and description, to show that it is printed and
 * not parsed. The second has null members and an address that is not http(s), so it covers what a
 * card leaves out and what it refuses to open.
 */
const ARTICLES = [
  {
    author: "Mira Holt",
    urlToImage: "https://pictures.example/gold.png",
    title: "Gold holds <i>steady</i>",
    description: "Traders wait for <script>alert(1)</script> the week's figures.",
    publishedAt: "2024-03-07T15:05:00Z",
    url: "https://news.example/gold",
  },
  { author: null, urlToImage: null, title: "Yen slips", description: null, publishedAt: "2024-03-06T01:00:00Z", url: "javascript:alert(1)" },
];

/**
 * Set by `openNews`, so a test has to open the page before it calls `cards`.
 */
let app: TestApp | undefined;
onFakeClock();

const NEWS_HOST = "http://127.0.0.1:9/svc/news";
const SEARCH = "/svc/news/v2/everything";

/** Opens the news page, the news service answering as `answers` say (not reached without one). */
async function openNews(answers: Record<string, Answer> = { [SEARCH]: { status: "ok", articles: ARTICLES } }) {
  const server = pageServer(answers);
  ({ app } = await openPage("/news/", { stored: {}, server, app: { deployment: { ...DEFAULT_DEPLOYMENT, newsHost: NEWS_HOST, newsApiKey: KEY } } }));
  // `requests` filters again on each call, so it counts the news requests made up to then and
  // leaves out those to other addresses.
  return { server, requests: () => server.requests.filter((r) => r.url.includes("/v2/everything")) };
}

/**
 * Limited to the news route, so cards on another page of the app would not be counted.
 */
const cards = () => [...app!.root.querySelectorAll<HTMLElement>('[data-route="/news/"] .news-card')];
const more = (card: HTMLElement) => [...card.querySelectorAll("button")].find((b) => b.textContent === "More")!;

describe("forex news", () => {
  it("asks the news service once, with the query in its order and the deployment's key", async () => {
    const { requests } = await openNews();
    expect(requests().map((r) => [r.method, r.url])).toEqual([
      ["GET", `http://127.0.0.1:9/svc/news/v2/everything?q=forex&language=en&sortBy=publishedAt&apiKey=${KEY}`],
    ]);
    // Ten minutes on the fake clock are enough to show a repeated request if the page asked again
    // at intervals of a few minutes.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(requests()).toHaveLength(1);
  });

  it("shows one card per article, its texts as text, and opens its address with More", async () => {
    await openNews();
    const [first, second] = cards();
    expect(cards()).toHaveLength(2);
    expect(first!.querySelector(".card-header")!.textContent).toBe("By Mira Holt");
    expect(first!.querySelector("img")!.getAttribute("src")).toBe("https://pictures.example/gold.png");
    // The tags come back as characters, which they would not if the title had been parsed as
    // markup; the next check looks for the elements themselves.
    expect(first!.querySelector(".news-title")!.textContent).toBe("Gold holds <i>steady</i>");
    expect(first!.querySelector("i, script")).toBeNull();
    // The expected text is made with `newsDate` too, so this proves which moment the card shows
    // and not how a date is written.
    expect(first!.querySelector(".news-date")!.textContent).toBe(newsDate(new Date("2024-03-07T15:05:00Z")));
    more(first!).click();
    expect(app!.opened).toEqual(["https://news.example/gold"]);

    // no author: no "By" line; no picture: no image; no description: an empty paragraph
    expect(second!.querySelector(".card-header")).toBeNull();
    expect(second!.querySelector("img")).toBeNull();
    expect(second!.querySelector(".news-description")!.textContent).toBe("");
  });

  it("never opens an address that is not http(s)", async () => {
    await openNews();
    const link = more(cards()[1]!);
    expect(link.disabled).toBe(true);
    // `click()` does nothing on a disabled button, so the event is sent by hand to try the handler
    // as well.
    link.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(app!.opened).toEqual([]);
  });

  // Three ways to end up without articles: an error status, no answer at all, and JSON that reads
  // well but has no `articles` member.
  it.each<[string, Record<string, Answer>]>([
    ["a failure status", { [SEARCH]: failed(401) }],
    ["no answer", {}],
    ["an answer without articles", { [SEARCH]: '{"status":"error","code":"apiKeyInvalid"}' }],
  ])("stays empty and quiet after %s", async (_case, answers) => {
    await openNews(answers);
    expect(cards()).toHaveLength(0);
    expect(app!.root.querySelector('[role="alertdialog"]:not([hidden])')).toBeNull();
  });

  it("shows an answer that comes while another tab is shown, and asks no more", async () => {
    // The request stays open until the history tab is shown and is answered there, so the answer
    // belongs to a page that is hidden but not closed.
    const { requests, server } = await openNews({ [SEARCH]: held });
    const { views } = app!.services;
    views.show("history");
    await vi.advanceTimersByTimeAsync(0);
    server.release(SEARCH, { status: "ok", articles: ARTICLES });
    views.show("home");
    await vi.advanceTimersByTimeAsync(0);
    expect(cards()).toHaveLength(2);
    expect(requests()).toHaveLength(1);
  });

  it("loads again when it is opened again", async () => {
    const { requests } = await openNews();
    const { home } = app!.services.views;
    // Going back closes the page, so the second visit builds a new one with a load of its own: 1 +
    // 1 = 2 requests. Switching tabs, as in the test above, keeps the page and its single request.
    home.back();
    await vi.advanceTimersByTimeAsync(0);
    await home.navigate("/news/");
    await vi.advanceTimersByTimeAsync(0);
    expect(requests()).toHaveLength(2);
  });
});
