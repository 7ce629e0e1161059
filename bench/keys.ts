import type { Browser, Locator, Page } from "@playwright/test";
import { AppShell } from "../e2e/models/app-shell.ts";
import { KeypadTicket } from "../e2e/models/keypad-ticket.ts";
import { TicketFormPage } from "../e2e/models/ticket-form.ts";
import { BARE_KEYPAD_HTML, BARE_KEYPAD_PATH } from "./bare-keypad.ts";
import { centreOf, homePage, openPage, probeOf, storedSession, throttleCpu, touchDown, touchUp, type OpenedPage } from "./bench-page.ts";
import { withTimeout } from "./first-load.ts";
import { spread, type Spread } from "./stats.ts";

/**
 * What a keypad key costs, ours beside the bare keypad doing the same job in the same run, both
 * at the same CPU throttle. Each press is a finger on the key (a touch through the DevTools
 * protocol), held until the next frame has been drawn, then lifted; then a short pause, as
 * between an agent's keys. The presses go in blocks, alternately on ours and on the bare
 * keypad (ours-bare, bare-ours, ...), so that a busy moment of the machine hits both alike; the
 * first block of each is warm-up and not counted.
 */

const BLOCK = 12;
const ROUNDS = 9;
/** Between lifting the finger and the next key. */
const PAUSE_MS = 30;

export interface KeyFigures {
  processing: Spread;
  paint: Spread;
}

export interface KeyScenarioResult {
  id: ScenarioId;
  label: string;
  ours: KeyFigures;
  bare: KeyFigures;
}

export type ScenarioId = "few" | "full" | "form";

export interface Scenario {
  id: ScenarioId;
  label: string;
  /** Opens our page in its starting state; gives its keys by name. */
  openOurs(side: OpenedPage, origin: string): Promise<(name: string) => Locator>;
  bareStart: { values: string[]; focus: number };
  /** Pressed once before the blocks, on both. */
  prelude: string[];
  /** Pressed over and over; the blocks are a whole number of cycles. */
  cycle: string[];
  /** Pressed once after the blocks: the line or field `proofField` must then read `proof`. */
  proofKeys: string[];
  proofField: { ours: string; bare: string };
  proof: string;
  /** The bare keypad's face for one of our keys. */
  bareFace?: Record<string, string>;
}

/** 98 bet lines after the date and operator lines: a full ticket. */
const FULL_TICKET = ["D#6", "#1", ...Array.from({ length: 98 }, (_, i) => `${String(1000 + i * 7).padStart(4, "0")}#1#1`)];
const FULL_SAVE_DATA = FULL_TICKET.map((line) => `${line}~`).join("");

/** After the page has shown: the keypad page sets its total back a second after, the form focuses its number again. */
const PAGE_SETTLE_MS = 1500;

export const SCENARIOS: Scenario[] = [
  {
    id: "few",
    label: "keypad page, a few lines",
    async openOurs({ page }, origin) {
      const ticket = await openKeypad(page, origin);
      await focusAtEnd(page, "#inp1");
      return (name) => ticket.key(name);
    },
    bareStart: { values: ["D", "#"], focus: 1 },
    prelude: ["1", "ENTER"],
    cycle: ["1", "2", "3", "4", "#", "1", "#", "1", "ENTER"],
    proofKeys: [],
    proofField: { ours: "#inp2", bare: "#inp2" },
    proof: "1234#1#1",
  },
  {
    id: "full",
    label: "keypad page, 98 lines filled",
    async openOurs({ page }, origin) {
      const ticket = await openKeypad(page, origin);
      await ticket.root.getByRole("button", { name: "Menu" }).click();
      await new AppShell(page).dialogButton("Load").click();
      await waitForValue(page, "#inp99", FULL_TICKET[99]!);
      await focusAtEnd(page, "#inp99");
      return (name) => ticket.key(name);
    },
    bareStart: { values: FULL_TICKET, focus: 99 },
    prelude: [],
    cycle: ["#", "2", "LEFT", "LEFT"],
    proofKeys: ["#", "2"],
    proofField: { ours: "#inp99", bare: "#inp99" },
    proof: `${FULL_TICKET[99]}#2`,
  },
  {
    id: "form",
    label: "ticket form",
    async openOurs({ page }, origin) {
      await page.goto(`${origin}/#${TicketFormPage.route}`);
      const form = new TicketFormPage(page, new AppShell(page));
      await homePage(page, TicketFormPage.route).waitFor();
      await page.waitForTimeout(PAGE_SETTLE_MS);
      await focusAtEnd(page, "#TN_NUMBER");
      return (name) => form.key(name);
    },
    bareStart: { values: [], focus: 0 },
    prelude: [],
    // the number, on to the first amount and a digit there, back, the number taken away
    cycle: ["1", "2", "3", "4", "NEXT", "5", "DEL", "BACK", "DEL", "DEL", "DEL", "DEL"],
    proofKeys: ["1", "2", "3", "4"],
    proofField: { ours: "#TN_NUMBER", bare: "#inp0" },
    proof: "1234",
    // the form's DEL deletes before the caret, as the bare keypad's LEFT does
    bareFace: { NEXT: "ENTER", BACK: "UP", DEL: "LEFT" },
  },
];

