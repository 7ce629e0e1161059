import type { Browser, Page } from "@playwright/test";
import { AppShell } from "../e2e/models/app-shell.ts";
import { KeypadTicket } from "../e2e/models/keypad-ticket.ts";
import { arm, fillLogin, homePage, loginButton, openPage, probeOf, shown, type ShownSpec } from "./bench-page.ts";
import { SLOW_NETWORK } from "./settings.ts";
import { median } from "./stats.ts";

/**
 * A login and a BUY against the practice server, on a slow mobile network (DevTools network
 * emulation) and on this machine's own, the CPU not throttled. Each figure runs from the touch
 * (the pointerdown's time stamp) to the end of the first frame drawn without the login screen, or
 * with the receipt (the first frame of its page's slide). The network is slowed for the measured step only; a run books two
 * tickets, the first of which may also fetch the receipt page's code.
 */

const REPEATS = 2;
/** A Monday on the practice server: Wednesday the 6th is an open draw day. */
const PRACTICE_TODAY = "2024-03-04";
const PAGE_SETTLE_MS = 1500;
const TAP_FOCUS_MS = 300;

export interface NetworkFigures {
  loginMs: number;
  firstBuyMs: number;
  laterBuyMs: number;
  runs: { loginMs: number; firstBuyMs: number; laterBuyMs: number }[];
}

export interface SlowNetworkResult {
  fast: NetworkFigures;
  slow: NetworkFigures;
}

const NO_EMULATION = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

export async function measureSlowNetwork(browser: Browser, origin: string): Promise<SlowNetworkResult> {
  const pinned = await fetch(`${origin}/__practice/today`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ today: PRACTICE_TODAY }) });
  if (!pinned.ok) throw new Error(`the practice server's date could not be pinned: ${pinned.status}`);
  const runs = { fast: [] as NetworkFigures["runs"], slow: [] as NetworkFigures["runs"] };
  let ticket = 0;
  for (let i = 0; i < REPEATS; i++) {
    for (const kind of ["slow", "fast"] as const) runs[kind].push(await oneRun(browser, origin, kind === "slow", () => ++ticket));
  }
  const figures = (list: NetworkFigures["runs"]): NetworkFigures => ({
    loginMs: median(list.map((r) => r.loginMs)),
    firstBuyMs: median(list.map((r) => r.firstBuyMs)),
    laterBuyMs: median(list.map((r) => r.laterBuyMs)),
    runs: list,
  });
  return { fast: figures(runs.fast), slow: figures(runs.slow) };
}

async function oneRun(browser: Browser, origin: string, slow: boolean, nextTicket: () => number): Promise<NetworkFigures["runs"][number]> {
  const opened = await openPage(browser);
  try {
    const { page, cdp } = opened;
    await cdp.send("Network.enable");
    const network = (on: boolean) => cdp.send("Network.emulateNetworkConditions", on && slow ? SLOW_NETWORK : NO_EMULATION);
    await page.goto(`${origin}/`);
    await fillLogin(page);
    const loginMs = await timed(page, network, { kind: "gone", selector: ".login-screen" }, () => loginButton(page).tap());
    const firstBuyMs = await buy(page, network, nextTicket());
    await page.locator('.views > [data-view="home"] > .page.page-current .navbar').getByRole("button", { name: "Close", exact: true }).tap();
    await homePage(page, "/").waitFor();
    const laterBuyMs = await buy(page, network, nextTicket());
    return { loginMs, firstBuyMs, laterBuyMs };
  } finally {
    await opened.close();
  }
}

type Network = (on: boolean) => Promise<unknown>;

/** Opens the keypad page from the home page, types a one-line ticket and times its BUY. */
async function buy(page: Page, network: Network, n: number): Promise<number> {
  const shell = new AppShell(page);
  await homePage(page, "/").locator(".home-tile").filter({ hasText: /^Ticket$/ }).tap();
  await page.locator(".action-sheet").getByRole("button", { name: "MYR", exact: true }).tap();
  await homePage(page, KeypadTicket.route).waitFor();
  await page.waitForTimeout(PAGE_SETTLE_MS);
  const ticket = new KeypadTicket(page, shell, "tap");
  await ticket.tapLine(0);
  await page.waitForTimeout(TAP_FOCUS_MS);
  // every ticket differs: the same one again within 30 s is a duplicate
  await ticket.type(`#6\n1\n${String(2000 + n)}#1#1`);
  const receipt = '.views > [data-view="home"] > .page:is(.page-entering, .page-current)[data-route="/ticketreceipt/"] #ticket';
  try {
    return await timed(page, network, { kind: "present", selector: receipt }, () => ticket.buy());
  } catch (error) {
    const said = await shell.dialog.textContent({ timeout: 1000 }).catch(() => null);
    throw new Error(`the BUY showed no receipt${said ? `: "${said}"` : ""}`, { cause: error });
  }
}

/** `act` on the network under test, timed from its touch to the frame that shows `spec`. */
async function timed(page: Page, network: Network, spec: ShownSpec, act: () => Promise<void>): Promise<number> {
  await arm(page, spec);
  await network(true);
  try {
    await act();
    const { paintedAt } = await shown(page, 30_000);
    const press = await probeOf(page).lastPress();
    if (!press) throw new Error("the touch was not seen");
    return paintedAt - press.touch;
  } finally {
    await network(false);
  }
}
