/*
 * Opens the printing and sharing pages from their home tiles and checks that each one hands out
 * its own current text, or says there is nothing yet. The `PRINTING` table holds what differs
 * between the pages, and the tests either loop over it or pick an entry by its tile. `openTile`
 * brings a page up, `onPage` finds it by route, and `says` covers the case where nothing is there
 * to print or share. The emulator's record grows through a test, so the expected lists of print
 * jobs grow in the order of the taps. The last two groups check the answer to a lost session and
 * the choices offered after another agent's login.
 */
import type { DeviceEmulatorRecord } from "../src/platform/emulator.ts";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, fail, test, type AppHarness, type BettingStub, type Page } from "./fixtures.ts";
import { agentSettings, openWithSession, type Mode } from "./models/agent-session.ts";
import type { AppShell } from "./models/app-shell.ts";
import { TicketHistory } from "./models/history.ts";
import { paper } from "./models/results.ts";

/**
 * The roads between the pages that print and share: the reports, the statistics, the strike
 * list and the ticket result, with the history's cards printing in between, a logout, and
 * another agent logging in on an open page.
 */

const RECEIPT = "ORDER 7";

/**
 * `text` and the answer set up by `stub` are written separately and must agree, as the paper is
 * compared with `text` exactly.
 */
interface Printing {
  tile: string;
  route: string;
  /** What the page shows and prints once View has its answer. */
  text: string;
  /** Stubs the page's exchange so that View gets `text`. */
  stub(betting: BettingStub): void;
  /** Where the page shows what it prints. */
  shown: string;
}

/**
 * The report text sits in the second element, behind a status: `report("X")` gives `[{ status: 200
 * }, { output: "X" }]`. The win/loss stub differs and has its output in the only element.
 */
const report = (text: string) => [{ status: 200 }, { output: text }];

/**
 * A `shown` that begins with "#" is also checked for containing `text`; for any other selector the
 * main test asks only that the element is visible.
 */
const PRINTING: readonly Printing[] = [
  {
    tile: "Report",
    route: "/report/",
    text: "WIN/LOSS agent1",
    shown: "#report",
    // The comma joins two stubs in one expression: the query under /eq and the fetch of the
    // finished report under /eg. Strike and Result need one stub each.
    stub: (b) => (b.on("/eq/winlos", {}), b.on("/eg/winlos", [{ output: "WIN/LOSS agent1" }])),
  },
  {
    tile: "Summary",
    route: "/reportall/",
    text: "SUMMARY agent1",
    shown: "#report",
    stub: (b) => (b.on("/eq/summary", {}), b.on("/eg/summary", report("SUMMARY agent1"))),
  },
  {
    tile: "Statistic",
    route: "/ticketstatistic/",
    text: "STATISTIC agent1",
    shown: "#statistic",
    stub: (b) => (b.on("/eq/statistics", { status: 200 }), b.on("/eg/statistics", report("STATISTIC agent1"))),
  },
  {
    tile: "Strike",
    route: "/strike/",
    text: "STRIKE agent1",
    shown: "#strike",
    stub: (b) => b.on("/eg/strike", report("STRIKE agent1")),
  },
  {
    tile: "Result",
    route: "/ticketresult/",
    text: "RESULTS 09/03/2024",
    shown: '.result-group[data-operator="M"]',
    // The figures under "M" give the operator's group that `shown` looks for, while the printed
    // text is `output`.
    stub: (b) => b.on("/ep/feedwest2", { M: { DD: "09/03/2024", P1: "1111" }, output: "RESULTS 09/03/2024" }),
  },
];

/**
 * Finds a page by its route among the direct children of the home view, whether or not it is the
 * current one.
 */
const onPage = (shell: AppShell, route: string) => shell.view("home").locator(`:scope > .page[data-route="${route}"]`);

