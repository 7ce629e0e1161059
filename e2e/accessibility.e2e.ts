/*
 * Gathers axe findings into a list and compares it with an empty one at the end of each test, so
 * one run names every place with a finding instead of stopping at the first. One group of tests
 * walks deep links built from the route table, loading the app anew for each. The other makes a
 * single tour by taps with stubbed betting answers, where each step has to leave the app ready for
 * the next. Both groups are declared in loops, once per mode.
 */
import { DEMO_PIN } from "../practice/db/seed.ts";
import { ROUTES } from "../src/routes.ts";
import { CATCH_ALL } from "../src/ui/route-match.ts";
import { expect, test, type Opened } from "./fixtures.ts";
import { axeInBothLanguages } from "./models/accessibility.ts";
import type { Mode } from "./models/agent-session.ts";
import { GameFormPage } from "./models/game-form.ts";
import { TicketHistory } from "./models/history.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { ReceiptPage } from "./models/receipt.ts";
import { ReportPage } from "./models/report.ts";

/**
 * axe-core over the app as the agent meets it, at the phone's 390×844, logged in, in both
 * languages and both modes: every route of the route table, and the states only taps reach
 * (sheets, dialogs, popups, filled lists). No finding of any impact is let through.
 */

/** A deep link for each row of the route table, its parameters filled in. */
const LINKS = ROUTES.map((row) => (row.path === CATCH_ALL ? "/guide/" : row.path.replace(/:[^/]+/g, "7")));
/** The route table in four parts, one test each, so that the parts run side by side. */
const PARTS = 4;

/** Logs agent1 in through the practice server. */
async function logIn({ shell }: Pick<Opened, "shell">): Promise<void> {
  await shell.logIn("agent1", "1111", DEMO_PIN);
}

/** The app opened on `link`, logged in: in the browser the stored session, on the phone a login at every start. */
async function openLoggedIn({ app, shell, page }: Pick<Opened, "app" | "shell" | "page">, mode: Mode, link: string): Promise<void> {
  // Unloads the running app first, so that each link is met by a fresh page load and not by what
  // the previous link left behind.
  await page.goto("about:blank");
  await app.open({ mode, deepLink: link });
  if (mode === "device") await logIn({ shell });
  // The route is polled because it may settle after the load, and the link is the message so that
  // a failure says which one did not open. Waiting for a quiet network then lets late content
  // arrive before the scan.
  await expect.poll(() => shell.currentRoute("home"), { message: link }).toBe(link);
  await page.waitForLoadState("networkidle");
}

for (const mode of ["browser", "device"] as const) {
  for (let part = 0; part < PARTS; part++) {
    // Deals the links out by index: part 1 of 4 takes links 1, 5, 9 and so on. Every link falls in
    // exactly one part, also when a route is added to the table.
    const links = LINKS.filter((_, i) => i % PARTS === part);
    test(`routes ${links.join(" ")} have no accessibility finding, ${mode} mode`, async ({ app, page, shell }) => {
      // The time allowed grows with the part: 5 links give 30 + 5 × 20 = 130 seconds.
      test.setTimeout(30_000 + links.length * 20_000);
      // This first login leaves the session that browser mode relies on for each later link;
      // device mode logs in again after every start.
      await app.open({ mode });
      await logIn({ shell });
      const findings: string[] = [];
      for (const link of links) {
        await openLoggedIn({ app, shell, page }, mode, link);
        findings.push(...(await axeInBothLanguages(page, link)));
      }
      expect(findings).toEqual([]);
    });
  }
}

/** History cards in each of their colours: booked, struck, cancelled, won. */
const ORDERS = [
  ["A", "0", "1", "ORDER A<br/>LM_OPEN06/03 M#LM_CLOSE<br/>1234 B1"],
  ["B", "1", "1", "ORDER B<br/>1234 B1"],
  ["C", "0", "0", "ORDER C<br/>SO_OPEN*** CANCELLED ***SO_CLOSE"],
  ["D", "1", "1", "ORDER D<br/>WIN 100.00"],
].map(([ord, strike, active, first]) => ({ ord, name: { first, strike, active, ord: "D#6\n#1\n1234#1", currency: "MYR", entry: "", type: "" } }));

