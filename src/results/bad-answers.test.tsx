// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { FAILED_CALL } from "../shell/logger";
import { FAILURE_TEXT } from "../shell/page-work";
import { BAD, FAILED, failOnConsoleErrors, JSON_NOT_READ, NOT_JSON, quietStart, recordingLogger, rows, type BadAnswerName } from "../test/bad-answers";
import { onFakeClock } from "../test/harness";
import { choices, flush, held, openPage, type Answer, type OpenPage } from "../test/page-fixture";
import { resultRecord } from "./result-record-fixture";
import { STATISTICS_POLL_MS } from "./statistics-store";

onFakeClock();
failOnConsoleErrors();

/** Opens `route` with the server answering as `answers` say, a date of the fake clock as today, and the log emptied. */
async function open(route: string, answers: Record<string, Answer | (() => Answer)>) {
  // Month 2 is March, so today is 10 March 2024. The clock is set before the page opens, as the
  // page may read the date while it is being built.
  vi.setSystemTime(new Date(2024, 2, 10, 8, 0));
  const logger = recordingLogger();
  const page = await openPage(route, { server: quietStart(answers), app: { logger } });
  // `logged` is the logger's own array, not a copy. The tests empty it in place with `length = 0`,
  // so that later lines still land in the array they look at.
  return { ...page, logged: logger.lines };
}

type Opened = Awaited<ReturnType<typeof open>>;

/** Answers a path with `first` until `then` is called, and with the answer given to it after. */
function answersOf(first: Answer) {
  // The server is given the `answer` function, not its value, so a call of `then` takes effect
  // from the next request on. An object with a `then` method counts as a promise to `await`, so
  // this one must not be awaited or returned from an async function.
  let next: Answer = first;
  return {
    answer: () => next,
    then(answer: Answer) {
      next = answer;
    },
  };
}

/** The report answers (statistics, strike) that are no report: every JSON but a list whose second element has a text, and every text but an empty one. */
const NOT_A_REPORT: readonly BadAnswerName[] = ["notJson", "cutJson", ...JSON_NOT_READ];

