/*
 * Drives the ticket form and the four game forms against a stubbed betting service and checks
 * refusals, field behaviour, the exact request BUY sends and the state after a receipt. The
 * openers put the date answer on the stub, store a logged-in agent's settings and deep-link to a
 * form; the form models then type and tap. Most browser tests start through a helper that waits
 * for the first number to have the focus, because typed keys go to the focused field. Tests that
 * book must set the answer of "/ep/form" before BUY is pressed.
 */
import { expect, test, type AppHarness, type BettingStub, type Page } from "./fixtures.ts";
import { agentSettings, openWithSession, type Mode } from "./models/agent-session.ts";
import type { AppShell } from "./models/app-shell.ts";
import { GameFormPage, type GameFormName } from "./models/game-form.ts";
import { ReceiptPage } from "./models/receipt.ts";
import { TicketFormPage } from "./models/ticket-form.ts";

/** Four open draw dates, as the login and the date refresh store them. */
const DATES = {
  dd: "2024-03-06,2024-03-09,2024-03-10,2024-03-13",
  ddd: "Wed,Sat,Sun,Wed",
  dddd: "MPTSBKWHE,MPTSBKWHE,MPTSBKWHE,THE",
};

/** A logged-in agent's settings, as the login and the agent list leave them. */
function loggedIn(host: string): Record<string, string> {
  // The ssn, imei and currency here come back in the request bodies the tests compare, so changing
  // one changes those expectations too.
  return { ssn: "SSN-7", url: host, imei: "IMEI-7", user: "agent1", active: "ACTIVE", cc: "MYR,SGD", bettype: "MPTSBKWHE", currency: "MYR", ...DATES };
}

/**
 * LM_OPEN and LM_CLOSE enclose the part of the receipt that is shown as a blue mark.
 */
const BOOKED = { output: "OK", syntaxerror: 0, hop: "LM_OPENOrder 1000077LM_CLOSE\n1234 B1", ord: "1000077", phn: "" };

/**
 * The helpers take this bundle as one argument; of the practice server they need no more than its
 * host.
 */
interface Fixtures {
  app: AppHarness;
  page: Page;
  shell: AppShell;
  betting: BettingStub;
  practice: { hostFor(): string };
}

/** The tests here open a form with these fixtures at hand. */
const formTest = test.extend<{ fixtures: Fixtures }>({
  // Asking for the bundle starts all five fixtures. A test that also names shell or betting gets
  // the same instances, so an answer set on either reaches the same app.
  fixtures: async ({ app, page, shell, betting, practice }, use) => use({ app, page, shell, betting, practice }),
});

/**
 * The given settings are spread last and win over the logged-in ones, as { special: "0" } does for
 * the 4D form.
 */
async function openOn(route: string, { app, betting, practice }: Fixtures, settings: Record<string, string> = {}) {
  // the page's date refresh answers the same dates, so a page built again lists them too
  betting.on("/ep/date", DATES);
  await app.open({ settings: { ...loggedIn(practice.hostFor()), ...settings }, deepLink: route });
}

/** Opens a form in either mode: on the phone after the login every start of the phone app asks for. */
async function openIn(mode: Mode, route: string, fixtures: Fixtures): Promise<void> {
  // The browser starts with the session already stored. The device goes through openWithSession,
  // so the date answer has to be on the stub before that call as well.
  if (mode === "browser") return openOn(route, fixtures);
  fixtures.betting.on("/ep/date", DATES);
  const settings = agentSettings(fixtures.practice.hostFor(), { cc: "MYR,SGD", bettype: "MPTSBKWHE", ...DATES });
  await openWithSession(mode, fixtures, fixtures.practice.hostFor(), { settings, deepLink: route });
}

/** The phone's back key, once. */
async function pressBack(page: Page): Promise<void> {
  // The emulator lives in the page's window, so the key is pressed from inside the page.
  await page.evaluate(() => window.deviceEmulator!.pressBack());
}

/** A booked order whose answer carries its receipt but no `output`: a booking all the same. */
const BOOKED_WITHOUT_OUTPUT = { syntaxerror: 0, hop: "LM_OPENBOOKED 7LM_CLOSE\n1234 B1", ord: "7", phn: "" };