async function openTile(shell: AppShell, tile: string, route: string) {
  // The pattern is anchored because a plain string in `hasText` matches any tile that merely
  // contains the word, whatever its case.
  await shell.currentPage("home").locator(".home-tile").filter({ hasText: new RegExp(`^${tile}$`) }).click();
  await expect.poll(() => shell.currentRoute("home")).toBe(route);
}

/** Taps the page's Print or Share and answers the alert it should show with OK. */
async function says(shell: AppShell, route: string, button: "Print" | "Share", text: string) {
  await onPage(shell, route).getByRole("button", { name: button, exact: true }).click();
  await expect(shell.dialog).toContainText(text);
  await shell.dialogButton("OK").click();
  // Waits until the alert is gone, since callers go straight on to another button or a second
  // `says`.
  await expect(shell.dialog).toHaveCount(0);
}

/** History tab: prints the receipt of its one card. */
async function printFromHistory(page: Page, shell: AppShell) {
  // Leaves the app on the History tab, so a caller has to go back to Home before `openTile`.
  await shell.tab("history").click();
  const history = new TicketHistory(page, shell);
  await history.icon(history.card(RECEIPT), "Print").click();
}

const shared = async (app: AppHarness) => (await app.emulator<DeviceEmulatorRecord>()).shared;

