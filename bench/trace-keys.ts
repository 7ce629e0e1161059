/*
 * Starts the practice server and one browser, then takes our page and the bare keypad in turn
 * through the same steps: set up, slow the CPU, warm up, record, print. Recording has two paths.
 * The trace path picks one thread's events, nests them into a forest of spans and reduces that to
 * self time per press; the profile path adds up CPU samples by function. Key positions and the
 * DevTools session live on the Side object, so setUp has to fill it before anything is typed.
 * Times stay in microseconds until they are printed.
 */
import { chromium, type CDPSession } from "@playwright/test";
import { launchPractice } from "../practice/launch.ts";
import { chromiumMissingMessage, findChromium } from "../scripts/chromium.ts";
import { BARE_KEYPAD_HTML, BARE_KEYPAD_PATH } from "./bare-keypad.ts";
import { centreOf, storedSession, throttleCpu } from "./bench-page.ts";
import { openSide, press, SCENARIOS, type Scenario, type Side } from "./keys.ts";

/**
 * Where a key's time goes: `npx tsx bench/trace-keys.ts [few|full|form] [--profile]`, after
 * `npm run build`. Types a scenario's keys at 4x CPU on our page and on the bare keypad under a
 * DevTools trace, and prints the main thread's time per press by kind of work (script, style,
 * layout, paint...), from the touch to the frame that shows it and over the whole press; with
 * `--profile`, the script functions that cost most (DevTools CPU profiler). The bench's own
 * figures stay those of `npm run bench`; this says why they are what they are.
 */

const PRESSES = 48;
/**
 * Presses made before recording starts. The recorded keys carry on from this point in the cycle:
 * with a cycle of 5 keys the first recorded one is at index 12 % 5 = 2.
 */
const WARM_UP = 12;

/**
 * The fields of a DevTools trace event that are read here. ts and dur are in microseconds; ph is
 * the phase: X for a complete event with its duration, B and E for a begin and end pair.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

async function main(): Promise<void> {
  // The scenario id is read by position, so a flag may only follow an id: with a flag in its place
  // the lookup below throws.
  const id = process.argv[2] ?? "few";
  const scenario = SCENARIOS.find((s) => s.id === id);
  if (!scenario) throw new Error(`no scenario ${id}: ${SCENARIOS.map((s) => s.id).join(", ")}`);
  const profile = process.argv.includes("--profile");
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage());
  // Port 0 lets the system pick a free port, so the address has to be taken from practice.origin.
  const practice = await launchPractice({ port: 0, log: () => {} });
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    for (const which of ["ours", "bare"] as const) {
      const side = await openSide(browser, which === "ours" ? { ...storedSession(), ...(scenario.id === "full" ? { save_data: fullSaveData() } : {}) } : {});
      try {
        // Set-up runs at full speed and the throttle comes after it, so only typing is slowed. The
        // prelude and the warm-up are typed before recording, which keeps them out of the figures.
        await setUp(side, which, scenario, practice.origin);
        await throttleCpu(side.opened.cdp);
        for (const name of scenario.prelude) await press(side, name);
        for (let i = 0; i < WARM_UP; i++) await press(side, scenario.cycle[i % scenario.cycle.length]!);
        const keys = Array.from({ length: PRESSES }, (_, i) => scenario.cycle[(WARM_UP + i) % scenario.cycle.length]!);
        if (profile) report(which, await profiled(side.opened.cdp, () => typeAll(side, keys)));
        else summarise(which, await traced(side.opened.cdp, () => typeAll(side, keys)), keys.length);
      } finally {
        await side.opened.close();
      }
    }
  } finally {
    await browser.close();
    await practice.close();
  }
}

/**
 * Builds 100 lines, each closed by a tilde: two opening lines, then 98 numbers in steps of 7, from
 * 1000#1#1 and 1007#1#1 up to 1679#1#1.
 */
function fullSaveData(): string {
  const lines = ["D#6", "#1", ...Array.from({ length: 98 }, (_, i) => `${String(1000 + i * 7).padStart(4, "0")}#1#1`)];
  return lines.map((line) => `${line}~`).join("");
}

/**
 * Each press is awaited before the next begins, so presses keep their order and do not overlap.
 */
async function typeAll(side: Side, keys: string[]): Promise<void> {
  for (const key of keys) await press(side, key);
}

/**
 * Fills side.keyAt with the place of every key the prelude and cycle use, each name once. The
 * places are measured here and not again, so a key that moved later would be missed.
 */
