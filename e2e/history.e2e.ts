/*
 * Checks the history page: how orders are shown, listed, voided and bought again. Most tests run
 * in the browser on a fake clock, with the listing stubbed through historyWith, which settles the
 * listings the app makes by itself before a test counts its own. Rebuy is followed into the
 * history view, where the ticket page must read the order back, and for the form orders BUY must
 * send the same lines. The last test goes through booking, voiding and buying again on the phone
 * with the practice server, whose day has to match the fake clock.
 */
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test, type BettingStub, type Opened } from "./fixtures.ts";
import { agentSettings } from "./models/agent-session.ts";
import { GameFormPage, type GameFormName } from "./models/game-form.ts";
import { TicketHistory } from "./models/history.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { ReceiptPage } from "./models/receipt.ts";
import { TicketFormPage } from "./models/ticket-form.ts";

/** A Monday: the phone's today in these tests, and the practice server's. */
const TODAY = "2024-03-04";
/**
 * A date and time without a zone is read as local time, so the phone's day is the 4th wherever the
 * test runs.
 */
const NOW = new Date(`${TODAY}T10:00:00`);
/** Longer than a page's slide. */
const SLIDE_MS = 400;

/** A logged-in agent's settings in the browser; `cancel` "1" lets the agent void. */
const loggedIn = (host: string) =>
  agentSettings(host, { agent_list: '<option value="A1">agent1</option><option value="A2">agent1a</option>', cc: "MYR,SGD", cancel: "1" });

/**
 * The fields of an order's name that a test may override. They are strings, the flags strike and
 * active included.
 */
interface NameOf {
  first?: string;
  strike?: string;
  active?: string;
  ord?: string;
  currency?: string;
  entry?: string;
  type?: string;
}
/**
 * By default the order is active and not struck, so it offers Void. The text "ORDER" with its
 * number is what tests find the card by, so a test that sets its own first keeps that beginning.
 */
const order = (ord: string, name: NameOf = {}) => ({
  ord,
  name: { first: `ORDER ${ord}`, strike: "0", active: "1", ord: "D#6\n#1\n1234#1", currency: "MYR", entry: "", type: "", ...name },
});


/** The app in the browser on the fake clock, with "/ep/listord" answering `orders`, on the History tab. */
async function historyWith({ app, page, shell, betting, practice }: Opened, orders: unknown[], settings: Record<string, string | undefined> = {}) {
  // The answer must be there before the app opens, because the idle-built page asks for it without
  // any tap.
  betting.on("/ep/listord", { results: orders });
  // Installed before the app loads, so that its timers and its idea of today come from the fake
  // clock.
  await page.clock.install({ time: NOW });
  // A setting passed as undefined is removed and not stored as text; { url: undefined } gives an
  // app without a host this way.
  const stored = Object.fromEntries(Object.entries({ ...loggedIn(practice.hostFor()), ...settings }).filter(([, v]) => v !== undefined)) as Record<string, string>;
  await app.open({ settings: stored });
  // the history page built while the app is idle lists at once; so do the tab's fresh page and
  // the tab's own check within 500 ms. All three have gone out before the test goes on, or a
  // late one would count as the test's own: a busy machine builds a page after a tick of the
  // check, which then finds it at the next
  if (stored.url !== undefined) await expect.poll(() => listings(betting).length).toBe(1);
  // Taken before the tab is clicked, so that the idle page's listing is not counted among the two
  // expected next.
  const before = listings(betting).length;
  await shell.tab("history").click();
  if (stored.url !== undefined) {
    await expect
      .poll(async () => {
        // Each poll moves the clock by the tab check's 500 ms, so a check that missed the page at
        // one tick gets another. The two listings waited for are the fresh page's and the check's.
        await page.clock.runFor(500);
        return listings(betting).length - before;
      })
      .toBe(2);
  }
  const history = new TicketHistory(page, shell);
  // Card lookups and clicks would race the drawing of the list without this wait.
  await expect(history.cards).toHaveCount(orders.length);
  return history;
}

