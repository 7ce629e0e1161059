import { ESLint } from "eslint";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));
const pureModules = (JSON.parse(readFileSync(`${root}tsconfig.pure.json`, "utf8")) as { include: string[] }).include;

describe("layer guard of the lint", () => {
  let eslint: ESLint;
  beforeAll(() => {
    eslint = new ESLint({ cwd: root });
  });

  /** The import errors a file at `filePath` gets for one import line. */
  async function importErrors(filePath: string, specifier: string): Promise<string[]> {
    const code = `import { x } from "${specifier}";\nexport const y = x;\n`;
    const [result] = await eslint.lintText(code, { filePath: `${root}${filePath}` });
    return result!.messages.filter((m) => m.ruleId === "no-restricted-imports").map((m) => m.message);
  }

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
  ])("forbids %s", async (_case, file, specifier) => {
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
  ])("allows %s", async (_case, file, specifier) => {
    expect(await importErrors(file, specifier)).toEqual([]);
  });

  it("holds every module listed in tsconfig.pure.json to the pure rules", async () => {
    expect(pureModules.length).toBeGreaterThan(0);
    for (const file of pureModules) expect(await importErrors(file, "preact"), file).toHaveLength(1);
  });
});