async function setUp(side: Side, which: "ours" | "bare", scenario: Scenario, origin: string): Promise<void> {
  const names = new Set([...scenario.prelude, ...scenario.cycle]);
  if (which === "ours") {
    const keyOf = await scenario.openOurs(side.opened, origin);
    for (const name of names) side.keyAt.set(name, await centreOf(keyOf(name)));
    return;
  }
  const { page } = side.opened;
  // The route must be in place before goto: the bare page is answered by this interception, yet it
  // loads under the practice server's origin like our page.
  await page.route(`**${BARE_KEYPAD_PATH}`, (route) => route.fulfill({ contentType: "text/html", body: BARE_KEYPAD_HTML }));
  await page.goto(`${origin}${BARE_KEYPAD_PATH}`);
  await page.evaluate(({ values, focus }) => (window as unknown as { bareSetUp(v: string[], f: number): void }).bareSetUp(values, focus), scenario.bareStart);
  const face = scenario.bareFace ?? {};
  // A key may carry another label on the bare keypad. Places are stored under the label, and a
  // name without an entry in bareFace is its own label.
  side.face = (name) => face[name] ?? name;
  for (const name of names) side.keyAt.set(side.face(name), await centreOf(page.getByRole("button", { name: side.face(name), exact: true })));
}

/**
 * Records a trace around work. The events arrive in batches, and the last of them come after
 * Tracing.end, so the list is complete only once tracingComplete has fired. Both listeners are
 * attached before the start so that neither a batch nor the completion can be missed.
 */
async function traced(cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "v8", "blink", "toplevel", "input"] },
  });
  await work();
  await cdp.send("Tracing.end");
  await complete;
  return events;
}

/** The renderer main thread of the page that typed: the one whose trace holds its pointerdowns. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const counts = new Map<string, number>();
  for (const e of events) {
    // Counts pointerdowns per process and thread pair, since a thread id alone need not be unique
    // across processes. The pair with the highest count wins below.
    if (e.name === "EventDispatch" && e.args?.data?.type === "pointerdown") counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  }
  const [best] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
  if (!best) throw new Error("no pointerdown in the trace");
  const [pid, tid] = best[0].split(":").map(Number);
  return { pid: pid!, tid: tid! };
}

/**
 * A stretch of work on one thread, start and end in microseconds on the trace's clock. detail
 * holds the event's type, such as pointerdown, or is empty.
 */
interface Span {
  name: string;
  start: number;
  end: number;
  detail: string;
  children: Span[];
}

/** The thread's complete events as a forest, nested by time. */
function spansOf(events: TraceEvent[], pid: number, tid: number): Span[] {
  const flat: Span[] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    const detail = typeof e.args?.data?.type === "string" ? e.args.data.type : "";
    if (e.ph === "X" && e.dur !== undefined) flat.push({ name: e.name, start: e.ts, end: e.ts + e.dur, detail, children: [] });
    else if (e.ph === "B") open.set(e.name, [...(open.get(e.name) ?? []), e]);
    else if (e.ph === "E") {
      // An end closes the latest open begin of the same name, so nested events of one name pair up
      // from the inside out. An end with no begin is dropped, and a begin that never ends yields
      // no span.
      const begun = open.get(e.name)?.pop();
      if (begun) flat.push({ name: e.name, start: begun.ts, end: e.ts, detail, children: [] });
    }
  }
  // Parents must come before their children: earlier start first and, at an equal start, the
  // longer span first. Of 0–100 and 0–40, the first becomes the parent.
  flat.sort((a, b) => a.start - b.start || b.end - a.end);
  const roots: Span[] = [];
  const stack: Span[] = [];
  for (const span of flat) {
    // Leaves on the stack only spans still running when this one starts. A span that ends exactly
    // where the next starts is its sibling: after 0–40 inside 0–100, a span 40–90 goes under
    // 0–100.
    while (stack.length && stack.at(-1)!.end <= span.start) stack.pop();
    if (stack.length) stack.at(-1)!.children.push(span);
    else roots.push(span);
    stack.push(span);
  }
  return roots;
}

/** Self time by kind of work within [from, to], in µs. */
function selfTimes(roots: Span[], from: number, to: number, into = new Map<string, number>()): Map<string, number> {
  // Cuts the span to the window and takes off the parts its direct children cover; grandchildren
  // are already inside those. For a span 0–100 with a child 20–50 and the window 30–200, the span
  // gets 70 − 20 = 50 and the child 20. Passing the same map again as into adds up several
  // windows.
  const visit = (span: Span) => {
    const start = Math.max(span.start, from);
    const end = Math.min(span.end, to);
    if (end <= start) return;
    let self = end - start;
    for (const child of span.children) {
      const cs = Math.max(child.start, from);
      const ce = Math.min(child.end, to);
      if (ce > cs) self -= ce - cs;
      visit(child);
    }
    const key = span.detail && span.name === "EventDispatch" ? `EventDispatch ${span.detail}` : span.name;
    into.set(key, (into.get(key) ?? 0) + self);
  };
  for (const root of roots) visit(root);
  return into;
}

function all(roots: Span[]): Span[] {
  return roots.flatMap((r) => [r, ...all(r.children)]);
}

/**
 * Prints two views of one trace: the windows from each press's task to its commit, added into one
 * map, and the whole stretch from the first press to the end of the last root span.
 */
