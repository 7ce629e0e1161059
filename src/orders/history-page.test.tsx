// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { localDate } from "../shell/local-date";
import { onFakeClock, PAGE_LOAD } from "../test/harness";
import { failed, held, openPage, pageServer, withStylesheet, type Answer, type OpenPage } from "../test/page-fixture";

/** A fixed moment on the fake clock: the page's "today". */
const NOW = new Date(2024, 2, 4, 10, 0, 0);
const TODAY = "2024-03-04";
const ROUTE = "/tickethistory/";

interface NameOf {
  first?: string;
  strike?: string;
  active?: string;
  ord?: string;
  currency?: string;
  entry?: string;
  type?: string;
}
const order = (ord: string, name: NameOf = {}) => ({
  ord,
  name: { first: `Order ${ord}`, strike: "0", active: "1", ord: "D#6\n#1\n1234#1", currency: "MYR", entry: "", type: "", ...name },
});

onFakeClock();

let page: OpenPage;

/** Starts the app signed in, with "/ep/listord" answering `orders`, and presses the History tab. */
async function openHistory({ stored = {} as Record<string, string>, answers = {} as Record<string, Answer>, orders = [order("1000001")] as unknown[] } = {}) {
  vi.setSystemTime(NOW);
  page = await openPage(ROUTE, {
    tab: "history",
    seed: { cancel: "1", currency: "MYR", ...stored },
    server: pageServer({ "/ep/listord": { results: orders }, ...answers }),
  });
  // the tab's own check lists once more
  await vi.advanceTimersByTimeAsync(500);
  const listings = () => page.server.sent("/ep/listord").map((body) => JSON.parse(body!) as Record<string, string>);
  return { ...page, settings: page.app.services.settings, listings };
}

const root = () => page.app.root.querySelector<HTMLElement>('[data-view="history"] > .page.page-current')!;
const cards = () => [...root().querySelectorAll<HTMLElement>(".order-card")];
const icon = (card: HTMLElement, name: string) => card.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
const historyRoute = () => page.app.services.views.history.current.value?.route.path;

async function tap(button: HTMLElement | null) {
  button!.click();
  await vi.advanceTimersByTimeAsync(0);
}

function typeInto(id: string, text: string) {
  const field = root().querySelector<HTMLInputElement | HTMLSelectElement>(`#${id}`)!;
  field.value = text;
  field.dispatchEvent(new Event(field instanceof HTMLSelectElement ? "change" : "input", { bubbles: true }));
}

