/*
 * Checks the account page through a small page object that finds each part anew whenever it is
 * used, so the same object serves across language changes and reloads. The first group of tests
 * answers the betting calls with stubs or starts from stored settings; the second logs in through
 * the practice server, because its popups need real lists and a real transfer. Besides what is on
 * screen, the tests read the stored settings, the bytes sent to the emulated printer and the
 * requests made, which shows that a choice was kept or that nothing was sent.
 */
import type { Locator, Page } from "@playwright/test";
import { describeJob } from "../src/platform/escpos-decode.ts";
import { DEFAULT_PRINTERS, type DeviceEmulatorRecord } from "../src/platform/emulator.ts";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test, type BettingStub } from "./fixtures.ts";
import type { AppShell } from "./models/app-shell.ts";

/** The account page as the agent meets it on the Account tab. */
class AccountPage {
  constructor(
    readonly page: Page,
    readonly shell: AppShell,
  ) {}

  /**
   * Waits until the page is visible, so callers can read it at once. It can be called again after
   * a reload.
   */
  async open(): Promise<void> {
    await this.shell.tab("account").click();
    await expect(this.root).toBeVisible();
  }

  /**
   * The other locators, except the title, start from here, so look-alike parts of other pages kept
   * in the document do not match.
   */
  get root(): Locator {
    return this.shell.currentPage("account");
  }

  get title(): Locator {
    return this.shell.pageTitle("account");
  }

  get userName(): Locator {
    return this.root.locator(".account-user-name");
  }

  get language(): Locator {
    return this.root.locator("#lang");
  }

  /** The action list's entries the agent can see, top to bottom. */
  entries(): Locator {
    // Hidden entries are dropped, so comparing with a list of texts checks exactly what is
    // offered, in number and in order.
    return this.root.locator("#account_actions > .item:visible");
  }

  get printers(): Locator {
    return this.root.locator(".printer-list label");
  }

  button(text: string): Locator {
    return this.root.getByRole("button", { name: text, exact: true });
  }
}

/** The login of an active agent, answered by stubs. */
async function logIn(page: Page, betting: BettingStub): Promise<void> {
  // Both answers are in place before the form is sent. The agent list names the same agent7 that
  // is typed below and marks it ACTIVE.
  betting.on("/ep/login", { status: 200, ssn: "S1", bt: "B-S-C-A-4A", cc: "MYR", msg: "" });
  betting.on("/ep/listagent", { data: [{ accountId: "A1", loginName: "agent7", status: "ACTIVE" }] });
  await page.locator("#login_username").fill("agent7");
  await page.locator("#login_password").fill("secret");
  await page.locator("#login_pin").fill("1234");
  await page.getByRole("button", { name: "Login", exact: true }).click();
  // Returning only when the login screen has gone keeps the next click from landing on it.
  await expect(page.locator(".login-screen")).toBeHidden();
}

/**
 * A stored session that lets the browser-mode test start logged in, without the form. The page's
 * user name and its initial, a, come from user.
 */
const LOGGED_IN = { ssn: "S1", user: "agent7", active: "ACTIVE" };

