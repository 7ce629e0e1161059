// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { onFakeClock } from "../test/harness";
import { choices, failed, flush, held, logInAnother, openInAccountView, openPage, pageServer, unreachable, type Answer, type OpenPage } from "../test/page-fixture";

/**
 * Months count from 0 in the Date constructor, so 2 is March and this matches TODAY, 2024-03-04.
 * The parts are local time, so the day is the same in whatever time zone the tests run.
 */
const NOW = new Date(2024, 2, 4, 10, 0, 0);
const TODAY = "2024-03-04";

onFakeClock();

/**
 * Opens a report page on top of the home page; the answers may change while the test runs. The
 * agent logged in as agent1 in this run, unless `seed` says it is a session kept from before.
 */
async function openReport(route: "/report/" | "/reportall/", answers: Record<string, Answer> = {}, seed: Record<string, string> = {}) {
  // The clock has to stand at NOW before the page opens: the store reads the date once, when it is
  // created, and fills both date fields from it.
  vi.setSystemTime(NOW);
  return openPage(route, {
    seed,
    server: pageServer(answers),
    // Both query bodies take `agentId` from this signal. A seeded `user` leaves it unset here, so
    // that the test of a kept session sees what the app itself puts there.
    before: (app) => {
      if (seed.user === undefined) app.services.state.agentId.value = "agent1";
    },
  });
}

/**
 * The card stays in the document while hidden, and a missing report renders as an empty string. An
 * empty text here therefore means no report or an empty one, without telling which.
 */
const reportText = (page: OpenPage) => page.byId("report")!.querySelector(".card-content")!.textContent;

/** Answers a fetch with an empty list `times` times, then with `ready`. */
function readyAfter(times: number, ready: unknown): () => Answer {
  // The count lives in the closure and goes up after the comparison: with `times` 2, calls one and
  // two compare 0 and 1 and get the empty list, and call three compares 2 and gets `ready`. A test
  // needs its own `readyAfter`, or the count would carry over.
  let asked = 0;
  return () => (asked++ < times ? [] : ready);
}

