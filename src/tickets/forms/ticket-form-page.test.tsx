// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { PAGE_LOAD, type TestApp } from "../../test/harness";
import { flush, pageRoot } from "../../test/page-fixture";
import { dialogButton, dialogTexts, keyboardSpy, openTicketPage, requestBody, ticketPageSetup, touchKey, type TicketServer } from "../shared/ticket-page-fixture";

/**
 * Set by `open`, and every helper below reads it through `app!`, so a test has to await `open`
 * before it touches a field, a key or a switch.
 */
let app: TestApp | undefined;
let server: TicketServer;
ticketPageSetup();

const ROUTE = "/ticketnew/";

/**
 * Opens the form through the shared fixture and keeps its app and server for the helpers. What a
 * test puts into `options.before`, such as a ticket bought again, is thus in the state by the time
 * the page is looked at.
 */
async function open(options: Parameters<typeof openTicketPage>[1] = {}) {
  const opened = await openTicketPage(ROUTE, options);
  app = opened.app;
  server = opened.server;
  return opened;
}

/**
 * A function, not a stored element, so each use looks the page up afresh, also after the form was
 * left and opened again.
 */
const root = () => pageRoot(app!, ROUTE);
const field = (name: string) => root().querySelector<HTMLInputElement>(`#TN_${name}`)!;
const total = () => root().querySelector("#TN_TOTAL")!.textContent;
const rowTexts = () => [...root().querySelectorAll(".form-row")].map((row) => row.textContent);

/**
 * Touches all the keys in one go and flushes once at the end. A later key therefore has to see the
 * effect of an earlier one without waiting for a flush, which the double tap on BUY relies on.
 */
async function press(...keys: string[]) {
  for (const key of keys) touchKey(app!, ROUTE, key);
  await flush();
}

/**
 * Needs the date list to be open already. A click toggles its box, so naming a value twice would
 * untick it again.
 */
async function tickDates(...values: string[]) {
  for (const value of values) {
    app!.root.querySelector<HTMLInputElement>(`.popup-choices input[value="${value}"]`)!.click();
    await flush();
  }
}

/** Opens the date list, ticks `values` and closes it: the page under it takes no tap while it is open. */
async function chooseDates(...values: string[]) {
  // Opening the list drops the dates chosen before, as the pricing test shows, so a caller passes
  // every date it wants in one call.
  root().querySelector<HTMLButtonElement>("#opt-date")!.click();
  await flush();
  await tickDates(...values);
  closeDateList();
  await flush();
}

function closeDateList() {
  app!.root.querySelector<HTMLButtonElement>(".popup-choices .navbar-right button")?.click();
}

/**
 * Clicks the switch, so despite the name it turns off one that is already on.
 */
async function switchOn(letter: string) {
  root().querySelector<HTMLInputElement>(`#S_${letter}`)!.click();
  await flush();
}

/**
 * Digits go to the focused field, hence the focus first. Spreading the string gives one key per
 * character, and NEXT moves on to the first amount: `addRow("1234", "2")` adds 1234 with 2 on B.
 */
async function addRow(number: string, ...keys: string[]) {
  field("NUMBER").focus();
  await press(...number, "NEXT", ...keys, "ADD");
}

