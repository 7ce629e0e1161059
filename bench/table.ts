/*
 * Turns the raw results of all the measurements into rows of ready-made text, and those into
 * Markdown. `allRows` sets the order of the rows by joining what one function per kind of figure
 * returns; `notes` builds the explanations from the same `Results`, and `markdown` puts the two
 * together. Verdicts are decided here, on the unrounded numbers, against `BUDGETS`. Nothing here
 * measures or changes the results, so the same input gives the same text.
 */
import type { ColdRun, FetchedFile } from "./first-load.ts";
import type { IdleFigure } from "./idle.ts";
import type { KeyScenarioResult } from "./keys.ts";
import { LIST_REPEATS, type ListFigure, type ListFigures } from "./lists.ts";
import { BUDGETS, CPU_THROTTLE, REFERENCE_SHELL_COLD_START_MS, SLOW_NETWORK } from "./settings.ts";
import type { SlowNetworkResult } from "./slow-network.ts";
import { median } from "./stats.ts";

/** The bench's one table: each figure with its budget beside it, and below it how each was measured. */

export type Verdict = "within" | "OVER" | "";

/**
 * All cells are finished text by now. An empty `budget` goes with an empty `verdict`: the figure
 * is shown for information and not judged.
 */
export interface Row {
  figure: string;
  measured: string;
  budget: string;
  verdict: Verdict;
}

export interface Results {
  cold: { throttled: ColdRun[]; unthrottled: ColdRun[] };
  keys: KeyScenarioResult[];
  idle: IdleFigure[];
  lists: ListFigures;
  network: SlowNetworkResult;
}

/**
 * Decimal units, 1000 bytes to the KB, in line with the budget: 30_000 bytes reads "30.0 KB".
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
/**
 * One decimal below 100 ms, none from there on: 8.34 gives "8.3 ms", 519.6 gives "520 ms".
 */
const ms = (value: number) => (value >= 100 ? `${Math.round(value)} ms` : `${value.toFixed(1)} ms`);
const x = (ratio: number) => `${ratio.toFixed(2)}×`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;
/**
 * Callers compare the raw value, not the printed one, so 30_040 bytes shows as "30.0 KB" and is
 * still OVER a budget of 30_000. A NaN fails any `<=` and so reads OVER as well, never within.
 */
const judge = (ok: boolean): Verdict => (ok ? "within" : "OVER");

const gzipOf = (run: ColdRun) => run.counted.reduce((sum, f) => sum + f.gzip, 0);

/** The run whose counted bytes are the median of its kind. */
function medianRun(runs: ColdRun[]): ColdRun {
  // Sorts a copy, because the order of the runs in `results` is also what bench.json records.
  const sorted = [...runs].sort((a, b) => gzipOf(a) - gzipOf(b));
  // Takes the lower middle of an even count (index 1 of 4) instead of averaging two, since the
  // caller needs one real run whose file list adds up to its total. There must be at least one
  // run: an empty list would give undefined here.
  return sorted[(sorted.length - 1) >> 1]!;
}

export function firstLoadRows({ throttled, unthrottled }: Results["cold"]): Row[] {
  const slow = medianRun(throttled);
  const fast = medianRun(unthrottled);
  const worst = Math.max(gzipOf(slow), gzipOf(fast));
  // The median of the times themselves, over all throttled runs. `slow` is the median by bytes, so
  // the two rows may rest on different runs.
  const cold = median(throttled.map((r) => r.usableMs));
  return [
    {
      figure: "First load until the login field is usable: JS + CSS, gzip -9",
      measured: `${kb(gzipOf(fast))} unthrottled (${fast.counted.length} files) · ${kb(gzipOf(slow))} at ${CPU_THROTTLE}× CPU (${slow.counted.length} files)`,
      budget: `≤ ${kb(BUDGETS.firstLoadGzipBytes)} (the larger)`,
      verdict: judge(worst <= BUDGETS.firstLoadGzipBytes),
    },
    {
      figure: `Cold start to a usable login, ${CPU_THROTTLE}× CPU, median of ${throttled.length}`,
      measured: `${ms(cold)} · ${x(cold / REFERENCE_SHELL_COLD_START_MS)} a hybrid shell's ${REFERENCE_SHELL_COLD_START_MS} ms`,
      budget: `≤ ${BUDGETS.coldStartMs} ms (today's)`,
      verdict: judge(cold <= BUDGETS.coldStartMs),
    },
  ];
}

