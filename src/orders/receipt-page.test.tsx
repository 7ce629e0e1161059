// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type { DeviceBridge } from "../platform/bridge";
import { memoryStorage, recordingFetch, startTestApp, testBridge, type RecordedRequest, type TestApp, onFakeClock } from "../test/harness";

const SIGNED_IN = { ssn: "SSN-1", url: "host.test", imei: "IMEI-1", cancel: "1" };

const BOOKED = "Order 7\nLM_OPEN02/03 M#LM_CLOSE\n1234 B1 & 5678#2\nLN_OPENTotal 3LN_CLOSE";
const BOOKED_PLAIN = "Order 7\n02/03 M#\n1234 B1 & 5678#2\nTotal 3";
const VOIDED = "VOID SO_OPENOrder 7SO_CLOSE\nTotal 0";

type Answers = Record<string, (req: RecordedRequest) => Response | Promise<Response>>;
const json = (value: unknown) => () => new Response(JSON.stringify(value));

interface Opening {
  stored?: Record<string, string>;
  hop?: string;
  phn?: string;
  answers?: Answers;
  bridge?: Partial<DeviceBridge>;
}

let app: TestApp | undefined;
onFakeClock();

/** Starts the app, puts a booked order into AppState as a ticket page does, opens the receipt. */
async function openReceipt({ stored = {}, hop = BOOKED, phn = "", answers = {}, bridge = {} }: Opening = {}) {
  const server = recordingFetch((req) => {
    const answer = answers[new URL(req.url).pathname];
    return answer ? answer(req) : Promise.reject(new TypeError("unreachable"));
  });
  const share = vi.fn(async (_content: { title: string; text: string }) => {});
  const write = vi.fn(async (_text: string) => {});
  app = await startTestApp({
    storage: memoryStorage({ ...SIGNED_IN, ...stored }),
    fetch: server.fetch,
    bridge: testBridge({ share, clipboard: { read: async () => "", write }, ...bridge }),
  });
  const { state, views } = app.services;
  const print = vi.spyOn(app.services.printer, "print");
  state.booking.value = { hop, ord: "ORD-7", phn };
  await views.home.navigate("/ticketreceipt/");
  await vi.advanceTimersByTimeAsync(0);
  const page = () => app!.root.querySelector<HTMLElement>('[data-route="/ticketreceipt/"]')!;
  const sent = (path: string) => server.requests.filter((r) => r.url.endsWith(path)).map((r) => r.body);
  return { state, share, write, print, page, sent, opened: app.opened };
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => app!.root.querySelector<T>(`#${id}`);
/** The texts of the open dialogs (their titles are the app name). */
const dialogTexts = () => [...app!.root.querySelectorAll('[role="alertdialog"] .dialog-text')].map((d) => d.textContent);

const navButton = (page: HTMLElement, text: string) =>
  [...page.querySelectorAll<HTMLButtonElement>(".navbar button")].find((b) => b.textContent === text)!;

async function tap(id: string) {
  byId(id)!.click();
  await vi.advanceTimersByTimeAsync(0);
}

async function answerDialog(button: "OK" | "Cancel", typed?: string) {
  const dialog = app!.root.querySelector('[role="alertdialog"]')!;
  if (typed !== undefined) dialog.querySelector("input")!.value = typed;
  [...dialog.querySelectorAll("button")].find((b) => b.textContent === button)!.click();
  await vi.advanceTimersByTimeAsync(0);
}

describe("receipt page", () => {
  it("shows the marked receipt, while Copy, Share and Print carry it without markers", async () => {
    const { state, page, share, write, print } = await openReceipt();
    const ticket = byId("ticket")!;
    expect(ticket.querySelector(".mark-blue")!.textContent).toBe("02/03 M#");
    expect(ticket.querySelector(".mark-red")!.textContent).toBe("Total 3");
    expect(ticket.querySelectorAll("br")).toHaveLength(3);
    expect(ticket.textContent).not.toContain("LM_");
    expect(byId("cancelled")!.hidden).toBe(true);
    expect(state.booking.value?.hop).toBe(BOOKED);
    expect(state.hardReset.value).toBe(true);
    expect(page().textContent).toContain("Ticket Receipt");

    await tap("print");
    await tap("share");
    await tap("copy");
    expect(print).toHaveBeenCalledWith(BOOKED_PLAIN);
    expect(share).toHaveBeenCalledWith({ title: "Receipt", text: BOOKED_PLAIN });
    expect(write).toHaveBeenCalledWith(BOOKED_PLAIN);
    expect(app!.root.querySelector('[role="status"]')!.textContent).toBe("Copied");
    await vi.advanceTimersByTimeAsync(2000);
    expect(app!.root.querySelector('[role="status"]')).toBeNull();
  });

  it("shows markup in a receipt as text", async () => {
    await openReceipt({ hop: "A <img src=x onerror=alert(1)>\nLM_OPEN<b>B</b>LM_CLOSE" });
    const ticket = byId("ticket")!;
    expect(ticket.querySelector("img, b")).toBeNull();
    expect(ticket.querySelector(".receipt")!.textContent).toBe("A <img src=x onerror=alert(1)><b>B</b>");
  });

  it.each([
    ["cancel 0 hides Void", { cancel: "0" }, false],
    ["an empty cancel reads as 0", { cancel: "" }, false],
    ["cancel 1 shows Void", { cancel: "1" }, true],
  ])("%s", async (_case, stored, shown) => {
    await openReceipt({ stored });
    expect(byId("void") !== null).toBe(shown);
  });

  it("shows Void when cancel was never stored", async () => {
    app = await startTestApp({ storage: memoryStorage({ ssn: "SSN-1", url: "host.test" }) });
    app.services.state.booking.value = { hop: BOOKED, ord: undefined, phn: undefined };
    await app.services.views.home.navigate("/ticketreceipt/");
    expect(byId("void")).not.toBeNull();
  });

  it("Close clears hardReset and opens the home page", async () => {
    const { state, page } = await openReceipt();
    navButton(page(), "Close").click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.hardReset.value).toBe(false);
    expect(app!.services.views.home.current.value!.route.path).toBe("/");
  });

  it("Close on a receipt of the history view shows the home view's home page and takes the history view back to its first page", async () => {
    app = await startTestApp({ storage: memoryStorage(SIGNED_IN) });
    const { state, views, ui } = app.services;
    await views.home.navigate("/ticketresult/");
    views.show("history");
    ui.backHide.set(true);
    for (const path of ["/ticket/", "/ticketreceipt/"]) await views.history.navigate(path);
    state.booking.value = { hop: BOOKED, ord: undefined, phn: undefined };
    await vi.advanceTimersByTimeAsync(1000);
    const receipt = app.root.querySelector<HTMLElement>('[data-view="history"] [data-route="/ticketreceipt/"]')!;
    navButton(receipt, "Close").click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(views.shown.value).toBe("home");
    expect(views.home.stack.value.map((e) => e.handle.route.path)).toEqual(["/"]);
    expect(views.history.stack.value.map((e) => e.handle.route.path)).toEqual(["/tickethistory/"]);
    expect(ui.backHide.hidden.value).toBe(false);
    expect(state.hardReset.value).toBe(false);
  });

  it("Back leaves hardReset set and loads the page below afresh", async () => {
    const { state, page } = await openReceipt();
    const { home } = app!.services.views;
    const below = home.stack.value[0]!.handle.id;
    navButton(page(), "Back").click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.hardReset.value).toBe(true);
    expect(home.stack.value.map((e) => e.handle.route.path)).toEqual(["/"]);
    expect(home.current.value!.id).not.toBe(below);
  });
});