describe("ticket form page", () => {
  it("opens on 4D with the number focused, its fields read-only in the browser, and no tab bar", async () => {
    await open();
    expect(document.activeElement).toBe(field("NUMBER"));
    expect(field("B").readOnly).toBe(true);
    expect(field("B").placeholder).toBe("B");
    expect(app!.services.ui.tabBar.hidden.value).toBe(true);
    expect(root().querySelector<HTMLSelectElement>("#TN_CURRENCY")!.value).toBe("MYR");
  });

  it("takes three digits in an amount field, goes BACK and NEXT over enabled fields only, and empties a touched field", async () => {
    await open();
    await press("1", "2", "3", "4", "5");
    expect(field("NUMBER").value).toBe("1234");
    // BACK has nowhere to go from the number, so NEXT lands on B. The fourth 9 is refused because
    // B already holds three digits.
    await press("BACK", "NEXT", "9", "9", "9", "9");
    expect(field("B").value).toBe("999");
    expect(document.activeElement).toBe(field("B"));
    root().querySelector<HTMLSelectElement>("#TN_TYPE")!.value = "3D";
    root().querySelector<HTMLSelectElement>("#TN_TYPE")!.dispatchEvent(new Event("change", { bubbles: true }));
    await flush();
    expect(field("NUMBER").value).toBe("");
    expect(field("SE").disabled).toBe(true);
    expect(field("SE").placeholder).toBe("");
    // 3D has no label for the seventh amount, which leaves SE disabled and SD the last field that
    // NEXT can reach.
    field("SD").focus();
    await press("NEXT");
    expect(document.activeElement).toBe(field("SD"));
    await press("5");
    // A touch, unlike a move by key, empties the field: the 5 just typed is gone.
    field("SD").dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    await flush();
    expect(field("SD").value).toBe("");
  });

  it("in the browser takes a physical keyboard's digits and Backspace as the keypad's keys, and drops other characters", async () => {
    await open();
    const keyDown = async (key: string) => {
      const el = document.activeElement!;
      // `dispatchEvent` returns false once a handler prevents the default, so true means the page
      // left the key to the browser. The event has to be cancelable, or the result would be true
      // for every key.
      const typed = el.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
      await flush();
      return typed;
    };
    for (const key of ["1", "2", "3", "4", "5"]) await keyDown(key);
    expect(field("NUMBER").value).toBe("1234");
    await keyDown("Backspace");
    expect(field("NUMBER").value).toBe("123");
    // a letter is left to the read-only field, which takes nothing
    expect(await keyDown("x")).toBe(true);
    expect(field("NUMBER").value).toBe("123");
  });

  it("gives the number the focus again a second after a row is added, unless the agent is in a field by then", async () => {
    await open();
    await chooseDates("2024-03-06");
    await switchOn("M");
    await addRow("1234", "1");
    expect(rowTexts()).toHaveLength(1);
    // With no field focused, the delayed focus may go to the number. Further down S takes the
    // focus before the second is over and must keep it.
    (document.activeElement as HTMLElement).blur();
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.activeElement).toBe(field("NUMBER"));
    await addRow("5678", "1");
    field("S").focus();
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.activeElement).toBe(field("S"));
  });

  it("prices every row as dates are chosen and removed", async () => {
    await open();
    await chooseDates("2024-03-06");
    await switchOn("M");
    await switchOn("T");
    await press("Box");
    await addRow("1234", "1");
    // The four different digits of 1234 have 24 arrangements, so a boxed 1 on two operators and
    // one date costs 24 × 2 = 48.
    expect(total()).toBe("48");
    root().querySelector<HTMLButtonElement>("#opt-date")!.click();
    await flush();
    // Reopening the list clears the choice, and without a date nothing costs anything. Both dates
    // are ticked anew, giving 24 × 2 × 2 = 96.
    expect(total()).toBe("0");
    await tickDates("2024-03-06", "2024-03-09");
    expect(total()).toBe("96");
    expect(rowTexts()[0]).toContain("TT96");
  });

  it("reads a general-form ticket bought again into priced rows, oldest last in the list", async () => {
    await open({
      before: (state) => {
        state.rebuy.value = { rebuy_string: "", rebuy_string_new: "D#06,#13,*1234#1#0#0#0#0#0#0,#1,12***4#2#0#0#0#0#0#0" };
      },
    });
    // The page takes the ticket out of the state on reading it, so opening the form again doesn't
    // load the same rows twice.
    expect(app!.services.state.rebuy.value).toBeUndefined();
    expect(rowTexts()).toHaveLength(2);
    expect(rowTexts()[0]).toMatch(/^no-1M.*12R4/);
    expect(rowTexts()[1]).toMatch(/^no-2MT.*1234B/);
    await chooseDates("2024-03-06");
    // The boxed 1234 on M and T costs 48. The roll 12R4 stands for ten numbers, so 2 on M alone
    // costs 20.
    expect(total()).toBe(String(48 + 20));
  });

  it("books a ticket bought again in the order's currency, which the history stored, and shows it chosen", async () => {
    await open({
      seed: { currency: "SGD" },
      before: (state) => {
        state.rebuy.value = { rebuy_string: "", rebuy_string_new: "D#06,#1,1234#1#0#0#0#0#0#0" };
      },
    });
    expect(root().querySelector<HTMLSelectElement>("#TN_CURRENCY")!.value).toBe("SGD");
    await chooseDates("2024-03-06");
    await press("BUY");
    // The date line comes first, then the row's operator line and its bet line with all seven
    // amounts, zeros included. A single bet carries no mark before its number.
    expect(requestBody(server.forms()[0])).toMatchObject({ entry: ["D#06", "#1", "1234#1#0#0#0#0#0#0"], currency: "SGD" });
  });

  it("opens on the first currency when nothing is bought again, whatever the keypad's currency", async () => {
    await open({ seed: { currency: "SGD" } });
    expect(root().querySelector<HTMLSelectElement>("#TN_CURRENCY")!.value).toBe("MYR");
  });

  it("never turns on Sports Toto for 5D when the agent may not bet on it", async () => {
    await open({ seed: { bettype: "MPH" } });
    const type = root().querySelector<HTMLSelectElement>("#TN_TYPE")!;
    type.value = "5D";
    type.dispatchEvent(new Event("change", { bubbles: true }));
    await flush();
    expect(root().querySelector<HTMLInputElement>("#S_T")!.checked).toBe(false);
    // `addRefusal` checks the date and the length before the operators, so a date and all five
    // digits are needed to reach the draw type message.
    await chooseDates("2024-03-06");
    await addRow("12345", "1");
    expect(dialogTexts(app!)).toEqual(["Please select draw type"]);
    expect(rowTexts()).toEqual([]);
  });

  it("keeps the number to its digits when a hardware keyboard types into it in device mode", async () => {
    await open({ bridge: { mode: "device" } });
    // The letter is dropped and the remaining 12345 is cut to four digits. The cursor is held to
    // the end of the shortened text, which is why DEL then removes the 4.
    field("NUMBER").value = "12a345";
    field("NUMBER").dispatchEvent(new InputEvent("input", { bubbles: true }));
    await flush();
    expect(field("NUMBER").value).toBe("1234");
    await press("DEL");
    expect(field("NUMBER").value).toBe("123");
  });

  it.each([
    ["0", true],
    ["", true],
    [undefined, false],
    ["1", false],
  ])("with special %j hides SD and SE: %s", async (special, hidden) => {
    await open({ seed: { special } });
    expect(field("SD").closest<HTMLElement>(".form-field")!.hidden).toBe(hidden);
    expect(field("SE").closest<HTMLElement>(".form-field")!.hidden).toBe(hidden);
    field("SC").focus();
    await press("NEXT");
    // NEXT passes over hidden fields as it does over disabled ones, so SC becomes the last stop
    // when the special group is hidden.
    expect(document.activeElement).toBe(hidden ? field("SC") : field("SD"));
  });

  it("applies a special written by another document of the app at once", async () => {
    const { storage } = await open();
    storage.data.set("special", "0");
    // Browsers send a `storage` event only to the other documents of an origin, so the test
    // dispatches it by hand after changing the stored value.
    window.dispatchEvent(new StorageEvent("storage", { key: "special" }));
    await flush();
    expect(field("SD").closest<HTMLElement>(".form-field")!.hidden).toBe(true);
  });
});

