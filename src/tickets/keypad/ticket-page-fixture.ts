import { afterEach, beforeEach, expect, vi } from "vitest";
import { toOptionMarkup } from "../../shell/agent-options";
import type { DeviceBridge, KeyboardControl } from "../../platform/bridge";
import { memoryStorage, onFakeClock, PAGE_LOAD, recordingFetch, startTestApp, testBridge, type RecordedRequest, type TestApp } from "../../test/harness";

/** A logged-in agent with one downline agent, as the login and the agent list leave the settings. */
export const AGENTS = [
  { accountId: "A1", loginName: "agent1", status: "ACTIVE", bt: "B-S-C-A-4A" },
  { accountId: "A2", loginName: "downline2", status: "ACTIVE", bt: "B-S-4A-A-C" },
];

export const LOGGED_IN: Record<string, string> = {
  ssn: "SSN-1",
  url: "demo.test",
  imei: "IMEI-1",
  bformat: "D",
  im: "1",
  bt: "B-S-C-A-4A",
  box: "*",
  ibox: "**",
  currency: "MYR",
  cc: "MYR",
  agent_list: toOptionMarkup(AGENTS.map((a) => ({ value: a.accountId, label: a.loginName }))),
};

/**
 * The answer of "/ep/entry" the test gives by hand: requests wait until `answer` (a body, or a
 * failed status) is called, so a test can tap while one is on its way.
 */
export function entryServer() {
  const waiting: ((response: Response) => void)[] = [];
  const { fetch, requests } = recordingFetch((req: RecordedRequest) => {
    if (!req.url.endsWith("/ep/entry")) return Promise.reject(new TypeError("unreachable"));
    return new Promise<Response>((resolve) => waiting.push(resolve));
  });
  const entries = () => requests.filter((r) => r.url.endsWith("/ep/entry"));
  return {
    fetch,
    entries,
    answer(body: unknown, status = 200) {
      const text = typeof body === "string" ? body : JSON.stringify(body);
      waiting.shift()?.(new Response(text, { status }));
    },
  };
}

export interface TicketPageOptions {
  seed?: Record<string, string>;
  bridge?: Partial<DeviceBridge>;
  server?: ReturnType<typeof entryServer>;
}

async function openTicketPage(route: string, options: TicketPageOptions = {}) {
  const storage = memoryStorage({ ...LOGGED_IN, ...options.seed });
  const server = options.server ?? entryServer();
  const app: TestApp = await startTestApp({ storage, fetch: server.fetch, bridge: testBridge(options.bridge), deepLink: route });
  app.services.state.account.value = AGENTS;
  await flush();
  return { app, storage, server };
}

/**
 * The setup of a keypad ticket page test file: each test on a fake clock, with hidden fields
 * that take no focus, and after it every app it started disposed and every mock restored.
 * `page(route)` gives what the file's tests do on that page: open it (handing the app to
 * `opened`, for the file's own helpers), touch its keys, choose from its menu, wait for a route.
 */
export function ticketPageTests(opened: (app: TestApp) => void = () => {}) {
  let current: TestApp | undefined;
  onFakeClock();
  beforeEach(hiddenFieldsTakeNoFocus);
  afterEach(() => {
    current = undefined;
    vi.restoreAllMocks();
  });
  const app = () => {
    if (!current) throw new Error("no ticket page opened");
    return current;
  };
  return {
    page: (route: string) => ({
      async open(options: TicketPageOptions = {}) {
        const page = await openTicketPage(route, options);
        current = page.app;
        opened(page.app);
        return page;
      },
      root: () => pageRoot(app(), route),
      /** Touches the keys one after another, then lets what they started run. */
      async press(...keys: string[]) {
        for (const key of keys) touchKey(app(), route, key);
        await flush();
      },
      async openMenuAndChoose(action: string) {
        pageRoot(app(), route).querySelector<HTMLButtonElement>('button[aria-label="Menu"]')!.click();
        await flush();
        dialogButton(app(), action).click();
        await flush();
      },
      onRoute: (path: string) => vi.waitFor(() => expect(app().services.views.home.current.value?.route.path).toBe(path), PAGE_LOAD),
    }),
  };
}

/**
 * A browser gives no focus to an element that is not displayed (the closed login screen's
 * password field, which the root focuses a second after each page opens); happy-dom does.
 */
export function hiddenFieldsTakeNoFocus(): void {
  const focus = HTMLElement.prototype.focus;
  vi.spyOn(HTMLElement.prototype, "focus").mockImplementation(function (this: HTMLElement, options?: FocusOptions) {
    if (!this.closest("[hidden]")) focus.call(this, options);
  });
}

export const flush = () => vi.advanceTimersByTimeAsync(0);

/** The newest page of the home view with this route, on top or below another. */
export function pageRoot(app: TestApp, route: string): HTMLElement {
  const frames = app.root.querySelectorAll<HTMLElement>(`[data-view="home"] > .page[data-route="${route}"]`);
  return frames[frames.length - 1]!;
}

/** Touches a key of the page's keypad: by id, by accessible name, or by face. */
export function touchKey(app: TestApp, route: string, name: string): boolean {
  const keys = [...pageRoot(app, route).querySelectorAll<HTMLButtonElement>(".keypad button, .blank-buy")];
  const key =
    keys.find((k) => k.id === name) ?? keys.find((k) => k.getAttribute("aria-label") === name) ?? keys.find((k) => k.textContent === name);
  if (!key) throw new Error(`no key ${name}`);
  return key.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, cancelable: true }));
}

export function dialogTexts(app: TestApp): string[] {
  return [...app.root.querySelectorAll('[role="alertdialog"] .dialog-text')].map((d) => d.textContent ?? "");
}

export function dialogButton(app: TestApp, text: string): HTMLButtonElement {
  const button = [...app.root.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button')].find((b) => b.textContent === text);
  if (!button) throw new Error(`no dialog button ${text}`);
  return button;
}

/** A phone keyboard that records what the app tells it. */
export function keyboardSpy() {
  const calls: string[] = [];
  const keyboard: KeyboardControl = {
    setResizeNone: () => {},
    setScrollDisabled: () => {},
    setAccessoryBarVisible: () => {},
    show: () => void calls.push("show"),
    hide: () => void calls.push("hide"),
    on: () => () => {},
  };
  return { keyboard, calls };
}

export function requestBody(request: RecordedRequest | undefined): Record<string, unknown> {
  return JSON.parse(request?.body ?? "null") as Record<string, unknown>;
}
