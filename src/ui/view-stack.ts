import { batch, computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import type { ComponentType } from "preact";

/**
 * A view: one stack of pages that navigates on its own. Pages are components; the view tells
 * each page about its life (init, before/after in, before/after out, before remove) and runs
 * the slide between two pages. While a transition runs, a request to go back is ignored, so two
 * back requests for one key press move back one page only.
 */

export type PageEvent = "init" | "beforeIn" | "afterIn" | "beforeOut" | "afterOut" | "beforeRemove";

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
  on(event: PageEvent, handler: () => void): () => void;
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
  /** Opens a page on top; resolves once it has initialised. */
  navigate(path: string, options?: { animate?: boolean }): Promise<void>;
  /** Goes back one page; false when ignored (one page only, or a transition still running). */
  back(options?: { reload?: boolean; animate?: boolean }): boolean;
  /** Goes back to the nearest page below with this path; false when there is none. */
  backTo(path: string): boolean;
  /** Drops every page below the current one. */
  clearPreviousHistory(): void;
  /** Replaces the whole stack with a freshly built page. */
  reloadAll(path: string): Promise<void>;
  /** Replaces the current page with a freshly built one, without animation. */
  replaceCurrent(path: string): Promise<void>;
  /** Called by the page frame once the page's component has mounted. */
  pageMounted(id: number): void;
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

export function createView({ name, resolve, transitionMs, afterPageInit }: ViewOptions): ViewController {
  const stack = signal<readonly PageEntry[]>([]);
  const transitioning = signal(false);
  const listeners = new Map<number, Map<PageEvent, Set<() => void>>>();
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
    reloadAll: (path) => enqueue(() => replaceStack(path)),
    replaceCurrent: (path) => enqueue(() => replaceTop(path)),
    pageMounted(id) {
      const waiter = mountWaiters.get(id);
      mountWaiters.delete(id);
      waiter?.();
    },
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

  function emit(handle: PageHandle, event: PageEvent): void {
    const handlers = listeners.get(handle.id)?.get(event);
    if (!handlers) return;
    for (const handler of [...handlers]) handler();
  }

  async function buildEntry(path: string, position: PagePosition): Promise<PageEntry> {
    const { route, load } = resolve(path);
    const component = await load();
    const id = nextPageId++;
    const events = new Map<PageEvent, Set<() => void>>();
    listeners.set(id, events);
    const handle: PageHandle = {
      id,
      route,
      view: controller,
      on(event, handler) {
        let set = events.get(event);
        if (!set) events.set(event, (set = new Set()));
        set.add(handler);
        return () => set.delete(handler);
      },
    };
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
    emit(entry.handle, "beforeRemove");
    listeners.delete(entry.handle.id);
  }

  function slide(from: PageEntry | undefined, to: PageEntry, direction: "forward" | "backward", animate: boolean, done?: () => void): void {
    if (from) emit(from.handle, "beforeOut");
    emit(to.handle, "beforeIn");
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
      if (from) emit(from.handle, "afterOut");
      emit(to.handle, "afterIn");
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
    const entry = await buildEntry(path, "entering");
    const previous = stack.value[stack.value.length - 1];
    await mountAndInit(entry, [...stack.value, entry]);
    slide(previous, entry, "forward", animate);
  }

  function back(options?: { reload?: boolean; animate?: boolean }): boolean {
    const entries = stack.value;
    if (transitioning.value || entries.length < 2) return false;
    transitioning.value = true;
    const top = entries[entries.length - 1]!;
    const below = entries[entries.length - 2]!;
    const animate = options?.animate ?? true;
    const finishBack = (target: PageEntry) =>
      slide(top, target, "backward", animate, () => {
        remove(top);
        stack.value = stack.value.filter((e) => e !== top);
      });
    if (!options?.reload) {
      finishBack(below);
      return true;
    }
    void (async () => {
      const fresh = await buildEntry(below.handle.route.path, "below");
      remove(below);
      const rest = stack.value.filter((e) => e !== below && e !== top);
      await mountAndInit(fresh, [...rest, fresh, top]);
      finishBack(fresh);
    })();
    return true;
  }

  function backTo(path: string): boolean {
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
    const between = entries.slice(index + 1, entries.length - 1);
    for (const entry of between) remove(entry);
    stack.value = entries.filter((e) => !between.includes(e));
    return back();
  }

  function clearPreviousHistory(): void {
    const entries = stack.value;
    const top = entries[entries.length - 1];
    if (!top || entries.length < 2) return;
    for (const entry of entries.slice(0, -1)) remove(entry);
    stack.value = [top];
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
    if (top) remove(top);
    await mountAndInit(entry, [...entries.slice(0, -1), entry]);
    slide(undefined, entry, "forward", false);
  }

  return controller;
}