/**
 * Four rows for each scenario. The budgets are ratios to the bare keypad of the same scenario,
 * which cancels much of the machine's own speed; the processing median alone has no budget.
 */
export function keyRows(results: KeyScenarioResult[]): Row[] {
  return results.flatMap(({ label, ours, bare }) => {
    // With 3 ms against 2 ms it gives "ours 3.0 ms · bare 2.0 ms · 1.50×", and a ratio of exactly
    // 1.5 is still within the budget.
    const pair = (o: number, b: number) => `ours ${ms(o)} · bare ${ms(b)} · ${x(o / b)}`;
    return [
      {
        figure: `Key processing p95, ${label}`,
        measured: pair(ours.processing.p95, bare.processing.p95),
        budget: `≤ ${BUDGETS.keyProcessingP95Ratio}× bare`,
        verdict: judge(ours.processing.p95 / bare.processing.p95 <= BUDGETS.keyProcessingP95Ratio),
      },
      { figure: `Key processing median, ${label}`, measured: pair(ours.processing.median, bare.processing.median), budget: "", verdict: "" },
      {
        figure: `Touch to next paint median, ${label}`,
        measured: pair(ours.paint.median, bare.paint.median),
        budget: `≤ ${BUDGETS.touchToPaintRatio}× bare`,
        verdict: judge(ours.paint.median / bare.paint.median <= BUDGETS.touchToPaintRatio),
      },
      {
        figure: `Touch to next paint p95, ${label}`,
        measured: pair(ours.paint.p95, bare.paint.p95),
        budget: `≤ ${BUDGETS.touchToPaintRatio}× bare`,
        verdict: judge(ours.paint.p95 / bare.paint.p95 <= BUDGETS.touchToPaintRatio),
      },
    ];
  });
}

/**
 * Pairs the two modes of each screen in one row. Screens keep the order in which they first appear
 * in `figures`, since a Set preserves insertion order.
 */
export function idleRows(figures: IdleFigure[]): Row[] {
  const screens = [...new Set(figures.map((f) => f.screen))];
  // Each screen needs a figure for both "browser" and "device"; with one missing, `find` gives
  // undefined and reading its `percent` throws.
  const of = (screen: string, mode: string) => figures.find((f) => f.screen === screen && f.mode === mode)!;
  // One verdict covers both modes and goes by the busier one: 0.10 % and 0.30 % together are OVER
  // 0.25 %.
  const cpu: Row[] = screens.map((screen) => {
    const [browser, device] = [of(screen, "browser"), of(screen, "device")];
    return {
      figure: `Idle CPU, ${screen}`,
      measured: `browser ${browser.percent.toFixed(2)} % · device ${device.percent.toFixed(2)} %`,
      budget: `≤ ${BUDGETS.idlePercent} % of a core`,
      verdict: judge(Math.max(browser.percent, device.percent) <= BUDGETS.idlePercent),
    };
  });
  // The "after start" label goes to whichever screen was measured first, so it depends on the
  // order of `figures`.
  const heap: Row[] = screens.map((screen, i) => ({
    figure: i === 0 ? `JS heap after start, ${screen}` : `JS heap, ${screen}`,
    measured: `browser ${mb(of(screen, "browser").heapBytes)} · device ${mb(of(screen, "device").heapBytes)}`,
    budget: "",
    verdict: "",
  }));
  return [...cpu, ...heap];
}

