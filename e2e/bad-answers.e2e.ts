/*
 * Plays broken answers to the app one row at a time and checks what the agent is told and what
 * stays on the screen. Most tests open a page with stored settings, then loop over a table whose
 * rows hold a name for the messages, the answer to give and the outcome expected. One page lives
 * through all rows of such a table, so each row starts from what the row before left behind, and
 * the order of the rows matters. The stub answers the betting paths, while the outside services
 * and the version record are caught with page.route.
 */
import { DEMO_PIN } from "../practice/db/seed.ts";
import { SITE_PAGES } from "../practice/deployment.ts";
import { expect, fail, noAnswer, reply, test, type BettingStub, type Page, type StubAnswer } from "./fixtures.ts";
import { agentSettings, openWithSession, type Mode } from "./models/agent-session.ts";
import type { AppShell } from "./models/app-shell.ts";
import { TicketHistory } from "./models/history.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { bookToReceipt } from "./models/receipt.ts";
import { ReportPage } from "./models/report.ts";
import { HotNumbersPage, ResultsPage, TicketResultPage } from "./models/results.ts";
import { RoutePage } from "./models/route-page.ts";

/**
 * Malformed answers on the roads where a browser shows what they do: each road is walked with
 * one answer after another, and after each the page's own failure rule holds (nothing, "Error
 * Something", "Error " and the status, or an alert of the page's own), no preloader is left up
 * once the answer is in, and at the end no error has reached the console.
 */

/** The answers as they come over the wire. */
const WIRE = {
  notJson: fail(200, "<html><body><h1>502 Bad Gateway</h1></body></html>"),
  cutJson: fail(200, '{"status":200,"output":"Buy'),
  empty: fail(200, ""),
  null: null,
  lostSession: { status: 403, message: "Session expired" },
  serverError: fail(500, "<html><body>Internal Server Error</body></html>"),
  cut: noAnswer,
} as const;

/**
 * Compared with toContainText, so an alert may hold more than these words and still pass.
 */
const ERROR_SOMETHING = "Error Something";
const MODES: Mode[] = ["browser", "device"];

/**
 * Every error the app puts on the console and every error it leaves uncaught. The browser's
 * own line for each failed load ("Failed to load resource: ... 500") is the network's, not the
 * app's: the rows of HTTP 500 and of a cut connection make one by design.
 */
function watchErrors(page: Page): () => string[] {
  // Each call has its own list, and the returned function hands out that same list, so a call at
  // the end of a test sees everything gathered since the listeners were attached.
  const errors: string[] = [];
  page.on("console", (message) => {
    // Only messages of type error count, and only the browser's line with this exact beginning is
    // let through. An app message that merely mentions a failed load further on is still kept.
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) errors.push(message.text());
  });
  // An uncaught exception reaches Playwright as a pageerror event and not as a console message, so
  // it needs a listener of its own.
  page.on("pageerror", (error) => errors.push(`${error.name}: ${error.message}`));
  return () => errors;
}

/**
 * Shared by the two hooks below and replaced before every test. The starting value returns an
 * empty list, so the closing check has something to call even before a watcher is set.
 */
let consoleErrors: () => string[] = () => [];
// The listeners go on before the test body opens the app, so errors of the very first load are
// caught too.
test.beforeEach(({ page }) => {
  consoleErrors = watchErrors(page);
});
// Applies to every test in the file, so a row that passes its own checks still fails the test if
// the app logged an error along the way.
test.afterEach(() => {
  expect(consoleErrors(), "errors on the console").toEqual([]);
});

/** Another page of the practice server, so that the next open loads the app afresh (about:blank has no storage for the fixtures' start script). */
const leaveTheApp = (page: Page) => page.goto(SITE_PAGES.mobileGuide);

/**
 * Counts by exact path over all requests recorded so far; it never resets, which is why callers
 * compare two counts.
 */
const requestsTo = (betting: BettingStub, path: string) => betting.requests.filter((r) => r.path === path).length;

