/*
 * Runs the keyboard checks in both browser and device mode, then repeats the closing of layers
 * with the phone's back key. The usual pattern is to open a layer from a focused control, walk it
 * with Tab, close it, and check where the focus lands. The walk yields one answer for each key
 * press, which is compared with a list of the same length. Because closing a layer hands the focus
 * back, many steps press the next key without focusing anything first, so their order matters.
 */
import type { Locator, Page } from "@playwright/test";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test, type AppHarness } from "./fixtures.ts";
import type { AppShell } from "./models/app-shell.ts";
import { GameFormPage } from "./models/game-form.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { ReceiptPage } from "./models/receipt.ts";
import { TicketFormPage } from "./models/ticket-form.ts";
import { agentSettings, openWithSession } from "./models/agent-session.ts";

/**
 * The app by keyboard: an open layer (the login screen, a sheet, a dialog, a popup) keeps the
 * focus among its own controls, what lies behind it is inert, Escape closes what the back key
 * closes, and the control the agent was in has the focus again afterwards.
 */

/** Whether the focused element lies inside `layer`. */
const focusInside = (layer: Locator) => layer.evaluate((el) => el.contains(document.activeElement));

/** Presses Tab (or Shift+Tab) `times` times and tells, after each, whether the focus stayed in `layer`. */
async function tabWalk(page: Page, layer: Locator, times: number, key = "Tab"): Promise<boolean[]> {
  // One entry is kept for each press instead of a single verdict, so a failed comparison shows at
  // which press the focus got out.
  const inside: boolean[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    inside.push(await focusInside(layer));
  }
  return inside;
}

/**
 * The expected result of a tabWalk that never leaves its layer: all(3) is [true, true, true].
 */
const all = (times: number) => Array.from({ length: times }, () => true);

/**
 * Checks the page views and the tab bar together, as a layer has to switch off both. Only the
 * presence of the attribute counts, not its value, and each expectation waits for the change.
 */
async function behindIsInert(shell: AppShell, inert: boolean): Promise<void> {
  for (const behind of [shell.page.locator("main.views"), shell.page.locator("nav.tabbar")]) {
    if (inert) await expect(behind).toHaveAttribute("inert");
    else await expect(behind).not.toHaveAttribute("inert");
  }
}

/** agent1 logged in, the Ticket tile given the focus and Enter pressed: the currency sheet open, its first choice focused. */
async function currencySheetByKeyboard({ app, page, shell }: { app: AppHarness; page: Page; shell: AppShell }, mode: "browser" | "device") {
  await app.open({ mode });
  await shell.logIn("agent1", "1111", DEMO_PIN);
  const tile = shell.currentPage("home").locator(".home-tile").filter({ hasText: /^Ticket$/ });
  // The tile is focused and opened with Enter, not tapped, so that there is a known control for
  // the focus to return to. The tile is handed back to the caller for that check.
  await tile.focus();
  await page.keyboard.press("Enter");
  const sheet = page.locator(".action-sheet");
  await expect(sheet.getByRole("button").first()).toBeFocused();
  return { tile, sheet };
}

