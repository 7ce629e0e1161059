import { computed, signal, type ReadonlySignal } from "@preact/signals";
import { createView, type PageHandle, type RouteResolver, type ViewController } from "../ui/view-stack";
import { ROUTE_PATHS } from "./route-paths";

/** The five tab views, each with its own page stack and first page. */
export const VIEW_NAMES = ["home", "history", "guide", "packages", "account"] as const;
export type ViewName = (typeof VIEW_NAMES)[number];

export const INITIAL_ROUTES: Record<ViewName, string> = {
  home: ROUTE_PATHS.home,
  history: ROUTE_PATHS.history,
  // no route of its own: it holds the "Not found" page and no tab leads to it
  guide: ROUTE_PATHS.guide,
  packages: ROUTE_PATHS.packages,
  account: ROUTE_PATHS.account,
};

export interface Views {
  readonly home: ViewController;
  readonly history: ViewController;
  readonly guide: ViewController;
  readonly packages: ViewController;
  readonly account: ViewController;
  readonly all: readonly ViewController[];
  /** The tab view on screen; the home view is the main view and shows first. */
  readonly shown: ReadonlySignal<ViewName>;
  readonly current: ReadonlySignal<ViewController>;
  show(name: ViewName): void;
  byName(name: ViewName): ViewController;
  /** The view a page belongs to, by name. */
  nameOf(view: ViewController): ViewName;
  /** Loads every view's first page; resolves when all have initialised. */
  loadInitialPages(): Promise<void>;
  dispose(): void;
}

export function createViews(options: {
  resolve: RouteResolver;
  transitionMs: number;
  afterPageInit: (page: PageHandle, view: ViewName) => void;
}): Views {
  const make = (name: ViewName) =>
    createView({
      name,
      resolve: options.resolve,
      transitionMs: options.transitionMs,
      afterPageInit: (page) => options.afterPageInit(page, name),
    });
  const byName = {} as Record<ViewName, ViewController>;
  for (const name of VIEW_NAMES) byName[name] = make(name);
  const shown = signal<ViewName>("home");
  return {
    ...byName,
    all: VIEW_NAMES.map((n) => byName[n]),
    shown,
    current: computed(() => byName[shown.value]),
    show: (name) => {
      shown.value = name;
    },
    byName: (name) => byName[name],
    nameOf: (view) => view.name as ViewName,
    async loadInitialPages() {
      await Promise.all(VIEW_NAMES.map((name) => byName[name].navigate(INITIAL_ROUTES[name], { animate: false })));
    },
    dispose() {
      for (const name of VIEW_NAMES) byName[name].dispose();
    },
  };
}
