import { paperLines } from "../src/platform/escpos-decode.ts";
import type { DeviceEmulatorRecord, EmulatedPrinterState } from "../src/platform/emulator.ts";
import { expect, test, type AppHarness, type Opened, type Page } from "./fixtures.ts";
import { agentSettings, openWithSession } from "./models/agent-session.ts";
import { TicketHistory } from "./models/history.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { bookToReceipt, type ReceiptPage } from "./models/receipt.ts";

/**
 * A receipt that does not print is never lost in silence: on the emulated phone, each way a
 * job can fail tells the agent at once, puts nothing on paper, and Try again prints the same
 * receipt once when the fault is gone.
 */

const AGENTS = [{ accountId: "A1", loginName: "agent1", status: "ACTIVE", bt: "B-S-C-A-4A" }];
const RECEIPT = "ORDER 5531\nLM_OPEN(M) 08/03LM_CLOSE\n1234 B1 #1 & 2\nTOTAL 3.00";
const PRINTED = "ORDER 5531\n(M) 08/03\n1234 B1 #1 & 2\nTOTAL 3.00";


/** Logged in on the emulated phone, one ticket booked, its receipt on screen. */
async function receiptOnPhone({ app, page, shell, betting, practice }: Opened, emulatorConfig: object): Promise<ReceiptPage> {
  const host = practice.hostFor();
  const settings = { ...agentSettings(host, { cancel: "1" }), imei: "" };
  await openWithSession("device", { app, shell, betting }, host, { settings, deepLink: KeypadTicket.route, agents: AGENTS, emulatorConfig });
  const ticket = new KeypadTicket(page, shell, "tap");
  await expect(ticket.line(0)).toHaveValue("D");
  return bookToReceipt(ticket, betting, { hop: RECEIPT, ord: "5531" });
}

/** The text on the paper of every job the printer printed, the feed-out dropped. */
async function paper(app: AppHarness): Promise<string[]> {
  const { writes } = await app.emulator<DeviceEmulatorRecord>();
  return writes.map((w) => paperLines(w.bytes).map((line) => line.text).join("\n").trimEnd());
}

const setPrinter = (page: Page, change: Partial<EmulatedPrinterState>) => page.evaluate((c) => window.deviceEmulator!.setPrinter(c), change);

test.describe("a receipt that does not print", () => {
  for (const [fault, config, mend, title, hint] of [
    ["the printer is off", { printerOff: true }, { off: false }, "Printer not connected", "Check that the printer is on and near"],
    ["the paper is out", { paperOut: true }, { paperOut: false }, "Paper out", "Load paper"],
    ["the write fails", { writeFails: true }, { writeFails: false }, "Print failed", "did not reach the printer"],
  ] as const) {
    test(`when ${fault}, tells the agent at once, and Try again prints it once when mended`, async ({ app, page, shell, betting, practice }) => {
      const receipt = await receiptOnPhone({ app, page, shell, betting, practice }, config);
      await receipt.action("Print").tap();
      await expect(shell.dialog).toBeVisible();
      await expect(shell.dialog.locator(".dialog-title")).toHaveText(title);
      await expect(shell.dialog).toContainText(hint);
      expect(await paper(app)).toEqual([]);

      // tried again before the fault is mended: told again, still nothing on paper
      await shell.dialogButton("Try again").tap();
      await expect(shell.dialog.locator(".dialog-title")).toHaveText(title);
      expect(await paper(app)).toEqual([]);

      await setPrinter(page, mend);
      await shell.dialogButton("Try again").tap();
      await expect(shell.dialog).toBeHidden();
      await expect.poll(() => paper(app)).toEqual([PRINTED]);
      // the tap printed once: nothing went out twice, and nothing is left waiting
      const { writes, unprinted } = await app.emulator<DeviceEmulatorRecord>();
      expect(writes).toHaveLength(1);
      // a printer that says it has no paper, or cannot be reached, is sent nothing at all
      expect(unprinted).toHaveLength(fault === "the write fails" ? 2 : 0);
    });
  }

  test("in Chinese: the paper-out message and its buttons are the agent's language, and Cancel prints nothing", async ({ app, page, shell, betting, practice }) => {
    const receipt = await receiptOnPhone({ app, page, shell, betting, practice }, { paperOut: true });
    await app.setSetting("lang", "cn");
    const print = receipt.root.getByRole("button", { name: "打印", exact: true });
    await print.tap();
    await expect(shell.dialog.locator(".dialog-title")).toHaveText("打印机缺纸");
    await expect(shell.dialog.getByRole("button")).toHaveText(["取消", "重试"]);
    await shell.dialogButton("取消").tap();
    await expect(shell.dialog).toBeHidden();
    await setPrinter(page, { paperOut: false });
    expect(await paper(app)).toEqual([]);
    // the receipt page keeps its Print: the receipt prints once the paper is back
    await print.tap();
    await expect.poll(() => paper(app)).toEqual([PRINTED]);
  });

  test("with no printer chosen (none paired), tells the agent to choose one; once paired and listed, the history prints the receipt once", async ({ app, page, shell, betting, practice }) => {
    const receipt = await receiptOnPhone({ app, page, shell, betting, practice }, { printers: [] });
    expect((await app.settings()).printer).toBeUndefined();
    await receipt.action("Print").tap();
    await expect(shell.dialog.locator(".dialog-title")).toHaveText("Printer not connected");
    await expect(shell.dialog).toContainText("Select Printer on the Account page");
    await shell.dialogButton("Cancel").tap();
    expect(await paper(app)).toEqual([]);

    // the agent pairs the printer in the phone's settings, then lists the printers again
    await page.evaluate(() => window.deviceEmulator!.pair({ name: "Printer A", address: "00:11:22:33:44:55" }));
    await shell.tab("account").click();
    const account = shell.currentPage("account");
    await account.getByRole("button", { name: "Refresh Printer", exact: true }).click();
    await expect(account.getByRole("radio")).toBeChecked();

    betting.on("/ep/listord", {
      results: [{ ord: "5531", name: { first: RECEIPT.replace(/\n/g, "<br/>"), strike: "0", active: "1", ord: "D#6\n#1\n1234#1", currency: "MYR", entry: "", type: "" } }],
    });
    await shell.tab("history").click();
    const history = new TicketHistory(page, shell);
    await expect(history.cards).toHaveCount(1);
    await history.icon(history.cards.first(), "Print").click();
    await expect.poll(() => paper(app)).toEqual([PRINTED]);
    await expect(shell.dialog).toBeHidden();
  });
});

test("in browser mode Print does nothing and says nothing", async ({ app, page, shell, betting, practice }) => {
  await openWithSession("browser", { app, shell, betting }, practice.hostFor(), { settings: agentSettings(practice.hostFor(), { cancel: "1" }), deepLink: KeypadTicket.route });
  const ticket = new KeypadTicket(page, shell);
  await expect(ticket.line(0)).toHaveValue("D");
  const receipt = await bookToReceipt(ticket, betting, { hop: RECEIPT, ord: "5531" });
  await receipt.action("Print").click();
  await expect(receipt.ticketCard).toBeVisible();
  await expect(shell.dialog).toHaveCount(0);
  expect(await page.evaluate(() => window.deviceEmulator)).toBeUndefined();
});
