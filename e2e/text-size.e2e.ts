import { DEMO_PIN } from "../practice/db/seed.ts";
import { drawRecord } from "../practice/draws.ts";
import { expect, test, type Opened } from "./fixtures.ts";
import { agentSettings, type Mode } from "./models/agent-session.ts";
import { layoutFaults } from "./models/layout-faults.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { ReceiptPage } from "./models/receipt.ts";
import { ReportPage } from "./models/report.ts";
import { TicketHistory } from "./models/history.ts";
import { ResultsPage } from "./models/results.ts";

/**
 * The main pages at 200 % text, as an agent who reads large text has them on a 390 px phone:
 * in the browser through its font-size setting, on the phone through the phone's text size
 * (the emulator's). The text grows, and every control stays whole on the screen: none past
 * its edges, none over another, no label out of its key, no text cut.
 */

/** The browser's font sizes at 200 %: its own are 16 px, and 13 px for fixed-width text. */
const BROWSER_FONT_SIZES = { standard: 32, fixed: 26 };

/** The navigation bar's title at 200 %: 17 px at the browser's own size. */
const TITLE = { selector: ".navbar-title", px: 34 };

/** A Wednesday drawn on the practice server the day after, as the results page shows it. */
const WEDNESDAY = "2024-03-06";
const MAGNUM = drawRecord(DEMO_PIN, WEDNESDAY, "Wed", "M");

/** History cards in each of their colours, with receipts as long as booked ones. */
const ORDERS = [
  ["A", "0", "1", "ORDER A<br/>LM_OPEN06/03 M#LM_CLOSE<br/>1234 B1 S1<br/>5678 B10 S5 4A2"],
  ["B", "1", "1", "ORDER B<br/>1234 B1"],
  ["C", "0", "0", "ORDER C<br/>SO_OPEN*** CANCELLED ***SO_CLOSE"],
  ["D", "1", "1", "ORDER D<br/>WIN 100.00"],
].map(([ord, strike, active, first]) => ({ ord, name: { first, strike, active, ord: "D#6\n#1\n1234#1", currency: "MYR", entry: "", type: "" } }));

interface Row {
  /** The deep link the app opens on, logged in; none for the login screen. */
  link?: string;
  /** Stored settings besides the session's. */
  settings?: Record<string, string>;
  /** The servers' answers, set before the app opens. */
  arrange?: (opened: Opened) => Promise<void> | void;
  /** Brings the page to the state measured, once it is on screen. */
  reach?: (opened: Opened) => Promise<void>;
  /** A text that must be twice its size at the browser's own text size. */
  grows?: { selector: string; px: number };
}