test.describe("what each page prints and shares", () => {
  for (const p of PRINTING) {
    test(`${p.tile}: what the page shows, never the receipt History printed before it opened`, async ({ app, page, shell, betting, practice }) => {
      // The list has a single ticket whose receipt text is `RECEIPT`, the card that
      // `printFromHistory` looks for.
      betting.on("/ep/listord", { results: [{ ord: "7", name: { first: RECEIPT, strike: "0", active: "1", ord: "", currency: "MYR", entry: "", type: "" } }] });
      p.stub(betting);
      await openWithSession("device", { app, shell, betting }, practice.hostFor(), { settings: agentSettings(practice.hostFor(), { cc: "MYR,SGD" }) });

      await printFromHistory(page, shell);
      // The receipt must be on paper before the tile is opened. Only then would a page that took
      // over the last printed text give itself away, by printing "ORDER 7" where the alert is
      // expected.
      await expect.poll(() => paper(app)).toEqual([RECEIPT]);
      await shell.tab("home").click();
      await openTile(shell, p.tile, p.route);
      await says(shell, p.route, "Print", "Nothing to print");
      await says(shell, p.route, "Share", "Nothing to share");

      await onPage(shell, p.route).getByRole("button", { name: "View", exact: true }).click();
      await expect(onPage(shell, p.route).locator(p.shown).first()).toBeVisible();
      if (p.shown.startsWith("#")) await expect(onPage(shell, p.route).locator(p.shown)).toContainText(p.text);
      await onPage(shell, p.route).getByRole("button", { name: "Print", exact: true }).click();
      await expect.poll(() => paper(app)).toEqual([RECEIPT, p.text]);
      await onPage(shell, p.route).getByRole("button", { name: "Share", exact: true }).click();
      // One entry in the list also shows that the earlier Share, answered with the alert, handed
      // nothing over.
      await expect.poll(() => shared(app)).toEqual([{ title: "Share", text: p.text }]);

      // the back key, and the page opened afresh: nothing of the earlier one is left to print
      await page.evaluate(() => window.deviceEmulator!.pressBack());
      await expect.poll(() => shell.currentRoute("home")).toBe("/");
      await openTile(shell, p.tile, p.route);
      await says(shell, p.route, "Print", "Nothing to print");

      // the History tab, a receipt printed there, the Home tab and the tile again
      await printFromHistory(page, shell);
      // The second receipt is awaited as the third job, so the page opened next comes after a
      // print again.
      await expect.poll(() => paper(app)).toEqual([RECEIPT, p.text, RECEIPT]);
      await shell.tab("home").click();
      await openTile(shell, p.tile, p.route);
      await says(shell, p.route, "Print", "Nothing to print");
      await says(shell, p.route, "Share", "Nothing to share");
      // No polling is needed: the alerts have been answered, and a fourth entry would mean that a
      // refused Print still wrote something.
      expect(await paper(app)).toHaveLength(3);
    });
  }

  test("a statistics report that comes ready after its page was left never becomes what the win/loss report prints", async ({ app, page, shell, betting, practice }) => {
    // The stub below is a function run for each request, so setting this flag later changes the
    // next answer without stubbing again.
    let statisticsReady = false;
    betting.on("/eq/statistics", { status: 200 });
    betting.on("/eg/statistics", () => (statisticsReady ? report("STATISTIC agent1") : fail(200, "")));
    PRINTING.find((p) => p.tile === "Report")!.stub(betting);
    // Installed before the app opens, so that the page's timers run on the clock that `runFor`
    // moves forward.
    await page.clock.install();
    await openWithSession("device", { app, shell, betting }, practice.hostFor());
    const statisticsFetches = () => betting.requests.filter((r) => r.path === "/eg/statistics").length;

    await openTile(shell, "Statistic", "/ticketstatistic/");
    await onPage(shell, "/ticketstatistic/").getByRole("button", { name: "View", exact: true }).click();
    await betting.next("/eq/statistics");
    // The callback runs the page's clock on by 500 ms at a time until the fetch has gone out.
    await betting.next("/eg/statistics", () => page.clock.runFor(500));
    await expect(shell.preloader).toBeHidden();

    // away by the History tab; the Home tab shows the home page over the statistics page
    await shell.tab("history").click();
    await shell.tab("home").click();
    await expect.poll(() => shell.currentRoute("home")).toBe("/");
    // Counted once the statistics page has been left, as the number that must not rise again.
    const asked = statisticsFetches();
    await openTile(shell, "Report", "/report/");
    await onPage(shell, "/report/").getByRole("button", { name: "View", exact: true }).click();
    await betting.next("/eq/winlos");
    await betting.next("/eg/winlos", () => page.clock.runFor(500));
    await expect(onPage(shell, "/report/").locator("#report")).toContainText("WIN/LOSS agent1");

    // From here a fetch would get the finished statistics. The next 3000 ms are six of the steps
    // that brought out a fetch above, so polling that had outlived its page would show up in the
    // count and could replace the win/loss text.
    statisticsReady = true;
    await page.clock.runFor(3000);
    expect(statisticsFetches()).toBe(asked);
    await onPage(shell, "/report/").getByRole("button", { name: "Print", exact: true }).click();
    await expect.poll(() => paper(app)).toEqual(["WIN/LOSS agent1"]);
  });

  // `satisfies` has the compiler check both names against `Mode` while `as const` keeps them as
  // literals.
  for (const mode of ["browser", "device"] as const satisfies readonly Mode[]) {
    test(`${mode} mode: after a logout the next agent's result page has nothing of the last agent's summary to print`, async ({ app, shell, betting, practice }) => {
      const summary = PRINTING.find((p) => p.tile === "Summary")!;
      summary.stub(betting);
      await openWithSession(mode, { app, shell, betting }, practice.hostFor());
      await openTile(shell, "Summary", summary.route);
      await onPage(shell, summary.route).getByRole("button", { name: "View", exact: true }).click();
      // The summary must be on the page before the logout, or there would be nothing that could be
      // carried over.
      await expect(onPage(shell, summary.route).locator("#report")).toContainText(summary.text);

      await shell.tab("account").click();
      await shell.currentPage("account").getByText("Logout", { exact: true }).click();
      await expect(shell.loginScreen).toBeVisible();
      // Stubbed after the logout and before `logIn`, so the second login gets a session and an
      // agent list of its own.
      betting.on("/ep/login", { status: 200, ssn: "SSN-B", bt: "B-S-C-A-4A", cc: "MYR", msg: "", im: "1", bformat: "D" });
      betting.on("/ep/listagent", { data: [{ accountId: "A3", loginName: "agent1b", status: "ACTIVE" }] });
      await shell.logIn("agent1b", "secret", DEMO_PIN);

      await openTile(shell, "Result", "/ticketresult/");
      await says(shell, "/ticketresult/", "Print", "Nothing to print");
      await says(shell, "/ticketresult/", "Share", "Nothing to share");
      // The paper is part of the device emulator's record, so it is read in device mode only. The
      // empty list covers the first agent's time as well, as that agent viewed the summary without
      // printing it.
      if (mode === "device") expect(await paper(app)).toEqual([]);
    });
  }
});

