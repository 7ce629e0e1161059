// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { memoryStorage, onFakeClock, recordingFetch, startTestApp, testBridge, type RecordedRequest, type TestApp } from "../test/harness";

const NOW = new Date(2024, 2, 4, 10, 0, 0);
const TODAY = "2024-03-04";
const STORED = { ssn: "SSN-1", url: "host.test", imei: "IMEI-1", cc: "MYR,SGD" };

type Answer = (req: RecordedRequest) => Response | Promise<Response>;
const json = (value: unknown): Answer => () => new Response(JSON.stringify(value));
const unreachable: Answer = () => Promise.reject(new TypeError("unreachable"));

let app: TestApp | undefined;
onFakeClock();

/**
 * Opens a report page on top of the home page; `answers` may change while the test runs. The
 * agent logged in as agent1 in this run, unless `stored` says it is a session kept from before.
 */
async function openReport(route: "/report/" | "/reportall/", answers: Record<string, Answer>, stored: Record<string, string> = {}) {
  vi.setSystemTime(NOW);
  const server = recordingFetch((req) => (answers[new URL(req.url).pathname] ?? unreachable)(req));
  const share = vi.fn(async (_content: { title: string; text: string }) => {});
  app = await startTestApp({ storage: memoryStorage({ ...STORED, ...stored }), fetch: server.fetch, bridge: testBridge({ share }) });
  // what reaches the printer: the chosen printer's print operation
  const print = vi.spyOn(app!.services.printer, "print").mockImplementation(() => {});
  if (stored.user === undefined) app.services.state.agentId.value = "agent1";
  app.services.state.toPrint.value = "left over";
  await app.services.views.home.navigate(route);
  await vi.advanceTimersByTimeAsync(0);
  const sent = (path: string) => server.requests.filter((r) => r.url.endsWith(path)).map((r) => r.body!);
  return { state: app.services.state, sent, share, print };
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => app!.root.querySelector<T>(`[data-view="home"] .page-current #${id}`)!;
const reportText = () => byId("report").querySelector(".card-content")!.textContent;
const preloaderShown = () => app!.root.querySelector('[role="progressbar"]') !== null;
const dialogTexts = () => [...app!.root.querySelectorAll('[role="alertdialog"] .dialog-text')].map((d) => d.textContent);

async function tap(id: string) {
  byId(id).click();
  await vi.advanceTimersByTimeAsync(0);
}

/** Answers a fetch with an empty list `times` times, then with `ready`. */
function readyAfter(times: number, ready: unknown): Answer {
  let asked = 0;
  return () => new Response(JSON.stringify(asked++ < times ? [] : ready));
}

describe("win/loss report", () => {
  it("opens with today's dates, ALL and the agent's currencies, every switch on, no report and nothing to print", async () => {
    const { state } = await openReport("/report/", {});
    expect([byId<HTMLInputElement>("sdate").value, byId<HTMLInputElement>("edate").value]).toEqual([TODAY, TODAY]);
    expect([...byId<HTMLSelectElement>("currency").options].map((o) => [o.value, o.text])).toEqual([
      ["all", "ALL"],
      ["MYR", "MYR"],
      ["SGD", "SGD"],
    ]);
    expect([..."MPTSBKWHE"].map((letter) => byId<HTMLInputElement>(`S_${letter}`).checked)).toEqual(Array(9).fill(true));
    expect(state.toPrint.value).toBeUndefined();
    await tap("print");
    expect(dialogTexts()).toEqual(["Nothing to print"]);
  });

  it("queries with the operator letters, fetches with the digits after 1000 ms and every 1000 ms while empty, and shows the last element's output", async () => {
    const { sent, state, share, print } = await openReport("/report/", {
      "/eq/winlos": json({}),
      "/eg/winlos": readyAfter(2, [{ sales: 1 }, { output: "WIN/LOSS\nagent1 4.00" }]),
    });
    await tap("view");
    expect(sent("/eq/winlos")).toEqual([
      JSON.stringify({ agentId: "agent1", ssn: "SSN-1", sdate: TODAY, edate: TODAY, type: "MPTSBKWHE", currency: "all", imei: "IMEI-1" }),
    ]);
    expect(preloaderShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(sent("/eg/winlos")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent("/eg/winlos")).toEqual([JSON.stringify({ ssn: "SSN-1", sdate: TODAY, edate: TODAY, type: "123456789", currency: "all", imei: "IMEI-1" })]);
    expect(preloaderShown()).toBe(false);
    expect(reportText()).toBe("");
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent("/eg/winlos")).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent("/eg/winlos")).toHaveLength(3);
    expect(reportText()).toBe("WIN/LOSS\nagent1 4.00");
    expect(state.toPrint.value).toBe("WIN/LOSS\nagent1 4.00");
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent("/eg/winlos")).toHaveLength(3);

    await tap("print");
    await tap("share");
    expect(print).toHaveBeenCalledWith("WIN/LOSS\nagent1 4.00");
    expect(share).toHaveBeenCalledWith({ title: "Share", text: "WIN/LOSS\nagent1 4.00" });
  });

  it("with every switch off both requests carry an empty type; the fetch reads the choices afresh", async () => {
    const { sent } = await openReport("/report/", { "/eq/winlos": json({}), "/eg/winlos": json([]) });
    for (const letter of "MPTSBKWHE") byId(`S_${letter}`).click();
    await tap("view");
    const currency = byId<HTMLSelectElement>("currency");
    currency.value = "SGD";
    currency.dispatchEvent(new Event("change", { bubbles: true }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(JSON.parse(sent("/eq/winlos")[0]!)).toMatchObject({ type: "", currency: "all" });
    expect(JSON.parse(sent("/eg/winlos")[0]!)).toMatchObject({ type: "", currency: "SGD" });
  });

  it.each([
    ["a failed query fetches nothing", unreachable, json([{ output: "R" }]), 0],
    ["a failed fetch ends the polling", json({}), unreachable, 1],
  ])("%s and says so", async (_case, query, fetch, fetches) => {
    const { sent } = await openReport("/report/", { "/eq/winlos": query, "/eg/winlos": fetch });
    await tap("view");
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent("/eg/winlos")).toHaveLength(fetches);
    expect(reportText()).toBe("");
    expect(dialogTexts()).toEqual(["Error Something"]);
  });

  it("View twice runs twice; the later answer's text stays", async () => {
    let asked = 0;
    await openReport("/report/", { "/eq/winlos": json({}), "/eg/winlos": () => new Response(JSON.stringify([{ output: `report ${++asked}` }])) });
    // a double tap: the preloader shows only once the query is answered
    byId("view").click();
    byId("view").click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reportText()).toBe("report 2");
  });

  it.each([
    ["going back", () => app!.services.views.home.back()],
    ["another tab", () => app!.services.views.show("account")],
  ])("leaving the page by %s stops the polling, and a late answer leaves toPrint alone", async (_case, leave) => {
    let release: ((r: Response) => void) | undefined;
    const { sent, state } = await openReport("/report/", {
      "/eq/winlos": json({}),
      "/eg/winlos": () => (sent("/eg/winlos").length < 2 ? new Response("[]") : new Promise<Response>((resolve) => (release = resolve))),
    });
    await tap("view");
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent("/eg/winlos")).toHaveLength(2);
    leave();
    await vi.advanceTimersByTimeAsync(0);
    state.toPrint.value = "the page on screen";
    release!(new Response(JSON.stringify([{ output: "late report" }])));
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.toPrint.value).toBe("the page on screen");
    expect(sent("/eg/winlos")).toHaveLength(2);
    expect(preloaderShown()).toBe(false);
  });

  it("fetches again once the page is back on screen, and prints its own report whatever another page left", async () => {
    const { sent, state, print } = await openReport("/report/", { "/eq/winlos": json({}), "/eg/winlos": readyAfter(1, [{ output: "WIN/LOSS" }]) });
    await tap("view");
    await vi.advanceTimersByTimeAsync(1000);
    app!.services.views.show("history");
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent("/eg/winlos")).toHaveLength(1);
    app!.services.views.show("home");
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent("/eg/winlos")).toHaveLength(2);
    expect(reportText()).toBe("WIN/LOSS");

    // History prints a receipt, and the agent comes back to the report
    app!.services.views.show("history");
    await vi.advanceTimersByTimeAsync(0);
    state.toPrint.value = "a receipt";
    app!.services.views.show("home");
    await vi.advanceTimersByTimeAsync(0);
    expect(state.toPrint.value).toBe("WIN/LOSS");
    state.toPrint.value = "a receipt";
    await tap("print");
    expect(print).toHaveBeenCalledWith("WIN/LOSS");
  });
});

