// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { memoryStorage, onFakeClock, startTestApp } from "../test/harness";
import { failed, flush, held, LOGGED_IN, logInAnother, openPage, pageServer, type Answer, type OpenPage } from "../test/page-fixture";

onFakeClock();

/**
 * The key prizeGD2D2f3 names no cell, since the GD table uses prizeGD2D2f23 there, so "wrong" on
 * the page would mean a wrongly derived key. prize4a and prize4b share a value to show the same
 * text without and with a suffix.
 */
const PACKAGES = { prizeBig1: "2,500", prize4a: "6000", prize4b: "6000", prize2D2f3: "D-f3", prizeGD2D2f23: "GD-f23", prize9Lotto2D2f23: "9L-f23", prizeGD2D2f3: "wrong" };

/** The packages page opened from the account page's entry, with the agent logged in. */
const open = (answer: Answer) => openPage("/packages/", { server: pageServer({ "/eg/packages": answer }) });

/**
 * A missing cell makes this throw, so an empty text means that the cell exists and has no value.
 */
const cell = (page: OpenPage, key: string) => page.byId(key)!.textContent;
/**
 * The groups are all in the document at once, so the hidden property tells which one is shown.
 */
const shownGroups = (page: OpenPage) => [...page.root().querySelectorAll<HTMLElement>('[id^="packages_"]')].filter((g) => !g.hidden).map((g) => g.id);

describe("the Packages tab's page", () => {
  /** The app as it starts: the Packages tab's first page is built at start-up, out of sight. */
  async function start(stored: Record<string, string>, answer: Answer = PACKAGES) {
    const server = pageServer({ "/eg/packages": answer });
    const app = await startTestApp({ storage: memoryStorage(stored), fetch: server.fetch });
    // Lets the start-up work settle, so that a request sent too early would already be recorded
    // when a test looks.
    await flush();
    const show = async (view: "packages" | "home") => {
      app.services.views.show(view);
      await flush();
    };
    return { app, server, show };
  }

  it("sends nothing until the page first comes on screen, and loads once however often it is shown", async () => {
    const { server, show } = await start(LOGGED_IN);
    expect(server.sent("/eg/packages")).toEqual([]);
    // The store sets its loaded flag before it sends the request, so the second showing returns
    // early. The count therefore stays at one.
    for (const view of ["packages", "home", "packages"] as const) await show(view);
    expect(server.sent("/eg/packages")).toHaveLength(1);
  });

  it("fills the cells with a package that comes while another tab shows", async () => {
    const { app, server, show } = await start(LOGGED_IN, held);
    await show("packages");
    await show("home");
    // The answer is released while the home tab shows. The store writes it to its values signal
    // whether or not the page is on screen, and showing the tab again sends nothing new.
    server.release("/eg/packages", PACKAGES);
    await show("packages");
    expect(app.root.querySelector('[data-view="packages"] #prizeBig1')!.textContent).toBe("2,500");
    expect(server.sent("/eg/packages")).toHaveLength(1);
  });

  it("sends nothing without a stored server host", async () => {
    // Takes out just the server host and keeps the rest of the login, so the missing host alone
    // accounts for the silence.
    const { url: _url, ...stored } = LOGGED_IN;
    const { app, server, show } = await start(stored);
    await show("packages");
    expect(server.requests).toEqual([]);
    expect(app.root.querySelector('[data-view="packages"] #prizeBig1')!.textContent).toBe("");
  });
});

