// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_DEPLOYMENT } from "../config/deployment";
import { FAILED_CALL } from "../shell/logger";
import { FAILED, failOnConsoleErrors, JSON_NOT_READ, NOT_JSON, recordingLogger, rows } from "../test/bad-answers";
import { onFakeClock } from "../test/harness";
import { flush, held, openPage, pageServer, type Answer } from "../test/page-fixture";
import { TRADE_LIST_PATH, TRADE_REFRESH_MS } from "./trade-history-store";

onFakeClock();
failOnConsoleErrors();

describe("the trade list's answer", () => {
  const TRADE = { OrderType: "0", OrderLots: "0.1", OrderOpenPrice: "2150", OrderClosePrice: "2161", OrderProfit: "105.44", DateTime: "07-03-2024 03:05 pm" };

  /** The list shows one trade; the refresh a minute later brings `answer`. */
  async function refreshWith(answer: Answer) {
    // The server gets a function that reads `next` at each request, so changing the variable later
    // changes what the following refresh receives.
    let next: Answer = [TRADE];
    const logger = recordingLogger();
    const page = await openPage("/history/", { stored: {}, server: pageServer({ [TRADE_LIST_PATH]: () => next }), app: { logger } });
    next = answer;
    // Empties the list of what was logged while the page opened, so `logged` holds only what the
    // refresh caused.
    logger.lines.length = 0;
    // Moves the fake clock by one whole refresh period, which makes the second request due.
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS);
    return {
      lines: page.root().querySelectorAll("#trade-list .trade").length,
      total: page.root().querySelector("#trade-summary .trade-total")!.textContent,
      told: page.dialogs(),
      logged: logger.lines,
    };
  }

  // What stays on the page when a refresh brings nothing usable: the trade of the first load, its
  // total of 105.44, and no dialog.
  const kept = { lines: 1, total: "US$105.44", told: [] };

  // An answer that cannot be used keeps the old trade, while an empty list replaces it and gives
  // US$0.00. In the mixed row only the object counts as a trade, so its -5.5 makes one line and
  // US$-5.50. A profit of "n/a" keeps its line but adds 0 to the total. Among these rows only the
  // failed calls leave a log line.
  it.each([
    ...rows([...NOT_JSON, "null", "jsonText", "jsonNumber", "noMembers", "lostSession"], { ...kept, logged: [] }),
    ...rows(FAILED, { ...kept, logged: [FAILED_CALL] }),
    ["an empty list", [], { lines: 0, total: "US$0.00", told: [], logged: [] }],
    ["figures as numbers, elements that are no trades", [{ ...TRADE, OrderProfit: -5.5, OrderLots: 2 }, null, "x", [1]], { lines: 1, total: "US$-5.50", told: [], logged: [] }],
    ["a profit that is no number", [{ ...TRADE, OrderProfit: "n/a" }], { lines: 1, total: "US$0.00", told: [], logged: [] }],
  ])("%s", async (_case, answer, expected) => {
    expect(await refreshWith(answer)).toEqual(expected);
  });

  it("coming after the agent left, changes nothing and asks for nothing more", async () => {
    // `held` keeps the request unanswered, so that its answer can be let go after the page has
    // been left.
    const server = pageServer({ [TRADE_LIST_PATH]: held });
    const page = await openPage("/history/", { stored: {}, server });
    await page.leave();
    server.release(TRADE_LIST_PATH, [TRADE]);
    // Two periods pass, so a refresh timer that outlived the page would show up as a second
    // request.
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS * 2);
    expect(server.to(TRADE_LIST_PATH)).toHaveLength(1);
    expect(page.dialogs()).toEqual([]);
  });
});

describe("the news service's answer", () => {
  const NEWS_HOST = "http://127.0.0.1:9/svc/news";
  // The host setting has a path of its own, so the server sees `/svc/news` followed by the
  // service's `/v2/everything`.
  const SEARCH = "/svc/news/v2/everything";

  async function openNews(answer: Answer) {
    const logger = recordingLogger();
    const page = await openPage("/news/", {
      stored: {},
      server: pageServer({ [SEARCH]: answer }),
      app: { logger, deployment: { ...DEFAULT_DEPLOYMENT, newsHost: NEWS_HOST } },
    });
    await flush();
    // `cards` searches the page afresh on each call, so a test sees the cards as they stand at
    // that moment.
    return { ...page, cards: () => [...page.root().querySelectorAll<HTMLElement>(".news-card")], logged: logger.lines };
  }

  // In the last row null, a text and an array are passed over and only the object becomes a card,
  // hence 1.
  it.each([
    // the page stays empty and says nothing
    ...rows([...NOT_JSON, ...JSON_NOT_READ], { cards: 0, logged: [] }),
    ["articles that are no list", { status: "ok", articles: { title: "Gold" } }, { cards: 0, logged: [] }],
    ...rows(FAILED, { cards: 0, logged: [FAILED_CALL] }),
    ["articles that are no objects", { status: "ok", articles: [null, "Gold", [1], { title: "Yen slips" }] }, { cards: 1, logged: [] }],
  ])("%s", async (_case, answer, expected) => {
    const page = await openNews(answer);
    expect({ cards: page.cards().length, logged: page.logged }).toEqual(expected);
    expect(page.dialogs()).toEqual([]);
  });

  it("reads members of the wrong kind as nothing: no picture, no text of an object, and More opens nothing", async () => {
    const page = await openNews({ articles: [{ author: 7, title: { t: 1 }, description: ["d"], publishedAt: 20240307, urlToImage: 5, url: 9 }] });
    const [card] = page.cards();
    expect(card!.querySelector("img")).toBeNull();
    expect(card!.textContent).not.toContain("[object Object]");
    [...card!.querySelectorAll("button")].find((b) => b.textContent === "More")!.click();
    // Gives whatever the click started time to finish, so an address opened late would still be
    // caught.
    await flush();
    expect(page.app.opened).toEqual([]);
  });
});
