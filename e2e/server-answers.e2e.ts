/*
 * Checks how the app copes with server answers of an unexpected shape or size: odd replies to a
 * void or an SMS request, an agent record without a login name, and a very long currency code. The
 * void and SMS tests share one path that opens a session, books on the keypad page and ends on the
 * receipt. Where browser and device modes differ, helpers hide the difference in how taps are made
 * and how outgoing addresses are recorded.
 */
import type { DeviceEmulatorRecord } from "../src/platform/emulator.ts";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test, type AppHarness, type BettingStub, type Page } from "./fixtures.ts";
import type { AppShell } from "./models/app-shell.ts";
import { agentSettings, openWithSession, type Mode } from "./models/agent-session.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { bookToReceipt, type ReceiptPage } from "./models/receipt.ts";


/** The agent's stored settings; `cancel` "1" lets the agent void. */
const settingsFor = (host: string, extra: Record<string, string> = {}) => agentSettings(host, { cancel: "1", ...extra });

/** Addresses the app handed to the browser's `window.open` (the browser mode's way outside). */
async function recordWindowOpens(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, but only in documents loaded afterwards, so
  // this has to be called before the app opens. The replacement stores the address and returns
  // null, so no window really opens.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The SMS composer addresses opened so far, in either mode. */
async function composerOpened(mode: Mode, page: Page, app: AppHarness): Promise<string[]> {
  // In device mode the emulator keeps the opened addresses; in browser mode they sit in the array
  // that recordWindowOpens put on the window, which must have been installed first.
  const opened = mode === "device" ? (await app.emulator<DeviceEmulatorRecord>()).opened : await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  return opened.filter((url) => url.startsWith("sms:"));
}

/** A receipt booked on the keypad page, in `mode`, with a session. */
async function receiptIn(mode: Mode, { app, page, shell, betting, host }: { app: AppHarness; page: Page; shell: AppShell; betting: BettingStub; host: string }, phn = ""): Promise<ReceiptPage> {
  if (mode === "browser") await recordWindowOpens(page);
  await openWithSession(mode, { app, shell, betting }, host, { settings: settingsFor(host), deepLink: KeypadTicket.route });
  const ticket = new KeypadTicket(page, shell, mode === "device" ? "tap" : "click");
  // Waits until the first ticket line holds its starting "D", so that booking does not begin on a
  // page still being set up.
  await expect(ticket.line(0)).toHaveValue("D");
  return bookToReceipt(ticket, betting, { hop: "ORDER 5531\n1234 B1", ord: "5531", phn });
}

test.describe("void answers", () => {
  // Both answers arrive as valid JSON but neither is an object with a status; the first is a
  // string that merely looks like the success code.
  for (const [name, answer] of [
    ["the JSON text \"200\"", "200"],
    ["null", null],
  ] as const) {
    test(`answered with ${name} shows "Unable to delete" and keeps the receipt`, async ({ app, page, shell, betting, practice }) => {
      const receipt = await receiptIn("browser", { app, page, shell, betting, host: practice.hostFor() });
      // Registered after the booking and before Void, as the void request goes out once the
      // password is confirmed.
      betting.on("/ep/rmord", answer);
      await receipt.action("Void").click();
      await shell.dialog.getByLabel("Password").fill("1111");
      await shell.dialogButton("OK").click();
      await expect(shell.dialog).toContainText("Unable to delete");
      await expect(receipt.ticketCard).toBeVisible();
      await expect(receipt.cancelledCard).toBeHidden();
    });
  }
});

for (const mode of ["browser", "device"] as const) {
  test.describe(`SMS answers (${mode})`, () => {
    for (const [name, answer] of [
      ["null", null],
      ["the JSON text \"200\"", "200"],
    ] as const) {
      test(`answered with ${name} opens the SMS composer with the receipt`, async ({ app, page, shell, betting, practice }) => {
        // Must be registered before the receipt is booked: with a phone number given, the SMS
        // request follows the booking without any further press in this test.
        betting.on("/ep/sms", answer);
        await receiptIn(mode, { app, page, shell, betting, host: practice.hostFor() }, "60123");
        await betting.next("/ep/sms");
        // The body must be percent-encoded, turning the line break into %0A and the space into
        // %20, so the two-line receipt survives inside an address.
        await expect.poll(() => composerOpened(mode, page, app)).toEqual([`sms://60123?body=${encodeURIComponent("ORDER 5531\n1234 B1")}`]);
        await expect(shell.dialog).toHaveCount(0);
      });
    }
  });
}

test.describe("agent list", () => {
  test("whose first record has no login name still gives the agent's status and lists every agent it can", async ({ app, page, shell, betting, practice }) => {
    betting.on("/ep/login", { status: 200, ssn: "SSN-9", bt: "B-S-C-A-4A", cc: "MYR", msg: "", im: "1", bformat: "D", cancel: "1" });
    betting.on("/ep/listagent", {
      data: [
        { accountId: "A1", status: "ACTIVE", bt: "B-S-C-A-4A" },
        { accountId: "A2", loginName: "downline2", status: "SUSPENDED", bt: "B-S-4A-A-C" },
      ],
    });
    // No session is stored here, so the app asks for a login, and the agent list then comes from
    // the stubs above.
    await app.open({ settings: { url: practice.hostFor(), user: "agent1", cc: "MYR" } });
    await shell.logIn("agent1", "secret", DEMO_PIN);
    const home = shell.currentPage("home");
    // the buying card shows for an active agent only
    await expect(home.locator(".home-tile", { hasText: /^Ticket$/ })).toBeVisible();
    expect((await app.settings()).active).toBe("ACTIVE");
    await home.locator(".home-tile", { hasText: /^Ticket$/ }).click();
    await page.locator(".action-sheet").getByRole("button", { name: "MYR", exact: true }).click();
    const ticket = new KeypadTicket(page, shell);
    // The record without a login name is listed under its account id, A1, and the suspended
    // downline is still offered.
    await expect(ticket.agent.locator("option")).toHaveText(["A1", "downline2"]);
    await expect(ticket.agent).toHaveValue("A1");
  });
});

test.describe("a long currency code", () => {
  for (const mode of ["browser", "device"] as const) {
    test(`keeps every button of the currency sheet on screen (${mode})`, async ({ app, page, shell, betting, practice }) => {
      // Seventy-two letters without a space give the browser no natural place to break the line,
      // the hardest case for the button's width.
      const long = "X".repeat(72);
      // The long code stands in the middle, so a button that grows too tall would push the SGD
      // button below it off the screen.
      const settings = settingsFor(practice.hostFor(), { cc: `MYR,${long},SGD` });
      await openWithSession(mode, { app, shell, betting }, practice.hostFor(), { settings });
      await shell.currentPage("home").locator(".home-tile", { hasText: /^Ticket$/ }).click();
      const buttons = page.locator(".action-sheet .action-sheet-button");
      await expect(buttons).toHaveCount(3);
      // measured where the sheet comes to rest, not while it rises
      await page.locator(".action-sheet").evaluate((sheet) => Promise.all(sheet.getAnimations().map((a) => a.finished)));
      const viewport = page.viewportSize()!;
      for (const button of await buttons.all()) {
        const box = (await button.boundingBox())!;
        // The boxes are in viewport coordinates, so a button fits when its left edge is at least 0
        // and its right and bottom edges stay within the viewport's width and height.
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      }
      // Pressing the lowest button shows that it can really be reached, and the stored currency
      // confirms that the press chose SGD.
      await buttons.last().click();
      expect((await app.settings()).currency).toBe("SGD");
    });
  }
});