describe("the statistics page's answers", () => {
  const ROUTE = "/ticketstatistic/";
  // The report text stands in the second element, with a status in the first.
  const REPORT = [{ status: 200 }, { output: "STATISTIC agent1" }];
  const card = (page: OpenPage) => page.byId("statistic")!.textContent;

  describe("the agent list's", () => {
    // Unreadable lists and failed calls both leave the choices empty without a dialog; the log
    // tells them apart. In the last row 7 becomes the text "7", and the null and the record
    // without a login name are left out.
    it.each([
      ...rows([...NOT_JSON, ...JSON_NOT_READ], { agents: [], logged: [] }),
      ...rows(FAILED, { agents: [], logged: [FAILED_CALL] }),
      ["login names as numbers, records without one", { data: [{ loginName: 7 }, null, { accountId: "A2" }, { loginName: "agent1a" }] }, { agents: ["7=7", "agent1a=agent1a"], logged: [] }],
    ])("%s", async (_case, answer, expected) => {
      const page = await open(ROUTE, { "/ep/listagent": answer });
      expect({ agents: choices(page.byId("agent")), logged: page.logged }).toEqual(expected);
      expect(page.dialogs()).toEqual([]);
    });
  });

  /** A report on screen; then View, the next request answered with `answer`. */
  async function viewAgain(path: "/eq/statistics" | "/eg/statistics", answer: Answer) {
    // The first View gets good answers on both paths, so a report is on screen before the bad
    // answer comes. The card then shows whether that report survived.
    const query = answersOf("{}");
    const fetch = answersOf(REPORT);
    const page = await open(ROUTE, { "/ep/listagent": { data: [] }, "/eq/statistics": query.answer, "/eg/statistics": fetch.answer });
    await page.tap("view");
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS);
    // The path under test alone changes its answer; the other keeps its good one, so what follows
    // is due to this answer.
    (path === "/eq/statistics" ? query : fetch).then(answer);
    // Clears what the opening and the first View logged, leaving the second View's lines to count.
    page.logged.length = 0;
    await page.tap("view");
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS);
    // the query's answer is logged as well: only the failures count here
    const seen = { card: card(page), told: page.dialogs(), preloader: page.preloaderUp(), logged: page.logged.filter((l) => l === FAILED_CALL) };
    // The state is read and the fetches counted before the clock moves on. Three more intervals
    // then show whether the page still polls: 3 more fetches if it does, 0 if it has stopped.
    const fetched = page.server.sent("/eg/statistics").length;
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS * 3);
    return { ...seen, fetchesLater: page.server.sent("/eg/statistics").length - fetched };
  }

  // The outcome shared by the failures: the earlier report stays, one dialog tells of it, the
  // preloader is down and no fetch follows. The rows add what is logged.
  const told = { card: "STATISTIC agent1", told: [FAILURE_TEXT], preloader: false, fetchesLater: 0 };

  it.each([
    // the query's answer is only logged: whatever it is, the report is fetched
    ...rows([...NOT_JSON, ...JSON_NOT_READ], { card: "STATISTIC agent1", told: [], preloader: false, fetchesLater: 0, logged: [] }),
    ...rows(FAILED, { ...told, logged: [FAILED_CALL] }),
  ])("the query's %s", async (_case, answer, expected) => {
    expect(await viewAgain("/eq/statistics", answer)).toEqual(expected);
  });

  // Unreadable text counts as a failure here, unlike in the query's answer, since the report has
  // to be read from it. A number as the output is still a text: 42 shows as "42".
  it.each([
    ...rows(NOT_A_REPORT, { ...told, logged: [FAILED_CALL] }),
    ...rows(FAILED, { ...told, logged: [FAILED_CALL] }),
    // empty text is a report not ready yet: the earlier one stays and the page asks again
    ["an empty body", BAD.empty, { card: "STATISTIC agent1", told: [], preloader: false, logged: [], fetchesLater: 3 }],
    ["a report text as a number", [{}, { output: 42 }], { card: "42", told: [], preloader: false, logged: [], fetchesLater: 0 }],
  ])("the fetch's %s", async (_case, answer, expected) => {
    expect(await viewAgain("/eg/statistics", answer)).toEqual(expected);
  });
});

describe("the strike page's answer", () => {
  const STRIKES = [{ status: 200 }, { output: "STRIKE agent1\nWIN 2,500.00" }];

  // No clock is advanced here, unlike on the statistics page: the strike report comes with the
  // answer to View itself.
  async function viewAgain(answer: Answer) {
    const strike = answersOf(STRIKES);
    const page = await open("/strike/", { "/eg/strike": strike.answer });
    await page.tap("view");
    strike.then(answer);
    page.logged.length = 0;
    await page.tap("view");
    return { card: page.byId("strike")!.textContent, told: page.dialogs(), preloader: page.preloaderUp(), logged: page.logged };
  }

  // The card's text content runs the report's two lines together, without the line feed, so the
  // expected text has none. An empty body means no data on this page: it clears the earlier text
  // and says so, where the statistics page keeps it and asks again.
  it.each([
    ...rows([...NOT_A_REPORT, ...FAILED], { card: "STRIKE agent1WIN 2,500.00", told: [FAILURE_TEXT], preloader: false, logged: [FAILED_CALL] }),
    ["an empty body", BAD.empty, { card: "", told: ["No data"], preloader: false, logged: [] }],
    ["a strike text as a number", [{}, { output: 2500 }], { card: "2500", told: [], preloader: false, logged: [] }],
  ])("%s", async (_case, answer, expected) => {
    expect(await viewAgain(answer)).toEqual(expected);
  });

  it("coming after the agent left, is dropped: nothing told, and nothing to print on the page opened again", async () => {
    const page = await open("/strike/", { "/eg/strike": held });
    await page.tap("view");
    await page.leave();
    expect(page.preloaderUp()).toBe(false);
    await page.app.services.views.home.navigate("/strike/");
    await flush();
    // The answer is released after the page has been opened a second time. It belongs to the visit
    // that was left, so Print on the new page must not find it.
    page.server.release("/eg/strike", STRIKES);
    await flush();
    await page.tap("print");
    expect(page.dialogs()).toEqual(["Nothing to print"]);
  });
});