test.describe("account page", () => {
  test("shows in English, and in Chinese as soon as the agent picks it, across restarts", async ({ app, shell, page }) => {
    await app.open({ settings: LOGGED_IN });
    const account = new AccountPage(page, shell);
    await account.open();
    await expect(account.title).toHaveText("Account");
    await expect(account.userName).toHaveText("agent7");
    await expect(account.root.locator(".account-initial")).toHaveText("a");
    await expect(account.root.locator(".account-user-label")).toHaveText("USER");
    await expect(account.root.locator(".card-header")).toHaveText("Language");
    await expect(account.language).toHaveValue("en");
    // The list must match as a whole: an extra entry, a missing one or another order fails.
    await expect(account.entries()).toHaveText(["Packages", "Change Status", "Transfer Credit", "Change Password", "Logout", "Close"]);
    // In the browser there is no printer section; the phone tests below expect it.
    await expect(account.root.getByText("Select Printer")).toHaveCount(0);

    await account.language.selectOption("cn");
    await expect(account.title).toHaveText("账号");
    await expect(account.root.locator(".account-user-label")).toHaveText("用户");
    await expect(account.root.locator(".card-header")).toHaveText("语言");
    await expect(account.entries()).toHaveText(["配套", "更改状态", "转账", "更改密码", "退出", "关闭"]);
    // The tab labels lie outside the account page, so these two checks show that the whole shell
    // changed language without a reload.
    await expect(shell.tab("account")).toHaveText("账号");
    await expect(shell.tab("home")).toHaveText("主页");
    // The stored value is what the choice must survive on; the reload below then shows the app
    // starting from it.
    expect((await app.settings()).lang).toBe("cn");

    await page.reload();
    // Waits for the app to mark itself ready, as a reload begins again from an empty document.
    await expect(page.locator("html")).toHaveAttribute("data-ready", "true");
    await account.open();
    await expect(account.title).toHaveText("账号");
    await expect(account.language).toHaveValue("cn");
  });

  test("on the phone lists the paired printers with the first one chosen, and Test Print reaches the paper", async ({ app, shell, page, betting }) => {
    await app.open({ mode: "device" });
    await logIn(page, betting);
    const account = new AccountPage(page, shell);
    await account.open();
    await expect(account.root.getByText("Select Printer")).toBeVisible();
    await expect(account.printers).toHaveText(DEFAULT_PRINTERS.map((p) => p.name));
    await expect(account.printers.nth(0).getByRole("radio")).toBeChecked();
    await expect(account.printers.nth(1).getByRole("radio")).not.toBeChecked();
    // The first printer is stored without any tap, so a test print has an address from the start.
    expect((await app.settings()).printer).toBe(DEFAULT_PRINTERS[0]!.address);

    await account.button("Test Print").click();
    // The print job may reach the emulated printer some time after the click, so the count is
    // polled. Exactly one write is expected; a job sent twice would fail here.
    await expect.poll(async () => (await app.emulator<DeviceEmulatorRecord>()).writes.length).toBe(1);
    const [write] = (await app.emulator<DeviceEmulatorRecord>()).writes;
    expect(write!.address).toBe(DEFAULT_PRINTERS[0]!.address);
    // Decodes the printer bytes back into a description, so the check is on what would be printed
    // and not on raw codes.
    expect(describeJob(write!.bytes)).toContain('text "Test Print"');
  });

  test("on the phone the print sizes are the toolkit's sliders: the value shows while dragged, over 7 steps of 8 marks", async ({ app, shell, page, betting }) => {
    await app.open({ mode: "device" });
    await logIn(page, betting);
    const account = new AccountPage(page, shell);
    await account.open();
    const width = account.root.locator(".range").filter({ has: page.locator("#font-width") });
    await expect(width.locator(".range-title")).toHaveText("Font Width");
    await expect(width.locator(".range-mark-label")).toHaveText(["1", "2", "3", "4", "5", "6", "7", "8"]);
    // Eight labels leave 7 gaps of 8 marks each, and one more mark closes the scale: 7 × 8 + 1 =
    // 57.
    await expect(width.locator(".range-mark")).toHaveCount(7 * 8 + 1);
    const value = width.locator(".range-value");
    await expect(value).toBeHidden();

    const track = (await width.locator("#font-width").boundingBox())!;
    // The drag runs from 14 px inside the left end to 14 px inside the right end: on a track 300
    // px wide, from 14 to 286. The button stays down until the value has been read, because the
    // value shows only during the drag.
    await page.mouse.move(track.x + 14, track.y + track.height / 2);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width - 14, track.y + track.height / 2, { steps: 8 });
    await expect(value).toBeVisible();
    await expect(value).toHaveText("8");
    await page.mouse.up();
    await expect(value).toBeHidden();
    // Settings hold text, so the stored size is the string 8.
    expect((await app.settings())["font-width"]).toBe("8");

    for (const name of ["Refresh Printer", "Test Print"]) await expect(account.button(name)).toHaveClass(/\bbutton\b/);
    const languageRow = account.root.locator(".item").filter({ has: page.locator("#lang") });
    expect(await languageRow.evaluate((row) => getComputedStyle(row).paddingLeft)).toBe("16px");
  });
});

test.describe("status and transfer popups through the practice server", () => {
  /** agent1 logged in on the phone, its popup open from the account page. */
  async function openPopup(page: Page, shell: AppShell, entry: string, lang: "en" | "cn" = "en"): Promise<Locator> {
    await shell.logIn("agent1", "1111", DEMO_PIN);
    const account = new AccountPage(page, shell);
    await account.open();
    // The language is set before the entry is looked up, because entry has to be given in that
    // language.
    await account.language.selectOption(lang);
    await account.entries().filter({ hasText: entry }).click();
    const popup = page.locator(".popup");
    // An open popup may still be waiting for its list; options in it mean that it can be used.
    await expect(popup.locator("option")).not.toHaveCount(0);
    return popup;
  }

  test("Transfer Credit says why an empty or unreadable amount cannot go, before any confirmation; a number goes", async ({ app, page, shell, betting }) => {
    await app.open({ mode: "device" });
    const popup = await openPopup(page, shell, "Transfer Credit");
    const transfer = popup.getByRole("button", { name: "Transfer", exact: true });
    for (const [typed, message] of [
      ["", "Please enter amount"],
      ["12a", "Amount must be a number"],
    ] as const) {
      await popup.locator("#transfer_amount").fill(typed);
      await transfer.click();
      // Exactly one dialog means the message came alone, with no confirmation beside it. It must
      // be gone again before the next round, or that round could read the old message.
      await expect(shell.dialog).toHaveCount(1);
      await expect(shell.dialog).toContainText(message);
      await shell.dialogButton("OK").click();
      await expect(shell.dialog).toHaveCount(0);
    }
    // Covers both refused amounts at once: after the empty one and 12a, no transfer has been asked
    // for. The valid amount comes only after this check.
    expect(betting.requests.filter((r) => r.path === "/ep/ctransfer")).toEqual([]);

    await popup.locator("#transfer_amount").fill("100");
    await transfer.click();
    // A valid amount goes through two dialogs in turn: the confirmation, whose OK sends the
    // transfer, and then the result.
    await expect(shell.dialog).toContainText("Are you sure you want to transfer amount to ");
    await shell.dialogButton("OK").click();
    await expect(shell.dialog).toContainText("Transfer success");
  });

  test("Change Status says a password is needed before any confirmation, in the agent's language", async ({ app, page, shell, betting }) => {
    await app.open({ mode: "device" });
    const popup = await openPopup(page, shell, "更改状态", "cn");
    // The password field is left untouched, which is the case being tested; the status list itself
    // has loaded by now.
    await popup.getByRole("button", { name: "更改", exact: true }).click();
    await expect(shell.dialog).toHaveCount(1);
    await expect(shell.dialog).toContainText("请输入密码");
    await shell.dialogButton("OK").click();
    // Read after the message is dismissed, so a request sent on closing it would be seen as well.
    expect(betting.requests.filter((r) => r.path === "/ep/account")).toEqual([]);
  });
});