/** The cost of a row past the smaller sizes, against its cost among them: about 1 when the list grows linearly. */
export function growth(figures: readonly ListFigure[]): { lower: number; upper: number; ratio: number } {
  // Reads the first three figures, which must be in ascending order of size with no size repeated,
  // or a difference below becomes zero or the slopes lose their meaning.
  const [a, b, c] = figures;
  if (!a || !b || !c) throw new Error("growth needs three sizes");
  // Taking differences removes the fixed cost. For 120 + 2.5n at 50, 200 and 1000 rows the times
  // are 245, 620 and 2620 ms: 375 / 150 and 2000 / 800 are both 2.5, so the ratio is 1. The plain
  // `msPerRow` would fall from 4.9 to 2.62 for the same list.
  const lower = (b.ms - a.ms) / (b.rows - a.rows);
  const upper = (c.ms - b.ms) / (c.rows - b.rows);
  return { lower, upper, ratio: upper / lower };
}

/**
 * One row for each size, then a summary row of the two slopes. `unit` is a singular noun, made
 * plural by adding an "s".
 */
function listRows(name: string, unit: string, figures: ListFigure[]): Row[] {
  const g = growth(figures);
  // Costs below 1 ms keep three decimals, so that small ones stay distinguishable: 0.042 would
  // otherwise read 0.04.
  const perRow = (value: number) => `${value.toFixed(value < 1 ? 3 : 2)} ms/${unit}`;
  return [
    ...figures.map((f) => ({ figure: `${name}, ${f.rows} ${unit}s`, measured: `${ms(f.ms)} · ${perRow(f.msPerRow)}`, budget: "", verdict: "" as Verdict })),
    {
      figure: `${name}: cost of a further ${unit}`,
      measured: `${perRow(g.lower)} (${figures[0]!.rows}→${figures[1]!.rows}) · ${perRow(g.upper)} (${figures[1]!.rows}→${figures[2]!.rows}) · ${x(g.ratio)}`,
      budget: "",
      verdict: "",
    },
  ];
}

/**
 * These figures carry no budget, so the rows have no verdict.
 */
export function networkRows({ fast, slow }: SlowNetworkResult): Row[] {
  const pair = (f: number, s: number) => `${ms(f)} unthrottled · ${ms(s)} slow mobile`;
  return [
    { figure: "Login: tap to login screen gone", measured: pair(fast.loginMs, slow.loginMs), budget: "", verdict: "" },
    { figure: "BUY: tap to receipt shown, first of the run", measured: pair(fast.firstBuyMs, slow.firstBuyMs), budget: "", verdict: "" },
    { figure: "BUY: tap to receipt shown, the next", measured: pair(fast.laterBuyMs, slow.laterBuyMs), budget: "", verdict: "" },
  ];
}

/**
 * The order here is the order of the printed table. A new kind of figure needs a field in
 * `Results`, its rows here and its explanation in `notes`.
 */
export function allRows(results: Results): Row[] {
  return [
    ...firstLoadRows(results.cold),
    ...keyRows(results.keys),
    ...idleRows(results.idle),
    ...listRows("Ticket history", "order", results.lists.history),
    ...listRows("Win/loss report", "line", results.lists.report),
    ...networkRows(results.network),
  ];
}