/** Answers `path` with `answer`, does what sends it, and waits until it has gone out. */
async function answered(betting: BettingStub, path: string, answer: StubAnswer, send: () => Promise<unknown>): Promise<void> {
  // The answer must be in place before the sending starts, or the request could still meet the
  // answer of the previous row.
  betting.on(path, answer);
  // Taken before the send, so requests of earlier rows do not count. With 2 requests to the path
  // already recorded, the poll below waits for a third.
  const before = requestsTo(betting, path);
  await send();
  // This proves that the request was made, not that the page has dealt with the answer. The
  // caller's own checks have to wait for that.
  await expect.poll(() => requestsTo(betting, path), { message: `a request to ${path}` }).toBeGreaterThan(before);
}

/** What the agent reads after an answer: the one alert `told`, closed with OK, or none at all. */
async function expectTold(shell: AppShell, told: string | undefined, answer: string): Promise<void> {
  // A count of 0 holds at once when no dialog is up, so callers whose page has a preloader wait
  // for it to go down first.
  if (told === undefined) return expect(shell.dialog, answer).toHaveCount(0);
  // Exactly one: two alerts stacked for the same answer fail here, before the text is looked at.
  await expect(shell.dialog, answer).toHaveCount(1);
  await expect(shell.dialog, answer).toContainText(told);
  // The alert has to be closed and gone before the next row, which would otherwise count it as its
  // own or find the page covered.
  await shell.dialogButton("OK").click();
  await expect(shell.dialog).toHaveCount(0);
}