async function openTicketForm(fixtures: Fixtures) {
  await openOn(TicketFormPage.route, fixtures);
  const form = new TicketFormPage(fixtures.page, fixtures.shell);
  // Keys typed before the number has the focus would be lost, so the form is handed out after
  // that.
  await expect(form.number).toBeFocused();
  return form;
}

/**
 * The form model is built before the page opens because the route to open comes from it.
 */
async function openGameForm(name: GameFormName, fixtures: Fixtures, settings?: Record<string, string>) {
  const form = new GameFormPage(fixtures.page, fixtures.shell, name);
  await openOn(form.route, fixtures, settings);
  await expect(form.number(0)).toBeFocused();
  return form;
}

/**
 * Waits for the dialog to be gone, so that the next click lands on the form and the next refusal
 * cannot be mistaken for this one.
 */
async function refusedWith(shell: AppShell, text: string): Promise<void> {
  await expect(shell.dialog).toContainText(text);
  await shell.dialogButton("OK").click();
  await expect(shell.dialog).toBeHidden();
}

formTest.describe("ticket form", () => {
  // Each step supplies just the thing the last refusal asked for, so the next message shows which
  // check comes after it.
  formTest("ADD refuses in order: the date, the digits, the draw type, the amount; then lists the row as no-1", async ({ fixtures, shell }) => {
    const form = await openTicketForm(fixtures);
    await form.press("ADD");
    await refusedWith(shell, "Please select date");
    await form.chooseDates(0);
    await form.closeDateList();
    await form.number.click();
    await form.type("123").then((f) => f.press("ADD"));
    await refusedWith(shell, "Please fill in 4 digits");
    await expect(form.number).toBeFocused();
    // The refusal kept the three digits and the focus, so one more key completes 1234.
    await form.type("4").then((f) => f.press("ADD"));
    await refusedWith(shell, "Please select draw type");
    await form.switch("M").check();
    await form.field("B").click();
    await form.press("ADD");
    await refusedWith(shell, "Please fill amount");
    await form.field("B").click();
    await form.type("2").then((f) => f.press("ADD"));
    await expect.poll(() => form.rowLabels()).toEqual(["no-1"]);
    await expect(form.rows).toContainText("1234");
    // One date, one operator and an amount of 2 make 2.
    await expect(form.key("TOTAL")).toHaveText("2");
    await expect(form.number).toBeFocused();
    await expect(form.number).toHaveValue("");
  });

  formTest("5D turns Sports Toto on and shows it alone; a 4-digit number is refused with 'Please fill in 5 digits'", async ({ fixtures, shell }) => {
    const form = await openTicketForm(fixtures);
    await form.betType.selectOption("5D");
    await expect(form.switch("T")).toBeChecked();
    // These are the eight other operators; T is missing from the string because it is checked on
    // its own.
    for (const letter of "MPSBKWHE") await expect(form.switch(letter)).toBeHidden();
    await expect(form.switch("T")).toBeVisible();
    await expect(form.field("S")).toBeDisabled();
    await form.chooseDates(1);
    await form.closeDateList();
    await form.number.click();
    await form.type("1234").then((f) => f.press("ADD"));
    await refusedWith(shell, "Please fill in 5 digits");
  });

  formTest("type keys stay off with an R in the number, and ROLL turns them off", async ({ fixtures }) => {
    const form = await openTicketForm(fixtures);
    // Returns the lit type keys in the fixed order Box, i-Box, Rev. It is polled because a key
    // press may show a moment later.
    const lit = async () => {
      const pressed = [];
      for (const key of ["Box", "i-Box", "Rev"]) if ((await form.key(key).getAttribute("aria-pressed")) === "true") pressed.push(key);
      return pressed;
    };
    await form.press("Box");
    await expect.poll(lit).toEqual(["Box"]);
    await form.type("12").then((f) => f.press("ROLL"));
    await expect.poll(lit).toEqual([]);
    await form.type("4");
    // ROLL writes an R at the caret, so 12, ROLL and 4 give 12R4.
    await expect(form.number).toHaveValue("12R4");
    for (const key of ["Rev", "Box", "i-Box"]) {
      await form.press(key);
      await expect.poll(lit).toEqual([]);
    }
  });

  formTest("removing row no-1 relabels the others at once; a third date closes the date list", async ({ fixtures }) => {
    const form = await openTicketForm(fixtures);
    // The third choice closes the list by itself, which is why closeDateList is not called here.
    await form.chooseDates(0, 1, 2);
    await expect(form.dateList).toBeHidden();
    await form.switch("M").check();
    for (const number of ["1111", "2222", "3333"]) {
      await form.number.click();
      await form.type(number).then((f) => f.press("NEXT", "1", "ADD"));
    }
    await expect.poll(() => form.rowLabels()).toEqual(["no-1", "no-2", "no-3"]);
    // Three rows at 1 on three dates make 9; with one row removed, two rows on three dates make 6.
    await expect(form.key("TOTAL")).toHaveText("9");
    await form.removeRow("no-1");
    await expect.poll(() => form.rowLabels()).toEqual(["no-1", "no-2"]);
    await expect(form.rows.first()).toContainText("2222");
    await expect(form.key("TOTAL")).toHaveText("6");
    await form.dateItem.click();
    // Opening the list again drops the dates chosen before. With no date the rows stay unpriced,
    // hence the total of 0.
    await expect(form.dateList.getByRole("checkbox", { checked: true })).toHaveCount(0);
    await form.closeDateList();
    await expect(form.key("TOTAL")).toHaveText("0");
  });

  formTest("BUY sends the rows without a type; after the receipt Back gives an empty form on 4D, its number taking the keys", async ({ fixtures, shell, betting }) => {
    betting.on("/ep/form", BOOKED);
    const form = await openTicketForm(fixtures);
    // Dates and switches are set in reverse on purpose: the request must still list 06 before 09
    // and M before T.
    await form.chooseDates(1, 0);
    await form.closeDateList();
    await form.currency.selectOption("SGD");
    await form.switch("T").check();
    await form.switch("M").check();
    await form.number.click();
    await form.type("1234").then((f) => f.press("Box", "NEXT", "1", "ADD"));
    await form.betType.selectOption("5D");
    await form.number.click();
    await form.type("12345").then((f) => f.press("NEXT", "3", "ADD"));
    // The boxed row is 24 orderings × 1 × 2 operators × 2 dates = 96. The 5D row is 3 on Sports
    // Toto alone × 2 dates = 6.
    await expect(form.key("TOTAL")).toHaveText(String(96 + 6));
    await form.press("BUY");
    const request = await betting.next("/ep/form");
    // The dates come first, then an operator line before each row whose operators differ: "#13" is
    // M and T, "#3" is T. The leading star marks the box, and the seven amounts follow the number
    // from B to SE, with 0 for those left blank. A 5D row carries one amount.
    const entry = ["D#06#09", "#13", "*1234#1#0#0#0#0#0#0", "#3", "12345#3"];
    // The body is compared as text, so the order of the keys counts and an added "type" key would
    // fail the test.
    expect(request.body).toBe(JSON.stringify({ imei: "IMEI-7", entry, ssn: "SSN-7", currency: "SGD" }));
    await expect(shell.currentPage("home")).toHaveAttribute("data-route", ReceiptPage.route);
    await new ReceiptPage(fixtures.page, shell).root.locator(".navbar .back").click();
    await expect(shell.currentPage("home")).toHaveAttribute("data-route", TicketFormPage.route);
    await expect(form.number).toBeFocused();
    await expect(form.rows).toHaveCount(0);
    // The last row was entered on 5D, so 4D here shows that the bet type was reset as well as the
    // rows.
    await expect(form.betType).toHaveValue("4D");
    // 5D disables amount fields, so an enabled one shows that the fields went back to 4D together
    // with the choice.
    await expect(form.field("SE")).toBeEnabled();
    await form.type("9");
    await expect(form.number).toHaveValue("9");
  });
});