/**
 * The bodies of the listing requests so far, oldest first. Tests compare its length before and
 * after an action, or look at the last entry.
 */
const listings = (betting: BettingStub) => betting.requests.filter((r) => r.path === "/ep/listord").map((r) => JSON.parse(r.body!) as Record<string, string>);

test.describe("history cards", () => {
  test("colours in their order, the receipt as text with its breaks and marks, the trash only for an order that can be voided", async ({ app, page, shell, betting, practice }) => {
    // If the order text were taken as HTML, this image would fail to load and its handler would
    // set the flag read further down.
    const markup = "<img src=x onerror=window.__pwned=1>";
    const history = await historyWith({ app, page, shell, betting, practice }, [
      order("A", { first: "ORDER A<br/>*** CANCELLED ***<br/>WIN 100.00", strike: "1", active: "0" }),
      order("B", { first: "ORDER B<br/>LM_OPEN02/03 M#LM_CLOSE", strike: "1" }),
      order("C", { first: `ORDER C<br/>${markup}` }),
      order("D", { first: "ORDER D<br/>SO_OPEN*** CANCELLED ***SO_CLOSE", active: "0" }),
    ]);
    const black = "rgb(0, 0, 0)";
    // A is struck and inactive at once, yet takes neither B's amber nor D's pink, so the blue
    // comes first. C is neither, and shares B's header over a transparent body.
    expect(await history.colours(history.card("ORDER A"))).toEqual({ header: "rgb(0, 0, 139)", body: "rgb(173, 216, 230)", text: black });
    expect(await history.colours(history.card("ORDER B"))).toEqual({ header: "rgb(171, 94, 0)", body: "rgb(255, 191, 0)", text: black });
    expect(await history.colours(history.card("ORDER C"))).toEqual({ header: "rgb(171, 94, 0)", body: "rgba(0, 0, 0, 0)", text: black });
    expect(await history.colours(history.card("ORDER D"))).toEqual({ header: "rgb(128, 0, 0)", body: "rgb(255, 192, 203)", text: black });
    await expect(history.cards.locator(".card-header")).toHaveText(["Receipt", "Receipt", "Receipt", "Receipt"]);

    // The br tags become line breaks, while the image tag of order C stays as written.
    expect(await history.receiptText(history.card("ORDER A"))).toBe("ORDER A\n*** CANCELLED ***\nWIN 100.00");
    await expect(history.card("ORDER B").locator("mark.mark-blue")).toHaveText("02/03 M#");
    expect(await history.receiptText(history.card("ORDER C"))).toBe(`ORDER C\n${markup}`);
    await expect(history.root.locator("img")).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();

    // The labels come in the order the buttons stand. B shows that a struck order can still be
    // voided, and A that an inactive one cannot.
    const icons = (text: string) => history.card(text).locator(".card-footer button").evaluateAll((b) => b.map((e) => e.getAttribute("aria-label")));
    expect(await icons("ORDER A")).toEqual(["Print", "Share", "Copy", "Rebuy"]);
    expect(await icons("ORDER B")).toEqual(["Print", "Share", "Copy", "Rebuy", "Void"]);
  });

  test('with cancel "0" no order offers the trash', async ({ app, page, shell, betting, practice }) => {
    const history = await historyWith({ app, page, shell, betting, practice }, [order("A"), order("B")], { cancel: "0" });
    // Waiting for both Rebuy buttons first means the footers are drawn, so the missing Void is not
    // just a card that has yet to appear.
    await expect(history.cards.getByRole("button", { name: "Rebuy" })).toHaveCount(2);
    await expect(history.cards.getByRole("button", { name: "Void" })).toHaveCount(0);
  });

  for (const [kind, answer] of [
    ["null", null],
    ["a JSON text", "session expired"],
    ["a number", 403],
    ["a lost session's status", { status: 403 }],
  ] as const) {
    test(`an answer of ${kind} empties the list and gives the page back at once`, async ({ app, page, shell, betting, practice }) => {
      const history = await historyWith({ app, page, shell, betting, practice }, [order("A"), order("B")]);
      // The answer changes after two cards are on screen, so an empty list afterwards is the work
      // of this answer.
      betting.on("/ep/listord", answer);
      await history.viewButton.click();
      await expect(history.cards).toHaveCount(0);
      await expect(shell.preloader).toHaveCount(0);
      // the next tap reaches the page: nothing lies over it
      betting.on("/ep/listord", { results: [order("C")] });
      // A preloader or dialog left over the page would take this click, and order C would not
      // show.
      await history.viewButton.click();
      await expect(history.cards).toHaveText([/ORDER C/]);
    });
  }

  test("without a stored host nothing is sent and the preloader closes at once", async ({ app, page, shell, betting, practice }) => {
    // Without a host historyWith skips its waits for listings, which would otherwise run out, as
    // no request is made.
    const history = await historyWith({ app, page, shell, betting, practice }, [], { url: undefined });
    await expect(history.root).toBeVisible();
    await expect(shell.preloader).toHaveCount(0);
    expect(betting.requests).toEqual([]);
  });
});