for (const mode of MODES) {
  test(`login (${mode}): an unreadable answer or a success without a token keeps the login screen; a failure says "Wrong Pin"`, async ({ app, page, shell, betting, practice }) => {
    // Only the server address is stored, no session, so the app comes up on its login screen.
    await app.open({ mode, settings: { url: practice.hostFor() } });
    await expect(shell.loginScreen).toBeVisible();
    // An unreadable body with HTTP 200 passes in silence, while a failed request says "Wrong Pin".
    // A refusal that can be read is shown in the server's own message.
    for (const [name, answer, told] of [
      ["not JSON", WIRE.notJson, undefined],
      ["a refusal in the server's words", WIRE.lostSession, "Session expired"],
      ["a success without a token", { status: 200, msg: "Welcome" }, undefined],
      ["an empty body", WIRE.empty, undefined],
      ["HTTP 500", WIRE.serverError, "Wrong Pin/错误 Pin"],
      ["JSON cut off", WIRE.cutJson, undefined],
      ["a cut connection", WIRE.cut, "Wrong Pin/错误 Pin"],
    ] as const) {
      // All three fields are filled afresh for each row, so the outcome does not depend on what
      // the page did with them after the last attempt.
      await answered(betting, "/ep/login", answer, async () => {
        await page.locator("#login_username").fill("agent1");
        await page.locator("#login_password").fill("secret");
        await page.locator("#login_pin").fill(DEMO_PIN);
        await shell.loginScreen.getByRole("button", { name: "Login", exact: true }).click();
      });
      await expectTold(shell, told, name);
      await expect(shell.loginScreen, name).toBeVisible();
    }
    // A missing ssn and an empty one both mean that no session was stored, hence the fallback to
    // an empty string. One check after the loop covers all seven answers.
    expect((await app.settings()).ssn ?? "").toBe("");
  });

  test(`BUY on the keypad (${mode}): answers that book nothing close the preloader and keep the lines`, async ({ app, page, shell, betting, practice }) => {
    await openWithSession(mode, { app, shell, betting }, practice.hostFor(), { deepLink: KeypadTicket.route });
    // The ticket model is given the gesture that fits the mode: taps on the phone, clicks in the
    // browser.
    const ticket = new KeypadTicket(page, shell, mode === "device" ? "tap" : "click");
    // the login screen held the focus when the page came on screen behind it
    if (mode === "device") await ticket.tapLine(1);
    // The typing below goes to the line that has the focus, so the focus is made certain first.
    await expect(ticket.line(1)).toBeFocused();
    await ticket.type("1\n1234#1");
    // Here a failed status is put into the alert, so 500 gives "Error 500" and 502 gives "Error
    // 502". The lost session's message, shown on the login screen, is not shown on this page.
    for (const [name, answer, told] of [
      ["not JSON", WIRE.notJson, undefined],
      ["HTTP 500", WIRE.serverError, "Error 500"],
      ["a lost session's answer", WIRE.lostSession, undefined],
      ["a syntax error flagged as text", { output: "Line 3: amount 1 \"1x\" is not a number", syntaxerror: "1" }, 'Line 3: amount 1 "1x" is not a number'],
      ["JSON null", WIRE.null, undefined],
      ["HTTP 502 with an empty body", fail(502), "Error 502"],
    ] as const) {
      await answered(betting, "/ep/entry", answer, () => ticket.buy());
      await expect(shell.preloader, name).toBeHidden();
      await expectTold(shell, told, name);
      // The ticket is typed once and bought six times. If any answer emptied or changed the lines,
      // the agent would have to enter the ticket again.
      expect(await ticket.lines(3), name).toEqual(["D", "#1", "1234#1"]);
    }
    // Still on the keypad page after all rows: none of the answers was taken for a booking, which
    // would have led to the receipt.
    await expect(shell.currentPage("home")).toHaveAttribute("data-route", KeypadTicket.route);
  });

  test(`receipt (${mode}): an unreadable SMS or void answer changes nothing, a refused void says so`, async ({ app, page, shell, betting, practice }) => {
    await openWithSession(mode, { app, shell, betting }, practice.hostFor(), { deepLink: KeypadTicket.route, settings: agentSettings(practice.hostFor(), { cancel: "1" }) });
    const ticket = new KeypadTicket(page, shell, mode === "device" ? "tap" : "click");
    // Waits until the page has put its first line in place before the booking begins.
    await expect(ticket.line(0)).toHaveValue("D");
    // Set before the booking, because no later step of this test asks for the SMS: the request
    // comes along with booking a ticket that has a phone number.
    betting.on("/ep/sms", WIRE.notJson);
    const receipt = await bookToReceipt(ticket, betting, { hop: "ORDER 5531\n1234 B1", ord: "5531", phn: "60123" });
    // Waits for the SMS request to have gone out, so that it belongs to the booking and not to one
    // of the void rows.
    await betting.next("/ep/sms");
    // Answers that parse as JSON but confirm nothing, null among them, give "Unable to delete". A
    // body that cannot be parsed and an HTTP 500 give no alert.
    for (const [name, answer, told] of [
      ["not JSON", WIRE.notJson, undefined],
      ["a lost session's answer", WIRE.lostSession, "Unable to delete"],
      ["HTTP 500", WIRE.serverError, undefined],
      ["JSON null", WIRE.null, "Unable to delete"],
    ] as const) {
      // The request leaves only after the password dialog is confirmed. That dialog is found by
      // the same locator as the alerts, so a silent row also proves that it has closed.
      await answered(betting, "/ep/rmord", answer, async () => {
        await receipt.action("Void").click();
        await shell.dialog.getByLabel("Password").fill("1111");
        await shell.dialogButton("OK").click();
      });
      await expectTold(shell, told, name);
      // Both cards are checked, since a void wrongly taken as done would show in the second one
      // even if the ticket stayed up.
      await expect(receipt.ticketCard, name).toBeVisible();
      await expect(receipt.cancelledCard, name).toBeHidden();
    }
  });
}

test("history: an unreadable or failed listing keeps the cards, any other JSON lists nothing, the preloader down each time", async ({ app, page, shell, betting, practice }) => {
  // The two ord fields differ: the outer one is the order's number, the one inside name holds the
  // ticket text with its line feeds.
  const order = { ord: "7", name: { first: "ORDER 7", strike: "0", active: "1", ord: "D#6\n#1\n1234#1", currency: "MYR", entry: "", type: "" } };
  // opened by its route on the home page: the History tab builds its page afresh, which a View could race
  await app.open({ settings: agentSettings(practice.hostFor()), deepLink: TicketHistory.route });
  const history = new TicketHistory(page, shell, "home");
  // The count carries over from row to row. The first listing puts up 1 card and three failures
  // leave it there; the lost session clears it. The second listing brings the card back, so that
  // the 0 after JSON null shows a real clearing and not a list that was empty already.
  for (const [name, answer, cards] of [
    ["a listing", { results: [order] }, 1],
    ["not JSON", WIRE.notJson, 1],
    ["HTTP 500", WIRE.serverError, 1],
    ["a cut connection", WIRE.cut, 1],
    ["a lost session's answer", WIRE.lostSession, 0],
    ["a listing", { results: [order] }, 1],
    ["JSON null", WIRE.null, 0],
  ] as const) {
    await answered(betting, "/ep/listord", answer, () => history.viewButton.click());
    await expect(shell.preloader, name).toBeHidden();
    // No row expects an alert, not even the ones that empty the list.
    await expectTold(shell, undefined, name);
    await expect(history.cards, name).toHaveCount(cards);
  }
});

