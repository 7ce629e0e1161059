// @ts-check
import js from "@eslint/js";
import { readFileSync } from "node:fs";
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

/** What each lower folder may not reach up to. */
const FOLDER_RULES = {
  "src/shell/": [pageImportsBesidesPrinter, phoneShellImports],
  "src/ui/": [shellImports, pageImports, phoneShellImports],
  "src/platform/": [shellImports, uiImports, pageImports],
};

const PURE_RULES = [
  { regex: "^(preact(/.*)?|@preact/.*)$", message: "Pure rules render nothing." },
  { regex: "^@capacitor/", message: "Pure rules know no phone shell." },
  uiImports,
  { regex: folders("platform"), message: "Pure rules know no device bridge." },
];

const folderRulesOf = (file) => Object.entries(FOLDER_RULES).find(([prefix]) => file.startsWith(prefix))?.[1] ?? [];

// one setting of a rule replaces another, so a pure module gets its folder's rules as well
const restrict = (files, patterns) => ({ files, rules: { "no-restricted-imports": ["error", { patterns }] } });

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
  {
    files: ["**/*.js", "**/*.mjs"],
    languageOptions: { globals: { process: "readonly", console: "readonly", URL: "readonly" } },
  },
  {
    // Playwright reads a fixture's needs from the pattern of its first parameter: `{}` is "none"
    files: ["e2e/**"],
    rules: { "no-empty-pattern": "off" },
  },
  { ...restrict(["src/**"], [phoneShellImports]), ignores: ["src/platform/**"] },
  ...Object.entries(FOLDER_RULES).map(([prefix, patterns]) => restrict([`${prefix}**`], patterns)),
  ...pureModules.map((file) => restrict([file], [...new Set([...PURE_RULES, ...folderRulesOf(file)])])),
);
