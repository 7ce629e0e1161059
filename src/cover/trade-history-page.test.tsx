// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_DEPLOYMENT } from "../config/deployment";
import { onFakeClock, type TestApp } from "../test/harness";
import { failed, held, openPage, pageRoot, pageServer, unreachable, type Answer } from "../test/page-fixture";
import { TRADE_REFRESH_MS } from "./trade-history-store";

/**
 * Numbers arrive as text, as the service sends them. The rows cover a buy with a gain, a sell with
 * a profit of exactly 0, and an unknown type with a loss and markup in its time. The profits add
 * up to 105.44 + 0 - 1340.5 = -1235.06.
 */
const TRADES = [
  { id: "1", OrderTicket: "9001", OrderType: "0", OrderLots: "0.1", OrderOpenPrice: "2150.456", OrderClosePrice: "2161", OrderProfit: "105.44", DateTime: "07-03-2024 03:05 pm" },
  { id: "2", OrderTicket: "9002", OrderType: "1", OrderLots: "1.5", OrderOpenPrice: "2170", OrderClosePrice: "2171.2", OrderProfit: "0", DateTime: "07-03-2024 04:10 pm" },
  { id: "3", OrderTicket: "9003", OrderType: "7", OrderLots: "2", OrderOpenPrice: "2160", OrderClosePrice: "2150", OrderProfit: "-1340.5", DateTime: "<b>08-03-2024</b>" },
];

let app: TestApp | undefined;
onFakeClock();

/**
 * The server stub is keyed by path alone; the query is checked in the first test.
 */
const TRADE_LIST = "/static/api/trade.php";

/** The trade-list service answers with whatever `answer` holds at the time of each request. */
async function openHistory(first: Answer = TRADES) {
  let answer = first;
  // A function rather than a fixed value, so answerWith changes what the next request gets without
  // touching one already made.
  const server = pageServer({ [TRADE_LIST]: () => answer });
  ({ app } = await openPage("/history/", { stored: {}, server }));
  return {
    server,
    trades: () => server.to(TRADE_LIST),
    answerWith: (next: Answer) => (answer = next),
    page: () => pageRoot(app!, "/history/"),
  };
}

const lines = () => [...app!.root.querySelectorAll("#trade-list .trade")];
/**
 * The summary's three values share one row, and this class marks the profit among them.
 */
const total = () => app!.root.querySelector("#trade-summary .trade-total")!.textContent;

describe("forex trade history", () => {
  it("asks the trade-list service at once and shows one line per trade with the total", async () => {
    const { trades, page } = await openHistory();
    // The clock has not been advanced yet, so this one request comes from opening the page and not
    // from the refresh timer.
    expect(trades().map((r) => [r.method, r.url])).toEqual([["GET", `https://${DEFAULT_DEPLOYMENT.tradeListHost}/static/api/trade.php?action=get`]]);
    expect(page()!.querySelector(".navbar-title")!.textContent).toBe("History");
    expect(page()!.querySelector(".navbar .back")).toBeNull();
    const [buy, sell, other] = lines();
    // Lots are shown with two decimals, so "0.1" reads 0.10.
    expect(buy!.querySelector(".trade-first")!.textContent).toBe("XAUUSD,buy 0.10");
    expect(buy!.querySelector(".trade-type")!.className).toContain("trade-buy");
    // Prices are rounded to two decimals: 2150.456 becomes 2150.46, and 2161 is filled up to
    // 2161.00.
    expect(buy!.querySelector(".trade-prices")!.textContent).toBe("2150.46 → 2161.00");
    expect(buy!.querySelector(".trade-time")!.textContent).toBe("07-03-2024 03:05 pm");
    expect(buy!.querySelector(".trade-profit")!.className).toContain("trade-gain");
    expect(sell!.querySelector(".trade-first")!.textContent).toBe("XAUUSD,sell 1.50");
    expect(sell!.querySelector(".trade-type")!.className).toContain("trade-sell");
    // a profit of exactly 0 is not a gain: red
    expect(sell!.querySelector(".trade-profit")!.className).toContain("trade-loss");
    // an unknown type: no word and no colour
    expect(other!.querySelector(".trade-type")!.textContent).toBe(" 2.00");
    // Compared as a whole, so any added colour class would fail the test.
    expect(other!.querySelector(".trade-type")!.className).toBe("trade-type");
    // the service's texts are text, never markup
    expect(other!.querySelector(".trade-time b")).toBeNull();
    expect(other!.querySelector(".trade-time")!.textContent).toBe("<b>08-03-2024</b>");
    expect(total()).toBe("US$-1,235.06");
    // textContent joins the spans without spaces: the three labels, then the total -1,235.06, then
    // the 0 of Balance and the 0 of Order Count, which gives the ending "0600".
    expect(app!.root.querySelector("#trade-summary")!.textContent).toBe("Profit:Balance:Order Count:US$-1,235.0600");
  });

  it("shows no lines and US$0.00 for an empty list", async () => {
    await openHistory([]);
    expect(lines()).toHaveLength(0);
    expect(total()).toBe("US$0.00");
  });

  it("asks again every minute and each answer replaces the list", async () => {
    const { trades, answerWith } = await openHistory();
    answerWith([TRADES[0]]);
    // One millisecond before the minute is up there must still be a single request; the next
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS - 1);
    expect(trades()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(trades()).toHaveLength(2);
    expect(lines()).toHaveLength(1);
    expect(total()).toBe("US$105.44");
  });

  it.each<[string, Answer]>([
    ["a failure status", failed(500)],
    ["no answer", unreachable],
    ["an answer that is no list", '{"error":"busy"}'],
  ])("keeps the last list and total after %s", async (_case, failure) => {
    const { trades, answerWith } = await openHistory();
    answerWith(failure);
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS);
    // The second request shows that the failure really reached the page, so the three lines and
    // the total were kept and not merely left alone for want of an answer.
    expect(trades()).toHaveLength(2);
    expect(lines()).toHaveLength(3);
    expect(total()).toBe("US$-1,235.06");
  });

  it("does not show an answer that a newer one overtook", async () => {
    // The first request stays open while the refresh a minute later is answered with one trade.
    // Releasing the older answer of three trades afterwards must change nothing; the total stays
    // US$0.00 because the one trade shown has a profit of 0.
    const { answerWith, server } = await openHistory(held);
    answerWith([TRADES[1]]);
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS);
    server.release(TRADE_LIST, TRADES);
    await vi.advanceTimersByTimeAsync(0);
    expect(lines()).toHaveLength(1);
    expect(total()).toBe("US$0.00");
  });

  it("stops asking once the page is left, and asks again when it is back on screen", async () => {
    const { trades } = await openHistory();
    const { home } = app!.services.views;
    await home.navigate("/about/");
    // Three full intervals pass under the other page, and the count stays at the one request made
    // on opening.
    await vi.advanceTimersByTimeAsync(3 * TRADE_REFRESH_MS);
    expect(trades()).toHaveLength(1);
    home.back();
    await vi.advanceTimersByTimeAsync(0);
    // Coming back asks at once, without waiting out an interval, and the refresh then goes on a
    // full minute later.
    expect(trades()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(TRADE_REFRESH_MS);
    expect(trades()).toHaveLength(3);
    // This time the history page itself is closed, so its timer must end for good.
    home.back();
    await vi.advanceTimersByTimeAsync(3 * TRADE_REFRESH_MS);
    expect(trades()).toHaveLength(3);
    expect(home.current.value!.route.path).toBe("/");
  });
});
