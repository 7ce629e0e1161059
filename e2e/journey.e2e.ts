/*
 * Plays one agent's session from login to a second booked ticket, on the phone mode of the app
 * with a practice server and an emulated printer. What the receipt shows on screen is kept as text
 * and compared with the paper decoded from the emulator's writes. The steps build on each other:
 * the void needs the first booking, and the second ticket needs the pages of the first one closed.
 * Page timers run on a test clock, which is moved on by hand where focus depends on a delay.
 */
import { paperLines } from "../src/platform/escpos-decode.ts";
import type { DeviceEmulatorRecord } from "../src/platform/emulator.ts";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test, type AppHarness } from "./fixtures.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { ReceiptPage } from "./models/receipt.ts";

/** A Monday on the practice server: Wednesday the 6th is the first open draw day. */
const TODAY = "2024-03-04";
/** The slide that brings a page in ends on the clock; the agent types once the page stands. */
const SLIDE_MS = 300;
/** A tapped line takes the focus again this long after the tap; no finger types sooner than that. */
const TAP_FOCUS_MS = 100;

/** The text on the paper of every print job so far, line feeds between lines, the feed-out dropped. */
async function paper(app: AppHarness): Promise<string[]> {
  // Each write counts as one print job, so the index in the result is the order of printing.
  // Dropping the blank end lets a job be compared with the receipt text by plain equality.
  const { writes } = await app.emulator<DeviceEmulatorRecord>();
  return writes.map((w) => paperLines(w.bytes).map((line) => line.text).join("\n").trimEnd());
}

test("the road of a ticket on the phone: log in, type it on the keypad, buy, print the receipt, void it, then Close and book the next at once", async ({ app, page, shell, practice }) => {
  await practice.admin("today", { today: TODAY });
  // Installed before the app opens, so that the timers the page sets from its start are ones
  // runFor can move on.
  await page.clock.install();
  await app.open({ mode: "device" });
  await shell.logIn("agent1", "1111", DEMO_PIN);

  const home = shell.currentPage("home");
  await expect(home).toHaveAttribute("data-route", "/");
  await home.locator(".home-tile").filter({ hasText: /^Ticket$/ }).tap();
  const sheet = page.locator(".action-sheet");
  await expect(sheet.locator(".action-sheet-button")).toHaveText(["MYR", "SGD"]);
  await sheet.getByRole("button", { name: "MYR", exact: true }).tap();

  const ticket = new KeypadTicket(page, shell, "tap");
  await expect(shell.currentPage("home")).toHaveAttribute("data-route", KeypadTicket.route);
  await expect(ticket.line(1)).toBeFocused();
  await page.clock.runFor(SLIDE_MS);
  await ticket.tapLine(0);
  await expect(ticket.line(0)).toBeFocused();
  await page.clock.runFor(TAP_FOCUS_MS);
  await ticket.type("#6\n1\n1234#1#1");
  await expect.poll(() => ticket.lines(4)).toEqual(["D#6", "#1", "1234#1#1", ""]);
  await expect(ticket.total).toHaveText("MYR 2.00");

  await ticket.buy();
  const receipt = new ReceiptPage(page, shell);
  await expect(shell.currentPage("home")).toHaveAttribute("data-route", ReceiptPage.route);
  await expect(receipt.marks("blue")).toHaveText("Order 1000001");
  await expect(receipt.marks("red")).toHaveText("Total MYR 2.00");
  const booked = await receipt.receiptText();
  expect(booked).toContain("Draw 06 Wed");
  expect(booked).toContain("Operators M");
  expect(booked).toContain("1234 B1 S1");

  await receipt.action("Print").tap();
  // The tap returns before the job has reached the emulator, so the paper is polled until one job
  // is there.
  await expect.poll(() => paper(app)).toHaveLength(1);
  const [printed] = await paper(app);
  expect(printed).toBe(booked);
  expect(printed).not.toMatch(/LM_|LN_|SO_/);

  await receipt.action("Void").tap();
  await expect(shell.dialog).toContainText("Enter password to delete");
  await shell.dialog.getByLabel("Password").fill("1111");
  await shell.dialogButton("OK").tap();
  await expect(receipt.cancelledCard).toBeVisible();
  await expect(receipt.ticketCard).toBeHidden();
  // The ticket card is hidden after the void, so the cancelled card has to be named as the one to
  // read.
  const cancelled = await receipt.receiptText(receipt.cancelledCard);
  expect(cancelled.split("\n")[0]).toBe("*** CANCELLED ***");
  expect(cancelled).toContain("Order 1000001");

  // Close, and the next ticket in a row: typed as soon as the keypad page is back on screen
  await receipt.close();
  await expect(shell.currentPage("home")).toHaveAttribute("data-route", "/");
  // One page left means the keypad and receipt pages are gone from the view, so locators below
  // cannot match a stale copy.
  await expect(shell.view("home").locator(":scope > .page")).toHaveCount(1);
  await home.locator(".home-tile").filter({ hasText: /^Ticket$/ }).tap();
  await sheet.getByRole("button", { name: "MYR", exact: true }).tap();
  await expect(shell.currentPage("home")).toHaveAttribute("data-route", KeypadTicket.route);
  await expect(ticket.line(1)).toBeFocused();
  await ticket.type("12\n5678#2");
  await ticket.tapLine(0);
  await page.clock.runFor(TAP_FOCUS_MS);
  await ticket.type("#6");
  await expect.poll(() => ticket.lines(4)).toEqual(["D#6", "#12", "5678#2", ""]);
  await expect(shell.view("home").locator(":scope > .page")).toHaveCount(2);

  await ticket.buy();
  const second = new ReceiptPage(page, shell);
  await expect(shell.currentPage("home")).toHaveAttribute("data-route", ReceiptPage.route);
  await expect(second.marks("blue")).toHaveText("Order 1000002");
  // "#12" picks two operators, M and P, so a stake of 2 on B costs 2 x 2 = 4.00.
  await expect(second.marks("red")).toHaveText("Total MYR 4.00");
  const bookedAgain = await second.receiptText();
  expect(bookedAgain).toContain("Operators M P");
  expect(bookedAgain).toContain("5678 B2");
  await second.action("Print").tap();
  // The emulator's record keeps the first job, so the second receipt is at index 1.
  await expect.poll(() => paper(app)).toHaveLength(2);
  expect((await paper(app))[1]).toBe(bookedAgain);
});
