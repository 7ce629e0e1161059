// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryStorage, PAGE_LOAD, startTestApp, type TestApp } from "./test/harness";

/**
 * Shared so that `afterEach` can dispose the app even when a test fails halfway; each test assigns
 * its own.
 */
let app: TestApp | undefined;
afterEach(() => app?.dispose());

describe("start-up", () => {
  it("loads the home page first, the first pages of the other four views once the first screen stands", async () => {
    let idle: (() => void) | undefined;
    // Stores the idle task instead of running it, so the test decides when the later pages load.
    // The second value is a cancellation that does nothing.
    app = await startTestApp({ whenIdle: (task) => ((idle = task), () => {}) });
    // Pairs each view with the route of its first page; `undefined` means that no page has been
    // built in that view yet.
    const routes = () =>
      [...app!.root.querySelectorAll(".view")].map((v) => [v.getAttribute("data-view"), v.querySelector(".page")?.getAttribute("data-route")]);
    expect(routes()).toEqual([
      ["home", "/"],
      ["history", undefined],
      ["guide", undefined],
      ["packages", undefined],
      ["account", undefined],
    ]);
    // the agent is typing on the login screen while the history page is built in the background
    app.services.session.fields.user.value = "agent1";
    // Stands in for the browser becoming idle; the four pages may only appear from here on.
    idle!();
    await vi.waitFor(() => expect(routes()[1]).toEqual(["history", "/tickethistory/"]), PAGE_LOAD);
    await vi.waitFor(() => expect(routes()[2]).toEqual(["guide", "/guide/"]), PAGE_LOAD);
    await vi.waitFor(() => expect(routes()[3]).toEqual(["packages", "/packages/"]), PAGE_LOAD);
    await vi.waitFor(() => expect(routes()[4]).toEqual(["account", "/account/"]), PAGE_LOAD);
    // Building the pages in the background must leave what was typed in the shared session field
    // untouched.
    expect(app.services.session.fields.user.value).toBe("agent1");
    expect(app.root.querySelector('[data-view="guide"]')?.textContent).toContain("Requested content not found.");
  });

  it("builds a held-back first page at once when its view is shown before the browser was idle", async () => {
    // The idle task is dropped and never run, so only showing the view can build its page.
    app = await startTestApp({ whenIdle: () => () => {} });
    const packagesPage = () => app!.root.querySelector('[data-view="packages"] > .page')?.getAttribute("data-route");
    expect(packagesPage()).toBeUndefined();
    app.services.views.show("packages");
    await vi.waitFor(() => expect(packagesPage()).toBe("/packages/"), PAGE_LOAD);
    // Exactly one page: showing the view must not add a second copy of its first page.
    expect(app.root.querySelectorAll('[data-view="packages"] > .page')).toHaveLength(1);
  });

  describe("what the first screen waits for", () => {
    // Searches the whole document rather than `app.root`, because `app` is not assigned until
    // start-up has finished, and the first test looks while it is still pending.
    const homePage = () => document.querySelector('[data-view="home"] > .page[data-route="/"]');
    const loginOpen = () => document.querySelector(".login-screen-open") !== null;

    it("with no session, shows the login screen and fetches nothing under it until that screen is drawn", async () => {
      let drawn: () => void = () => {};
      let lateLoads = 0;
      // Not awaited here: start-up stays pending until `drawn` is called, and awaiting it now
      // would block the test for good.
      const starting = startTestApp({
        firstScreenDrawn: () => new Promise((resolve) => (drawn = resolve)),
        whenIdle: () => (lateLoads++, () => {}),
      }).then((started) => (app = started));
      await vi.waitFor(() => expect(loginOpen()).toBe(true));
      // the home page is neither fetched nor built under it, nor anything later
      expect([homePage(), lateLoads]).toEqual([null, 0]);
      drawn();
      await starting;
      expect(homePage()).not.toBeNull();
      // Loading of the later pages is requested once, and only after the home page stands.
      expect(lateLoads).toBe(1);
    });

    it("with a kept session, shows the home page at once, without waiting for a frame", async () => {
      // The stored values make up the kept session. The promise never resolves, so if start-up
      // waited for the drawn screen in this case, this await would hang until the test timed out.
      app = await startTestApp({ storage: memoryStorage({ ssn: "SSN-1", user: "agent1" }), firstScreenDrawn: () => new Promise(() => {}) });
      expect(loginOpen()).toBe(false);
      expect(homePage()).not.toBeNull();
    });
  });
});
