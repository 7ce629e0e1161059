/*
 * Tests what a BUY does when its answer is lost, comes too late or cannot be asked for, with the
 * practice server behind the app. ticketTyped brings each test to the same typed ticket; then
 * practice.admin cuts or delays the connection, or the browser context goes offline, before BUY is
 * pressed. The dialogs, the kept lines and the count of /ep/entry requests in betting.requests
 * show what the agent is told and whether an order went out.
 */
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test, type Opened } from "./fixtures.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { ReceiptPage } from "./models/receipt.ts";

/** A Monday on the practice server: Wednesday the 6th is the first open draw day. */
const TODAY = "2024-03-04";
/** The slide that brings a page in ends on the clock; the agent types once the page stands. */
const SLIDE_MS = 300;
/** A tapped line takes the focus again this long after the tap. */
const TAP_FOCUS_MS = 100;
/** How long a BUY waits for its answer before it is given up: the deployment's default. */
const TICKET_DEADLINE_MS = 20_000;
const MAY_BE_BOOKED = "The ticket may have been booked. Check before buying it again.";

const MODES = ["browser", "device"] as const;

/** agent1 logged in through the practice server, on the keypad page with a ticket of one bet typed. */
async function ticketTyped({ app, page, shell, practice }: Pick<Opened, "app" | "page" | "shell" | "practice">, mode: (typeof MODES)[number]) {
  // Server and page are put on the same day, the server before the app opens, so that both agree
  // on which draws are open.
  await practice.admin("today", { today: TODAY });
  await page.clock.install({ time: new Date(`${TODAY}T10:00:00`) });
  await app.open({ mode });
  await shell.logIn("agent1", "1111", DEMO_PIN);
  // The pattern matches the whole text of the tile, so a longer name containing Ticket is not
  // picked.
  await shell.currentPage("home").locator(".home-tile").filter({ hasText: /^Ticket$/ }).click();
  await page.locator(".action-sheet").getByRole("button", { name: "MYR", exact: true }).click();
  const ticket = new KeypadTicket(page, shell);
  await expect(ticket.line(1)).toBeFocused();
  await page.clock.runFor(SLIDE_MS);
  await ticket.tapLine(0);
  await page.clock.runFor(TAP_FOCUS_MS);
  await ticket.type("#6\n1\n1234#1#1");
  await expect.poll(() => ticket.lines(3)).toEqual(["D#6", "#1", "1234#1#1"]);
  return ticket;
}

for (const mode of MODES) {
  test.describe(`a BUY whose answer is lost (${mode})`, () => {
    test("booked, then the connection cut: the agent is told it may be booked, and Check shows the receipt of that order, booked once", async ({ app, page, shell, practice, betting }) => {
      const ticket = await ticketTyped({ app, page, shell, practice }, mode);
      // The server handles the request and cuts the connection afterwards: the order is booked,
      // but the page gets no answer.
      await practice.admin("connection", { dropAfter: ["/ep/entry"] });
      await ticket.buy();
      await expect(shell.dialog).toContainText("Error 0");
      await expect(shell.dialog).toContainText(MAY_BE_BOOKED);
      // the lines are kept while nobody knows
      expect(await ticket.lines(3)).toEqual(["D#6", "#1", "1234#1#1"]);

      // The fault is lifted before Check, which has to reach the server to find the order.
      await practice.admin("connection", {});
      await shell.dialogButton("Check").click();
      const receipt = new ReceiptPage(page, shell);
      await expect(shell.currentPage("home")).toHaveAttribute("data-route", ReceiptPage.route);
      await expect(receipt.marks("blue")).toHaveText("Order 1000001");
      expect(await receipt.receiptText()).toContain("1234 B1 S1");
      // Still one request: Check looked the order up and did not buy it again.
      expect(betting.requests.filter((r) => r.path === "/ep/entry")).toHaveLength(1);
    });

    test("a BUY of the same lines after it asks first, and Cancel sends nothing", async ({ app, page, shell, practice, betting }) => {
      const ticket = await ticketTyped({ app, page, shell, practice }, mode);
      await practice.admin("connection", { dropAfter: ["/ep/entry"] });
      await ticket.buy();
      await expect(shell.dialog).toContainText(MAY_BE_BOOKED);
      await shell.dialogButton("OK").click();
      await expect(shell.dialog).toHaveCount(0);

      // The question comes before anything is sent, so after Cancel the count below is still 1.
      await ticket.buy();
      await expect(shell.dialog).toContainText("This ticket may have been booked already, and its answer never came. Buy it again?");
      await shell.dialogButton("Cancel").click();
      await expect(shell.dialog).toHaveCount(0);
      expect(betting.requests.filter((r) => r.path === "/ep/entry")).toHaveLength(1);
    });

    test("an answer that never comes: the preloader closes at the ticket's deadline and says so", async ({ app, page, shell, practice }) => {
      const ticket = await ticketTyped({ app, page, shell, practice }, mode);
      // Ten minutes, far beyond the 20-second deadline, so it is the page's own limit that ends
      // the wait.
      await practice.admin("connection", { delayMs: 600_000 });
      await ticket.buy();
      await expect(shell.preloader).toBeVisible();
      // After 19 000 ms the preloader must still be up; the last 1000 ms reach the deadline and
      // close it.
      await page.clock.runFor(TICKET_DEADLINE_MS - 1000);
      await expect(shell.preloader).toBeVisible();
      await page.clock.runFor(1000);
      await expect(shell.preloader).toBeHidden();
      await expect(shell.dialog).toContainText("Error 0");
      await expect(shell.dialog).toContainText(MAY_BE_BOOKED);
    });
  });

  test(`offline (${mode}): a banner on every page, and BUY says so and sends nothing`, async ({ app, page, shell, practice, betting }) => {
    const ticket = await ticketTyped({ app, page, shell, practice }, mode);
    const banner = page.locator(".offline-banner");
    await expect(banner).toHaveCount(0);
    await page.context().setOffline(true);
    await expect(banner).toHaveText("No connection");
    await ticket.buy();
    await expect(shell.dialog).toContainText("No connection");
    await shell.dialogButton("OK").click();
    expect(betting.requests.filter((r) => r.path === "/ep/entry")).toEqual([]);
    expect(await ticket.lines(3)).toEqual(["D#6", "#1", "1234#1#1"]);
    await page.context().setOffline(false);
    await expect(banner).toHaveCount(0);
  });
}
