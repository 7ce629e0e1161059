// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { startTestApp, type TestApp } from "./test/harness";

let app: TestApp | undefined;
afterEach(() => app?.dispose());

describe("start-up", () => {
  it("loads the first page of all five views", async () => {
    app = await startTestApp();
    const routes = [...app.root.querySelectorAll(".view")].map((v) => [
      v.getAttribute("data-view"),
      v.querySelector(".page")?.getAttribute("data-route"),
    ]);
    expect(routes).toEqual([
      ["home", "/"],
      ["history", "/tickethistory/"],
      ["guide", "/guide/"],
      ["packages", "/packages/"],
      ["account", "/account/"],
    ]);
    expect(app.root.querySelector('[data-view="guide"]')?.textContent).toContain("Requested content not found.");
  });
});
