import { batch, computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import type { ComponentType } from "preact";

/**
 * A view: one stack of pages that navigates on its own. Pages are components; the view tells
 * each page about its life and runs the slide between two pages. While a transition runs, a
 * request to go back is ignored, so two back requests for one key press move back one page
 * only. A view holds at most one page of each route: opening a route that is already in the
 * view goes back to that page (so the element ids of a page stay unique in the document).
 */

/**
 * A page's life events, in the order they come:
 *
 * - `init`: the page is built and mounted, once, before anything else; it may still be
 *   hidden (a page rebuilt below the one on screen).
 * - `onScreen`: the page has become the page the agent sees and works on: the one arriving or
 *   on top in its view, its view shown, and the page drawn (no longer hidden), so its fields
 *   can take the focus now. It comes after `init`, each time this becomes true: the first open,
 *   Back to it, a reload that builds it, its view shown by a tab. Its `arrived` says whether a
 *   navigation brought it (an open, a Back, a reload) rather than a tab showing its view again.
 * - `offScreen`: the page has stopped being the page on screen: another page is coming over
 *   it, its view was hidden by a tab, or it is being removed (then before `beforeRemove`). Its
 *   `departing` says whether a navigation took it out (a page over it, Back from it, its
 *   removal) rather than a tab hiding its view.
 * - `beforeRemove`: the page leaves the stack for good; its timers end here.
 *
 * Whether a slide is still running is the view's own `transitioning`.
 */
export type PageEvent = "init" | "onScreen" | "offScreen" | "beforeRemove";

/** How a page came on screen. */
export interface Arrival {
  /** A navigation brought it (an open, a Back, a reload), not a tab showing its view again. */
  readonly arrived: boolean;
}

/** How a page went off screen. */
export interface Departure {
  /** A navigation took it out (a page over it, Back from it, its removal), not a tab hiding its view. */
  readonly departing: boolean;
}

/** What each event tells its handlers. */
export type PageEventDetail<E extends PageEvent> = E extends "onScreen" ? Arrival : E extends "offScreen" ? Departure : void;

export interface RouteInfo {
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
}

export interface PageHandle {
  readonly id: number;
  readonly route: RouteInfo;
  readonly view: ViewController;
  /** Subscribes to one of the page's life events; returns the unsubscription. */
  on<E extends PageEvent>(event: E, handler: (detail: PageEventDetail<E>) => void): () => void;
}

export interface PageProps {
  page: PageHandle;
}

export type PageComponent = ComponentType<PageProps>;

export interface ResolvedRoute {
  route: RouteInfo;
  load: () => Promise<PageComponent>;
}

export type RouteResolver = (path: string) => ResolvedRoute;

export type PagePosition = "entering" | "current" | "leaving" | "below";

export interface PageEntry {
  readonly handle: PageHandle;
  readonly component: PageComponent;
  readonly position: Signal<PagePosition>;
  /** Direction of the running slide: forward when a page is opened, backward when going back. */
  readonly direction: Signal<"forward" | "backward" | "none">;
}

export interface ViewController {
  readonly name: string;
  readonly stack: ReadonlySignal<readonly PageEntry[]>;
  /** The page on top of the stack (the one on screen while the view is shown). */
  readonly current: ReadonlySignal<PageHandle | undefined>;
  readonly transitioning: ReadonlySignal<boolean>;
  /**
   * Opens a page on top; resolves once it has initialised. A route already in the view is not
   * opened twice: on top, nothing happens; below, the view goes back to it, built afresh, and
   * drops the pages between.
   */
  navigate(path: string, options?: { animate?: boolean }): Promise<void>;
  /** Goes back one page; false when ignored (one page only, or a transition still running). */
  back(options?: { reload?: boolean; animate?: boolean }): boolean;
  /**
   * Goes back to the nearest page below with this path; false when there is none or a
   * transition is still running.
   */
  backTo(path: string, options?: { animate?: boolean }): boolean;
  /** Drops every page below the current one. */
  clearPreviousHistory(): void;
  /**
   * Drops the pages between the first page and the current one: Back from the current page
   * then leads to the first page, and the first page stays. Asked during a slide, it waits for
   * the slide's end, so the page a Back is sliding to is never dropped under it.
   */
  clearPagesBetween(): Promise<void>;
  /** Replaces the whole stack with a freshly built page. */
  reloadAll(path: string): Promise<void>;
  /**
   * Replaces the current page with a freshly built one, without animation; another page of
   * that route further down goes, so the route stays once in the view.
   */
  replaceCurrent(path: string): Promise<void>;
  /** Called by the page frame once the page's component has mounted. */
  pageMounted(id: number): void;
  /**
   * Called by the page frame after each drawing of the page that changes whether it is drawn
   * as the page on screen (arriving or current, in a shown view, not hidden).
   */
  pageDrawn(id: number, onScreen: boolean): void;
  dispose(): void;
}

export interface ViewOptions {
  name: string;
  resolve: RouteResolver;
  /** Length of the slide between two pages. */
  transitionMs: number;
  /** Runs after each page's own initialisation, for steps the whole app takes. */
  afterPageInit?: (page: PageHandle) => void;
}

let nextPageId = 1;

/** Where a page stands towards `onScreen`: brought in by a navigation, and drawn visible. */
interface Presence {
  readonly handle: PageHandle;
  /** Brought in by a navigation and not taken out since; tabs do not change it. */
  arrived: boolean;
  /** Its frame last reported it drawn as the page on screen. */
  drawn: boolean;
  /** `onScreen` fired and no `offScreen` since. */
  on: boolean;
  /** Brought in by a navigation since it was last on screen. */
  navigated: boolean;
}

export function createView({ name, resolve, transitionMs, afterPageInit }: ViewOptions): ViewController {
  const stack = signal<readonly PageEntry[]>([]);
  const transitioning = signal(false);
  const listeners = new Map<number, Map<PageEvent, Set<(detail: never) => void>>>();
  const presence = new Map<number, Presence>();
  const mountWaiters = new Map<number, () => void>();
  let queue: Promise<void> = Promise.resolve();
  let disposed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const controller: ViewController = {
    name,
    stack,
    current: computed(() => stack.value[stack.value.length - 1]?.handle),
    transitioning,
    navigate: (path, options) => enqueue(() => open(path, options?.animate ?? true)),
    back,
    backTo,
    clearPreviousHistory,
    clearPagesBetween: () => enqueue(async () => clearBetween()),
    reloadAll: (path) => enqueue(() => replaceStack(path)),
    replaceCurrent: (path) => enqueue(() => replaceTop(path)),
    pageMounted(id) {
      const waiter = mountWaiters.get(id);
      mountWaiters.delete(id);
      waiter?.();
    },
    pageDrawn: (id, drawn) => mark(id, { drawn }),
    dispose() {
      disposed = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };

  function enqueue(task: () => Promise<void>): Promise<void> {
    const run = queue.then(async () => {
      if (transitioning.value) await transitionEnd();
      if (!disposed) await task();
    });
    queue = run.catch(() => {});
    return run;
  }

  function transitionEnd(): Promise<void> {
    return new Promise((resolve) => {
      const stop = transitioning.subscribe((running) => {
        if (!running) {
          queueMicrotask(() => stop());
          resolve();
        }
      });
    });
  }

  function emit<E extends PageEvent>(handle: PageHandle, event: E, ...detail: PageEventDetail<E> extends void ? [] : [PageEventDetail<E>]): void {
    const handlers = listeners.get(handle.id)?.get(event) as Set<(detail: PageEventDetail<E> | undefined) => void> | undefined;
    if (!handlers) return;
    for (const handler of [...handlers]) handler(detail[0]);
  }

  /** Updates a page's standing, firing `onScreen` or `offScreen` when that changes it. */
  function mark(id: number, change: { arrived?: boolean; drawn?: boolean }): void {
    const page = presence.get(id);
    if (!page) return;
    Object.assign(page, change);
    const on = page.arrived && page.drawn;
    if (on === page.on) return;
    page.on = on;
    if (on) {
      const arrived = page.navigated;
      page.navigated = false;
      emit(page.handle, "onScreen", { arrived });
    } else {
      emit(page.handle, "offScreen", { departing: !page.arrived });
    }
  }

  async function buildEntry(path: string, position: PagePosition): Promise<PageEntry> {
    const { route, load } = resolve(path);
    const component = await load();
    const id = nextPageId++;
    const events = new Map<PageEvent, Set<(detail: never) => void>>();
    listeners.set(id, events);
    const handle: PageHandle = {
      id,
      route,
      view: controller,
      on(event, handler) {
        let set = events.get(event);
        if (!set) events.set(event, (set = new Set()));
        const listener = handler as (detail: never) => void;
        set.add(listener);
        return () => set.delete(listener);
      },
    };
    presence.set(id, { handle, arrived: false, drawn: false, on: false, navigated: false });
    return { handle, component, position: signal(position), direction: signal("none") };
  }

  /** Puts the entries in place, waits for the new page to mount, then initialises it. */
  async function mountAndInit(entry: PageEntry, entries: readonly PageEntry[]): Promise<void> {
    const mounted = new Promise<void>((resolve) => mountWaiters.set(entry.handle.id, resolve));
    stack.value = entries;
    await mounted;
    emit(entry.handle, "init");
    afterPageInit?.(entry.handle);
  }

  function remove(entry: PageEntry): void {
    mark(entry.handle.id, { arrived: false });
    emit(entry.handle, "beforeRemove");
    listeners.delete(entry.handle.id);
    presence.delete(entry.handle.id);
  }

  function slide(from: PageEntry | undefined, to: PageEntry, direction: "forward" | "backward", animate: boolean, done?: () => void): void {
    if (from) mark(from.handle.id, { arrived: false });
    const arriving = presence.get(to.handle.id);
    if (arriving) arriving.navigated = true;
    mark(to.handle.id, { arrived: true });
    const finish = () => {
      batch(() => {
        if (from) {
          from.position.value = "below";
          from.direction.value = "none";
        }
        to.position.value = "current";
        to.direction.value = "none";
        transitioning.value = false;
      });
      done?.();
    };
    if (!animate || !from || transitionMs <= 0) {
      transitioning.value = true;
      finish();
      return;
    }
    batch(() => {
      transitioning.value = true;
      from.position.value = "leaving";
      from.direction.value = direction;
      to.position.value = "entering";
      to.direction.value = direction;
    });
    const timer = setTimeout(() => {
      timers.delete(timer);
      finish();
    }, transitionMs);
    timers.add(timer);
  }

  async function open(path: string, animate: boolean): Promise<void> {
    const entries = stack.value;
    const existing = entries.findIndex((e) => e.handle.route.path === path);
    if (existing >= 0) {
      // one page per route: on top it is open already; below, the view goes back to it
      if (existing === entries.length - 1) return;
      return goBack(existing, { reload: true, animate });
    }
    const entry = await buildEntry(path, "entering");
    const previous = stack.value[stack.value.length - 1];
    await mountAndInit(entry, [...stack.value, entry]);
    slide(previous, entry, "forward", animate);
  }

  function back(options?: { reload?: boolean; animate?: boolean }): boolean {
    const entries = stack.value;
    if (transitioning.value || entries.length < 2) return false;
    void goBack(entries.length - 2, options ?? {});
    return true;
  }

  function backTo(path: string, options?: { animate?: boolean }): boolean {
    const entries = stack.value;
    if (transitioning.value) return false;
    let index = -1;
    for (let i = entries.length - 2; i >= 0; i--) {
      if (entries[i]!.handle.route.path === path) {
        index = i;
        break;
      }
    }
    if (index < 0) return false;
    void goBack(index, options ?? {});
    return true;
  }

  /**
   * Slides back from the top page to the page at `index`, dropping the pages between; with
   * `reload` that page is first built afresh in its place. The view counts as in transition
   * from the first step, so no other step back starts meanwhile. Without `reload` the slide
   * starts before this returns.
   */
  async function goBack(index: number, options: { reload?: boolean; animate?: boolean }): Promise<void> {
    transitioning.value = true;
    const entries = stack.value;
    const top = entries[entries.length - 1]!;
    let target = entries[index]!;
    const between = entries.slice(index + 1, -1);
    if (between.length > 0) {
      for (const entry of between) remove(entry);
      stack.value = entries.filter((e) => !between.includes(e));
    }
    if (options.reload) {
      const below = target;
      let fresh: PageEntry;
      try {
        fresh = await buildEntry(below.handle.route.path, "below");
      } catch (error) {
        transitioning.value = false;
        throw error;
      }
      remove(below);
      await mountAndInit(
        fresh,
        stack.value.map((e) => (e === below ? fresh : e)),
      );
      target = fresh;
    }
    slide(top, target, "backward", options.animate ?? true, () => {
      remove(top);
      stack.value = stack.value.filter((e) => e !== top);
    });
  }

  function clearPreviousHistory(): void {
    const entries = stack.value;
    const top = entries[entries.length - 1];
    if (!top || entries.length < 2) return;
    for (const entry of entries.slice(0, -1)) remove(entry);
    stack.value = [top];
  }

  function clearBetween(): void {
    const entries = stack.value;
    if (entries.length < 3) return;
    const between = entries.slice(1, -1);
    for (const entry of between) remove(entry);
    stack.value = [entries[0]!, entries[entries.length - 1]!];
  }

  async function replaceStack(path: string): Promise<void> {
    const entry = await buildEntry(path, "current");
    const old = stack.value;
    for (const e of old) remove(e);
    await mountAndInit(entry, [entry]);
    slide(undefined, entry, "forward", false);
  }

  async function replaceTop(path: string): Promise<void> {
    const entry = await buildEntry(path, "current");
    const entries = stack.value;
    const top = entries[entries.length - 1];
    const gone = entries.filter((e) => e === top || e.handle.route.path === path);
    for (const e of gone) remove(e);
    await mountAndInit(entry, [...entries.filter((e) => !gone.includes(e)), entry]);
    slide(undefined, entry, "forward", false);
  }

  return controller;
}
