import type { Locator } from "@playwright/test";
import { describeJob, paperLines } from "../src/platform/escpos-decode.ts";
import type { DeviceEmulatorRecord } from "../src/platform/emulator.ts";
import { DEMO_PIN } from "../practice/db/seed.ts";
import { expect, test, type Opened, type Page } from "./fixtures.ts";
import { agentSettings, type Mode } from "./models/agent-session.ts";
import type { AppShell, ViewName } from "./models/app-shell.ts";
import { KeypadTicket } from "./models/keypad-ticket.ts";
import { bookToReceipt } from "./models/receipt.ts";
import { RoutePage } from "./models/route-page.ts";

/**
 * Texts from the servers, whatever they hold, are shown, printed, shared and copied as text. One
 * table of hostile texts goes through every place where the app shows a server's text, in both
 * modes: at each place nothing of a text runs or loads, no element of it enters the page, the
 * page keeps within the phone's 390 px (a long text wraps, or scrolls within its table), and
 * Print, Share and Copy carry the text as the server wrote it (the emulator's paper, share sheet
 * and clipboard, in device mode).
 */

/** Where a script of a text would leave its mark, and where its pictures and frames would load from. */
const RAN = "__hostile";
const INJECTED_HOST = "hostile.invalid";

interface HostileText {
  name: string;
  text: string;
  /** The text as a single-byte receipt printer puts it on paper, when that differs. */
  paper?: string;
}

const HOSTILE: readonly HostileText[] = [
  {
    name: "markup",
    text: `<img src="https://${INJECTED_HOST}/markup.png" onerror="window.${RAN}='markup'"><script>window.${RAN}='script'</script><b data-hostile>bold</b><iframe src="https://${INJECTED_HOST}/frame"></iframe>`,
  },
  { name: "scripts in attributes", text: `"><svg data-hostile onload="window.${RAN}='svg'"></svg>' onfocus='window.${RAN}=1' autofocus x='` },
  { name: "a javascript: address", text: `javascript:window.${RAN}='javascript'` },
  { name: "a data: address", text: `data:text/html,<script>window.${RAN}='data'</script>` },
  // the last override is never closed
  { name: "right-to-left overrides", text: "\u202eTOTAL 9999\u202c 1234 \u2067B1\u2069 \u202e5678", paper: "?TOTAL 9999? 1234 ?B1? ?5678" },
  { name: "a 100 000-character string", text: "8".repeat(100_000) },
  { name: "NUL and control characters", text: "A\u0000B\u0007C\u001b@D\u001dV\u0001E\bF\tG\rH", paper: "A?B?C?@D?V?E?F\tG\nH" },
  { name: "entities", text: "&lt;b&gt;not bold&lt;/b&gt; &amp;amp; &#60;img&#62; &nbsp;&#0;" },
];

const TEXTS = HOSTILE.map((h) => h.text);
/** The texts as the lines of one text (a receipt, a report). */
const LINES = TEXTS.join("\n");
const PAPER = HOSTILE.map((h) => h.paper ?? h.text);

/** The phone's screen width in these tests. */
const SCREEN_WIDTH = 390;
/** The boxes that may scroll sideways: the tables' own scrollers. */
const SIDEWAYS = ".data-table-scroll";

/**
 * What the texts could do to the page: the browser's own dialogs they open, requests to their
 * addresses, windows, errors, scripts that ran, and attempts the content policy blocked.
 */
async function watch(page: Page): Promise<() => Promise<string[]>> {
  const seen: string[] = [];
  page.on("dialog", (dialog) => {
    seen.push(`a ${dialog.type()} dialog: ${dialog.message().slice(0, 80)}`);
    void dialog.dismiss();
  });
  page.on("request", (request) => {
    if (request.url().includes(INJECTED_HOST)) seen.push(`a request to ${request.url().slice(0, 80)}`);
  });
  page.on("popup", (popup) => seen.push(`a window opened at ${popup.url().slice(0, 80)}`));
  page.on("pageerror", (error) => seen.push(`an error: ${error.message.slice(0, 120)}`));
  await page.addInitScript(() => {
    const violations: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = violations;
    document.addEventListener("securitypolicyviolation", (e) => violations.push(`${e.effectiveDirective} blocked ${e.blockedURI || e.sample} at ${e.sourceFile}:${e.lineNumber}`));
  });
  return async () => {
    const inPage = await page.evaluate((ran) => {
      const w = window as unknown as Record<string, unknown> & { __violations?: string[] };
      return [...(w[ran] === undefined ? [] : [`a script ran: ${String(w[ran])}`]), ...(w.__violations ?? []).map((v) => `the content policy: ${v}`)];
    }, RAN);
    return [...seen, ...inPage];
  };
}

/** Attributes that make the browser fetch or open an address. */
const ADDRESSES = ["src", "href", "srcset", "action", "formaction", "poster", "data", "xlink:href"];

/** Elements a text brought into the page: anything carrying its attributes, its handlers or its addresses. */
function injectedElements(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ host, ADDRESSES }) =>
      [...document.querySelectorAll("*")]
        .filter((element) =>
          [...element.attributes].some(
            (a) =>
              a.name === "data-hostile" ||
              a.name.startsWith("on") ||
              (ADDRESSES.includes(a.name) && (a.value.includes(host) || /^\s*(javascript|data):/i.test(a.value))),
          ),
        )
        .map((element) => element.outerHTML.slice(0, 120)),
    { host: INJECTED_HOST, ADDRESSES },
  );
}

/**
 * What breaks the layout of `root`: an element or a line of text reaching past the screen's edge
 * outside a box that scrolls it sideways within the screen, a box other than a table's scroller
 * that scrolls sideways, text cut off at the edge of a box that hides what runs past it, and the
 * app's own words squeezed into a column a letter or two wide by a long text beside them. A long
 * text has to wrap, or scroll within its table.
 * `clipped` names boxes that may hide what runs past them (the message line's marquee, a summary
 * of chosen values that ends in an ellipsis and opens the whole list).
 */
