/*
 * Drives makeStore with a page whose events are fired by hand. The store's hooks are called from
 * those events, and its life closes through either `beforeRemove` or `end()`, whichever comes
 * first. The second group follows the `work` object handed to the store: which answers still reach
 * the caller, and what runs when the page is gone. All tests share one stubbed `app`, so its mocks
 * keep their calls from test to test.
 */
import { describe, expect, it, vi } from "vitest";
import type { PageEvent, PageHandle, ViewController } from "../ui/view-stack";
import type { AppServices } from "./app-context";
import { makeStore } from "./page-store";
import type { ServerAnswer } from "./server-client";

/** A page whose events the test fires by hand. */
function fakePage() {
  const handlers = new Map<PageEvent, Set<(detail: unknown) => void>>();
  const page: PageHandle = {
    id: 1,
    route: { path: "/strike/", params: {}, query: {} },
    view: {} as ViewController,
    // Gives back the unsubscribe function, as makeStore has to drop its listeners at the end;
    // `listening` counts those that remain.
    on(event, handler) {
      const set = handlers.get(event) ?? new Set();
      handlers.set(event, set);
      const listener = handler as (detail: unknown) => void;
      set.add(listener);
      return () => set.delete(listener);
    },
  };
  // Fires over a copy of the set, since a handler may unsubscribe itself or others while it runs.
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
    // The removal already ends the store; the `end()` after it, as at the unmount, must not add a
    // second "dispose".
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
    // The reverse order: here `end()` disposes, and the late `beforeRemove` and second `end()`
    // find nothing left to do.
    end();
    fire("beforeRemove");
    end();
    expect(dispose).toHaveBeenCalledOnce();
  });
});

describe("a page's work", () => {
  /** A request whose answer the test gives. */
  function request() {
    // The no-op is replaced before `request` returns, because a promise runs its executor at once;
    // the caller therefore gets the function that resolves `sent`.
    let answer: (text: string) => void = () => {};
    const sent = new Promise<ServerAnswer>((resolve) => (answer = (text) => resolve({ ok: true, text })));
    return { sent, answer };
  }

  it("takes a background load that comes while the page is off screen, leaving the preloader as it is, and drops it once the page is gone", async () => {
    const { page, fire } = fakePage();
    const { store, end } = makeStore(app, page, ({ work }) => ({ work }));
    const table = request();
    const load = store.work.answer(table.sent, { background: true });
    // The page leaves the screen before the answer comes, yet the background load still delivers
    // it.
    fire("offScreen", { departing: false });
    table.answer("table");
    expect(await load).toBe("table");

    // back on screen, the preloader of a View stays up for the View's own answer
    fire("onScreen", { arrived: false });
    store.work.showPreloader();
    const hide = vi.mocked(app.ui.preloader.hide);
    // The shared mock may hold earlier calls; from here only a hide caused by the background
    // answer would count.
    hide.mockClear();
    const again = request();
    const reload = store.work.answer(again.sent, { background: true });
    again.answer("again");
    expect(await reload).toBe("again");
    expect(hide).not.toHaveBeenCalled();

    const late = request();
    const dropped = store.work.answer(late.sent, { background: true });
    // The page ends while the request is open, so its answer becomes undefined, which callers must
    // expect.
    end();
    late.answer("late");
    expect(await dropped).toBeUndefined();
  });

  it("ends what the store took out with the page, once, and at once what comes after", () => {
    const { page } = fakePage();
    const { store, end } = makeStore(app, page, ({ work }) => ({ work }));
    const first = vi.fn();
    store.work.whenGone(first);
    expect(first).not.toHaveBeenCalled();
    end();
    end();
    expect(first).toHaveBeenCalledOnce();
    const after = vi.fn();
    // Registered after the end, the callback runs immediately instead of waiting for an end that
    // has already passed.
    store.work.whenGone(after);
    expect(after).toHaveBeenCalledOnce();
  });
});
