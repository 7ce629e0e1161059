import { chromium, type Browser, type Response } from "@playwright/test";
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { launchPractice } from "../practice/launch.ts";
import { chromiumMissingMessage, findChromium } from "../scripts/chromium.ts";

/**
 * `npm run bench`: the weight and the cold start of the first screen, against the budget, and
 * the time one keypad key press costs on the keypad ticket page, and what an idle app costs the
 * CPU on the ticket pages. It reports and never fails on a figure; only a bench that cannot run
 * exits non-zero.
 */

/** What a conventional hybrid shell of a mobile web-components framework comes to. */
const REFERENCE = { gzipJsBytes: 100_000, coldStartMs: 1100 };
/** Ours: the whole first load, JS and CSS, gzip; and well under the reference's start. */
const BUDGET = { gzipJsCssBytes: 35_000, coldStartMs: REFERENCE.coldStartMs / 2 };
const CPU_THROTTLE = 4;
const COLD_RUNS = 7;
const VIEWPORT = { width: 390, height: 844 };
/** A key press on the keypad page should cost at most this, p95, at the same throttle. */
const KEY_PRESS_TARGET_MS = 4;
/** Bet lines typed for the key-press figure; each takes the presses of `BET_LINE_KEYS`. */
const KEY_PRESS_LINES = 24;
/** One bet line as an agent types it: the number, two column keys, the amount, the next line. */
const BET_LINE_KEYS = ["1", "2", "3", "4", "key1", "key2", "5", "ENTER"] as const;
/** The demo agent of the practice server, and its PIN. */
const DEMO_LOGIN = { user: "agent1", password: "1111", pin: DEMO_PIN };

const root = fileURLToPath(new URL("..", import.meta.url));

interface Fetched {
  file: string;
  kind: "js" | "css";
  raw: number;
  gzip: number;
}

interface Run {
  fetched: Fetched[];
  readyMs: number;
}

interface KeyPresses {
  /** Milliseconds of main-thread work per press, in press order. */
  times: number[];
  median: number;
  p95: number;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage());
  build();
  const practice = await launchPractice({ port: 0, log: () => {} });
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < COLD_RUNS; i++) runs.push(await coldRun(browser, practice.origin));
    const presses = await keyPressRun(browser, practice.origin);
    report(runs, presses);
    reportIdleCpu(await measureIdleCpu(browser, practice.origin));
  } finally {
    await browser.close();
    await practice.close();
  }
}

function build(): void {
  const vite = join(dirname(createRequire(import.meta.url).resolve("vite/package.json")), "bin", "vite.js");
  const result = spawnSync(process.execPath, [vite, "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) throw new Error("the build failed");
}

/** One load in a fresh context: empty cache, nothing stored, the CPU slowed down. */
async function coldRun(browser: Browser, origin: string): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
    const bodies: Promise<Fetched | undefined>[] = [];
    page.on("response", (response) => bodies.push(measure(response, origin)));
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true", undefined, { timeout: 60_000 });
    const readyMs = await page.evaluate(() => performance.getEntriesByName("first-screen-ready")[0]?.startTime ?? Number.NaN);
    const fetched = (await Promise.all(bodies)).filter((f): f is Fetched => f !== undefined);
    return { fetched, readyMs };
  } finally {
    await context.close();
  }
}

/**
 * The keypad page as an agent uses it: logged in against the practice server, a ticket typed
 * by real pointer presses at the throttle. A press costs what runs from its pointerdown to the
 * end of that event's dispatch: the key's handler and the re-render it queues (microtasks run
 * between listeners of an event the browser dispatches), stamped by listeners on the window
 * before and after the key's own.
 */