function layoutFaults(root: Locator, clipped: readonly string[] = []): Promise<string[]> {
  return root.evaluate(
    (top, { width, clipped, hostile, sideways }) => {
      /** Text from the texts of the table, whole or in part: its wrapping is the server's doing. */
      const fromServer = (text: string) => text.trim().length >= 4 && hostile.some((h) => h.includes(text.trim().slice(0, 16)));
      const describe = (e: Element) => `${e.localName}${e.id ? `#${e.id}` : ""}${e.classList.length ? `.${[...e.classList].join(".")}` : ""}`;
      const fits = (inner: DOMRect, outer: { left: number; right: number }) => inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
      const screen = { left: 0, right: width };
      /** The nearest box around `node` that scrolls or hides what runs past its sides. */
      const holderOf = (node: Node) => {
        for (let holder = node.parentElement; holder && holder !== top.parentElement; holder = holder.parentElement) {
          const overflow = getComputedStyle(holder).overflowX;
          if (overflow !== "visible") return { holder, scrolls: overflow === "auto" || overflow === "scroll" };
        }
        return undefined;
      };
      /** Why `box` of `node` does not fit, or undefined when it does. */
      const misfit = (node: Node, box: DOMRect) => {
        const held = holderOf(node);
        if (!held) return fits(box, screen) ? undefined : "past the screen";
        const { holder, scrolls } = held;
        if (scrolls) return holder !== top && fits(holder.getBoundingClientRect(), screen) ? undefined : `past the screen in ${describe(holder)}`;
        if (fits(box, holder.getBoundingClientRect()) || clipped.some((selector) => holder.matches(selector))) return undefined;
        return `cut off by ${describe(holder)}`;
      };
      const found: string[] = [];
      for (const element of top.querySelectorAll("*")) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        const why = fits(box, screen) ? undefined : misfit(element, box);
        if (why) found.push(`${describe(element)} (${Math.round(box.left)} to ${Math.round(box.right)}) ${why}`);
        // an ellipsis draws only the part of the text that fits
        const cut = getComputedStyle(element).textOverflow === "ellipsis" && element.scrollWidth > element.clientWidth + 1;
        if (cut && !clipped.some((selector) => element.matches(selector))) {
          found.push(`${describe(element)} cut off with an ellipsis: "${element.textContent!.slice(0, 24)}"`);
        }
      }
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        const text = node.textContent!;
        const where = `text "${text.slice(0, 24)}" in ${describe(node.parentElement!)}`;
        const why = misfit(node, box);
        if (why) found.push(`${where} (${Math.round(box.left)} to ${Math.round(box.right)}) ${why}`);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        if (lines >= 3 && text.trim().length / lines < 3 && !fromServer(text)) found.push(`${where} squeezed into ${lines} lines`);
      }
      // only a table scrolls sideways: anywhere else the agent's own controls would scroll away with the text
      for (const element of [top, ...top.querySelectorAll("*")]) {
        const overflow = getComputedStyle(element).overflowX;
        const scrolls = (overflow === "auto" || overflow === "scroll") && element.scrollWidth > element.clientWidth + 1;
        if (scrolls && !element.matches(sideways)) found.push(`${describe(element)} scrolls sideways over ${element.scrollWidth} px`);
      }
      if (document.documentElement.scrollWidth > width) found.push(`the document is ${document.documentElement.scrollWidth} px wide`);
      return found.slice(0, 10);
    },
    { width: SCREEN_WIDTH, clipped, hostile: TEXTS, sideways: SIDEWAYS },
  );
}

/** The text of `locator` as it reads: each line break a line feed. */
function shownText(locator: Locator): Promise<string> {
  return locator.evaluate((top) => {
    let text = "";
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE) text += node.textContent;
      else if ((node as Element).localName === "br") text += "\n";
    }
    return text;
  });
}

/** The texts of `locator`'s elements, as the DOM holds them. */
const texts = (locator: Locator) => locator.evaluateAll((elements) => elements.map((e) => e.textContent ?? ""));

/** A hostile text by its name, any other text by its start: failures read short. */
const nameOf = (text: string) => HOSTILE.find((h) => h.text === text)?.name ?? JSON.stringify(text.slice(0, 40));

/** Which of `expected` the texts `actual` do not match, one to one, by the name of the text. */
function missing(actual: readonly string[], expected: readonly string[]): string[] {
  return expected.flatMap((text, i) => (actual[i] === text ? [] : [`${nameOf(text)} shows as ${JSON.stringify((actual[i] ?? "nothing").slice(0, 60))}`]));
}

/** Waits until `locator` reads `expected`, line for line (see `shownText`). */
async function expectLines(locator: Locator, expected: string): Promise<void> {
  await expect.poll(async () => missing((await shownText(locator)).split("\n"), expected.split("\n"))).toEqual([]);
}

const emulator = (ctx: Opened) => ctx.app.emulator<DeviceEmulatorRecord>();

/** How many jobs the printer has put on paper. */
const jobCount = (ctx: Opened) => ctx.page.evaluate(() => window.deviceEmulator!.writes.length);

/**
 * The paper of every print job so far, and the commands each job carried besides its text. The
 * bytes travel as one character each: a job of a long text is millions of them.
 */
async function printed(ctx: Opened): Promise<{ paper: string[]; commands: string[] }> {
  const jobs = await ctx.page.evaluate(() =>
    window.deviceEmulator!.writes.map((w) => {
      let text = "";
      for (let at = 0; at < w.bytes.length; at += 8192) text += String.fromCharCode(...w.bytes.slice(at, at + 8192));
      return text;
    }),
  );
  const bytes = jobs.map((job) => Uint8Array.from(job, (c) => c.charCodeAt(0)));
  const paper = bytes.map((b) => paperLines(b).map((line) => line.text).join("\n").replace(/\n+$/, ""));
  const commands = bytes.flatMap((b) => describeJob(b).filter((command) => !/^(text |lf$)/.test(command)));
  return { paper, commands };
}

/** The job's own commands: initialise, the two print modes, underline off. Nothing a text brought. */
const JOB_COMMANDS = ["init", "mode 0x18", "mode 0x00", "underline off"];

/** Waits for job `count`, then checks the paper and the commands of every job so far. */
async function expectPaper(ctx: Opened, paper: readonly string[]): Promise<void> {
  await expect.poll(() => jobCount(ctx)).toBe(paper.length);
  const { paper: printedPaper, commands } = await printed(ctx);
  expect(missing(printedPaper, paper)).toEqual([]);
  expect(commands).toEqual(paper.flatMap(() => JOB_COMMANDS));
}

