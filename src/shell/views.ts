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

/**
 * Views whose first page loads once the first screen is usable rather than before it: the
 * history, packages and account pages are never what the app shows first, and the guide view's
 * is never shown at all; their code would push the first load past its budget. Showing the view
 * builds its page at once if the agent is quicker.
 */
const LOADED_AFTER_FIRST_SCREEN: readonly ViewName[] = ["history", "guide", "packages", "account"];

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
  /** Loads the first page of every view shown first; resolves when they have initialised. */
  loadInitialPages(): Promise<void>;
  /**
   * Loads the first pages held back for the first screen, in the background: a page its tab
   * has built already stays, and the app's steps for an opened page do not run for them (they
   * are for pages the agent opens: one built out of sight would hide the update links the
   * update check has just shown, and ask for the draw dates once more).
   */
  loadLaterPages(): Promise<void>;
  /** Gives a view a freshly built first page, alone in its stack (the History tab). */
  reloadInitialPage(name: ViewName): Promise<void>;
  dispose(): void;
}

export function createViews(options: {
  resolve: RouteResolver;
  transitionMs: number;
  afterPageInit: (page: PageHandle, view: ViewName) => void;
}): Views {
  /** Views whose next page initialisation is a page built in the background. */
  const quiet = new Set<ViewName>();
  const make = (name: ViewName) =>
    createView({
      name,
      resolve: options.resolve,
      transitionMs: options.transitionMs,
      afterPageInit: (page) => {
        if (!quiet.delete(name)) options.afterPageInit(page, name);
      },
    });
  const byName = {} as Record<ViewName, ViewController>;
  for (const name of VIEW_NAMES) byName[name] = make(name);
  const shown = signal<ViewName>("home");
  /** Views whose first page has been asked for, and its loading; a view never gets a second one on top. */
  const started = new Map<ViewName, Promise<void>>();
  const loadInitialPage = (name: ViewName, inBackground = false) => {
    let loading = started.get(name);
    if (!loading) {
      if (inBackground) quiet.add(name);
      started.set(name, (loading = byName[name].navigate(INITIAL_ROUTES[name], { animate: false })));
    }
    return loading;
  };
  return {
    ...byName,
    all: VIEW_NAMES.map((n) => byName[n]),
    shown,
    current: computed(() => byName[shown.value]),
    show: (name) => {
      void loadInitialPage(name);
      shown.value = name;
    },
    byName: (name) => byName[name],
    nameOf: (view) => view.name as ViewName,
    async loadInitialPages() {
      await Promise.all(VIEW_NAMES.filter((name) => !LOADED_AFTER_FIRST_SCREEN.includes(name)).map((name) => loadInitialPage(name)));
    },
    async loadLaterPages() {
      await Promise.all(LOADED_AFTER_FIRST_SCREEN.map((name) => loadInitialPage(name, true)));
    },
    reloadInitialPage(name) {
      const loading = byName[name].reloadAll(INITIAL_ROUTES[name]);
      started.set(name, loading);
      return loading;
    },
    dispose() {
      for (const name of VIEW_NAMES) byName[name].dispose();
    },
  };
}