function summarise(which: string, events: TraceEvent[], presses: number): void {
  const { pid, tid } = mainThread(events);
  const roots = spansOf(events, pid, tid);
  const flat = all(roots);
  const downs = flat.filter((s) => s.name === "EventDispatch" && s.detail === "pointerdown").sort((a, b) => a.start - b.start);
  const commits = flat.filter((s) => s.name === "Commit" || s.name === "PaintImage" || s.name === "Paint").sort((a, b) => a.start - b.start);
  const toFrame = new Map<string, number>();
  let toFrameTotal = 0;
  for (const down of downs) {
    // The window opens at the top-level span that holds the pointerdown, so work done before the
    // handler in that task counts too.
    const task = roots.find((r) => r.start <= down.start && r.end >= down.end) ?? down;
    // A Commit after the pointerdown is preferred, even when a paint comes sooner; a paint stands
    // in only when no Commit follows. A press with neither adds no time.
    const commit = commits.find((c) => c.start > down.end && c.name === "Commit") ?? commits.find((c) => c.start > down.end);
    if (!commit) continue;
    selfTimes(roots, task.start, commit.end, toFrame);
    toFrameTotal += commit.end - task.start;
  }
  const first = downs[0]!.start;
  const last = roots.at(-1)!.end;
  const whole = selfTimes(roots, first, last);
  // Self times do not overlap, so their sum is the time the thread was busy, without the idle gaps
  // between root spans.
  const busy = [...whole.values()].reduce((a, b) => a + b, 0);
  const print = (title: string, times: Map<string, number>) => {
    console.log(`  ${title}`);
    // The task wrappers are left out of the rows, but their self time remains in the busy total.
    const rows = [...times.entries()].filter(([name]) => name !== "ThreadControllerImpl::RunTask" && name !== "RunTask").sort((a, b) => b[1] - a[1]);
    // Shows at most 18 kinds, and only those of 20 µs a press or more. Over 48 presses, 4800 µs is
    // 100 µs a press and prints as 0.10 ms.
    for (const [name, us] of rows.slice(0, 18)) if (us / presses >= 20) console.log(`    ${(us / presses / 1000).toFixed(2).padStart(6)} ms  ${name}`);
  };
  console.log(`\n${which}: ${downs.length} presses, main thread busy ${(busy / presses / 1000).toFixed(2)} ms a press; touch task to its frame's commit ${(toFrameTotal / downs.length / 1000).toFixed(2)} ms`);
  print("from the press's task to the commit of its frame, a press:", toFrame);
  if (process.argv.includes("--tree")) printTree(roots, downs, commits);
  print("the whole press (its later timers too), a press:", whole);
}

/** One press's work, from its task to its frame's commit, as a tree of the spans over 0.1 ms. */
function printTree(roots: Span[], downs: Span[], commits: Span[]): void {
  // Takes the press in the middle of the run, index 24 of 48.
  const down = downs[Math.floor(downs.length / 2)]!;
  const task = roots.find((r) => r.start <= down.start && r.end >= down.end) ?? down;
  const commit = commits.find((c) => c.start > down.end && c.name === "Commit");
  const to = commit?.end ?? task.end;
  const show = (span: Span, depth: number) => {
    // Skipping a span skips its children as well. A span that only overlaps the window is printed
    // at full length, so one that began before the task has a negative offset.
    if (span.end - span.start < 100 || span.end < task.start || span.start > to) return;
    console.log(`    ${((span.start - task.start) / 1000).toFixed(2).padStart(7)} +${((span.end - span.start) / 1000).toFixed(2).padStart(6)}  ${"  ".repeat(depth)}${span.name}${span.detail ? ` ${span.detail}` : ""}`);
    for (const child of span.children) show(child, depth + 1);
  };
  for (const root of roots) show(root, 0);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/**
 * Samples the call stack every 100 µs while work runs. The interval has to be set before the
 * profiler starts.
 */
async function profiled(cdp: CDPSession, work: () => Promise<void>): Promise<{ nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }> {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  await work();
  const { profile } = await cdp.send("Profiler.stop");
  return profile as unknown as { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
}

/**
 * Credits each sample's time delta to the function on top of the stack at that moment. A function
 * reached by several call paths has several nodes; the key of name, file and position brings them
 * together in one row.
 */
function report(which: string, profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    const file = frame.url.split("/").pop() ?? "";
    // The profiler counts lines and columns from 0; adding 1 gives the numbers an editor shows.
    const key = `${frame.functionName || "(anonymous)"} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  console.log(`\n${which}: script self time over ${PRESSES} presses`);
  const rows = [...self.entries()].filter(([k]) => !k.startsWith("(idle)")).sort((a, b) => b[1] - a[1]);
  for (const [name, us] of rows.slice(0, 30)) console.log(`  ${(us / PRESSES / 1000).toFixed(3).padStart(7)} ms  ${name}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