const AGENT1 = { accountId: "A1", loginName: "agent1", status: "ACTIVE", bt: "B-S-C-A-4A" };

interface Start {
  settings?: Record<string, string>;
  deepLink?: string;
  /** What "/ep/listagent" answers at the login: agent1 alone by default. */
  agents?: readonly unknown[];
  /** Members of the login answer. */
  login?: Record<string, unknown>;
  /** The emulated phone's starting state, in device mode. */
  emulatorConfig?: unknown;
}

/** The app in `mode`, agent1 logging in on it as every start of the phone app asks. */
async function start(mode: Mode, ctx: Opened, { settings = {}, deepLink, agents = [AGENT1], login = {}, emulatorConfig }: Start = {}): Promise<void> {
  const { app, shell, betting, practice } = ctx;
  betting.on("/ep/login", { status: 200, ssn: "SSN-9", bt: "B-S-C-A-4A", cc: "MYR,SGD", msg: "", im: "1", bformat: "D", cancel: "1", ...login });
  betting.on("/ep/listagent", { data: agents });
  const stored = { ...agentSettings(practice.hostFor()), ...settings, ssn: "" };
  await app.open({ mode, settings: stored, ...(deepLink ? { deepLink } : {}), ...(emulatorConfig ? { emulatorConfig } : {}) });
  await shell.logIn("agent1", "secret", DEMO_PIN);
}

/** The page on top of a view once its slide has ended. */
async function settled(shell: AppShell, route: string, view: ViewName = "home"): Promise<RoutePage> {
  const page = new RoutePage(shell.page, shell, route, view);
  await expect(shell.currentPage(view)).toHaveAttribute("data-route", route);
  await expect(page.root).not.toHaveClass(/page-entering|page-leaving/);
  return page;
}

/** Opens the keypad ticket from the home page's "Ticket" tile, in the currency `code`. */
async function openKeypadTicket(ctx: Opened, code: string): Promise<void> {
  const home = await settled(ctx.shell, "/");
  await home.root.locator(".home-tile").filter({ hasText: /^Ticket$/ }).click();
  await ctx.page.locator(".sheet-layer .action-sheet-button").filter({ hasText: code }).first().click();
}

/** Everything a place must hold to, once its texts are on screen. */
async function holds(ctx: Opened, found: () => Promise<string[]>, root: Locator, clipped: readonly string[] = []): Promise<void> {
  expect(await injectedElements(ctx.page), "elements the texts brought").toEqual([]);
  expect(await layoutFaults(root, clipped), "what breaks the layout").toEqual([]);
  expect(await found(), "what the texts did").toEqual([]);
}

/** How a place is tried: the fixtures, the mode, and what the texts did so far. */
type Trial = (ctx: Opened, mode: Mode, found: () => Promise<string[]>) => Promise<void>;

/** Where a server's text enters the app, and what shows it: one test each, in both modes. */
const PLACES: [string, Trial, readonly Mode[]][] = [];
const place = (name: string, trial: Trial, modes: readonly Mode[] = ["browser", "device"]) => void PLACES.push([name, trial, modes]);

const shared = async (ctx: Opened) => (await emulator(ctx)).shared;

/** Print, then Share, on a page whose two buttons carry the server's `text`. */
async function printsAndShares(ctx: Opened, on: RoutePage, text: string, paper: string): Promise<void> {
  await on.button("Print").tap();
  await expectPaper(ctx, [paper]);
  await on.button("Share").tap();
  await expect.poll(() => shared(ctx)).toEqual([{ title: "Share", text }]);
}

place("a receipt: shown line for line, printed, shared, copied and texted as written; the void's receipt too", async (ctx, mode, found) => {
  if (mode === "device") ctx.betting.on("/ep/sms", { output: 100 });
  await start(mode, ctx, { deepLink: KeypadTicket.route });
  const ticket = new KeypadTicket(ctx.page, ctx.shell);
  const hop = `LM_OPEN${TEXTS[0]}LM_CLOSE\n${TEXTS.slice(1).join("\n")}`;
  // on the phone the receipt goes by SMS at once; the browser would open the composer in a window
  const receipt = await bookToReceipt(ticket, ctx.betting, { hop, ord: "5531", ...(mode === "device" ? { phn: "0123456789" } : {}) });
  await settled(ctx.shell, "/ticketreceipt/");
  await expectLines(receipt.ticketCard.locator(".receipt"), LINES);
  await expect(receipt.marks("blue")).toHaveCount(1);
  await holds(ctx, found, receipt.root);

  if (mode === "device") {
    await expect.poll(async () => (await emulator(ctx)).opened).toEqual([`sms://0123456789?body=${encodeURIComponent(LINES)}`]);
    await receipt.action("Print").tap();
    await expectPaper(ctx, [PAPER.join("\n")]);
    await receipt.action("Share").tap();
    await expect.poll(() => shared(ctx)).toEqual([{ title: "Receipt", text: LINES }]);
    await receipt.action("copy").tap();
    await expect.poll(async () => (await emulator(ctx)).clipboard).toBe(LINES);
  }

  ctx.betting.on("/ep/rmord", { output: 200, receipt: LINES });
  await receipt.action("Void")[mode === "device" ? "tap" : "click"]();
  await ctx.shell.dialog.locator("input").fill("pw");
  await ctx.shell.dialogButton("OK").click();
  await expect(receipt.cancelledCard).toBeVisible();
  await expectLines(receipt.cancelledCard.locator(".receipt"), LINES);
  await holds(ctx, found, receipt.root);
});

