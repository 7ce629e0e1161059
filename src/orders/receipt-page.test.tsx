// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type { DeviceBridge } from "../platform/bridge";
import { onFakeClock } from "../test/harness";
import { failed, openPage, pageServer, withStylesheet, type Answer, type OpenPage } from "../test/page-fixture";

const ROUTE = "/ticketreceipt/";
/**
 * Three line feeds, two marks, and "&" and "#", which mean something in an address: the SMS cases
 * rely on them to see that the body is percent-encoded.
 */
const BOOKED = "Order 7\nLM_OPEN02/03 M#LM_CLOSE\n1234 B1 & 5678#2\nLN_OPENTotal 3LN_CLOSE";
const BOOKED_PLAIN = "Order 7\n02/03 M#\n1234 B1 & 5678#2\nTotal 3";
const VOIDED = "VOID SO_OPENOrder 7SO_CLOSE\nTotal 0";

/**
 * What a case may change about the opening. `hop` and `phn` go into the booking, `answers` maps an
 * endpoint to its reply, and a field left out takes the default in `openReceipt`.
 */
interface Opening {
  stored?: Record<string, string>;
  hop?: string;
  phn?: string;
  answers?: Record<string, Answer>;
  bridge?: Partial<DeviceBridge>;
}

// Time moves only when a case advances it, so page changes, the copy notice and redraws need an
// awaited advance before they can be checked.
onFakeClock();

/**
 * The page of the running case. `byId` and `tap` read it when called, so a case that opens its own
 * page must assign it here too.
 */
let page: OpenPage;

/** Starts the app with an agent logged in, books an order as a ticket page does, opens the receipt. */
async function openReceipt({ stored = {}, hop = BOOKED, phn = "", answers = {}, bridge = {} }: Opening = {}) {
  // `stored` is spread after the default, so a case's own `cancel` wins over "1".
  page = await openPage(ROUTE, {
    seed: { cancel: "1", ...stored },
    server: pageServer(answers),
    bridge,
    // The booking must stand before the page is built: the store reads it once in `created`, takes
    // text and order number from it, and sends the SMS at once when `phn` is set.
    before: (app) => (app.services.state.booking.value = { hop, ord: "ORD-7", phn }),
  });
  return { ...page, opened: page.app.opened };
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => page.byId<T>(id);

/**
 * Matches the whole label, and only below `root`, so a page in one view can be told from one in
 * another that has the same button.
 */
const navButton = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>(".navbar button")].find((b) => b.textContent === text)!;

const tap = (id: string) => page.tap(id);

