import type { Route } from "@playwright/test";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test, type BettingStub, type Opened as Fixtures, type Page } from "./fixtures.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { ReceiptPage } from "./models/receipt.ts";
import { ReportPage } from "./models/report.ts";

const TODAY = "2024-03-04";
const NOW = new Date(`${TODAY}T10:00:00`);
const POLL_MS = 1000;

const SETTINGS = { ssn: "SSN-7", imei: "IMEI-7", user: "agent1", active: "ACTIVE", cc: "MYR,SGD" };

type Opened = Pick<Fixtures, "app" | "page" | "shell" | "practice">;

/** A report page opened from its home tile, on a fake clock paused a minute after `NOW`. */
async function openReport({ app, page, shell, practice }: Opened, route: "/report/" | "/reportall/", tile: string): Promise<ReportPage> {
  await page.clock.install({ time: NOW });
  await app.open({ settings: { ...SETTINGS, url: practice.hostFor() } });
  await shell.currentPage("home").locator(".home-tile").filter({ hasText: new RegExp(`^${tile}$`) }).click();
  await expect.poll(() => shell.currentRoute("home")).toBe(route);
  await page.clock.pauseAt(new Date(NOW.getTime() + 60_000));
  return new ReportPage(page, shell, route);
}

const bodies = (betting: BettingStub, path: string) => betting.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body!) as Record<string, unknown>);

/**
 * The next poll to `path`, the page's clock run on in half-second steps until it has gone out:
 * the poll's timer starts once the answer before it has been read, which a busy machine may do
 * only after a second of a paused clock has been run. The 1000 ms beat itself is a unit test's.
 */
const nextPoll = (page: Page, betting: BettingStub, path: string) => betting.next(path, () => page.clock.runFor(POLL_MS / 2));

/** Answers `path` with an empty list `times` times, then with `ready`. */
function readyAfter(betting: BettingStub, path: string, times: number, ready: unknown): void {
  let asked = 0;
  betting.on(path, () => (asked++ < times ? [] : ready));
}

test.describe("win/loss report", () => {
  test("queries with the operator letters, then fetches with the digits every 1000 ms while the list is empty, the preloader closed after the first answer", async ({ app, page, shell, betting, practice }) => {
    const report = await openReport({ app, page, shell, practice }, "/report/", "Report");
    await expect(report.field("sdate")).toHaveValue(TODAY);
    await expect(report.field("currency").locator("option")).toHaveText(["ALL", "MYR", "SGD"]);
    await report.button("Print").click();
    await expect(shell.dialog).toContainText("Nothing to print");
    await shell.dialogButton("OK").click();

    betting.on("/eq/winlos", {});
    readyAfter(betting, "/eg/winlos", 2, [{ sales: "4.00" }, { output: "WIN/LOSS\nagent1   4.00" }]);
    await report.field("currency").selectOption("MYR");
    await report.button("View").click();
    await betting.next("/eq/winlos");
    // the page was opened after a reload, with no new login: the session's agent all the same
    expect(bodies(betting, "/eq/winlos")).toEqual([{ agentId: "agent1", ssn: "SSN-7", sdate: TODAY, edate: TODAY, type: "MPTSBKWHE", currency: "MYR", imei: "IMEI-7" }]);
    await expect(shell.preloader).toBeVisible();
    expect(bodies(betting, "/eg/winlos")).toEqual([]);

    await nextPoll(page, betting, "/eg/winlos");
    expect(bodies(betting, "/eg/winlos")[0]).toEqual({ ssn: "SSN-7", sdate: TODAY, edate: TODAY, type: "123456789", currency: "MYR", imei: "IMEI-7" });
    await expect(shell.preloader).toBeHidden();
    await nextPoll(page, betting, "/eg/winlos");
    await expect(report.report).toHaveText("");
    await nextPoll(page, betting, "/eg/winlos");
    await expect.poll(() => report.report.innerText()).toBe("WIN/LOSS\nagent1   4.00");
    await page.clock.runFor(3 * POLL_MS);
    expect(bodies(betting, "/eg/winlos")).toHaveLength(3);
  });

  test("with every switch off both requests carry an empty type", async ({ app, page, shell, betting, practice }) => {
    const report = await openReport({ app, page, shell, practice }, "/report/", "Report");
    betting.on("/eq/winlos", {});
    betting.on("/eg/winlos", [{ output: "nothing" }]);
    for (const letter of "MPTSBKWHE") await report.operator(letter).uncheck();
    await report.button("View").click();
    await betting.next("/eq/winlos");
    await nextPoll(page, betting, "/eg/winlos");
    expect(bodies(betting, "/eq/winlos")[0]!.type).toBe("");
    expect(bodies(betting, "/eg/winlos")[0]!.type).toBe("");
  });

  test("leaving the page stops the polling, and the answer on its way changes nothing", async ({ app, page, shell, betting, practice }) => {
    const report = await openReport({ app, page, shell, practice }, "/report/", "Report");
    betting.on("/eq/winlos", {});
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let fetches = 0;
    // the first fetch finds the report not ready; the next one's answer is on its way when the agent leaves
    await page.route("**/eg/winlos", async (route: Route) => {
      if (fetches++ > 0) await held;
      await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(fetches > 1 ? [{ output: "late report" }] : []) });
    });
    await report.button("View").click();
    await betting.next("/eq/winlos");
    // the clock moves on in small steps until each fetch has gone out: on a busy machine the
    // query's answer may be read after a whole second of the page's clock has been run
    const runUntilFetches = (n: number) =>
      expect.poll(async () => (fetches < n && (await page.clock.runFor(POLL_MS / 2)), fetches)).toBe(n);
    await runUntilFetches(1);
    await expect(shell.preloader).toBeHidden();
    await runUntilFetches(2);
    await shell.tab("history").click();
    const late = page.waitForResponse("**/eg/winlos");
    release();
    await late;
    await page.clock.runFor(5 * POLL_MS);
    expect(fetches).toBe(2);
    await expect(report.report).toHaveText("");
  });
});

