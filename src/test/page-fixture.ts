import { readFileSync } from "node:fs";
import { expect, vi } from "vitest";
import type { AppDeps } from "../app";
import type { DeviceBridge } from "../platform/bridge";
import { toOptionMarkup } from "../shell/agent-options";
import { INITIAL_ROUTES, type ViewName } from "../shell/views";
import { memoryStorage, PAGE_LOAD, recordingFetch, startTestApp, testBridge, type RecordedRequest, type TestApp } from "./harness";

/** The agent and its downline agents, as the login and the agent list leave them stored. */
export const AGENTS = [
  { accountId: "A1", loginName: "agent1", status: "ACTIVE" },
  { accountId: "A2", loginName: "agent1a", status: "ACTIVE" },
];

export const LOGGED_IN: Record<string, string> = {
  ssn: "SSN-1",
  url: "demo.test",
  imei: "IMEI-1",
  cc: "MYR,SGD",
  agent_list: toOptionMarkup(AGENTS.map((a) => ({ value: a.accountId, label: a.loginName }))),
};

/** An answer: a body (an object goes as JSON), a failed status, or one the test gives later. */
export type Answer = unknown;
export const failed = (status: number) => ({ failedStatus: status });
export const held = Symbol("held");
/** An answer that never comes: the request fails as with a server out of reach. */
export const unreachable = Symbol("unreachable");

/**
 * A betting server (and hot-number service) answering by path. A path answered `held` waits
 * until `release(path, answer)`; a path without an answer, or answered `unreachable`, is out of
 * reach.
 */
export function pageServer(answers: Record<string, Answer | ((req: RecordedRequest) => Answer)> = {}) {
  const waiting = new Map<string, ((response: Response) => void)[]>();
  const toResponse = (answer: Answer) => {
    if (typeof answer === "object" && answer !== null && "failedStatus" in answer) return new Response("", { status: (answer as { failedStatus: number }).failedStatus });
    return new Response(typeof answer === "string" ? answer : JSON.stringify(answer));
  };
  const { fetch, requests } = recordingFetch((req) => {
    const path = new URL(req.url).pathname;
    if (!(path in answers)) return Promise.reject(new TypeError("unreachable"));
    const given = answers[path];
    const answer = typeof given === "function" ? (given as (r: RecordedRequest) => Answer)(req) : given;
    if (answer === unreachable) return Promise.reject(new TypeError("unreachable"));
    if (answer !== held) return toResponse(answer);
    return new Promise<Response>((resolve) => waiting.set(path, [...(waiting.get(path) ?? []), resolve]));
  });
  return {
    fetch,
    requests,
    answers,
    /** Bodies of the requests to a path, in order. */
    sent: (path: string) => requests.filter((r) => new URL(r.url).pathname === path).map((r) => r.body),
    to: (path: string) => requests.filter((r) => new URL(r.url).pathname === path),
    /** Answers the oldest held request to `path`. */
    release(path: string, answer: Answer) {
      waiting.get(path)?.shift()?.(toResponse(answer));
    },
  };
}

export type PageServer = ReturnType<typeof pageServer>;

/** How a page test starts the app. */
export interface PageAppOptions {
  /** Stored settings added to the logged-in agent's (or to `stored`). */
  seed?: Record<string, string>;
  /**
   * The stored settings in place of the logged-in agent's: a first start (`{}`), an agent
   * logged out, a lobby agent.
   */
  stored?: Record<string, string>;
  server?: PageServer;
  bridge?: Partial<DeviceBridge>;
  /** What else the app is made with: the deployment, the slide's length, a deep link, the logger, `whenIdle`. */
  app?: Partial<Omit<AppDeps, "storage" | "fetch" | "bridge">>;
}

/**
 * Starts the app for a page test: the stored settings, the hand-answered server, a bridge whose
 * share sheet is a spy, and a spy on what reaches the printer. `openPage` and `openTab` build on it.
 */
export async function startPageApp(options: PageAppOptions = {}) {
  const storage = memoryStorage({ ...(options.stored ?? LOGGED_IN), ...options.seed });
  const server = options.server ?? pageServer();
  const share = vi.fn(async (_content: { title: string; text: string }) => {});
  /** What reaches the clipboard. */
  const copied = vi.fn(async (_text: string) => {});
  const bridge = testBridge({ share, clipboard: { read: async () => "", write: copied }, ...options.bridge });
  const app: TestApp = await startTestApp({ ...options.app, storage, fetch: server.fetch, bridge });
  // in device mode a session lives in AppState alone: the stored agent logged in on this start
  const ssn = storage.getItem("ssn");
  if (bridge.mode === "device" && ssn) {
    app.services.state.ssn.value = ssn;
    app.services.ui.loginLayer.close({ animate: false });
    await flush();
  }
  // what reaches the printer: the chosen printer's print operation
  const print = vi.spyOn(app.services.printer, "print").mockImplementation(() => {});
  return { app, storage, server, print, share, copied, state: app.services.state };
}