async function keyPressRun(browser: Browser, origin: string): Promise<KeyPresses> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const times: number[] = [];
      let start = 0;
      (window as unknown as { __keyPressTimes: number[] }).__keyPressTimes = times;
      window.addEventListener("pointerdown", () => (start = performance.now()), { capture: true });
      window.addEventListener("pointerdown", (e) => {
        if (e.target instanceof Element && e.target.closest(".keypad")) times.push(performance.now() - start);
      });
    });
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true", undefined, { timeout: 60_000 });
    await page.locator("#login_username").fill(DEMO_LOGIN.user);
    await page.locator("#login_password").fill(DEMO_LOGIN.password);
    await page.locator("#login_pin").fill(DEMO_LOGIN.pin);
    await page.locator(".login-screen").getByRole("button", { name: "Login", exact: true }).click();
    await page.locator(".login-screen").waitFor({ state: "hidden" });
    await page.locator('[data-view="home"] .home-tile').filter({ hasText: /^Ticket$/ }).click();
    await page.locator(".action-sheet-button").first().click();
    const ticket = page.locator('[data-view="home"] > .page[data-route="/ticket/"]').last();
    await ticket.locator("#inp1").waitFor();
    // the page sets its total back a second after it shows; the agent types after that
    await page.waitForTimeout(1200);
    await ticket.locator("#inp1").click();
    const centres = new Map<string, { x: number; y: number }>();
    for (const name of new Set(BET_LINE_KEYS)) {
      const key = /^key\d$/.test(name) ? ticket.locator(`.keypad #${name}`) : ticket.locator(".keypad").getByRole("button", { name, exact: true });
      const box = (await key.boundingBox())!;
      centres.set(name, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
    await page.mouse.click(centres.get("1")!.x, centres.get("1")!.y);
    for (let line = 0; line < KEY_PRESS_LINES; line++) {
      for (const name of BET_LINE_KEYS) {
        const at = centres.get(name)!;
        await page.mouse.click(at.x, at.y);
      }
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const all = await page.evaluate(() => (window as unknown as { __keyPressTimes: number[] }).__keyPressTimes);
    // the first press (operator digit) warms up the handler's code; the figure is the rest
    const times = all.slice(1);
    const lines = await ticket.locator(".ticket-line input").evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    if (lines[2] !== "1234#5#5") throw new Error(`the keypad did not type as pressed: line 3 holds "${lines[2]}"`);
    const sorted = [...times].sort((a, b) => a - b);
    return { times, median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95) };
  } finally {
    await context.close();
  }
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? Number.NaN;
}

async function measure(response: Response, origin: string): Promise<Fetched | undefined> {
  const type = response.request().resourceType();
  if (type !== "script" && type !== "stylesheet") return undefined;
  const body = await response.body().catch(() => undefined);
  if (!body) return undefined;
  return {
    file: response.url().startsWith(origin) ? response.url().slice(origin.length + 1) : response.url(),
    kind: type === "script" ? "js" : "css",
    raw: body.length,
    gzip: gzipSync(body, { level: 9 }).length,
  };
}