describe("receipt page", () => {
  it("shows the marked receipt, while Copy, Share and Print carry it without markers", async () => {
    const { state, root, share, copied, print } = await openReceipt();
    const ticket = byId("ticket")!;
    expect(ticket.querySelector(".mark-blue")!.textContent).toBe("02/03 M#");
    expect(ticket.querySelector(".mark-red")!.textContent).toBe("Total 3");
    // One break per line feed of BOOKED; the marker words add none.
    expect(ticket.querySelectorAll("br")).toHaveLength(3);
    expect(ticket.textContent).not.toContain("LM_");
    expect(byId("cancelled")!.hidden).toBe(true);
    expect(state.booking.value?.hop).toBe(BOOKED);
    expect(root().textContent).toContain("Ticket Receipt");

    await tap("print");
    await tap("share");
    await tap("copy");
    expect(print).toHaveBeenCalledWith(BOOKED_PLAIN);
    expect(share).toHaveBeenCalledWith({ title: "Receipt", text: BOOKED_PLAIN });
    expect(copied).toHaveBeenCalledWith(BOOKED_PLAIN);
    expect(page.app.root.querySelector('[role="status"]')!.textContent).toBe("Copied");
    // The copy notice goes by itself, at the latest two seconds after the tap.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.app.root.querySelector('[role="status"]')).toBeNull();
  });

  it("shows markup in a receipt as text", async () => {
    await openReceipt({ hop: "A <img src=x onerror=alert(1)>\nLM_OPEN<b>B</b>LM_CLOSE" });
    const ticket = byId("ticket")!;
    // The pieces are rendered as strings, which become text nodes, so the tags in the receipt
    // create no elements. The `<b>` inside a marker pair is the harder half: it sits in a coloured
    // span and must still be text.
    expect(ticket.querySelector("img, b")).toBeNull();
    // A break adds nothing to `textContent`, so the two lines run together here.
    expect(ticket.querySelector(".receipt")!.textContent).toBe("A <img src=x onerror=alert(1)><b>B</b>");
  });

  it("colours the booked card grey, the cancelled card dark red on pink, and the marks by their colour", async () => {
    // `using` disposes of the stylesheet when the case ends, so later cases do not run with it.
    using _styles = withStylesheet("src/orders/orders.css");
    await openReceipt();
    // Works for the cancelled card before any void, because both cards are in the page and one is
    // merely hidden.
    const look = (id: string, part: string) => {
      const style = getComputedStyle(byId(id)!.querySelector(part)!);
      return [style.backgroundColor, style.color];
    };
    expect([look("ticket", ".card-header"), look("ticket", ".card-content")]).toEqual([
      ["#727272", "#fff"],
      ["#eeeeee", "#000"],
    ]);
    expect([look("cancelled", ".card-header"), look("cancelled", ".card-content")]).toEqual([
      ["#8b0000", "#fff"],
      ["pink", "maroon"],
    ]);
    // the receipt in 20 px type on both cards
    expect(["ticket", "cancelled"].map((id) => getComputedStyle(byId(id)!.querySelector(".card-content")!).fontSize)).toEqual(["20px", "20px"]);
    expect(getComputedStyle(byId("ticket")!.querySelector(".mark-blue")!).color).toBe("#0033cc");
    expect(getComputedStyle(byId("ticket")!.querySelector(".mark-red")!).color).toBe("#ac0000");
  });

  it.each([
    ["cancel 0 hides Void", { cancel: "0" }, false],
    ["an empty cancel reads as 0", { cancel: "" }, false],
    ["cancel 1 shows Void", { cancel: "1" }, true],
  ])("%s", async (_case, stored, shown) => {
    await openReceipt({ stored });
    // Void is left out of the page rather than hidden, so the check is for null and not for
    // `hidden`.
    expect(byId("void") !== null).toBe(shown);
  });

  it("shows Void when cancel was never stored", async () => {
    // Opened without `openReceipt`, whose seed holds `cancel` in every case; here the key has to
    // be missing.
    page = await openPage(ROUTE, { before: (app) => (app.services.state.booking.value = { hop: BOOKED, ord: undefined, phn: undefined }) });
    expect(byId("void")).not.toBeNull();
  });

  it("Close opens the home page", async () => {
    const { root, app } = await openReceipt();
    navButton(root(), "Close").click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.services.views.home.current.value!.route.path).toBe("/");
  });

  it("Close on a receipt of the history view shows the home view's home page and takes the history view back to its first page", async () => {
    // Starts on another page so that the home view has something to leave; the receipt itself is
    // opened in the history view below.
    page = await openPage("/ticketresult/", { seed: { cancel: "1" } });
    const { app } = page;
    const { state, views, ui } = app.services;
    views.show("history");
    // Set beforehand so that the final check means something: it reads false only if Close has
    // cleared it.
    ui.backHide.set(true);
    for (const path of ["/ticket/", "/ticketreceipt/"]) await views.history.navigate(path);
    state.booking.value = { hop: BOOKED, ord: undefined, phn: undefined };
    await vi.advanceTimersByTimeAsync(1000);
    // Looked up by view and route, since `root()` is not tied to the history view that holds this
    // receipt.
    const receipt = app.root.querySelector<HTMLElement>('[data-view="history"] [data-route="/ticketreceipt/"]')!;
    navButton(receipt, "Close").click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(views.shown.value).toBe("home");
    expect(views.home.stack.value.map((e) => e.handle.route.path)).toEqual(["/"]);
    expect(views.history.stack.value.map((e) => e.handle.route.path)).toEqual(["/tickethistory/"]);
    expect(ui.backHide.hidden.value).toBe(false);
  });

  it("Back loads the page below afresh", async () => {
    const { root, app } = await openReceipt();
    const { home } = app.services.views;
    // The path below is "/" before and after, so only the handle's id can tell a freshly loaded
    // page from the old one.
    const below = home.stack.value[0]!.handle.id;
    navButton(root(), "Back").click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(home.stack.value.map((e) => e.handle.route.path)).toEqual(["/"]);
    expect(home.current.value!.id).not.toBe(below);
  });
});

