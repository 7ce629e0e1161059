/*
 * Books a ticket through the keypad page and checks what the receipt page then shows, prints,
 * shares, copies, texts and voids. `keypadOnPhone` and `keypadInBrowser` each return a ready
 * `KeypadTicket`, which `bookToReceipt` turns into a receipt page with the text a test gives it.
 * The phone tests read what left the app from the emulator's record, and the browser tests look at
 * the requests the betting stub received. Stubs for later requests go in before the tap that sends
 * them.
 */
import { paperLines } from "../src/platform/escpos-decode.ts";
import { DEFAULT_IMEI, type DeviceEmulatorRecord } from "../src/platform/emulator.ts";
import { expect, test, type AppHarness, type BettingStub, type Page } from "./fixtures.ts";
import { agentSettings, openWithSession } from "./models/agent-session.ts";
import type { AppShell } from "./models/app-shell.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { bookToReceipt, type Booking } from "./models/receipt.ts";

const AGENTS = [{ accountId: "A1", loginName: "agent1", status: "ACTIVE", bt: "B-S-C-A-4A" }];

/** A logged-in agent's settings; `cancel` "1" lets the agent void. */
const loggedIn = (host: string) => agentSettings(host, { cancel: "1" });

/** A receipt as the server marks it, and the same receipt as printed, shared, copied and texted. */
const MARKED = "ORDER 5531\nLM_OPEN(M) 08/03LM_CLOSE\n1234 B1 #1 & 2\nTOTAL 3.00";
/**
 * Equals `MARKED` with just the LM_OPEN and LM_CLOSE strings taken out. The line feeds, spaces,
 * "#" and "&" are there for the SMS link, where each of them has to be escaped.
 */
const PLAIN = "ORDER 5531\n(M) 08/03\n1234 B1 #1 & 2\nTOTAL 3.00";

/**
 * `hop` is the receipt text, and `ord` is the number a void or an SMS request must name.
 */
const BOOKED: Booking = { hop: MARKED, ord: "5531" };

interface Opened {
  app: AppHarness;
  page: Page;
  shell: AppShell;
  betting: BettingStub;
  host: string;
}

/** The keypad page in the browser, with the agent's session stored. */
async function keypadInBrowser({ app, page, shell, host }: Opened, extra: Record<string, string> = {}): Promise<KeypadTicket> {
  // `extra` is spread last, so a test can replace a setting of `loggedIn`: `{ cancel: "0" }` wins
  // over its "1".
  await app.open({ settings: { ...loggedIn(host), ...extra }, deepLink: KeypadTicket.route });
  const ticket = new KeypadTicket(page, shell);
  await expect(ticket.line(0)).toHaveValue("D");
  return ticket;
}

/** The keypad page on the emulated phone, right after the agent logged in (the Account tab never shown). */
async function keypadOnPhone({ app, page, shell, betting, host }: Opened): Promise<KeypadTicket> {
  // The blank `imei` replaces the stored one, and the void request below is expected to carry the
  // emulator's `DEFAULT_IMEI`.
  await openWithSession("device", { app, shell, betting }, host, { settings: { ...loggedIn(host), imei: "" }, deepLink: KeypadTicket.route, agents: AGENTS });
  const ticket = new KeypadTicket(page, shell, "tap");
  await expect(ticket.line(0)).toHaveValue("D");
  return ticket;
}

/** The text on the paper of every print job so far, line feeds between lines, the feed-out dropped. */
async function paper(app: AppHarness): Promise<string[]> {
  // Reads the record anew on each call, so a test can poll this function until a job has arrived.
  const { writes } = await app.emulator<DeviceEmulatorRecord>();
  // One write becomes one entry, so comparing the whole list also checks how many jobs were
  // printed.
  return writes.map((w) => paperLines(w.bytes).map((line) => line.text).join("\n").trimEnd());
}

