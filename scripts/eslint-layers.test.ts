/*
 * Tests the project's own ESLint configuration by linting one-line or few-line snippets as if they
 * stood in a given file. The path handed to lintText decides which rules apply, so each case pairs
 * a path with an import or a piece of code and checks which findings come back. The layer guard
 * covers imports and console calls with type-aware linting switched off; the promise guard needs
 * types and therefore uses a second, slower ESLint instance with the full configuration.
 */
import { ESLint } from "eslint";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import tseslint from "typescript-eslint";
import { beforeAll, describe, expect, it } from "vitest";

/**
 * Ends in a slash, because the URL ".." resolves to a folder; the paths below are joined to it
 * without adding one.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * Taken from the file itself, so a module added there is tested here without a change. The entries
 * are used as file paths as they stand and are not expanded, so a glob pattern would not work
 * here.
 */
const pureModules = (JSON.parse(readFileSync(`${root}tsconfig.pure.json`, "utf8")) as { include: string[] }).include;

describe("layer guard of the lint", () => {
  let eslint: ESLint;
  // Building ESLint once per group lets the cases share its loaded configuration. The override
  // comes after the project's own settings and turns off the rules that need type information.
  beforeAll(() => {
    // the import rules read no types: without the type-aware parse a file need not exist
    eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked });
  });

  /** The import errors a file at `filePath` gets for one import line. */
  async function importErrors(filePath: string, specifier: string): Promise<string[]> {
    // The imported name is used again in an export, which makes the snippet a complete small
    // module.
    const code = `import { x } from "${specifier}";\nexport const y = x;\n`;
    const [result] = await eslint.lintText(code, { filePath: `${root}${filePath}` });
    // Findings of other rules are dropped, so a style complaint about the snippet cannot upset the
    // counts below.
    return result!.messages.filter((m) => m.ruleId === "no-restricted-imports").map((m) => m.message);
  }

  // Each row gives a file and an import as written in that file, so a relative path counts from
  // the file's own folder: "../../home/home-page" in src/ui/sub/list.tsx means src/home/home-page.
  // Rows differ on purpose in depth, in having an extension or not, and in naming a page, a store
  // or a package, since the rules have to match all these spellings.
  it.each([
    ["the toolkit reaching into the shell", "src/ui/dialogs.tsx", "../shell/app-context"],
    ["the toolkit reaching into a page", "src/ui/sub/list.tsx", "../../home/home-page"],
    ["the bridge reaching into the shell", "src/platform/emulator.ts", "../shell/settings-store"],
    ["the bridge reaching into the toolkit", "src/platform/emulator.ts", "../ui/dialogs"],
    ["the bridge reaching into printing", "src/platform/emulator.ts", "../printing/print-job"],
    ["the shell reaching into a page", "src/shell/root-layout.tsx", "../tickets/keypad/keypad-page"],
    ["the shell reaching into the printer section", "src/shell/app-context.ts", "../printing/printer-section"],
    ["a pure module rendering", "src/shell/host-resolver.ts", "preact"],
    ["a pure module using signals", "src/shell/host-resolver.ts", "@preact/signals"],
    ["a pure module hooking", "src/tickets/forms/bet-text-composer.ts", "preact/hooks"],
    ["a pure module reaching the phone shell", "src/tickets/forms/bet-text-composer.ts", "@capacitor/core"],
    ["a pure module reaching the bridge", "src/tickets/forms/bet-text-composer.ts", "../../platform/bridge"],
    ["a pure module reaching the toolkit", "src/printing/print-job.ts", "../ui/toast"],
    ["a pure module in the shell reaching a page", "src/shell/host-resolver.ts", "../home/home-page"],
    ["a page reaching the phone shell", "src/home/account-page.tsx", "@capacitor/app"],
    ["the shell reaching the phone shell", "src/shell/device-glue.ts", "@capacitor/keyboard"],
    ["the entry point reaching the phone shell", "src/main.tsx", "@capacitor/core"],
    ["the printer reaching a shell plugin", "src/printing/receipt-printer.ts", "@capacitor-community/file-opener"],
    ["a page reaching another folder's store", "src/orders/history-page.tsx", "../results/results-store"],
    ["a store reaching another folder's page", "src/results/strike-store.ts", "../orders/receipt-page.tsx"],
    ["a page test reaching another folder's page", "src/home/home-page.test.tsx", "../tickets/keypad/keypad-page"],
    ["a ticket folder reaching its sibling's page", "src/tickets/keypad/keypad-page.tsx", "../forms/ticket-form-page"],
    ["a ticket folder reaching its sibling's store", "src/tickets/forms/ticket-form-page.tsx", "../keypad/keypad-store"],
    ["the shared ticket parts reaching a ticket page", "src/tickets/shared/ticket-menu.tsx", "../keypad/blank-page"],
    ["a page reaching a ticket page by its full path", "src/reports/win-loss-page.tsx", "../tickets/forms/game-form-page"],
    ["a pure module of a page folder reaching another folder's store", "src/results/result-feed.ts", "../orders/history-store.tsx"],
    ["the practice server reaching a service of the app", "practice/orders.ts", "../src/shell/server-client.ts"],
    ["the practice server reaching a page", "practice/endpoints/entry.ts", "../../src/tickets/keypad/keypad-page.tsx"],
    ["the practice server reaching a part of a page", "practice/endpoints/entry.ts", "../../src/tickets/shared/agent-choice.tsx"],
    ["the practice server reaching the browser tests", "practice/launch.ts", "../e2e/fixtures.ts"],
    ["the practice server rendering", "practice/site-pages.ts", "preact"],
    ["the practice server reaching the phone shell", "practice/site-pages.ts", "@capacitor/core"],
  ])("forbids %s", async (_case, file, specifier) => {
    // Exactly one error is expected: none means the layer is open, and two mean that two
    // restrictions report the same import.
    expect(await importErrors(file, specifier)).toHaveLength(1);
  });

  it.each([
    ["a page using the shell and the toolkit", "src/home/home-page.tsx", "../shell/app-context"],
    ["a page using the toolkit", "src/orders/receipt-page.tsx", "../ui/dialogs"],
    ["the route table knowing pages", "src/routes.ts", "./home/home-page"],
    ["the shell handing out the receipt printer", "src/shell/app-context.ts", "../printing/receipt-printer"],
    ["the toolkit using its own parts", "src/ui/dialogs.tsx", "./view"],
    ["a pure module using configuration", "src/shell/host-resolver.ts", "../config/brand-tables"],
    ["the toolkit rendering", "src/ui/dialogs.tsx", "preact/hooks"],
    ["the device bridge using the phone shell", "src/platform/capacitor.ts", "@capacitor/core"],
    ["a page using its own store", "src/orders/history-page.tsx", "./history-store"],
    ["a page using another folder's part", "src/orders/history-store.ts", "../tickets/shared/agent-choice"],
    ["a page using the printer section", "src/home/account-page.tsx", "../printing/printer-section"],
    ["a ticket folder using the shared ticket parts", "src/tickets/keypad/keypad-store.ts", "../shared/ticket-sender"],
    ["a ticket folder reaching its own page by its full path", "src/tickets/keypad/blank-store.ts", "../../tickets/keypad/blank-page"],
    ["a page using the shell's page store", "src/results/strike-page.tsx", "../shell/page-store"],
    ["the practice server using the bet text", "practice/orders.ts", "../src/tickets/forms/bet-text-composer.ts"],
    ["the practice server's endpoint using the receipt markers", "practice/endpoints/entry.ts", "../../src/orders/receipt-markers.ts"],
    ["the practice server using its own modules", "practice/endpoints/entry.ts", "../agents.ts"],
    ["the practice server using Node", "practice/launch.ts", "node:net"],
    ["the practice server using its database", "practice/db/open.ts", "better-sqlite3"],
    ["the practice server sending a deployment's content policy", "practice/practice-server.ts", "../scripts/content-policy.ts"],
  ])("allows %s", async (_case, file, specifier) => {
    expect(await importErrors(file, specifier)).toEqual([]);
  });

  it("holds every module listed in tsconfig.pure.json to the pure rules", async () => {
    // With an empty list the loop below would pass without checking anything.
    expect(pureModules.length).toBeGreaterThan(0);
    // The file is given as the message, so a failure names the module at fault.
    for (const file of pureModules) expect(await importErrors(file, "preact"), file).toHaveLength(1);
  });

  it("lets the practice server take every module listed in tsconfig.pure.json, with or without its extension", async () => {
    for (const file of pureModules) {
      // The prefix follows the importing file's depth: two folders up from practice/endpoints, one
      // from practice itself. Both spellings are tried because import rules match the text of the
      // specifier, and a pattern that ends in .ts would miss the one without.
      expect(await importErrors("practice/endpoints/entry.ts", `../../${file}`), file).toEqual([]);
      expect(await importErrors("practice/orders.ts", `../${file.replace(/\.ts$/, "")}`), file).toEqual([]);
    }
  });

  // The number is the count of errors expected for a single console.log: 1 where logging is
  // forbidden, 0 for the logger, the build script and the commands, which write to the console
  // themselves.
  it.each([
    ["a service of the shell", "src/shell/session.ts", 1],
    ["the toolkit", "src/ui/dialogs.tsx", 1],
    ["a page", "src/orders/history-page.tsx", 1],
    ["a browser test", "e2e/history.e2e.ts", 1],
    ["a module of the practice server", "practice/practice-server.ts", 1],
    ["a script's module", "scripts/content-policy.ts", 1],
    ["a build script", "scripts/ensure-install.mjs", 0],
    ["the logger", "src/shell/logger.ts", 0],
    ["the practice server's command", "practice/server.ts", 0],
    ["the benchmark's command", "bench/run.ts", 0],
  ])("counts a console message in %s (%s) as %i error(s)", async (_case, file, errors) => {
    const [result] = await eslint.lintText('console.log("hello");\n', { filePath: `${root}${file}` });
    // Severity 2 is an error and 1 a warning, so a rule lowered to a warning would fail the rows
    // that expect 1.
    expect(result!.messages.filter((m) => m.ruleId === "no-console" && m.severity === 2)).toHaveLength(errors);
  });
});