formTest.describe("what the forms make of an answer", () => {
  formTest("the ticket form: a receipt without output is a booking; the receipt shows and the rows are gone", async ({ fixtures, shell, betting }) => {
    betting.on("/ep/form", BOOKED_WITHOUT_OUTPUT);
    const form = await openTicketForm(fixtures);
    await form.chooseDates(0);
    await form.closeDateList();
    await form.switch("M").check();
    await form.number.click();
    await form.type("1234").then((f) => f.press("NEXT", "1", "ADD", "BUY"));
    const receipt = new ReceiptPage(fixtures.page, shell);
    await expect(shell.currentPage("home")).toHaveAttribute("data-route", ReceiptPage.route);
    await expect(receipt.marks("blue")).toHaveText("BOOKED 7");
    // Going back must land on a form without the booked row, or a second BUY would send it again.
    await receipt.back();
    await expect(form.number).toBeFocused();
    await expect(form.rows).toHaveCount(0);
  });

  // 5d is given T because that form hides M.
  for (const [name, number, operator] of [["4d", "1234", "M"], ["3d", "123", "M"], ["5d", "12345", "T"], ["4ds", "1234", "M"]] as const) {
    formTest(`${name}: a receipt without output is a booking; the receipt shows`, async ({ fixtures, shell, betting }) => {
      betting.on("/ep/form", BOOKED_WITHOUT_OUTPUT);
      const form = await openGameForm(name, fixtures);
      await form.fillRow(0, number, "1");
      await form.chooseDates(0);
      await form.switch(operator).check();
      await form.buy();
      await expect(shell.currentPage("home")).toHaveAttribute("data-route", ReceiptPage.route);
      await expect(new ReceiptPage(fixtures.page, shell).marks("blue")).toHaveText("BOOKED 7");
      // One press of BUY must make one request, also when the answer has no output.
      expect(betting.requests.filter((r) => r.path === "/ep/form")).toHaveLength(1);
    });
  }
});