describe("both reports", () => {
  const pages = [
    ["win/loss", "/report/", "/eq/winlos", "/eg/winlos"],
    ["summary", "/reportall/", "/eq/summary", "/eg/summary"],
  ] as const;

  describe.each(pages)("%s", (_name, route, query, fetch) => {
    it.each([
      ["an answer that is not a list (a lost session)", json({ status: 403 })],
      ["a failed fetch", () => new Response("", { status: 502 })],
      ["a cut connection", unreachable],
    ])("takes the preloader down at once after %s, says so and asks no more", async (_case, answer) => {
      const { sent } = await openReport(route, { [query]: json({}), [fetch]: answer });
      await tap("view");
      expect(preloaderShown()).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(sent(fetch)).toHaveLength(1);
      expect(preloaderShown()).toBe(false);
      expect(dialogTexts()).toEqual(["Error Something"]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(sent(fetch)).toHaveLength(1);
    });

    it("names the agent of a session kept across a reload, as its login did", async () => {
      const { sent } = await openReport(route, { [query]: json({}), [fetch]: json([]) }, { user: "agent1" });
      await tap("view");
      await vi.advanceTimersByTimeAsync(1000);
      expect(JSON.parse(sent(query)[0]!)).toMatchObject({ agentId: "agent1" });
      if (route === "/reportall/") expect(JSON.parse(sent(fetch)[0]!)).toMatchObject({ agentId: "agent1" });
    });

    it("offers the currencies of another agent logging in while it shows", async () => {
      await openReport(route, { "/ep/login": json({ status: 200, ssn: "SSN-2", cc: "SGD" }), "/ep/listagent": json({ data: [] }) });
      const currency = byId<HTMLSelectElement>("currency");
      currency.value = "MYR";
      currency.dispatchEvent(new Event("change", { bubbles: true }));
      const { session } = app!.services;
      session.fields.user.value = "solo";
      session.fields.password.value = "secret";
      session.fields.pin.value = "1234";
      await session.login();
      await vi.advanceTimersByTimeAsync(0);
      expect([...byId<HTMLSelectElement>("currency").options].map((o) => o.value)).toEqual(["all", "SGD"]);
      expect(byId<HTMLSelectElement>("currency").value).toBe("all");
    });
  });
});

describe("summary report", () => {
  it('sends "MPTSBKWH" in both requests and shows the second element\'s output', async () => {
    const { sent, state } = await openReport("/reportall/", {
      "/eq/summary": json({}),
      "/eg/summary": readyAfter(1, [{ output: "figures" }, { output: "SUMMARY\nsales 4.00" }]),
    });
    await tap("view");
    await vi.advanceTimersByTimeAsync(2000);
    const members = { agentId: "agent1", ssn: "SSN-1", sdate: TODAY, edate: TODAY, type: "MPTSBKWH", currency: "all", imei: "IMEI-1" };
    expect(sent("/eq/summary")).toEqual([JSON.stringify(members)]);
    expect(sent("/eg/summary")).toEqual([JSON.stringify(members), JSON.stringify(members)]);
    expect(reportText()).toBe("SUMMARY\nsales 4.00");
    expect(state.toPrint.value).toBe("SUMMARY\nsales 4.00");
  });

  it("a list of one element shows nothing and asks no more", async () => {
    const { sent, state } = await openReport("/reportall/", { "/eq/summary": json({}), "/eg/summary": json([{ output: "figures" }]) });
    await tap("view");
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent("/eg/summary")).toHaveLength(1);
    expect(reportText()).toBe("");
    expect(state.toPrint.value).toBeUndefined();
    await tap("share");
    expect(dialogTexts()).toEqual(["Nothing to share"]);
  });

  it("logout empties the summary", async () => {
    await openReport("/reportall/", { "/eq/summary": json({}), "/eg/summary": json([{}, { output: "SUMMARY" }]) });
    // a summary kept in a view that logout does not rebuild
    await app!.services.views.account.navigate("/reportall/");
    app!.services.views.show("account");
    await vi.advanceTimersByTimeAsync(0);
    const card = () => app!.root.querySelector('[data-view="account"] .page-current #report .card-content')!;
    app!.root.querySelector<HTMLButtonElement>('[data-view="account"] .page-current #view')!.click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(card().textContent).toBe("SUMMARY");
    app!.services.session.logout();
    await vi.advanceTimersByTimeAsync(0);
    expect(card().textContent).toBe("");
  });
});