describe("listing", () => {
  it("sends the filters in order and shows one card per order, in answer order, with its marks and breaks", async () => {
    const { listings, preloaderUp } = await openHistory({
      orders: [order("1000002", { first: "LM_OPENOrder 2LM_CLOSE<br/>1234 B1" }), order("1000001")],
    });
    expect(listings().at(-1)).toEqual({ ssn: "SSN-1", date: TODAY, betType: "bet_date", agentId: "A1", page: "", betNumber: "", imei: "IMEI-1" });
    expect(Object.keys(listings().at(-1)!)).toEqual(["ssn", "date", "betType", "agentId", "page", "betNumber", "imei"]);
    expect(cards().map((c) => c.querySelector(".receipt")!.textContent)).toEqual(["Order 21234 B1", "Order 1000001"]);
    expect(cards()[0]!.querySelector(".mark-blue")!.textContent).toBe("Order 2");
    expect(cards()[0]!.querySelectorAll(".receipt br")).toHaveLength(1);
    expect(cards()[0]!.querySelector(".card-header")!.textContent).toBe("Receipt");
    expect(preloaderUp()).toBe(false);

    typeInto("agentId", "A2");
    typeInto("betType", "draw_date");
    typeInto("date", "2024-03-01");
    typeInto("page", "2");
    typeInto("betNumber", "1234");
    await tap(root().querySelector("#view"));
    expect(listings().at(-1)).toEqual({ ssn: "SSN-1", date: "2024-03-01", betType: "draw_date", agentId: "A2", page: "2", betNumber: "1234", imei: "IMEI-1" });
  });

  it("shows markup in a receipt as text", async () => {
    await openHistory({ orders: [order("1", { first: "<img src=x onerror=alert(1)><br/>LM_OPEN<b>B</b>LM_CLOSE" })] });
    expect(cards()[0]!.querySelector("img, b")).toBeNull();
    expect(cards()[0]!.querySelector(".receipt")!.textContent).toBe("<img src=x onerror=alert(1)><b>B</b>");
  });

  it("without a stored host sends nothing and closes the preloader at once", async () => {
    const { listings, preloaderUp } = await openHistory({ stored: { url: undefined as unknown as string } });
    expect(listings()).toEqual([]);
    expect(preloaderUp()).toBe(false);
    expect(cards()).toEqual([]);
  });

  it.each([
    ["a lost connection", undefined],
    ["a server error", failed(500)],
  ])("keeps its cards on %s, and closes the preloader at once", async (_case, failure) => {
    const { listings, server, preloaderUp } = await openHistory({ orders: [order("1")] });
    // an answer left out is a server out of reach
    if (failure === undefined) delete server.answers["/ep/listord"];
    else server.answers["/ep/listord"] = failure;
    await tap(root().querySelector("#view"));
    expect(listings()).toHaveLength(4);
    expect(cards()).toHaveLength(1);
    expect(preloaderUp()).toBe(false);
  });

  it.each([
    ["without results empties the list", "{}", 0],
    ["of null empties the list", "null", 0],
    ["that is a JSON text empties the list", '"session expired"', 0],
    ["that is a number empties the list", "403", 0],
    ["that is a list empties the list", "[]", 0],
    ["that is not JSON keeps the cards", "<html>", 1],
  ])("an answer %s, and the preloader closes at once", async (_case, text, left) => {
    const { server, preloaderUp } = await openHistory({ orders: [order("1")] });
    server.answers["/ep/listord"] = text;
    await tap(root().querySelector("#view"));
    expect(cards()).toHaveLength(left);
    expect(preloaderUp()).toBe(false);
  });

  it("fills the list from the latest listing only, whatever order the answers come in", async () => {
    const { server } = await openHistory({ orders: [order("1")] });
    server.answers["/ep/listord"] = held;
    await tap(root().querySelector("#view"));
    await vi.advanceTimersByTimeAsync(100_000);
    server.answers["/ep/listord"] = { results: [order("LATEST")] };
    typeInto("betNumber", "1234");
    await tap(root().querySelector("#view"));
    server.release("/ep/listord", { results: [order("OLDER")] });
    await vi.advanceTimersByTimeAsync(0);
    expect(cards().map((c) => c.querySelector(".receipt")!.textContent)).toEqual(["Order LATEST"]);
  });

  it("the History tab lists today's orders within 500 ms while the date field holds another day, with one check however often the page is built", async () => {
    const { listings, state, app } = await openHistory();
    typeInto("date", "2024-02-01");
    const before = listings().length;
    app.root.querySelector<HTMLButtonElement>('.tabbar [data-tab="history"]')!.click();
    await vi.advanceTimersByTimeAsync(500);
    expect(listings().slice(before).map((l) => l.date)).toEqual([TODAY, TODAY]);
    expect((root().querySelector("#date") as HTMLInputElement).value).toBe(TODAY);
    expect(state.click_history.value).toBe(false);

    // the check alone, on the page on top of the history view
    typeInto("date", "2024-02-01");
    state.click_history.value = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(listings().at(-1)!.date).toBe(TODAY);
    expect((root().querySelector("#date") as HTMLInputElement).value).toBe(TODAY);

    // pages built again start no further check
    const counts = [];
    for (const _again of [1, 2, 3]) {
      app.root.querySelector<HTMLButtonElement>('.tabbar [data-tab="history"]')!.click();
      await vi.advanceTimersByTimeAsync(500);
      counts.push(vi.getTimerCount());
    }
    expect(new Set(counts).size).toBe(1);
  });

  it("logout empties the list", async () => {
    const { app } = await openHistory();
    expect(cards()).toHaveLength(1);
    app.services.session.logout();
    await vi.advanceTimersByTimeAsync(0);
    expect(cards()).toEqual([]);
  });

  it("a listing still on its way at logout never fills the emptied list with the last agent's orders", async () => {
    const { server, app } = await openHistory();
    server.answers["/ep/listord"] = held;
    await tap(root().querySelector("#view"));
    app.services.session.logout();
    await vi.advanceTimersByTimeAsync(0);
    server.release("/ep/listord", { results: [order("LAST AGENT'S")] });
    await vi.advanceTimersByTimeAsync(0);
    expect(cards()).toEqual([]);
  });

  it("the back link hides when the page is reached through the History tab", async () => {
    await openHistory();
    expect(root().querySelector<HTMLElement>(".navbar .back")!.hidden).toBe(true);
  });
});