/** How each figure was measured, one line each. */
export function notes(results: Results): string[] {
  // The same choice of runs as in `firstLoadRows`, so the files listed in the notes add up to the
  // totals in the table, apart from rounding.
  const fast = medianRun(results.cold.unthrottled);
  const slow = medianRun(results.cold.throttled);
  const files = (run: ColdRun) => run.counted.map((f: FetchedFile) => `${f.file.replace(/^assets\//, "")} ${kb(f.gzip)}`).join(", ");
  // Files requested in time but finished after the login field was usable, added up over the two
  // median runs shown.
  const lateFiles = slow.counted.filter((f) => f.finishedAt > slow.usableMs).length + fast.counted.filter((f) => f.finishedAt > fast.usableMs).length;
  // Counts, the throttle and the network's speed are filled in from the results and settings.
  // Other conditions, such as 390×844 or the blocks of 12, are plain text: whoever changes
  // `VIEWPORT` or how a figure is measured must change the sentence too. Throughput is held in
  // bytes per second, hence the 8: 50,000 × 8 / 1000 gives 400 kbit/s.
  return [
    `First load: fresh context, cache empty, service workers blocked; the browser's own network events (DevTools protocol) give every JS and CSS response; a file counts when the browser sent its request before the end of the first frame that shows the login field usable (it may land after that: ${lateFiles} did), gzip -9 of the body as served. Usable: \`#login_username\` laid out on screen, the topmost element at its centre (\`elementFromPoint\`), visible, opacity 1 with every ancestor, and \`focus()\` takes; checked at every animation frame by a probe the bench puts into the page, the app's own marks unused. The median run of ${results.cold.unthrottled.length} unthrottled and of ${results.cold.throttled.length} at ${CPU_THROTTLE}× is shown; the budget is judged on the larger.`,
    `Files counted unthrottled: ${files(fast)}.`,
    `Files counted at ${CPU_THROTTLE}× CPU: ${files(slow)}.`,
    `Cold start: navigation start to the end of that frame, ${CPU_THROTTLE}× CPU throttle (DevTools), 390×844, fresh context each run; the hybrid shell's figure is a reference constant, not measured here.`,
    `Keys: a finger on the key (a DevTools touch), held until the next frame has been drawn, then lifted, ${CPU_THROTTLE}× CPU; processing from the first pointerdown listener of the window's capture phase to a listener of its bubble phase (the key's handlers and the microtasks they queue, the app's re-render among them); touch to next paint from the event's time stamp to a task posted from the next animation frame (\`requestAnimationFrame\` + a message), not the Event Timing API. The bare keypad (100 inputs, 20 keys, no framework, a pointerdown handler writing the focused line at the caret) types the same keys in the same run, in alternate blocks of 12 (the first block of each is warm-up), ${results.keys[0]?.ours.processing.count ?? 0} presses each counted. Typed: a few lines \`1234#1#1\` ENTER from line 3 on; on the full ticket \`#2\` and two deletes at the end of line 100; on the form a number, NEXT, a digit, deleted, BACK, the number deleted.`,
    `Idle CPU: main-thread busy time (DevTools \`Performance.getMetrics\` TaskDuration) over 10 s of wall time, 5 s after the screen showed, logged in as agent1 (the login screen: not), CPU not throttled; device mode is the emulator (\`?device=emulator\`). JS heap: \`JSHeapUsedSize\` after a forced garbage collection, at the end of that window.`,
    `Lists: ${CPU_THROTTLE}× CPU, stored session, \`/ep/listord\` and \`/eq/winlos\` + \`/eg/winlos\` answered by \`page.route\` stubs; from the answer's \`responseEnd\` (resource timing) to the end of the first frame with every card (or the report's last line) in the DOM; each size shown afresh (the history emptied before), median of ${LIST_REPEATS}. A further row's cost is the growth in time between two sizes over the rows added; the ratio of the upper to the lower is about 1× for a list that grows linearly; the report's times are short and this ratio swings from run to run (0.4× to 3.2× in five runs on this machine).`,
    `Slow network: the practice server, CPU not throttled, fresh context each run; slow mobile is DevTools network emulation at ${SLOW_NETWORK.latency} ms round trip and ${(SLOW_NETWORK.downloadThroughput * 8) / 1000} kbit/s each way, on for the measured step only; from the touch's time stamp to the end of the first frame without the login screen, or with the receipt (the first frame of its page's 300 ms slide); median of ${results.network.fast.runs.length} runs. The first BUY of a run also fetches the receipt page's code.`,
  ];
}

/**
 * A bare pipe would end the cell and shift the columns after it. The verdict needs no escaping,
 * being one of three fixed words or blank.
 */
const cell = (text: string) => text.replace(/\|/g, "\\|");

/**
 * Each note must be a single line, as it becomes one list item.
 */
export function markdown(rows: Row[], noteLines: string[]): string {
  const table = [
    "| Figure | Measured | Budget | |",
    "|---|---|---|---|",
    ...rows.map((r) => `| ${cell(r.figure)} | ${cell(r.measured)} | ${cell(r.budget)} | ${r.verdict} |`),
  ];
  // The empty line ends the table; without it the first note would follow straight on from the
  // last row. There is no final newline: `withPerformanceSection` adds its own.
  return [...table, "", ...noteLines.map((line) => `- ${line}`)].join("\n");
}
