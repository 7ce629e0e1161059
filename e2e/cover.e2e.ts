/*
 * Opens pages by their routes, with a stored session, and checks what they show: trades, news, and
 * the sample product and user pages. Where exact values matter, the outside service is stubbed
 * before the app opens, so the page's first request already meets the stub. The tests without a
 * stub take what the practice server sends and check only its shape. Tests of timed behaviour also
 * install the fake clock before opening, then move it by hand.
 */
import { expect, test } from "./fixtures.ts";
import { Catalog, ForexNews, OutsideService, TradeHistory } from "./models/cover.ts";

/** A stored session, so the login screen stays closed over the route-only pages. */
const SIGNED_IN = { ssn: "SSN-1", url: "host.test" };

/** The slide that brings a page in. */
const SLIDE_MS = 300;

const BLUE = "rgb(80, 138, 255)";
const RED = "rgb(255, 55, 55)";

/**
 * One trade for each way a line can look: type 0 reads as buy, 1 as sell, and 6 has no word. Lots
 * and prices come with uneven decimals, so the two-decimal formatting shows. The profits add up to
 * 57.5 + 0 + 1234.5 = 1292.
 */
const TRADES = [
  { id: "1", OrderType: "0", OrderLots: "0.1", OrderOpenPrice: "2318.4", OrderClosePrice: "2324.15", OrderProfit: "57.5", DateTime: "07-03-2024 03:05 pm" },
  { id: "2", OrderType: "1", OrderLots: "0.2", OrderOpenPrice: "2296.6", OrderClosePrice: "2296.6", OrderProfit: "0", DateTime: "07-03-2024 11:40 am" },
  { id: "3", OrderType: "6", OrderLots: "1", OrderOpenPrice: "0", OrderClosePrice: "0", OrderProfit: "1234.5", DateTime: "06-03-2024 09:00 am" },
];

test.describe("forex trade history", () => {
  test("lines in their colours, a profit of 0 in red, an unknown type without a type word, the total", async ({ app, page, shell }) => {
    const service = await OutsideService.on(page, "**/svc/trades/**", TRADES);
    await app.open({ settings: SIGNED_IN, deepLink: TradeHistory.route });
    const history = new TradeHistory(shell);
    await expect(history.lines).toHaveCount(3);
    // The whole query string is compared, so an extra parameter fails too. The wait for three
    // lines above guarantees that a first request exists.
    expect(new URL(service.urls[0]!).search).toBe("?action=get");

    const buy = history.line(0);
    await expect(buy.first).toHaveText("XAUUSD,buy 0.10");
    await expect(buy.type).toHaveCSS("color", BLUE);
    await expect(buy.prices).toHaveText("2318.40 → 2324.15");
    await expect(buy.time).toHaveText("07-03-2024 03:05 pm");
    await expect(buy.profit).toHaveText("57.50");
    await expect(buy.profit).toHaveCSS("color", BLUE);

    const sell = history.line(1);
    await expect(sell.first).toHaveText("XAUUSD,sell 0.20");
    await expect(sell.type).toHaveCSS("color", RED);
    await expect(sell.profit).toHaveText("0.00");
    await expect(sell.profit).toHaveCSS("color", RED);

    const other = history.line(2);
    // With no type word the space after the comma stays, directly before the lots.
    await expect(other.first).toHaveText("XAUUSD, 1.00");
    await expect(other.type).toHaveCSS("color", "rgb(255, 255, 255)");
    // The total includes the line of unknown type: 57.50 + 0.00 + 1,234.50.
    await expect(history.total).toHaveText("US$1,292.00");
    await expect(history.root.locator(".navbar-title")).toHaveText("History");
  });

  test("a failed refresh leaves the last list and total", async ({ app, page, shell }) => {
    await page.clock.install();
    const service = await OutsideService.on(page, "**/svc/trades/**", TRADES);
    await app.open({ settings: SIGNED_IN, deepLink: TradeHistory.route });
    const history = new TradeHistory(shell);
    await expect(history.lines).toHaveCount(3);
    service.failWith(500);
    await page.clock.runFor(60_000);
    // Proves that the failing request was really sent; without it the next two checks would also
    // pass on a list that never tried to refresh.
    await expect.poll(() => service.urls.length).toBe(2);
    await expect(history.lines).toHaveCount(3);
    await expect(history.total).toHaveText("US$1,292.00");
    // Refreshing goes on after a failure, and the new answer replaces the list: one line and its
    // own 57.50, nothing added to the old total.
    service.answerWith([TRADES[0]]);
    await page.clock.runFor(60_000);
    await expect(history.lines).toHaveCount(1);
    await expect(history.total).toHaveText("US$57.50");
  });

  test("the practice server's trade list", async ({ app, shell }) => {
    await app.open({ settings: SIGNED_IN, deepLink: TradeHistory.route });
    const history = new TradeHistory(shell);
    await expect(history.lines.first()).toBeVisible();
    await expect(history.total).toHaveText(/^US\$-?[\d,]+\.\d{2}$/);
  });
});

