import { paperLines } from "../src/platform/escpos-decode.ts";
import type { DeviceEmulatorRecord } from "../src/platform/emulator.ts";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test } from "./fixtures.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { bookToReceipt } from "./models/receipt.ts";

/** Receipts in Chinese on the phone's printer, seen on the emulator's paper. */

const LOGIN = { status: 200, ssn: "SSN-9", bt: "B-S-C-A-4A", cc: "MYR", msg: "", im: "1", bformat: "D", cancel: "1" };
const AGENTS = [{ accountId: "A1", loginName: "agent1", status: "ACTIVE", bt: "B-S-C-A-4A" }];
const RECEIPT = "单号 5531\n1234 B1\n总数 10.00";

test("with Chinese characters switched on, a receipt prints its Chinese text", async ({ app, page, shell, betting, practice }) => {
  betting.on("/ep/login", LOGIN);
  betting.on("/ep/listagent", { data: AGENTS });
  await app.open({ mode: "device", settings: { url: practice.hostFor(), user: "agent1", currency: "MYR" } });
  await shell.logIn("agent1", "secret", DEMO_PIN);

  // the switch on the account page, off until the agent turns it on
  await shell.tab("account").click();
  const chinese = shell.currentPage("account").getByRole("switch", { name: "Chinese characters" });
  await expect(chinese).not.toBeChecked();
  await chinese.click();
  expect((await app.settings())["print-chinese"]).toBe("1");

  // the next start of the app, straight on the keypad ticket page
  await page.goto("about:blank");
  await app.open({ mode: "device", deepLink: KeypadTicket.route });
  await shell.logIn("agent1", "secret", DEMO_PIN);

  const ticket = new KeypadTicket(page, shell, "tap");
  await expect(ticket.line(0)).toHaveValue("D");
  const receipt = await bookToReceipt(ticket, betting, { hop: RECEIPT, ord: "5531" });
  await receipt.action("Print").tap();
  await expect.poll(async () => (await app.emulator<DeviceEmulatorRecord>()).writes.length).toBe(1);
  const [write] = (await app.emulator<DeviceEmulatorRecord>()).writes;
  // FS & before the text, then GB18030: 单 B5 A5, 号 BA C5
  expect(write!.bytes.slice(11, 15)).toEqual([0x1c, 0x26, 0xb5, 0xa5]);
  expect(paperLines(write!.bytes).map((line) => line.text)[1]).toBe("1234 B1");

  await page.locator("#device-emulator-toggle").click();
  await expect(page.locator("#device-emulator .demu-paper").first()).toContainText("单号 5531");
  await expect(page.locator("#device-emulator .demu-paper").first()).toContainText("总数 10.00");
});
