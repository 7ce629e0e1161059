// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type { TestApp } from "../../test/harness";
import { flush } from "../../test/page-fixture";
import { dialogButton, dialogTexts, keyboardSpy, requestBody, ticketPageTests, touchKey } from "../shared/ticket-page-fixture";

const ROUTE = "/ticket/";
/**
 * Set by the callback below each time a test opens the app. The helpers read it when they are
 * called, so `state()` or `app!` works only after `open()`.
 */
let app: TestApp | undefined;
const { open, root, press, openMenuAndChoose, onRoute } = ticketPageTests((opened) => (app = opened)).page(ROUTE);
/**
 * Takes the line's index from 0, as in the id `inp0`, not the label on screen, which is one
 * higher. The index must lie within the 100 lines: beyond them the query finds null and reading
 * `.value` throws.
 */
const line = (i: number) => root().querySelector<HTMLInputElement>(`#inp${i}`)!;
const lineTexts = (count = 100) => Array.from({ length: count }, (_, i) => line(i).value);
const total = () => root().querySelector(".ticket-total")!.textContent;
const columnKey = (n: number) => root().querySelector<HTMLButtonElement>(`#key${n}`)!;
/**
 * Gives key numbers 1 to 5, not positions in the store's `lit`, which starts at 0. It reads
 * `aria-pressed`, so it checks what the page has drawn and not the signal behind it.
 */
const litKeys = () => [1, 2, 3, 4, 5].filter((n) => columnKey(n).getAttribute("aria-pressed") === "true");
const remark = () => root().querySelector<HTMLInputElement>("#remark")!;
const state = () => app!.services.state;

/**
 * The default cursor is worked out at each call from the text the line holds then, which puts the
 * caret at its end. Pass 0 to test a key at the start of a line.
 */
function focusLine(i: number, cursor = line(i).value.length) {
  line(i).focus();
  line(i).setSelectionRange(cursor, cursor);
}

async function fillBetLines(...bets: string[]) {
  focusLine(1);
  await press("1");
  for (const bet of bets) {
    await press("ENTER");
    for (const c of bet) await press(c);
  }
}

describe("keypad ticket page on screen", () => {
  it("opens with the date and operator lines, the focus on line 1, no tab bar and a zero total", async () => {
    await open();
    expect(lineTexts(3)).toEqual(["D", "#", ""]);
    expect(document.activeElement).toBe(line(1));
    expect(line(1).inputMode).toBe("none");
    expect(app!.services.ui.tabBar.hidden.value).toBe(true);
    expect(total()).toBe("MYR 0.00");
    expect([1, 2, 3, 4, 5].map((n) => columnKey(n).textContent)).toEqual(["B", "S", "C", "A", "4A"]);
    // Labels count from 1 while ids count from 0, so the date line, `inp0`, is labelled "1".
    expect(root().querySelector(".ticket-line label")?.textContent).toBe("1");
  });

  it("lays out the keypad in five rows of five keys, icon keys named by their key names", async () => {
    await open();
    // Only keys with an icon for a face carry an `aria-label`; for the others the fallback reads
    // the text of the face. The nested arrays keep the row breaks, so a key that slips into the
    // next row fails the test.
    const rows = [...root().querySelectorAll(".keypad-row")].map((row) =>
      [...row.querySelectorAll("button")].map((key) => key.getAttribute("aria-label") ?? key.textContent),
    );
    expect(rows).toEqual([
      ["B", "S", "C", "A", "4A"],
      ["1", "2", "3", "D", "DEL"],
      ["4", "5", "6", "BOX", "IBOX"],
      ["7", "8", "9", "ENTER", "LEFT"],
      ["*", "0", "#", "+", "BUY"],
    ]);
  });

  it("shows the tab bar again when the page goes off screen", async () => {
    await open();
    app!.services.views.home.back();
    await flush();
    expect(app!.services.ui.tabBar.hidden.value).toBe(false);
  });

  it("relabels the column keys from the chosen agent's key layout, leaving the lines alone", async () => {
    await open();
    await fillBetLines("1234");
    const select = root().querySelector<HTMLSelectElement>("select")!;
    expect([...select.options].map((o) => o.textContent)).toEqual(["agent1", "agent1a"]);
    select.value = "A2";
    select.dispatchEvent(new Event("change", { bubbles: true }));
    await flush();
    // These are the faces columnFaces gives for "B-S-4A-A-C". The ids `key1` to `key5` stay where
    // they are and only the labels change, which is why the typed line must come through
    // untouched.
    expect([1, 2, 3, 4, 5].map((n) => columnKey(n).textContent)).toEqual(["B", "S", "4A", "A", "C"]);
    expect(line(2).value).toBe("1234");
  });
});

