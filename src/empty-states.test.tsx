// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { resultRecord } from "./results/result-record-fixture";
import { onFakeClock } from "./test/harness";
import { flush, openInAccountView, openPage, pageServer, type Answer, type OpenPage } from "./test/page-fixture";
import type { ViewName } from "./shell/views";

// walk moves the timers by hand, which vitest allows only while fake timers are installed.
onFakeClock();

/** What the page waits for after the agent's tap: the reports fetch a second after their query. */
const REPORT_FETCH_MS = 1000;

/**
 * One page walked twice with the same taps, once per set of answers, so only the server's data can
 * decide whether the line appears.
 */
interface Road {
  route: string;
  tab?: ViewName;
  /** The answers that leave the page nothing to show, and those that fill it. */
  empty: Record<string, Answer>;
  filled: Record<string, Answer>;
  /** The ids the agent taps once the page is open. */
  taps: string[];
  /**
   * Compared with the element's whole text, so it must match the page's wording exactly.
   */
  line: string;
}

const order = { ord: "1000001", name: { first: "Order 1000001", strike: "0", active: "1", ord: "D#6\n#1\n1234#1", currency: "MYR", entry: "", type: "" } };

/**
 * The first member of each pair names the test. Where a row lists both an "/eq/" and an "/eg/"
 * path, the "/eq/" answer is the same in both sets and only the "/eg/" output differs.
 */
const ROADS: [string, Road][] = [
  ["ticket result, a date without draws", { route: "/ticketresult/", empty: { "/ep/feedwest2": {} }, filled: { "/ep/feedwest2": { M: resultRecord("1111"), output: "M 1111" } }, taps: ["view"], line: "No results for this date" }],
  ["results, a date without draws", { route: "/result/", empty: { "/ep/feedwest2": {} }, filled: { "/ep/feedwest2": { M: resultRecord("1111"), output: "M 1111" } }, taps: [], line: "No result for current date, please select previous date" }],
  ["history, a day without a matching order", { route: "/tickethistory/", tab: "history", empty: { "/ep/listord": { results: [] } }, filled: { "/ep/listord": { results: [order] } }, taps: ["view"], line: "No orders found" }],
  ["meaning, a text without a meaning", { route: "/ticketmean/", empty: { "/ep/mean": [] }, filled: { "/ep/mean": [{ MEAN: "Fish" }] }, taps: ["search"], line: "No meaning found" }],
  ["win/loss, a span without figures", { route: "/report/", empty: { "/eq/winlos": {}, "/eg/winlos": [{ output: "" }] }, filled: { "/eq/winlos": {}, "/eg/winlos": [{ output: "WIN/LOSS" }] }, taps: ["view"], line: "No report for these dates" }],
  ["summary, a span without figures", { route: "/reportall/", empty: { "/eq/summary": {}, "/eg/summary": [{}, { output: "" }] }, filled: { "/eq/summary": {}, "/eg/summary": [{}, { output: "SUMMARY" }] }, taps: ["view"], line: "No report for these dates" }],
  ["statistics, a day without figures", { route: "/ticketstatistic/", empty: { "/eq/statistics": "{}", "/eg/statistics": [{}, { output: "" }] }, filled: { "/eq/statistics": "{}", "/eg/statistics": [{}, { output: "STATISTIC" }] }, taps: ["view"], line: "No statistics for this day" }],
  ["strike, a day without a win", { route: "/strike/", empty: { "/eg/strike": "" }, filled: { "/eg/strike": [{}, { output: "STRIKE" }] }, taps: ["view"], line: "No strikes on this day" }],
];

/**
 * Opens the road's page against the given answers and returns it once the taps and the delayed
 * fetch are done. The caller passes the answers separately from the road, so a test can supply a
 * mix of its own.
 */
async function walk(road: Road, answers: Record<string, Answer>): Promise<OpenPage> {
  // Set before the page opens, so whatever reads the clock while opening sees 9 March 2024 (months
  // count from 0).
  vi.setSystemTime(new Date(2024, 2, 9, 10, 0));
  const page = await openPage(road.route, { tab: road.tab, server: pageServer(answers) });
  for (const id of road.taps) await page.tap(id);
  // Roads without a delayed report wait as well, which spares a flag for each road.
  await vi.advanceTimersByTimeAsync(REPORT_FETCH_MS);
  return page;
}

/**
 * Gives null when no line is shown, so toBeNull tells "no line" from a line with empty text.
 */
const emptyLine = (page: OpenPage) => page.root().querySelector('.empty-state[role="status"]')?.textContent ?? null;

describe("a list or report with nothing to show says so", () => {
  it.each(ROADS)("%s", async (_case, road) => {
    // The filled walk comes first as the counter-proof: a page that showed its line regardless of
    // the answer would pass the empty walk alone.
    const filled = await walk(road, road.filled);
    expect(emptyLine(filled)).toBeNull();
    // Ends the first app before the second opens, so the two do not run side by side.
    filled.app.dispose();

    const empty = await walk(road, road.empty);
    expect(emptyLine(empty)).toBe(road.line);
    // the line takes the place of the list: no empty card stands above it
    expect([...empty.root().querySelectorAll<HTMLElement>(".card:not([hidden]) .card-content")].filter((content) => content.textContent === "" && content.children.length === 0)).toEqual([]);
  });

  it("a logout, which empties the history and the strike list, takes their lines away too", async () => {
    // Both lists need empty answers here, so the road supplies just the route, tab and taps.
    const history = await walk(ROADS.find(([, road]) => road.route === "/tickethistory/")![1], { "/ep/listord": { results: [] }, "/eg/strike": "" });
    // the strike list kept in the account view, which a logout does not rebuild
    const inAccountView = await openInAccountView(history, "/strike/");
    inAccountView("view").click();
    await flush();
    // Searches beside the strike element, so the history's own line cannot be mistaken for it, and
    // queries afresh on every call because the logout changes the DOM.
    const strikeLine = () => inAccountView("strike").parentElement!.querySelector(".empty-state");
    // Both lines must stand before the logout, or their absence afterwards would prove nothing.
    expect(strikeLine()).not.toBeNull();
    expect(emptyLine(history)).not.toBeNull();
    history.app.services.session.logout();
    await flush();
    expect(strikeLine()).toBeNull();
    expect(emptyLine(history)).toBeNull();
  });

  it("in the agent's language", async () => {
    // walk passes no stored language, so this test sets the clock and opens the page itself.
    vi.setSystemTime(new Date(2024, 2, 9, 10, 0));
    const page = await openPage("/ticketmean/", { seed: { lang: "cn" }, server: pageServer({ "/ep/mean": [] }) });
    await page.tap("search");
    expect(emptyLine(page)).toBe("没有找到字花");
  });
});
