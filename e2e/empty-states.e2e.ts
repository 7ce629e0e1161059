import { expect, fail, test } from "./fixtures.ts";
import { agentSettings, openWithSession, type Mode } from "./models/agent-session.ts";
import type { AppShell } from "./models/app-shell.ts";
import { TicketHistory } from "./models/history.ts";

/**
 * A day with nothing in it, walked as an agent does in either language: the history, then from
 * the home tiles the meaning lookup, the ticket result, the win/loss report and the strike list,
 * each with the server's empty answer. Every one says so in one line, in the agent's language.
 */

const LINES = {
  en: { orders: "No orders found", meanings: "No meaning found", results: "No results for this date", report: "No report for these dates", strikes: "No strikes on this day" },
  cn: { orders: "没有找到单据", meanings: "没有找到字花", results: "这一天没有开奖结果", report: "这些日期没有报告", strikes: "这一天没有中奖" },
};
const TILES = {
  en: { meaning: "Means", result: "Result", report: "Report", strike: "Strike" },
  cn: { meaning: "字花", result: "成绩", report: "报告", strike: "中奖" },
};
const VIEW = { en: "View", cn: "查看" };
const SEARCH = { en: "Search", cn: "收寻" };

const onPage = (shell: AppShell, route: string) => shell.view("home").locator(`:scope > .page[data-route="${route}"]`).last();
const emptyLine = (shell: AppShell, route: string) => onPage(shell, route).getByRole("status");

async function openTile(shell: AppShell, tile: string, route: string) {
  await shell.currentPage("home").locator(".home-tile").filter({ hasText: new RegExp(`^${tile}$`) }).click();
  await expect.poll(() => shell.currentRoute("home")).toBe(route);
}

/** Back to the home page: the page's Back in the browser, the phone's back key on the phone. */
async function backHome(shell: AppShell, route: string, mode: Mode) {
  if (mode === "browser") await onPage(shell, route).locator(".navbar .back").click();
  else await shell.page.evaluate(() => window.deviceEmulator!.pressBack());
  await expect.poll(() => shell.currentRoute("home")).toBe("/");
}

for (const [lang, mode] of [["en", "device"], ["cn", "browser"]] as const) {
  test(`an empty day says so on every list and report, ${lang}, ${mode} mode`, async ({ app, page, shell, betting, practice }) => {
    const line = LINES[lang];
    betting.on("/ep/listord", { results: [] });
    betting.on("/ep/mean", []);
    betting.on("/ep/feedwest2", {});
    betting.on("/eq/winlos", {});
    betting.on("/eg/winlos", [{ output: "" }]);
    // an answer of empty text: the day has no strikes
    betting.on("/eg/strike", fail(200, ""));
    await openWithSession(mode, { app, shell, betting }, practice.hostFor(), { settings: agentSettings(practice.hostFor(), { lang }) });

    await shell.tab("history").click();
    const history = new TicketHistory(page, shell);
    await history.viewButton.click();
    await expect(history.root.getByRole("status")).toHaveText(line.orders);
    await shell.tab("home").click();

    await openTile(shell, TILES[lang].meaning, "/ticketmean/");
    await onPage(shell, "/ticketmean/").getByRole("button", { name: SEARCH[lang], exact: true }).click();
    await expect(emptyLine(shell, "/ticketmean/")).toHaveText(line.meanings);
    await backHome(shell, "/ticketmean/", mode);

    await openTile(shell, TILES[lang].result, "/ticketresult/");
    await expect(emptyLine(shell, "/ticketresult/")).toHaveCount(0);
    await onPage(shell, "/ticketresult/").getByRole("button", { name: VIEW[lang], exact: true }).click();
    await expect(emptyLine(shell, "/ticketresult/")).toHaveText(line.results);
    await backHome(shell, "/ticketresult/", mode);

    // before View the report has no card and no line; after an empty one, the line alone
    await openTile(shell, TILES[lang].report, "/report/");
    await expect(onPage(shell, "/report/").locator("#report")).toBeHidden();
    await onPage(shell, "/report/").getByRole("button", { name: VIEW[lang], exact: true }).click();
    await expect(emptyLine(shell, "/report/")).toHaveText(line.report);
    await expect(onPage(shell, "/report/").locator("#report")).toBeHidden();
    await backHome(shell, "/report/", mode);

    // the strike list's own alert comes first, then its line
    await openTile(shell, TILES[lang].strike, "/strike/");
    await onPage(shell, "/strike/").getByRole("button", { name: VIEW[lang], exact: true }).click();
    await expect(shell.dialog).toContainText("No data");
    await shell.dialogButton("OK").click();
    await expect(emptyLine(shell, "/strike/")).toHaveText(line.strikes);
  });
}
