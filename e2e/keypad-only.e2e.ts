/*
 * Checks which typed characters reach the ticket fields that take only the keypad's keys, in the
 * browser and on the emulated phone. The physical-keyboard tests go from openPage to a ticket
 * model, type accepted and refused characters mixed together, and compare the lines that result.
 * Two further groups cover the remark on the same pages: what DEL does while it has the focus, and
 * how the phone's own keyboard stays up for it.
 */
import type { DeviceEmulatorRecord } from "../src/platform/emulator.ts";
import { expect, test, type AppHarness, type BettingStub, type Page } from "./fixtures.ts";
import type { AppShell } from "./models/app-shell.ts";
import { BlankTicket } from "./models/blank-ticket.ts";
import { openWithSession, type Mode } from "./models/agent-session.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";


/** Opens `route` in `mode` with a session (on the phone after the login it asks for). */
const openPage = (mode: Mode, route: string, { app, shell, betting, host }: { app: AppHarness; shell: AppShell; betting: BettingStub; host: string }) =>
  openWithSession(mode, { app, shell, betting }, host, { deepLink: route });

/** Stops the page's clock after the keypad page's one-second reset, so a key's toast stays up. */
async function holdTheClock(page: Page): Promise<void> {
  // Date.now() is read inside the page, where the installed clock answers. Going 1500 ms ahead
  // also passes the refocus that follows a tap.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1500);
}

const emulator = (app: AppHarness) => app.emulator<DeviceEmulatorRecord>();

for (const mode of ["browser", "device"] as const) {
  test.describe(`a physical keyboard on the keypad-only fields (${mode})`, () => {
    test("on the keypad page presses the keypad's keys with their toast and drops every other character", async ({ app, page, shell, betting, practice }) => {
      await page.clock.install();
      await openPage(mode, KeypadTicket.route, { app, shell, betting, host: practice.hostFor() });
      const ticket = new KeypadTicket(page, shell, mode === "device" ? "tap" : "click");
      await ticket.tapLine(1);
      await expect(ticket.line(1)).toBeFocused();
      await holdTheClock(page);

      await page.keyboard.type("1x");
      await page.keyboard.press("Enter");
      await page.keyboard.type("12y34#1");
      await page.keyboard.press("Enter");
      await page.keyboard.type("dX9*");
      await page.keyboard.press("Backspace");
      await expect.poll(() => ticket.lines(5)).toEqual(["D", "#1", "1234#1", "D9", ""]);
      await expect(ticket.line(3)).toBeFocused();
      await expect(shell.toast).toHaveText("LEFT");
      await page.keyboard.press("Delete");
      await expect(ticket.line(3)).toHaveValue("");
      await expect(shell.toast).toHaveText("DEL");

      // text put in without a key (an input method, a paste) does not go in either
      await page.keyboard.insertText("abc");
      await expect(ticket.line(3)).toHaveValue("");
      // Only 1234#1 under #1 is left to count, one stake of 1.
      await expect(ticket.total).toHaveText("MYR 1.00");
    });

    test("on the blank page presses the keypad's keys and drops every other character", async ({ app, page, shell, betting, practice }) => {
      await openPage(mode, BlankTicket.route, { app, shell, betting, host: practice.hostFor() });
      const ticket = new BlankTicket(page, shell);
      await expect(ticket.order).toBeFocused();
      await expect(ticket.order).toHaveValue("D\n#");

      // The field already ends in #, so #Xy1 adds # and 1 to give ##1. Further on, 1234#1 loses
      // its last 1 to Backspace and gains a 2. ArrowLeft and Delete would remove that 2 in an
      // ordinary text field; here the expected text keeps it.
      await page.keyboard.type("#Xy1");
      await page.keyboard.press("Enter");
      await page.keyboard.type("1234#1");
      await page.keyboard.press("Backspace");
      await page.keyboard.type("2");
      await page.keyboard.press("ArrowLeft");
      await page.keyboard.press("Delete");
      await page.keyboard.insertText("abc");
      await expect(ticket.order).toHaveValue("D\n##1\n1234#2");
    });
  });
}

test.describe("DEL with the remark focused", () => {
  test("empties the remark and unlights every column key", async ({ app, page, shell, betting, practice }) => {
    await openPage("browser", KeypadTicket.route, { app, shell, betting, host: practice.hostFor() });
    const ticket = new KeypadTicket(page, shell);
    await expect(ticket.line(1)).toBeFocused();
    await ticket.type("1\n1234");
    await ticket.column(1);
    await ticket.column(3);
    await expect(ticket.key("key1")).toHaveAttribute("aria-pressed", "true");
    await ticket.remark.fill("table 4");
    await ticket.press("DEL");
    await expect(ticket.remark).toHaveValue("");
    await expect(ticket.key("key1")).toHaveAttribute("aria-pressed", "false");
    await expect(ticket.key("key3")).toHaveAttribute("aria-pressed", "false");
    // The ticket line is untouched: columns 1 and 3 had given it three # marks, one of them for
    // the skipped column 2.
    await expect(ticket.line(2)).toHaveValue("1234###");
  });
});

test.describe("the phone's keyboard for the remark", () => {
  for (const route of [KeypadTicket.route, BlankTicket.route]) {
    test(`comes back on ${route} when the phone closes it while the remark keeps the focus`, async ({ app, page, shell, betting, practice }) => {
      await openPage("device", route, { app, shell, betting, host: practice.hostFor() });
      const root = shell.view("home").locator(`:scope > .page[data-route="${route}"]`).last();
      const remark = root.locator("#remark");
      await remark.tap();
      await expect.poll(async () => (await emulator(app)).keyboard).toBe("shown");
      await expect(root.locator(".keypad")).toBeHidden();

      // Only the keyboard is closed; the focus has to stay on the remark, as the next check
      // demands.
      await page.evaluate(() => window.deviceEmulator!.closeKeyboard());
      await expect(remark).toBeFocused();
      await expect.poll(async () => (await emulator(app)).keyboard).toBe("shown");
      await expect(root.locator(".keypad")).toBeHidden();
    });
  }
});
