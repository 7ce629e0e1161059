/*
 * Builds the app, starts the practice server and one Chromium, and hands both to the measuring
 * functions in turn, gathering their figures in one `Results`. `table.ts` turns that object into
 * Markdown, which goes to stdout, into `bench/out/bench.json` beside the raw results and, on
 * request, into README.md. The steps share the browser and the server and are awaited one after
 * another, so that none loads the machine while another is timed.
 */
import { chromium } from "@playwright/test";
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { cpus } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchPractice } from "../practice/launch.ts";
import { chromiumMissingMessage, findChromium } from "../scripts/chromium.ts";
import { coldRun, type ColdRun } from "./first-load.ts";
import { measureIdle } from "./idle.ts";
import { measureKeys } from "./keys.ts";
import { measureLists } from "./lists.ts";
import { withPerformanceSection } from "./readme-section.ts";
import { CPU_THROTTLE } from "./settings.ts";
import { measureSlowNetwork } from "./slow-network.ts";
import { allRows, markdown, notes, type Results } from "./table.ts";

/**
 * `npm run bench`: the first load, the cold start, what a keypad key costs beside a bare keypad,
 * the idle app, long lists and a slow network, each figure with its budget. It reports and never
 * fails on a figure; only a bench that cannot run exits non-zero. `--readme` also writes the
 * table into the README's performance section.
 */

const COLD_RUNS = 7;
/**
 * Odd, like `COLD_RUNS`, so that a true middle run exists: `medianRun` picks index 1 of 3 and
 * index 3 of 7.
 */
const UNTHROTTLED_COLD_RUNS = 3;

const root = fileURLToPath(new URL("..", import.meta.url));

async function main(): Promise<void> {
  const writeReadme = process.argv.includes("--readme");
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage());
  // Comes before the server and the browser start, so a failed build leaves nothing to close.
  build();
  const practice = await launchPractice({ port: 0, log: () => {} });
  const browser = await chromium.launch({ executablePath, headless: true });
  const started = Date.now();
  // Progress goes to stderr, apart from the table on stdout. A rejected `work` passes straight
  // through, without its "done" line.
  const step = async <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const at = Date.now();
    const result = await work();
    console.error(`bench: ${name} done in ${((Date.now() - at) / 1000).toFixed(0)} s`);
    return result;
  };
  try {
    const cold = await step("first load and cold start", async () => {
      const throttled: ColdRun[] = [];
      const unthrottled: ColdRun[] = [];
      for (let i = 0; i < UNTHROTTLED_COLD_RUNS; i++) unthrottled.push(await coldRun(browser, practice.origin, 1));
      for (let i = 0; i < COLD_RUNS; i++) throttled.push(await coldRun(browser, practice.origin, CPU_THROTTLE));
      return { throttled, unthrottled };
    });
    const keys = await step("keys", () => measureKeys(browser, practice.origin));
    const idle = await step("idle", () => measureIdle(browser, practice.origin));
    const lists = await step("lists", () => measureLists(browser, practice.origin));
    // Pins the practice server's date for its BUYs; as the last step, it leaves the earlier ones
    // unaffected.
    const network = await step("slow network", () => measureSlowNetwork(browser, practice.origin));
    const results: Results = { cold, keys, idle, lists, network };

    // The date is in UTC, so near midnight it can differ from the local one.
    const date = new Date().toISOString().slice(0, 10);
    const machine = `${cpus().length} cores, Chromium ${browser.version()}`;
    const table = markdown(allRows(results), notes(results));
    console.log(`\nnpm run bench, ${date} (${machine}), ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
    console.log(table);

    mkdirSync(join(root, "bench", "out"), { recursive: true });
    // JSON has no NaN: the median of an empty sample is written as null.
    writeFileSync(join(root, "bench", "out", "bench.json"), JSON.stringify({ date, machine, results, table }, null, 2));
    if (writeReadme) {
      const readme = join(root, "README.md");
      const intro = `Measured by \`npm run bench\` on ${date} (${machine}); \`npm run bench -- --readme\` writes this section. The bench reports and never fails on a figure. Absolute times depend on the machine; the ratios to the bare keypad, measured in the same run, much less.`;
      writeFileSync(readme, withPerformanceSection(readFileSync(readme, "utf8"), `${intro}\n\n${table}`));
      console.error("bench: the README's performance section is written");
    }
  } finally {
    await browser.close();
    await practice.close();
  }
}

/**
 * Finds Vite's script beside its package.json and runs it with this same Node, so nothing depends
 * on the PATH. A build killed by a signal has the status null, which also counts as failed.
 */
function build(): void {
  const vite = join(dirname(createRequire(import.meta.url).resolve("vite/package.json")), "bin", "vite.js");
  const result = spawnSync(process.execPath, [vite, "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) throw new Error("the build failed");
}

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exit(1);
});
