import { describe, expect, it, vi } from "vitest";
import type { PageEvent, PageHandle, ViewController } from "../ui/view-stack";
import type { AppServices } from "./app-context";
import { makeStore } from "./page-store";

/** A page whose events the test fires by hand. */
function fakePage() {
  const handlers = new Map<PageEvent, Set<(detail: unknown) => void>>();
  const page: PageHandle = {
    id: 1,
    route: { path: "/strike/", params: {}, query: {} },
    view: {} as ViewController,
    on(event, handler) {
      const set = handlers.get(event) ?? new Set();
      handlers.set(event, set);
      const listener = handler as (detail: unknown) => void;
      set.add(listener);
      return () => set.delete(listener);
    },
  };
  const fire = (event: PageEvent, detail?: unknown) => [...(handlers.get(event) ?? [])].forEach((h) => h(detail));
  const listening = () => [...handlers.values()].reduce((n, set) => n + set.size, 0);
  return { page, fire, listening };
}

const app = {
  ui: { preloader: { show: vi.fn(), hide: vi.fn() }, dialogs: { alert: vi.fn() } },
  logger: { debug: vi.fn() },
  session: { onLogout: () => () => {} },
} as unknown as AppServices;

describe("a page store", () => {
  it("hears the page's life in order and ends once, with its page work, when the page leaves", () => {
    const { page, fire, listening } = fakePage();
    const heard: string[] = [];
    const { store, end } = makeStore(app, page, ({ work }) => ({
      work,
      created: () => heard.push("created"),
      onScreen: ({ arrived }: { arrived: boolean }) => heard.push(`onScreen ${arrived}`),
      offScreen: ({ departing }: { departing: boolean }) => heard.push(`offScreen ${departing}`),
      dispose: () => heard.push("dispose"),
    }));
    fire("init");
    fire("onScreen", { arrived: true });
    fire("offScreen", { departing: false });
    fire("onScreen", { arrived: false });
    fire("offScreen", { departing: true });
    fire("beforeRemove");
    end();
    expect(heard).toEqual(["created", "onScreen true", "offScreen false", "onScreen false", "offScreen true", "dispose"]);
    expect(store.work.gone()).toBe(true);
    expect(listening()).toBe(0);
  });

  it("ends at an unmount without a removal (the app ending), and never twice", () => {
    const { page, fire } = fakePage();
    const dispose = vi.fn();
    const { end } = makeStore(app, page, () => ({ dispose }));
    end();
    fire("beforeRemove");
    end();
    expect(dispose).toHaveBeenCalledOnce();
  });
});