test.describe("receipt on the phone", () => {
  test("shows the marked part in blue; Copy, Share, SMS and Print all carry the receipt without markers", async ({ app, page, shell, betting, practice }) => {
    const ticket = await keypadOnPhone({ app, page, shell, betting, host: practice.hostFor() });
    const receipt = await bookToReceipt(ticket, betting, BOOKED);

    await expect(receipt.marks("blue")).toHaveText("(M) 08/03");
    const colour = await receipt.marks("blue").evaluate((e) => getComputedStyle(e).color);
    // The computed colour reads like "rgb(0, 0, 255)", and its first three runs of digits are red,
    // green and blue. The test below bounds them instead of naming a shade: 0, 0, 255 passes, a
    // grey of 120, 120, 120 does not.
    const [r, g, b] = colour.match(/\d+/g)!.map(Number);
    expect(b! > 150 && r! < 100 && g! < 100, `mark colour ${colour}`).toBe(true);
    expect(await receipt.receiptText()).toBe(PLAIN);

    await receipt.action("copy").tap();
    await expect(shell.toast).toHaveText("Copied");
    // Read once without polling, because the toast awaited above already tells that the copy is
    // done.
    expect((await app.emulator<DeviceEmulatorRecord>()).clipboard).toBe(PLAIN);

    await receipt.action("Share").tap();
    await expect.poll(async () => (await app.emulator<DeviceEmulatorRecord>()).shared).toEqual([{ title: "Receipt", text: PLAIN }]);

    // the server did not send the SMS itself, so the phone's composer gets the whole receipt
    betting.on("/ep/sms", { output: 100 });
    // Typed key by key, so the field handles each character as it comes: the plus, the space and
    // the hyphen drop out and the digits stay.
    await receipt.phone.pressSequentially("+60 12-345");
    await expect(receipt.phone).toHaveValue("6012345");
    await receipt.smsButton.tap();
    await expect.poll(async () => (await app.emulator<DeviceEmulatorRecord>()).opened).toEqual([`sms://6012345?body=${encodeURIComponent(PLAIN)}`]);
    // Spells the escapes out, independently of the `encodeURIComponent` used in the expectation
    // above. A bare "#" would end the link's body and a bare "&" would begin another parameter,
    // cutting the receipt short.
    expect((await app.emulator<DeviceEmulatorRecord>()).opened[0]).toContain("%0A1234%20B1%20%231%20%26%202%0A");

    await receipt.action("Print").tap();
    await expect.poll(() => paper(app)).toEqual([PLAIN]);
  });

  test("a void asks for the password, shows the voided receipt, and Print still prints the booked one", async ({ app, page, shell, betting, practice }) => {
    const ticket = await keypadOnPhone({ app, page, shell, betting, host: practice.hostFor() });
    const receipt = await bookToReceipt(ticket, betting, BOOKED);
    // The voided text differs from the booked one, so the card and the paper below show which of
    // the two each one uses.
    betting.on("/ep/rmord", { output: 200, receipt: "VOID 5531\n1234 B1" });

    await receipt.action("Void").tap();
    await expect(shell.dialog).toContainText("Enter password to delete");
    await shell.dialog.getByLabel("Password").fill("pw 1");
    await shell.dialogButton("OK").tap();
    const request = await betting.next("/ep/rmord");
    // Comparing the JSON as a string fixes the order of the members as well as their values, and
    // the space in "pw 1" has to arrive unchanged.
    expect(request.body).toBe(JSON.stringify({ ssn: "SSN-9", ord: "5531", pw: "pw 1", imei: DEFAULT_IMEI }));

    await expect(receipt.cancelledCard).toBeVisible();
    await expect(receipt.ticketCard).toBeHidden();
    expect(await receipt.receiptText(receipt.cancelledCard)).toBe("VOID 5531\n1234 B1");

    await receipt.action("Print").tap();
    // The list holds the booked text alone, so neither the void itself nor this tap put "VOID
    // 5531" on paper.
    await expect.poll(() => paper(app)).toEqual([PLAIN]);
  });
});

