/*
 * Checks that a login name made of markup is drawn as plain text in the keypad page's agent
 * choice, before and after a reload, and that a receipt booked right after login comes out on the
 * first default printer. Both tests stub the login and agent-list answers before the app opens,
 * start with a stored host but no session, and then log in through the login screen. If the markup
 * were parsed as HTML, its error handler would set a global, which the first test reads back from
 * the page.
 */
import { paperLines } from "../src/platform/escpos-decode.ts";
import { DEFAULT_PRINTERS, type DeviceEmulatorRecord } from "../src/platform/emulator.ts";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test, type BettingStub } from "./fixtures.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { bookToReceipt } from "./models/receipt.ts";

/**
 * Texts that come from the betting server reach the screen as text: the home page's message
 * line is covered with the home page (e2e/home.e2e.ts).
 */

const MARKUP = "<img src=x onerror=window.__pwned=1>";

/** The logged-in agent, a downline agent whose login name is markup, and one with quotes and "&". */
const AGENTS = [
  { accountId: "A1", loginName: "agent1", status: "ACTIVE", bt: "B-S-C-A-4A" },
  { accountId: "A2", loginName: MARKUP, status: "ACTIVE", bt: "B-S-C-A-4A" },
  { accountId: "A3", loginName: 'Tan & "Sons"', status: "ACTIVE", bt: "B-S-C-A-4A" },
];

const LOGIN = { status: 200, ssn: "SSN-9", bt: "B-S-C-A-4A", cc: "MYR", msg: "", im: "1", bformat: "D", cancel: "1" };

/** What an earlier run left stored, without a session. */
function before(host: string): Record<string, string> {
  // `url` becomes the host in the request path, so it has to be the practice host of the running
  // test. There is no `ssn` entry, which is why the tests must log in first.
  return { url: host, user: "agent1", bformat: "D", im: "1", bt: "B-S-C-A-4A", cc: "MYR", currency: "MYR" };
}

function stubLogin(betting: BettingStub): void {
  betting.on("/ep/login", LOGIN);
  betting.on("/ep/listagent", { data: AGENTS });
}

/**
 * Handed to `page.evaluate`, which sends the function's source to the browser, so it cannot use
 * variables of this module. It yields undefined as long as the handler in MARKUP has not run.
 */
const pwned = () => (window as unknown as { __pwned?: unknown }).__pwned;

test.describe("server texts", () => {
  test("an agent's login name that is markup shows as text in the agent choice, also read back after a reload", async ({ app, page, shell, betting, practice }) => {
    stubLogin(betting);
    await app.open({ settings: before(practice.hostFor()), deepLink: KeypadTicket.route });
    await shell.logIn("agent1", "secret", DEMO_PIN);
    const ticket = new KeypadTicket(page, shell);
    const names = AGENTS.map((a) => a.loginName);

    // Given an array, `toHaveText` checks the number and order of the options as well as their
    // texts.
    await expect(ticket.agent.locator("option")).toHaveText(names);
    await expect(ticket.agent.locator("img")).toHaveCount(0);
    await ticket.agent.selectOption({ label: MARKUP });
    // The choice's value is the account id, so picking the markup label, the second agent, gives
    // "A2".
    await expect(ticket.agent).toHaveValue("A2");
    expect(await page.evaluate(pwned)).toBeUndefined();

    // the list stays stored with the session and is read back from storage
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("data-ready", "true");
    await expect(shell.loginScreen).toBeHidden();
    await expect(ticket.agent.locator("option")).toHaveText(names);
    // `evaluateAll` reads once without retrying; the text check before it has already waited for
    // the restored list.
    expect(await ticket.agent.locator("option").evaluateAll((o) => (o as HTMLOptionElement[]).map((e) => e.value))).toEqual(["A1", "A2", "A3"]);
    await expect(page.locator("img[src=x]")).toHaveCount(0);
    expect(await page.evaluate(pwned)).toBeUndefined();
  });

  test("a receipt printed straight after login, the Account tab never shown, reaches the chosen printer", async ({ app, page, shell, betting, practice }) => {
    stubLogin(betting);
    await app.open({ mode: "device", settings: before(practice.hostFor()), deepLink: KeypadTicket.route });
    await shell.logIn("agent1", "secret", DEMO_PIN);
    const ticket = new KeypadTicket(page, shell, "tap");
    await expect(ticket.line(0)).toHaveValue("D");
    const receipt = await bookToReceipt(ticket, betting, { hop: "ORDER 5531\n1234 B1", ord: "5531" });

    await receipt.action("Print").tap();
    // Printing goes on after the tap returns, so the record is polled until one write is in it;
    // the reads below need no retry.
    await expect.poll(async () => (await app.emulator<DeviceEmulatorRecord>()).writes.length).toBe(1);
    const emulator = await app.emulator<DeviceEmulatorRecord>();
    // The test picks no printer, so the first default one is expected for both the connection and
    // the write.
    const first = DEFAULT_PRINTERS[0]!.address;
    expect(emulator.connects).toEqual([first]);
    expect(emulator.writes[0]!.address).toBe(first);
    // The raw printer bytes are decoded back into lines. The `hop` text "ORDER 5531\n1234 B1" must
    // give the first two, and whatever follows them is left out of the comparison.
    expect(paperLines(emulator.writes[0]!.bytes).map((line) => line.text).slice(0, 2)).toEqual(["ORDER 5531", "1234 B1"]);
    await expect(shell.view("account")).toBeHidden();
  });
});
