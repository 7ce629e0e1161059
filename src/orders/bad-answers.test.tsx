// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { FAILED_CALL } from "../shell/logger";
import { BAD, FAILED, failOnConsoleErrors, JSON_NOT_READ, NOT_JSON, quietStart, recordingLogger, rows } from "../test/bad-answers";
import { onFakeClock } from "../test/harness";
import { flush, held, openPage, type Answer, type OpenPage } from "../test/page-fixture";

onFakeClock();
failOnConsoleErrors();

const RECEIPT = "/ticketreceipt/";
const BOOKED = { hop: "Order 7\n1234 B1", ord: "ORD-7" };

/** The receipt of a booked order, the betting server answering as `answers` say. */
async function openReceipt(answers: Record<string, Answer>, phn = "") {
  const logger = recordingLogger();
  const page = await openPage(RECEIPT, {
    seed: { cancel: "1" },
    server: quietStart(answers),
    app: { logger },
    before: (app) => (app.services.state.booking.value = { ...BOOKED, phn }),
  });
  return { ...page, logged: logger.lines };
}

/** What the receipt shows: the booked card, or the cancelled one with its text. */
const receiptShown = (page: OpenPage) => (page.byId("cancelled")!.hidden ? "booked" : `cancelled: ${page.byId("cancelled")!.querySelector(".receipt")!.textContent}`);

describe("the void's answer", () => {
  async function voidWith(answer: Answer) {
    const page = await openReceipt({ "/ep/rmord": answer });
    await page.tap("void");
    await page.answerDialog("OK", "pw");
    return { told: page.dialogs(), shown: receiptShown(page), logged: page.logged.filter((l) => l === FAILED_CALL).length };
  }

  it.each([
    ...rows(NOT_JSON, { told: [], shown: "booked", logged: 0 }),
    ...rows(JSON_NOT_READ, { told: ["Unable to delete"], shown: "booked", logged: 0 }),
    ["a refusal", { output: 100 }, { told: ["Unable to delete"], shown: "booked", logged: 0 }],
    ["200 as a JSON text, not as output", '"200"', { told: ["Unable to delete"], shown: "booked", logged: 0 }],
    ...rows(FAILED, { told: [], shown: "booked", logged: 1 }),
    ["output 200 as text", { output: "200", receipt: "VOID 7" }, { told: [], shown: "cancelled: VOID 7", logged: 0 }],
    ["a void without its receipt", { output: 200 }, { told: [], shown: "cancelled: ", logged: 0 }],
    ["a receipt that is no text", { output: 200, receipt: { text: "VOID" } }, { told: [], shown: "cancelled: ", logged: 0 }],
  ])("%s", async (_case, answer, expected) => {
    expect(await voidWith(answer)).toEqual(expected);
  });
});

describe("the void's answer after the agent left the receipt", () => {
  it.each([
    ["a void done", { output: 200, receipt: "VOID 7" }, ["Deleted"]],
    ["a void refused", { output: 100 }, ["Unable to delete"]],
    ["no JSON", BAD.notJson, []],
  ])("%s is still told", async (_case, answer, told) => {
    const page = await openReceipt({ "/ep/rmord": held });
    await page.tap("void");
    await page.answerDialog("OK", "pw");
    await page.leave();
    page.server.release("/ep/rmord", answer);
    await flush();
    expect(page.dialogs()).toEqual(told);
  });
});

describe("the SMS's answer", () => {
  const COMPOSER = `sms://60123?body=${encodeURIComponent(BOOKED.hop)}`;

  it.each([
    ...rows(NOT_JSON, { told: [], opened: [], logged: 0 }),
    // any JSON but a 200 sends the receipt through the phone's own composer
    ...rows(JSON_NOT_READ, { told: [], opened: [COMPOSER], logged: 0 }),
    ["200 as a JSON text, not as output", '"200"', { told: [], opened: [COMPOSER], logged: 0 }],
    ...rows(FAILED, { told: [], opened: [], logged: 1 }),
    ["output 200 as text", { output: "200" }, { told: ["SMS Sent!"], opened: [], logged: 0 }],
  ])("%s", async (_case, answer, expected) => {
    const page = await openReceipt({ "/ep/sms": answer }, "60123");
    expect({ told: page.dialogs(), opened: page.app.opened, logged: page.logged.filter((l) => l === FAILED_CALL).length }).toEqual(expected);
  });

  it("still reaches the agent when it comes after the receipt was left", async () => {
    const page = await openReceipt({ "/ep/sms": held }, "60123");
    await page.leave();
    page.server.release("/ep/sms", { output: 200 });
    await flush();
    expect(page.dialogs()).toEqual(["SMS Sent!"]);
  });
});