test.describe("receipt in the browser", () => {
  test("shows server markup in the receipt as text and runs none of it", async ({ app, page, shell, betting, practice }) => {
    const markup = "<img src=x onerror=window.__pwned=1>";
    const ticket = await keypadInBrowser({ app, page, shell, betting, host: practice.hostFor() });
    // The markup stands once in plain text and once between the markers, because the marked part
    // gets an element of its own and could be built differently.
    const receipt = await bookToReceipt(ticket, betting, { hop: `ORDER 5531\n${markup}\nLM_OPEN${markup}LM_CLOSE`, ord: "5531" });

    expect(await receipt.receiptText()).toBe(`ORDER 5531\n${markup}\n${markup}`);
    await expect(receipt.marks("blue")).toHaveText(markup);
    await expect(receipt.root.locator("img")).toHaveCount(0);
    // An image with the source "x" would fail to load and run its `onerror`, which sets this flag.
    // The cast is needed because `Window` declares no such member.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });

  test("with a phone number in the booking, the SMS goes out as the page opens and its success is told", async ({ app, page, shell, betting, practice }) => {
    // Has to be stubbed before the booking, since the receipt page sends the SMS without waiting
    // for a tap.
    betting.on("/ep/sms", { output: "200" });
    const ticket = await keypadInBrowser({ app, page, shell, betting, host: practice.hostFor() });
    const receipt = await bookToReceipt(ticket, betting, { ...BOOKED, phn: "0123456789" });

    const request = await betting.next("/ep/sms");
    expect(request.body).toBe(JSON.stringify({ ssn: "SSN-7", orderId: "5531", smsno: "0123456789", imei: "IMEI-7" }));
    await expect(shell.dialog).toContainText("SMS Sent!");
    await expect(receipt.phone).toHaveValue("0123456789");
  });

  test("in lobby mode a void asks for confirmation and sends no password", async ({ app, page, shell, betting, practice }) => {
    const ticket = await keypadInBrowser({ app, page, shell, betting, host: practice.hostFor() }, { lobby: "1" });
    const receipt = await bookToReceipt(ticket, betting, BOOKED);
    betting.on("/ep/rmord", { output: 200, receipt: "VOID 5531" });

    await receipt.action("Void").click();
    await expect(shell.dialog).toContainText("Are you sure you want to delete?");
    await shell.dialogButton("Cancel").click();
    await expect(shell.dialog).toBeHidden();
    await receipt.action("Void").click();
    await shell.dialogButton("OK").click();

    const request = await betting.next("/ep/rmord");
    // The exact string has no `pw` member, so a password sent along, even an empty one, would fail
    // here.
    expect(request.body).toBe(JSON.stringify({ ssn: "SSN-7", ord: "5531", imei: "IMEI-7" }));
    // Void was tapped twice, first cancelled and then confirmed; a single request shows that
    // Cancel sent nothing.
    expect(betting.requests.filter((r) => r.path === "/ep/rmord")).toHaveLength(1);
    await expect(receipt.cancelledCard).toContainText("VOID 5531");
  });

  test("a void the server refuses shows \"Unable to delete\" and keeps the receipt", async ({ app, page, shell, betting, practice }) => {
    const ticket = await keypadInBrowser({ app, page, shell, betting, host: practice.hostFor() });
    const receipt = await bookToReceipt(ticket, betting, BOOKED);
    // The refusal carries a receipt too, so the page must go by `output` and not by whether a
    // receipt came back.
    betting.on("/ep/rmord", { output: 500, receipt: "VOID 5531" });

    await receipt.action("Void").click();
    await shell.dialog.getByLabel("Password").fill("wrong");
    await shell.dialogButton("OK").click();
    await expect(shell.dialog).toContainText("Unable to delete");
    await expect(receipt.ticketCard).toBeVisible();
    await expect(receipt.cancelledCard).toBeHidden();
    expect(await receipt.receiptText()).toBe(PLAIN);
  });

  test('with cancel "0" there is no Void', async ({ app, page, shell, betting, practice }) => {
    const ticket = await keypadInBrowser({ app, page, shell, betting, host: practice.hostFor() }, { cancel: "0" });
    const receipt = await bookToReceipt(ticket, betting, BOOKED);
    // Waits for a button that is there first; otherwise the count of zero below could pass before
    // the actions are drawn.
    await expect(receipt.action("Print")).toBeVisible();
    await expect(receipt.action("Void")).toHaveCount(0);
  });
});