test("the History tab, while the date field holds another day, lists today's orders within 500 ms; the back link stays hidden", async ({ app, page, shell, betting, practice }) => {
  const history = await historyWith({ app, page, shell, betting, practice }, [order("A")]);
  await expect(history.backLink).toBeHidden();
  await history.field("date").fill("2024-02-01");
  await history.field("betType").selectOption("draw_date");
  await history.viewButton.click();
  // Makes sure the listing for the other day has gone out before counting, or it could be taken
  // for the tab's.
  await expect.poll(() => listings(betting).at(-1)).toMatchObject({ date: "2024-02-01", betType: "draw_date" });
  const before = listings(betting).length;

  // From here time moves when the test says so, and runFor below gives the tab's check exactly its
  // 500 ms.
  await page.clock.pauseAt(new Date(NOW.getTime() + 60_000));
  await shell.tab("history").click();
  await page.clock.runFor(500);
  // The tab may send more than one listing, so it is enough that one of them asks for today by bet
  // date.
  await expect.poll(() => listings(betting).slice(before).map((l) => [l.date, l.betType])).toContainEqual([TODAY, "bet_date"]);
  await expect(history.field("date")).toHaveValue(TODAY);
  await expect(history.backLink).toBeHidden();
});

test.describe("void from the history", () => {
  // The two cases differ in the question asked and in the body: lobby mode sends no pw.
  for (const [mode, settings, dialogText, body] of [
    ["with the password", {}, "Enter password to delete", { ssn: "SSN-7", ord: "B", pw: "pw 1", imei: "IMEI-7" }],
    ["in lobby mode, after a confirmation", { lobby: "1" }, "Are you sure you want to delete?", { ssn: "SSN-7", ord: "B", imei: "IMEI-7" }],
  ] as const) {
    test(`${mode}: "Deleted", then a new listing`, async ({ app, page, shell, betting, practice }) => {
      const history = await historyWith({ app, page, shell, betting, practice }, [order("A"), order("B")], settings);
      betting.on("/ep/rmord", { output: 200, receipt: "VOID B" });
      // The void must bring one new listing, so the count is taken before the icon is clicked.
      const before = listings(betting).length;
      await history.icon(history.card("ORDER B"), "Void").click();
      await expect(shell.dialog).toContainText(dialogText);
      // In lobby mode the dialog is a plain confirmation without a password field to fill.
      if ("pw" in body) await shell.dialog.getByLabel("Password").fill(body.pw);
      await shell.dialogButton("OK").click();
      const request = await betting.next("/ep/rmord");
      // Compared as text, so pw has to stand between ord and imei, with its space kept.
      expect(request.body).toBe(JSON.stringify(body));
      await expect(shell.dialog).toContainText("Deleted");
      await expect.poll(() => listings(betting).length).toBe(before + 1);
    });
  }
});

