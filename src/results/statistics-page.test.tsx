// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { onFakeClock } from "../test/harness";
import { choices, failed, held, logInAnother, openPage, pageServer, type Answer, type OpenPage } from "../test/page-fixture";
import { STATISTICS_POLL_MS } from "./statistics-store";

onFakeClock();

const ROUTE = "/ticketstatistic/";
/**
 * The account ids differ from the login names, so a choice built from the wrong one would show in
 * the lists and requests below.
 */
const LIST = { data: [{ accountId: "A1", loginName: "agent1" }, { accountId: "A2", loginName: "agent1a" }] };
/**
 * A ready report is a list of two parts, the status first and the text second. The text has two
 * line feeds, which the card and the printer treat differently.
 */
const REPORT = [{ status: 200 }, { output: "STATISTIC agent1\nMYR 12.00\nSGD 2.00" }];

async function open(answers: Record<string, Answer> = {}) {
  vi.setSystemTime(new Date(2024, 2, 4, 9, 5));
  // The defaults let the agent list and the request to prepare succeed. The answers passed in are
  // spread last, so a test can replace either; it must add the fetch answer itself.
  return openPage(ROUTE, { server: pageServer({ "/ep/listagent": LIST, "/eq/statistics": "{}", ...answers }) });
}

/** Answers "/eg/statistics" from a list, one entry per fetch; the last one repeats. */
function fetches(...answers: Answer[]) {
  let n = 0;
  // The index stops at the last entry. With "", "" and REPORT the first two fetches find nothing
  // ready, and the third and later ones get the report.
  return () => answers[Math.min(n++, answers.length - 1)];
}

