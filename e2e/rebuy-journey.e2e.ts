import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test, type AppHarness, type BettingStub, type Page } from "./fixtures.ts";
import type { AppShell } from "./models/app-shell.ts";
import { GameFormPage } from "./models/game-form.ts";
import { TicketHistory } from "./models/history.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { ReceiptPage } from "./models/receipt.ts";
import { ReportPage } from "./models/report.ts";
import { TicketFormPage } from "./models/ticket-form.ts";

/** A Monday on the practice server and on the phone: Wednesday the 6th is the first open draw day. */
const TODAY = "2024-03-04";
const NOW = new Date(`${TODAY}T10:00:00`);
/** The slide that brings a page in ends on the clock; the agent types once the page stands. */
const SLIDE_MS = 300;
/** A tapped line takes the focus again this long after the tap; no finger types sooner than that. */
const TAP_FOCUS_MS = 100;
/** A report is not ready at the first fetch after its query, and ready at the next, a second later. */
const REPORT_READY_MS = 2 * 1000 + 100;

interface Phone {
  app: AppHarness;
  page: Page;
  shell: AppShell;
}

async function openTile({ shell }: Phone, label: string): Promise<void> {
  await shell.currentPage("home").locator(".home-tile").filter({ hasText: new RegExp(`^${label}$`) }).tap();
}

/** Waits for the receipt of order `ord` in `view`, checks its bet lines and total, and gives the receipt. */
async function bookedAs({ page, shell }: Phone, view: "home" | "history", ord: string, bets: readonly string[], total: string): Promise<ReceiptPage> {
  const receipt = new ReceiptPage(page, shell, view);
  await expect.poll(() => shell.currentRoute(view)).toBe(ReceiptPage.route);
  await expect(receipt.marks("blue")).toHaveText(`Order ${ord}`);
  await expect(receipt.marks("red")).toHaveText(`Total ${total}`);
  const text = await receipt.receiptText();
  for (const bet of bets) expect(text).toContain(`\n${bet}\n`);
  return receipt;
}

/**
 * A form ticket of the journey: how it is booked on its page, what its receipt lists, and how
 * the page shows it again when the history buys it again.
 */
interface FormCase {
  name: string;
  tile: string;
  route: string;
  /** Books the ticket in SGD from the page's first screen, the first open draw date chosen. */
  book(phone: Phone): Promise<void>;
  bets: readonly string[];
  total: string;
  /** The sales of the ticket and its rebuy in each report: the summary leaves Nine Lotto (E) out. */
  sales: { winLoss: string; summary: string };
  /** The bet text the order keeps, and its form type. */
  entry: readonly string[];
  type: string;
  /**
   * The page in the history view, after the rebuy: checks what it read back, then books it again
   * as it stands for the next draw date (the same ticket within half a minute is a duplicate).
   */
  bookAgain(phone: Phone): Promise<void>;
}

const FORMS: readonly FormCase[] = [
  {
    name: "the ticket form",
    tile: "Ticket Form",
    route: TicketFormPage.route,
    async book({ page, shell }) {
      const form = new TicketFormPage(page, shell, "tap");
      await expect(form.number).toBeFocused();
      await form.chooseDates(0);
      await form.closeDateList();
      await form.currency.selectOption("SGD");
      await form.switch("M").check();
      await form.switch("T").check();
      await form.number.tap();
      await form.type("1234").then((f) => f.press("Box", "NEXT", "1", "NEXT", "2", "ADD"));
      // a bet type turns every switch off: the next row is Nine Lotto's alone
      await form.betType.selectOption("3D");
      await form.switch("E").check();
      await form.number.tap();
      await form.type("123").then((f) => f.press("Rev", "NEXT", "2", "ADD"));
      await expect.poll(() => form.rowLabels()).toEqual(["no-1", "no-2"]);
      await form.press("BUY");
    },
    bets: ["*1234 B1 S2 x24", "*123* A2 x2"],
    total: "SGD 148.00",
    sales: { winLoss: "296.00", summary: "288.00" },
    entry: ["D#06", "#13", "*1234#1#2#0#0#0#0#0", "#9", "*123*#2#0#0#0#0#0"],
    type: "",
    async bookAgain({ page, shell }) {
      const form = new TicketFormPage(page, shell, "tap", "history");
      const row = (label: string, operators: string, number: string, mark: string, amounts: string, total: string) => ({ label, operators, number, mark, amounts, total });
      // no date is chosen after a rebuy, so every row is priced at 0 until one is
      await expect
        .poll(() => form.shownRows())
        .toEqual([row("no-1", "E", "123", "R", "A2 C0 3B0 3C0 3D0 3E0 0", "0"), row("no-2", "MT", "1234", "B", "B1 S2 SA0 SB0 SC0 SD0 SE0", "0")]);
      await form.chooseDates(1);
      await form.closeDateList();
      await expect(form.key("TOTAL")).toHaveText("148");
      // the order's own currency, as the keypad's rebuy keeps it
      await expect(form.currency).toHaveValue("SGD");
      await form.press("BUY");
    },
  },
  {
    name: "the 4D form",
    tile: "Ticket 4D",
    route: "/ticketnew4d/",
    async book({ page, shell }) {
      const form = new GameFormPage(page, shell, "4d", "tap");
      await expect(form.number(0)).toBeFocused();
      await form.type("1234\n1\n2");
      await form.kind(1).selectOption("ph");
      await expect(form.number(1)).toBeFocused();
      await form.type("5678\n\n\n3");
      await form.chooseDates(0);
      await form.root.locator("#t4d_inp_currency").selectOption("SGD");
      await form.switch("P").check();
      await form.switch("T").check();
      await form.buy();
    },
    bets: ["Operators P T", "1234 B1 S2", "5*678 4A3"],
    total: "SGD 12.00",
    sales: { winLoss: "24.00", summary: "24.00" },
    entry: ["D#06", "#23", "1234#1#2######", "5*678###3#####"],
    type: "1",
    async bookAgain({ page, shell }) {
      const form = new GameFormPage(page, shell, "4d", "tap", "history");
      await expect.poll(() => form.rowValues(0)).toEqual(["single", "1234", "1", "2", "", "", "", "", "", ""]);
      expect(await form.rowValues(1)).toEqual(["ph", "5678", "", "", "3", "", "", "", "", ""]);
      expect(await form.rowValues(2)).toEqual(["single", "", "", "", "", "", "", "", "", ""]);
      // every operator comes back on its switch, and the order's currency; the dates are chosen afresh
      expect(await form.switchesOn()).toBe("PT");
      await expect(form.root.locator("#t4d_inp_currency")).toHaveValue("SGD");
      await form.chooseDates(1);
      await form.buy();
    },
  },
];

