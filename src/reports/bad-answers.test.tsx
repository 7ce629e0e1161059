// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { FAILED_CALL } from "../shell/logger";
import { FAILURE_TEXT } from "../shell/page-work";
import { BAD, FAILED, failOnConsoleErrors, JSON_NOT_READ, NOT_JSON, quietStart, recordingLogger, rows } from "../test/bad-answers";
import { onFakeClock } from "../test/harness";
import { flush, held, openPage, type Answer, type OpenPage } from "../test/page-fixture";

onFakeClock();
failOnConsoleErrors();

/**
 * Each row holds the name, the page's route, the query address, the fetch address and a finished
 * answer. The report text sits in the second element's `output`.
 */
const REPORTS = [
  ["win/loss", "/report/", "/eq/winlos", "/eg/winlos", [{ sales: 1 }, { output: "WIN/LOSS" }]],
  ["summary", "/reportall/", "/eq/summary", "/eg/summary", [{ sales: 1 }, { output: "SUMMARY" }]],
] as const;

const reportText = (page: OpenPage) => page.byId("report")!.querySelector(".card-content")!.textContent;

describe.each(REPORTS)("the %s report's answers", (_name, route, query, fetch, ready) => {
  async function openReport(answers: Record<string, Answer | (() => Answer)>) {
    const logger = recordingLogger();
    const page = await openPage(route, { server: quietStart(answers), app: { logger }, before: (app) => (app.services.state.agentId.value = "agent1") });
    // Emptied in place, not replaced: `logged` is this same array, so it drops the lines from
    // opening the page and still receives later ones.
    logger.lines.length = 0;
    return { ...page, logged: logger.lines };
  }

  /** View, and what stands a second later (the first fetch answered) and five seconds after that. */
  async function view(page: Awaited<ReturnType<typeof openReport>>) {
    await page.tap("view");
    await vi.advanceTimersByTimeAsync(1000);
    // These values are fixed at the one-second mark. Only `fetchesLater` and `logged` are read
    // after the further five seconds.
    const first = { report: reportText(page), told: page.dialogs(), preloader: page.preloaderUp(), fetches: page.server.sent(fetch).length };
    await vi.advanceTimersByTimeAsync(5000);
    return { ...first, fetchesLater: page.server.sent(fetch).length, logged: page.logged };
  }

  describe("the query's", () => {
    // its answer is not read: whatever comes back, the report is asked for
    it.each([...rows([...NOT_JSON, ...JSON_NOT_READ], "fetched" as const), ...rows(FAILED, "told" as const)])("%s", async (_case, answer, outcome) => {
      const page = await openReport({ [query]: answer, [fetch]: ready });
      const seen = await view(page);
      // A query that fails outright ends the work before any fetch. Any other answer, even an
      // unreadable one, leads to the fetch.
      if (outcome === "fetched") expect(seen).toMatchObject({ report: ready[1].output, told: [], preloader: false, fetches: 1 });
      else expect(seen).toMatchObject({ report: "", told: [FAILURE_TEXT], preloader: false, fetches: 0, logged: [FAILED_CALL] });
    });
  });

  describe("the fetch's", () => {
    // A failed fetch is told once and not repeated: the count is still 1 five seconds later. The
    // empty list below goes from 1 to 6 in the same time, one more each second.
    const told = { report: "", told: [FAILURE_TEXT], preloader: false, fetches: 1, fetchesLater: 1, logged: [FAILED_CALL] };

    it.each([
      ...rows([...NOT_JSON, "null", "jsonText", "jsonNumber", "noMembers", "lostSession"], told),
      ...rows(FAILED, told),
      // an empty list is a report not ready yet: asked for again every second, the agent free meanwhile
      ["an empty list", BAD.list, { report: "", told: [], preloader: false, fetches: 1, fetchesLater: 6, logged: [] }],
      ["a report text as a number", [{}, { output: 1234 }], { report: "1234", told: [], preloader: false, fetches: 1, fetchesLater: 1, logged: [] }],
      ["elements without a report text", [{ output: null }, { output: ["x"] }], { report: "", told: [], preloader: false, fetches: 1, fetchesLater: 1, logged: [] }],
    ])("%s", async (_case, answer, expected) => {
      const page = await openReport({ [query]: {}, [fetch]: answer });
      // `toEqual` compares the whole result, so an extra dialog, fetch or log line fails the case
      // too.
      expect(await view(page)).toEqual(expected);
    });

    it("coming after the agent left, is dropped: nothing told, nothing to print", async () => {
      // `held` keeps the fetch unanswered until `release`, which lets the agent leave while it is
      // still pending.
      const page = await openReport({ [query]: {}, [fetch]: held });
      await page.tap("view");
      await vi.advanceTimersByTimeAsync(1000);
      page.app.services.views.show("account");
      await flush();
      // Leaving takes the preloader down at once, although the fetch has not been answered.
      expect(page.preloaderUp()).toBe(false);
      page.server.release(fetch, ready);
      await flush();
      page.app.services.views.show("home");
      await flush();
      // Print shows whether the late report was kept. Had it been stored after the agent left,
      // there would be something to print here.
      await page.tap("print");
      expect(page.dialogs()).toEqual(["Nothing to print"]);
    });
  });
});
