import type { Browser, CDPSession } from "@playwright/test";
import { homePage, logIn, openPage } from "./bench-page.ts";

/**
 * What the app costs the phone while the agent only looks at it: the main thread's busy time
 * (DevTools `Performance.getMetrics` TaskDuration) over a window of wall time, on four screens in
 * both modes, and the JS heap in use after a garbage collection. The CPU is not throttled here:
 * the figure is a plain share of one of this machine's cores. The screens are watched at the
 * same time, each in its own context (each its own renderer); they start a little apart, since
 * the practice server takes only a few logins of one agent a second.
 */

const SETTLE_MS = 5000;
export const IDLE_WINDOW_MS = 10_000;
const START_APART_MS = 400;

export const IDLE_SCREENS = [
  { screen: "login screen", route: undefined },
  { screen: "home", route: "/" },
  { screen: "keypad page", route: "/ticket/" },
  { screen: "ticket form", route: "/ticketnew/" },
] as const;

export const MODES = [
  { mode: "browser", query: "" },
  { mode: "device", query: "?device=emulator" },
] as const;

export interface IdleFigure {
  mode: (typeof MODES)[number]["mode"];
  screen: (typeof IDLE_SCREENS)[number]["screen"];
  /** Main-thread busy time over wall time, % of one core. */
  percent: number;
  /** JS heap in use after a garbage collection, bytes. */
  heapBytes: number;
}

export async function measureIdle(browser: Browser, origin: string): Promise<IdleFigure[]> {
  const runs = MODES.flatMap(({ mode, query }) => IDLE_SCREENS.map(({ screen, route }) => ({ mode, query, screen, route })));
  return Promise.all(
    runs.map(async (run, i) => {
      await new Promise((resolve) => setTimeout(resolve, i * START_APART_MS));
      const figures = await idleRun(browser, `${origin}/${run.query}${run.route && run.route !== "/" ? `#${run.route}` : ""}`, run.route);
      return { mode: run.mode, screen: run.screen, ...figures };
    }),
  );
}

async function idleRun(browser: Browser, address: string, route: string | undefined): Promise<{ percent: number; heapBytes: number }> {
  const opened = await openPage(browser);
  try {
    const { page, cdp } = opened;
    await page.goto(address);
    if (route === undefined) await page.locator("#login_username").waitFor();
    else {
      await logIn(page);
      await homePage(page, route).waitFor();
    }
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send("Performance.enable");
    const before = await busy(cdp);
    await page.waitForTimeout(IDLE_WINDOW_MS);
    const after = await busy(cdp);
    await cdp.send("HeapProfiler.collectGarbage");
    const heapBytes = (await metrics(cdp)).get("JSHeapUsedSize") ?? Number.NaN;
    return { percent: ((after.task - before.task) / (after.at - before.at)) * 100, heapBytes };
  } finally {
    await opened.close();
  }
}

async function metrics(cdp: CDPSession): Promise<Map<string, number>> {
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  return new Map(list.map((m) => [m.name, m.value]));
}

async function busy(cdp: CDPSession): Promise<{ task: number; at: number }> {
  const m = await metrics(cdp);
  return { task: m.get("TaskDuration") ?? Number.NaN, at: m.get("Timestamp") ?? Number.NaN };
}
