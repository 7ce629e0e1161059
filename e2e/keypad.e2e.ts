/*
 * Drives the keypad ticket end to end: pasting lines, sending a BUY, the receipt and the reload
 * after it, and a login followed by typing by touch. The browser tests start from openTicket,
 * which returns the ticket model once the page is ready. Server answers are set up before that,
 * with betting.on or, where a test must hold a request back, with page.route. The phone test goes
 * through the login form instead and runs the slide out itself.
 */
import type { Route } from "@playwright/test";
import { expect, test, type Page } from "./fixtures.ts";
import { agentSettings } from "./models/agent-session.ts";
import type { AppShell } from "./models/app-shell.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";

/**
 * Serves two ways: as the option list in the stored settings, and as the answer to /ep/listagent
 * after a login. The BUY test expects the first accountId, A1, in its request.
 */
const AGENTS = [
  { accountId: "A1", loginName: "agent1", status: "ACTIVE", bt: "B-S-C-A-4A" },
  { accountId: "A2", loginName: "downline2", status: "ACTIVE", bt: "B-S-4A-A-C" },
];
const AGENT_LIST = AGENTS.map((a) => `<option value="${a.accountId}">${a.loginName}</option>`).join("");

/** A logged-in agent's settings, as the login and the agent list leave them. */
const loggedIn = (host: string) => agentSettings(host, { box: "*", ibox: "**", agent_list: AGENT_LIST });

/** The slide that brings a page in ends on the clock; the agent types once the page stands. */
const SLIDE_MS = 300;

async function openTicket(app: { open(o: object): Promise<void> }, page: Page, shell: AppShell, host: string) {
  await page.clock.install();
  await app.open({ settings: loggedIn(host), deepLink: KeypadTicket.route });
  const ticket = new KeypadTicket(page, shell);
  await expect(ticket.line(0)).toHaveValue("D");
  await expect(ticket.line(1)).toBeFocused();
  await page.clock.runFor(SLIDE_MS);
  return ticket;
}

/**
 * An accepted answer that carries no ord. The page stays on the ticket after it, so the double-tap
 * test can press BUY again.
 */
const NOTHING_BOOKED = { output: "OK", syntaxerror: 0, hop: "" };

test.describe("keypad ticket in the browser", () => {
  test("pastes D, CR LF, #1, CR LF, 1234#1 into lines 0 to 4 and keeps the lines below", async ({ app, page, shell, practice, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: practice.origin });
    const ticket = await openTicket(app, page, shell, practice.hostFor());
    await ticket.tapLine(5);
    await expect(ticket.line(5)).toBeFocused();
    await ticket.type("9");
    await page.evaluate((text) => navigator.clipboard.writeText(text), "D\r\n#1\r\n1234#1");
    await ticket.menu("Paste");
    await expect.poll(() => ticket.lines(6)).toEqual(["D", "", "#1", "", "1234#1", "9"]);
  });

  test("BUY sends the raw body with its members in order and all 100 lines", async ({ app, page, shell, practice, betting }) => {
    betting.on("/ep/entry", NOTHING_BOOKED);
    const ticket = await openTicket(app, page, shell, practice.hostFor());
    await ticket.type("1\n1234");
    await ticket.column(1);
    await ticket.column(2);
    // With columns 1 and 2 lit, a single 5 goes into both, and the total is 5 + 5 = 10.
    await ticket.type("5");
    await expect(ticket.line(2)).toHaveValue("1234#5#5");
    await expect(ticket.total).toHaveText("MYR 10.00");
    await ticket.remark.fill("table 4");
    await ticket.buy();
    const request = await betting.next("/ep/entry");
    const entry = ["D", "#1", "1234#5#5", ...Array<string>(97).fill("")];
    // The body is compared as text, not as a parsed object, so a changed order of members fails
    // too.
    expect(request.body).toBe(JSON.stringify({ accountId: "A1", imei: "IMEI-7", entry, ssn: "SSN-7", currency: "MYR", remark: "table 4" }));
    await expect(shell.preloader).toBeHidden();
  });

  test("a fast double tap on BUY sends one request", async ({ app, page, shell, practice }) => {
    const held: Route[] = [];
    // The routes are kept unanswered, so a BUY stays under way until the test fulfils it.
    await page.route("**/net/**/ep/entry", (route) => void held.push(route));
    const ticket = await openTicket(app, page, shell, practice.hostFor());
    // two touches within one frame, before the preloader can even be drawn over the keypad
    await ticket.key("BUY").evaluate((key) => {
      // Both events go out in one synchronous loop, so whatever refuses the second must be in
      // place by the time the first dispatch returns.
      for (let i = 0; i < 2; i++) key.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, cancelable: true }));
    });
    await expect.poll(() => held.length).toBe(1);
    // force skips the check that the key can be reached, since the preloader lies over it by now.
    await ticket.key("BUY").dblclick({ force: true });
    await held[0]!.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(NOTHING_BOOKED) });
    await expect(shell.preloader).toBeHidden();
    await ticket.buy();
    await expect.poll(() => held.length).toBe(2);
    await held[1]!.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(NOTHING_BOOKED) });
    await expect(shell.preloader).toBeHidden();
    // One request for the first BUY and one for the repeat; a late extra one from the double taps
    // would make it 3.
    expect(held).toHaveLength(2);
  });

  test("a booked ticket opens its receipt; Back shows the page afresh and Load brings the booked lines back", async ({ app, page, shell, practice, betting }) => {
    betting.on("/ep/entry", { output: "OK", syntaxerror: 0, hop: "LM_OPENA1LM_CLOSE\n1234 B1", ord: "5531", phn: "" });
    const ticket = await openTicket(app, page, shell, practice.hostFor());
    await ticket.type("1\n1234#1");
    await ticket.remark.fill("for Ah Kow");
    await ticket.buy();
    await expect(shell.currentPage("home")).toHaveAttribute("data-route", "/ticketreceipt/");
    await ticket.back();
    await expect(shell.currentPage("home")).toHaveAttribute("data-route", KeypadTicket.route);
    await expect.poll(() => ticket.lines(3)).toEqual(["D", "#", ""]);
    await ticket.menu("Load");
    await expect.poll(() => ticket.lines(4)).toEqual(["D", "#1", "1234#1", ""]);
    await expect(ticket.remark).toHaveValue("");
  });

  test("a duplicate order is refused with its alert and the lines stay", async ({ app, page, shell, practice, betting }) => {
    betting.on("/ep/entry", { output: "Duplicate ticket", syntaxerror: 0, hop: "" });
    const ticket = await openTicket(app, page, shell, practice.hostFor());
    await ticket.type("1\n1234#1");
    await ticket.buy();
    await expect(shell.dialog).toContainText("Duplicate Order");
    await shell.dialogButton("OK").click();
    await expect(ticket.line(2)).toHaveValue("1234#1");
  });
});

