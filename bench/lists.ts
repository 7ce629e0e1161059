import type { Browser, Page, Route } from "@playwright/test";
import { markText } from "../src/orders/receipt-markers.ts";
import { arm, homePage, openPage, probeOf, shown, storedSession, throttleCpu, type ShownSpec } from "./bench-page.ts";
import { median } from "./stats.ts";

/**
 * Long lists at the CPU throttle: the ticket history with many orders and a win/loss report of
 * many lines, answered by stubs of the betting server (the rest of its endpoints reach the
 * practice server), the agent logged in through a stored session. A figure runs from the end of
 * the answer that carries the list (its resource timing `responseEnd`) to the end of the first
 * frame drawn with the whole list in the DOM; each size is shown afresh (the history emptied
 * before), and the median of a few showings is taken.
 */

export const HISTORY_SIZES = [50, 200, 1000] as const;
export const REPORT_SIZES = [1000, 2500, 5000] as const;
export const LIST_REPEATS = 5;

export interface ListFigure {
  rows: number;
  /** Answer in to the list drawn, median. */
  ms: number;
  msPerRow: number;
  showings: number[];
}

export interface ListFigures {
  history: ListFigure[];
  report: ListFigure[];
}

/** One order of the listing as the betting server sends it: a receipt of a few lines. */
function order(index: number): { ord: string; name: Record<string, string> } {
  const ord = `2403040${String(index).padStart(5, "0")}`;
  const number = String(1000 + ((index * 37) % 9000));
  const receipt = [
    markText("blue", `Order ${ord}`),
    "2024-03-04 10:00:00",
    "Account agent1 (A1)",
    "Draw 06 Wed",
    "-".repeat(32),
    "Operators M T",
    `  ${number} B1 S1`,
    `  ${number.split("").reverse().join("")} B2`,
    "-".repeat(32),
    markText("red", "Total MYR 8.00"),
    markText("pink", "Thank you and good luck"),
  ];
  return {
    ord,
    name: { first: receipt.join("<br/>"), strike: "0", active: "1", ord: `D#6\n#13\n${number}#1#1`, currency: "MYR", entry: "", type: "" },
  };
}

function reportText(lines: number, end: string): string {
  const rows = Array.from({ length: lines - 1 }, (_, i) => `agent${String(i).padEnd(6)} MYR ${String(1000 + i).padStart(8)}.00 ${String(-(i % 97)).padStart(6)}.00`);
  return ["WIN/LOSS", ...rows.slice(0, lines - 2), end].join("\n");
}

export async function measureLists(browser: Browser, origin: string): Promise<ListFigures> {
  const opened = await openPage(browser, { settings: storedSession() });
  try {
    const { page, cdp } = opened;
    let listing: unknown = { results: [] };
    let report: unknown = [];
    await page.route("**/net/**", (route: Route) => {
      const path = new URL(route.request().url()).pathname;
      const answer = path.endsWith("/ep/listord") ? listing : path.endsWith("/eq/winlos") ? {} : path.endsWith("/eg/winlos") ? report : undefined;
      if (answer === undefined) return route.continue();
      return route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(answer) });
    });
    await page.goto(`${origin}/`);
    await homePage(page, "/").waitFor();
    await throttleCpu(cdp);

    await page.locator('nav.tabbar button[data-tab="history"]').click();
    const historyPage = page.locator('.views > [data-view="history"] > .page.page-current[data-route="/tickethistory/"]');
    await historyPage.waitFor();
    // the tab's own listings go out and come back first
    await page.waitForTimeout(2000);
    const cards = '.views > [data-view="history"] > .page.page-current[data-route="/tickethistory/"] .order-card';
    const history: ListFigure[] = [];
    for (const rows of HISTORY_SIZES) {
      const showings: number[] = [];
      for (let i = 0; i < LIST_REPEATS; i++) {
        if ((await page.locator(cards).count()) > 0) {
          listing = { results: [] };
          await showAfter(page, { kind: "count", selector: cards, count: 0 }, () => historyPage.locator("#view").click(), "/ep/listord");
        }
        listing = { results: Array.from({ length: rows }, (_, k) => order(k)) };
        showings.push(await showAfter(page, { kind: "count", selector: cards, count: rows }, () => historyPage.locator("#view").click(), "/ep/listord"));
      }
      history.push(figure(rows, showings));
    }

    await page.locator('nav.tabbar button[data-tab="home"]').click();
    await homePage(page, "/").locator(".home-tile").filter({ hasText: /^Report$/ }).click();
    const reportPage = homePage(page, "/report/");
    await reportPage.waitFor();
    const reports: ListFigure[] = [];
    let showing = 0;
    for (const rows of REPORT_SIZES) {
      const showings: number[] = [];
      for (let i = 0; i < LIST_REPEATS; i++) {
        const end = `END OF REPORT ${++showing}`;
        report = [{ sales: "1.00" }, { output: reportText(rows, end) }];
        const spec: ShownSpec = { kind: "textEnds", selector: '.page.page-current[data-route="/report/"] #report .card-content', text: end };
        showings.push(await showAfter(page, spec, () => reportPage.locator("#view").click(), "/eg/winlos"));
      }
      reports.push(figure(rows, showings));
    }
    return { history, report: reports };
  } finally {
    await opened.close();
  }
}

function figure(rows: number, showings: number[]): ListFigure {
  const ms = median(showings);
  return { rows, ms, msPerRow: ms / rows, showings };
}

/** Does `act`, then gives the time from the end of the last answer from `endpoint` to the frame that shows `spec`. */
async function showAfter(page: Page, spec: ShownSpec, act: () => Promise<void>, endpoint: string): Promise<number> {
  await arm(page, spec);
  await act();
  const { domAt, paintedAt } = await shown(page);
  const answer = (await probeOf(page).answers()).filter((a) => a.name.endsWith(endpoint) && a.end <= domAt).at(-1);
  if (!answer) throw new Error(`no answer from ${endpoint} came before the list showed`);
  return paintedAt - answer.end;
}
