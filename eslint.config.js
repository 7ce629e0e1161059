// @ts-check
import js from "@eslint/js";
import { readdirSync, readFileSync } from "node:fs";
import tseslint from "typescript-eslint";

/**
 * The layers, guarded by import rules: pure rules <- services <- UI toolkit <- pages, arrows
 * pointing down only. Imports between our own folders are relative, so each rule names the
 * folder wherever it stands in the path ("../shell/x", "../../shell", "src/shell/x").
 */
const folders = (...names) => `(^|/)(${names.join("|")})(/|$)`;

const PAGE_FOLDERS = ["home", "tickets", "orders", "reports", "results", "cover", "printing"];
const pageImports = { regex: folders(...PAGE_FOLDERS), message: "Only src/routes.ts and src/app.tsx know the pages." };
/** The shell hands the receipt printer, a service, to every page; the rest of printing is page parts. */
const pageImportsBesidesPrinter = {
  regex: `(^|/)(${PAGE_FOLDERS.filter((f) => f !== "printing").join("|")})(/|$)|(^|/)printing(/(?!receipt-printer(\\.ts)?$)|$)`,
  message: pageImports.message,
};
const shellImports = { regex: folders("shell"), message: "The toolkit and the device bridge know nothing of the shell." };
const uiImports = { regex: folders("ui"), message: "Pure rules and the device bridge know nothing of the UI toolkit." };
/** The phone shell's code stays behind the device bridge, out of every other module (and of the browser's first load). */
const phoneShellImports = { regex: "^@capacitor(-community)?/", message: "Only src/platform/ knows the phone shell." };

/** The pure modules are the files tsconfig.pure.json compiles without DOM types; new entries are covered as they come. */
const pureModules = JSON.parse(readFileSync(new URL("./tsconfig.pure.json", import.meta.url), "utf8")).include;

/**
 * Each page folder holds its own pages and stores: src/home, src/orders, ..., and every folder of
 * src/tickets (keypad, forms, the shared ticket parts) on its own.
 */
const TICKET_FOLDERS = readdirSync(new URL("./src/tickets/", import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const PAGE_FOLDER_PATHS = [...PAGE_FOLDERS.filter((f) => f !== "tickets"), ...TICKET_FOLDERS.map((f) => `tickets/${f}`)];

/**
 * A page folder may use another folder's parts, never its pages or stores: pages meet through
 * the hand-over records of AppState, the settings and the router. From inside src/tickets a
 * sibling folder is reached as "../forms/", from elsewhere as ".../tickets/forms/", so the
 * folders to keep out are named by their last part.
 */
function otherPagesOf(folder) {
  const [top, sub] = folder.split("/");
  const others =
    top === "tickets"
      ? [...PAGE_FOLDERS.filter((f) => f !== "tickets"), ...TICKET_FOLDERS.filter((f) => f !== sub)]
      : PAGE_FOLDERS.filter((f) => f !== top);
  return {
    regex: `(^|/)(${others.join("|")})/(.*/)?[^/]*-(page|store)(\\.tsx?)?$`,
    message: "A page folder uses no other folder's page or store: pages meet through AppState's hand-overs, the settings and the router, and a part both use lives in a shared module.",
  };
}

/**
 * The practice server shares only the pure modules with the app, and the content policy of a
 * real deployment (scripts/content-policy.ts) that it sends; the rest of src/, the browser
 * tests and the benchmarks stay out of it.
 */
const practiceImports = {
  regex: `(^|/)src/(?!(${pureModules.map((file) => file.replace(/^src\//, "").replace(/\.tsx?$/, "").replace(/[.]/g, "\\.")).join("|")})(\\.ts)?$)|(^|/)(e2e|bench)/`,
  message: "The practice server takes from src/ only the pure modules (tsconfig.pure.json lists them).",
};
const practicePackages = { regex: "^(preact(/.*)?|@preact/.*|@capacitor(-community)?/.*|dompurify|lucide-preact(/.*)?)$", message: "The practice server renders nothing and knows no phone shell." };

/** What each lower folder may not reach up to. */
const FOLDER_RULES = {
  "src/shell/": [pageImportsBesidesPrinter, phoneShellImports],
  "src/ui/": [shellImports, pageImports, phoneShellImports],
  "src/platform/": [shellImports, uiImports, pageImports],
};

const PURE_RULES = [
  { regex: "^(preact(/.*)?|@preact/.*)$", message: "Pure rules render nothing." },
  { regex: phoneShellImports.regex, message: "Pure rules know no phone shell." },
  uiImports,
  { regex: folders("platform"), message: "Pure rules know no device bridge." },
];

/**
 * Every import rule that holds for a path (a folder ending in "/" or a file): the phone shell
 * for all of src/ but the bridge, the lower folders' own rules, the page folders' rule, and the
 * pure rules for a listed module. One setting of a rule replaces another, so each block of the
 * config carries all of them; a pattern two layers share is reported once.
 */
function importRulesOf(path) {
  const rules = [
    ...(pureModules.includes(path) ? PURE_RULES : []),
    ...(path.startsWith("src/") && !path.startsWith("src/platform/") ? [phoneShellImports] : []),
    ...(Object.entries(FOLDER_RULES).find(([prefix]) => path.startsWith(prefix))?.[1] ?? []),
    ...PAGE_FOLDER_PATHS.filter((folder) => path.startsWith(`src/${folder}/`)).map(otherPagesOf),
  ];
  return [...new Map(rules.map((rule) => [rule.regex, rule])).values()];
}

const restrict = (files, patterns) => ({ files, rules: { "no-restricted-imports": ["error", { patterns }] } });
const restrictFolder = (prefix) => restrict([`${prefix}**`], importRulesOf(prefix));

/**
 * Printing is the job of these command-line entry points; everywhere else a message goes to the
 * logger (src/shell/logger.ts). A module that is also run as a command says so on its line.
 */
const PRINTING_ENTRY_POINTS = [
  "src/shell/logger.ts",
  "practice/server.ts",
  "bench/run.ts",
  "bench/trace-keys.ts",
  "scripts/check-chromium.ts",
  "scripts/android-sync.ts",
  "scripts/ensure-install.mjs",
  "scripts/test-summary.mjs",
];


export default tseslint.config(
  {
    ignores: ["dist/", "node_modules/", "test-results/", "test-reports/", "playwright-report/", "bench/out/", "practice/data/", "android/", ".stryker-tmp/", "reports/"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: "module" },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
    },
  },
  { rules: { "no-console": "error" } },
  { files: PRINTING_ENTRY_POINTS, rules: { "no-console": "off" } },
  {
    // a promise nobody waits for loses its failure, and a handler that returns one is not awaited
    files: ["**/*.ts", "**/*.tsx"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { "@typescript-eslint/no-floating-promises": "error", "@typescript-eslint/no-misused-promises": "error" },
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    languageOptions: { globals: { process: "readonly", console: "readonly", URL: "readonly" } },
  },
  {
    // Playwright reads a fixture's needs from the pattern of its first parameter: `{}` is "none"
    files: ["e2e/**"],
    rules: { "no-empty-pattern": "off" },
  },
  { ...restrictFolder("src/"), ignores: ["src/platform/**"] },
  ...Object.keys(FOLDER_RULES).map(restrictFolder),
  ...PAGE_FOLDER_PATHS.map((folder) => restrictFolder(`src/${folder}/`)),
  ...pureModules.map((file) => restrict([file], importRulesOf(file))),
  restrict(["practice/**"], [practiceImports, practicePackages]),
);