for (const mode of ["browser", "device"] as const) {
  test(`sheets, dialogs, popups and filled lists reached by taps have no accessibility finding, ${mode} mode`, async ({ app, page, shell, betting }) => {
    test.setTimeout(240_000);
    const findings: string[] = [];
    // Scans what is on screen now, in both languages, and files the findings under the given name.
    // Callers first wait for the sheet, dialog or list to be there, or the scan would see the page
    // without it.
    const scan = async (where: string) => findings.push(...(await axeInBothLanguages(page, where)));
    // The stubs are set before the app opens, so no request can go out ahead of its answer. The
    // receipt and the void share order number 5531.
    betting.on("/ep/listord", { results: ORDERS });
    betting.on("/ep/entry", { output: "OK", syntaxerror: 0, hop: "LM_OPEN06/03 M#LM_CLOSE\n1234 B1 S1\nTotal MYR 2.00", ord: "5531", phn: "" });
    betting.on("/ep/rmord", { output: 200, receipt: "VOID 5531" });
    betting.on("/eq/winlos", {});
    betting.on("/eg/winlos", [{ sales: "4.00" }, { output: "WIN/LOSS\nagent1   4.00" }]);
    const home = shell.currentPage("home");
    // The name is matched from start to end, because Ticket alone would also match the Ticket 4D
    // tile.
    const tile = (name: string) => home.locator(".home-tile").filter({ hasText: new RegExp(`^${name}$`) });
    const popup = page.locator(".popup");

    await app.open({ mode });
    await expect(shell.loginScreen).toBeVisible();
    // Has to come before the login, which takes this screen away.
    await scan("the login screen");
    await logIn({ shell });

    await tile("Ticket").click();
    const sheet = page.locator(".action-sheet");
    await expect(sheet).toBeVisible();
    await scan("the currency sheet");
    await sheet.getByRole("button", { name: "MYR" }).click();
    const ticket = new KeypadTicket(page, shell);
    // The focus shows that the keypad is ready to take keys before the menu is opened over it.
    await expect(ticket.line(1)).toBeFocused();
    await ticket.root.getByRole("button", { name: "Menu" }).click();
    await expect(shell.dialog).toBeVisible();
    await scan("the keypad menu");
    // Cancel closes the menu without choosing an action, so the typing that follows reaches the
    // ticket lines.
    await shell.dialogButton("Cancel").click();
    await ticket.type("6\n1\n1234#1#1");
    await ticket.buy();
    const receipt = new ReceiptPage(page, shell);
    await expect(receipt.ticketCard).toBeVisible();
    await scan("a booked receipt");
    await receipt.action("Void").click();
    await expect(shell.dialog.locator("input")).toBeVisible();
    await scan("the void password dialog");
    await shell.dialog.locator("input").fill("1111");
    await shell.dialogButton("OK").click();
    await expect(receipt.cancelledCard).toBeVisible();
    await scan("a voided receipt");
    // Back to the home page, where the next tile is. The form and the report are left in the same
    // way before the tour goes on.
    await receipt.close();

    await tile("Ticket 4D").click();
    const form = new GameFormPage(page, shell, "4d");
    await form.dateItem.click();
    await expect(popup).toBeVisible();
    await scan("the date list");
    await popup.getByRole("button", { name: "Close" }).click();
    await form.back();

    await tile("Report").click();
    const report = new ReportPage(page, shell, "/report/");
    await report.button("View").click();
    // This text comes from the output of the stubbed report answer, so the scan sees a filled
    // report and not just its form.
    await expect(report.report).toContainText("WIN/LOSS");
    await scan("a report shown");
    await report.root.locator(".navbar .back").click();

    await shell.tab("history").click();
    const history = new TicketHistory(page, shell);
    // Four cards, one for each stubbed order, must be there before the scan, so that all the card
    // colours are covered.
    await expect(history.cards).toHaveCount(ORDERS.length);
    await scan("a history with cards");
    await history.icon(history.card("ORDER A"), "Void").click();
    await expect(shell.dialog.locator("input")).toBeVisible();
    await scan("the history's void password dialog");
    await shell.dialogButton("Cancel").click();

    await shell.tab("account").click();
    for (const entry of ["Change Status", "Transfer Credit"]) {
      await shell.currentPage("account").locator("#account_actions > .item").filter({ hasText: entry }).click();
      // The popup's choices may arrive after it opens; with none yet the scan would cover an empty
      // list. Closing it at the end of the round frees the account page for the next entry.
      await expect(popup.locator("option")).not.toHaveCount(0);
      await scan(`the ${entry} popup`);
      await popup.getByRole("button", { name: "Close" }).click();
    }
    expect(findings).toEqual([]);
  });
}