describe("SMS", () => {
  it("goes out as the page opens when phn is set, and 200 says so", async () => {
    const { server, opened, dialogs } = await openReceipt({ phn: "60123", answers: { "/ep/sms": { output: 200 } } });
    // Sent without a tap: `created` puts `phn` in the field and calls `sms` itself. The number 200
    // counts as done here, and the string "200" does in a case further down.
    expect(server.sent("/ep/sms")).toEqual([JSON.stringify({ ssn: "SSN-1", orderId: "ORD-7", smsno: "60123", imei: "IMEI-1" })]);
    expect(byId<HTMLInputElement>("phone")!.value).toBe("60123");
    expect(dialogs()).toEqual(["SMS Sent!"]);
    expect(opened).toEqual([]);
  });

  it.each([
    ["100", { output: "100" }],
    ["null", null],
    ["a bare 200", "\"200\""],
    ["no output", {}],
  ])("opens the SMS composer with the whole plain receipt when the server answers %s", async (_case, reply) => {
    // Each of these replies is valid JSON that does not say done, and that is what leads to the
    // composer. A string is the raw body, so the bare 200 is a JSON string and not an object with
    // `output`.
    const { opened, dialogs } = await openReceipt({ phn: "60123", answers: { "/ep/sms": reply } });
    expect(opened).toEqual([`sms://60123?body=${encodeURIComponent(BOOKED_PLAIN)}`]);
    // The body keeps its line feed as %0A, its spaces as %20, "&" as %26 and "#" as %23; left raw,
    // the last two would cut the message short.
    expect(opened[0]).toContain("%0A1234%20B1%20%26%205678%232");
    expect(dialogs()).toEqual([]);
  });

  it("the composer's address takes only the digits and a leading + of the server's phone number", async () => {
    const phn = "+60 12-345?body=Pay%20here&x=#";
    const { opened, server } = await openReceipt({ phn, answers: { "/ep/sms": { output: 100 } } });
    // The server gets the number as it stands, while the address gets the filtered one: 60, 12 and
    // 345 stay, and the 20 comes from "%20", which makes +601234520.
    expect(JSON.parse(server.sent("/ep/sms")[0]!).smsno).toBe(phn);
    expect(opened).toEqual([`sms://+601234520?body=${encodeURIComponent(BOOKED_PLAIN)}`]);
  });

  it.each([
    ["a failed request", failed(500)],
    ["an answer that is not JSON", "<html>"],
  ])("shows nothing after %s", async (_case, answer) => {
    // Both cases return before the reply is judged, so neither the alert nor the composer appears,
    // though the request did go out.
    const { opened, server, dialogs } = await openReceipt({ phn: "60123", answers: { "/ep/sms": answer } });
    expect(server.sent("/ep/sms")).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it("sends nothing at opening without phn, and the SMS button with an empty field shares", async () => {
    const { server, share } = await openReceipt();
    expect(server.sent("/ep/sms")).toEqual([]);
    // With an empty field `sms` returns through `share` before it posts anything.
    await tap("sms");
    expect(share).toHaveBeenCalledWith({ title: "Receipt", text: BOOKED_PLAIN });
    expect(server.sent("/ep/sms")).toEqual([]);
  });

  it("keeps only the digits typed into the phone field and texts that number", async () => {
    const { server } = await openReceipt({ answers: { "/ep/sms": { output: "200" } } });
    const field = byId<HTMLInputElement>("phone")!;
    // Typing drops the "+" as well, unlike a number from the booking, which enters the field
    // unfiltered.
    field.value = "+60 12-3a4";
    field.dispatchEvent(new Event("input", { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(field.value).toBe("601234");
    // The harder keystroke: the filtered value equals what the signal already holds, so setting it
    // notifies nobody, yet the x must still leave the field.
    field.value = "601234x";
    field.dispatchEvent(new Event("input", { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(field.value).toBe("601234");
    await tap("sms");
    expect(JSON.parse(server.sent("/ep/sms")[0]!).smsno).toBe("601234");
  });
});

describe("Void", () => {
  // A void counts as done with output 200, and its `receipt` is the text that replaces the one on
  // screen.
  const VOID_DONE = { "/ep/rmord": { output: "200", receipt: VOIDED } };

  it("asks for the password outside lobby mode, sends it as pw and shows the voided receipt", async () => {
    const { server, print, state, dialogs, answerDialog } = await openReceipt({ answers: VOID_DONE });
    await tap("void");
    expect(dialogs()).toEqual(["Enter password to delete"]);
    await answerDialog("OK", "secret");
    // Compared as a string, so the order of the keys counts too.
    expect(server.sent("/ep/rmord")).toEqual([JSON.stringify({ ssn: "SSN-1", ord: "ORD-7", pw: "secret", imei: "IMEI-1" })]);
    expect(byId("ticket")!.hidden).toBe(true);
    const cancelled = byId("cancelled")!;
    expect(cancelled.hidden).toBe(false);
    expect(cancelled.querySelector(".receipt")!.textContent).toBe("VOID Order 7Total 0");
    expect(cancelled.querySelectorAll(".receipt br")).toHaveLength(1);
    expect(cancelled.querySelector(".mark-pink")!.textContent).toBe("Order 7");

    // After the void, Print still gets the booked text: `hopp` is filled once in `created`, and a
    // void changes just the pieces shown and the flag.
    await tap("print");
    expect(print).toHaveBeenCalledWith(BOOKED_PLAIN);
    expect(state.booking.value?.hop).toBe(BOOKED);
  });

  it("asks for confirmation in lobby mode and sends no pw", async () => {
    const { server, dialogs, answerDialog } = await openReceipt({ stored: { lobby: "1" }, answers: VOID_DONE });
    await tap("void");
    expect(dialogs()).toEqual(["Are you sure you want to delete?"]);
    await answerDialog("OK");
    // The key `pw` is missing altogether, not sent empty.
    expect(server.sent("/ep/rmord")).toEqual([JSON.stringify({ ssn: "SSN-1", ord: "ORD-7", imei: "IMEI-1" })]);
    expect(byId("cancelled")!.hidden).toBe(false);
  });

  it.each([
    ["password", {}],
    ["confirmation", { lobby: "1" }],
  ])("sends nothing when the %s dialog is cancelled", async (_case, stored) => {
    const { server, answerDialog } = await openReceipt({ stored, answers: VOID_DONE });
    await tap("void");
    await answerDialog("Cancel");
    // Cancelling must stop before the request, since the canned answer would void the order.
    expect(server.sent("/ep/rmord")).toEqual([]);
    expect(byId("ticket")!.hidden).toBe(false);
  });

  it.each([
    ["another answer says so", { output: 0 }, ["Unable to delete"]],
    ["the answer is null", "null", ["Unable to delete"]],
    ["the answer is a bare 200", '"200"', ["Unable to delete"]],
    ["the answer is an array", "[]", ["Unable to delete"]],
    ["a failed request shows nothing", failed(502), []],
    ["an answer that is not JSON shows nothing", "oops", []],
  ])("keeps the receipt when %s", async (_case, answer, alerts) => {
    const { dialogs, answerDialog } = await openReceipt({ answers: { "/ep/rmord": answer } });
    await tap("void");
    await answerDialog("OK", "pw");
    // An answered dialog leaves the list, so what remains is the refusal. Replies that parse but
    // do not confirm the void raise it; a failed request or unreadable text raises nothing.
    expect(dialogs()).toEqual(alerts);
    expect(byId("ticket")!.hidden).toBe(false);
    expect(byId("cancelled")!.hidden).toBe(true);
  });
});
