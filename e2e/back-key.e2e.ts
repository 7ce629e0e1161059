/*
 * Presses the emulated phone's back key in different states and checks that one press undoes one
 * thing: a page, or whatever lies open on top of it. Most tests log in through stubbed answers,
 * often with a deep link that puts a page above home, and then compare the page stack, the route
 * and the dialogs before and after the press. The last group covers the home page, where the key
 * leads to the exit question or, with nobody logged in, ends the app. Requests, stored settings
 * and the emulator's exit flag show what the screen cannot.
 */
import type { DeviceEmulatorRecord } from "../src/platform/emulator.ts";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test, type AppHarness, type BettingStub, type Page } from "./fixtures.ts";
import type { AppShell } from "./models/app-shell.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { agentSettings as sessionSettings, openWithSession } from "./models/agent-session.ts";
import { TicketHistory } from "./models/history.ts";
import { bookToReceipt, ReceiptPage } from "./models/receipt.ts";
import { TicketFormPage } from "./models/ticket-form.ts";

/** The agent's settings as an earlier run left them; on the phone a start asks for a login all the same. */
function agentSettings(host: string): Record<string, string> {
  // There is no ssn among these, so the SSN-9 that a later test finds in the settings can only
  // come from the stubbed login.
  return { url: host, user: "agent1", bformat: "D", im: "1", bt: "B-S-C-A-4A", cc: "MYR,SGD", currency: "MYR" };
}

/** Opens the app on the emulated phone (with `deepLink` on top of the home page) and logs in. */
async function loggedInOnPhone(app: AppHarness, shell: AppShell, betting: BettingStub, host: string, deepLink?: string): Promise<void> {
  // The stubs go first because the app may call as soon as it opens, and the login below needs its
  // answer.
  betting.on("/ep/login", { status: 200, ssn: "SSN-9", bt: "B-S-C-A-4A", cc: "MYR,SGD", msg: "", im: "1", bformat: "D", cancel: "1" });
  betting.on("/ep/listagent", { data: [{ accountId: "A1", loginName: "agent1", status: "ACTIVE" }] });
  await app.open({ mode: "device", settings: agentSettings(host), ...(deepLink ? { deepLink } : {}) });
  await shell.logIn("agent1", "secret", DEMO_PIN);
}

/** The phone's back key, once. */
async function pressBack(page: Page): Promise<void> {
  // Calls the emulator inside the page, so the app must already be open in device mode. The call
  // does not wait for the app's reaction; the expectations after it do.
  await page.evaluate(() => window.deviceEmulator!.pressBack());
}

/** Longer than any page slide: a step back asked for while one slides would have run by then. */
const SETTLE_MS = 2000;

/** The pages of the home view's stack, bottom first. */
function homeStack(shell: AppShell) {
  // Takes only direct children of the view, so an element of the same class deeper inside a page
  // is not counted.
  return shell.view("home").locator(":scope > .page");
}

test.describe("back key on a page opened from the home page", () => {
  test("with nothing open, one press goes back exactly one page", async ({ app, page, shell, betting, practice }) => {
    // The clock is installed before the app loads, so that the app's timers run on it and runFor
    // can move them on later.
    await page.clock.install();
    await loggedInOnPhone(app, shell, betting, practice.hostFor(), KeypadTicket.route);
    const ticket = new KeypadTicket(page, shell, "tap");
    await expect(ticket.line(0)).toHaveValue("D");
    await bookToReceipt(ticket, betting, { hop: "ORDER 5531", ord: "5531" });
    // Home, the keypad ticket and the receipt. This is the starting count that the press must
    // lower by exactly one.
    await expect(homeStack(shell)).toHaveCount(3);

    await pressBack(page);
    // Lets 2000 ms of timers run before counting. A second step back that was waiting for the
    // slide to end would have happened by then and left 1 page, not 2.
    await page.clock.runFor(SETTLE_MS);
    await expect(homeStack(shell)).toHaveCount(2);
    expect(await shell.currentRoute("home")).toBe(KeypadTicket.route);
    // The receipt must be gone from the document, not merely covered.
    await expect(new ReceiptPage(page, shell).root).toHaveCount(0);
    // the page brought back starts afresh: the start lines, a zero total, the operator line in the focus
    await expect.poll(() => ticket.lines(3)).toEqual(["D", "#", ""]);
    await expect(ticket.total).toHaveText("MYR 0.00");
    await expect(ticket.line(1)).toBeFocused();
  });

});

