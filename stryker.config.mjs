// @ts-check
import { readFileSync } from "node:fs";

/**
 * Mutation testing of the pure rule modules (`npm run mutate`; slow, so not part of `npm test`).
 * Each mutant is one small change to a rule; a mutant that survives is a rule the tests would
 * let break unnoticed. The pure modules are the files tsconfig.pure.json lists, so a new rule
 * module is covered as soon as it is listed there.
 */
const pureModules = JSON.parse(readFileSync(new URL("./tsconfig.pure.json", import.meta.url), "utf8")).include;

/**
 * Pure modules that are tables of names and nothing else: a mutant there is a misspelt name,
 * which no test could catch without copying the table. (Tables inside rule modules are left out
 * with a `// Stryker disable all` comment around them.)
 */
const TABLES_ONLY = ["src/shell/route-paths.ts"];

/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  plugins: ["@stryker-mutator/vitest-runner"],
  vitest: { configFile: "vite.config.ts" },
  mutate: [...pureModules, ...TABLES_ONLY.map((file) => `!${file}`)],
  coverageAnalysis: "perTest",
  // a mutant in a module-level table or pattern is tried with every related test after a fresh
  // load: a page test loads its page once, so the tests after the first would miss it
  ignoreStatic: false,
  reporters: ["clear-text", "progress", "html"],
  htmlReporter: { fileName: "reports/mutation/index.html" },
  // `npm run mutate -- --incremental` tries again only what a change touched; it reuses the old
  // result of a mutant in a table even where a test of that table changed, so a full run is
  // the default
  incrementalFile: "reports/mutation/incremental.json",
  tempDirName: ".stryker-tmp",
  // a mutant in a table is tried after a fresh load of the test runner, which takes a while on a
  // busy machine: give it room rather than count a slow start as a caught mutant
  timeoutMS: 15000,
  thresholds: { high: 100, low: 0, break: null },
};