/** The bet text of every "/ep/form" request so far; none is stubbed, all reach the practice server. */
function formEntries(betting: BettingStub): string[][] {
  return betting.requests.filter((r) => r.path === "/ep/form").map((r) => (JSON.parse(r.body!) as { entry: string[] }).entry);
}

for (const form of FORMS) {
  test(`on the phone through the practice server: a keypad ticket and one on ${form.name}, both in the history, the keypad one voided there, the other bought again on its page, then both reports`, async ({ app, page, shell, practice, betting }) => {
    // three bookings, a void and two reports through a dozen pages: a long road on a busy machine
    test.slow();
    const phone = { app, page, shell };
    await practice.admin("today", { today: TODAY });
    await page.clock.install({ time: NOW });
    await app.open({ mode: "device" });
    await shell.logIn("agent1", "1111", DEMO_PIN);

    await openTile(phone, "Ticket");
    await page.locator(".action-sheet").getByRole("button", { name: "MYR", exact: true }).tap();
    const ticket = new KeypadTicket(page, shell, "tap");
    await expect(ticket.line(1)).toBeFocused();
    await page.clock.runFor(SLIDE_MS);
    await ticket.tapLine(0);
    await page.clock.runFor(TAP_FOCUS_MS);
    await ticket.type("#6\n1\n1234#1#1");
    await ticket.buy();
    await (await bookedAs(phone, "home", "1000001", ["1234 B1 S1"], "MYR 2.00")).close();

    await openTile(phone, form.tile);
    await expect.poll(() => shell.currentRoute("home")).toBe(form.route);
    await form.book(phone);
    await (await bookedAs(phone, "home", "1000002", form.bets, form.total)).close();
    expect((await app.settings()).currency).toBe("MYR");

    await shell.tab("history").tap();
    const history = new TicketHistory(page, shell);
    await expect(history.cards).toHaveCount(2);
    const keypadOrder = history.card("Order 1000001");
    const formOrder = history.card("Order 1000002");
    await expect(keypadOrder).toContainText("1234 B1 S1");
    for (const bet of form.bets) await expect(formOrder).toContainText(bet);

    await history.icon(keypadOrder, "Void").tap();
    await shell.dialog.getByLabel("Password").fill("1111");
    await shell.dialogButton("OK").tap();
    await expect(shell.dialog).toContainText("Deleted");
    await shell.dialogButton("OK").tap();
    await expect(keypadOrder).toContainText("*** CANCELLED ***");
    await expect(history.icon(keypadOrder, "Void")).toHaveCount(0);
    await expect(history.icon(formOrder, "Void")).toHaveCount(1);

    await history.icon(formOrder, "Rebuy").tap();
    await expect.poll(() => shell.currentRoute("history")).toBe(form.route);
    expect((await app.settings()).currency).toBe("SGD");
    const { clipboard } = await app.emulator<{ clipboard: string }>();
    expect(clipboard).toBe([form.entry.join("\n"), "SGD", form.entry.join(","), form.type].join("-"));
    await form.bookAgain(phone);
    const again = await bookedAs(phone, "history", "1000003", form.bets, form.total);
    expect(await again.receiptText()).toContain("Draw 09 Sat");
    // the page sends the bet lines it was handed, under the new date line
    expect(formEntries(betting)).toEqual([form.entry, ["D#09", ...form.entry.slice(1)]]);
    await shell.tab("history").tap();
    await expect(history.cards).toHaveCount(3);
    await expect(history.cards.first()).toContainText("Order 1000003");
    await expect(history.cards.first()).toContainText("Draw 09 Sat");

    // the voided order counts apart; the form ticket and its rebuy are the sales
    const { winLoss, summary } = form.sales;
    for (const [tile, route, lines] of [
      ["Report", "/report/", ["WIN/LOSS", "Currency ALL", new RegExp(`SGD 2 orders +${winLoss}\n`), new RegExp(`Win/loss SGD +${winLoss}$`)]],
      ["Summary", "/reportall/", ["SUMMARY agent1", /Orders +2\n/, /Cancelled +1\n/, new RegExp(`Sales SGD +${summary}\n`)]],
    ] as const) {
      await shell.tab("home").tap();
      await openTile(phone, tile);
      const report = new ReportPage(page, shell, route);
      await report.button("View").tap();
      await page.clock.runFor(REPORT_READY_MS);
      for (const line of lines) await expect(report.report).toContainText(line);
      await expect(report.report).not.toContainText("MYR");
    }
  });
}