describe("the meaning search's answer", () => {
  const lines = (page: OpenPage) => page.byId("meaning")!.querySelector(".card-content")!.innerHTML.split("<br>").slice(0, -1);

  async function searchWith(answer: Answer) {
    let next: Answer = [{ MEAN: "Fish" }];
    const logger = recordingLogger();
    const page = await openPage("/ticketmean/", { server: quietStart({ "/ep/mean": () => next }), app: { logger } });
    await page.tap("search");
    next = answer;
    logger.lines.length = 0;
    await page.tap("search");
    return { lines: lines(page), told: page.dialogs(), preloader: page.preloaderUp(), logged: logger.lines };
  }

  const kept = { lines: ["Fish"], told: [], preloader: false };

  it.each([
    ...rows([...NOT_JSON, "null", "jsonText", "jsonNumber", "noMembers", "lostSession"], { ...kept, logged: [] }),
    ...rows(FAILED, { ...kept, logged: [FAILED_CALL] }),
    ["an empty list", BAD.list, { lines: [], told: [], preloader: false, logged: [] }],
    ["meanings as numbers, elements without one", [{ MEAN: 12 }, null, "Dragon", { mean: "x" }], { lines: ["12", "", "", ""], told: [], preloader: false, logged: [] }],
  ])("%s", async (_case, answer, expected) => {
    expect(await searchWith(answer)).toEqual(expected);
  });

  it("coming after the agent left, changes nothing on the page opened again", async () => {
    const server = quietStart({ "/ep/mean": held });
    const page = await openPage("/ticketmean/", { server });
    await page.tap("search");
    await page.leave();
    expect(page.preloaderUp()).toBe(false);
    await page.app.services.views.home.navigate("/ticketmean/");
    await flush();
    server.release("/ep/mean", [{ MEAN: "Late" }]);
    await flush();
    expect(lines(page)).toEqual([]);
    expect(page.dialogs()).toEqual([]);
  });
});

describe("the history listing's answer", () => {
  const ORDER = { ord: "7", name: { first: "Order 7", strike: "0", active: "1", ord: "D#6\n#1\n1234#1", currency: "MYR", entry: "", type: "" } };
  const cards = (page: OpenPage) => [...page.root().querySelectorAll(".order-card .card-content")].map((c) => c.textContent);

  /** The History tab lists one order; View brings `answer`. */
  async function listWith(answer: Answer) {
    let next: Answer = { results: [ORDER] };
    const logger = recordingLogger();
    const page = await openPage("/tickethistory/", { tab: "history", seed: { cancel: "1" }, server: quietStart({ "/ep/listord": () => next }), app: { logger } });
    await vi.advanceTimersByTimeAsync(500);
    next = answer;
    logger.lines.length = 0;
    await page.tap("view");
    return { cards: cards(page), told: page.dialogs(), preloader: page.preloaderUp(), logged: logger.lines };
  }

  const kept = { cards: ["Order 7"], told: [], preloader: false };
  const emptied = { cards: [], told: [], preloader: false, logged: [] };

  it.each([
    // no JSON at all keeps the cards; any JSON without a list of results is a listing of nothing
    ...rows(NOT_JSON, { ...kept, logged: [] }),
    ...rows(JSON_NOT_READ, emptied),
    ["results that are no list", { results: { ord: "7" } }, emptied],
    ...rows(FAILED, { ...kept, logged: [FAILED_CALL] }),
    [
      "ids and members as numbers, records that are no objects",
      { results: [{ ord: 8, name: { first: 8008, active: 1 } }, null, "9", { ord: "10" }] },
      { cards: ["8008", ""], told: [], preloader: false, logged: [] },
    ],
  ])("%s", async (_case, answer, expected) => {
    expect(await listWith(answer)).toEqual(expected);
  });

  it("coming while another tab is shown, is dropped and the preloader goes with the page", async () => {
    const server = quietStart({ "/ep/listord": { results: [ORDER] } });
    const page = await openPage("/tickethistory/", { tab: "history", server });
    await vi.advanceTimersByTimeAsync(500);
    server.answers["/ep/listord"] = held;
    await page.tap("view");
    expect(page.preloaderUp()).toBe(true);
    page.app.services.views.show("home");
    await flush();
    expect(page.preloaderUp()).toBe(false);
    server.release("/ep/listord", { results: [] });
    await flush();
    expect(cards(page)).toEqual(["Order 7"]);
    expect(page.dialogs()).toEqual([]);
  });
});
