import type { Browser, BrowserContext, CDPSession, Locator, Page } from "@playwright/test";
import { fileURLToPath } from "node:url";
import { DEFAULT_BRAND_TABLES } from "../src/config/brand-tables.ts";
import { resolveHost } from "../src/shell/host-resolver.ts";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { agentSettings } from "../e2e/models/agent-session.ts";
import { CPU_THROTTLE, DEMO_AGENT, VIEWPORT } from "./settings.ts";

const PROBE = fileURLToPath(new URL("./page-probe.js", import.meta.url));

export interface ProbeOptions {
  /** Watch for the login field to become usable from the first frame on. */
  watchLogin?: boolean;
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh context (empty cache, nothing stored, service workers blocked) at a phone's size with
 * touch, the probe installed before any script of the page, and `settings` stored before the
 * first load.
 */
export async function openPage(browser: Browser, { settings = {}, probe = {} }: { settings?: Record<string, string>; probe?: ProbeOptions } = {}): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, serviceWorkers: "block" });
  await context.addInitScript(
    ({ stored, options }) => {
      if (window !== window.top) return;
      (window as unknown as { __benchOptions: ProbeOptions }).__benchOptions = options;
      if (sessionStorage.getItem("__bench_seeded") !== null) return;
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      sessionStorage.setItem("__bench_seeded", "1");
    },
    { stored: settings, options: probe },
  );
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, close: () => context.close() };
}

export async function throttleCpu(cdp: CDPSession, rate = CPU_THROTTLE): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** What a login of agent1 leaves stored, for the betting server the demo PIN resolves to. */
export function storedSession(): Record<string, string> {
  const host = resolveHost(DEMO_PIN, "TOLVEN", DEFAULT_BRAND_TABLES);
  if (!host) throw new Error(`the PIN ${DEMO_PIN} resolves to no host`);
  return agentSettings(host);
}

/** A finger on the screen at (x, y); `up` lifts it. */
export async function touchDown(cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: at.x, y: at.y }] });
}

export async function touchUp(cdp: CDPSession): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Types the demo agent's login and taps Login. The app moves the focus to the password a second
 * after a page initialises, and text typed at that moment lands there: the fields are filled
 * again until all three hold theirs.
 */
export async function fillLogin(page: Page): Promise<void> {
  const wanted: [string, string][] = [
    ["#login_username", DEMO_AGENT.user],
    ["#login_password", DEMO_AGENT.password],
    ["#login_pin", DEMO_PIN],
  ];
  await page.locator("#login_username").waitFor();
  for (let attempt = 0; attempt < 20; attempt++) {
    for (const [selector, value] of wanted) await page.locator(selector).fill(value);
    const values = await Promise.all(wanted.map(([selector]) => page.locator(selector).inputValue()));
    if (values.every((value, i) => value === wanted[i]![1])) return;
    await page.waitForTimeout(200);
  }
  throw new Error("the login fields never kept what was typed");
}

export function loginButton(page: Page): Locator {
  return page.locator(".login-screen").getByRole("button", { name: "Login", exact: true });
}

export async function logIn(page: Page): Promise<void> {
  await fillLogin(page);
  await loginButton(page).click();
  await page.locator(".login-screen").waitFor({ state: "hidden" });
}

/** The page on top of the home view, once it is the one for `route`. */
export function homePage(page: Page, route: string): Locator {
  return page.locator(`.views > [data-view="home"] > .page.page-current[data-route="${route}"]`);
}

/** Arms the probe to time the first frame after the DOM matches `spec`; `shown()` waits for it. */
export type ShownSpec =
  | { kind: "count"; selector: string; count: number }
  | { kind: "textEnds"; selector: string; text: string }
  | { kind: "gone"; selector: string }
  | { kind: "present"; selector: string };

export interface Shown {
  domAt: number;
  paintedAt: number;
}

export async function arm(page: Page, spec: ShownSpec): Promise<void> {
  await page.evaluate((s) => (window as unknown as BenchWindow).__bench.arm(s), spec);
}

export async function shown(page: Page, timeoutMs = 60_000): Promise<Shown> {
  return page.evaluate(
    (limit) =>
      Promise.race([
        (window as unknown as BenchWindow).__bench.shown!,
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error("the page never showed what the bench waited for")), limit)),
      ]),
    timeoutMs,
  );
}

export interface Press {
  key: string;
  touch: number;
  start: number;
  end: number;
  paint: number;
}

export interface Answer {
  name: string;
  start: number;
  end: number;
}

export interface BenchWindow {
  __bench: {
    presses: Press[];
    answers: Answer[];
    usable?: { checkedAt: number; paintedAt: number };
    shown?: Promise<Shown>;
    arm(spec: ShownSpec): boolean;
  };
}

export function probeOf(page: Page) {
  return {
    presses: () => page.evaluate(() => (window as unknown as BenchWindow).__bench.presses),
    pressCount: () => page.evaluate(() => (window as unknown as BenchWindow).__bench.presses.length),
    answers: () => page.evaluate(() => (window as unknown as BenchWindow).__bench.answers),
    lastPress: () => page.evaluate(() => (window as unknown as BenchWindow).__bench.presses.at(-1)),
  };
}