test("win/loss: every fetch answer that is no report, and every failed one, takes the preloader down and says so", async ({ app, page, shell, betting, practice }) => {
  await app.open({ settings: agentSettings(practice.hostFor()), deepLink: "/report/" });
  const report = new ReportPage(page, shell, "/report/");
  // This path begins with /eq, unlike the /eg path that the View button asks in the rows below, so
  // the two are answered separately.
  betting.on("/eq/winlos", WIRE.notJson);
  // Unlike the keypad, this page gives the same words for HTTP 500 as for an unreadable body. The
  // real report comes last, to show that the page still works after four failures; its text is
  // taken from the output of the second element.
  for (const [name, answer, told] of [
    ["not JSON", WIRE.notJson, ERROR_SOMETHING],
    ["a lost session's answer", WIRE.lostSession, ERROR_SOMETHING],
    ["a cut connection", WIRE.cut, ERROR_SOMETHING],
    ["HTTP 500", WIRE.serverError, ERROR_SOMETHING],
    ["a report", [{ sales: 1 }, { output: "WIN/LOSS agent1" }], undefined],
  ] as const) {
    await answered(betting, "/eg/winlos", answer, () => report.button("View").click());
    await expect(shell.preloader, name).toBeHidden();
    await expectTold(shell, told, name);
  }
  await expect(report.report).toHaveText("WIN/LOSS agent1");
});

test("strike: no report and failures say so, an empty answer says \"No data\"", async ({ app, page, shell, betting, practice }) => {
  await app.open({ settings: agentSettings(practice.hostFor()), deepLink: "/strike/" });
  const strike = new ReportPage(page, shell, "/strike/");
  // An empty body is a case of its own here: it means that there is nothing to list and gives "No
  // data", while JSON null counts as a failure.
  for (const [name, answer, told] of [
    ["not JSON", WIRE.notJson, ERROR_SOMETHING],
    ["an empty body", WIRE.empty, "No data"],
    ["HTTP 500", WIRE.serverError, ERROR_SOMETHING],
    ["JSON null", WIRE.null, ERROR_SOMETHING],
    ["a strike list", [{ status: 200 }, { output: "STRIKE agent1" }], undefined],
  ] as const) {
    await answered(betting, "/eg/strike", answer, () => strike.button("View").click());
    await expect(shell.preloader, name).toBeHidden();
    await expectTold(shell, told, name);
  }
  // Read after the loop, so the text comes from the last row and no earlier answer has left
  // anything beside it.
  await expect(strike.report).toHaveText("STRIKE agent1");
});

test("statistics: an unreadable agent list leaves the choice empty; a fetch that is no report says so", async ({ app, page, shell, betting, practice }) => {
  // Set before the app opens, because the page asks for its agent list without any click.
  betting.on("/ep/listagent", WIRE.notJson);
  betting.on("/eq/statistics", WIRE.notJson);
  await app.open({ settings: agentSettings(practice.hostFor()), deepLink: "/ticketstatistic/" });
  const statistics = new ReportPage(page, shell, "/ticketstatistic/");
  // The list must have been asked for before the rows start, or the empty choice at the end would
  // prove nothing.
  await betting.next("/ep/listagent");
  for (const [name, answer, told] of [
    ["not JSON", WIRE.notJson, ERROR_SOMETHING],
    ["a cut connection", WIRE.cut, ERROR_SOMETHING],
    ["a lost session's answer", WIRE.lostSession, ERROR_SOMETHING],
    ["a report", [{ status: 200 }, { output: "STATISTIC agent1" }], undefined],
  ] as const) {
    await answered(betting, "/eg/statistics", answer, () => statistics.button("View").click());
    await expect(shell.preloader, name).toBeHidden();
    await expectTold(shell, told, name);
  }
  await expect(statistics.report).toHaveText("STATISTIC agent1");
  // Checked at the end, so neither the unreadable list nor any of the four fetches has added an
  // option.
  await expect(statistics.field("agent").locator("option")).toHaveCount(0);
});