test.describe("forex news", () => {
  const ARTICLES = [
    { author: null, urlToImage: null, title: "Yen <b>slips</b>", description: "Quiet books.", publishedAt: "2024-03-07T15:05:00Z", url: "javascript:alert(document.domain)" },
    { author: "Mira Holt", urlToImage: null, title: "Gold edges higher", description: "Bullion crept up.", publishedAt: "2024-03-07T09:30:00Z", url: "" },
  ];

  test("an article without author or picture; a javascript: address is never opened", async ({ app, page, shell, practice }) => {
    const articles = [...ARTICLES];
    // The address needs this worker's origin, known only at run time. The entry is replaced in a
    // copy, so the shared ARTICLES stay as they are.
    articles[1] = { ...articles[1]!, url: `${practice.origin}/site/forex/` };
    await OutsideService.on(page, "**/svc/news/v2/everything?**", { status: "ok", totalResults: 2, articles });
    const popups: string[] = [];
    page.context().on("page", (opened) => void popups.push(opened.url()));
    await app.open({ settings: SIGNED_IN, deepLink: ForexNews.route });
    const news = new ForexNews(shell);
    await expect(news.cards).toHaveCount(2);

    const bare = news.card(0);
    await expect(bare.header).toHaveCount(0);
    await expect(bare.picture).toHaveCount(0);
    await expect(bare.title).toHaveText("Yen <b>slips</b>");
    // Day, hour and minute are left open because the time shows in the local zone: 15:05 UTC is
    // already 08 Mar at nine hours ahead.
    await expect(bare.date).toHaveText(/^\d{2} Mar 2024 \d{2}:\d{2} (am|pm)$/);
    await expect(bare.more).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out; the event is sent
    // straight to it instead.
    await bare.more.dispatchEvent("click");

    const signed = news.card(1);
    await expect(signed.header).toHaveText("By Mira Holt");
    // The wait starts before the click, so a popup that opens at once is not missed.
    const popup = page.waitForEvent("popup");
    await signed.more.click();
    await (await popup).waitForLoadState();
    // One entry in all: the event on the first card opened nothing.
    expect(popups).toEqual([`${practice.origin}/site/forex/`]);
    await expect(page.locator("b")).toHaveCount(0);
  });

  test("the practice server's news, with the local date format", async ({ app, shell }) => {
    await app.open({ settings: SIGNED_IN, deepLink: ForexNews.route });
    const news = new ForexNews(shell);
    await expect(news.cards.first()).toBeVisible();
    await expect(news.card(0).picture).toBeVisible();
    await expect(news.card(0).date).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2} (am|pm)$/);
    await expect(news.root.locator(".navbar .back")).toHaveText("Back");
  });
});

test.describe("sample pages", () => {
  test("product 4 is found only after Add Product", async ({ app, page, shell }) => {
    await app.open({ settings: SIGNED_IN, deepLink: "/product/4/" });
    await expect(shell.currentPage()).toContainText("This product is not in the catalog.");

    // a new load of the app: a fresh store holding the three products it starts with
    await page.goto("about:blank");
    // Coming from about:blank forces a full load; from the earlier address only the hash would
    // differ, and the same document would stay.
    await app.open({ settings: SIGNED_IN, deepLink: Catalog.route });
    const catalog = new Catalog(shell);
    await expect(catalog.product("Apple iPhone 12")).toHaveCount(0);
    await catalog.addProduct.click();
    await expect(catalog.addProduct).toHaveCount(0);
    await catalog.product("Apple iPhone 12").click();
    await expect(shell.pageTitle()).toHaveText("Apple iPhone 12");
    await expect(shell.currentPage()).toContainText("About Apple iPhone 12");
    expect(await shell.currentRoute()).toBe("/product/4/");
  });

  test("the late-loading user page shows the preloader for 1000 ms, then the sample user", async ({ app, page, shell }) => {
    await page.clock.install({ time: new Date("2024-03-07T09:00:00") });
    // From here the time stands still and moves only by runFor, which makes the 999 and 1 ms steps
    // below exact.
    await page.clock.pauseAt(new Date("2024-03-07T09:00:01"));
    await app.open({ settings: SIGNED_IN, deepLink: "/request-and-load/user/42/", waitReady: false });
    await expect(shell.preloader).toBeVisible();
    await page.clock.runFor(999);
    await expect(shell.preloader).toBeVisible();
    // At 999 ms the route is still the home page's; the new one counts only once loading ends.
    expect(await shell.currentRoute()).toBe("/");
    await page.clock.runFor(1);
    await expect(shell.preloader).toBeHidden();
    await page.clock.runFor(SLIDE_MS);
    await expect(shell.pageTitle()).toHaveText("Lena Marsh");
    expect(await shell.currentRoute()).toBe("/request-and-load/user/42/");
  });
});
