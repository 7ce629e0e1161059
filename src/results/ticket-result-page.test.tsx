// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { onFakeClock } from "../test/harness";
import { failed, flush, held, openPage, pageServer, type OpenPage } from "../test/page-fixture";
import { resultRecord } from "./result-record-fixture";
import { PRELOADER_LIMIT_MS } from "../shell/timed-preloader";

onFakeClock();

const ROUTE = "/ticketresult/";
const FEED = "/ep/feedwest2";

/** A feed whose members come in another order than the operators'. */
const FEED_ANSWER = { H: resultRecord("8888", { P61: "123456" }), output: "RESULTS 09/03\nM 1111\nH 8888", M: resultRecord("1111", { S2: "", S3: "----" }) };

/**
 * Given answers replace the default as a whole, so open({}) has no feed answer at all.
 */
async function open(answers: Record<string, unknown> = { [FEED]: FEED_ANSWER }) {
  // Month 2 is March, so "today" is 2024-03-09 in these tests.
  vi.setSystemTime(new Date(2024, 2, 9, 20, 15));
  return openPage(ROUTE, { server: pageServer(answers) });
}

/** The cards on screen as "operator kind", in order. */
const cards = (page: OpenPage) => [...page.root().querySelectorAll<HTMLElement>(".result-group")].map((g) => `${g.dataset.operator} ${g.dataset.card}`);