describe("SMS", () => {
  it("goes out as the page opens when phn is set, and 200 says so", async () => {
    const { sent, opened } = await openReceipt({ phn: "60123", answers: { "/ep/sms": json({ output: 200 }) } });
    expect(sent("/ep/sms")).toEqual([JSON.stringify({ ssn: "SSN-1", orderId: "ORD-7", smsno: "60123", imei: "IMEI-1" })]);
    expect(byId<HTMLInputElement>("phone")!.value).toBe("60123");
    expect(dialogTexts()).toEqual(["SMS Sent!"]);
    expect(opened).toEqual([]);
  });

  it.each([
    ["100", { output: "100" }],
    ["null", null],
    ["a bare 200", "200"],
    ["no output", {}],
  ])("opens the SMS composer with the whole plain receipt when the server answers %s", async (_case, reply) => {
    const { opened } = await openReceipt({ phn: "60123", answers: { "/ep/sms": json(reply) } });
    expect(opened).toEqual([`sms://60123?body=${encodeURIComponent(BOOKED_PLAIN)}`]);
    expect(opened[0]).toContain("%0A1234%20B1%20%26%205678%232");
    expect(dialogTexts()).toEqual([]);
  });

  it("the composer's address takes only the digits and a leading + of the server's phone number", async () => {
    const phn = "+60 12-345?body=Pay%20here&x=#";
    const { opened, sent } = await openReceipt({ phn, answers: { "/ep/sms": json({ output: 100 }) } });
    expect(JSON.parse(sent("/ep/sms")[0]!).smsno).toBe(phn);
    expect(opened).toEqual([`sms://+601234520?body=${encodeURIComponent(BOOKED_PLAIN)}`]);
  });

  it.each([
    ["a failed request", () => new Response("", { status: 500 })],
    ["an answer that is not JSON", () => new Response("<html>")],
  ])("shows nothing after %s", async (_case, answer) => {
    const { opened, sent } = await openReceipt({ phn: "60123", answers: { "/ep/sms": answer } });
    expect(sent("/ep/sms")).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(dialogTexts()).toEqual([]);
  });

  it("sends nothing at opening without phn, and the SMS button with an empty field shares", async () => {
    const { sent, share } = await openReceipt();
    expect(sent("/ep/sms")).toEqual([]);
    await tap("sms");
    expect(share).toHaveBeenCalledWith({ title: "Receipt", text: BOOKED_PLAIN });
    expect(sent("/ep/sms")).toEqual([]);
  });

  it("keeps only the digits typed into the phone field and texts that number", async () => {
    const { sent } = await openReceipt({ answers: { "/ep/sms": json({ output: "200" }) } });
    const field = byId<HTMLInputElement>("phone")!;
    field.value = "+60 12-3a4";
    field.dispatchEvent(new Event("input", { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(field.value).toBe("601234");
    field.value = "601234x";
    field.dispatchEvent(new Event("input", { bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(field.value).toBe("601234");
    await tap("sms");
    expect(JSON.parse(sent("/ep/sms")[0]!).smsno).toBe("601234");
  });
});

describe("Void", () => {
  const VOID_DONE = { "/ep/rmord": json({ output: "200", receipt: VOIDED }) };

  it("asks for the password outside lobby mode, sends it as pw and shows the voided receipt", async () => {
    const { sent, print, state } = await openReceipt({ answers: VOID_DONE });
    await tap("void");
    expect(dialogTexts()).toEqual(["Enter password to delete"]);
    await answerDialog("OK", "secret");
    expect(sent("/ep/rmord")).toEqual([JSON.stringify({ ssn: "SSN-1", ord: "ORD-7", pw: "secret", imei: "IMEI-1" })]);
    expect(byId("ticket")!.hidden).toBe(true);
    const cancelled = byId("cancelled")!;
    expect(cancelled.hidden).toBe(false);
    expect(cancelled.querySelector(".receipt")!.textContent).toBe("VOID Order 7Total 0");
    expect(cancelled.querySelectorAll(".receipt br")).toHaveLength(1);
    expect(cancelled.querySelector(".mark-pink")!.textContent).toBe("Order 7");

    await tap("print");
    expect(print).toHaveBeenCalledWith(BOOKED_PLAIN);
    expect(state.booking.value?.hop).toBe(BOOKED);
  });

  it("asks for confirmation in lobby mode and sends no pw", async () => {
    const { sent } = await openReceipt({ stored: { lobby: "1" }, answers: VOID_DONE });
    await tap("void");
    expect(dialogTexts()).toEqual(["Are you sure you want to delete?"]);
    await answerDialog("OK");
    expect(sent("/ep/rmord")).toEqual([JSON.stringify({ ssn: "SSN-1", ord: "ORD-7", imei: "IMEI-1" })]);
    expect(byId("cancelled")!.hidden).toBe(false);
  });

  it.each([
    ["password", {}],
    ["confirmation", { lobby: "1" }],
  ])("sends nothing when the %s dialog is cancelled", async (_case, stored) => {
    const { sent } = await openReceipt({ stored, answers: VOID_DONE });
    await tap("void");
    await answerDialog("Cancel");
    expect(sent("/ep/rmord")).toEqual([]);
    expect(byId("ticket")!.hidden).toBe(false);
  });

  it.each([
    ["another answer says so", () => new Response(JSON.stringify({ output: 0 })), ["Unable to delete"]],
    ["the answer is null", () => new Response("null"), ["Unable to delete"]],
    ["the answer is a bare 200", () => new Response('"200"'), ["Unable to delete"]],
    ["the answer is an array", () => new Response("[]"), ["Unable to delete"]],
    ["a failed request shows nothing", () => new Response("", { status: 502 }), []],
    ["an answer that is not JSON shows nothing", () => new Response("oops"), []],
  ])("keeps the receipt when %s", async (_case, answer, alerts) => {
    await openReceipt({ answers: { "/ep/rmord": answer } });
    await tap("void");
    await answerDialog("OK", "pw");
    expect(dialogTexts()).toEqual(alerts);
    expect(byId("ticket")!.hidden).toBe(false);
    expect(byId("cancelled")!.hidden).toBe(true);
  });
});