describe("BUY on the ticket form", () => {
  async function oneRow() {
    await open();
    // Ticked in reverse on purpose: the request must still list the dates in the order of the date
    // list, as `D#06#09`.
    await chooseDates("2024-03-09", "2024-03-06");
    await switchOn("M");
    await addRow("1234", "2");
  }

  it("refuses without a date, then without a row", async () => {
    await open();
    // Date and row are both missing here, and only the date is reported, since `buyRefusal` stops
    // at its first failed check.
    await press("BUY");
    expect(dialogTexts(app!)).toEqual(["Please select date"]);
    dialogButton(app!, "OK").click();
    await chooseDates("2024-03-06");
    await press("BUY");
    expect(dialogTexts(app!)).toEqual(["Please add (+) order"]);
    expect(server.forms()).toHaveLength(0);
  });

  it("sends one request for a double tap, and a failure alerts its status and keeps the rows", async () => {
    await oneRow();
    // Both touches come before any flush, so the first BUY has to block the second at once, not
    // after a render or an answer.
    await press("BUY", "BUY");
    expect(server.forms()).toHaveLength(1);
    expect(requestBody(server.forms()[0])).toEqual({ imei: "IMEI-1", entry: ["D#06#09", "#1", "1234#2#0#0#0#0#0#0"], ssn: "SSN-1", currency: "MYR" });
    server.answer("", 500);
    await flush();
    expect(dialogTexts(app!)).toEqual(["Error 500"]);
    expect(rowTexts()).toHaveLength(1);
  });

  // Booking takes more than an `OK` output: in the last case the empty `hop` leaves nothing for a
  // receipt, and the form stays without an alert.
  it.each([
    ["Duplicate", { output: "Duplicate ticket", syntaxerror: 0, hop: "" }, ["Duplicate Order"]],
    ["Invalid", { output: "Invalid draw date", syntaxerror: 0, hop: "" }, ["Invalid Order"]],
    ["a syntax error", { output: "Line 3: bad", syntaxerror: 1, hop: "" }, ["Line 3: bad"]],
    ["no receipt", { output: "OK", syntaxerror: 0, hop: "" }, []],
  ])("answers %s without booking, the rows kept", async (_case, answer, alerts) => {
    await oneRow();
    await press("BUY");
    server.answer(answer);
    await flush();
    expect(dialogTexts(app!)).toEqual(alerts);
    expect(rowTexts()).toHaveLength(1);
    expect(app!.services.views.home.current.value?.route.path).toBe(ROUTE);
  });

  it("hands a booked order to the receipt and starts over on 4D with no rows and no dates", async () => {
    await oneRow();
    // Moves off 4D after the row was added, so that the return to 4D at the end is a real change.
    // The listed row doesn't depend on the type now chosen.
    root().querySelector<HTMLSelectElement>("#TN_TYPE")!.value = "5D";
    root().querySelector<HTMLSelectElement>("#TN_TYPE")!.dispatchEvent(new Event("change", { bubbles: true }));
    await press("BUY");
    server.answer({ output: "OK", syntaxerror: 0, hop: "LM_OPEN1LM_CLOSE", ord: "77", phn: "" });
    await vi.waitFor(() => expect(app!.services.views.home.current.value?.route.path).toBe("/ticketreceipt/"), PAGE_LOAD);
    const { state } = app!.services;
    expect(state.booking.value).toEqual({ hop: "LM_OPEN1LM_CLOSE", ord: "77", phn: "" });
    expect(rowTexts()).toEqual([]);
    expect(root().querySelector<HTMLSelectElement>("#TN_TYPE")!.value).toBe("4D");
    // S has no label under 5D and would be disabled, so this shows that the fields follow the
    // reset, not just the select.
    expect(field("S").disabled).toBe(false);
    expect(root().querySelector("#opt-date .item-after")!.textContent).toBe("");
  });
});

describe("the ticket form's keyboard watch", () => {
  it("closes the phone's keyboard every second while the form is on top of the main view, once for the run", async () => {
    const { keyboard, calls } = keyboardSpy();
    await open({ bridge: { mode: "device", keyboard } });
    expect(field("B").readOnly).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual(["hide", "hide"]);
    // The form stays open in its own view, but another view is now in front, so two more seconds
    // add no call.
    app!.services.views.show("account");
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toHaveLength(2);
    app!.services.views.show("home");
    app!.services.views.home.back();
    await app!.services.views.home.navigate(ROUTE);
    await vi.advanceTimersByTimeAsync(1000);
    // One second adds one call. A second timer started by reopening the form would have made it
    // four.
    expect(calls).toHaveLength(3);
  });
});