describe("ticket result page", () => {
  it("opens on today with every switch on and no cards, and nothing to print", async () => {
    const page = await open({});
    expect(page.byId<HTMLInputElement>("date")!.value).toBe("2024-03-09");
    expect([...page.root().querySelectorAll<HTMLInputElement>('[role="switch"]')].map((s) => `${s.id}:${s.checked}`)).toEqual(
      ["M", "P", "T", "S", "B", "K", "W", "H", "E"].map((l) => `S_${l}:true`),
    );
    expect(cards(page)).toEqual([]);

    await page.tap("print");
    await page.tap("share");
    expect(page.dialogs()).toEqual(["Nothing to print", "Nothing to share"]);
    expect(page.print).not.toHaveBeenCalled();
  });

  it("View asks for the date with a GET and shows the operators in the fixed order, starters as the rule says", async () => {
    const page = await open();
    await page.set("date", "2024-03-06");
    await page.tap("view");
    // The date travels in the query of the address and the request has no body.
    expect(page.server.to(FEED).map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual(["GET https://demo.test/ep/feedwest2?date=2024-03-06 undefined"]);
    // H comes first in the feed, yet M is drawn first. H also has a 6d card, its record being the
    // one given a P61 number, so the feed makes three cards for M and four for H.
    expect(cards(page)).toEqual(["M main", "M starter", "M consolation", "H main", "H starter", "H consolation", "H 6d"]);

    const [main, starter] = [...page.root().querySelectorAll<HTMLElement>('[data-operator="M"] .card')];
    // The field asked for 2024-03-06, but the header says 09/03/2024: the store builds the cards
    // from the feed and the switches and never passes them the field's date.
    expect(main!.querySelector(".card-header")!.textContent).toBe("Magnum 09/03/2024");
    // in the operator's colours, which the stylesheet gives each pair
    expect(main!.classList.contains("colours-yellow-black")).toBe(true);
    expect(main!.querySelector(".card-header b")!.textContent).toBe("Magnum");
    // The five cells of the row run together here: 4001, then "- - - -" for the empty S2, then
    // "----" for S3 as it was sent, then 4004 and 4005.
    expect([...starter!.querySelectorAll("tr")][0]!.textContent).toBe("4001- - - -----40044005");

    await page.tap("print");
    await page.tap("share");
    expect(page.print).toHaveBeenCalledWith(FEED_ANSWER.output);
    expect(page.share).toHaveBeenCalledWith({ title: "Share", text: FEED_ANSWER.output });
  });

  it("with every switch off still fetches and prints the whole date, but shows no card", async () => {
    const page = await open();
    // Each tap turns one operator off and keeps the others as they were, so after nine taps no
    // letter is left in the filter.
    for (const letter of "MPTSBKWHE") await page.tap(`S_${letter}`);
    await page.tap("view");
    expect(page.server.sent(FEED)).toHaveLength(1);
    expect(cards(page)).toEqual([]);
    await page.tap("print");
    // The switches filter the cards alone; the text to print is the server's output, untouched.
    expect(page.print).toHaveBeenCalledWith(FEED_ANSWER.output);
  });

  it('takes "{}" as no results: the cards and the text of an earlier View go, and there is nothing to print or share', async () => {
    let answer: unknown = FEED_ANSWER;
    const page = await open({ [FEED]: () => answer });
    await page.tap("view");
    // An answer without results is still a valid reading, so it replaces the earlier text and
    // cards instead of leaving them as a failure does.
    answer = "{}";
    await page.tap("view");
    expect(cards(page)).toEqual([]);
    await page.tap("print");
    await page.tap("share");
    expect(page.dialogs()).toEqual(["Nothing to print", "Nothing to share"]);
    expect(page.print).not.toHaveBeenCalled();
    expect(page.share).not.toHaveBeenCalled();
  });

  // The failed request ends view() with no text, the other answer ends it as unreadable. Both
  // happen before the text or the cards are set, so the earlier View stays whole.
  it.each([
    ["a failed request", failed(500)],
    ["an answer that is not JSON", "<html>"],
  ])("keeps the cards and the text to print after %s, with the preloader down at once and the agent told", async (_case, second) => {
    let answer: unknown = FEED_ANSWER;
    const page = await open({ [FEED]: () => answer });
    await page.tap("view");
    answer = second;
    await page.tap("view");
    // Seven is the full set of the first answer: three cards for M and four for H.
    expect(cards(page)).toHaveLength(7);
    expect(page.preloaderUp()).toBe(false);
    expect(page.dialogs()).toEqual(["Error Something"]);
    await page.tap("print");
    expect(page.print).toHaveBeenCalledWith(FEED_ANSWER.output);
  });

  it("holds the preloader up while the answer is on its way, and not for ever", async () => {
    const page = await open({ [FEED]: held });
    await page.tap("view");
    expect(page.preloaderUp()).toBe(true);
    // One millisecond short of the limit the preloader must still be up; the next millisecond
    // takes it down, though the answer is still held.
    await vi.advanceTimersByTimeAsync(PRELOADER_LIMIT_MS - 1);
    expect(page.preloaderUp()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.preloaderUp()).toBe(false);
  });

  it("after two Views on a slow link shows the answer that comes last, by the switches of the later View", async () => {
    const page = await open({ [FEED]: held });
    await page.tap("view");
    // the preloader holds every tap until its time runs out
    await vi.advanceTimersByTimeAsync(PRELOADER_LIMIT_MS);
    // Switching M off between the Views tells the two filters apart: the first View read all nine
    // letters, the second reads eight.
    await page.tap("S_M");
    await page.tap("view");
    expect(page.server.sent(FEED)).toHaveLength(2);
    page.server.release(FEED, FEED_ANSWER);
    await flush();
    // The first answer holds M and H, but it arrives after the second View has replaced the shared
    // filter, so only H is drawn.
    expect(cards(page)).toEqual(["H main", "H starter", "H consolation", "H 6d"]);
    page.server.release(FEED, { M: resultRecord("1212"), output: "later" });
    await flush();
    // The later answer holds only M, which is switched off, so the cards go while its text still
    // becomes the one to print.
    expect(cards(page)).toEqual([]);
    await page.tap("print");
    expect(page.print).toHaveBeenCalledWith("later");
  });

  // The last item lists the dialogs expected at the end. The comma in the second case shows the
  // other tab first and then returns the promise of flush(), so that awaiting leave covers both.
  it.each([
    ["Back", (page: OpenPage) => page.leave(), []],
    ["another tab", (page: OpenPage) => (page.app.services.views.show("account"), flush()), ["Nothing to print"]],
  ])("drops an answer that arrives after the page was left by %s", async (_case, leave, told) => {
    const page = await open({ [FEED]: held });
    await page.tap("view");
    // The element is kept by reference, so it can still be inspected once the page has been left.
    const area = page.byId("result_cards")!;
    await leave(page);
    // Leaving takes the preloader down at once, while the request is still unanswered.
    expect(page.preloaderUp()).toBe(false);
    page.server.release(FEED, FEED_ANSWER);
    await flush();
    expect(area.children).toHaveLength(0);
    // After Back there is no page left to print from, so the test ends here. After the tab change
    // the page is shown again, and Print proves that the late answer never reached its text.
    if (told.length === 0) return expect(page.dialogs()).toEqual([]);
    page.app.services.views.show("home");
    await page.tap("print");
    expect(page.dialogs()).toEqual(told);
  });
});