test.describe("summary report", () => {
  test('sends "MPTSBKWH" in both requests and shows the second element\'s output', async ({ app, page, shell, betting, practice }) => {
    const report = await openReport({ app, page, shell, practice }, "/reportall/", "Summary");
    betting.on("/eq/summary", {});
    readyAfter(betting, "/eg/summary", 1, [{ output: "figures" }, { output: "SUMMARY agent1\nSales MYR 4.00" }]);
    await report.button("View").click();
    await betting.next("/eq/summary");
    await nextPoll(page, betting, "/eg/summary");
    await expect(shell.preloader).toBeHidden();
    await nextPoll(page, betting, "/eg/summary");
    await expect.poll(() => report.report.innerText()).toBe("SUMMARY agent1\nSales MYR 4.00");
    const members = { agentId: "agent1", ssn: "SSN-7", sdate: TODAY, edate: TODAY, type: "MPTSBKWH", currency: "all", imei: "IMEI-7" };
    expect([...bodies(betting, "/eq/summary"), ...bodies(betting, "/eg/summary")]).toEqual([members, members, members]);
  });
});

test("on the phone through the practice server: a booked ticket in the win/loss report and the summary, printed", async ({ app, page, shell, practice }) => {
  await practice.admin("today", { today: TODAY });
  await page.clock.install({ time: NOW });
  await app.open({ mode: "device" });
  await shell.logIn("agent1", "1111", DEMO_PIN);
  await shell.currentPage("home").locator(".home-tile").filter({ hasText: /^Ticket$/ }).tap();
  await page.locator(".action-sheet").getByRole("button", { name: "MYR", exact: true }).tap();
  const ticket = new KeypadTicket(page, shell, "tap");
  await page.clock.runFor(1000);
  await ticket.tapLine(0);
  // a tapped line takes the focus again 100 ms after the tap; no finger types sooner
  await page.clock.runFor(100);
  await ticket.type("#6\n1\n1234#1#1");
  await ticket.buy();
  await expect(new ReceiptPage(page, shell).ticketCard).toBeVisible();

  for (const [tile, route, first] of [
    ["Report", "/report/", "WIN/LOSS"],
    ["Summary", "/reportall/", "SUMMARY agent1"],
  ] as const) {
    await shell.tab("home").tap();
    await shell.currentPage("home").locator(".home-tile").filter({ hasText: new RegExp(`^${tile}$`) }).tap();
    const report = new ReportPage(page, shell, route);
    await report.button("View").tap();
    await page.clock.runFor(2 * POLL_MS + 100);
    await expect(report.report).toContainText(first);
    await expect(report.report).toContainText("MYR");
    await expect(report.report).toContainText("2.00");
    await report.button("Print").tap();
    await expect.poll(async () => (await app.emulator<{ writes: unknown[] }>()).writes.length).toBe(route === "/report/" ? 1 : 2);
  }
});