test("ticket result on the phone: a feed that cannot be read keeps the cards and says so", async ({ app, page, shell, betting, practice }) => {
  // A single operator under the key M is enough to draw the three cards whose names are compared
  // in every row.
  const magnum: Record<string, string> = { DD: "10/03/2024", P1: "1111", P2: "2222", P3: "3333" };
  await openWithSession("device", { app, shell, betting }, practice.hostFor(), { deepLink: "/ticketresult/" });
  const result = new TicketResultPage(page, shell);
  // The good feed comes first, because the failures after it can only keep cards that have been
  // drawn.
  for (const [name, answer, told] of [
    ["a feed", { M: magnum, output: "RESULTS" }, undefined],
    ["not JSON", WIRE.notJson, ERROR_SOMETHING],
    ["JSON null", WIRE.null, ERROR_SOMETHING],
    ["a cut connection", WIRE.cut, ERROR_SOMETHING],
    ["HTTP 500", WIRE.serverError, ERROR_SOMETHING],
  ] as const) {
    await answered(betting, "/ep/feedwest2", answer, () => result.button("View").tap());
    await expect(shell.preloader, name).toBeHidden();
    await expectTold(shell, told, name);
    // The cards are read once, without retrying, so this has to follow the checks that wait for
    // the preloader and the alert.
    expect(await result.cards(), name).toEqual(["M main", "M starter", "M consolation"]);
  }
});

test("results: an unreadable or failed feed keeps the numbers and tells nothing", async ({ app, page, shell, betting, practice }) => {
  const magnum: Record<string, string> = { DD: "10/03/2024", P1: "1111", P2: "2222", P3: "3333" };
  // Given before the app opens, since this page fetches its feed on its own when it loads.
  betting.on("/ep/feedwest2", { M: magnum, output: "RESULTS" });
  await app.open({ settings: agentSettings(practice.hostFor()), deepLink: "/result/" });
  const results = new ResultsPage(page, shell);
  // Waits for the first feed to be drawn. Without this the unreadable answers could arrive while
  // there are no numbers to keep.
  await expect(results.byId("operator").locator(".card-header")).toContainText("Magnum");
  for (const [name, answer] of [
    ["not JSON", WIRE.notJson],
    ["HTTP 500", WIRE.serverError],
    ["a cut connection", WIRE.cut],
    ["JSON cut off", WIRE.cutJson],
  ] as const) {
    await answered(betting, "/ep/feedwest2", answer, () => results.button("Change Date").click());
    await expectTold(shell, undefined, name);
    expect(await results.shownCards(), name).toEqual(["operator", "starter", "consolidation"]);
  }
  // the answer after them all is read: none of them is still on its way
  await answered(betting, "/ep/feedwest2", {}, () => results.button("Change Date").click());
  // An empty object is readable and simply holds no operator, so it changes the page where the
  // failures did not.
  await expect(results.byId("info")).toHaveText("No result for current date, please select previous date");
});

