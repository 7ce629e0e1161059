// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { startTestApp, type TestApp } from "./test/harness";

let app: TestApp | undefined;
afterEach(() => app?.dispose());

describe("start-up", () => {
  it("loads the first page of all five views, the history page once the first screen stands", async () => {
    let idle: (() => void) | undefined;
    app = await startTestApp({ whenIdle: (task) => ((idle = task), () => {}) });
    const routes = () =>
      [...app!.root.querySelectorAll(".view")].map((v) => [v.getAttribute("data-view"), v.querySelector(".page")?.getAttribute("data-route")]);
    expect(routes()).toEqual([
      ["home", "/"],
      ["history", undefined],
      ["guide", "/guide/"],
      ["packages", "/packages/"],
      ["account", "/account/"],
    ]);
    // the agent is typing on the login screen while the history page is built in the background
    app.services.session.fields.user.value = "agent1";
    idle!();
    await vi.waitFor(() => expect(routes()[1]).toEqual(["history", "/tickethistory/"]));
    expect(app.services.session.fields.user.value).toBe("agent1");
    expect(app.root.querySelector('[data-view="guide"]')?.textContent).toContain("Requested content not found.");
  });
});
