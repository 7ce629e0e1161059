import { expect, test, type AppHarness, type BettingStub, type Page } from "./fixtures.ts";
import type { AppShell } from "./models/app-shell.ts";
import { agentSettings, openWithSession, type Mode } from "./models/agent-session.ts";
import { BlankTicket } from "./models/blank-ticket.ts";
import { KeypadTicket, type Touch } from "./models/keypad-ticket.ts";
import { bookToReceipt, ReceiptPage } from "./models/receipt.ts";


/** Opens the app in `mode` with a session (on the phone: logged in), `deepLink` on top of the home page. */
const openLoggedIn = (mode: Mode, { app, shell, betting, host }: { app: AppHarness; shell: AppShell; betting: BettingStub; host: string }, deepLink?: string) =>
  openWithSession(mode, { app, shell, betting }, host, { settings: agentSettings(host, { cc: "MYR,SGD", cancel: "1" }), ...(deepLink ? { deepLink } : {}) });

const touchOf = (mode: Mode): Touch => (mode === "device" ? "tap" : "click");

/** Back from the receipt: its Back link in the browser, the phone's back key on the phone. */
async function backFromReceipt(mode: Mode, page: Page, receipt: ReceiptPage): Promise<void> {
  if (mode === "browser") return receipt.back();
  await page.evaluate(() => window.deviceEmulator!.pressBack());
}

/** Longer than a page's slide: what a step back or an opening started has finished by then. */
const SLIDE_DONE_MS = 400;
/** A tapped line takes the focus again this long after the tap; no finger types sooner than that. */
const TAP_FOCUS_MS = 100;
const BOOKED = { hop: "ORDER 5531\n1234 B1", ord: "5531" };

for (const mode of ["browser", "device"] as const) {
  test.describe(`coming back from the receipt (${mode})`, () => {
    test("the keypad page has its operator line focused at once: the next key types", async ({ app, page, shell, betting, practice }) => {
      await page.clock.install();
      await openLoggedIn(mode, { app, shell, betting, host: practice.hostFor() }, KeypadTicket.route);
      const ticket = new KeypadTicket(page, shell, touchOf(mode));
      // on the phone the page opened under the login screen, whose fields had the focus
      if (mode === "device") {
        await ticket.tapLine(1);
        await page.clock.runFor(TAP_FOCUS_MS);
      }
      await expect(ticket.line(1)).toBeFocused();
      await ticket.type("1\n1234#1");
      const receipt = await bookToReceipt(ticket, betting, BOOKED);

      await backFromReceipt(mode, page, receipt);
      await page.clock.runFor(SLIDE_DONE_MS);
      await expect(shell.currentPage("home")).toHaveAttribute("data-route", KeypadTicket.route);
      await ticket.type("7");
      await expect.poll(() => ticket.lines(3)).toEqual(["D", "#7", ""]);
      await expect(ticket.line(1)).toBeFocused();
    });

    test("the blank page has its order field focused 400 ms after Back: the key tapped then types", async ({ app, page, shell, betting, practice }) => {
      await page.clock.install();
      await openLoggedIn(mode, { app, shell, betting, host: practice.hostFor() }, BlankTicket.route);
      const ticket = new BlankTicket(page, shell);
      await expect(ticket.order).toBeFocused();
      await ticket.type("1\n1234#1");
      betting.on("/ep/entry", { output: "OK", syntaxerror: 0, phn: "", ...BOOKED });
      await ticket.buy();
      const receipt = new ReceiptPage(page, shell);
      await expect(shell.currentPage("home")).toHaveAttribute("data-route", ReceiptPage.route);

      await backFromReceipt(mode, page, receipt);
      await page.clock.runFor(SLIDE_DONE_MS);
      await expect(shell.currentPage("home")).toHaveAttribute("data-route", BlankTicket.route);
      await ticket.type("7");
      await expect(ticket.order).toHaveValue("D\n#7");
      await expect(ticket.order).toBeFocused();
    });
  });
}

/** Every page of every view in the document with this route. */
const pagesOf = (page: Page, route: string) => page.locator(`.views .page[data-route="${route}"]`);

