// @vitest-environment happy-dom
import { signal, type Signal } from "@preact/signals";
import { render } from "preact";
import { useRef, useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { View } from "./view";
import { createView, type PageProps, type ViewController } from "./view-stack";

/**
 * Holds what pages report about `init` and `beforeRemove`, plus the view-wide step after init.
 * Tests empty it midway, so an exact comparison covers only the step under test.
 */
const log: string[] = [];

/**
 * A page that logs its events and keeps a counter, so a fresh build shows as 0 again. Its
 * screen events log what brought them about, and at `onScreen` whether its button can take the
 * focus (a hidden one cannot).
 */
function LoggingPage({ page }: PageProps) {
  // The count lives in the mounted component: a page that stays in the stack keeps it, while a
  // rebuilt page gets a new id, so a new key in `View`, and starts at 0.
  const [count, setCount] = useState(0);
  const subscribed = useRef(false);
  // Subscribing during the first render gets the handlers in place before the frame reports the
  // mount, which is what releases `init`. The ref stops a redraw after a click from subscribing
  // twice.
  if (!subscribed.current) {
    subscribed.current = true;
    const path = page.route.path;
    page.on("init", () => log.push(`${path} init`));
    page.on("beforeRemove", () => log.push(`${path} beforeRemove`));
    page.on("onScreen", ({ arrived }) => screenLog.push(`${path} onScreen ${arrived ? "arrived" : "by tab"} ${focusable(page.id)}`));
    page.on("offScreen", ({ departing }) => screenLog.push(`${path} offScreen ${departing ? "departing" : "by tab"}`));
  }
  return (
    <button type="button" class="count" onClick={() => setCount(count + 1)}>
      {page.route.path}:{count}
    </button>
  );
}

const screenLog: string[] = [];
let root: HTMLElement;
let view: ViewController;
let shown: Signal<boolean>;

/** "visible" when the page's button is drawn and not inside anything hidden. */
function focusable(pageId: number): string {
  // Frames are drawn in stack order, so the nth `.page` belongs to the nth entry. A page no longer
  // in the stack gives index -1, hence no frame and "hidden".
  const frames = [...root.querySelectorAll<HTMLElement>(".page")];
  const frame = frames[view.stack.value.findIndex((e) => e.handle.id === pageId)];
  return frame && !frame.closest("[hidden]") ? "visible" : "hidden";
}

/**
 * Must run before a test touches `view` or `shown`. With `transitionMs` 0 a slide finishes within
 * the call that starts it; with 300 it stays open until the fake clock moves.
 */
function mount(transitionMs: number) {
  view = createView({
    name: "main",
    transitionMs,
    resolve: (path) => ({ route: { path, params: {}, query: {} }, load: async () => LoggingPage }),
    afterPageInit: (page) => log.push(`${page.route.path} root-init`),
  });
  shown = signal(true);
  // `render` draws synchronously, so a new page mounts while the stack is being assigned. `shown`
  // goes in as a plain prop, so a change to it needs its own redraw.
  const draw = () => render(<View view={view} shown={shown.value} />, root);
  draw();
  view.stack.subscribe(draw);
  shown.subscribe(draw);
}

const visible = () => [...root.querySelectorAll(".page:not([hidden]) .count")].map((b) => b.textContent);
/**
 * Lets pending promises and redraws run without moving the clock, so a 300 ms slide is still
 * running afterwards.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fake clock has to be in place before a view starts a slide, or the slide's timer would run
// in real time.
beforeEach(() => {
  vi.useFakeTimers();
  log.length = 0;
  screenLog.length = 0;
  root = document.createElement("div");
  document.body.appendChild(root);
});
// Real timers return last, so `dispose` still clears a leftover slide timer on the fake clock that
// made it.
afterEach(() => {
  render(null, root);
  root.remove();
  view.dispose();
  vi.useRealTimers();
});

describe("view page stack", () => {
  it("tells pages their life in order, the root steps after each page's own init", async () => {
    mount(300);
    await view.navigate("/", { animate: false });
    await flush();
    log.length = 0;
    screenLog.length = 0;
    const opening = view.navigate("/ticket/");
    await flush();
    // The promise settles once the page has initialised and the slide has begun, not when the
    // slide ends, so `transitioning` is still true below.
    await opening;
    expect(log).toEqual(["/ticket/ init", "/ticket/ root-init"]);
    expect(screenLog).toEqual(["/ offScreen departing", "/ticket/ onScreen arrived visible"]);
    expect(view.transitioning.value).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(view.transitioning.value).toBe(false);
    log.length = 0;
    screenLog.length = 0;
    expect(view.back()).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(screenLog).toEqual(["/ticket/ offScreen departing", "/ onScreen arrived visible"]);
    // The page left behind goes off screen as the slide starts, but is removed only when the slide
    // ends.
    expect(log).toEqual(["/ticket/ beforeRemove"]);
    expect(view.stack.value.map((e) => e.handle.route.path)).toEqual(["/"]);
  });

  it("ignores a request to go back while its transition runs", async () => {
    mount(300);
    await view.navigate("/", { animate: false });
    await view.navigate("/a/", { animate: false });
    await view.navigate("/b/", { animate: false });
    expect(view.back()).toBe(true);
    // The first call sets `transitioning` before it returns, so the second is refused at once,
    // with no clock movement between them.
    expect(view.back()).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(view.current.value?.route.path).toBe("/a/");
    expect(view.back()).toBe(true);
  });

  it("keeps the page below as it was on a plain back, and builds it afresh on a reloading back", async () => {
    mount(0);
    await view.navigate("/", { animate: false });
    (root.querySelector(".count") as HTMLButtonElement).click();
    await flush();
    await view.navigate("/receipt/");
    await flush();
    view.back();
    await flush();
    expect(visible()).toEqual(["/:1"]);

    await view.navigate("/receipt/");
    await flush();
    log.length = 0;
    // The page below is removed and a new one built under the same path, so both its
    // `beforeRemove` and its `init` appear in the emptied log.
    view.back({ reload: true });
    await flush();
    await flush();
    expect(visible()).toEqual(["/:0"]);
    expect(log).toContain("/ beforeRemove");
    expect(log).toContain("/ init");
  });

  it("goes back to a page of a given path, dropping those between", async () => {
    mount(0);
    for (const path of ["/", "/a/", "/b/"]) await view.navigate(path, { animate: false });
    expect(view.backTo("/")).toBe(true);
    await flush();
    expect(view.stack.value.map((e) => e.handle.route.path)).toEqual(["/"]);
    // Only one page is left, and the search starts below the top, so there is nothing to find.
    expect(view.backTo("/")).toBe(false);
  });

  it("replaces the whole stack with one fresh page", async () => {
    mount(0);
    for (const path of ["/h/", "/a/"]) await view.navigate(path, { animate: false });
    log.length = 0;
    await view.reloadAll("/h/");
    expect(view.stack.value.map((e) => e.handle.route.path)).toEqual(["/h/"]);
    // The old pages are removed from the bottom up. The old `/h/` goes too, although the new page
    // has the same path.
    expect(log.filter((l) => l.endsWith("beforeRemove"))).toEqual(["/h/ beforeRemove", "/a/ beforeRemove"]);
    expect(visible()).toEqual(["/h/:0"]);
  });
});

describe("the page on screen", () => {
  it("comes on screen drawn, after its init, and the page it covers goes off screen", async () => {
    mount(300);
    await view.navigate("/", { animate: false });
    await flush();
    expect(screenLog).toEqual(["/ onScreen arrived visible"]);
    screenLog.length = 0;
    log.length = 0;
    await view.navigate("/ticket/");
    await flush();
    expect(screenLog).toEqual(["/ offScreen departing", "/ticket/ onScreen arrived visible"]);
    expect(log).toContain("/ticket/ init");
  });

  // The page below starts out hidden in each case. The navigation marks it as arrived, but
  // `onScreen` waits until its frame reports a visible drawing; without a slide it passes straight
  // from "below" to "current".
  it.each([
    ["a plain back", false, 300],
    ["a reloading back", true, 300],
    ["a reloading back without a slide", true, 0],
  ])("on %s the page below comes on screen once it is drawn, not while hidden", async (_case, reload, transitionMs) => {
    mount(transitionMs);
    await view.navigate("/", { animate: false });
    await view.navigate("/receipt/", { animate: false });
    await flush();
    screenLog.length = 0;
    expect(view.back({ reload })).toBe(true);
    await flush();
    await flush();
    await vi.advanceTimersByTimeAsync(transitionMs);
    expect(screenLog).toEqual(["/receipt/ offScreen departing", "/ onScreen arrived visible"]);
  });

  it("goes off screen with its view hidden by a tab and on screen again when it shows", async () => {
    mount(0);
    await view.navigate("/", { animate: false });
    await flush();
    screenLog.length = 0;
    log.length = 0;
    shown.value = false;
    await flush();
    shown.value = true;
    await flush();
    // A tab changes only whether the page is drawn, not its arrival, so both events say "by tab".
    expect(screenLog).toEqual(["/ offScreen by tab", "/ onScreen by tab visible"]);
    expect(log).toEqual([]);
  });

  it("stays off screen while its view is hidden, whatever navigates there", async () => {
    mount(0);
    shown.value = false;
    await view.navigate("/", { animate: false });
    await view.navigate("/ticket/");
    await flush();
    expect(screenLog).toEqual([]);
    shown.value = true;
    await flush();
    // `/` was covered before it was ever drawn on screen, so it reports nothing. `/ticket/` still
    // counts as arrived, because that mark is kept until its first `onScreen`, even when a tab
    // reveals it.
    expect(screenLog).toEqual(["/ticket/ onScreen arrived visible"]);
  });

  it("goes off screen before it is removed", async () => {
    mount(0);
    await view.navigate("/h/", { animate: false });
    await flush();
    screenLog.length = 0;
    await view.reloadAll("/h/");
    await flush();
    // The first entry comes from the old page and the second from its replacement; they share a
    // path but not an id.
    expect(screenLog).toEqual(["/h/ offScreen departing", "/h/ onScreen arrived visible"]);
    expect(log.indexOf("/h/ beforeRemove")).toBeGreaterThan(-1);
  });
});

describe("one page per route", () => {
  const paths = () => view.stack.value.map((e) => e.handle.route.path);

  it("opening a route below the top goes back to it, built afresh, and drops the pages between", async () => {
    mount(300);
    await view.navigate("/", { animate: false });
    (root.querySelector(".count") as HTMLButtonElement).click();
    for (const path of ["/ticket/", "/receipt/"]) await view.navigate(path, { animate: false });
    await flush();
    log.length = 0;
    const opening = view.navigate("/");
    await flush();
    await opening;
    expect(view.back()).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(paths()).toEqual(["/"]);
    expect(visible()).toEqual(["/:0"]);
    // `/ticket/` lies between and goes first, then the old `/` gives way to its rebuilt copy.
    // `/receipt/` is the page sliding out, so it goes last, after the 300 ms.
    expect(log).toEqual(["/ticket/ beforeRemove", "/ beforeRemove", "/ init", "/ root-init", "/receipt/ beforeRemove"]);
  });

  it("opening the route on top does nothing, also when asked during the slide back to it", async () => {
    mount(300);
    await view.navigate("/", { animate: false });
    await view.navigate("/receipt/", { animate: false });
    expect(view.backTo("/")).toBe(true);
    // a second tap of the Home tab within the slide: no second home page
    expect(view.backTo("/")).toBe(false);
    // This request queues until the slide ends. By then `/` is on top, so it returns without
    // building anything. Awaiting it before the clock moves would never finish.
    const again = view.navigate("/");
    await vi.advanceTimersByTimeAsync(300);
    await again;
    await flush();
    expect(paths()).toEqual(["/"]);
    expect(root.querySelectorAll(".page")).toHaveLength(1);
  });

  it("dropping the pages between keeps the first page and the top, and waits for a Back sliding to one of them", async () => {
    mount(300);
    for (const path of ["/", "/a/", "/b/"]) await view.navigate(path, { animate: false });
    await view.clearPagesBetween();
    expect(paths()).toEqual(["/", "/b/"]);

    await view.navigate("/c/", { animate: false });
    expect(view.back()).toBe(true);
    // During the slide the stack is `/`, `/b/`, `/c/`, so dropping the middle at once would remove
    // `/b/`, the page being slid to. After the wait `/c/` is gone, and two pages leave nothing
    // between.
    const dropping = view.clearPagesBetween();
    await vi.advanceTimersByTimeAsync(300);
    await dropping;
    expect(paths()).toEqual(["/", "/b/"]);
    expect(visible()).toEqual(["/b/:0"]);
  });

  it("replacing the top with a route further down leaves that route once", async () => {
    mount(0);
    for (const path of ["/", "/ticket/"]) await view.navigate(path, { animate: false });
    // Both the top `/ticket/` and the older `/` are removed, leaving just the fresh page, whose
    // count is 0.
    await view.replaceCurrent("/");
    await flush();
    expect(paths()).toEqual(["/"]);
    expect(visible()).toEqual(["/:0"]);
  });
});