const PAGES: [string, Row][] = [
  ["the login screen", { grows: { selector: ".login-label", px: 28 } }],
  ["the home page", { link: "/", grows: { selector: ".home-title", px: 44 } }],
  ["the home page in lobby mode, with its Packages tab", { link: "/", settings: { lobby: "1" }, grows: { selector: ".home-title", px: 44 } }],
  ["the keypad page", { link: "/ticket/" }],
  ["the ticket form", { link: "/ticketnew/" }],
  ["the 4D form", { link: "/ticketnew4d/" }],
  ["the 3D form", { link: "/ticketnew3d/" }],
  [
    "the currency sheet",
    {
      link: "/",
      grows: { selector: ".action-sheet-button", px: 26 },
      reach: async ({ page, shell }) => {
        await shell.currentPage("home").locator(".home-tile").filter({ hasText: /^Ticket$/ }).click();
        await expect(page.locator(".action-sheet")).toBeVisible();
      },
    },
  ],
  [
    "the keypad page's menu dialog",
    {
      link: "/ticket/",
      reach: async ({ shell }) => {
        await shell.currentPage("home").getByRole("button", { name: "Menu" }).click();
        await expect(shell.dialog).toBeVisible();
      },
    },
  ],
  [
    "the 4D form's date list",
    {
      link: "/ticketnew4d/",
      reach: async ({ page, shell }) => {
        await shell.currentPage("home").locator("#opt-date").click();
        await expect(page.locator(".popup")).toBeVisible();
      },
    },
  ],
  [
    "a booked receipt",
    {
      link: "/",
      arrange: ({ betting }) =>
        betting.on("/ep/entry", { output: "OK", syntaxerror: 0, hop: "LM_OPEN06/03 M#LM_CLOSE\n1234 B1 S1\nTotal MYR 2.00", ord: "5531", phn: "" }),
      reach: async ({ page, shell }) => {
        await shell.currentPage("home").locator(".home-tile").filter({ hasText: /^Ticket$/ }).click();
        await page.locator(".action-sheet").getByRole("button", { name: "MYR" }).click();
        const ticket = new KeypadTicket(page, shell);
        await expect(ticket.line(1)).toBeFocused();
        await ticket.type("6\n1\n1234#1#1");
        await ticket.buy();
        await expect(new ReceiptPage(page, shell).ticketCard).toBeVisible();
      },
    },
  ],
  [
    "the history with cards",
    {
      link: "/",
      arrange: ({ betting }) => betting.on("/ep/listord", { results: ORDERS }),
      reach: async ({ page, shell }) => {
        await shell.tab("history").click();
        await expect(new TicketHistory(page, shell).cards).toHaveCount(ORDERS.length);
      },
    },
  ],
  [
    "a report shown",
    {
      link: "/report/",
      arrange: ({ betting }) => {
        betting.on("/eq/winlos", {});
        betting.on("/eg/winlos", [{ sales: "4.00" }, { output: "WIN/LOSS 01/03/2024 - 06/03/2024\nagent1        SALES 4.00  WIN 0.00\nTOTAL MYR 4.00" }]);
      },
      reach: async ({ page, shell }) => {
        const report = new ReportPage(page, shell, "/report/");
        await report.button("View").click();
        await expect(report.report).toContainText("TOTAL MYR 4.00");
      },
    },
  ],
  [
    "the account page",
    {
      link: "/",
      reach: async ({ shell }) => {
        await shell.tab("account").click();
        await expect(shell.currentPage("account").locator("#account_actions")).toBeVisible();
      },
    },
  ],
  [
    "the results page with a day's draws",
    {
      link: "/result/",
      arrange: ({ practice }) => practice.admin("today", { today: "2024-03-07" }).then(() => undefined),
      reach: async ({ page, shell }) => {
        const results = new ResultsPage(page, shell);
        await results.date.fill(WEDNESDAY);
        await results.button("Change Date").click();
        await expect(results.byId("operator").locator(".card-header")).toHaveText(`Magnum ${MAGNUM.DD}`);
      },
    },
  ],
];

/** Opens the app at 200 % text on `row`'s page: in the browser with agent1's stored session, on the phone logged in as every start asks. */
async function openAtDoubleSize(mode: Mode, opened: Opened, row: Row): Promise<void> {
  const { app, page, shell, practice } = opened;
  const link = row.link ? { deepLink: row.link } : {};
  if (mode === "browser") {
    const devtools = await page.context().newCDPSession(page);
    await devtools.send("Page.setFontSizes", { fontSizes: BROWSER_FONT_SIZES });
    await app.open({ settings: { ...(row.link ? agentSettings(practice.hostFor()) : {}), ...row.settings }, ...link });
  } else {
    await app.open({ mode: "device", emulatorConfig: { textZoom: 2 }, settings: { ...row.settings }, ...link });
    if (row.link) await shell.logIn("agent1", "1111", DEMO_PIN);
  }
  if (row.link) await expect.poll(() => shell.currentRoute("home")).toBe(row.link);
  else await expect(shell.loginScreen).toBeVisible();
}

for (const mode of ["browser", "device"] as const) {
  for (const [name, row] of PAGES) {
    test(`${name} holds its controls and labels at 200 % text, ${mode} mode`, async ({ app, page, shell, betting, practice }) => {
      const opened = { app, page, shell, betting, practice };
      await row.arrange?.(opened);
      await openAtDoubleSize(mode, opened, row);
      await row.reach?.(opened);
      // measured once the page and its layers have slid into place and no answer is awaited
      await expect(page.locator(".page-entering, .page-leaving, .preloader-layer")).toHaveCount(0);
      await expect
        .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running" && Number.isFinite(a.effect?.getComputedTiming().endTime)).length))
        .toBe(0);

      const { selector, px } = row.grows ?? TITLE;
      const sample = page.locator(selector).filter({ visible: true }).first();
      await expect(sample).toHaveCSS("font-size", `${px}px`);
      expect(await layoutFaults(page)).toEqual([]);
    });
  }
}