// Registers every test in the block once for each mode, so a change in behaviour has to hold in
// both.
for (const mode of ["browser", "device"] as const) {
  test.describe(`${mode} mode`, () => {
    test("the login screen: Tab starts in Username and goes round the screen's own controls, the app behind it inert", async ({ app, page, shell }) => {
      await app.open({ mode });
      await expect(shell.loginScreen).toBeVisible();
      await behindIsInert(shell, true);
      await page.keyboard.press("Tab");
      await expect(page.locator("#login_username")).toBeFocused();
      // Eight presses each way: the backward walk starts where the forward one ended, so both
      // directions are tried at the edges of the screen's controls.
      expect(await tabWalk(page, shell.loginScreen, 8)).toEqual(all(8));
      expect(await tabWalk(page, shell.loginScreen, 8, "Shift+Tab")).toEqual(all(8));

      // a dialog over the login screen holds the focus in its turn, and gives it back
      await page.locator("#login_username").fill("agent1");
      // Only the username is filled in, so Enter submits an incomplete login and brings up the
      // message dialog.
      await page.keyboard.press("Enter");
      await expect(shell.dialog).toContainText("Please fill in you username and password");
      // The login screen was the top layer until now; with a dialog above it, it becomes inert
      // like the app behind it.
      await expect(shell.loginScreen).toHaveAttribute("inert");
      await expect(shell.dialog.getByRole("button", { name: "OK" })).toBeFocused();
      await page.keyboard.press("Escape");
      await expect(shell.dialog).toHaveCount(0);
      await expect(shell.loginScreen).toBeVisible();
      await expect(page.locator("#login_username")).toBeFocused();
      // the login screen itself stays: closing it would only have the session watch open it again
      await page.keyboard.press("Escape");
      await expect(shell.loginScreen).toBeVisible();
      await expect(page.locator("#login_username")).toBeFocused();

      // Logging in is what takes the login screen away, and only then do the views and the tab bar
      // lose their inert state.
      await shell.logIn("agent1", "1111", DEMO_PIN);
      await behindIsInert(shell, false);
    });

    test("the currency sheet, the keypad menu and the date list hold the focus, Escape closes them, and the focus comes back", async ({ app, page, shell }) => {
      const { tile, sheet } = await currencySheetByKeyboard({ app, page, shell }, mode);
      await behindIsInert(shell, true);
      expect(await tabWalk(page, sheet, 5)).toEqual(all(5));
      await page.keyboard.press("Escape");
      await expect(sheet).toHaveCount(0);
      await expect(tile).toBeFocused();
      await behindIsInert(shell, false);

      // No focus call is needed: Escape gave the focus back to the tile, so Enter opens the sheet
      // a second time.
      await page.keyboard.press("Enter");
      await sheet.getByRole("button", { name: "MYR" }).press("Enter");
      const ticket = new KeypadTicket(page, shell);
      await expect(ticket.line(1)).toBeFocused();
      await ticket.root.getByRole("button", { name: "Menu" }).click();
      await expect(shell.dialogButton("Paste").locator).toBeFocused();
      expect(await tabWalk(page, shell.dialog, 6)).toEqual(all(6));
      await page.keyboard.press("Escape");
      await expect(shell.dialog).toHaveCount(0);
      // the keys act on the line again
      await expect(ticket.line(1)).toBeFocused();
      await ticket.type("1");
      await expect(ticket.line(1)).toHaveValue("#1");
      // with no layer open, Escape does nothing: the page stays, and what was typed with it
      await page.keyboard.press("Escape");
      await expect(shell.dialog).toHaveCount(0);
      expect(await shell.currentRoute("home")).toBe("/ticket/");
      await expect(ticket.line(1)).toHaveValue("#1");
      // Back to the home page, where the tile for the next form is.
      await ticket.back();

      await shell.currentPage("home").locator(".home-tile").filter({ hasText: /^Ticket 4D$/ }).click();
      const form = new GameFormPage(page, shell, "4d");
      await form.dateItem.focus();
      await page.keyboard.press("Enter");
      const popup = page.locator(".popup");
      await expect(popup.getByRole("button", { name: "Close" })).toBeFocused();
      expect(await tabWalk(page, popup, 8)).toEqual(all(8));
      await page.keyboard.press("Escape");
      await expect(popup).toHaveCount(0);
      // the form gives the focus back to the field the agent types in, not to the date line
      await expect(form.number(0)).toBeFocused();
    });

    test("a dialog over a popup: the popup is inert under it, Escape closes the dialog and then the popup", async ({ app, page, shell }) => {
      await app.open({ mode });
      await shell.logIn("agent1", "1111", DEMO_PIN);
      await shell.tab("account").click();
      await shell.currentPage("account").locator("#account_actions > .item").filter({ hasText: "Transfer Credit" }).click();
      const popup = page.locator(".popup");
      const transfer = popup.getByRole("button", { name: "Transfer", exact: true });
      // Waits until the popup has options to choose from, so that the missing amount is what the
      // Transfer button complains about.
      await expect(popup.locator("option")).not.toHaveCount(0);
      await transfer.focus();
      await page.keyboard.press("Enter");
      await expect(shell.dialog).toContainText("Please enter amount");
      await expect(popup).toHaveAttribute("inert");
      expect(await tabWalk(page, shell.dialog, 3)).toEqual(all(3));
      // Each Escape closes one layer, the topmost. The first leaves the popup open and usable
      // again, with the focus on the button that raised the dialog; the second closes the popup.
      await page.keyboard.press("Escape");
      await expect(shell.dialog).toHaveCount(0);
      await expect(popup).not.toHaveAttribute("inert");
      await expect(transfer).toBeFocused();
      await page.keyboard.press("Escape");
      await expect(popup).toHaveCount(0);
    });

    test("the keypad page by keyboard alone: the keys type, Tab reaches BUY past the keypad's typing keys, Enter books", async ({ app, page, shell, betting }) => {
      // A fixed successful answer for the booking, registered before the app opens, so the test
      // does not depend on what the typed ticket would really cost.
      betting.on("/ep/entry", { output: "OK", syntaxerror: 0, hop: "LM_OPEN06/03 M#LM_CLOSE\n1234 B1 S1\nTotal MYR 2.00", ord: "5531", phn: "" });
      await app.open({ mode });
      await shell.logIn("agent1", "1111", DEMO_PIN);
      await shell.currentPage("home").locator(".home-tile").filter({ hasText: /^Ticket$/ }).focus();
      await page.keyboard.press("Enter");
      await page.locator(".action-sheet").getByRole("button", { name: "MYR" }).press("Enter");
      const ticket = new KeypadTicket(page, shell);
      await expect(ticket.line(1)).toBeFocused();
      await page.keyboard.type("6\n1\n1234#1#1");
      await expect(ticket.line(3)).toHaveValue("1234#1#1");
      const buy = ticket.root.getByRole("button", { name: "BUY" });
      const stops: string[] = [];
      // The number of stops before BUY is not fixed, so Tab is pressed until BUY has the focus.
      // The limit of 150 ends the loop if it is never reached, and the expectation after it then
      // fails.
      while (!(await buy.evaluate((el) => el === document.activeElement)) && stops.length < 150) {
        await page.keyboard.press("Tab");
        // Notes the label of a focused keypad key, and an empty string for a stop outside the
        // keypad, so that the filter below is left with typing keys only.
        stops.push(await page.evaluate(() => document.activeElement?.closest(".keypad") ? (document.activeElement?.textContent ?? "") : ""));
      }
      await expect(buy).toBeFocused();
      // the keys that type into the focused line are no Tab stops
      expect(stops.filter((text) => text !== "" && text !== "BUY")).toEqual([]);
      await page.keyboard.press("Enter");
      await expect(new ReceiptPage(page, shell).ticketCard).toBeVisible();
    });

    test("the ticket form by keyboard: digits and Backspace type on its fields (read-only in the browser), a row is made and Tab reaches ADD", async ({ app, page, shell, betting, practice }) => {
      const host = practice.hostFor();
      // Opens the app with a session already in place and goes directly to the ticket form, so
      // there is no login or home tile in this test.
      await openWithSession(mode, { app, shell, betting }, host, { deepLink: TicketFormPage.route, settings: agentSettings(host, { bettype: "MPTSBKWHE" }) });
      const form = new TicketFormPage(page, shell);
      await form.number.focus();
      await page.keyboard.type("12345");
      // The number field takes four digits: the 5 is dropped, and Backspace then removes the 4,
      // leaving 123.
      await expect(form.number).toHaveValue("1234");
      await page.keyboard.press("Backspace");
      await expect(form.number).toHaveValue("123");
      // Backspace has edited the field without also taking the agent back a page.
      expect(await shell.currentRoute("home")).toBe(TicketFormPage.route);

      // a whole row by keyboard: a date, an operator, an amount, then Tab to ADD
      await page.keyboard.type("4");
      await form.dateItem.focus();
      await page.keyboard.press("Enter");
      await page.locator(".popup-choices").getByRole("checkbox").first().press("Space");
      await page.keyboard.press("Escape");
      // Closing the date popup puts the focus in the number field, so the operator switch has to
      // be focused explicitly next.
      await expect(form.number).toBeFocused();
      await form.switch("M").focus();
      await page.keyboard.press("Space");
      await expect(form.switch("M")).toBeChecked();
      await form.field("B").focus();
      await page.keyboard.type("1");
      const add = form.key("ADD");
      // At most 20 presses, so a form where Tab cannot reach ADD fails at the expectation below
      // instead of looping on.
      for (let i = 0; i < 20 && !(await add.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press("Tab");
      await expect(add).toBeFocused();
      await page.keyboard.press("Enter");
      await expect(form.root.locator(".form-row")).toHaveCount(1);
      // Adding the row empties the number field, ready for the next one.
      await expect(form.number).toHaveValue("");
    });

    test("the hidden tab bar takes no focus: Tab on the ticket form never reaches it", async ({ app, page, shell }) => {
      await app.open({ mode });
      await shell.logIn("agent1", "1111", DEMO_PIN);
      await shell.currentPage("home").locator(".home-tile").filter({ hasText: /^Ticket Form$/ }).click();
      const nav = page.locator("nav.tabbar");
      // Here the walk is used the other way round: the tab bar is the layer, and the focus must be
      // outside it after each of the 30 presses.
      expect(await tabWalk(page, nav, 30)).toEqual(Array.from({ length: 30 }, () => false));
    });
  });
}

test("on the phone the back key closes a layer as Escape does, and the focus comes back the same way", async ({ app, page, shell }) => {
  // The emulator object is reached through the page's window, so this can be called only once the
  // app is open in device mode. That is why the test stands outside the loop over modes.
  const pressBack = () => page.evaluate(() => window.deviceEmulator!.pressBack());
  const { tile, sheet } = await currencySheetByKeyboard({ app, page, shell }, "device");
  await pressBack();
  await expect(sheet).toHaveCount(0);
  await expect(tile).toBeFocused();
  await behindIsInert(shell, false);

  await shell.currentPage("home").locator(".home-tile").filter({ hasText: /^Ticket 4D$/ }).click();
  const form = new GameFormPage(page, shell, "4d");
  // The form opens with its first number field focused. The popup is then opened by a click on the
  // date line, and the focus still has to come back to this field.
  await expect(form.number(0)).toBeFocused();
  await form.dateItem.click();
  const popup = page.locator(".popup");
  await expect(popup.getByRole("button", { name: "Close" })).toBeFocused();
  await pressBack();
  await expect(popup).toHaveCount(0);
  await expect(form.number(0)).toBeFocused();
  // The back key was used up by the popup: the form is still the current page and was not left
  // along with it.
  expect(await shell.currentRoute("home")).toBe("/ticketnew4d/");
});