function report(runs: Run[], presses: KeyPresses): void {
  const fetched = runs[0]!.fetched.sort((a, b) => a.kind.localeCompare(b.kind) || b.gzip - a.gzip);
  const sum = (list: Fetched[], key: "raw" | "gzip") => list.reduce((t, f) => t + f[key], 0);
  const js = fetched.filter((f) => f.kind === "js");
  const css = fetched.filter((f) => f.kind === "css");
  const times = runs.map((r) => r.readyMs).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  const totalGzip = sum(fetched, "gzip");
  const weightOk = totalGzip <= BUDGET.gzipJsCssBytes;
  const timeOk = median <= BUDGET.coldStartMs;
  const keyPressOk = presses.p95 <= KEY_PRESS_TARGET_MS;

  const rows: [string, string, string][] = [
    ...fetched.map((f): [string, string, string] => [f.file, kb(f.raw), kb(f.gzip)]),
    ["JS total", kb(sum(js, "raw")), kb(sum(js, "gzip"))],
    ["CSS total", kb(sum(css, "raw")), kb(sum(css, "gzip"))],
    ["JS + CSS", kb(sum(fetched, "raw")), kb(totalGzip)],
  ];
  const width = Math.max(...rows.map((r) => r[0].length), 10);
  const line = (cells: [string, string, string]) => `${cells[0].padEnd(width)}  ${cells[1].padStart(10)}  ${cells[2].padStart(10)}`;

  console.log(`\nFirst load: the JS and CSS the first screen fetches`);
  console.log(line(["file", "raw", "gzip -9"]));
  for (const row of rows) console.log(line(row));
  console.log(`\nCold start to first screen ready (${CPU_THROTTLE}x CPU throttle, ${VIEWPORT.width}x${VIEWPORT.height}, median of ${COLD_RUNS})`);
  console.log(`  ${Math.round(median)} ms   (runs: ${times.map((t) => Math.round(t)).join(", ")} ms)`);
  console.log(`\nKeypad key press on the keypad page, pointerdown to the end of its dispatch (${CPU_THROTTLE}x CPU throttle, ${presses.times.length} presses)`);
  console.log(`  median ${ms(presses.median)}   p95 ${ms(presses.p95)}   max ${ms(Math.max(...presses.times))}`);
  console.log(`\nReference: a conventional hybrid shell of a mobile web-components framework`);
  console.log(`  about ${kb(REFERENCE.gzipJsBytes)} gzip of JS, usable after about ${REFERENCE.coldStartMs} ms at the same throttle`);
  console.log(`\nBudget`);
  console.log(`  first load <= ${kb(BUDGET.gzipJsCssBytes)} gzip JS + CSS: ${kb(totalGzip)}  ${weightOk ? "PASS" : "FAIL"}`);
  console.log(`  cold start <= ${BUDGET.coldStartMs} ms (half the reference): ${Math.round(median)} ms  ${timeOk ? "PASS" : "FAIL"}`);
  console.log(`  keypad key press p95 <= ${KEY_PRESS_TARGET_MS} ms: ${ms(presses.p95)}  ${keyPressOk ? "PASS" : "FAIL"}`);

  mkdirSync(`${root}bench/out`, { recursive: true });
  writeFileSync(
    `${root}bench/out/results.json`,
    JSON.stringify(
      {
        fetched,
        gzipJsCssBytes: totalGzip,
        coldStartMs: { median, runs: times },
        keyPressMs: { median: presses.median, p95: presses.p95, presses: presses.times },
        budget: { ...BUDGET, keyPressP95Ms: KEY_PRESS_TARGET_MS },
        reference: REFERENCE,
        weightOk,
        timeOk,
        keyPressOk,
      },
      null,
      2,
    ),
  );
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

// ---------------------------------------------------------------------------------------------
// Idle CPU: what the app costs the phone while the agent only looks at a ticket page

/** An idle app stays under this share of one core, with every lifelong watch running. */
const IDLE_TARGET_PERCENT = 1;
/** Start-up, the login and the page's own delayed steps are over by then. */
const IDLE_SETTLE_MS = 3000;
const IDLE_WINDOW_MS = 8000;
const IDLE_MODES = [
  { mode: "browser", query: "" },
  { mode: "device", query: "?device=emulator" },
] as const;
const IDLE_PAGES = [
  { page: "keypad ticket", route: "/ticket/" },
  { page: "ticket form", route: "/ticketnew/" },
  { page: "4D form", route: "/ticketnew4d/" },
] as const;

interface IdleFigure {
  mode: string;
  page: string;
  route: string;
  /** Main-thread busy time over wall time, in % of one core. */
  percent: number;
}

async function measureIdleCpu(browser: Browser, origin: string): Promise<IdleFigure[]> {
  const figures: IdleFigure[] = [];
  for (const { mode, query } of IDLE_MODES) {
    for (const { page, route } of IDLE_PAGES) figures.push({ mode, page, route, percent: await idleRun(browser, `${origin}/${query}#${route}`) });
  }
  return figures;
}

/** Logs in over the page at `address` (no CPU throttle: a plain share of this machine's core), then sits still. */
async function idleRun(browser: Browser, address: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(address);
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true", undefined, { timeout: 60_000 });
    await page.locator("#login_username").fill("agent1");
    await page.locator("#login_password").fill("1111");
    await page.locator("#login_pin").fill(DEMO_PIN);
    await page.locator(".login-screen").getByRole("button", { name: "Login", exact: true }).click();
    await page.locator(".login-screen").waitFor({ state: "hidden" });
    await page.waitForTimeout(IDLE_SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    const sample = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
      return { busy: value("TaskDuration"), at: value("Timestamp") };
    };
    const before = await sample();
    await page.waitForTimeout(IDLE_WINDOW_MS);
    const after = await sample();
    return ((after.busy - before.busy) / (after.at - before.at)) * 100;
  } finally {
    await context.close();
  }
}

function reportIdleCpu(figures: IdleFigure[]): void {
  console.log(`\nIdle CPU, logged in, a ticket page open (% of one core, ${IDLE_WINDOW_MS / 1000} s after ${IDLE_SETTLE_MS / 1000} s settling)`);
  for (const f of figures) {
    const ok = f.percent < IDLE_TARGET_PERCENT;
    console.log(`  ${f.mode.padEnd(8)} ${f.page.padEnd(14)} ${f.percent.toFixed(2).padStart(6)} %  ${ok ? "PASS" : "FAIL"} (< ${IDLE_TARGET_PERCENT} %)`);
  }
  mkdirSync(`${root}bench/out`, { recursive: true });
  writeFileSync(`${root}bench/out/idle-cpu.json`, JSON.stringify({ targetPercent: IDLE_TARGET_PERCENT, figures }, null, 2));
}

function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