/** What a test does on a page, as the agent does it, the page found by `root`. */
function onPage(app: TestApp, root: () => HTMLElement) {
  return {
    root,
    byId: <T extends HTMLElement = HTMLElement>(id: string) => root().querySelector<T>(`#${CSS.escape(id)}`),
    async tap(id: string) {
      root().querySelector<HTMLElement>(`#${CSS.escape(id)}`)!.click();
      await flush();
    },
    /** Types into a field or picks in a choice list, as the agent does. */
    async set(id: string, value: string) {
      const control = root().querySelector<HTMLInputElement | HTMLSelectElement>(`#${CSS.escape(id)}`)!;
      control.value = value;
      control.dispatchEvent(new Event(control instanceof HTMLSelectElement ? "change" : "input", { bubbles: true }));
      await flush();
    },
    dialogs: () => [...app.root.querySelectorAll('[role="alertdialog"] .dialog-text')].map((d) => d.textContent),
    /** Types `typed` into the open dialog's field, if given, and presses its `button`. */
    async answerDialog(button: "OK" | "Cancel", typed?: string) {
      const dialog = app.root.querySelector('[role="alertdialog"]')!;
      if (typed !== undefined) dialog.querySelector("input")!.value = typed;
      [...dialog.querySelectorAll("button")].find((b) => b.textContent === button)!.click();
      await flush();
    },
    preloaderUp: () => app.root.querySelector('[role="progressbar"]') !== null,
  };
}

/**
 * Starts the app with an agent logged in and opens `route` on top of the home page, or, with
 * `tab`, presses that tab, whose view shows `route` first; `before` runs just before it opens
 * (what another page left behind).
 */
export async function openPage(route: string, options: PageAppOptions & { before?: (app: TestApp) => void; tab?: ViewName } = {}) {
  const started = await startPageApp(options);
  const { app } = started;
  options.before?.(app);
  if (options.tab) await pressTab(app, options.tab, route);
  else await app.services.views.home.navigate(route);
  await flush();
  return {
    ...started,
    ...onPage(app, () => pageRoot(app, route, options.tab)),
    /** Goes back to the home page; the page is removed. */
    async leave() {
      app.services.views.home.back();
      await flush();
      // the page's going may change what the layers show: let them render
      await flush();
    },
  };
}

/**
 * Starts the app as `openPage` does and shows a tab's view at its first page (the home page,
 * the account page), with nothing opened on top of it.
 */
export async function openTab(view: ViewName, options: PageAppOptions = {}) {
  const started = await startPageApp(options);
  const { app } = started;
  app.services.views.show(view);
  await flush();
  return { ...started, ...onPage(app, () => pageRoot(app, INITIAL_ROUTES[view], view)) };
}

export type OpenTab = Awaited<ReturnType<typeof openTab>>;

export type OpenPage = Awaited<ReturnType<typeof openPage>>;

/** Another agent logs in while the page is open: the login's answer, then its agent list. */
export async function logInAnother(page: Pick<OpenPage, "app" | "server">, user: string, login: Record<string, unknown>, agents: readonly unknown[]) {
  const { session } = page.app.services;
  session.fields.user.value = user;
  session.fields.password.value = "secret";
  session.fields.pin.value = "1234";
  page.server.answers["/ep/login"] = { status: 200, ...login };
  page.server.answers["/ep/listagent"] = { data: agents };
  await session.login();
  await flush();
}

export const flush = () => vi.advanceTimersByTimeAsync(0);

/** The newest page with this route in a view (the home view unless named). */
export function pageRoot(app: TestApp, route: string, view: ViewName = "home"): HTMLElement {
  const frames = app.root.querySelectorAll<HTMLElement>(`[data-view="${view}"] > .page[data-route="${route}"]`);
  return frames[frames.length - 1]!;
}

/** The options of a choice list as value=text pairs. */
export function choices(select: HTMLSelectElement | null): string[] {
  return [...(select?.options ?? [])].map((o) => `${o.value}=${o.text}`);
}

/** Presses a tab of the tab bar and waits until its view shows `route` on top. */
export async function pressTab(app: TestApp, tab: ViewName, route: string) {
  app.root.querySelector<HTMLButtonElement>(`.tabbar [data-tab="${tab}"]`)!.click();
  const view = app.services.views.byName(tab);
  await vi.waitFor(() => expect(view.current.value?.route.path).toBe(route), PAGE_LOAD);
  await flush();
}

/**
 * Opens `route` in the account view too and shows that view: a page kept in a view that a
 * logout does not rebuild (the home view starts afresh). Gives the elements of that page by id.
 */
export async function openInAccountView(page: OpenPage, route: string): Promise<(id: string) => HTMLElement> {
  const { views } = page.app.services;
  await views.account.navigate(route);
  views.show("account");
  await flush();
  return (id) => page.app.root.querySelector<HTMLElement>(`[data-view="account"] .page-current #${CSS.escape(id)}`)!;
}

/**
 * A folder's stylesheet (its path from the project's root) in the test document, as the built
 * app links it, so a test reads the colours a class gives through `getComputedStyle`; it goes
 * when the `using` block ends.
 */
export function withStylesheet(path: string): Disposable {
  const style = document.createElement("style");
  style.textContent = readFileSync(path, "utf8");
  document.head.appendChild(style);
  return { [Symbol.dispose]: () => style.remove() };
}