test.describe("rebuy", () => {
  for (const [kind, name, route] of [
    ["a general-form order", { currency: "SGD", ord: "D#09\n#2\n5678#2", entry: "D#09,#2,5678#2", type: "" }, "/ticketnew/"],
    ["a 4D special order", { currency: "SGD", ord: "", entry: "D#09,#1,1234#1#1#1#1#1#1", type: "4" }, "/ticketnew4ds/"],
  ] as const) {
    test(`${kind} opens ${route} in the history view, with the currency stored and the order on the clipboard`, async ({ app, page, shell, betting, practice, context }) => {
      // The browser refuses a page the clipboard without these permissions, both for the app's
      // write and for the test's read.
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      const history = await historyWith({ app, page, shell, betting, practice }, [order("A"), order("B", name)]);
      await history.icon(history.card("ORDER B"), "Rebuy").click();
      await expect.poll(() => shell.currentRoute("history")).toBe(route);
      // The session starts on another currency, so SGD here can only come from the order.
      expect((await app.settings()).currency).toBe("SGD");
      // The clipboard text is ord, currency, entry and type joined by dashes, in that order.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe([name.ord, name.currency, name.entry, name.type].join("-"));
    });
  }

  test("a keypad order opens /ticket/ in the history view with its lines and their total as the page comes on screen", async ({ app, page, shell, betting, practice, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const lines = "D#6\n#12\n1234#1#1\n5678#2";
    const history = await historyWith({ app, page, shell, betting, practice }, [order("A", { ord: lines, currency: "SGD" })]);
    // The clock stands still from here, so the page's slide ends when the test moves time on and
    // not before.
    await page.clock.pauseAt(new Date(NOW.getTime() + 60_000));
    await history.icon(history.card("ORDER A"), "Rebuy").click();
    const ticket = new KeypadTicket(page, shell, "click", "history");
    // the page is built and sliding in; the slide ends on the clock
    await expect(ticket.root).toHaveCount(1);
    await page.clock.runFor(SLIDE_MS);
    await expect.poll(() => shell.currentRoute("history")).toBe(KeypadTicket.route);
    // no clock runs past the slide: the ticket is taken as the page comes on screen
    await expect.poll(() => ticket.lines(5)).toEqual(["D#6", "#12", "1234#1#1", "5678#2", ""]);
    // The amounts are 1 + 1 on the first number and 2 on the second, 4 in all; the line "#12"
    // names two operators, which makes 8.00 for the one date.
    await expect(ticket.total).toHaveText("SGD 8.00");
    await expect(ticket.line(1)).toBeFocused();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${lines}-SGD--`);
  });

  /** The draw dates the login stored, which the forms' own date refresh answers again. */
  const DATES = { dd: "2024-03-06,2024-03-09,2024-03-10", ddd: "Wed,Sat,Sun", dddd: "MPTSBKWHE,MPTSBKWHE,MPTSBKWHE", bettype: "MPTSBKWHE" };
  const FORM_BOOKED = { output: "OK", syntaxerror: 0, hop: "LM_OPENOrder 1000088LM_CLOSE", ord: "1000088", phn: "" };

  /** The order bought again from the History tab, with the forms' date refresh and "/ep/form" answered. */
  async function rebuyFromHistory(opened: Opened, name: NameOf): Promise<void> {
    // The form refreshes its dates and may be sent soon after it opens, so both answers are set
    // before Rebuy is clicked. DATES also goes into the stored settings, so the form has the same
    // dates from the start.
    opened.betting.on("/ep/date", DATES);
    opened.betting.on("/ep/form", FORM_BOOKED);
    const history = await historyWith(opened, [order("A", name)], DATES);
    await history.icon(history.card("ORDER A"), "Rebuy").click();
  }

  /** The bet text and the currency BUY sent to "/ep/form". */
  async function sentTicket(betting: BettingStub): Promise<{ entry: string[]; currency: string }> {
    // Leaves out type, imei and ssn, so the tests compare just what has to survive from the old
    // order to the new one.
    const { entry, currency } = JSON.parse((await betting.next("/ep/form")).body!) as { entry: string[]; currency: string };
    return { entry, currency };
  }

  test("a general-form order lands on /ticketnew/ with every row read back, priced once a date is chosen, and BUY sends its bet lines again", async ({ app, page, shell, betting, practice }) => {
    // Covers each way a number is written: one leading star for a box, two for an i-Box, a star on
    // both sides for a return, and three stars inside for a roll, so "12***4" reads back as 12R4.
    // The line before a number names its operators, as "#28" for P and H.
    const entry = [
      "D#06",
      "#13", "*1234#1#2#0#0#0#0#3",
      "#1", "12***4#1#0#0#0#0#0#0",
      "#9", "*123*#2#0#0#0#0#5",
      "#2", "**4321#0#5#0#0#0#0#0",
      "#3", "12345#3",
      "#28", "12#1#0#0#0#0#6",
      "#1", "***2***4#2#0#0#0#0#0#0",
      "#38", "123456#4",
    ];
    await rebuyFromHistory({ app, page, shell, betting, practice }, { currency: "SGD", entry: entry.join(","), type: "" });
    const form = new TicketFormPage(page, shell, "click", "history");
    await expect.poll(() => shell.currentRoute("history")).toBe(TicketFormPage.route);
    const row = (label: string, operators: string, number: string, mark: string, amounts: string, total: string) => ({ label, operators, number, mark, amounts, total });
    // newest first, as the rows were added; no date is chosen yet, so nothing is priced
    const rows = [
      row("no-1", "TH", "123456", "", "6D4 0 0 0 0 0 0", "0"),
      row("no-2", "M", "R2R4", "", "B2 S0 SA0 SB0 SC0 SD0 SE0", "0"),
      row("no-3", "PH", "12", "", "2A1 2N0 2B0 2C0 2D0 2E6 0", "0"),
      row("no-4", "T", "12345", "", "5D3 0 0 0 0 0 0", "0"),
      row("no-5", "P", "4321", "IB", "B0 S5 SA0 SB0 SC0 SD0 SE0", "0"),
      row("no-6", "E", "123", "R", "A2 C0 3B0 3C0 3D0 3E5 0", "0"),
      row("no-7", "M", "12R4", "", "B1 S0 SA0 SB0 SC0 SD0 SE0", "0"),
      row("no-8", "MT", "1234", "B", "B1 S2 SA0 SB0 SC0 SD0 SE3", "0"),
    ];
    // The entry is sent oldest first and the list shows newest first, so no-1 is the entry's last
    // line and no-8 its first.
    await expect.poll(() => form.shownRows()).toEqual(rows);
    await expect(form.key("TOTAL")).toHaveText("0");
    // the dates and the switches are the agent's to choose again; the currency is the order's
    expect(await form.switchesOn()).toBe("");
    await expect(form.currency).toHaveValue("SGD");
    expect((await app.settings()).currency).toBe("SGD");

    await form.chooseDates(0);
    await form.closeDateList();
    // box 6 × 24 orderings × 2 operators; two rolls 2 × 100; return 7 × 2; the 2D row on two operators
    const totals = ["8", "200", "14", "3", "5", "14", "10", "288"];
    // Top to bottom: 4 on two operators is 8, and a single roll at 1 is 10. The i-Box costs its 5
    // once, whatever the number of orderings, unlike the box.
    await expect.poll(async () => (await form.shownRows()).map((r) => r.total)).toEqual(totals);
    // 8 + 200 + 14 + 3 + 5 + 14 + 10 + 288 = 542.
    await expect(form.key("TOTAL")).toHaveText("542");
    await form.press("BUY");
    // Date 0 is the 6th, the day of the old order, so the whole entry comes out equal, with its
    // lines in their first order although the list shows them reversed.
    expect(await sentTicket(betting)).toEqual({ entry, currency: "SGD" });
    await expect.poll(() => shell.currentRoute("history")).toBe(ReceiptPage.route);
  });

  // The stars give the kind: in front for box, two in front for ibox, both sides for return, after
  // the first digit for ph. Blank amounts keep their column, so the 4 in "1*234########4" is the
  // eighth amount. The 4ds lines have two zeros before the amounts that belong to no column:
  // "1*234#0#0#1#####" puts 1 in the first.
  for (const [type, formName, entry, switchOn, rows] of [
    [
      "1",
      "4d",
      ["D#06", "#2", "1234#1#######", "*5678*##3######", "1*234########4", "**4321#1#1#1#1#1#1#1#1", "*1122#.5#######"],
      "P",
      [
        ["single", "1234", "1", "", "", "", "", "", "", ""],
        ["return", "5678", "", "3", "", "", "", "", "", ""],
        ["ph", "1234", "", "", "", "", "", "", "", "4"],
        ["ibox", "4321", "1", "1", "1", "1", "1", "1", "1", "1"],
        ["box", "1122", ".5", "", "", "", "", "", "", ""],
      ],
    ],
    [
      "2",
      "3d",
      ["D#06", "#13", "*123#2#####", "*321*#1#1####", "**456######9", "789#1.5#####"],
      "MT",
      [
        ["box", "123", "2", "", "", "", "", ""],
        ["return", "321", "1", "1", "", "", "", ""],
        ["ibox", "456", "", "", "", "", "", "9"],
        ["single", "789", "1.5", "", "", "", "", ""],
      ],
    ],
    ["3", "5d", ["D#06", "#3", "12345#1", "123456#20"], "T", [["12345", "1"], ["123456", "20"]]],
    [
      "4",
      "4ds",
      ["D#06", "#9", "1*234#0#0#1#####", "*1234*#0#0##2#3###", "**5678#0#0######9"],
      "E",
      [
        ["ph", "1234", "1", "", "", "", "", ""],
        ["return", "1234", "", "2", "3", "", "", ""],
        ["ibox", "5678", "", "", "", "", "", "9"],
      ],
    ],
  ] as const satisfies readonly (readonly [string, GameFormName, readonly string[], string, readonly (readonly string[])[]])[]) {
    test(`a type "${type}" order lands on /ticketnew${formName}/ with its rows read back into their columns, and BUY sends its bet lines again`, async ({ app, page, shell, betting, practice }) => {
      await rebuyFromHistory({ app, page, shell, betting, practice }, { currency: "SGD", entry: entry.join(","), type });
      const form = new GameFormPage(page, shell, formName, "click", "history");
      await expect.poll(() => shell.currentRoute("history")).toBe(form.route);
      // Polled for row 0, as the rows are filled after the page opens; the other rows are then
      // read once.
      await expect.poll(() => form.rowValues(0)).toEqual(rows[0]);
      for (const [r, values] of rows.entries()) expect(await form.rowValues(r), `row ${r}`).toEqual(values);
      // The remaining rows up to the tenth must be blank. "single" is let through because a bet
      // kind stands on it when nothing is chosen.
      for (let r = rows.length; r < 10; r++) expect((await form.rowValues(r)).filter((value) => value !== "" && value !== "single"), `row ${r}`).toEqual([]);
      // every operator of the order turns its switch on, and the order's currency is chosen
      expect(await form.switchesOn()).toBe(switchOn);
      await expect(form.root.locator(`#t${formName}_inp_currency`)).toHaveValue("SGD");
      // The old draw date is not taken over, so the agent has to choose one before BUY.
      await expect(form.dateItem.locator(".item-after")).toHaveText("");

      await form.chooseDates(0);
      await form.buy();
      expect(await sentTicket(betting)).toEqual({ entry, currency: "SGD" });
      await expect.poll(() => shell.currentRoute("history")).toBe(ReceiptPage.route);
    });
  }

  test("an order of an unknown type opens no page and leaves nothing for the next ticket page", async ({ app, page, shell, betting, practice }) => {
    const history = await historyWith({ app, page, shell, betting, practice }, [order("A", { type: "9", currency: "SGD", entry: "D#06,#1,1234#1" })]);
    // Read before the click, so the check below shows that the order's SGD was not stored.
    const before = (await app.settings()).currency;
    await history.icon(history.card("ORDER A"), "Rebuy").click();
    expect(await shell.currentRoute("history")).toBe(TicketHistory.route);
    expect((await app.settings()).currency).toBe(before);
    // the ticket form opened next starts empty
    await shell.tab("home").click();
    await shell.currentPage("home").locator(".home-tile").filter({ hasText: /^Ticket Form$/ }).click();
    await expect.poll(() => shell.currentRoute("home")).toBe(TicketFormPage.route);
    // Gives the form a second of clock time in which a left-over order would fill its rows, before
    // the absence of rows is checked.
    await page.clock.runFor(1000);
    await expect(new TicketFormPage(page, shell).rows).toHaveCount(0);
  });
});