place("the history's cards: each receipt shown, printed, shared and copied as written", async (ctx, mode, found) => {
  const name = (first: string) => ({ first, strike: "0", active: "1", ord: "D#6\n#1\n1234#1", currency: "MYR", entry: "", type: "" });
  ctx.betting.on("/ep/listord", { results: TEXTS.map((text, i) => ({ ord: String(i), name: name(`ORDER ${i}<br/>${text}`) })) });
  await start(mode, ctx);
  await ctx.shell.tab("history").click();
  const history = await settled(ctx.shell, "/tickethistory/", "history");
  const cards = history.root.locator(".order-card");
  await expect(cards).toHaveCount(TEXTS.length);
  for (const [i, text] of TEXTS.entries()) await expectLines(cards.nth(i).locator(".receipt"), `ORDER ${i}\n${text}`);
  await holds(ctx, found, history.root);

  if (mode === "device") {
    for (const [i, text] of TEXTS.entries()) {
      const icon = (icon: string) => cards.nth(i).locator(".card-footer").getByRole("button", { name: icon, exact: true });
      await icon("Print").tap();
      await expect.poll(() => jobCount(ctx)).toBe(i + 1);
      await icon("Share").tap();
      await expect.poll(async () => (await shared(ctx)).length).toBe(i + 1);
      await icon("Copy").tap();
      await expect.poll(async () => (await emulator(ctx)).clipboard).toBe(`ORDER ${i}\n${text}`);
    }
    await expectPaper(ctx, PAPER.map((paper, i) => `ORDER ${i}\n${paper}`));
    expect(await shared(ctx)).toEqual(TEXTS.map((text, i) => ({ title: "Receipt", text: `ORDER ${i}\n${text}` })));
  }
});

place("a keypad order bought again from the history: its lines as written, and on the clipboard as text", async (ctx, mode, found) => {
  const name = { first: "ORDER 1", strike: "0", active: "1", ord: LINES, currency: "MYR", entry: "", type: "" };
  ctx.betting.on("/ep/listord", { results: [{ ord: "1", name }] });
  await start(mode, ctx);
  await ctx.shell.tab("history").click();
  const history = await settled(ctx.shell, "/tickethistory/", "history");
  await history.root.locator(".order-card .card-footer").getByRole("button", { name: "Rebuy", exact: true }).click();
  const ticket = new KeypadTicket(ctx.page, ctx.shell, "click", "history");
  const on = await settled(ctx.shell, KeypadTicket.route, "history");
  // a carriage return parts the lines as a line feed does
  const pieces = LINES.split(/[\r\n]/);
  await expect.poll(async () => missing(await ticket.lines(pieces.length), pieces)).toEqual([]);
  await holds(ctx, found, on.root);
  if (mode === "device") expect((await emulator(ctx)).clipboard).toBe(`${LINES}-MYR--`);
});

place("the home page's message line: cleaned to its formatting, its colour kept", async (ctx, mode, found) => {
  await start(mode, ctx, { login: { msg: `<font color="red">${TEXTS.join(" ")}</font>` } });
  const home = await settled(ctx.shell, "/");
  const line = home.root.locator(".home-message-text");
  await expect(line).toContainText("<b>not bold</b>");
  expect(await line.locator("*").evaluateAll((elements) => elements.map((e) => e.outerHTML.replace(/>.*/s, ">")))).toEqual(['<font color="red">', "<b>"]);
  await expect(line.locator("font")).toHaveCSS("color", "rgb(255, 0, 0)");
  expect(await line.evaluate((e, long) => e.textContent!.includes(long), TEXTS[5]!)).toBe(true);
  await holds(ctx, found, home.root, [".home-message"]);
});

place("the lobby balance's figures", async (ctx, mode, found) => {
  /** The three texts of the answers from now on, by the refresh that asks for them. */
  let shown = 0;
  const figure = (k: number) => TEXTS[(3 * shown + k) % TEXTS.length]!;
  ctx.betting.on("/eg/balance", () => ({ balance: figure(0), credit: figure(1), bbf: figure(2) }));
  await start(mode, ctx, { settings: { lobby: "1" } });
  const home = await settled(ctx.shell, "/");
  const figures = home.root.locator(".home-figure-value");
  for (; shown < 3; shown++) {
    if (shown > 0) await home.button("Refresh").click();
    await expect.poll(async () => missing(await texts(figures), [0, 1, 2].map((k) => `$${figure(k)}`))).toEqual([]);
    await holds(ctx, found, home.root, [".home-message"]);
  }
});

/** The accounts of agent1 and its downline agents: every name, and every account id, a hostile text. */
const AGENTS = [AGENT1, ...TEXTS.map((text, i) => ({ accountId: `${i} ${text}`, loginName: text, status: "ACTIVE", bt: "B-S-C-A-4A" }))];
const AGENT_NAMES = AGENTS.map((a) => a.loginName);
const ACCOUNT_IDS = AGENTS.map((a) => a.accountId);

const valuesOf = (choice: Locator) => choice.locator("option").evaluateAll((options) => (options as HTMLOptionElement[]).map((o) => o.value));

/** A choice list offering `values` as the server wrote them, each under its text as written. */
async function expectChoices(choice: Locator, values: readonly string[], shown = values): Promise<void> {
  await expect(choice.locator("option")).toHaveCount(values.length);
  expect(missing(await texts(choice.locator("option")), shown)).toEqual([]);
  expect(missing(await valuesOf(choice), values)).toEqual([]);
}

/** An agent choice with every agent as the server named it, each chosen by its account id as the server wrote it. */
const expectAgents = (choice: Locator, names = AGENT_NAMES, ids = ACCOUNT_IDS) => expectChoices(choice, ids, names);

place("agent names on the keypad ticket: chosen and booked for by the account id as written, also read back from storage", async (ctx, mode, found) => {
  await start(mode, ctx, { deepLink: KeypadTicket.route, agents: AGENTS });
  const ticket = new KeypadTicket(ctx.page, ctx.shell);
  const on = await settled(ctx.shell, KeypadTicket.route);
  await expectAgents(ticket.agent);
  await holds(ctx, found, on.root);
  await ticket.agent.selectOption({ index: 7 });
  ctx.betting.on("/ep/entry", { output: "OK", syntaxerror: 0, hop: "ORDER 1", ord: "1", phn: "" });
  await ticket.buy();
  expect(JSON.parse((await ctx.betting.next("/ep/entry")).body!).accountId).toBe(ACCOUNT_IDS[7]);
  if (mode === "browser") {
    // the page was opened by its link: a reload opens it again, the agents read from storage
    await ctx.page.reload();
    const read = await settled(ctx.shell, KeypadTicket.route);
    await expectAgents(new KeypadTicket(ctx.page, ctx.shell).agent);
    await holds(ctx, found, read.root);
  }
});

