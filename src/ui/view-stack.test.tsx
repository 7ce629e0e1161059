// @vitest-environment happy-dom
import { render } from "preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { View, usePageEvent } from "./view";
import { createView, type PageEvent, type PageProps, type ViewController } from "./view-stack";

const log: string[] = [];
const EVENTS: PageEvent[] = ["init", "beforeIn", "afterIn", "beforeOut", "afterOut", "beforeRemove"];

/** A page that logs its events and keeps a counter, so a fresh build shows as 0 again. */
function LoggingPage({ page }: PageProps) {
  const [count, setCount] = useState(0);
  for (const event of EVENTS) usePageEvent(event, () => log.push(`${page.route.path} ${event}`));
  return (
    <button type="button" class="count" onClick={() => setCount(count + 1)}>
      {page.route.path}:{count}
    </button>
  );
}

let root: HTMLElement;
let view: ViewController;

function mount(transitionMs: number) {
  view = createView({
    name: "main",
    transitionMs,
    resolve: (path) => ({ route: { path, params: {}, query: {} }, load: async () => LoggingPage }),
    afterPageInit: (page) => log.push(`${page.route.path} root-init`),
  });
  const draw = () => render(<View view={view} shown />, root);
  draw();
  view.stack.subscribe(draw);
}

const visible = () => [...root.querySelectorAll(".page:not([hidden]) .count")].map((b) => b.textContent);
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  log.length = 0;
  root = document.createElement("div");
  document.body.appendChild(root);
});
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
    log.length = 0;
    const opening = view.navigate("/ticket/");
    await flush();
    await opening;
    expect(log).toEqual(["/ticket/ init", "/ticket/ root-init", "/ beforeOut", "/ticket/ beforeIn"]);
    await vi.advanceTimersByTimeAsync(300);
    expect(log.slice(4)).toEqual(["/ afterOut", "/ticket/ afterIn"]);
    log.length = 0;
    expect(view.back()).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(log).toEqual(["/ticket/ beforeOut", "/ beforeIn", "/ticket/ afterOut", "/ afterIn", "/ticket/ beforeRemove"]);
    expect(view.stack.value.map((e) => e.handle.route.path)).toEqual(["/"]);
  });

  it("ignores a request to go back while its transition runs", async () => {
    mount(300);
    await view.navigate("/", { animate: false });
    await view.navigate("/a/", { animate: false });
    await view.navigate("/b/", { animate: false });
    expect(view.back()).toBe(true);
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
    expect(view.backTo("/")).toBe(false);
  });

  it("replaces the whole stack with one fresh page", async () => {
    mount(0);
    for (const path of ["/h/", "/a/"]) await view.navigate(path, { animate: false });
    log.length = 0;
    await view.reloadAll("/h/");
    expect(view.stack.value.map((e) => e.handle.route.path)).toEqual(["/h/"]);
    expect(log.filter((l) => l.endsWith("beforeRemove"))).toEqual(["/h/ beforeRemove", "/a/ beforeRemove"]);
    expect(visible()).toEqual(["/h/:0"]);
  });
});
