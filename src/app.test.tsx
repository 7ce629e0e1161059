// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { PAGE_LOAD, startTestApp, type TestApp } from "./test/harness";

let app: TestApp | undefined;
afterEach(() => app?.dispose());

describe("start-up", () => {
  it("loads the first page of all five views, the history, packages and account pages once the first screen stands", async () => {
    let idle: (() => void) | undefined;
    app = await startTestApp({ whenIdle: (task) => ((idle = task), () => {}) });
    const routes = () =>
      [...app!.root.querySelectorAll(".view")].map((v) => [v.getAttribute("data-view"), v.querySelector(".page")?.getAttribute("data-route")]);
    expect(routes()).toEqual([
      ["home", "/"],
      ["history", undefined],
      ["guide", "/guide/"],
      ["packages", undefined],
      ["account", undefined],
    ]);
    // the agent is typing on the login screen while the history page is built in the background
    app.services.session.fields.user.value = "agent1";
    idle!();
    await vi.waitFor(() => expect(routes()[1]).toEqual(["history", "/tickethistory/"]), PAGE_LOAD);
    await vi.waitFor(() => expect(routes()[3]).toEqual(["packages", "/packages/"]), PAGE_LOAD);
    await vi.waitFor(() => expect(routes()[4]).toEqual(["account", "/account/"]), PAGE_LOAD);
    expect(app.services.session.fields.user.value).toBe("agent1");
    expect(app.root.querySelector('[data-view="guide"]')?.textContent).toContain("Requested content not found.");
  });

  it("builds a held-back first page at once when its view is shown before the browser was idle", async () => {
    app = await startTestApp({ whenIdle: () => () => {} });
    const packagesPage = () => app!.root.querySelector('[data-view="packages"] > .page')?.getAttribute("data-route");
    expect(packagesPage()).toBeUndefined();
    app.services.views.show("packages");
    await vi.waitFor(() => expect(packagesPage()).toBe("/packages/"), PAGE_LOAD);
    expect(app.root.querySelectorAll('[data-view="packages"] > .page')).toHaveLength(1);
  });
});