/** The bet keys' labels, five to a layout joined by "-": the login's layout, then the second agent's; a "-" in a text parts it. */
const FACES = TEXTS.join("-").split("-");

place("bet key labels on the keypad, the login's and then the chosen agent's", async (ctx, mode, found) => {
  const layouts = [FACES.slice(0, 5), FACES.slice(-5)];
  const agents = [{ ...AGENT1, bt: layouts[0]!.join("-") }, { accountId: "A2", loginName: "agent2", status: "ACTIVE", bt: layouts[1]!.join("-") }];
  await start(mode, ctx, { agents, login: { bt: layouts[0]!.join("-") } });
  await openKeypadTicket(ctx, "MYR");
  const ticket = new KeypadTicket(ctx.page, ctx.shell);
  const on = await settled(ctx.shell, KeypadTicket.route);
  const keys = on.root.locator([1, 2, 3, 4, 5].map((n) => `#key${n}`).join(", "));
  for (const [i, layout] of layouts.entries()) {
    if (i > 0) await ticket.agent.selectOption({ index: i });
    await expect.poll(async () => missing(await texts(keys), layout)).toEqual([]);
    // a key shows what fits of its label
    await holds(ctx, found, on.root, [".keypad-key-column"]);
  }
});

place("agent names on the blank ticket", async (ctx, mode, found) => {
  await start(mode, ctx, { deepLink: "/ticket_blank/", agents: AGENTS });
  const blank = await settled(ctx.shell, "/ticket_blank/");
  await expectAgents(blank.root.getByRole("combobox", { name: "Agent" }));
  await holds(ctx, found, blank.root);
});

place("agent names in the history's agent choice, listed by the account id as written", async (ctx, mode, found) => {
  ctx.betting.on("/ep/listord", { results: [] });
  await start(mode, ctx, { agents: AGENTS });
  await ctx.shell.tab("history").click();
  const history = await settled(ctx.shell, "/tickethistory/", "history");
  await expectAgents(history.byId("agentId"));
  await holds(ctx, found, history.root);
  await history.byId("agentId").selectOption({ index: 2 });
  await history.byId("view").click();
  await expect.poll(() => JSON.parse(ctx.betting.requests.filter((r) => r.path === "/ep/listord").at(-1)!.body!).agentId).toBe(ACCOUNT_IDS[2]);
});

place("agent names in the strike list's agent choice, asked for by the account id as written", async (ctx, mode, found) => {
  ctx.betting.on("/eg/strike", [{}, { output: "STRIKE" }]);
  await start(mode, ctx, { deepLink: "/strike/", agents: AGENTS });
  const strike = await settled(ctx.shell, "/strike/");
  await expectAgents(strike.byId("agent"));
  await holds(ctx, found, strike.root);
  await strike.byId("agent").selectOption({ index: 4 });
  await strike.button("View").click();
  expect(JSON.parse((await ctx.betting.next("/eg/strike")).body!).agentId).toBe(ACCOUNT_IDS[4]);
});

place("agent names in the statistics' agent choice, asked for by the name as written", async (ctx, mode, found) => {
  ctx.betting.on("/eq/statistics", { status: 200 });
  ctx.betting.on("/eg/statistics", [{}, { output: "STATISTIC" }]);
  await start(mode, ctx, { agents: AGENTS, deepLink: "/ticketstatistic/" });
  const stats = await settled(ctx.shell, "/ticketstatistic/");
  await expectAgents(stats.byId("agent"), AGENT_NAMES, AGENT_NAMES);
  await holds(ctx, found, stats.root);
  await stats.byId("agent").selectOption({ index: 6 });
  await stats.button("View").click();
  const asked = JSON.parse((await ctx.betting.next("/eq/statistics")).body!) as Record<string, string>;
  expect([asked.agentId, asked.uid]).toEqual([AGENT_NAMES[6], AGENT_NAMES[6]]);
});

for (const [entry, select, button, path, fill] of [
  ["Change Status", "status_agent", "Change", "/ep/account", "status_pass"],
  ["Transfer Credit", "transfer_agent", "Transfer", "/ep/ctransfer", "transfer_amount"],
] as const) {
  place(`agent names in the account page's ${entry}: the confirmation names the account as written`, async (ctx, mode, found) => {
    ctx.betting.on(path, "SUCCESS");
    await start(mode, ctx, { agents: AGENTS });
    await ctx.shell.tab("account").click();
    const account = await settled(ctx.shell, "/account/", "account");
    await account.root.locator(".item").filter({ hasText: entry }).click();
    const popup = ctx.page.locator(".popup");
    await expectAgents(popup.locator(`#${select}`), AGENT_NAMES.slice(1), ACCOUNT_IDS.slice(1));
    await holds(ctx, found, popup);
    await popup.locator(`#${select}`).selectOption({ index: 5 });
    await popup.locator(`#${fill}`).fill("100");
    await popup.getByRole("button", { name: button, exact: true }).click();
    await expect(ctx.shell.dialog).toBeVisible();
    const asked = await shownText(ctx.shell.dialog.locator(".dialog-text"));
    expect(asked.startsWith("Are you sure you want to ") && asked.endsWith(` ${ACCOUNT_IDS[6]}?`), nameOf(TEXTS[5]!)).toBe(true);
    await holds(ctx, found, ctx.page.locator(".dialog-layer"));
    await ctx.shell.dialogButton("OK").click();
    expect(JSON.parse((await ctx.betting.next(path)).body!).uid).toBe(ACCOUNT_IDS[6]);
  });
}

/** The agent's currencies as the login lists them: "MYR", then every text; a comma in a text parts it in two, as the list is written. */
const CC = ["MYR", ...TEXTS].join(",");
const CODES = CC.split(",");