formTest.describe("the ticket form's number on the phone", () => {
  formTest("keeps digits only when a hardware keyboard types into it, and the keypad goes on from there", async ({ fixtures, page }) => {
    await openIn("device", TicketFormPage.route, fixtures);
    const form = new TicketFormPage(page, fixtures.shell, "tap");
    // the login closes over the page: a tap puts the agent in the field
    await form.number.tap();
    await expect(form.number).toBeFocused();
    // The letter is dropped and the number stops at four digits, so the 5 does not get in. DEL
    // then takes the 4 away and 9 makes 1239.
    await page.keyboard.type("12a345");
    await expect(form.number).toHaveValue("1234");
    await form.press("DEL").then((f) => f.type("9"));
    await expect(form.number).toHaveValue("1239");
    await form.press("NEXT");
    // NEXT has moved the focus to the B amount, where the hardware keyboard is filtered too.
    await page.keyboard.type("5x");
    await expect(form.field("B")).toHaveValue("5");
  });
});

formTest.describe("game forms after a booking, left with the phone's back key", () => {
  // the receipt's Back link builds the form afresh; the back key goes back to the form as it
  // stood, which rebuilds itself because a receipt was opened over it
  for (const [name, typed, operator] of [["4d", "1234\n1", "M"], ["3d", "123\n1", "M"], ["5d", "12345\n1", "T"]] as const) {
    formTest(`${name}: comes back empty, so BUY cannot book the same rows again`, async ({ fixtures, page, shell, betting }) => {
      betting.on("/ep/form", BOOKED);
      await openIn("device", `/ticketnew${name}/`, fixtures);
      const form = new GameFormPage(page, shell, name, "tap");
      // the login closes over the page: a tap puts the agent in the field
      await form.number(0).tap();
      await expect(form.number(0)).toBeFocused();
      // A line break in the typed text moves on to the next field: the number first, then its
      // amount.
      await form.type(typed);
      await form.chooseDates(0);
      await form.switch(operator).check();
      await form.buy();
      await expect(shell.currentPage("home")).toHaveAttribute("data-route", ReceiptPage.route);
      await expect(new ReceiptPage(page, shell).ticketCard).toBeVisible();

      await pressBack(page);
      await expect(shell.currentPage("home")).toHaveAttribute("data-route", form.route);
      // The receipt has to be gone from the page, not just covered, before the form beneath it is
      // checked.
      await expect(new ReceiptPage(page, shell).root).toHaveCount(0);
      await expect(form.number(0)).toHaveValue("");
      await expect(form.cell(0, 2)).toHaveValue("");
      await expect(form.switch(operator)).not.toBeChecked();
      await expect(form.number(0)).toBeFocused();
      // An empty form is refused for its missing date before anything is sent, so the count of
      // requests below stays at one.
      await form.buy();
      await refusedWith(shell, "Please select date");
      expect(betting.requests.filter((r) => r.path === "/ep/form")).toHaveLength(1);
    });
  }
});