/** From the home page: Ticket, the currency, a ticket typed and booked, then Close (the page's clock installed). */
async function bookAndClose(page: Page, shell: AppShell, betting: BettingStub, touch: Touch, ord: string): Promise<void> {
  await shell.currentPage("home").locator(".home-tile", { hasText: /^Ticket$/ })[touch]();
  await page.locator(".action-sheet").getByRole("button", { name: "MYR", exact: true })[touch]();
  const ticket = new KeypadTicket(page, shell, touch);
  await expect(shell.currentPage("home")).toHaveAttribute("data-route", KeypadTicket.route);
  await expect(ticket.line(1)).toBeFocused();
  // one keypad page, one set of line ids: the line's number focuses the line of this page
  await expect(pagesOf(page, KeypadTicket.route)).toHaveCount(1);
  await expect(page.locator("#inp5")).toHaveCount(1);
  await ticket.root.locator('label[for="inp5"]')[touch]();
  await expect(ticket.line(5)).toBeFocused();
  await ticket.tapLine(1);
  await page.clock.runFor(TAP_FOCUS_MS);
  await expect(ticket.line(1)).toBeFocused();
  await ticket.type(`1\n${ord}#1`);
  const receipt = await bookToReceipt(ticket, betting, { hop: `ORDER ${ord}`, ord });
  await receipt.close();
  await expect(shell.currentPage("home")).toHaveAttribute("data-route", "/");
}

test.describe("one home page at the bottom of the home view", () => {
  test("three tickets with Close between them leave one home page and at most one keypad page", async ({ app, page, shell, betting, practice }) => {
    await page.clock.install();
    await openLoggedIn("browser", { app, shell, betting, host: practice.hostFor() });
    for (const ord of ["1001", "1002", "1003"]) await bookAndClose(page, shell, betting, "click", ord);
    await expect(shell.view("home").locator(":scope > .page")).toHaveCount(1);
    await expect(pagesOf(page, "/")).toHaveCount(1);
    await expect(pagesOf(page, KeypadTicket.route)).toHaveCount(0);
    const sent = betting.requests.filter((r) => r.path === "/ep/entry").map((r) => (JSON.parse(r.body!) as { entry: string[] }).entry[2]);
    expect(sent).toEqual(["1001#1", "1002#1", "1003#1"]);
  });

  test("on the phone, the back key on the home page after three tickets asks to exit and goes back nowhere", async ({ app, page, shell, betting, practice }) => {
    await page.clock.install();
    await openLoggedIn("device", { app, shell, betting, host: practice.hostFor() });
    for (const ord of ["1001", "1002", "1003"]) {
      await bookAndClose(page, shell, betting, "tap", ord);
      await page.clock.runFor(SLIDE_DONE_MS);
    }
    await page.evaluate(() => window.deviceEmulator!.pressBack());
    await expect(shell.dialog).toHaveCount(1);
    await expect(shell.dialog).toContainText("Do you want to exit");
    await page.clock.runFor(SLIDE_DONE_MS);
    await expect(shell.view("home").locator(":scope > .page")).toHaveCount(1);
    expect(await shell.currentRoute("home")).toBe("/");
  });

  test("a second tap of the Home tab within the slide back opens no second home page", async ({ app, page, shell, betting, practice }) => {
    await page.clock.install();
    await openLoggedIn("browser", { app, shell, betting, host: practice.hostFor() }, KeypadTicket.route);
    const ticket = new KeypadTicket(page, shell);
    await expect(ticket.line(1)).toBeFocused();
    await bookToReceipt(ticket, betting, BOOKED);
    await page.clock.runFor(SLIDE_DONE_MS);
    // the clock stands still: the slide back to the home page is still running at the second tap
    await shell.tab("home").click();
    await shell.tab("home").click();
    await page.clock.runFor(SLIDE_DONE_MS);
    await expect(shell.currentPage("home")).toHaveAttribute("data-route", "/");
    await expect(shell.view("home").locator(":scope > .page")).toHaveCount(1);
  });
});