// the first case builds the type-aware lint's program of the whole project: on a loaded machine
// that alone can take longer than a unit test's usual limit
describe("promise guard of the lint", { timeout: 90_000 }, () => {
  let eslint: ESLint;
  beforeAll(() => {
    // No override here: the promise rules ask the type checker whether an expression is a promise,
    // so they need the type-aware parse that the first group turns off.
    eslint = new ESLint({ cwd: root });
  });

  /** The promise findings of the lint in a file at `filePath` (one the project holds) holding `code`. */
  async function promiseErrors(filePath: string, code: string): Promise<(string | null)[]> {
    // The code stands in for the file's content in memory only; the file on disk stays as it is.
    const [result] = await eslint.lintText(code, { filePath: `${root}${filePath}` });
    // A file that cannot be parsed gives one fatal message and no rule findings. Without this
    // check the settled snippet would seem to pass in a file that was never really linted.
    expect(result!.messages.filter((m) => m.fatal)).toEqual([]);
    // A message can have no rule, hence the optional call. Filtering on "promise" keeps both rules
    // checked below and drops unrelated findings about the snippets.
    return result!.messages.filter((m) => m.severity === 2 && m.ruleId?.includes("promise")).map((m) => m.ruleId);
  }

  // The promise of send() is neither awaited nor handled, so a rejection would go unnoticed.
  const floating = "async function send(): Promise<void> {}\nexport function buy(): void {\n  send();\n}\n";
  // An async function is assigned where a function returning nothing is expected, so the caller
  // would not know there is a promise to wait for. Nothing is called here, which keeps the
  // floating rule silent.
  const misused = "async function send(): Promise<void> {}\nexport function wire(button: { onClick: () => void }): void {\n  button.onClick = send;\n}\n";
  // The two accepted forms: awaiting the promise, or marking it with void as deliberately not
  // waited for.
  const settled = "async function send(): Promise<void> {}\nexport async function buy(): Promise<void> {\n  await send();\n  void send();\n}\n";

  // One existing file from each part of the project, so a part that falls out of the type-aware
  // configuration shows up as its own failing case.
  it.each([
    ["the shell", "src/shell/session.ts"],
    ["a page", "src/orders/history-page.tsx"],
    ["a browser test", "e2e/history.e2e.ts"],
    ["the practice server", "practice/orders.ts"],
    ["a script", "scripts/content-policy.ts"],
    ["the benchmark", "bench/run.ts"],
  ])("fails a promise left floating and a promise handed where none is awaited in %s", async (_case, file) => {
    // The whole list is compared, so each faulty snippet must trigger its own rule once and not
    // the other one as well.
    expect(await promiseErrors(file, floating)).toEqual(["@typescript-eslint/no-floating-promises"]);
    expect(await promiseErrors(file, misused)).toEqual(["@typescript-eslint/no-misused-promises"]);
    expect(await promiseErrors(file, settled)).toEqual([]);
  });
});