place("currency codes in the currency sheet and the keypad ticket's total, booked in the code as written", async (ctx, mode, found) => {
  await start(mode, ctx, { login: { cc: CC } });
  const home = await settled(ctx.shell, "/");
  await home.root.locator(".home-tile").filter({ hasText: /^Ticket$/ }).click();
  const sheet = ctx.page.locator(".sheet-layer");
  await expect(sheet.locator(".action-sheet-text")).toHaveCount(CODES.length);
  expect(missing(await texts(sheet.locator(".action-sheet-text")), CODES)).toEqual([]);
  await holds(ctx, found, sheet);
  const long = CODES.indexOf(TEXTS[5]!);
  await sheet.locator(".action-sheet-button").nth(long).click();
  const ticket = new KeypadTicket(ctx.page, ctx.shell);
  const on = await settled(ctx.shell, KeypadTicket.route);
  expect(missing(await texts(ticket.total), [`${CODES[long]} 0.00`])).toEqual([]);
  await holds(ctx, found, on.root);
  ctx.betting.on("/ep/entry", { output: "OK", syntaxerror: 0, hop: "ORDER 1", ord: "1", phn: "" });
  await ticket.buy();
  expect(JSON.parse((await ctx.betting.next("/ep/entry")).body!).currency).toBe(CODES[long]);
});

/** The left edges of the characters of `text` where a text node under `locator` holds it, in text order. */
const characterEdges = (locator: Locator, text: string) =>
  locator.evaluate((top, text) => {
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(text);
      if (at < 0) continue;
      return [...text].map((_, i) => {
        const range = document.createRange();
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        return range.getBoundingClientRect().left;
      });
    }
    return [];
  }, text);

/** Whether `text` under `locator` reads left to right, each character right of the one before. */
async function readsLeftToRight(locator: Locator, text: string): Promise<boolean> {
  const edges = await characterEdges(locator, text);
  return edges.length === text.length && edges.every((edge, i) => i === 0 || edge > edges[i - 1]!);
}

place("a right-to-left override left open in a currency code: the ticket's amount still reads left to right", async (ctx, mode, found) => {
  const code = TEXTS[4]!;
  await start(mode, ctx, { login: { cc: `MYR,${code}` } });
  await openKeypadTicket(ctx, code);
  const ticket = new KeypadTicket(ctx.page, ctx.shell);
  const on = await settled(ctx.shell, KeypadTicket.route);
  await expect(ticket.total).toHaveText(`${code} 0.00`);
  expect(await readsLeftToRight(ticket.total, "0.00")).toBe(true);
  await holds(ctx, found, on.root);
});

place("currency codes in the ticket form's choice", async (ctx, mode, found) => {
  await start(mode, ctx, { login: { cc: CC } });
  const home = await settled(ctx.shell, "/");
  await home.root.locator(".home-tile").filter({ hasText: /^Ticket Form$/ }).click();
  const form = await settled(ctx.shell, "/ticketnew/");
  await expectChoices(form.byId("TN_CURRENCY"), CODES);
  await holds(ctx, found, form.root);
});

place("currency codes in the win/loss report's choice, asked for as written", async (ctx, mode, found) => {
  ctx.betting.on("/eq/winlos", {});
  ctx.betting.on("/eg/winlos", [{ output: "REPORT" }]);
  await start(mode, ctx, { login: { cc: CC }, deepLink: "/report/" });
  const report = await settled(ctx.shell, "/report/");
  await expectChoices(report.byId("currency"), ["all", ...CODES], ["ALL", ...CODES]);
  await holds(ctx, found, report.root);
  await report.byId("currency").selectOption({ index: 3 });
  await report.button("View").tap();
  expect(JSON.parse((await ctx.betting.next("/eg/winlos")).body!).currency).toBe(CODES[2]);
});

/**
 * The open draw dates as the login and the date refresh list them: plain dates, each with a text
 * as its label and as its operators (one letter each), the lists parted where their commas fall.
 */
const LABELS = TEXTS.join(",").split(",");
const DATES = { dd: LABELS.map((_, i) => `2030-01-${10 + i}`).join(","), ddd: LABELS.join(","), dddd: LABELS.join(",") };

for (const [form, tile, text] of [
  ["the ticket form", "Ticket Form", (label: string, i: number) => `${10 + i}/01(${label}) ${[...label].join(",")}`],
  ["the 4D form", "Ticket 4D", (label: string, i: number) => `${10 + i}/01(${label})`],
] as const) {
  place(`draw dates' labels in ${form}'s date list, also once chosen`, async (ctx, mode, found) => {
    ctx.betting.on("/ep/date", DATES);
    await start(mode, ctx, { login: DATES });
    const home = await settled(ctx.shell, "/");
    await home.root.locator(".home-tile").filter({ hasText: new RegExp(`^${tile}$`) }).click();
    await expect(ctx.shell.currentPage("home")).not.toHaveAttribute("data-route", "/");
    const page = ctx.shell.currentPage("home");
    await page.getByRole("button", { name: /^Date/ }).click();
    const popup = ctx.page.locator(".popup");
    const choices = popup.locator(".item-checkbox .item-title");
    await expect(choices).toHaveCount(LABELS.length);
    expect(missing(await texts(choices), LABELS.map(text))).toEqual([]);
    await holds(ctx, found, popup);
    const long = LABELS.indexOf(TEXTS[5]!);
    await popup.locator(".item-checkbox").nth(long).click();
    await popup.getByText("Close", { exact: true }).click();
    await expect(popup).toHaveCount(0);
    await expect(page.locator(".item-multi-choice .item-after")).toHaveText(text(LABELS[long]!, long));
    // the line shows what fits of the chosen dates; the list it opens shows them whole
    await holds(ctx, found, page, [".item-multi-choice .item-after"]);
  });
}

place("a right-to-left override left open in a draw date's label: the next chosen date still reads left to right", async (ctx, mode, found) => {
  ctx.betting.on("/ep/date", DATES);
  await start(mode, ctx, { login: DATES });
  const home = await settled(ctx.shell, "/");
  await home.root.locator(".home-tile").filter({ hasText: /^Ticket 4D$/ }).click();
  const page = ctx.shell.currentPage("home");
  await page.getByRole("button", { name: /^Date/ }).click();
  const popup = ctx.page.locator(".popup");
  const overriding = LABELS.indexOf(TEXTS[4]!);
  const next = LABELS.length - 1;
  for (const i of [overriding, next]) await popup.locator(".item-checkbox").nth(i).click();
  await popup.getByText("Close", { exact: true }).click();
  const line = page.locator(".item-multi-choice .item-after");
  await expect(line).toContainText(`${10 + next}/01(`);
  expect(await readsLeftToRight(line, `${10 + next}/01(`)).toBe(true);
  await holds(ctx, found, page, [".item-multi-choice .item-after"]);
});