test.describe("back key with a dialog, a sheet or a list open closes that only", () => {
  test("the keypad page's menu: the page stays with its lines", async ({ app, page, shell, betting, practice }) => {
    await loggedInOnPhone(app, shell, betting, practice.hostFor(), KeypadTicket.route);
    const ticket = new KeypadTicket(page, shell, "tap");
    await ticket.tapLine(1);
    await expect(ticket.line(1)).toBeFocused();
    // Typing starts on the operator line, which already holds its # sign: 1 gives #1 there, and
    // the next line becomes 1234#1. The same lines are expected after the back key.
    await ticket.type("1\n1234#1");
    await ticket.root.getByRole("button", { name: "Menu" }).tap();
    await expect(shell.dialog).toContainText("Select the action below");

    await pressBack(page);
    await expect(shell.dialog).toHaveCount(0);
    await expect(shell.currentPage("home")).toHaveAttribute("data-route", KeypadTicket.route);
    // Home and the keypad page: closing the menu must not take a page with it.
    await expect(homeStack(shell)).toHaveCount(2);
    expect(await ticket.lines(3)).toEqual(["D", "#1", "1234#1"]);
  });

  test("the ticket form's date list, two rows added: the form stays with its rows, the field focused", async ({ app, page, shell, betting, practice }) => {
    // Three lists in parallel, joined by position: 2024-03-06 is Wed, 2024-03-09 Sat and
    // 2024-03-10 Sun. They go into both the stub and the stored settings, so the form has the same
    // dates whichever it reads.
    const dates = { dd: "2024-03-06,2024-03-09,2024-03-10", ddd: "Wed,Sat,Sun", dddd: "MPTSBKWHE,MPTSBKWHE,MPTSBKWHE" };
    betting.on("/ep/date", dates);
    await openWithSession("device", { app, shell, betting }, practice.hostFor(), {
      settings: sessionSettings(practice.hostFor(), { bettype: "MPTSBKWHE", ...dates }),
      deepLink: TicketFormPage.route,
    });
    const form = new TicketFormPage(page, shell, "tap");
    await form.number.tap();
    await expect(form.number).toBeFocused();
    await form.dateItem.tap();
    // Ticks a date, so that the form has a draw to add rows for. The list is closed here by its
    // own means; the back key gets its turn with the list opened again below.
    await form.dateList.getByRole("checkbox").first().tap();
    await form.closeDateList();
    await form.switch("M").tap();
    // digits apart from the total the key beside them shows
    for (const [number, amount] of [["1234", "2"], ["5678", "9"]] as const) {
      await form.number.tap();
      await form.type(number);
      // NEXT takes the typing on from the number to the amount, and ADD turns the pair into a row.
      // The number is tapped again at the start of each round.
      await form.press("NEXT");
      await form.type(amount);
      await form.press("ADD");
    }
    await expect(form.rows).toHaveCount(2);
    await form.dateItem.tap();
    await expect(form.dateList).toBeVisible();

    await pressBack(page);
    await expect(form.dateList).toHaveCount(0);
    await expect(shell.currentPage("home")).toHaveAttribute("data-route", TicketFormPage.route);
    await expect(form.rows).toHaveCount(2);
    // The number field has the focus again after the press, so the agent can go on typing without
    // a tap.
    await expect(form.number).toBeFocused();
    // The press was spent on the list: no question about leaving the form follows it.
    await expect(shell.dialog).toHaveCount(0);
  });

  test("the password dialog of a Void on the History tab: the history stays on screen", async ({ app, page, shell, betting, practice }) => {
    // One active order is enough: it gives the history a card whose Void icon opens the password
    // dialog.
    betting.on("/ep/listord", { results: [{ ord: "A", name: { first: "ORDER A", strike: "0", active: "1", ord: "", currency: "MYR", entry: "", type: "" } }] });
    await loggedInOnPhone(app, shell, betting, practice.hostFor());
    await shell.tab("history").tap();
    const history = new TicketHistory(page, shell);
    await history.icon(history.card("ORDER A"), "Void").tap();
    await expect(shell.dialog).toContainText("Enter password to delete");

    await pressBack(page);
    await expect(shell.dialog).toHaveCount(0);
    await expect(shell.currentView).toHaveAttribute("data-view", "history");
    // Closing the dialog with the back key counts as a refusal, so no void request may have been
    // sent.
    expect(betting.requests.filter((r) => r.path === "/ep/rmord")).toEqual([]);
  });
});

test.describe("back key on the home page", () => {
  test("closes the currency sheet only; the next press asks to exit: Cancel stays, OK logs out to the login screen", async ({ app, page, shell, betting, practice }) => {
    await loggedInOnPhone(app, shell, betting, practice.hostFor());
    // The anchored pattern picks the Ticket tile alone, not one whose name merely begins with that
    // word.
    await shell.currentPage("home").locator(".home-tile", { hasText: /^Ticket$/ }).tap();
    const sheet = page.locator(".action-sheet");
    await expect(sheet).toBeVisible();

    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    // The first press must not also raise the exit question; that belongs to the next press, when
    // nothing is open any more.
    await expect(shell.dialog).toHaveCount(0);
    expect(await shell.currentRoute("home")).toBe("/");

    await pressBack(page);
    await expect(shell.dialog).toContainText("Do you want to exit");
    await shell.dialogButton("Cancel").tap();
    await expect(shell.dialog).toHaveCount(0);
    await expect(shell.loginScreen).toBeHidden();
    // Cancel keeps the session as well as the page: the ssn from the login is still stored.
    expect((await app.settings()).ssn).toBe("SSN-9");

    await pressBack(page);
    await expect(shell.dialog).toContainText("Do you want to exit");
    await shell.dialogButton("OK").tap();
    await expect(shell.loginScreen).toBeVisible();
    // OK ends the session, not the app: the ssn is removed and the login screen shows, while the
    // emulator has recorded no exit.
    expect((await app.settings()).ssn).toBeUndefined();
    expect((await app.emulator<DeviceEmulatorRecord>()).exited).toBe(false);
    expect(await shell.currentRoute("home")).toBe("/");
  });

  test("without a stored session, a press ends the app", async ({ app, page, shell }) => {
    await app.open({ mode: "device" });
    await expect(shell.loginScreen).toBeVisible();
    // Shows that the app was still running before the press, so the later true can be put down to
    // the key.
    expect((await app.emulator<DeviceEmulatorRecord>()).exited).toBe(false);
    // the key's leave-or-step-back handler comes with the account page, built after the first screen
    await expect(shell.view("account").locator(":scope > .page")).toHaveCount(1);

    await pressBack(page);
    // Polled, because the app may handle the key some time after pressBack returns.
    await expect.poll(async () => (await app.emulator<DeviceEmulatorRecord>()).exited).toBe(true);
  });
});
