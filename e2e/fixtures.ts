import { test as base, expect, type Page, type Request, type Route } from "@playwright/test";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { DEFAULT_BRAND_TABLES } from "../src/config/brand-tables.ts";
import { resolveHost } from "../src/shell/host-resolver.ts";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { DEFAULT_DIST_DIR, launchPractice } from "../practice/launch.ts";
import { AppShell } from "./models/app-shell.ts";

export { expect };

/** How the app is opened for a test. Settings and emulator config are in place before it loads. */
export interface OpenOptions {
  /** "browser" (default) or "device": the device emulator (`?device=emulator`). */
  mode?: "browser" | "device";
  /**
   * Stored settings (localStorage, unprefixed) for the first load of the tab; a reload keeps
   * what the app has written since.
   */
  settings?: Record<string, string>;
  /** `window.deviceEmulatorConfig`: the emulator's starting state (printers, IMEI, failures...). */
  emulatorConfig?: unknown;
  /** A route opened on top of the home page at load: "/guide/" (or "#/guide/"). */
  deepLink?: string;
  /** Wait until start-up is done (default); false returns as soon as the page has loaded. */
  waitReady?: boolean;
}

export interface AppHarness {
  /** Opens the app from this worker's practice server. Install `page.clock` before, if wanted. */
  open(options?: OpenOptions): Promise<void>;
  /** A snapshot of `window.deviceEmulator` (what the emulator recorded), as JSON. */
  emulator<T = Record<string, unknown>>(): Promise<T>;
  /** The stored settings as the app sees them now. */
  settings(): Promise<Record<string, string>>;
  setSetting(key: string, value: string | undefined): Promise<void>;
}

/** A request to the betting server as the browser sent it. */
export interface RecordedRequest {
  method: string;
  url: string;
  /** The host the PIN resolved to: the `{host}` of the request address. */
  host: string;
  /** The endpoint path, "/ep/date". */
  path: string;
  /** Every header, names in lower case. */
  headers: Record<string, string>;
  /** The body text exactly as sent; null when there was none. */
  body: string | null;
}

/**
 * A stubbed answer: a JSON value (sent as JSON text, status 200), `fail(status)`, `noAnswer`
 * (the connection fails, as with an unreachable server), or a function of the request giving
 * one of these. `passThrough` lets the practice server answer.
 */
export type StubAnswer = unknown;
export const noAnswer = Symbol("no answer");
export const passThrough = Symbol("pass through");
const failStatus = Symbol("fail status");
export function fail(status: number, text = ""): { [failStatus]: number; text: string } {
  return { [failStatus]: status, text };
}

export interface BettingStub {
  /** Every betting-server request of the page so far, in order. */
  readonly requests: readonly RecordedRequest[];
  /** Answers requests to `path` ("/ep/date") from now on; unstubbed paths reach the practice server. */
  on(path: string, answer: StubAnswer | ((request: RecordedRequest) => StubAnswer)): void;
  /**
   * Waits for the next request to `path` not yet awaited, and gives it; `meanwhile` runs at each
   * look that finds none yet (the page's fake clock moved on, for a request a timer sends).
   */
  next(path: string, meanwhile?: () => Promise<unknown>): Promise<RecordedRequest>;
}

export interface PracticeHandle {
  /** "http://127.0.0.1:PORT" of this worker's practice server. */
  origin: string;
  /** A fresh database, as at a first start. */
  reset(): Promise<void>;
  /** Calls an admin route ("version", "today", "network", "document") with a JSON body. */
  admin(route: string, body?: unknown): Promise<unknown>;
  /** The host a PIN resolves to in a build of `appname` (the demo PIN, TOLVEN by default). */
  hostFor(pin?: string, appname?: string): string;
}

/** What a test hands its own helpers of its fixtures: the app and its page, the shell, the betting stub, the practice server. */
export interface Opened {
  app: AppHarness;
  page: Page;
  shell: AppShell;
  betting: BettingStub;
  practice: PracticeHandle;
}

interface TestFixtures {
  /** Every test starts on a fresh practice database (automatic). */
  freshPractice: void;
  app: AppHarness;
  betting: BettingStub;
  shell: AppShell;
}

interface WorkerFixtures {
  practice: PracticeHandle;
}

/** Marks the tab as seeded, so a reload keeps the app's own writes. */
const SEEDED_MARK = "__e2e_settings_seeded";