test("on the phone through the practice server: book on the keypad, find the order in the history, void it there, buy another again", async ({ app, page, shell, practice }) => {
  // The server and the phone must agree on the day, or today's history would not list the tickets
  // booked here.
  await practice.admin("today", { today: TODAY });
  await page.clock.install({ time: NOW });
  await app.open({ mode: "device" });
  await shell.logIn("agent1", "1111", DEMO_PIN);

  async function book(lines: string): Promise<void> {
    // The anchors matter: the home page also has tiles such as "Ticket Form", which begin with the
    // same word.
    await shell.currentPage("home").locator(".home-tile").filter({ hasText: /^Ticket$/ }).tap();
    await page.locator(".action-sheet").getByRole("button", { name: "MYR", exact: true }).tap();
    const ticket = new KeypadTicket(page, shell, "tap");
    await expect(shell.currentPage("home")).toHaveAttribute("data-route", KeypadTicket.route);
    // Lets the page finish sliding in before a line is tapped.
    await page.clock.runFor(1000);
    await ticket.tapLine(0);
    // a tapped line takes the focus again 100 ms after the tap; no finger types sooner
    await page.clock.runFor(100);
    await ticket.type(lines);
    await ticket.buy();
    await expect(new ReceiptPage(page, shell).ticketCard).toBeVisible();
    // The next booking looks for its tile on the home page, so each one ends there.
    await shell.tab("home").tap();
  }
  // Two orders, numbered 1000001 and 1000002: the first is voided below and the second bought
  // again.
  await book("#6\n1\n1234#1#1");
  await book("#9\n2\n5678#2");

  await shell.tab("history").tap();
  const history = new TicketHistory(page, shell);
  await expect(history.cards).toHaveCount(2);
  const first = history.card("Order 1000001");
  // The two amounts typed after 1234 show on the receipt as B1 and S1.
  await expect(first).toContainText("1234 B1 S1");

  await history.icon(first, "Void").tap();
  // The void asks for the password the agent logged in with.
  await shell.dialog.getByLabel("Password").fill("1111");
  await shell.dialogButton("OK").tap();
  await expect(shell.dialog).toContainText("Deleted");
  // The message has to be closed, or it would lie over the cards for the next tap.
  await shell.dialogButton("OK").tap();
  // The voided order stays in the list. It is looked up again by its number, now with the
  // cancelled text, no Void icon and the maroon header of an inactive order.
  await expect(history.card("Order 1000001")).toContainText("*** CANCELLED ***");
  await expect(history.icon(history.card("Order 1000001"), "Void")).toHaveCount(0);
  expect((await history.colours(history.card("Order 1000001"))).header).toBe("rgb(128, 0, 0)");

  await history.icon(history.card("Order 1000002"), "Rebuy").tap();
  const again = new KeypadTicket(page, shell, "tap", "history");
  await expect.poll(() => shell.currentRoute("history")).toBe(KeypadTicket.route);
  // Covers the slide and the timers that follow it, so the ticket is on screen and filled when its
  // lines are read.
  await page.clock.runFor(1100);
  // The lines typed as "#9" and "2" come back in their stored form, "D#9" and "#2", with an empty
  // line after the last bet.
  await expect.poll(() => again.lines(4)).toEqual(["D#9", "#2", "5678#2", ""]);
  // In device mode the copied text is read from the emulator and not from the browser's clipboard.
  expect((await app.emulator<{ clipboard: string }>()).clipboard).toBe("D#9\n#2\n5678#2-MYR--");
});