describe("typing on the keypad", () => {
  it("types a ticket with the column keys and totals it after each key", async () => {
    await open();
    await fillBetLines("1234");
    // Each column key opens its column with a "#" and both stay lit, so the single 5 is written
    // into columns 1 and 2: "1234" becomes "1234#5#5". With one operator the total is 5 + 5 =
    // 10.00.
    await press("key1", "key2", "5");
    expect(line(2).value).toBe("1234#5#5");
    expect(litKeys()).toEqual([1, 2]);
    expect(total()).toBe("MYR 10.00");
    expect(document.activeElement).toBe(line(2));
    expect(line(2).selectionStart).toBe("1234#5#5".length);
  });

  it("shows each key's name in large type for 300 ms, the column keys by their names", async () => {
    await open();
    const toast = () => app!.root.querySelector<HTMLElement>('[role="status"]');
    touchKey(app!, ROUTE, "key3");
    await flush();
    expect(toast()?.textContent).toBe("key3");
    expect(toast()?.style.fontSize).toBe("40px");
    // Stopping at 299 ms and then stepping one more pins the end of the toast to 300 ms exactly; a
    // single longer wait would also pass for a shorter toast.
    await vi.advanceTimersByTimeAsync(299);
    expect(toast()?.textContent).toBe("key3");
    await vi.advanceTimersByTimeAsync(1);
    expect(toast()).toBeNull();
  });

  it("keeps the focus on the line: a touch on a key or the menu icon takes nothing", async () => {
    await open();
    focusLine(1);
    expect(touchKey(app!, ROUTE, "5")).toBe(false);
    const menu = root().querySelector<HTMLButtonElement>('button[aria-label="Menu"]')!;
    // `dispatchEvent` returns false when a handler has called `preventDefault` on a cancelable
    // event. A scripted mousedown does not move the focus by itself, so the test checks this
    // result, which is what stops the browser from moving it on a real touch. Without `cancelable:
    // true` the result would be true whatever the handler did.
    expect(menu.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }))).toBe(false);
    const keypad = root().querySelector(".keypad")!;
    // The press here lands on the keypad's own element, as in a gap between two keys, and must not
    // take the focus either.
    expect(keypad.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }))).toBe(false);
  });

  it("ENTER lights the columns of the next line; a tap on a line focuses it 100 ms later, all unlit", async () => {
    await open();
    await fillBetLines("1234#1##3", "5678");
    focusLine(1);
    await press("ENTER");
    expect(document.activeElement).toBe(line(2));
    // "1234#1##3" splits into the amounts "1", "" and "3". Column 2 is empty, so only keys 1 and 3
    // light up when ENTER reaches the line.
    expect(litKeys()).toEqual([1, 3]);

    // The click bubbles to the one handler on the container of the lines, which reads index 3 from
    // the id `inp3` and passes it to `tapLine`. The checks at 99 and 100 ms show that neither the
    // focus nor the lit keys change early.
    line(3).click();
    await vi.advanceTimersByTimeAsync(99);
    expect(litKeys()).toEqual([1, 3]);
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement).toBe(line(3));
    expect(litKeys()).toEqual([]);
  });

  it("does nothing but the toast while no field has the focus", async () => {
    await open();
    line(1).blur();
    await press("7", "DEL");
    expect(lineTexts(2)).toEqual(["D", "#"]);
    expect(document.activeElement).toBe(document.body);
  });

  it("puts the stored box marks in front of the number", async () => {
    await open({ seed: { box: "B", ibox: "I" } });
    await fillBetLines("*1234");
    await press("IBOX");
    // The bet was typed with a star in front and ends as "I1234": the stored mark stands where the
    // star was, not before it.
    expect(line(2).value).toBe("I1234");
  });

  it("leaves the total alone for LEFT at the start of a line, and totals after LEFT elsewhere", async () => {
    const { storage } = await open();
    storage.data.set("save_data", "D~#1~1234#12~");
    focusLine(1);
    await openMenuAndChoose("Load");
    // Load does not total: the zero stays until a key asks for the total
    expect(total()).toBe("MYR 0.00");
    // With the caret at 0 there is nothing to delete, and the total must stay at zero; had LEFT
    // totalled here, the 12 already on the line would show. From the end of the line LEFT removes
    // the 2, leaving "1234#1" and 1.00, and the 3 typed next makes it 13.00.
    focusLine(2, 0);
    await press("LEFT");
    expect(line(2).value).toBe("1234#12");
    expect(total()).toBe("MYR 0.00");
    focusLine(2);
    await press("LEFT");
    expect(line(2).value).toBe("1234#1");
    expect(total()).toBe("MYR 1.00");
    await press("3");
    expect(total()).toBe("MYR 13.00");
  });

  it("totals again when a line's clear button empties it", async () => {
    await open();
    await fillBetLines("1234#1", "5678#2");
    expect(total()).toBe("MYR 3.00");
    line(3).parentElement!.querySelector<HTMLButtonElement>(".input-clear-button")!.click();
    await flush();
    expect(line(3).value).toBe("");
    expect(total()).toBe("MYR 1.00");
  });

  it("refuses text put into a line by anything but its keys: the line shows its own again, the total stays", async () => {
    await open();
    await fillBetLines("1234#1");
    line(2).value = "9999#9";
    // No `beforeinput` comes before this event, so the handler that cancels edits never sees it
    // and the text reaches the store through `onEdit`. The field has to be written back there, or
    // the screen would show a bet the ticket does not hold.
    line(2).dispatchEvent(new Event("input", { bubbles: true }));
    await flush();
    expect(line(2).value).toBe("1234#1");
    expect(total()).toBe("MYR 1.00");
    // the keys go on from the text the line holds
    await press("5");
    expect(line(2).value).toBe("1234#15");
  });
});

