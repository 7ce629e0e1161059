// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { memoryStorage, onFakeClock, startTestApp } from "../test/harness";
import { failed, flush, LOGGED_IN, pageServer, type Answer } from "../test/page-fixture";

onFakeClock();

const PACKAGES = { prizeBig1: "2,500", prize4a: "6000", prize4b: "6000", prize2D2f3: "D-f3", prizeGD2D2f23: "GD-f23", prize9Lotto2D2f23: "9L-f23", prizeGD2D2f3: "wrong" };

/** The app with the agent logged in: the Packages tab's first page was built at start-up. */
async function open(answer: Answer, unset: string[] = []) {
  const server = pageServer({ "/eg/packages": answer });
  const storage = memoryStorage(LOGGED_IN);
  for (const key of unset) storage.data.delete(key);
  const app = await startTestApp({ storage, fetch: server.fetch });
  app.services.views.show("packages");
  await flush();
  const root = () => app.root.querySelector<HTMLElement>('[data-view="packages"] > .page')!;
  const byId = (id: string) => root().querySelector<HTMLElement>(`#${id}`);
  return {
    server,
    root,
    byId,
    async tap(id: string) {
      byId(id)!.click();
      await flush();
    },
  };
}

type Opened = Awaited<ReturnType<typeof open>>;
const cell = (page: Opened, key: string) => page.byId(key)!.textContent;
const shownGroups = (page: Opened) => [...page.root().querySelectorAll<HTMLElement>('[id^="packages_"]')].filter((g) => !g.hidden).map((g) => g.id);

describe("packages page", () => {
  it("sends nothing until the page first comes on screen, and loads once however often it is shown", async () => {
    const server = pageServer({ "/eg/packages": PACKAGES });
    const app = await startTestApp({ storage: memoryStorage(LOGGED_IN), fetch: server.fetch });
    await flush();
    expect(server.sent("/eg/packages")).toEqual([]);
    for (const view of ["packages", "home", "packages"] as const) {
      app.services.views.show(view);
      await flush();
    }
    expect(server.sent("/eg/packages")).toHaveLength(1);
  });

  it("loads the package once, shows Details first and fills each cell from its own key with its suffix", async () => {
    const page = await open(PACKAGES);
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
    expect(page.server.sent("/eg/packages")).toHaveLength(1);
  });

  it("sends nothing without a stored server host", async () => {
    const page = await open(PACKAGES, ["url"]);
    expect(page.server.requests).toEqual([]);
    expect(cell(page, "prizeBig1")).toBe("");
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
    const page = await open({ prizeBig1: "<img src=x onerror=alert(1)>" });
    expect(cell(page, "prizeBig1")).toBe("<img src=x onerror=alert(1)>");
    expect(page.root().querySelector("img")).toBeNull();
  });
});
