import { afterEach, beforeEach, expect, vi } from "vitest";
import type { DeviceBridge, KeyboardControl } from "../../platform/bridge";
import type { AppState } from "../../shell/app-state";
import { onFakeClock, PAGE_LOAD, type RecordedRequest, type TestApp } from "../../test/harness";
import { AGENTS, failed, flush, held, LOGGED_IN, openPage, pageRoot, pageServer } from "../../test/page-fixture";
import { ENTRY_PATH, FORM_PATH } from "./ticket-sender";

/**
 * What the ticket page tests share: the settings the login and the date refresh leave for the
 * ticket pages, a betting server whose ticket answers the test gives by hand, and the touches
 * of a page's keypad.
 */

/** The logged-in agent's ticket settings: its key layout, box marks, currencies, open dates and operators. */
export const TICKET_SETTINGS: Record<string, string> = {
  ...LOGGED_IN,
  bformat: "D",
  im: "1",
  bt: "B-S-C-A-4A",
  box: "*",
  ibox: "**",
  currency: "MYR",
  cc: "MYR,SGD",
  bettype: "MPTSBKWHE",
  dd: "2024-03-06,2024-03-09,2024-03-10",
  ddd: "Wed,Sat,Sun",
  dddd: "MPTSBKWHE,MPTSBKWHE,THE",
};

/** The agent records of the agent list, each with its key layout. */
export const TICKET_AGENTS = [
  { ...AGENTS[0]!, bt: "B-S-C-A-4A" },
  { ...AGENTS[1]!, bt: "B-S-4A-A-C" },
];

/**
 * The betting server with "/ep/entry" and "/ep/form" answered by hand: a ticket waits until
 * `answer` (a body, or a failed status) is called, so a test can tap while one is on its way.
 * Every other request goes unanswered.
 */
export function ticketServer() {
  /** The paths of the tickets waiting, oldest first. */
  const waiting: string[] = [];
  const wait = (path: string) => () => {
    waiting.push(path);
    return held;
  };
  const server = pageServer({ [ENTRY_PATH]: wait(ENTRY_PATH), [FORM_PATH]: wait(FORM_PATH) });
  return {
    ...server,
    entries: () => server.to(ENTRY_PATH),
    forms: () => server.to(FORM_PATH),
    /** Answers the oldest ticket waiting. */
    answer(body: unknown, status = 200) {
      const path = waiting.shift();
      if (path) server.release(path, status === 200 ? body : failed(status));
    },
  };
}

export type TicketServer = ReturnType<typeof ticketServer>;

export interface TicketPageOptions {
  /** Settings over the ticket settings; undefined leaves one out. */
  seed?: Record<string, string | undefined>;
  bridge?: Partial<DeviceBridge>;
  server?: TicketServer;
  /** What another page left behind before this one opens (a rebuy waiting, say). */
  before?: (state: AppState) => void;
  /** The slide's length, where a test needs the pages to slide as on the phone (0 by default). */
  transitionMs?: number;
}

/** Starts the app with the agent logged in and its agent list read, and opens `route` on the home page. */
export async function openTicketPage(route: string, options: TicketPageOptions = {}) {
  const settings = Object.entries({ ...TICKET_SETTINGS, ...options.seed }).filter((e): e is [string, string] => e[1] !== undefined);
  const server = options.server ?? ticketServer();
  const opened = await openPage(route, {
    seed: Object.fromEntries(settings),
    server,
    bridge: options.bridge,
    ...(options.transitionMs === undefined ? {} : { app: { transitionMs: options.transitionMs } }),
    before: (app) => {
      app.services.state.account.value = TICKET_AGENTS;
      options.before?.(app.services.state);
    },
  });
  return { ...opened, server };
}

/**
 * The setup of a ticket page test file: each test on a fake clock, with hidden fields that take
 * no focus, and after it every app it started disposed and every mock restored.
 */
export function ticketPageSetup(): void {
  onFakeClock();
  beforeEach(hiddenFieldsTakeNoFocus);
  afterEach(() => vi.restoreAllMocks());
}

/**
 * The setup of a ticket page test file, and what its tests do on one route: open the page
 * (handing the app to `opened`, for the file's own helpers), touch its keys, choose from its
 * menu, wait for a route.
 */
export function ticketPageTests(opened: (app: TestApp) => void = () => {}) {
  let current: TestApp | undefined;
  ticketPageSetup();
  afterEach(() => {
    current = undefined;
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

/** Touches a key of the page's keypad: by id, by accessible name, or by face. */
export function touchKey(app: TestApp, route: string, name: string): boolean {
  const keys = [...pageRoot(app, route).querySelectorAll<HTMLButtonElement>(".keypad button, .blank-buy")];
  const key =
    keys.find((k) => k.id === name) ??
    keys.find((k) => k.getAttribute("aria-label") === name) ??
    // the total key shows a figure, which may read as a digit key's face
    keys.find((k) => k.textContent === name && !k.classList.contains("keypad-key-total"));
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