describe("another agent's login over the packages page", () => {
  const THEIRS = { ...PACKAGES, prizeBig1: "3,000" };

  it("empties the cells and loads the new agent's package at once while the page shows", async () => {
    const page = await open(PACKAGES);
    // Swapped in after the first load has been answered, so just the second request hangs. That
    // leaves a moment in which the emptied cells can be seen before the new package arrives.
    page.server.answers["/eg/packages"] = held;
    await logInAnother(page, "solo", { ssn: "SSN-2" }, []);
    expect(cell(page, "prizeBig1")).toBe("");
    page.server.release("/eg/packages", THEIRS);
    await flush();
    expect(cell(page, "prizeBig1")).toBe("3,000");
    // The ssn is read from storage at each load, so the second body carries the new agent's. The
    // "{}" fallback lets a request without a body show up as undefined in the list instead of
    // breaking JSON.parse.
    expect(page.server.sent("/eg/packages").map((body) => (JSON.parse(body ?? "{}") as { ssn?: string }).ssn)).toEqual(["SSN-1", "SSN-2"]);
  });

  it("loads theirs when the page next comes on screen, once", async () => {
    const server = pageServer({ "/eg/packages": PACKAGES });
    const app = await startTestApp({ storage: memoryStorage(LOGGED_IN), fetch: server.fetch });
    const show = async (view: "packages" | "home") => {
      app.services.views.show(view);
      await flush();
    };
    const big = () => app.root.querySelector('[data-view="packages"] #prizeBig1')!.textContent;
    await show("packages");
    await show("home");
    server.answers["/eg/packages"] = THEIRS;
    await logInAnother({ app, server }, "solo", { ssn: "SSN-2" }, []);
    // The login came while the page was off screen: the cells are cleared and the loaded flag
    // falls back to false, but no request goes out yet, so the count is still 1.
    expect([big(), server.sent("/eg/packages").length]).toEqual(["", 1]);
    for (const view of ["packages", "home", "packages"] as const) await show(view);
    // The first return to the tab loads the new package and raises the count from 1 to 2; the
    // later return finds the flag set and leaves it at 2.
    expect([big(), server.sent("/eg/packages").length]).toEqual(["3,000", 2]);
  });
});

describe("packages page", () => {
  it("loads the package once, shows Details first and fills each cell from its own key with its suffix", async () => {
    const page = await open(PACKAGES);
    // The body is compared as text, so the order of its members, ssn before imei, counts too.
    expect(page.server.sent("/eg/packages")).toEqual(['{"ssn":"SSN-1","imei":"IMEI-1"}']);
    expect(shownGroups(page)).toEqual(["packages_details"]);
    expect(page.byId("group_details")!.getAttribute("aria-pressed")).toBe("true");
    expect(cell(page, "prizeBig1")).toBe("2,500");
    expect(cell(page, "prize4a")).toBe("6000");
    expect(cell(page, "prize4b")).toBe("6000(4B)");
    expect(cell(page, "prizeSmall1")).toBe("");
    expect(cell(page, "prize2D2f3")).toBe("D-f3");
    expect(cell(page, "prizeGD2D2f23")).toBe("GD-f23");
    expect(cell(page, "prize9Lotto2D2f23")).toBe("9L-f23");
    // textContent includes hidden elements, so this one check covers the GD and 9 Lotto groups as
    // well as the one on screen.
    expect(page.root().textContent).not.toContain("wrong");
  });

  it("switches groups with the values already loaded", async () => {
    const page = await open(PACKAGES);
    await page.tap("group_gd");
    expect(shownGroups(page)).toEqual(["packages_gd"]);
    expect(["group_details", "group_gd", "group_lotto9"].map((id) => page.byId(id)!.getAttribute("aria-pressed"))).toEqual(["false", "true", "false"]);
    await page.tap("group_lotto9");
    await page.tap("group_details");
    expect(shownGroups(page)).toEqual(["packages_details"]);
    expect(cell(page, "prize4b")).toBe("6000(4B)");
    // Switching just sets the group signal. The cells of the three groups were filled by the same
    // answer, so no tap needs a request.
    expect(page.server.sent("/eg/packages")).toHaveLength(1);
  });

  it.each([
    ["a failed request", failed(500)],
    ["an answer that is not JSON", "<html>"],
  ])("leaves every cell empty after %s, and the groups still switch", async (_case, answer) => {
    const page = await open(answer);
    expect(cell(page, "prizeBig1")).toBe("");
    await page.tap("group_gd");
    expect(shownGroups(page)).toEqual(["packages_gd"]);
  });

  it("shows values as text", async () => {
    // The markup must come back unchanged as the cell's text and create no img element; inserting
    // it as HTML would fail both checks.
    const page = await open({ prizeBig1: "<img src=x onerror=alert(1)>" });
    expect(cell(page, "prizeBig1")).toBe("<img src=x onerror=alert(1)>");
    expect(page.root().querySelector("img")).toBeNull();
  });
});
