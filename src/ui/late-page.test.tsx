// @vitest-environment happy-dom
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { latePage } from "./late-page";
import type { PageComponent, PageHandle, PageProps } from "./view-stack";

/** An IntersectionObserver the test moves: `sight(true)` brings every observed element into view. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  /**
   * Emptying `targets` is what marks an observer as finished: `sight` then skips it and `watching`
   * no longer counts it.
   */
  disconnect() {
    this.targets.length = 0;
  }
  static sight(inView: boolean) {
    for (const o of FakeObserver.all) if (o.targets.length > 0) o.callback([{ isIntersecting: inView }]);
  }
  static get watching() {
    return FakeObserver.all.filter((o) => o.targets.length > 0).length;
  }
}

const handle = (id: number) => ({ id, route: { path: "/packages/", params: {}, query: {} } }) as unknown as PageHandle;
const RealPage: PageComponent = ({ page }: PageProps) => <p class="real">page {page.id}</p>;

let root: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  FakeObserver.all = [];
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  root = document.createElement("div");
  document.body.appendChild(root);
});
afterEach(() => {
  render(null, root);
  root.remove();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function mount(Page: PageComponent, id: number) {
  const frame = document.createElement("div");
  root.appendChild(frame);
  render(<Page page={handle(id)} />, frame);
  await settle();
  return frame;
}

/** Lets the effects run (preact runs them after the next frame) and the fetched code arrive. */
const settle = () => vi.advanceTimersByTimeAsync(100);

describe("a page loaded late", () => {
  it("fetches its code only once in sight, then renders the page with its props; later pages render at once", async () => {
    const load = vi.fn(async () => RealPage);
    const Stand = await latePage(load)();
    const first = await mount(Stand, 1);
    expect(load).not.toHaveBeenCalled();
    expect(first.querySelector(".real")).toBeNull();

    // A report that the element is out of sight also reaches the callback, and must not start the
    // fetch.
    FakeObserver.sight(false);
    await settle();
    expect(load).not.toHaveBeenCalled();

    FakeObserver.sight(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(first.querySelector(".real")!.textContent).toBe("page 1");
    // The observer is dropped once the fetch has resolved, so scrolling the page in and out later
    // does nothing.
    expect(FakeObserver.watching).toBe(0);

    // Both mounts share the `loaded` variable of one `latePage` call, so the second starts with
    // the real page and needs no `sight`.
    const second = await mount(Stand, 2);
    expect(second.querySelector(".real")!.textContent).toBe("page 2");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries again the next time it comes into sight when the fetch failed", async () => {
    // The first call rejects, later ones resolve. The failure clears the stored promise and leaves
    // the observer connected, so the second `sight` calls `load` again instead of getting the old
    // rejection back.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(RealPage);
    const frame = await mount(await latePage(load)(), 3);
    FakeObserver.sight(true);
    await settle();
    expect(frame.querySelector(".real")).toBeNull();
    FakeObserver.sight(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(frame.querySelector(".real")!.textContent).toBe("page 3");
  });

  it("loads at once where no IntersectionObserver exists", async () => {
    // `typeof null` is "object", so the check for a constructor fails and the fetch starts on
    // mount, with no `sight` call.
    vi.stubGlobal("IntersectionObserver", null);
    const load = vi.fn(async () => RealPage);
    const frame = await mount(await latePage(load)(), 4);
    expect(load).toHaveBeenCalledTimes(1);
    expect(frame.querySelector(".real")!.textContent).toBe("page 4");
  });
});