formTest.describe("game forms", () => {
  // The count takes in every field of a row. A 4D row has the bet kind, the number and eight
  // amounts, 10 in all, and hiding the special group takes three away. A 5D row has just a number
  // and one amount.
  for (const [name, settings, fields] of [
    ["4d", {}, 10],
    ["4d", { special: "0" }, 7],
    ["3d", {}, 8],
    ["5d", {}, 2],
    ["4ds", {}, 8],
  ] as const) {
    formTest(`${name}${settings.special === undefined ? "" : " with its special group hidden"}: each row shows its ${fields} fields in column order, read line by line, above the next row; the field the agent is on is light grey on a keypad form`, async ({ fixtures }) => {
      const form = await openGameForm(name, fixtures, settings);
      // Gives the visible fields of a row in document order, with edges rounded to whole pixels so
      // that fractions do not split one line of fields into two when they are sorted by top.
      const boxes = (row: number) =>
        form.root.locator(`[id^="t${name}_inp_${row}_"]:visible`).evaluateAll((fields) =>
          fields.map((field) => {
            const box = field.getBoundingClientRect();
            return { id: field.id, top: Math.round(box.top), bottom: Math.round(box.bottom), left: Math.round(box.left), right: Math.round(box.right) };
          }),
        );
      const first = await boxes(0);
      expect(first).toHaveLength(fields);
      // the fields as an agent reads them, line by line from the left, stand in column order
      const read = [...first].sort((a, b) => a.top - b.top || a.left - b.left).map((box) => box.id);
      expect(read).toEqual(first.map((box) => box.id));
      // The next row must begin at or below the lowest edge of this one, which also holds when a
      // row wraps over several lines.
      expect((await boxes(1))[0]!.top).toBeGreaterThanOrEqual(Math.max(...first.map((box) => box.bottom)));
      await expect(form.number(0)).toHaveCSS("background-color", name === "4ds" ? "rgb(255, 255, 255)" : "rgb(221, 221, 221)");
      await expect(form.number(1)).toHaveCSS("background-color", "rgb(255, 255, 255)");
    });
  }

  formTest("4D: BUY sends type 1 first, rows 0 and 2 with row 1 left out; Back from the receipt gives an empty form", async ({ fixtures, shell, betting }) => {
    betting.on("/ep/form", BOOKED);
    const form = await openGameForm("4d", fixtures);
    // Row 0 becomes 1234 with 1 in its first amount.
    await form.type("1234").then((f) => f.type("\n1"));
    // Row 1 gets an amount but no number, and that is why the request leaves it out.
    await form.cell(1, 3).click();
    await form.type("5");
    await form.kind(2).selectOption("ph");
    await expect(form.number(2)).toBeFocused();
    // Two line breaks pass over the first amount, so the 3 lands in the second one.
    await form.type("5678\n\n3");
    await form.chooseDates(0);
    await form.switch("P").check();
    await form.buy();
    const request = await betting.next("/ep/form");
    // The eight amounts keep their places, blank ones included: in "5*678##3######" the first is
    // blank and the second is 3. The star after the first digit is how the kind "ph" is written,
    // and "#2" is the switch P.
    const entry = ["D#06", "#2", "1234#1#######", "5*678##3######"];
    expect(request.body).toBe(JSON.stringify({ type: 1, imei: "IMEI-7", entry, ssn: "SSN-7", currency: "MYR" }));
    await expect(shell.currentPage("home")).toHaveAttribute("data-route", ReceiptPage.route);
    await form.back();
    await expect(shell.currentPage("home")).toHaveAttribute("data-route", form.route);
    await expect(form.number(0)).toBeFocused();
    // These are the cells filled above, including the amount of the row that was not sent.
    for (const [row, column] of [[0, 1], [0, 2], [1, 3], [2, 1]] as const) await expect(form.cell(row, column)).toHaveValue("");
    await expect(form.switch("P")).not.toBeChecked();
    await form.type("7");
    await expect(form.number(0)).toHaveValue("7");
  });

  for (const [name, number, amount] of [["3d", "123", "1"], ["5d", "12345", "1"], ["4ds", "1234", "1"]] as const) {
    formTest(`${name}: Back from the receipt gives an empty form whose first number takes the next key`, async ({ fixtures, shell, betting }) => {
      betting.on("/ep/form", BOOKED);
      const form = await openGameForm(name, fixtures);
      await form.fillRow(0, number, amount);
      await form.chooseDates(0);
      // T works for all three forms; M would not, since the 5D form hides it.
      await form.switch("T").check();
      await form.buy();
      await expect(shell.currentPage("home")).toHaveAttribute("data-route", ReceiptPage.route);
      await form.back();
      await expect(form.number(0)).toBeFocused();
      await expect(form.cell(0, 2)).toHaveValue("");
      // The 4D special form takes its input from the keyboard and not from a keypad, so the key
      // goes to the page directly.
      if (name === "4ds") await fixtures.page.keyboard.type("9");
      else await form.type("9");
      await expect(form.number(0)).toHaveValue("9");
    });
  }

  formTest("3D: type 2 and six amounts; the number is cut to three digits", async ({ fixtures, betting }) => {
    betting.on("/ep/form", { output: "OK", syntaxerror: 0, hop: "" });
    const form = await openGameForm("3d", fixtures);
    // The kind "return" puts a star on both sides of the number, as in "*123*".
    await form.kind(0).selectOption("return");
    await form.type("1234\n2.5");
    await expect(form.number(0)).toHaveValue("123");
    await form.chooseDates(0);
    await form.switch("M").check();
    await form.buy();
    expect((await betting.next("/ep/form")).body).toBe(
      JSON.stringify({ type: 2, imei: "IMEI-7", entry: ["D#06", "#1", "*123*#2.5#####"], ssn: "SSN-7", currency: "MYR" }),
    );
  });

  formTest("5D/6D: T, H and E alone; a 5- and a 6-digit number in one ticket, a 4-digit one refused", async ({ fixtures, shell, betting }) => {
    betting.on("/ep/form", { output: "OK", syntaxerror: 0, hop: "" });
    const form = await openGameForm("5d", fixtures);
    for (const letter of "MPSBKW") await expect(form.switch(letter)).toBeHidden();
    // A line break after an amount goes on to the next row's number, so this one text fills three
    // rows.
    await form.type("12345\n1\n123456\n2\n1234\n3");
    await form.chooseDates(0);
    await form.switch("H").check();
    await form.buy();
    await refusedWith(shell, "Please enter 5 or 6 numbers");
    await form.number(2).click();
    // End puts the caret behind the last digit, so four DEL presses clear the whole of 1234.
    await form.number(2).press("End");
    await form.press("DEL", "DEL", "DEL", "DEL");
    await form.buy();
    // Row 2 still holds its amount of 3 but has no number now, so it is left out and the two good
    // rows go through.
    expect((await betting.next("/ep/form")).body).toBe(
      JSON.stringify({ type: 3, imei: "IMEI-7", entry: ["D#06", "#8", "12345#1", "123456#2"], ssn: "SSN-7", currency: "MYR" }),
    );
  });

  formTest("4D special: typed on the keyboard, filtered, refused in English whatever the language, sent as type 4", async ({ fixtures, shell, betting }) => {
    betting.on("/ep/form", { output: "OK", syntaxerror: 0, hop: "" });
    const form = await openGameForm("4ds", fixtures, { lang: "cn" });
    // The title follows the stored language, while the refusals below are expected in English.
    await expect(form.root.locator(".navbar-title")).toHaveText("简易投注4DS");
    await form.chooseDates(0);
    await form.buy();
    await refusedWith(shell, "Please select draw type");
    await form.switch("E").check();
    // fill puts the whole text in at once and pressSequentially below goes key by key; the filter
    // has to hold for both. Letters and spaces go from the number, and an amount keeps its decimal
    // point.
    await form.number(0).fill("1a2 34");
    await expect(form.number(0)).toHaveValue("1234");
    await form.buy();
    await refusedWith(shell, "Please enter amount");
    await form.kind(0).selectOption("ph");
    await form.cell(0, 2).pressSequentially("1x0.5");
    await expect(form.cell(0, 2)).toHaveValue("10.5");
    await form.buy();
    // The special form's lines carry two zeros between the number and its six amounts, so 10.5
    // stands third after the number although it is the first amount.
    expect((await betting.next("/ep/form")).body).toBe(
      JSON.stringify({ type: 4, imei: "IMEI-7", entry: ["D#06", "#9", "1*234#0#0#10.5#####"], ssn: "SSN-7", currency: "MYR" }),
    );
  });
});