test.describe("keypad ticket on the phone", () => {
  test("an agent logs in and types a ticket on the keypad by touch; the remark brings up the system keyboard", async ({ app, page, shell, practice, betting }) => {
    betting.on("/ep/login", { status: 200, ssn: "SSN-9", bt: "B-S-4A-A-C", cc: "MYR", ibox: "**", box: "*", msg: "", dd: "", ddd: "", dddd: "", im: "1", bettype: "", cancel: "1", bformat: "D" });
    betting.on("/ep/listagent", { data: AGENTS });
    const settings = { ...loggedIn(practice.hostFor()), ssn: "", currency: "MYR" };
    await page.clock.install();
    await app.open({ mode: "device", settings, deepLink: KeypadTicket.route });
    await page.locator("#login_username").fill("agent1");
    await page.locator("#login_password").fill("secret");
    await page.locator("#login_pin").fill("1234");
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.locator(".login-screen")).toBeHidden();
    await page.clock.runFor(SLIDE_MS);

    const ticket = new KeypadTicket(page, shell, "tap");
    await ticket.tapLine(1);
    await expect(ticket.line(1)).toBeFocused();
    // a tapped line takes the focus again 100 ms after the tap; no finger types sooner
    await page.clock.runFor(100);
    await ticket.type("13\n1234");
    await ticket.column(1);
    await ticket.type("2");
    await expect.poll(() => ticket.lines(3)).toEqual(["D", "#13", "1234#2"]);
    await expect(ticket.line(2)).toBeFocused();
    await expect(ticket.key("key1")).toHaveAttribute("aria-pressed", "true");
    // The stake of 2 counts once for each of the two digits in #13, so 2 x 2 = 4.
    await expect(ticket.total).toHaveText("MYR 4.00");
    // A focused ticket line leaves the system keyboard down; the remark below brings it up, and
    // the keypad gives way to it.
    expect((await app.emulator<{ keyboard: string }>()).keyboard).toBe("hidden");

    await ticket.remark.tap();
    await expect.poll(async () => (await app.emulator<{ keyboard: string }>()).keyboard).toBe("shown");
    await expect(ticket.keypad).toBeHidden();
    await ticket.tapLine(2);
    await expect.poll(async () => (await app.emulator<{ keyboard: string }>()).keyboard).toBe("hidden");
    await expect(ticket.keypad).toBeVisible();
  });
});