async function openKeypad(page: Page, origin: string): Promise<KeypadTicket> {
  await page.goto(`${origin}/#${KeypadTicket.route}`);
  const ticket = new KeypadTicket(page, new AppShell(page));
  await homePage(page, KeypadTicket.route).waitFor();
  await page.waitForTimeout(PAGE_SETTLE_MS);
  return ticket;
}

async function focusAtEnd(page: Page, selector: string): Promise<void> {
  await page.locator(selector).evaluate((el: HTMLInputElement) => {
    el.focus({ preventScroll: true });
    el.setSelectionRange(el.value.length, el.value.length);
  });
}

async function waitForValue(page: Page, selector: string, value: string): Promise<void> {
  await page.waitForFunction(([s, v]) => (document.querySelector(s) as HTMLInputElement | null)?.value === v, [selector, value] as const);
}

/** One keypad in the run: its page, where its keys are, and how far through its keys it is. */
export interface Side {
  opened: OpenedPage;
  keyAt: Map<string, { x: number; y: number }>;
  /** Our key names, as this keypad calls them. */
  face: (name: string) => string;
  firstMeasured: number;
  painted: () => void;
}

export async function openSide(browser: Browser, settings: Record<string, string>): Promise<Side> {
  const opened = await openPage(browser, { settings });
  const side: Side = { opened, keyAt: new Map(), face: (n) => n, firstMeasured: 0, painted: () => {} };
  await opened.page.exposeFunction("__benchPainted", () => side.painted());
  return side;
}

export async function press(side: Side, name: string): Promise<void> {
  const at = side.keyAt.get(side.face(name));
  if (!at) throw new Error(`no key ${name}`);
  const painted = new Promise<void>((resolve) => (side.painted = resolve));
  await touchDown(side.opened.cdp, at);
  await withTimeout(painted, 10_000, `the press of ${name} was never drawn`);
  await touchUp(side.opened.cdp);
  await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
}

async function runScenario(browser: Browser, origin: string, scenario: Scenario): Promise<KeyScenarioResult> {
  const ours = await openSide(browser, { ...storedSession(), ...(scenario.id === "full" ? { save_data: FULL_SAVE_DATA } : {}) });
  const bare = await openSide(browser, {});
  try {
    const keyOf = await scenario.openOurs(ours.opened, origin);
    const names = new Set([...scenario.prelude, ...scenario.cycle, ...scenario.proofKeys]);
    for (const name of names) ours.keyAt.set(name, await centreOf(keyOf(name)));

    await bare.opened.page.route(`**${BARE_KEYPAD_PATH}`, (route) => route.fulfill({ contentType: "text/html", body: BARE_KEYPAD_HTML }));
    await bare.opened.page.goto(`${origin}${BARE_KEYPAD_PATH}`);
    await bare.opened.page.evaluate(({ values, focus }) => (window as unknown as { bareSetUp(v: string[], f: number): void }).bareSetUp(values, focus), scenario.bareStart);
    const bareFace = scenario.bareFace ?? {};
    bare.face = (name) => bareFace[name] ?? name;
    for (const name of names) bare.keyAt.set(bare.face(name), await centreOf(bare.opened.page.getByRole("button", { name: bare.face(name), exact: true })));

    for (const side of [ours, bare]) {
      await throttleCpu(side.opened.cdp);
      for (const name of scenario.prelude) await press(side, name);
      side.firstMeasured = (await probeOf(side.opened.page).pressCount()) + BLOCK;
    }
    let step = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? [ours, bare] : [bare, ours];
      for (const side of order) {
        for (let i = 0; i < BLOCK; i++) await press(side, scenario.cycle[(step + i) % scenario.cycle.length]!);
      }
      step += BLOCK;
    }
    if ((ROUNDS * BLOCK) % scenario.cycle.length !== 0) throw new Error(`the blocks of ${scenario.id} end inside a cycle`);
    const figures = async (side: Side) => {
      const presses = (await probeOf(side.opened.page).presses()).slice(side.firstMeasured, side.firstMeasured + (ROUNDS - 1) * BLOCK);
      if (presses.length !== (ROUNDS - 1) * BLOCK || presses.some((p) => !Number.isFinite(p.end) || !Number.isFinite(p.paint))) {
        throw new Error(`${scenario.id}: not every press reached the window's listeners and a frame`);
      }
      return { processing: spread(presses.map((p) => p.end - p.start)), paint: spread(presses.map((p) => p.paint - p.touch)) };
    };
    const result = { id: scenario.id, label: scenario.label, ours: await figures(ours), bare: await figures(bare) };
    // the keys did what was pressed, on both
    for (const [side, field] of [
      [ours, scenario.proofField.ours],
      [bare, scenario.proofField.bare],
    ] as const) {
      await throttleCpu(side.opened.cdp, 1);
      for (const name of scenario.proofKeys) await press(side, name);
      const value = await side.opened.page.locator(field).last().inputValue();
      if (value !== scenario.proof) throw new Error(`${scenario.id}: ${side === ours ? "our" : "the bare"} keypad typed "${value}" into ${field}, not "${scenario.proof}"`);
    }
    return result;
  } finally {
    await ours.opened.close();
    await bare.opened.close();
  }
}

export async function measureKeys(browser: Browser, origin: string): Promise<KeyScenarioResult[]> {
  const results: KeyScenarioResult[] = [];
  for (const scenario of SCENARIOS) results.push(await runScenario(browser, origin, scenario));
  return results;
}