test("meaning: answers that are no list and failures close the preloader and keep the list, telling nothing", async ({ app, page, shell, betting, practice }) => {
  await app.open({ settings: agentSettings(practice.hostFor()), deepLink: "/ticketmean/" });
  const meaning = new RoutePage(page, shell, "/ticketmean/");
  // A locator is looked up again at each use, so this one follows the list however often the page
  // redraws it.
  const lines = meaning.byId("meaning").locator(".card-content");
  // "Fish" from the first row has to outlast four bad answers. The empty array at the end is a
  // proper list with nothing in it, so it does clear the text.
  for (const [name, answer, shown] of [
    ["a list", [{ MEAN: "Fish" }], "Fish"],
    ["not JSON", WIRE.notJson, "Fish"],
    ["HTTP 500", WIRE.serverError, "Fish"],
    ["a lost session's answer", WIRE.lostSession, "Fish"],
    ["a cut connection", WIRE.cut, "Fish"],
    ["an empty list", [], ""],
  ] as const) {
    await answered(betting, "/ep/mean", answer, () => meaning.byId("search").click());
    await expect(shell.preloader, name).toBeHidden();
    await expectTold(shell, undefined, name);
    await expect(lines, name).toHaveText(shown);
  }
});

test("credit transfer: a failed request shows nothing, an answer without SUCCESS says FAILED", async ({ app, page, shell, betting, practice }) => {
  // One downline agent is stored, which gives the transfer an agent to go to.
  await app.open({ settings: agentSettings(practice.hostFor(), { agent_list_downline: '<option value="A2">agent1a</option>' }) });
  await shell.tab("account").click();
  await shell.currentPage("account").locator("#account_actions > .item:visible").filter({ hasText: "Transfer Credit" }).click();
  const popup = page.locator(".popup");
  // Filled once, before the loop; each row sends this same 100 and then checks that the field
  // still holds it.
  await popup.locator("#transfer_amount").fill("100");
  // What decides is whether a body came back with a good status: an unreadable or empty one is
  // reported as a failed transfer, while HTTP 500 and a cut connection stay silent.
  for (const [name, answer, told] of [
    ["HTTP 500", WIRE.serverError, undefined],
    ["not JSON", WIRE.notJson, "Transfer failed failed"],
    ["a cut connection", WIRE.cut, undefined],
    ["an empty body", WIRE.empty, "Transfer failed failed"],
  ] as const) {
    await answered(betting, "/ep/ctransfer", answer, async () => {
      // The button only brings up a confirmation, and its OK sends the request. In the silent rows
      // the check for no dialog therefore also covers this confirmation.
      await popup.getByRole("button", { name: "Transfer", exact: true }).click();
      await shell.dialogButton("OK").click();
    });
    await expectTold(shell, told, name);
    await expect(popup.locator("#transfer_amount"), name).toHaveValue("100");
  }
});

test("lobby balance: unreadable or failed answers keep the figures", async ({ app, shell, betting, practice }) => {
  betting.on("/eg/balance", { balance: "10.00", credit: "20.00", bbf: "30.00" });
  await app.open({ settings: agentSettings(practice.hostFor(), { lobby: "1" }) });
  // Limited to the page at route "/" directly under the home view, so figures on any other page in
  // that view are not counted.
  const figures = shell.view("home").locator(':scope > .page[data-route="/"] .home-figure-value');
  // The good balance must be on screen before the answers turn bad: 10.00 is shown as $10.00, and
  // those figures are what every row expects to find again.
  await expect(figures).toHaveText(["$10.00", "$20.00", "$30.00"]);
  for (const [name, answer] of [
    ["not JSON", WIRE.notJson],
    ["HTTP 500", WIRE.serverError],
    ["a cut connection", WIRE.cut],
    ["JSON null", WIRE.null],
  ] as const) {
    await answered(betting, "/eg/balance", answer, () => shell.view("home").getByRole("button", { name: "Refresh", exact: true }).click());
    await expectTold(shell, undefined, name);
    await expect(figures, name).toHaveText(["$10.00", "$20.00", "$30.00"]);
  }
});

