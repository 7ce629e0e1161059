/*
 * Proves that the type-check configured in tsconfig.pure.json rejects code that touches the
 * browser. The compiler options come from the real config; `checkModule` compiles a sample held in
 * memory under them and returns the diagnostics as text, which the tests compare. The last test
 * turns to the modules the config lists and inspects which source files the compiler pulls in for
 * them.
 */
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { beforeAll, describe, expect, it } from "vitest";

/**
 * Ends in a slash, since ".." resolves to a directory URL, so paths are appended to it without a
 * separator.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const pureConfigPath = `${root}tsconfig.pure.json`;

/** The compiler options of the pure type-check, as `npm run typecheck` reads them. */
function pureConfig(): ts.ParsedCommandLine {
  const parsed = ts.getParsedCommandLineOfConfigFile(pureConfigPath, {}, {
    ...ts.sys,
    // An unrecoverable config error is thrown with its message, so the tests stop there instead of
    // running with wrong options.
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, "\n"));
    },
  });
  if (!parsed) throw new Error("tsconfig.pure.json did not parse");
  return parsed;
}

/**
 * The pure type-check of one module that is not on disk. It stands inside src/, so the
 * project's node_modules (Preact's JSX types among them) resolve for it as for a real module.
 */
function checkModule(options: ts.CompilerOptions, code: string): string[] {
  const fileName = `${root}src/shell/pure-check-sample.ts`;
  const host = ts.createCompilerHost(options);
  // The original methods are kept before being replaced; a wrapper that looked them up on `host`
  // later would call itself forever.
  const { getSourceFile, fileExists, readFile } = host;
  host.fileExists = (name) => name === fileName || fileExists.call(host, name);
  host.readFile = (name) => (name === fileName ? code : readFile.call(host, name));
  host.getSourceFile = (name, version, ...rest) =>
    name === fileName ? ts.createSourceFile(name, code, version, true) : getSourceFile.call(host, name, version, ...rest);
  const program = ts.createProgram([fileName], options, host);
  return ts
    .getPreEmitDiagnostics(program)
    .map((d) => `${d.file === undefined ? "" : `${d.file.fileName.slice(root.length)}: `}${ts.flattenDiagnosticMessageText(d.messageText, " ")}`);
}

describe("the pure type-check", () => {
  let options: ts.CompilerOptions;
  beforeAll(() => {
    options = pureConfig().options;
  });

  it.each([
    ["the address bar", "export const here = () => window.location.href;", "window"],
    ["the page", "export const title = () => document.title;", "document"],
    ["the stored settings", 'export const url = () => localStorage.getItem("url");', "localStorage"],
    ["a timer", "export const later = (f: () => void) => setTimeout(f, 100);", "setTimeout"],
    ["the network", 'export const ask = () => fetch("/ep/date");', "fetch"],
    ["a DOM type", "export const pick = (e: HTMLInputElement) => e.value;", "HTMLInputElement"],
  ])("fails a pure module that reaches %s", (_case, code, name) => {
    // Exactly one diagnostic is expected, so each sample must have no other error. The pattern has
    // no end anchor because the compiler may add a hint after the name.
    expect(checkModule(options, code)).toEqual([expect.stringMatching(`^src/shell/pure-check-sample.ts: Cannot find name '${name}'`)]);
  });

  it("passes a pure module that uses the language alone", () => {
    const code = 'export const total = (stakes: number[]) => stakes.reduce((a, b) => a + b, 0).toFixed(2).padStart(8, " ");';
    expect(checkModule(options, code)).toEqual([]);
  });

  it("loads no DOM types for the listed pure modules, through whatever they import", () => {
    const { fileNames } = pureConfig();
    // With an empty list the check below would pass without looking at anything.
    expect(fileNames.length).toBeGreaterThan(0);
    const program = ts.createProgram(fileNames, options);
    const domTypes = program.getSourceFiles().map((f) => f.fileName).filter((name) => /\/lib\.dom\b|\/preact\//.test(name));
    expect(domTypes).toEqual([]);
  });
});