describe("statistics page", () => {
  it("opens with the agents by login name, the logged-in one first, today's date and ALL before the stored currencies", async () => {
    const page = await open();
    expect(page.byId("statistic")!.textContent).toBe("");
    expect(page.server.sent("/ep/listagent")).toEqual(['{"ssn":"SSN-1","imei":"IMEI-1"}']);
    expect(choices(page.byId("agent"))).toEqual(["agent1=agent1", "agent1a=agent1a"]);
    expect(choices(page.byId("type"))).toEqual(["bet_date=Bet Date", "draw_date=Draw Date"]);
    expect(page.byId<HTMLInputElement>("date")!.value).toBe("2024-03-04");
    expect(choices(page.byId("currency"))).toEqual(["all=ALL", "MYR=MYR", "SGD=SGD"]);
  });

  it("asks the server to prepare the report, fetches it a second later and again each second while it is not ready", async () => {
    const page = await open({ "/eg/statistics": fetches("", "", REPORT) });
    await page.set("agent", "agent1a");
    await page.set("type", "draw_date");
    await page.tap("view");
    expect(page.preloaderUp()).toBe(true);
    // The login name goes out twice, as agentId and as uid. This is the only request that carries
    // the agent, the currency and the kind of date.
    expect(page.server.sent("/eq/statistics")).toEqual([
      '{"agentId":"agent1a","ssn":"SSN-1","date":"2024-03-04","uid":"agent1a","imei":"IMEI-1","currency":"all","betType":"draw_date"}',
    ]);
    expect(page.server.sent("/eg/statistics")).toEqual([]);

    // the date as the field reads at each fetch; the prepared report keeps its filters
    await page.set("date", "2024-03-03");
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS);
    expect(page.server.sent("/eg/statistics")).toEqual(['{"ssn":"SSN-1","date":"2024-03-03","imei":"IMEI-1"}']);
    // The preloader goes down after the first fetch even though the report is not ready; the later
    // fetches run without it.
    expect(page.preloaderUp()).toBe(false);
    expect(page.byId("statistic")!.textContent).toBe("");

    // Stops one millisecond short of the next fetch, so the count is still one. The next
    // millisecond brings the second fetch and a further full interval the third, which gets the
    // report.
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS - 1);
    expect(page.server.sent("/eg/statistics")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS);
    expect(page.server.sent("/eg/statistics")).toHaveLength(3);
    const card = page.byId("statistic")!;
    // Line feeds in the report become br elements, which add nothing to textContent, so the lines
    // run together here. Print and share get the text with its line feeds.
    expect(card.textContent).toBe("STATISTIC agent1MYR 12.00SGD 2.00");
    expect(card.querySelectorAll("br")).toHaveLength(2);

    // Five more intervals without a fetch prove that a ready report ends the polling.
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS * 5);
    expect(page.server.sent("/eg/statistics")).toHaveLength(3);
    await page.tap("print");
    await page.tap("share");
    expect(page.print).toHaveBeenCalledWith(REPORT[1]!.output);
    expect(page.share).toHaveBeenCalledWith({ title: "Share", text: REPORT[1]!.output });
  });

  it("keeps the earlier report on screen while a new one is not ready", async () => {
    const page = await open({ "/eg/statistics": fetches(REPORT, "") });
    await page.tap("view");
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS);
    await page.tap("view");
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS * 3);
    // One fetch for the first report, then three for the second, none of them ready.
    expect(page.server.sent("/eg/statistics")).toHaveLength(4);
    expect(page.byId("statistic")!.textContent).toContain("STATISTIC agent1");
    await page.tap("print");
    expect(page.print).toHaveBeenCalledWith(REPORT[1]!.output);
  });

  it("takes a ready report with no text as the day's report: the fetching ends and nothing is left to print", async () => {
    // An empty answer and a ready report with empty text are different things: the first keeps the
    // polling going, the second ends it and replaces the earlier report.
    const page = await open({ "/eg/statistics": fetches(REPORT, "", [{ status: 200 }, { output: "" }]) });
    await page.tap("view");
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS);
    await page.tap("view");
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS * 2);
    expect(page.server.sent("/eg/statistics")).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS * 5);
    expect(page.server.sent("/eg/statistics")).toHaveLength(3);
    expect(page.byId("statistic")!.textContent).toBe("");
    await page.tap("print");
    expect(page.dialogs()).toEqual(["Nothing to print"]);
  });

  it("stops polling when the page is removed", async () => {
    const page = await open({ "/eg/statistics": "" });
    await page.tap("view");
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS * 2);
    expect(page.server.sent("/eg/statistics")).toHaveLength(2);
    await page.leave();
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS * 5);
    expect(page.server.sent("/eg/statistics")).toHaveLength(2);
  });

  // Each case pairs a way to put the page out of sight with the way back. In both the page lives
  // on, unlike in the test above, so its polling must pause and later resume.
  it.each([
    ["another tab is shown", (p: OpenPage) => p.app.services.views.show("account"), (p: OpenPage) => p.app.services.views.show("home")],
    ["a page is opened on top", (p: OpenPage) => void p.app.services.views.home.navigate("/guide/"), (p: OpenPage) => void p.app.services.views.home.back()],
  ])("while %s: no fetch, a late report changes nothing, and polling goes on once the page is back", async (_case, away, back) => {
    // The first fetch finds nothing ready, the second is held open until the test releases it, and
    // the third gets the report.
    const page = await open({ "/eg/statistics": fetches("", held, REPORT) });
    await page.tap("view");
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS * 2);
    expect(page.server.sent("/eg/statistics")).toHaveLength(2);
    away(page);
    // Advancing by zero moves no interval on but lets pending promises settle, so the page has
    // noticed the change before the answer is released.
    await vi.advanceTimersByTimeAsync(0);
    // This answer is a complete report, yet it must be dropped because it arrives while the page
    // is out of sight. The empty card below proves it.
    page.server.release("/eg/statistics", REPORT);
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS * 5);
    expect(page.server.sent("/eg/statistics")).toHaveLength(2);
    expect(page.byId("statistic")!.textContent).toBe("");

    back(page);
    await vi.advanceTimersByTimeAsync(0);
    // Coming back does not fetch at once; a whole interval passes first.
    expect(page.server.sent("/eg/statistics")).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS);
    expect(page.server.sent("/eg/statistics")).toHaveLength(3);
    expect(page.byId("statistic")!.textContent).toContain("STATISTIC agent1");
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS * 3);
    expect(page.server.sent("/eg/statistics")).toHaveLength(3);
    await page.tap("print");
    expect(page.print).toHaveBeenCalledWith(REPORT[1]!.output);
  });

  // The number closing each case is how many fetches are expected: none when preparing fails, one
  // when the fetch itself does.
  it.each([
    ["a failed request to prepare", { "/eq/statistics": failed(500) }, 0],
    ["a failed fetch", { "/eg/statistics": failed(502) }, 1],
    ["a fetch answered with something else than a report", { "/eg/statistics": { status: 403 } }, 1],
  ])("after %s fetches no more, takes the preloader down at once and says so", async (_case, answers, fetched) => {
    const page = await open(answers);
    await page.tap("view");
    // A failure to prepare is known as soon as the promises settle, while a failed fetch needs the
    // first interval to pass.
    await vi.advanceTimersByTimeAsync(fetched === 0 ? 0 : STATISTICS_POLL_MS);
    expect(page.preloaderUp()).toBe(false);
    expect(page.dialogs()).toEqual(["Error Something"]);
    await vi.advanceTimersByTimeAsync(STATISTICS_POLL_MS * 4);
    expect(page.server.sent("/eg/statistics")).toHaveLength(fetched);
    await page.tap("print");
    await page.tap("share");
    // The dialogs add up over the test, so the first error is listed again. It appears once, which
    // shows that the later intervals raised no second one.
    expect(page.dialogs()).toEqual(["Error Something", "Nothing to print", "Nothing to share"]);
  });

  it("takes the agents and currencies of another agent logging in while it shows, agents still by login name", async () => {
    const page = await open({ "/eg/statistics": REPORT });
    // The new agent has one currency and an account id unlike the login name, so a stale list or
    // the wrong field would show.
    await logInAnother(page, "solo", { ssn: "SSN-2", cc: "SGD" }, [{ accountId: "DM2001", loginName: "solo" }]);
    expect(choices(page.byId("agent"))).toEqual(["solo=solo"]);
    expect(choices(page.byId("currency"))).toEqual(["all=ALL", "SGD=SGD"]);
    await page.tap("view");
    expect(JSON.parse(page.server.sent("/eq/statistics")[0]!)).toMatchObject({ agentId: "solo", uid: "solo", ssn: "SSN-2" });
  });

  it("leaves the agent choice empty when the list fails", async () => {
    // The list is held so that the page is already open when the failure arrives.
    const page = await open({ "/ep/listagent": held });
    page.server.release("/ep/listagent", failed(500));
    await vi.advanceTimersByTimeAsync(0);
    expect(choices(page.byId("agent"))).toEqual([]);
  });
});