test.describe("outside services", () => {
  for (const [name, answer] of [
    ["not JSON", WIRE.notJson],
    ["HTTP 500", WIRE.serverError],
    ["a cut connection", WIRE.cut],
  ] as const) {
    test(`answered with ${name}: the hot numbers, news and trade pages stay empty and say nothing`, async ({ app, page, shell, practice }) => {
      // Holds only the path of each request, without host or query, so the checks below can go by
      // how the path begins.
      const asked: string[] = [];
      // One handler stands in for all three services and gives them the same answer for the whole
      // test.
      await page.route(/\/svc\/(hot|news|trades)\//, (route) => {
        asked.push(new URL(route.request().url()).pathname);
        return reply(route, answer);
      });
      await app.open({ settings: agentSettings(practice.hostFor()), deepLink: "/hotnumber/" });
      // An empty page proves something only once the service has been asked, so the request is
      // awaited first. The hot numbers are fetched exactly once.
      await expect.poll(() => asked.filter((p) => p.startsWith("/svc/hot/")).length).toBe(1);
      await expect(new HotNumbersPage(page, shell).rows).toHaveCount(0);
      for (const route of ["/news/", "/history/"]) {
        await leaveTheApp(page);
        await app.open({ settings: agentSettings(practice.hostFor()), deepLink: route });
        await expect.poll(() => shell.currentRoute("home")).toBe(route);
        // The number of requests is left open for these two pages; one is enough to know that the
        // answer was given.
        await expect.poll(() => asked.filter((p) => p.startsWith(route === "/news/" ? "/svc/news/" : "/svc/trades/")).length).toBeGreaterThan(0);
        // The selector joins the entries of both pages, so the same line serves whichever route is
        // open.
        await expect(shell.currentPage("home").locator(".news-card, #trade-list .trade")).toHaveCount(0);
      }
      await expect(shell.dialog).toHaveCount(0);
    });
  }
});

test("version record on the phone: an unreadable or failed read offers no update", async ({ app, page, shell }) => {
  // The handler reads this variable when a request comes in, so changing it between rows is enough
  // and the route is registered only once.
  let answer: StubAnswer = WIRE.notJson;
  let reads = 0;
  await page.route("**/documents/orlimo/dx.json", (route) => {
    reads++;
    return reply(route, answer);
  });
  // The third row is valid JSON with a version field, but its value contains path parts. It must
  // not lead to an offer either.
  for (const [name, next] of [
    ["not JSON", WIRE.notJson],
    ["HTTP 500", WIRE.serverError],
    ["a version that is no version", { version: "2.35/../../x" }],
    ["JSON null", WIRE.null],
    ["a cut connection", WIRE.cut],
  ] as const) {
    // Changed before the app is opened, because the record is read during the start.
    answer = next;
    const before = reads;
    await leaveTheApp(page);
    await app.open({ mode: "device" });
    // Exactly one more read per start: a repeated read after a bad answer would fail here.
    await expect.poll(() => reads, { message: name }).toBe(before + 1);
    // toBeHidden also passes when the element is not there at all, so it does not matter how the
    // screen leaves out the offer.
    await expect(shell.loginScreen.locator(".login-update"), name).toBeHidden();
    await expect(shell.dialog, name).toHaveCount(0);
  }
});

test("the phone's login with an agent list and open dates that cannot be read keeps the stored ones", async ({ app, page, shell, betting, practice }) => {
  // Dates and agent list are stored but the ssn is empty, so the app asks for a login while it
  // still has older values to keep.
  const stored = agentSettings(practice.hostFor(), { ssn: "", dd: "2024-03-06", ddd: "Wed", dddd: "MPT" });
  // The login hands back the stored values for the other settings, so a change in the four
  // compared at the end cannot be put down to it.
  betting.on("/ep/login", { status: 200, ssn: "SSN-9", bt: stored.bt, cc: stored.cc, msg: "", im: stored.im, bformat: stored.bformat });
  betting.on("/ep/listagent", WIRE.lostSession);
  betting.on("/ep/date", WIRE.notJson);
  await app.open({ mode: "device", settings: stored });
  await shell.logIn("agent1", "secret", DEMO_PIN);
  // Both requests must have gone out before the settings are read, or unchanged values would only
  // mean that nothing had been asked yet.
  await betting.next("/ep/listagent");
  await betting.next("/ep/date");
  await expect(page.locator(".home-tile").first()).toBeVisible();
  const settings = await app.settings();
  // The lost session's answer is readable but holds no list, and the dates are not JSON at all;
  // neither may overwrite what was stored.
  expect([settings.dd, settings.ddd, settings.dddd, settings.agent_list]).toEqual(["2024-03-06", "Wed", "MPT", stored.agent_list]);
});
