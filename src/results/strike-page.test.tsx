// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { onFakeClock } from "../test/harness";
import { choices, failed, flush, logInAnother, openInAccountView, openPage, pageServer, type Answer } from "../test/page-fixture";

onFakeClock();

const ROUTE = "/strike/";
/**
 * The strike text sits in the second element's output, which is why the tests compare what is
 * printed with STRIKES[1].
 */
const STRIKES = [{ status: 200 }, { output: "STRIKE agent1\nM 1st 1234\nWIN 2,500.00" }];

async function open(answers: Record<string, Answer> = {}) {
  // Months count from zero, so 2 is March: the date field opens on 2024-03-10.
  vi.setSystemTime(new Date(2024, 2, 10, 8, 0));
  // The given answers are spread last, so a test's own "/eg/strike" entry replaces the usual
  // strike list.
  return openPage(ROUTE, { server: pageServer({ "/eg/strike": STRIKES, ...answers }) });
}

describe("strike page", () => {
  it("opens with the stored agents by account id, the first currency chosen and no ALL", async () => {
    const page = await open();
    expect(choices(page.byId("agent"))).toEqual(["A1=agent1", "A2=agent1a"]);
    expect(choices(page.byId("currency"))).toEqual(["MYR=MYR", "SGD=SGD"]);
    expect(page.byId<HTMLSelectElement>("currency")!.value).toBe("MYR");
    expect(page.byId<HTMLInputElement>("date")!.value).toBe("2024-03-10");
    expect(page.byId("strike")!.textContent).toBe("");
  });

  it("sends the chosen agent's account id with all nine operators and shows the strike text", async () => {
    const page = await open();
    await page.set("agent", "A2");
    await page.set("currency", "SGD");
    await page.set("date", "2024-03-09");
    await page.tap("view");
    // The body is compared as a string, so the order of the fields in the store's request matters
    // as well as their values.
    expect(page.server.sent("/eg/strike")).toEqual(['{"agentId":"A2","ssn":"SSN-1","date":"2024-03-09","type":"MPTSBKWHE","currency":"SGD","imei":"IMEI-1"}']);
    // The line breaks are missing from textContent, so "agent1" runs into "M"; Print and Share
    // below get the output with its breaks.
    expect(page.byId("strike")!.textContent).toBe("STRIKE agent1M 1st 1234WIN 2,500.00");
    expect(page.preloaderUp()).toBe(false);
    await page.tap("print");
    await page.tap("share");
    expect(page.print).toHaveBeenCalledWith(STRIKES[1]!.output);
    expect(page.share).toHaveBeenCalledWith({ title: "Share", text: STRIKES[1]!.output });
  });

  it('empties the earlier strike list, on screen and for Print, when a later View says "No data"', async () => {
    let answer: Answer = STRIKES;
    // The function is asked at each request, so assigning answer between two Views changes what
    // the second one gets.
    const page = await open({ "/eg/strike": () => answer });
    await page.tap("view");
    answer = "";
    await page.tap("view");
    expect(page.byId("strike")!.textContent).toBe("");
    await page.tap("print");
    await page.tap("share");
    // The first dialog comes from the second View itself, the other two from Print and Share,
    // which find the earlier text gone.
    expect(page.dialogs()).toEqual(["No data", "Nothing to print", "Nothing to share"]);
    expect(page.print).not.toHaveBeenCalled();
  });

  // In both cases view() must return before it touches the printable text or the noneWon flag,
  // unlike an empty answer, which clears the earlier list.
  it.each([
    ["a failed request", failed(500)],
    ["an answer that is no strike list", { status: 403 }],
  ])("keeps the earlier strike text after %s, with the preloader down and the agent told", async (_case, second) => {
    let answer: Answer = STRIKES;
    const page = await open({ "/eg/strike": () => answer });
    await page.tap("view");
    answer = second;
    await page.tap("view");
    expect(page.dialogs()).toEqual(["Error Something"]);
    expect(page.byId("strike")!.textContent).toContain("WIN 2,500.00");
    expect(page.preloaderUp()).toBe(false);
    await page.tap("print");
    expect(page.print).toHaveBeenCalledWith(STRIKES[1]!.output);
  });

  it("takes the agents and currencies of another agent logging in while it shows", async () => {
    const page = await open();
    // The login listener of the store swaps the agent list while the page stays open; the page is
    // not opened again.
    await logInAnother(page, "solo", { ssn: "SSN-2", cc: "SGD" }, [{ accountId: "DM2001", loginName: "solo" }]);
    expect(choices(page.byId("agent"))).toEqual(["DM2001=solo"]);
    expect(choices(page.byId("currency"))).toEqual(["SGD=SGD"]);
    await page.tap("view");
    // No View was made before the login, so the first request sent already belongs to the new
    // agent.
    expect(JSON.parse(page.server.sent("/eg/strike")[0]!)).toMatchObject({ agentId: "DM2001", ssn: "SSN-2", currency: "SGD" });
  });

  it("has nothing to print or share before a View with an answer", async () => {
    const page = await open({ "/eg/strike": "" });
    await page.tap("view");
    await page.tap("print");
    await page.tap("share");
    expect(page.dialogs()).toEqual(["No data", "Nothing to print", "Nothing to share"]);
  });

  it("empties the strike card on logout", async () => {
    const page = await open();
    const inAccountView = await openInAccountView(page, ROUTE);
    inAccountView("view").click();
    // A bare click() does not wait for the answer, so the test has to let it arrive before it
    // reads the card.
    await flush();
    expect(inAccountView("strike").textContent).toContain("WIN 2,500.00");
    page.app.services.session.logout();
    await flush();
    // The card empties because the store creates its printable text with emptiedByLogout.
    expect(inAccountView("strike").textContent).toBe("");
  });
});