test.describe("a lost session", () => {
  // the stored token is no session of the practice server's: it answers {"status":403}
  const LOST = [
    ["Report", "/report/"],
    ["Summary", "/reportall/"],
    ["Statistic", "/ticketstatistic/"],
    ["Strike", "/strike/"],
  ] as const;
  for (const [tile, route] of LOST) {
    test(`${tile}: View takes the preloader down at the answer and says so`, async ({ app, shell, practice }) => {
      // No betting stubs are set up here, so the practice server itself answers the unknown
      // session.
      await app.open({ settings: agentSettings(practice.hostFor(), { ssn: "LOST" }) });
      await openTile(shell, tile, route);
      await onPage(shell, route).getByRole("button", { name: "View", exact: true }).click();
      // the answer is in at once: the preloader never waits for its time limit
      await expect(shell.dialog).toBeVisible();
      // Checked after the dialog has appeared, so it tells that the preloader is gone by the time
      // the error is shown.
      await expect(shell.preloader).toBeHidden();
      await expect(shell.dialog).toContainText("Error Something");
      await shell.dialogButton("OK").click();
      // The failed View must not leave its error or an empty report behind as something to print.
      await says(shell, route, "Print", "Nothing to print");
    });
  }
});

test.describe("another agent logging in on an open page", () => {
  // on the phone every start asks for a login: the page under the login screen was built
  // from what agent1 left stored, and solo (one currency, no downline) logs in
  const CHOICES = [
    { route: "/report/", agents: undefined, currencies: ["ALL", "MYR"] },
    { route: "/reportall/", agents: undefined, currencies: ["ALL", "MYR"] },
    { route: "/ticketstatistic/", agents: [["solo", "solo"]], currencies: ["ALL", "MYR"] },
    { route: "/strike/", agents: [["DM2001", "solo"]], currencies: ["MYR"] },
  ] as const;
  for (const { route, agents, currencies } of CHOICES) {
    test(`${route} offers the new agent's own choices`, async ({ app, shell, betting, practice }) => {
      // What is stored differs from what solo should see: two currencies and two agents of
      // agent1's. A page still using it would offer ALL, MYR and SGD where ALL and MYR are
      // expected.
      const stored = agentSettings(practice.hostFor(), {
        ssn: "",
        cc: "MYR,SGD",
        agent_list: '<option value="DM1001">agent1</option><option value="DM1011">agent1a</option>',
      });
      await app.open({ mode: "device", settings: stored, deepLink: route });
      await shell.logIn("solo", "2222", DEMO_PIN);
      const root = onPage(shell, route);
      // An array in `toHaveText` checks the number and order of the options too, so a leftover SGD
      // fails. The spread makes a mutable copy of the readonly tuple.
      await expect(root.locator("#currency option")).toHaveText([...currencies]);
      // Rows with `agents` undefined check the currencies alone.
      if (agents) {
        // `evaluateAll` reads the options at once without waiting, hence the poll. The pairs are
        // value and label: the strike page uses the account id "DM2001" as value, the statistics
        // page the login name.
        await expect.poll(() => root.locator("#agent option").evaluateAll((os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent]))).toEqual(agents);
      }
      if (route === "/ticketstatistic/") {
        await root.getByRole("button", { name: "View", exact: true }).click();
        const asked = await betting.next("/eq/statistics");
        // Shows that the new agent also reaches the request and not just the list on the page;
        // `toMatchObject` lets the body have further members.
        expect(JSON.parse(asked.body!)).toMatchObject({ agentId: "solo", uid: "solo" });
      }
    });
  }
});