place(
  "printer names as the phone's paired devices give them, in the account page's printer list",
  async (ctx, mode, found) => {
    const printers = TEXTS.map((name, i) => ({ name, address: `00:11:22:33:44:${10 + i}` }));
    await start(mode, ctx, { emulatorConfig: { printers } });
    await ctx.shell.tab("account").click();
    const account = await settled(ctx.shell, "/account/", "account");
    const names = account.root.locator(".printer-list label");
    await expect(names).toHaveCount(TEXTS.length);
    expect(missing(await texts(names), TEXTS)).toEqual([]);
    await holds(ctx, found, account.root);
    await names.nth(5).click();
    await expect.poll(async () => (await ctx.app.settings()).printer).toBe(printers[5]!.address);
  },
  ["device"],
);

place("a ticket refused in the server's words", async (ctx, mode, found) => {
  await start(mode, ctx, { deepLink: KeypadTicket.route });
  const ticket = new KeypadTicket(ctx.page, ctx.shell);
  await settled(ctx.shell, KeypadTicket.route);
  ctx.betting.on("/ep/entry", { output: LINES, syntaxerror: 1 });
  await ticket.buy();
  await expectLines(ctx.shell.dialog.locator(".dialog-text"), LINES);
  await holds(ctx, found, ctx.page.locator(".dialog-layer"));
});

place("a login refused in the server's words", async (ctx, mode, found) => {
  ctx.betting.on("/ep/login", { status: 429, message: LINES });
  await ctx.app.open({ mode, settings: { ...agentSettings(ctx.practice.hostFor()), ssn: "" } });
  await ctx.page.locator("#login_username").fill("agent1");
  await ctx.page.locator("#login_password").fill("secret");
  await ctx.page.locator("#login_pin").fill(DEMO_PIN);
  await ctx.shell.loginScreen.getByRole("button", { name: "Login", exact: true }).click();
  await expectLines(ctx.shell.dialog.locator(".dialog-text"), LINES);
  await holds(ctx, found, ctx.page.locator(".dialog-layer"));
});

/** The report pages: where the text comes from, and the card it shows in. */
const REPORTS: [string, string, string | undefined, string, string][] = [
  ["the win/loss report", "/report/", "/eq/winlos", "/eg/winlos", "report"],
  ["the summary report", "/reportall/", "/eq/summary", "/eg/summary", "report"],
  ["the statistics", "/ticketstatistic/", "/eq/statistics", "/eg/statistics", "statistic"],
  ["the strike list", "/strike/", undefined, "/eg/strike", "strike"],
];

for (const [name, route, query, fetch, card] of REPORTS) {
  place(`${name}'s text: shown line for line, printed and shared as written`, async (ctx, mode, found) => {
    if (query) ctx.betting.on(query, {});
    // the text is the last element's output, and the second's: a list of two has it in both places
    ctx.betting.on(fetch, [{ sales: "1" }, { output: LINES }]);
    await start(mode, ctx, { deepLink: route });
    const report = await settled(ctx.shell, route);
    await report.button("View").tap();
    await expectLines(report.byId(card).locator(".card-content"), LINES);
    await holds(ctx, found, report.root);
    if (mode === "device") await printsAndShares(ctx, report, LINES, PAPER.join("\n"));
  });
}

const RESULT_FIELDS = [
  "DD", "P1", "P2", "P3", ...Array.from({ length: 13 }, (_, i) => `S${i + 1}`), ...Array.from({ length: 10 }, (_, i) => `C${i + 1}`),
  "GDJP", "MM", "P51", "P52", "P53", "P54", "P55", "P56", "P61", "P61D", "P611",
];
const OPERATORS = ["Magnum", "DaMaCai", "Sports Toto", "Singapore", "Sabah Lotto 88", "Sandakan STC", "Sarawak Cash Sweep", "Grand Dragon", "Nine Lotto"];
/** The text in field `field` of the nth operator: each field takes every text, operator by operator. */
const textOf = (operator: number, field = "DD") => TEXTS[(operator + RESULT_FIELDS.indexOf(field)) % TEXTS.length]!;
const FEED = {
  ...Object.fromEntries([..."MPTSBKWHE"].map((letter, i) => [letter, Object.fromEntries(RESULT_FIELDS.map((field) => [field, textOf(i, field)]))])),
  output: LINES,
};

place("the ticket result's numbers as text; its result text printed and shared as written", async (ctx, mode, found) => {
  ctx.betting.on("/ep/feedwest2", FEED);
  await start(mode, ctx, { deepLink: "/ticketresult/" });
  const result = await settled(ctx.shell, "/ticketresult/");
  await result.button("View").tap();
  const headers = result.root.locator('.result-group[data-card="main"] .card-header');
  // nine operators' cards, a few of them holding long texts in every field: a large page to lay out
  await expect(headers).toHaveCount(OPERATORS.length, { timeout: 15_000 });
  expect(missing(await texts(headers), OPERATORS.map((name, i) => `${name} ${textOf(i)}`))).toEqual([]);
  const firsts = result.root.locator('.result-group[data-card="main"] tr:first-child td:last-child');
  expect(missing(await texts(firsts), OPERATORS.map((_, i) => textOf(i, "P1")))).toEqual([]);
  await holds(ctx, found, result.root);
  if (mode === "device") await printsAndShares(ctx, result, LINES, PAPER.join("\n"));
});