describe("win/loss report", () => {
  it("opens with today's dates, ALL and the agent's currencies, every switch on, no report and nothing to print", async () => {
    const page = await openReport("/report/");
    expect([page.byId<HTMLInputElement>("sdate")!.value, page.byId<HTMLInputElement>("edate")!.value]).toEqual([TODAY, TODAY]);
    expect(choices(page.byId("currency"))).toEqual(["all=ALL", "MYR=MYR", "SGD=SGD"]);
    expect([..."MPTSBKWHE"].map((letter) => page.byId<HTMLInputElement>(`S_${letter}`)!.checked)).toEqual(Array(9).fill(true));
    expect(reportText(page)).toBe("");
    await page.tap("print");
    expect(page.dialogs()).toEqual(["Nothing to print"]);
  });

  it("queries with the operator letters, fetches with the digits after 1000 ms and every 1000 ms while empty, and shows the last element's output", async () => {
    // Two empty lists make the page ask three times. The ready list then has figures first and the
    // text last, so a text taken from the first element would show nothing.
    const page = await openReport("/report/", {
      "/eq/winlos": {},
      "/eg/winlos": readyAfter(2, [{ sales: 1 }, { output: "WIN/LOSS\nagent1 4.00" }]),
    });
    const fetches = () => page.server.sent("/eg/winlos");
    await page.tap("view");
    // Comparing the JSON strings rather than parsed objects also pins the order of the members, so
    // reordering them in `queryBody` fails here.
    expect(page.server.sent("/eq/winlos")).toEqual([
      JSON.stringify({ agentId: "agent1", ssn: "SSN-1", sdate: TODAY, edate: TODAY, type: "MPTSBKWHE", currency: "all", imei: "IMEI-1" }),
    ]);
    expect(page.preloaderUp()).toBe(true);
    // One millisecond short of FETCH_DELAY_MS nothing may have gone out; the next step of 1 ms
    // brings the first fetch.
    await vi.advanceTimersByTimeAsync(999);
    expect(fetches()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The fetch carries no `agentId`, and names the nine operators by digits where the query used
    // letters.
    expect(fetches()).toEqual([JSON.stringify({ ssn: "SSN-1", sdate: TODAY, edate: TODAY, type: "123456789", currency: "all", imei: "IMEI-1" })]);
    // The first answer takes the preloader down even though the list is empty and the polling goes
    // on behind it.
    expect(page.preloaderUp()).toBe(false);
    expect(reportText(page)).toBe("");
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetches()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetches()).toHaveLength(3);
    expect(reportText(page)).toBe("WIN/LOSS\nagent1 4.00");
    // A list with elements makes `fetchReport` return false, which ends the polling: five more
    // seconds add no fetch.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetches()).toHaveLength(3);

    await page.tap("print");
    await page.tap("share");
    expect(page.print).toHaveBeenCalledWith("WIN/LOSS\nagent1 4.00");
    expect(page.share).toHaveBeenCalledWith({ title: "Share", text: "WIN/LOSS\nagent1 4.00" });
  });

  it("with every switch off both requests carry an empty type; the fetch reads the choices afresh", async () => {
    const page = await openReport("/report/", { "/eq/winlos": {}, "/eg/winlos": [] });
    for (const letter of "MPTSBKWHE") await page.tap(`S_${letter}`);
    await page.tap("view");
    // The currency changes after the query has gone out and before the fetch is due. `choice()` is
    // called once per request, so the query says `all` and the fetch `SGD`.
    await page.set("currency", "SGD");
    await vi.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(page.server.sent("/eq/winlos")[0]!)).toMatchObject({ type: "", currency: "all" });
    expect(JSON.parse(page.server.sent("/eg/winlos")[0]!)).toMatchObject({ type: "", currency: "SGD" });
  });

  // The last column is the number of fetches expected. A failed query returns before `work.poll`,
  // so none goes out; a failed fetch is the first and the last.
  it.each([
    ["a failed query fetches nothing", unreachable, [{ output: "R" }], 0],
    ["a failed fetch ends the polling", {}, unreachable, 1],
  ])("%s and says so", async (_case, query, fetch, fetches) => {
    const page = await openReport("/report/", { "/eq/winlos": query, "/eg/winlos": fetch });
    await page.tap("view");
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.server.sent("/eg/winlos")).toHaveLength(fetches);
    expect(reportText(page)).toBe("");
    expect(page.dialogs()).toEqual(["Error Something"]);
  });

  // The counter numbers the answers, so "report 2" on screen proves that two fetches were made:
  // the second View does not cancel the first one's polling, and its text replaces the earlier
  // one.
  it("View twice runs twice; the later answer's text stays", async () => {
    let asked = 0;
    const page = await openReport("/report/", { "/eq/winlos": {}, "/eg/winlos": () => [{ output: `report ${++asked}` }] });
    // a double tap: the preloader shows only once the query is answered
    page.byId("view")!.click();
    page.byId("view")!.click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reportText(page)).toBe("report 2");
  });

  it.each([
    ["going back", (page: OpenPage) => page.app.services.views.home.back()],
    ["another tab", (page: OpenPage) => page.app.services.views.show("account")],
  ])("leaving the page by %s stops the polling, and a late answer changes nothing", async (_case, leave) => {
    // The answer function refers to `page` inside the statement that declares it. That works
    // because it runs when a fetch arrives, after `openReport` has returned. The first fetch gets
    // an empty list and the second stays unanswered until released.
    const page = await openReport("/report/", { "/eq/winlos": {}, "/eg/winlos": () => (page.server.sent("/eg/winlos").length < 2 ? [] : held) });
    await page.tap("view");
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.server.sent("/eg/winlos")).toHaveLength(2);
    // The element is taken while the page is still on screen, so that its text can be read after
    // the page has been left.
    const card = page.byId("report")!.querySelector(".card-content")!;
    leave(page);
    await flush();
    // The answer arrives with a real report text after the page was left. The checks below want it
    // dropped: no text, no dialog, and no further fetch in five seconds.
    page.server.release("/eg/winlos", [{ output: "late report" }]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(card.textContent).toBe("");
    expect(page.server.sent("/eg/winlos")).toHaveLength(2);
    expect(page.preloaderUp()).toBe(false);
    expect(page.dialogs()).toEqual([]);
  });

  it("fetches again once the page is back on screen, and prints its own report after another tab", async () => {
    const page = await openReport("/report/", { "/eq/winlos": {}, "/eg/winlos": readyAfter(1, [{ output: "WIN/LOSS" }]) });
    const { views } = page.app.services;
    await page.tap("view");
    await vi.advanceTimersByTimeAsync(1000);
    views.show("history");
    // The polling is still due, since the first answer was empty, but five seconds on another tab
    // bring no fetch. It resumes within 1000 ms of the return.
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.server.sent("/eg/winlos")).toHaveLength(1);
    views.show("home");
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.server.sent("/eg/winlos")).toHaveLength(2);
    expect(reportText(page)).toBe("WIN/LOSS");

    // Leaving and returning once more, now with a report shown, checks that Print still finds this
    // page's text.
    views.show("history");
    await flush();
    views.show("home");
    await flush();
    await page.tap("print");
    expect(page.print).toHaveBeenCalledWith("WIN/LOSS");
  });
});

