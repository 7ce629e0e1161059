// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { PAGE_LOAD, type TestApp } from "../../test/harness";
import { flush, pageRoot } from "../../test/page-fixture";
import { dialogButton, dialogTexts, keyboardSpy, openTicketPage, requestBody, ticketPageSetup, touchKey, type TicketServer } from "../shared/ticket-page-fixture";

/**
 * Set by `open` and read by the helpers below. `route` must name the form under test, because both
 * the page root and the field ids are looked up through it; a test that navigates without `open`
 * has to set it itself.
 */
let app: TestApp | undefined;
let server: TicketServer;
let route = "";
ticketPageSetup();

const PREFIX: Record<string, string> = { "/ticketnew4d/": "t4d", "/ticketnew3d/": "t3d", "/ticketnew5d/": "t5d", "/ticketnew4ds/": "t4ds" };

async function open(path: string, options: Parameters<typeof openTicketPage>[1] = {}) {
  route = path;
  const opened = await openTicketPage(path, options);
  app = opened.app;
  server = opened.server;
  return opened;
}

const root = () => pageRoot(app!, route);
const cell = (row: number, column: number) => root().querySelector<HTMLInputElement>(`#${PREFIX[route]}_inp_${row}_${column}`)!;
/**
 * The bet kind's select has an id of the same pattern, so on a form with kinds the list starts
 * with the kind and the number comes second; on the 5D form it starts with the number.
 */
const values = (row: number) => [...root().querySelectorAll<HTMLInputElement>(`[id^="${PREFIX[route]}_inp_${row}_"]`)].map((f) => f.value);
const grey = () => [...root().querySelectorAll<HTMLInputElement>("input.form-input-marked")].map((f) => f.id);

/**
 * The keys are touched one right after another with a single flush at the end, so no key may
 * depend on a flush having followed the one before.
 */
async function press(...keys: string[]) {
  for (const key of keys) touchKey(app!, route, key);
  await flush();
}

async function type(text: string) {
  await press(...[...text].map((c) => (c === "\n" ? "ENTER" : c)));
}

/**
 * Returns after a flush without waiting for an answer: the request stays open until the test calls
 * `server.answer`, which is what lets a second tap fall into the wait.
 */
async function buy() {
  root().querySelector(".form-buy")!.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, cancelable: true }));
  await flush();
}

/** The page under the date list takes no tap while it is open. */
function closeDateList() {
  app!.root.querySelector<HTMLButtonElement>(".popup-choices .navbar-right button")!.click();
}

/**
 * Meets what BUY needs besides the bets: one date and the operator M, sent as "D#06" and "#1". The
 * date list has to be closed before the switch is clicked. No field is focused here, so tests that
 * use the keypad focus one afterwards.
 */
async function readyToBuy() {
  root().querySelector<HTMLButtonElement>("#opt-date")!.click();
  await flush();
  app!.root.querySelector<HTMLInputElement>('.popup-choices input[value="2024-03-06"]')!.click();
  await flush();
  closeDateList();
  await flush();
  root().querySelector<HTMLInputElement>("#S_M")!.click();
  await flush();
}

