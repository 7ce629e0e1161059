import { useLayoutEffect, useRef } from "preact/hooks";
import { usePage } from "../ui/view";
import type { Arrival, Departure, PageHandle } from "../ui/view-stack";
import { useApp, type AppServices } from "./app-context";
import { createPageWork, type PageWork } from "./page-work";

/**
 * What a page store answers to, each optional. The store of a page holds its state, its server
 * exchanges and its timers; the page renders the store and forwards taps to it.
 */
export interface PageStoreLife {
  /** The page is built, once, before it is first on screen (it may be built out of sight). */
  created?(): void;
  /** The page has come on screen: its fields can take the focus; `arrived` tells how. */
  onScreen?(arrival: Arrival): void;
  /** The page has gone off screen; its page work has stopped its timers already. */
  offScreen?(departure: Departure): void;
  /** The page has left its view for good: whatever the store started ends here. */
  dispose?(): void;
}

/** A store with or without life hooks: one whose work all runs through its page work needs none. */
type StoreShape = PageStoreLife & object;

/** What a store is made from: the app's services, its page, and the page work that ends with it. */
export interface PageStoreContext {
  readonly app: AppServices;
  readonly page: PageHandle;
  readonly work: PageWork;
}

/**
 * The one way a page gets its store: made once, on the page's first render, and told the page's
 * life. Its page work and the store end together when the page leaves its view, or when the page
 * unmounts without leaving (the app itself ending), whichever comes first.
 */
export function usePageStore<S extends StoreShape>(create: (context: PageStoreContext) => S): S {
  const app = useApp();
  const page = usePage();
  const made = useRef<{ store: S; end(): void } | undefined>(undefined);
  if (!made.current) made.current = makeStore(app, page, create);
  useLayoutEffect(() => made.current?.end, []);
  return made.current.store;
}

/** A store and its page work, wired to the page's events; `end` ends both, once. */
export function makeStore<S extends StoreShape>(app: AppServices, page: PageHandle, create: (context: PageStoreContext) => S): { store: S; end(): void } {
  const work = createPageWork(app, page);
  const store = create({ app, page, work });
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    for (const stop of stops) stop();
    store.dispose?.();
    work.dispose();
  };
  const stops = [
    page.on("init", () => store.created?.()),
    page.on("onScreen", (arrival) => store.onScreen?.(arrival)),
    page.on("offScreen", (departure) => store.offScreen?.(departure)),
    page.on("beforeRemove", end),
  ];
  return { store, end };
}