export const test = base.extend<TestFixtures, WorkerFixtures>({
  practice: [
    async ({}, use, workerInfo) => {
      if (!existsSync(join(DEFAULT_DIST_DIR, "index.html"))) {
        throw new Error("dist/ holds no build: run `npm run build` first (npm test and npm run test:e2e do).");
      }
      const firstPort = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : undefined;
      const practice = await launchPractice({ port: firstPort === undefined ? 0 : firstPort + workerInfo.parallelIndex });
      const admin = async (route: string, body: unknown = {}) => {
        const answer = await fetch(`${practice.origin}/__practice/${route}`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(body),
        });
        if (!answer.ok) throw new Error(`practice ${route}: ${answer.status} ${await answer.text()}`);
        return (await answer.json()) as unknown;
      };
      await use({
        origin: practice.origin,
        reset: async () => void (await admin("reset")),
        admin,
        hostFor: (pin = DEMO_PIN, appname = "TOLVEN") => {
          const host = resolveHost(pin, appname, DEFAULT_BRAND_TABLES);
          if (!host) throw new Error(`PIN ${pin} resolves to no host`);
          return host;
        },
      });
      await practice.close();
    },
    { scope: "worker" },
  ],

  baseURL: async ({ practice }, use) => use(practice.origin),

  freshPractice: [
    async ({ practice }, use) => {
      await practice.reset();
      await use();
    },
    { auto: true },
  ],

  app: async ({ page }, use) => {
    await use({
      async open(options = {}) {
        await page.addInitScript(
          ({ settings, config, hasConfig, mark }) => {
            if (window !== window.top) return;
            if (hasConfig) (window as unknown as Record<string, unknown>).deviceEmulatorConfig = config;
            if (sessionStorage.getItem(mark) !== null) return;
            for (const [key, value] of Object.entries(settings)) localStorage.setItem(key, value);
            sessionStorage.setItem(mark, "1");
          },
          { settings: options.settings ?? {}, config: options.emulatorConfig ?? null, hasConfig: "emulatorConfig" in options, mark: SEEDED_MARK },
        );
        const query = options.mode === "device" ? "?device=emulator" : "";
        const link = options.deepLink ? `#${options.deepLink.replace(/^#/, "")}` : "";
        await page.goto(`/${query}${link}`);
        if (options.waitReady !== false) await expect(page.locator("html")).toHaveAttribute("data-ready", "true");
      },
      emulator: <T,>() => page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as Record<string, unknown>).deviceEmulator ?? null)) as T),
      settings: () =>
        page.evaluate(() => {
          const all: Record<string, string> = {};
          for (let i = 0; i < localStorage.length; i++) {
            const key = localStorage.key(i)!;
            all[key] = localStorage.getItem(key)!;
          }
          return all;
        }),
      setSetting: (key, value) =>
        page.evaluate(([k, v]) => (v === null ? localStorage.removeItem(k) : localStorage.setItem(k, v)), [key, value ?? null] as const),
    });
  },

  betting: async ({ page }, use) => {
    const requests: RecordedRequest[] = [];
    const answers = new Map<string, StubAnswer | ((request: RecordedRequest) => StubAnswer)>();
    const awaited = new Map<string, number>();
    await page.route("**/net/**", async (route) => {
      const recorded = await record(route.request());
      requests.push(recorded);
      const stub = answers.get(recorded.path);
      const answer = typeof stub === "function" ? (stub as (r: RecordedRequest) => StubAnswer)(recorded) : stub;
      await reply(route, answers.has(recorded.path) ? answer : passThrough);
    });
    await use({
      requests,
      on: (path, answer) => void answers.set(path, answer),
      async next(path, meanwhile) {
        const seen = awaited.get(path) ?? 0;
        const sent = () => requests.filter((r) => r.path === path).length;
        await expect
          .poll(async () => {
            if (sent() <= seen && meanwhile) await meanwhile();
            return sent();
          }, { message: `a request to ${path}` })
          .toBeGreaterThan(seen);
        awaited.set(path, seen + 1);
        return requests.filter((r) => r.path === path)[seen]!;
      },
    });
  },

  shell: async ({ page }, use) => use(new AppShell(page)),
});

async function record(request: Request): Promise<RecordedRequest> {
  const url = new URL(request.url());
  const [, host = "", ...rest] = url.pathname.slice("/net".length).split("/");
  return {
    method: request.method(),
    url: request.url(),
    host: decodeURIComponent(host),
    path: `/${rest.join("/")}`,
    headers: await request.allHeaders(),
    body: request.postData(),
  };
}

/** Answers a routed request as a stub answer says: JSON, `fail(status, text)`, `noAnswer`, or `passThrough`. */
export async function reply(route: Route, answer: StubAnswer): Promise<void> {
  if (answer === passThrough) return route.continue();
  if (answer === noAnswer) return route.abort("connectionfailed");
  if (typeof answer === "object" && answer !== null && failStatus in answer) {
    const failure = answer as ReturnType<typeof fail>;
    return route.fulfill({ status: failure[failStatus], body: failure.text, contentType: "text/plain" });
  }
  return route.fulfill({ status: 200, body: JSON.stringify(answer), contentType: "application/json" });
}

export type { Page };