describe("both reports", () => {
  // `as const` keeps the routes as literal types; as plain strings they would not fit the `route`
  // parameter of `openReport`.
  const pages = [
    ["win/loss", "/report/", "/eq/winlos", "/eg/winlos"],
    ["summary", "/reportall/", "/eq/summary", "/eg/summary"],
  ] as const;

  describe.each(pages)("%s", (_name, route, query, fetch) => {
    // The first row is valid JSON but an object, so it ends in `work.unreadable()`; the other two
    // give no text at all. All three must look the same to the agent: one dialog and no second
    // fetch.
    it.each([
      ["an answer that is not a list (a lost session)", { status: 403 }],
      ["a failed fetch", failed(502)],
      ["a cut connection", unreachable],
    ])("takes the preloader down at once after %s, says so and asks no more", async (_case, answer) => {
      const page = await openReport(route, { [query]: {}, [fetch]: answer });
      await page.tap("view");
      expect(page.preloaderUp()).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.server.sent(fetch)).toHaveLength(1);
      expect(page.preloaderUp()).toBe(false);
      expect(page.dialogs()).toEqual(["Error Something"]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(page.server.sent(fetch)).toHaveLength(1);
    });

    it("names the agent of a session kept across a reload, as its login did", async () => {
      const page = await openReport(route, { [query]: {}, [fetch]: [] }, { user: "agent1" });
      await page.tap("view");
      await vi.advanceTimersByTimeAsync(1000);
      expect(JSON.parse(page.server.sent(query)[0]!)).toMatchObject({ agentId: "agent1" });
      // The win/loss fetch has no `agentId` member, so this holds for the summary alone.
      if (route === "/reportall/") expect(JSON.parse(page.server.sent(fetch)[0]!)).toMatchObject({ agentId: "agent1" });
    });

    it("offers the currencies of another agent logging in while it shows", async () => {
      const page = await openReport(route);
      // MYR is chosen because the next agent does not have it: the choice must fall back to `all`
      // instead of keeping a currency that is no longer offered.
      await page.set("currency", "MYR");
      await logInAnother(page, "solo", { ssn: "SSN-2", cc: "SGD" }, []);
      expect(choices(page.byId("currency"))).toEqual(["all=ALL", "SGD=SGD"]);
      expect(page.byId<HTMLSelectElement>("currency")!.value).toBe("all");
    });
  });
});

describe("summary report", () => {
  it('sends "MPTSBKWH" in both requests and shows the second element\'s output', async () => {
    const page = await openReport("/reportall/", {
      "/eq/summary": {},
      "/eg/summary": readyAfter(1, [{ output: "figures" }, { output: "SUMMARY\nsales 4.00" }]),
    });
    await page.tap("view");
    await vi.advanceTimersByTimeAsync(2000);
    // One object serves both expectations because the summary builds query and fetch with the same
    // function. The fetch is expected twice: the empty list at 1000 ms and the ready one at 2000
    // ms.
    const members = { agentId: "agent1", ssn: "SSN-1", sdate: TODAY, edate: TODAY, type: "MPTSBKWH", currency: "all", imei: "IMEI-1" };
    expect(page.server.sent("/eq/summary")).toEqual([JSON.stringify(members)]);
    expect(page.server.sent("/eg/summary")).toEqual([JSON.stringify(members), JSON.stringify(members)]);
    expect(reportText(page)).toBe("SUMMARY\nsales 4.00");
    await page.tap("share");
    expect(page.share).toHaveBeenCalledWith({ title: "Share", text: "SUMMARY\nsales 4.00" });
  });

  // One element makes the list non-empty, so the polling ends, but `summaryText` reads index 1 and
  // finds nothing. No text is set, and Share has nothing to send.
  it("a list of one element shows nothing and asks no more", async () => {
    const page = await openReport("/reportall/", { "/eq/summary": {}, "/eg/summary": [{ output: "figures" }] });
    await page.tap("view");
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.server.sent("/eg/summary")).toHaveLength(1);
    expect(reportText(page)).toBe("");
    await page.tap("share");
    expect(page.dialogs()).toEqual(["Nothing to share"]);
  });

  it("logout empties the summary", async () => {
    // The empty first element shows that the text is taken from the second one.
    const page = await openReport("/reportall/", { "/eq/summary": {}, "/eg/summary": [{}, { output: "SUMMARY" }] });
    const inAccountView = await openInAccountView(page, "/reportall/");
    const card = () => inAccountView("report").querySelector(".card-content")!;
    inAccountView("view").click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(card().textContent).toBe("SUMMARY");
    // The summary kind sets `emptiedByLogout`, which is what clears the card here; the win/loss
    // kind leaves it out.
    page.app.services.session.logout();
    await flush();
    expect(card().textContent).toBe("");
  });
});