place("the results page's numbers as text, and its own print text", async (ctx, mode, found) => {
  ctx.betting.on("/ep/feedwest2", FEED);
  await start(mode, ctx, { deepLink: "/result/" });
  const results = await settled(ctx.shell, "/result/");
  const header = results.byId("operator").locator(".card-header");
  // the results page offers the operators without Nine Lotto
  const offered = OPERATORS.slice(0, -1);
  for (const [i, name] of offered.entries()) {
    await results.root.getByRole("button", { name, exact: true }).click();
    await expect.poll(async () => missing(await texts(header), [`${name} ${textOf(i)}`])).toEqual([]);
    expect(missing(await texts(results.byId("operator").locator("tr:first-child td:last-child")), [textOf(i, "P1")])).toEqual([]);
    await holds(ctx, found, results.root);
    if (mode === "device") {
      await results.button("PRINT").tap();
      await expect.poll(() => jobCount(ctx)).toBe(i + 1);
    }
  }
  if (mode === "device") {
    const { paper, commands } = await printed(ctx);
    const paperOf = (text: string) => HOSTILE.find((h) => h.text === text)!.paper ?? text;
    expect(missing(paper.map((p) => p.slice(0, p.indexOf("\n2ND PRIZE:"))), offered.map((name, i) => `\n${name}\n\n1ST PRIZE:${paperOf(textOf(i, "P1"))}`))).toEqual([]);
    expect(commands).toEqual(paper.flatMap(() => JOB_COMMANDS));
  }
});

place("meanings, one to a line", async (ctx, mode, found) => {
  ctx.betting.on("/ep/mean", TEXTS.map((MEAN) => ({ MEAN })));
  await start(mode, ctx, { deepLink: "/ticketmean/" });
  const meaning = await settled(ctx.shell, "/ticketmean/");
  await meaning.byId("search").click();
  await expectLines(meaning.byId("meaning").locator(".card-content"), `${LINES}\n`);
  await holds(ctx, found, meaning.root);
});

place("the packages' cells", async (ctx, mode, found) => {
  // in the order the page shows them; the cell with a suffix takes the right-to-left overrides,
  // and the suffix after them must still read left to right
  const keys = ["prizeBig1", "prizeSmall1", "prize4a", "prize4b", "prizeA", "prizeAbc1", "prize2D2a", "prize5D1"];
  const shown = [TEXTS[0]!, TEXTS[1]!, TEXTS[2]!, TEXTS[4]!, TEXTS[3]!, ...TEXTS.slice(5)];
  ctx.betting.on("/eg/packages", Object.fromEntries(keys.map((key, i) => [key, shown[i]!])));
  await start(mode, ctx, { deepLink: "/packages/" });
  const packages = await settled(ctx.shell, "/packages/");
  const cells = packages.root.locator(keys.map((key) => `#${key}`).join(", "));
  await expect.poll(async () => missing(await texts(cells), shown.map((text, i) => (keys[i] === "prize4b" ? `${text}(4B)` : text)))).toEqual([]);
  expect(await readsLeftToRight(packages.byId("prize4b"), "(4B)")).toBe(true);
  await holds(ctx, found, packages.root);
});

place("hot numbers", async (ctx, mode, found) => {
  const members = ["betPosition", "betType", "betNumber", "drawType", "maxValue", "betValue", "drawDate"];
  // the service's first entry is never shown
  const content = [{}, ...TEXTS.map((text) => Object.fromEntries(members.map((m) => [m, text])))];
  await ctx.page.route("**/svc/hot/**", (route) => route.fulfill({ contentType: "application/json", body: JSON.stringify({ content }) }));
  await start(mode, ctx, { deepLink: "/hotnumber/" });
  const hot = await settled(ctx.shell, "/hotnumber/");
  const rows = hot.root.locator("#hot_numbers tbody tr");
  await expect(rows).toHaveCount(TEXTS.length);
  for (const column of [1, 4, 7]) expect(missing(await texts(rows.locator(`td:nth-child(${column})`)), TEXTS)).toEqual([]);
  await holds(ctx, found, hot.root);
});

place("news: every member as text; no picture and no link from an address that is not the web's", async (ctx, mode, found) => {
  const articles = TEXTS.map((text) => ({ author: text, urlToImage: text, title: text, description: text, publishedAt: text, url: text }));
  await ctx.page.route("**/svc/news/**", (route) => route.fulfill({ contentType: "application/json", body: JSON.stringify({ status: "ok", articles }) }));
  await start(mode, ctx, { deepLink: "/news/" });
  const news = await settled(ctx.shell, "/news/");
  const cards = news.root.locator(".news-card");
  await expect(cards).toHaveCount(TEXTS.length);
  expect(missing(await texts(cards.locator(".card-header")), TEXTS.map((text) => `By ${text}`))).toEqual([]);
  expect(missing(await texts(cards.locator(".news-title")), TEXTS)).toEqual([]);
  expect(missing(await texts(cards.locator(".news-description")), TEXTS)).toEqual([]);
  await expect(cards.locator("img")).toHaveCount(0);
  await expect(cards.getByRole("button", { name: "More", exact: true }).and(ctx.page.locator(":enabled"))).toHaveCount(0);
  await holds(ctx, found, news.root);
  if (mode === "device") expect((await emulator(ctx)).opened).toEqual([]);
});

place("trades: the time as written, a figure that is no number as it came", async (ctx, mode, found) => {
  const trades = TEXTS.map((text) => ({ OrderType: text, OrderLots: text, OrderOpenPrice: text, OrderClosePrice: text, OrderProfit: text, DateTime: text }));
  await ctx.page.route("**/svc/trades/**", (route) => route.fulfill({ contentType: "application/json", body: JSON.stringify(trades) }));
  await start(mode, ctx, { deepLink: "/history/" });
  const history = await settled(ctx.shell, "/history/");
  const lines = history.root.locator("#trade-list .trade");
  await expect(lines).toHaveCount(TEXTS.length);
  expect(missing(await texts(lines.locator(".trade-time")), TEXTS)).toEqual([]);
  // the arrow between two prices that are right-to-left overrides left open
  expect(await readsLeftToRight(lines.nth(4).locator(".trade-prices"), " → ")).toBe(true);
  await holds(ctx, found, history.root);
});

for (const mode of ["browser", "device"] as const) {
  test.describe(`hostile server texts, ${mode} mode`, () => {
    for (const [name, trial] of PLACES.filter(([, , modes]) => modes.includes(mode))) {
      test(name, async ({ app, page, shell, betting, practice }) => {
        const found = await watch(page);
        await trial({ app, page, shell, betting, practice }, mode, found);
      });
    }
  });
}