describe("the packages page's answer", () => {
  // The answer is requested on opening, with no View to tap. A number fills the cell as text and
  // an object leaves it blank; a failed call shows in the log alone.
  it.each([
    ...rows([...NOT_JSON, ...JSON_NOT_READ], { cell: "", logged: [] }),
    ...rows(FAILED, { cell: "", logged: [FAILED_CALL] }),
    ["a value as a number", { prizeBig1: 2500 }, { cell: "2500", logged: [] }],
    ["a value that is no text", { prizeBig1: { v: 1 } }, { cell: "", logged: [] }],
  ])("%s", async (_case, answer, expected) => {
    const page = await open("/packages/", { "/eg/packages": answer });
    expect({ cell: page.byId("prizeBig1")!.textContent, logged: page.logged }).toEqual(expected);
    // the groups still switch
    await page.tap("group_gd");
    expect(page.byId("packages_gd")!.hidden).toBe(false);
    expect(page.dialogs()).toEqual([]);
  });
});

describe("the result feed's answer", () => {
  const FEED = "/ep/feedwest2";
  // One operator, M, and a text to print: enough to tell whether cards and printed text survive
  // the next answer.
  const FEED_ANSWER = { M: resultRecord("1111"), output: "RESULTS 10/03" };

  describe("on the ticket result page", () => {
    const cards = (page: OpenPage) => [...page.root().querySelectorAll<HTMLElement>(".result-group")].map((g) => `${g.dataset.operator} ${g.dataset.card}`);
    const MAGNUM_CARDS = ["M main", "M starter", "M consolation"];

    /** A View shows Magnum's cards; the next View brings `answer`. */
    async function viewAgain(answer: Answer) {
      const feed = answersOf(FEED_ANSWER);
      const page = await open("/ticketresult/", { [FEED]: feed.answer });
      await page.tap("view");
      feed.then(answer);
      page.logged.length = 0;
      await page.tap("view");
      // The log is copied before Print is tapped, so that nothing Print may log gets into the
      // comparison.
      const seen = { cards: cards(page), told: page.dialogs(), preloader: page.preloaderUp(), logged: [...page.logged] };
      await page.tap("print");
      // `told` comes after the spread and replaces the one in `seen`: the dialogs are read again
      // once Print was tapped, which is how "Nothing to print" gets in.
      return { ...seen, printed: page.print.mock.calls.map(([text]) => text), told: page.dialogs() };
    }

    // A failed or unreadable answer leaves both the cards and the text to print from the View
    // before it.
    const kept = { cards: MAGNUM_CARDS, preloader: false, logged: [FAILED_CALL], printed: [FEED_ANSWER.output], told: [FAILURE_TEXT] };
    const nothing = { cards: [], preloader: false, logged: [], printed: [], told: ["Nothing to print"] };

    // Cards and text are judged apart: records that are a string, a list or null give no cards,
    // yet the feed's output still prints. The number 20240310 is printed as the text "20240310".
    it.each([
      ...rows([...NOT_JSON, "null", "jsonText", "jsonNumber", "list"], kept),
      ...rows(FAILED, kept),
      // any object is a feed: "{}" and one naming no operator are a date without results
      ...rows(["noMembers", "lostSession"], nothing),
      ["records that are no objects", { M: "1111", P: ["2222"], T: null, output: "RESULTS" }, { ...nothing, printed: ["RESULTS"], told: [] }],
      ["numbers as numbers, the text as a number", { M: { ...resultRecord("1111"), P1: 1234 }, output: 20240310 }, { ...nothing, cards: MAGNUM_CARDS, printed: ["20240310"], told: [] }],
    ])("%s", async (_case, answer, expected) => {
      expect(await viewAgain(answer)).toEqual(expected);
    });
  });

  describe("on the results page", () => {
    const info = (page: OpenPage) => page.byId("info")!.textContent;
    const shownCards = (page: OpenPage) => ["operator", "starter", "consolidation"].filter((id) => !page.byId(id)!.hidden);

    /** The page opens on Magnum's numbers; "Change Date" brings `answer`. */
    async function changeDate(answer: Answer) {
      // This page asks for the feed as it opens, so the first answer is used up before `then`
      // swaps it and "Change Date" brings the second.
      const feed = answersOf(FEED_ANSWER);
      const page = await open("/result/", { [FEED]: feed.answer });
      feed.then(answer);
      page.logged.length = 0;
      await page.tap("change_date");
      return { info: info(page), cards: shownCards(page), told: page.dialogs(), preloader: page.preloaderUp(), logged: page.logged };
    }

    // The results page keeps its cards after a failure as the ticket result page does, but opens
    // no dialog: the log alone tells of it.
    const kept = { info: "Please select provider", cards: ["operator", "starter", "consolidation"], told: [], preloader: false };

    // The last two rows differ in one message. An object with no members is reported as a date
    // without results; one with members but no operator hides the cards and leaves the prompt to
    // select a provider.
    it.each([
      ...rows([...NOT_JSON, "null", "jsonText", "jsonNumber", "list"], { ...kept, logged: [FAILED_CALL] }),
      ...rows(FAILED, { ...kept, logged: [FAILED_CALL] }),
      ["no results (\"{}\")", BAD.noMembers, { info: "No result for current date, please select previous date", cards: [], told: [], preloader: false, logged: [] }],
      ["an object naming no operator", BAD.lostSession, { info: "Please select provider", cards: [], told: [], preloader: false, logged: [] }],
    ])("%s", async (_case, answer, expected) => {
      expect(await changeDate(answer)).toEqual(expected);
    });
  });
});

