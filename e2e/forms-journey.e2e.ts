/*
 * Books five tickets in one login against the practice server, one on each form, and reads the
 * receipt after each. The server's day is set first, then the app opens and logs in. The bookings
 * share one run of order numbers, so their sequence matters: a booking added in between shifts the
 * numbers expected after it.
 */
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test } from "./fixtures.ts";
import type { AppShell } from "./models/app-shell.ts";
import { GameFormPage, type GameFormName } from "./models/game-form.ts";
import { ReceiptPage } from "./models/receipt.ts";
import { TicketFormPage } from "./models/ticket-form.ts";

/** A Monday on the practice server: Wednesday the 6th is the first open draw day. */
const TODAY = "2024-03-04";

/**
 * The anchors make the label match a tile's whole text, so a label that begins another tile's
 * label does not pick both.
 */
async function openTile(shell: AppShell, label: string): Promise<void> {
  await shell.currentPage("home").locator(".home-tile").filter({ hasText: new RegExp(`^${label}$`) }).click();
}

test("a ticket booked on each of the five forms through the practice server shows its receipt", async ({ app, page, shell, practice }) => {
  await practice.admin("today", { today: TODAY });
  await app.open();
  await shell.logIn("agent1", "1111", DEMO_PIN);
  const receipt = new ReceiptPage(page, shell);
  // Closing the receipt and waiting for "/" is part of the check: the next openTile needs the home
  // page. The bet is looked for between two line breaks, so it must stand alone on its line.
  const booked = async (ord: string, bet: string, total: string) => {
    await expect(shell.currentPage("home")).toHaveAttribute("data-route", ReceiptPage.route);
    await expect(receipt.marks("blue")).toHaveText(`Order ${ord}`);
    await expect(receipt.marks("red")).toHaveText(`Total MYR ${total}`);
    expect(await receipt.receiptText()).toContain(`\n${bet}\n`);
    await receipt.root.getByRole("button", { name: "Close", exact: true }).click();
    await expect(shell.currentPage("home")).toHaveAttribute("data-route", "/");
  };

  await openTile(shell, "Ticket Form");
  const form = new TicketFormPage(page, shell);
  await expect(form.number).toBeFocused();
  await form.chooseDates(0);
  await form.closeDateList();
  await form.switch("M").check();
  await form.number.click();
  await form.type("1234").then((f) => f.press("Box", "NEXT", "1", "ADD", "BUY"));
  // A box on 1234 covers 24 orderings, so an amount of 1 costs 24.00.
  await booked("1000001", "*1234 B1 x24", "24.00");

  const games: [string, GameFormName, string, string, string, string][] = [
    ["Ticket 4D", "4d", "1234\n1", "M", "1234 B1", "1.00"],
    ["Ticket 3D", "3d", "123\n2", "M", "123 A2", "2.00"],
    ["Ticket 5D/6D", "5d", "123456\n3", "T", "123456 6D3", "3.00"],
  ];
  // Raised before use: the three games expect 1000002 to 1000004, and the special form after them
  // 1000005.
  let ord = 1000001;
  for (const [tile, name, typed, operator, bet, total] of games) {
    await openTile(shell, tile);
    const game = new GameFormPage(page, shell, name);
    await expect(game.number(0)).toBeFocused();
    await game.type(typed);
    await game.chooseDates(0);
    await game.switch(operator).check();
    await game.buy();
    await booked(String(++ord), bet, total);
  }

  // the 4D special form has no tile: the history opens it to buy such a ticket again
  await page.goto("/?again#/ticketnew4ds/");
  const special = new GameFormPage(page, shell, "4ds");
  await expect(special.number(0)).toBeFocused();
  await special.fillRow(0, "1234", "5");
  await special.chooseDates(0);
  await special.switch("M").check();
  await special.buy();
  await booked(String(ord + 1), "1234 4A5", "5.00");
});