describe("game form keys", () => {
  it("ENTER walks number and amounts row by row, marking the field it reaches grey; the last field keeps the focus", async () => {
    await open("/ticketnew5d/");
    expect(document.activeElement).toBe(cell(0, 1));
    expect(grey()).toEqual(["t5d_inp_0_1"]);
    await type("123456\n7\n");
    expect(values(0)).toEqual(["123456", "7"]);
    expect(document.activeElement).toBe(cell(1, 1));
    expect(grey()).toEqual(["t5d_inp_1_1"]);
    // Row 9, column 2 is the last field of this form, with nowhere further for ENTER to go.
    cell(9, 2).focus();
    await press("ENTER");
    expect(document.activeElement).toBe(cell(9, 2));
  });

  it("keeps a number to its digits and length and an amount to digits and '.', from keys and from typing alike", async () => {
    await open("/ticketnew4d/");
    await type("12345\n1.2345\n");
    // The fifth digit of "12345" is dropped and "1.2345" is cut to four characters, the point
    // counting as one of them.
    expect(values(0).slice(0, 3)).toEqual(["single", "1234", "1.23"]);
    // Without the other characters this is "98765", which is then cut to the four digits a 4D
    // number takes. Setting the value and sending an input event stands for typing or a paste that
    // bypasses the keypad.
    cell(0, 1).value = "9x8 7-6.5";
    cell(0, 1).dispatchEvent(new InputEvent("input", { bubbles: true }));
    await flush();
    expect(cell(0, 1).value).toBe("9876");
    // With the cursor at the very start there is nothing before it to delete, so DEL must leave
    // the number whole.
    cell(0, 1).setSelectionRange(0, 0);
    await press("DEL");
    expect(cell(0, 1).value).toBe("9876");
  });

  it("HIDE hides the keypad until a field is touched; a bet kind chosen moves the focus to its row's number", async () => {
    await open("/ticketnew3d/");
    const keypad = () => root().querySelector<HTMLElement>(".form-keypad-wrap")!;
    await press("HIDE");
    expect(keypad().hidden).toBe(true);
    expect(root().querySelector(".form-area")!.classList.contains("form-area-full")).toBe(true);
    // Only a pointerdown is sent, without a focus event, so it is the touch itself that brings the
    // keypad back.
    cell(4, 3).dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    await flush();
    expect(keypad().hidden).toBe(false);
    const kind = root().querySelector<HTMLSelectElement>("#t3d_inp_6_0")!;
    expect([...kind.options].map((o) => `${o.value} ${o.text}`)).toEqual(["single Single", "return Return", "box Box", "ibox I-Box"]);
    kind.value = "box";
    kind.dispatchEvent(new Event("change", { bubbles: true }));
    await flush();
    expect(document.activeElement).toBe(cell(6, 1));
  });

  it("builds the 4D special group hidden when special says so, and ENTER passes it by", async () => {
    await open("/ticketnew4d/", { seed: { special: "0" } });
    // Columns 7 to 9 are hidden but still in the page, so the columns keep their numbers; ENTER
    // from column 6 goes straight to the next row's number.
    expect([7, 8, 9].map((c) => cell(0, c).hidden)).toEqual([true, true, true]);
    cell(0, 6).focus();
    await press("ENTER");
    expect(document.activeElement).toBe(cell(1, 1));
  });
});

describe("BUY on a game form", () => {
  it("refuses in the interface language on the 4D form and in English on the 4D special form", async () => {
    await open("/ticketnew4d/", { seed: { lang: "cn" } });
    await vi.advanceTimersByTimeAsync(100);
    await buy();
    expect(dialogTexts(app!)).toEqual(["请选择开彩日期"]);
    dialogButton(app!, "OK").click();
    // The first app is disposed before the second starts, since `open` overwrites `app` and the
    // first could no longer be reached.
    app!.dispose();
    await open("/ticketnew4ds/", { seed: { lang: "cn" } });
    await vi.advanceTimersByTimeAsync(100);
    await buy();
    expect(dialogTexts(app!)).toEqual(["Please select date"]);
  });

  it("sends the 4D special ticket with its two fixed 0 and type 4, once for a double tap; a failure keeps the grid", async () => {
    await open("/ticketnew4ds/");
    await readyToBuy();
    // This form has no keypad of its own, so its fields are filled through input events.
    cell(0, 1).value = "1234";
    cell(0, 1).dispatchEvent(new InputEvent("input", { bubbles: true }));
    cell(0, 4).value = "2";
    cell(0, 4).dispatchEvent(new InputEvent("input", { bubbles: true }));
    await buy();
    await buy();
    // The second tap came while the first request was still unanswered, so it must not send
    // another.
    expect(server.forms()).toHaveLength(1);
    // After the number and the two fixed zeros come six amount places, columns 2 to 7. The 2 typed
    // in column 4 is therefore the third of them, and the untouched ones are sent empty.
    expect(requestBody(server.forms()[0])).toEqual({ type: 4, imei: "IMEI-1", entry: ["D#06", "#1", "1234#0#0###2###"], ssn: "SSN-1", currency: "MYR" });
    server.answer("", 502);
    await flush();
    expect(dialogTexts(app!)).toEqual(["Error 502"]);
    expect(values(0).slice(0, 3)).toEqual(["single", "1234", ""]);
  });

  it("hands a booked order to the receipt, leaving the grid as it was", async () => {
    await open("/ticketnew4d/");
    await readyToBuy();
    cell(0, 1).focus();
    await type("1234\n5");
    await buy();
    server.answer({ output: "OK", syntaxerror: 0, hop: "receipt", ord: "88", phn: "0123" });
    await vi.waitFor(() => expect(app!.services.views.home.current.value?.route.path).toBe("/ticketreceipt/"), PAGE_LOAD);
    const { state } = app!.services;
    // Only the three fields the receipt needs are kept from the answer; `output` and `syntaxerror`
    // are not stored.
    expect(state.booking.value).toEqual({ hop: "receipt", ord: "88", phn: "0123" });
    // The form is still found under its own route although the receipt is now on top, so its
    // fields can be read.
    expect(values(0).slice(0, 3)).toEqual(["single", "1234", "5"]);
  });
});