describe("card colours and the trash icon", () => {
  it.each([
    ["a booked order", { first: "Order 1" }, "#ab5e00", ""],
    ["a struck order saying neither word: amber under dark orange (darkened for its white text)", { first: "Order 1", strike: "1" }, "#ab5e00", "#ffbf00"],
    ["a cancelled order", { first: "*** CANCELLED ***" }, "maroon", "pink"],
    ["a receipt with CANCELLED and WIN: the win colours", { first: "CANCELLED<br/>WIN", strike: "1" }, "darkblue", "lightblue"],
  ])("%s", async (_case, name, header, body) => {
    using _styles = withStylesheet("src/orders/orders.css");
    await openHistory({ orders: [order("1", name)] });
    const card = cards()[0]!;
    const ground = (part: string) => getComputedStyle(card.querySelector<HTMLElement>(part)!);
    expect(ground(".card-header").backgroundColor).toBe(header);
    expect(ground(".card-content").backgroundColor).toBe(body);
    expect(ground(".card-content").color).toBe("#000");
  });

  it.each([
    ["active, cancel 1", "1", "1", true],
    ["not active", "0", "1", false],
    ["cancel 0", "1", "0", false],
    ["cancel absent", "1", undefined, false],
    ["cancel empty (reads as 0)", "1", "", false],
  ])("trash with %s", async (_case, active, cancel, shown) => {
    await openHistory({ stored: { cancel: cancel as string }, orders: [order("1", { active })] });
    const card = cards()[0]!;
    expect([...card.querySelectorAll(".card-footer button")].map((b) => b.getAttribute("aria-label"))).toEqual(
      shown ? ["Print", "Share", "Copy", "Rebuy", "Void"] : ["Print", "Share", "Copy", "Rebuy"],
    );
  });
});

describe("the icons of a card", () => {
  const first = "LM_OPENOrder 7LM_CLOSE<br/>1234 B1<br/>LN_OPENTotal 1LN_CLOSE";
  const plain = "Order 7\n1234 B1\nTotal 1";

  it("Print, Share and Copy carry the plain receipt", async () => {
    const { print, share, copied, app } = await openHistory({ orders: [order("7", { first })] });
    await tap(icon(cards()[0]!, "Print"));
    await tap(icon(cards()[0]!, "Share"));
    await tap(icon(cards()[0]!, "Copy"));
    expect(print).toHaveBeenCalledWith(plain);
    expect(share).toHaveBeenCalledWith({ title: "Receipt", text: plain });
    expect(copied).toHaveBeenCalledWith(plain);
    expect(app.root.querySelector('[role="status"]')!.textContent).toBe("Copied");
  });

  it.each([
    ["outside lobby mode with the typed password", {}, { ssn: "SSN-1", ord: "7", pw: "pw 1", imei: "IMEI-1" }, "pw 1"],
    ["in lobby mode after a confirmation, without pw", { lobby: "1" }, { ssn: "SSN-1", ord: "7", imei: "IMEI-1" }, undefined],
  ])("Void %s: Deleted, then the list again", async (_case, stored, body, typed) => {
    const { server, listings, dialogs, answerDialog } = await openHistory({ stored, orders: [order("7")], answers: { "/ep/rmord": { output: "200", receipt: "VOID" } } });
    const before = listings().length;
    await tap(icon(cards()[0]!, "Void"));
    expect(dialogs()).toEqual([typed === undefined ? "Are you sure you want to delete?" : "Enter password to delete"]);
    await answerDialog("OK", typed);
    expect(server.sent("/ep/rmord")).toEqual([JSON.stringify(body)]);
    expect(dialogs()).toEqual(["Deleted"]);
    expect(listings().length).toBe(before + 1);
  });

  it.each([
    ["another answer shows Unable to delete", { output: 0 }, ["Unable to delete"]],
    ["a failed request shows nothing", undefined, []],
  ])("Void: %s and lists nothing", async (_case, answer, alerts) => {
    const { listings, dialogs, answerDialog } = await openHistory({ answers: answer === undefined ? {} : { "/ep/rmord": answer } });
    const before = listings().length;
    await tap(icon(cards()[0]!, "Void"));
    await answerDialog("OK", "pw");
    expect(dialogs()).toEqual(alerts);
    expect(listings().length).toBe(before);
  });
});