describe("BUY", () => {
  it("sends the chosen agent, imei, the 100 lines, ssn, currency and remark, in this order", async () => {
    const { server } = await open();
    await fillBetLines("1234#1");
    remark().value = "for Ah Kow";
    remark().dispatchEvent(new Event("input", { bubbles: true }));
    await press("BUY");
    expect(app!.root.querySelector('[role="progressbar"]')).not.toBeNull();
    const body = requestBody(server.entries()[0]);
    // `toEqual` ignores the order of an object's properties, so the order is checked on the list
    // of keys.
    expect(Object.keys(body)).toEqual(["accountId", "imei", "entry", "ssn", "currency", "remark"]);
    // Three typed lines and 97 empty ones make the full 100; empty lines are sent too, not
    // trimmed.
    const entry = ["D", "#1", "1234#1", ...Array<string>(97).fill("")];
    expect(body).toEqual({ accountId: "A1", imei: "IMEI-1", entry, ssn: "SSN-1", currency: "MYR", remark: "for Ah Kow" });
  });

  // Each row is the case, the answer, its HTTP status and the alerts expected. The duplicate
  // answer also has `syntaxerror` 1, yet shows the fixed "Duplicate Order" and not the server's
  // text, so the duplicate must be recognised before the syntax error. An answer without a
  // receipt, or one that is not JSON, ends without an alert.
  it.each<[string, unknown, number, string[]]>([
    ["a duplicate", { output: "Duplicate ticket", syntaxerror: 1 }, 200, ["Duplicate Order"]],
    ["an invalid order", { output: "Invalid draw", syntaxerror: 0 }, 200, ["Invalid Order"]],
    ["a syntax error with the server's text", { output: "Line 3 has no amount", syntaxerror: 1, hop: "" }, 200, ["Line 3 has no amount"]],
    ["no receipt", { output: "OK", syntaxerror: 0, hop: "" }, 200, []],
    ["an answer that is not JSON", "<html>busy</html>", 200, []],
    ["a failed request", "", 503, ["Error 503"]],
  ])("after %s closes the preloader and shows %j", async (_case, answer, status, alerts) => {
    const { server, storage } = await open();
    await fillBetLines("1234#1");
    await press("BUY");
    server.answer(answer, status);
    await flush();
    expect(app!.root.querySelector('[role="progressbar"]')).toBeNull();
    expect(dialogTexts(app!)).toEqual(alerts);
    expect(app!.services.views.home.current.value?.route.path).toBe("/ticket/");
    // Lines are saved and a booking is set only when an order goes through, so every case here
    // must leave both untouched and stay on the ticket page.
    expect(storage.data.has("save_data")).toBe(false);
    expect(state().booking.value).toBeUndefined();
  });

  it("books the order: saves the lines, empties the remark, hands the receipt over and opens it", async () => {
    const { server, storage } = await open();
    await fillBetLines("1234");
    await press("key1", "2");
    remark().value = "table 4";
    remark().dispatchEvent(new Event("input", { bubbles: true }));
    await press("BUY");
    server.answer({ output: "OK", syntaxerror: 0, hop: "LM_OPENA1LM_CLOSE\n1234 B2", ord: 771, phn: "0123" });
    await flush();
    // Every one of the 100 lines is followed by a "~", the last included: three after the typed
    // lines and 97 more for the empty ones.
    expect(storage.data.get("save_data")).toBe("D~#1~1234#2~" + "~".repeat(97));
    expect(state().booking.value?.hop).toBe("LM_OPENA1LM_CLOSE\n1234 B2");
    // The server sends the order number as the number 771 and the booking holds it as text.
    expect(state().booking.value?.ord).toBe("771");
    expect(state().booking.value?.phn).toBe("0123");
    await onRoute("/ticketreceipt/");
    expect(remark().value).toBe("");
    expect(litKeys()).toEqual([]);
  });

  it("books an order whose answer has a receipt and no output, so the next BUY cannot book it again", async () => {
    const { server, storage } = await open();
    await fillBetLines("1234#1");
    await press("BUY");
    // With no `output` at all, the receipt in `hop` is what makes this a booked order. Treating it
    // as a failure would leave the ticket on screen, ready to be sent a second time.
    server.answer({ syntaxerror: 0, hop: "BOOKED 7", ord: "7", phn: "" });
    await onRoute("/ticketreceipt/");
    expect(state().booking.value?.hop).toBe("BOOKED 7");
    expect(storage.data.get("save_data")).toMatch(/^D~#1~1234#1~/);
  });

  it("shows the page afresh after Back from the receipt, and Load brings the booked lines back", async () => {
    const { server } = await open();
    await fillBetLines("1234#1");
    await press("BUY");
    server.answer({ output: "OK", hop: "RECEIPT", ord: "9", phn: "" });
    await onRoute("/ticketreceipt/");
    app!.services.views.home.back({ reload: true });
    await onRoute("/ticket/");
    expect(lineTexts(3)).toEqual(["D", "#", ""]);
    await openMenuAndChoose("Load");
    // The fresh page has lost its lines, so these come from the text that booking stored. The
    // remark is not part of that text and stays empty.
    expect(lineTexts(4)).toEqual(["D", "#1", "1234#1", ""]);
    expect(remark().value).toBe("");
  });
});

describe("menu", () => {
  it("offers Paste, Save, Load and a red Cancel under its title", async () => {
    await open();
    root().querySelector<HTMLButtonElement>('button[aria-label="Menu"]')!.click();
    await flush();
    const dialog = app!.root.querySelector('[role="alertdialog"]')!;
    expect(dialog.querySelector(".dialog-title")?.textContent).toBe("Menu");
    expect(dialogTexts(app!)).toEqual(["Select the action below"]);
    expect([...dialog.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["Paste", "Save", "Load", "Cancel"]);
    expect(dialogButton(app!, "Cancel").classList.contains("color-red")).toBe(true);
  });

  it("pastes CR LF lines into lines 0 to 4, keeps the lines below, and totals them", async () => {
    await open({ bridge: { clipboard: { read: async () => "D\r\n#1\r\n1234#1", write: async () => {} } } });
    focusLine(7);
    await press("9");
    focusLine(1);
    await openMenuAndChoose("Paste");
    expect(lineTexts(8)).toEqual(["D", "", "#1", "", "1234#1", "", "", "9"]);
    expect(document.activeElement).toBe(line(1));
    // line 1 is empty after this paste: no operators, no total
    expect(total()).toBe("MYR 0.00");
  });

  it("leaves everything as it was when the clipboard cannot be read", async () => {
    await open({ bridge: { clipboard: { read: () => Promise.reject(new Error("denied")), write: async () => {} } } });
    await openMenuAndChoose("Paste");
    expect(lineTexts(3)).toEqual(["D", "#", ""]);
    expect(dialogTexts(app!)).toEqual([]);
  });

  it("saves the lines with an alert and loads them back without totalling", async () => {
    const { storage } = await open();
    await fillBetLines("1234#1");
    await openMenuAndChoose("Save");
    expect(storage.data.get("save_data")).toBe("D~#1~1234#1~" + "~".repeat(97));
    expect(dialogTexts(app!)).toEqual(["Order Saved"]);
    dialogButton(app!, "OK").click();
    await flush();

    // Storage is changed behind the page, so the lines that appear can only come from Load. The
    // total still reads 1.00 from the old "1234#1", although the loaded bet has an amount of 2.
    storage.data.set("save_data", "D#05~#12~5678#2~");
    await openMenuAndChoose("Load");
    expect(lineTexts(4)).toEqual(["D#05", "#12", "5678#2", ""]);
    expect(total()).toBe("MYR 1.00");
  });

  it("loads nothing when nothing is saved", async () => {
    await open();
    await fillBetLines("1234#1");
    await openMenuAndChoose("Load");
    // A missing entry must not be read as a ticket of empty lines, which would wipe what has been
    // typed.
    expect(lineTexts(3)).toEqual(["D", "#1", "1234#1"]);
  });
});

describe("coming on screen", () => {
  it("takes a ticket bought again at once: its lines, its own total, line 1 in the focus", async () => {
    await open();
    await fillBetLines("1234#5");
    app!.services.views.home.back();
    // The ticket to buy again is set while the page is off screen and taken when it opens. The
    // signal must be undefined afterwards, or the next visit would fill in the same ticket again.
    state().rebuy.value = { rebuy_string: "D#05\n#12\n1234#1#1", rebuy_string_new: "" };
    await app!.services.views.home.navigate("/ticket/");
    await flush();
    expect(state().rebuy.value).toBeUndefined();
    expect(lineTexts(4)).toEqual(["D#05", "#12", "1234#1#1", ""]);
    // The 1 + 1 on the bet line counts twice, giving 4.00. The earlier ticket stood at 5.00, so a
    // total left over from it would show, and the further second proves that nothing resets it
    // later.
    expect(total()).toBe("MYR 4.00");
    expect(document.activeElement).toBe(line(1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(total()).toBe("MYR 4.00");
  });

  it("brought back over a booked ticket by the back key, starts afresh with a zero total at once", async () => {
    const { server } = await open();
    await fillBetLines("1234#5");
    await press("BUY");
    server.answer({ output: "OK", hop: "RECEIPT", ord: "9", phn: "" });
    await onRoute("/ticketreceipt/");
    // No `reload` is passed here, unlike the Back in the receipt test above, and the booked lines
    // must still be gone.
    app!.services.views.home.back();
    await onRoute("/ticket/");
    await flush();
    expect(lineTexts(3)).toEqual(["D", "#", ""]);
    expect(total()).toBe("MYR 0.00");
    expect(document.activeElement).toBe(line(1));
  });

  it("keeps the total of what the agent types in its first second on screen", async () => {
    await open();
    await fillBetLines("1234#1");
    expect(total()).toBe("MYR 1.00");
    // Nothing scheduled when the page opens may set the total back to zero after the agent has
    // begun to type.
    await vi.advanceTimersByTimeAsync(1000);
    expect(total()).toBe("MYR 1.00");
  });
});

describe("keyboard watch", () => {
  it("in device mode brings up the system keyboard for the remark only, telling it only of changes", async () => {
    const { keyboard, calls } = keyboardSpy();
    await open({ bridge: { mode: "device", keyboard } });
    const keypad = () => root().querySelector<HTMLElement>(".keypad")!;
    await vi.advanceTimersByTimeAsync(50);
    // The first check finds no earlier state to compare with, so it calls `hide` once even though
    // the remark was never focused. After that a check calls the keyboard only if the page or the
    // remark's focus has changed, and the exact lists below would show any repeated call.
    expect(calls).toEqual(["hide"]);
    remark().focus();
    await vi.advanceTimersByTimeAsync(50);
    expect(calls).toEqual(["hide", "show"]);
    expect(keypad().hidden).toBe(true);
    line(4).focus();
    await vi.advanceTimersByTimeAsync(50);
    expect(calls).toEqual(["hide", "show", "hide"]);
    expect(keypad().hidden).toBe(false);
  });

  it("does nothing in browser mode", async () => {
    await open();
    remark().focus();
    // Outside device mode the watch returns before it adds a listener, so focusing the remark
    // leaves the keypad in view.
    await vi.advanceTimersByTimeAsync(50);
    expect(root().querySelector<HTMLElement>(".keypad")!.hidden).toBe(false);
  });
});

describe("DEL with the remark focused", () => {
  it("empties the remark and unlights every column key", async () => {
    await open();
    await fillBetLines("1234");
    await press("key1", "key3");
    remark().focus();
    await press("5", "DEL");
    expect(remark().value).toBe("");
    expect(litKeys()).toEqual([]);
    // `key1` adds one "#" and `key3` adds as many as column 3 needs, three in all. The line still
    // reads "1234###" at the end, so neither the 5 nor DEL reached it while the remark had the
    // focus.
    expect(line(2).value).toBe("1234###");
  });
});
