import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test } from "./fixtures.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { ReceiptPage } from "./models/receipt.ts";

/** A Monday on the practice server: Wednesday the 6th is the first open draw day. */
const TODAY = "2024-03-04";
/** The slide that brings a page in ends on the clock; the agent types once the page stands. */
const SLIDE_MS = 300;
/** A tapped line takes the focus again this long after the tap. */
const TAP_FOCUS_MS = 100;

// the README's first ticket, as a newcomer types it: first with the date and operator lines left
// as the page fills them in, then line by line as the refusal and the README say
test("a newcomer's first keypad ticket: BUY on the lines as filled in names both, with what to type; typed so, it books", async ({ app, page, shell, practice }) => {
  await practice.admin("today", { today: TODAY });
  await page.clock.install();
  await app.open();
  await shell.logIn("agent1", "1111", DEMO_PIN);
  await shell.currentPage("home").locator(".home-tile").filter({ hasText: /^Ticket$/ }).click();
  await page.locator(".action-sheet").getByRole("button", { name: "MYR", exact: true }).click();

  const ticket = new KeypadTicket(page, shell);
  await expect(ticket.line(1)).toBeFocused();
  await page.clock.runFor(SLIDE_MS);
  await expect.poll(() => ticket.lines(3)).toEqual(["D", "#", ""]);
  await ticket.type("\n1234#1#1");
  // no operator on line 2 yet: nothing to count
  await expect(ticket.total).toHaveText("MYR 0.00");
  await ticket.buy();
  await expect(shell.dialog).toContainText('Line 1: the date line names no draw day: after "D" type "#" and the day of month of each draw, for example D#06');
  await expect(shell.dialog).toContainText("(open: 06 Wed, 09 Sat, 10 Sun, 13 Wed, 16 Sat, 17 Sun)");
  await expect(shell.dialog).toContainText('Line 2: the operator line names no operator: after "#" type the digit of each operator, for example #1 for Magnum');
  await shell.dialogButton("OK").click();

  await ticket.tapLine(0);
  await page.clock.runFor(TAP_FOCUS_MS);
  await ticket.type("#6\n1");
  await expect.poll(() => ticket.lines(3)).toEqual(["D#6", "#1", "1234#1#1"]);
  await expect(ticket.total).toHaveText("MYR 2.00");
  await ticket.buy();
  const receipt = new ReceiptPage(page, shell);
  await expect(shell.currentPage("home")).toHaveAttribute("data-route", ReceiptPage.route);
  await expect(receipt.marks("red")).toHaveText("Total MYR 2.00");
  const booked = await receipt.receiptText();
  for (const line of ["Draw 06 Wed", "Operators M", "1234 B1 S1"]) expect(booked).toContain(line);
});
