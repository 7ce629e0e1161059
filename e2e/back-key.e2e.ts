import type { DeviceEmulatorRecord } from "../src/platform/emulator.ts";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test, type AppHarness, type BettingStub, type Page } from "./fixtures.ts";
import type { AppShell } from "./models/app-shell.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { bookToReceipt, ReceiptPage } from "./models/receipt.ts";

/** The agent's settings as an earlier run left them; on the phone a start asks for a login all the same. */
function agentSettings(host: string): Record<string, string> {
  return { url: host, user: "agent1", bformat: "D", im: "1", bt: "B-S-C-A-4A", cc: "MYR,SGD", currency: "MYR" };
}

/** Opens the app on the emulated phone (with `deepLink` on top of the home page) and logs in. */
async function loggedInOnPhone(app: AppHarness, shell: AppShell, betting: BettingStub, host: string, deepLink?: string): Promise<void> {
  betting.on("/ep/login", { status: 200, ssn: "SSN-9", bt: "B-S-C-A-4A", cc: "MYR,SGD", msg: "", im: "1", bformat: "D", cancel: "1" });
  betting.on("/ep/listagent", { data: [{ accountId: "A1", loginName: "agent1", status: "ACTIVE" }] });
  await app.open({ mode: "device", settings: agentSettings(host), ...(deepLink ? { deepLink } : {}) });
  await shell.logIn("agent1", "secret", DEMO_PIN);
}

/** The phone's back key, once. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.deviceEmulator!.pressBack());
}

/** Longer than any page slide: a step back asked for while one slides would have run by then. */
const SETTLE_MS = 2000;

/** The pages of the home view's stack, bottom first. */
function homeStack(shell: AppShell) {
  return shell.view("home").locator(":scope > .page");
}

test.describe("back key on a page opened from the home page", () => {
  test("with nothing open, one press goes back exactly one page", async ({ app, page, shell, betting, practice }) => {
    await page.clock.install();
    await loggedInOnPhone(app, shell, betting, practice.hostFor(), KeypadTicket.route);
    const ticket = new KeypadTicket(page, shell, "tap");
    await expect(ticket.line(0)).toHaveValue("D");
    await bookToReceipt(ticket, betting, { hop: "ORDER 5531", ord: "5531" });
    await expect(homeStack(shell)).toHaveCount(3);

    await pressBack(page);
    await page.clock.runFor(SETTLE_MS);
    await expect(homeStack(shell)).toHaveCount(2);
    expect(await shell.currentRoute("home")).toBe(KeypadTicket.route);
    await expect(new ReceiptPage(page, shell).root).toHaveCount(0);
  });

  test("with the keypad page's menu open, one press closes the menu and goes back to the home page", async ({ app, page, shell, betting, practice }) => {
    await loggedInOnPhone(app, shell, betting, practice.hostFor(), KeypadTicket.route);
    const ticket = new KeypadTicket(page, shell, "tap");
    await expect(ticket.line(0)).toHaveValue("D");
    await ticket.root.getByRole("button", { name: "Menu" }).tap();
    await expect(shell.dialog).toContainText("Select the action below");

    await pressBack(page);
    await expect(shell.dialog).toHaveCount(0);
    await expect(homeStack(shell)).toHaveCount(1);
    expect(await shell.currentRoute("home")).toBe("/");
  });
});

test.describe("back key on the home page", () => {
  test("closes the currency sheet and asks to exit; Cancel stays, OK logs out to the login screen", async ({ app, page, shell, betting, practice }) => {
    await loggedInOnPhone(app, shell, betting, practice.hostFor());
    await shell.currentPage("home").locator(".home-tile", { hasText: /^Ticket$/ }).tap();
    const sheet = page.locator(".action-sheet");
    await expect(sheet).toBeVisible();

    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(shell.dialog).toContainText("Do you want to exit");
    await shell.dialogButton("Cancel").tap();
    await expect(shell.dialog).toHaveCount(0);
    await expect(shell.loginScreen).toBeHidden();
    expect((await app.settings()).ssn).toBe("SSN-9");

    await pressBack(page);
    await expect(shell.dialog).toContainText("Do you want to exit");
    await shell.dialogButton("OK").tap();
    await expect(shell.loginScreen).toBeVisible();
    expect((await app.settings()).ssn).toBeUndefined();
    expect((await app.emulator<DeviceEmulatorRecord>()).exited).toBe(false);
    expect(await shell.currentRoute("home")).toBe("/");
  });

  test("without a stored session, a press ends the app", async ({ app, page, shell }) => {
    await app.open({ mode: "device" });
    await expect(shell.loginScreen).toBeVisible();
    expect((await app.emulator<DeviceEmulatorRecord>()).exited).toBe(false);
    // the key's leave-or-step-back handler comes with the account page, built after the first screen
    await expect(shell.view("account").locator(":scope > .page")).toHaveCount(1);

    await pressBack(page);
    await expect.poll(async () => (await app.emulator<DeviceEmulatorRecord>()).exited).toBe(true);
  });
});
