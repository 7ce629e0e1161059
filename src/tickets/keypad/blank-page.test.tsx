// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type { TestApp } from "../../test/harness";
import { flush } from "../../test/page-fixture";
import { dialogButton, dialogTexts, requestBody, ticketPageTests } from "../shared/ticket-page-fixture";

/**
 * Set through the callback given to `ticketPageTests`, so the tests read `app!` only after `open`.
 */
let app: TestApp | undefined;
const { open, root, press, openMenuAndChoose, onRoute } = ticketPageTests((opened) => (app = opened)).page("/ticket_blank/");
/**
 * Looked up at each use, because each test opens its own page.
 */
const order = () => root().querySelector<HTMLTextAreaElement>("#blank_order")!;
const remark = () => root().querySelector<HTMLInputElement>("#remark")!;

/**
 * Each press is awaited, so the next key acts on the text and cursor the last one left. The keypad
 * has no line feed key, so "\n" is pressed as ENTER.
 */
async function type(text: string) {
  for (const c of text) await press(c === "\n" ? "ENTER" : c);
}

describe("blank ticket page", () => {
  // The second column only fills the test's title; the assertions use the third. The cursor equals
  // the text's length: 3 for "D\n#", 2 for "D\n".
  it.each<[string, string, string, number]>([
    ["1", "D\n#", "D\n#", 3],
    ["2", "D\n", "D\n", 2],
  ])("with im %j starts with %j, the cursor after it, and the currency as text", async (im, _start, text, cursor) => {
    await open({ seed: { im } });
    expect(order().value).toBe(text);
    expect(document.activeElement).toBe(order());
    expect(order().selectionStart).toBe(cursor);
    expect(order().inputMode).toBe("none");
    expect(order().placeholder).toBe("Key in order here");
    expect(root().querySelector(".ticket-total")?.textContent).toBe("MYR");
    expect(app!.services.ui.tabBar.hidden.value).toBe(true);
  });

  it("types, deletes and starts new lines at the cursor", async () => {
    await open();
    // Typing continues after the "#" of the start text, so "13" completes the first operator line.
    await type("13\n1234#1");
    expect(order().value).toBe("D\n#13\n1234#1");
    await press("DEL");
    expect(order().value).toBe("D\n#13\n1234#");
    // With the cursor at 0 there is nothing before it to delete, so the text must stay as it was.
    order().setSelectionRange(0, 0);
    await press("DEL");
    expect(order().value).toBe("D\n#13\n1234#");
    expect(document.activeElement).toBe(order());
  });

  it("takes the focus again 1000 ms after it was built", async () => {
    await open();
    // Without this blur the field would still hold its first focus, and the check would pass even
    // if the timer did nothing.
    order().blur();
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.activeElement).toBe(order());
  });

  it("sends the whole field as one entry, line feeds and all, and blurs the field", async () => {
    const { server } = await open();
    await type("1\n1234#1\n5678#2");
    await press("BUY");
    const body = requestBody(server.entries()[0]);
    // `toEqual` ignores the order of keys, so their order in the body is checked separately.
    expect(Object.keys(body)).toEqual(["accountId", "imei", "entry", "ssn", "currency", "remark"]);
    expect(body).toEqual({ accountId: "A1", imei: "IMEI-1", entry: ["D\n#1\n1234#1\n5678#2"], ssn: "SSN-1", currency: "MYR", remark: "" });
    expect(document.activeElement).not.toBe(order());
  });

  // Duplicate and invalid answers are shown as fixed texts, while a syntax error shows the
  // server's own message. In each case the typed order must survive, so the agent can correct it
  // or send it again.
  it.each<[string, unknown, number, string[]]>([
    ["a duplicate", { output: "Duplicate ticket" }, 200, ["Duplicate Order"]],
    ["an invalid order", { output: "Invalid draw" }, 200, ["Invalid Order"]],
    ["a syntax error", { output: "Line 2: no amount", syntaxerror: 1 }, 200, ["Line 2: no amount"]],
    ["no receipt", { output: "OK", hop: "" }, 200, []],
    ["a failed request", "", 500, ["Error 500"]],
  ])("after %s keeps the ticket and shows %j", async (_case, answer, status, alerts) => {
    const { server } = await open();
    await type("1\n1234#1");
    await press("BUY");
    server.answer(answer, status);
    await flush();
    expect(app!.root.querySelector('[role="progressbar"]')).toBeNull();
    expect(dialogTexts(app!)).toEqual(alerts);
    expect(order().value).toBe("D\n#1\n1234#1");
  });

  it("after a booked ticket shows the start text again, and Load gives that start text", async () => {
    const { server, storage } = await open();
    await type("1\n1234#1");
    remark().value = "table 2";
    // Setting `value` from script fires no event, so the input event is sent by hand for the page
    // to take up the remark.
    remark().dispatchEvent(new Event("input", { bubbles: true }));
    await press("BUY");
    server.answer({ output: "OK", hop: "RECEIPT", ord: "12", phn: "" });
    await onRoute("/ticketreceipt/");
    expect(app!.services.state.booking.value).toMatchObject({ hop: "RECEIPT", ord: "12" });
    expect(order().value).toBe("D\n#");
    expect(remark().value).toBe("");
    // The start text is also what is stored under the saved-ticket key, so a later Load brings
    // back "D\n#", not the ticket just booked.
    expect(storage.data.get("save_data_blank")).toBe("D\n#");
  });
});

describe("blank ticket menu", () => {
  it("pastes the clipboard over the whole field, unchanged, and focuses it", async () => {
    await open({ bridge: { clipboard: { read: async () => "D#05\r\n#12\r\n1234#1", write: async () => {} } } });
    await openMenuAndChoose("Paste");
    // A textarea may turn "\r\n" into "\n" in its value, so the lines are compared without regard
    // to the kind of line break.
    expect(order().value.split(/\r?\n/)).toEqual(["D#05", "#12", "1234#1"]);
    expect(document.activeElement).toBe(order());
  });

  it("saves the field with an alert, and Load with nothing saved empties it", async () => {
    const { storage } = await open();
    // Load comes first, while nothing is saved. It empties the field, start text included, which
    // is why the next step types the "D" line itself.
    await openMenuAndChoose("Load");
    expect(order().value).toBe("");
    await type("D\n#1");
    await openMenuAndChoose("Save");
    expect(storage.data.get("save_data_blank")).toBe("D\n#1");
    expect(dialogTexts(app!)).toEqual(["Order Saved"]);
    dialogButton(app!, "OK").click();
    await flush();
    // This extra line is never saved, so its absence after Load shows that the saved text replaces
    // the field and is not added to it.
    await type("\n1234");
    await openMenuAndChoose("Load");
    expect(order().value).toBe("D\n#1");
  });
});