describe("rebuy", () => {
  it.each([
    ["a keypad order", "", "", "/ticket/"],
    ["a general-form order", "D#06,#1,1234#1", "", "/ticketnew/"],
    ["a 4D special order", "D#06,#1,1234#1#1", "4", "/ticketnew4ds/"],
  ])("%s: hands the order over and opens its page in the history view", async (_case, entry, type, route) => {
    const { state, settings, copied } = await openHistory({ orders: [order("7", { ord: "D#6\n#1\n1234#1", currency: "SGD", entry, type })] });
    const handed: unknown[] = [];
    state.rebuy.subscribe((order) => order && handed.push(order));
    await tap(icon(cards()[0]!, "Rebuy"));
    expect(settings.get("currency")).toBe("SGD");
    expect(handed).toEqual([{ rebuy_string: "D#6\n#1\n1234#1", rebuy_string_new: entry }]);
    expect(copied).toHaveBeenCalledWith(`D#6\n#1\n1234#1-SGD-${entry}-${type}`);
    await vi.waitFor(() => expect(historyRoute()).toBe(route), PAGE_LOAD);
    // the page that opened takes the hand-over (the keypad page a second after it shows)
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.rebuy.value).toBeUndefined();
  });

  it("a clipboard that fails at once keeps the rebuy going", async () => {
    const { state, app } = await openHistory({ orders: [order("7", { entry: "D#06,#1,1234#1" })] });
    app.services.bridge.clipboard.write = () => {
      throw new TypeError("no clipboard here");
    };
    await tap(icon(cards()[0]!, "Rebuy"));
    await vi.waitFor(() => expect(historyRoute()).toBe("/ticketnew/"), PAGE_LOAD);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.rebuy.value).toBeUndefined();
  });

  it("an unknown type opens no page and hands nothing over: no rebuy left pending, the currency as it was", async () => {
    const { state, settings, copied, app } = await openHistory({ orders: [order("7", { currency: "SGD", type: "9", entry: "D#06,#1,1234#1" })] });
    await tap(icon(cards()[0]!, "Rebuy"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.services.views.history.stack.value.map((e) => e.handle.route.path)).toEqual([ROUTE]);
    expect(state.rebuy.value).toBeUndefined();
    expect(settings.get("currency")).toBe("MYR");
    expect(copied).not.toHaveBeenCalled();
  });

  it("a keypad order lands on the keypad page with its lines as the page comes on screen", async () => {
    await import("../tickets/keypad/keypad-page");
    const { state, app } = await openHistory({ orders: [order("7", { ord: "D#6\n#1\n1234#1#1" })] });
    await tap(icon(cards()[0]!, "Rebuy"));
    expect(historyRoute()).toBe("/ticket/");
    const line = (i: number) => app.root.querySelector<HTMLInputElement>(`[data-view="history"] .page-current #inp${i}`)!.value;
    expect([line(0), line(1), line(2)]).toEqual(["D#6", "#1", "1234#1#1"]);
    expect(state.rebuy.value).toBeUndefined();
  });
});

it("today is the phone's local date", () => {
  expect(localDate(new Date(2024, 0, 9, 23, 59))).toBe("2024-01-09");
});