describe("a game form coming into view", () => {
  it("reads a ticket bought again: one operator's switch, ten rows from the top, kinds by number part", async () => {
    // Twelve bets for a grid of ten rows: "*1000#1" to "1011#12". The "*" before the first number
    // makes it a box, the others are single, and the last two bets find no row.
    const bets = Array.from({ length: 12 }, (_, i) => `${i === 0 ? "*" : ""}${1000 + i}#${i + 1}#######`);
    await open("/ticketnew4d/", {
      before: (state) => {
        state.rebuy.value = { rebuy_string: "", rebuy_string_new: ["D#06", "#3", ...bets].join(",") };
      },
    });
    // The waiting ticket is taken out of the state once read, so a form opened later does not fill
    // itself with it again.
    expect(app!.services.state.rebuy.value).toBeUndefined();
    expect(root().querySelector<HTMLInputElement>("#S_T")!.checked).toBe(true);
    expect(values(0).slice(0, 3)).toEqual(["box", "1000", "1"]);
    expect(values(9).slice(0, 3)).toEqual(["single", "1009", "10"]);
  });

  it("turns on every operator of a ticket bought again and books it in the order's currency", async () => {
    await open("/ticketnew4d/", {
      seed: { currency: "SGD" },
      before: (state) => {
        state.rebuy.value = { rebuy_string: "", rebuy_string_new: "D#06,#13,1234#1#######" };
      },
    });
    // In "#13" each digit stands for one operator, 1 for M and 3 for T, so two switches go on.
    const on = [...root().querySelectorAll<HTMLInputElement>('input[id^="S_"]')].filter((s) => s.checked).map((s) => s.id);
    expect(on).toEqual(["S_M", "S_T"]);
    // SGD comes from the stored `currency`; with none stored the form books in MYR, as the 4D
    // special ticket above shows.
    expect(root().querySelector<HTMLSelectElement>("#t4d_inp_currency")!.value).toBe("SGD");
    root().querySelector<HTMLButtonElement>("#opt-date")!.click();
    await flush();
    app!.root.querySelector<HTMLInputElement>('.popup-choices input[value="2024-03-06"]')!.click();
    await flush();
    closeDateList();
    await flush();
    await buy();
    expect(requestBody(server.forms()[0])).toMatchObject({ type: 1, entry: ["D#06", "#13", "1234#1#######"], currency: "SGD" });
  });

  it("turns on no switch the agent cannot see when a ticket comes back", async () => {
    await open("/ticketnew5d/", {
      seed: { bettype: "MPH" },
      before: (state) => {
        state.rebuy.value = { rebuy_string: "", rebuy_string_new: "D#06,#138,12345#1" };
      },
    });
    // "#138" names M, T and H. T is missing from the agent's "MPH", and M, though in it, is not
    // turned on by this form either, which leaves H alone.
    const on = [...root().querySelectorAll<HTMLInputElement>('input[id^="S_"]')].filter((s) => s.checked).map((s) => s.id);
    expect(on).toEqual(["S_H"]);
  });

  it("is built again from scratch when the back key brings it back from the receipt of its ticket", async () => {
    await open("/ticketnew3d/");
    await readyToBuy();
    cell(0, 1).focus();
    await type("123\n4");
    await buy();
    server.answer({ output: "OK", syntaxerror: 0, hop: "receipt", ord: "88", phn: "" });
    await vi.waitFor(() => expect(app!.services.views.home.current.value?.route.path).toBe("/ticketreceipt/"), PAGE_LOAD);
    // the back key goes back to the form as it stands, without building it again
    app!.services.views.home.back();
    await vi.waitFor(() => expect(app!.services.views.home.current.value?.route.path).toBe(route), PAGE_LOAD);
    await flush();
    expect(values(0).slice(0, 3)).toEqual(["single", "", ""]);
    expect(root().querySelector<HTMLInputElement>("#S_M")!.checked).toBe(false);
    // No field is focused by the test this time, so the 9 landing in the first row's number shows
    // that the form has started over there.
    await type("9");
    expect(values(0).slice(0, 3)).toEqual(["single", "9", ""]);
  });

  it("closes the phone's keyboard every second on the 4D, 3D and 5D/6D forms, never on the 4D special form", async () => {
    const { keyboard, calls } = keyboardSpy();
    await open("/ticketnew4ds/", { bridge: { mode: "device", keyboard } });
    await vi.advanceTimersByTimeAsync(2000);
    // Two seconds pass without a call, so the later count starts from an empty list and the two
    // calls belong to the 5D form, one for each second.
    expect(calls).toEqual([]);
    // The number field asks for the phone's numeric keyboard, which closing it every second would
    // make unusable.
    expect(cell(0, 1).inputMode).toBe("numeric");
    await app!.services.views.home.navigate("/ticketnew5d/");
    route = "/ticketnew5d/";
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual(["hide", "hide"]);
  });
});