describe("the hot-number service's answer", () => {
  const SERVICE = "/hot-special-number-get";
  const tableRows = (page: Opened) => [...page.root().querySelectorAll("#hot_numbers tbody tr")].map((tr) => [...tr.querySelectorAll("td")].map((td) => td.textContent));

  // A list passes as an answer without content and logs nothing, while null, a text or a number
  // counts as a failure. In the last row three entries give two table rows: the full one, its
  // numbers turned to text, and one of seven empty cells.
  it.each([
    // a JSON value that is no object is as unreadable as no JSON at all
    ...rows([...NOT_JSON, "null", "jsonText", "jsonNumber"], { rows: [], logged: [FAILED_CALL] }),
    ...rows(["list", "noMembers", "lostSession"], { rows: [], logged: [] }),
    ["a content that is no list", { content: { betNumber: "1234" } }, { rows: [], logged: [] }],
    ...rows(FAILED, { rows: [], logged: [FAILED_CALL] }),
    [
      "members as numbers, entries that are no objects",
      { content: [{}, { betPosition: 1, betType: "B", betNumber: 1234, drawType: "M", maxValue: 50, betValue: 1, drawDate: "2024-03-10" }, null] },
      { rows: [["1", "B", "1234", "M", "50", "1", "2024-03-10"], ["", "", "", "", "", "", ""]], logged: [] },
    ],
  ])("%s", async (_case, answer, expected) => {
    const page = await open("/hotnumber/", { [SERVICE]: answer });
    expect({ rows: tableRows(page), logged: page.logged }).toEqual(expected);
    // Whatever the service answers, the agent sees no dialog; failures go to the log.
    expect(page.dialogs()).toEqual([]);
  });
});
