import { afterEach, beforeEach, vi } from "vitest";
import { createApp, type App, type AppDeps } from "../app";
import { DEFAULT_DEPLOYMENT } from "../config/deployment";
import type { DeviceBridge } from "../platform/bridge";
import type { KeyValueStorage } from "../shell/settings-store";
import { SILENT_LOGGER } from "../shell/logger";

/** In-memory `localStorage` stand-in whose contents a test can read and seed. */
export function memoryStorage(seed: Record<string, string> = {}): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(seed));
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
  };
}

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A fetch that records every request and answers from `respond` (default: unreachable). */
export function recordingFetch(respond: (req: RecordedRequest) => Response | Promise<Response> = () => Promise.reject(new TypeError("unreachable"))) {
  const requests: RecordedRequest[] = [];
  const fetch = async (url: string, init?: RequestInit) => {
    const req: RecordedRequest = {
      url,
      method: init?.method ?? "GET",
      headers: Object.fromEntries(Object.entries((init?.headers ?? {}) as Record<string, string>)),
      body: typeof init?.body === "string" ? init.body : undefined,
    };
    requests.push(req);
    return respond(req);
  };
  return { fetch, requests };
}

export function testBridge(overrides: Partial<DeviceBridge> = {}): DeviceBridge {
  return {
    mode: "browser",
    clipboard: { read: async () => "", write: async () => {} },
    share: async () => {},
    openExternal: () => {},
    documentStore: { read: async () => ({ exists: false }) },
    exitApp: () => {},
    ...overrides,
  };
}

export interface TestApp extends App {
  root: HTMLElement;
  opened: string[];
  closed: { count: number };
}

/** Every app started and not yet disposed, so a suite can end them all after each test. */
const running = new Set<TestApp>();

/**
 * Runs each test of the calling file on a fake clock and disposes every app it started,
 * timers included, once the test is over.
 */
export function onFakeClock(): void {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    for (const app of [...running]) app.dispose();
    vi.useRealTimers();
  });
}

/** Starts a whole app in the test document; `onFakeClock` or the test disposes it. */
export async function startTestApp(deps: Partial<AppDeps> = {}): Promise<TestApp> {
  const opened: string[] = [];
  const closed = { count: 0 };
  const root = document.createElement("div");
  document.body.appendChild(root);
  const app = createApp({
    bridge: testBridge(),
    storage: memoryStorage(),
    fetch: recordingFetch().fetch,
    deployment: DEFAULT_DEPLOYMENT,
    brand: { appname: "TOLVEN", color: "" },
    openWindow: (url) => void opened.push(url),
    closeWindow: () => void closed.count++,
    document,
    transitionMs: 0,
    logger: SILENT_LOGGER,
    ...deps,
  });
  await app.start(root);
  // the pages loaded after the first screen stand before the test goes on, unless it holds them back
  if (!deps.whenIdle) await app.services.views.loadLaterPages();
  const dispose = app.dispose;
  const started: TestApp = Object.assign(app, {
    root,
    opened,
    closed,
    dispose() {
      running.delete(started);
      dispose();
      root.remove();
    },
  });
  running.add(started);
  return started;
}

/**
 * How long a test waits for a page to open: a page is a chunk of its own, and its first import
 * under the test runner is slow on a busy machine.
 */
export const PAGE_LOAD = { timeout: 10_000 };
