// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { memoryStorage, startTestApp, type TestApp, onFakeClock } from "../test/harness";

let app: TestApp | undefined;
// Registers hooks that put each test on fake timers and dispose the apps it started, so the tests
// advance time themselves and need no clean-up.
onFakeClock();

/**
 * The lookup stays inside the app's own root, and a missing button fails the test at its first
 * use.
 */
const tab = (name: string) => app!.root.querySelector<HTMLButtonElement>(`.tabbar [data-tab="${name}"]`)!;
/**
 * Paths are listed from the bottom of the view's stack to the top.
 */
const paths = (view: "home" | "history") => app!.services.views[view].stack.value.map((e) => e.handle.route.path);

describe("tab bar", () => {
  it.each([
    ["absent", undefined, { packages: false, account: true }],
    ["1", "1", { packages: true, account: false }],
    ["0", "0", { packages: false, account: true }],
  ])("with lobby %s: Packages and Account entries as the mode says", async (_name, lobby, shown) => {
    // The absent case leaves the key out of the storage altogether, rather than storing some text
    // for it.
    app = await startTestApp({ storage: memoryStorage(lobby === undefined ? {} : { lobby }) });
    await vi.advanceTimersByTimeAsync(100);
    expect({ packages: !tab("packages").hidden, account: !tab("account").hidden }).toEqual(shown);
    expect([tab("home").hidden, tab("history").hidden, tab("guide").hidden]).toEqual([false, false, false]);
  });

  it("applies a lobby setting provided while the app runs, once the write from outside is noticed", async () => {
    const storage = memoryStorage();
    app = await startTestApp({ storage });
    // This writes past the settings store, so the tabs learn of it only through the notice below.
    storage.setItem("lobby", "1");
    // the page's storage watch tells the store of such a write (see outside-writes)
    app.services.settings.noticeOutsideWrite();
    await vi.advanceTimersByTimeAsync(0);
    expect(tab("packages").hidden).toBe(false);
    expect(tab("account").hidden).toBe(true);
  });

  it("History: a fresh history page only, the home view's pages between its home page and the top dropped, back links hidden", async () => {
    app = await startTestApp({ deepLink: "/somewhere/" });
    await app.services.views.home.navigate("/further/");
    await vi.waitFor(() => expect(paths("history")).toEqual(["/tickethistory/"]));
    // The old and the fresh page have the same path, so only comparing the page objects can show
    // that the history page was rebuilt.
    const firstHistoryPage = app.services.views.history.current.value;
    await app.services.views.history.navigate("/deeper/");
    tab("history").click();
    await vi.advanceTimersByTimeAsync(0);
    // the tab's flag is set, and the fresh history page on top has taken it already
    expect(app.services.state.click_history.value).toBe(false);
    // The home stack held "/", "/somewhere/" and "/further/"; the click drops the middle one and
    // keeps the page on top.
    expect(paths("home")).toEqual(["/", "/further/"]);
    expect(paths("history")).toEqual(["/tickethistory/"]);
    expect(app.services.views.history.current.value).not.toBe(firstHistoryPage);
    expect(app.services.ui.backHide.hidden.value).toBe(true);
    expect(app.services.views.shown.value).toBe("history");
  });

  it("History before the history page was built builds it at once, and only once", async () => {
    let idle: (() => void) | undefined;
    // The idle task is captured instead of run, and giving `whenIdle` also keeps the harness from
    // loading the later pages, so the history stack starts empty.
    app = await startTestApp({ whenIdle: (task) => ((idle = task), () => {}) });
    expect(paths("history")).toEqual([]);
    tab("history").click();
    await vi.waitFor(() => expect(paths("history")).toEqual(["/tickethistory/"]));
    // The held-back task runs after the click has built the page; a view whose first page was
    // already asked for must not get a second.
    idle!();
    await vi.advanceTimersByTimeAsync(0);
    expect(paths("history")).toEqual(["/tickethistory/"]);
  });

  it("Home: back to the home page with back links shown again", async () => {
    app = await startTestApp({ deepLink: "/somewhere/" });
    // Set beforehand so that the click has something to clear.
    app.services.ui.backHide.set(true);
    tab("home").click();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.services.views.shown.value).toBe("home");
    expect(paths("home")).toEqual(["/"]);
    expect(app.services.ui.backHide.hidden.value).toBe(false);
  });

  it("Home after History goes back to the home page below, and a page opened then stands on it", async () => {
    app = await startTestApp({ deepLink: "/somewhere/" });
    tab("history").click();
    // Nothing is awaited between the clicks, so Home is handled while the history page is still
    // being rebuilt.
    tab("home").click();
    await vi.advanceTimersByTimeAsync(0);
    expect(paths("home")).toEqual(["/"]);
    await app.services.views.home.navigate("/somewhere/");
    expect(paths("home")).toEqual(["/", "/somewhere/"]);
  });

  it("Guide opens the mobile guide outside the app", async () => {
    app = await startTestApp();
    tab("guide").click();
    // The harness collects what the app passes to `openWindow`; comparing the whole list also
    // shows that the click opened one address only.
    expect(app.opened).toEqual([app.services.deployment.mobileGuideUrl]);
  });
});
