/*
 * Runs real Vite builds in two modes, each into its own folder under one temporary directory, and
 * searches the emitted scripts for traces of the emulator. The directory is removed after the
 * tests.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { build } from "vite";

/** The device emulator is for practice and tests: a release build must not open it for `?device=emulator`. */

const top = mkdtempSync(join(tmpdir(), "release-build-"));
afterAll(() => rmSync(top, { recursive: true, force: true }));

/** Every emitted script of a build in `mode`, by file name. */
async function scriptsOf(mode: string): Promise<Map<string, string>> {
  const outDir = join(top, mode);
  await build({
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    mode,
    logLevel: "silent",
    build: { outDir, emptyOutDir: true },
  });
  const scripts = new Map<string, string>();
  // The walk is recursive because scripts may sit in subfolders; the map keys are paths relative
  // to `outDir`.
  for (const file of readdirSync(outDir, { recursive: true, encoding: "utf8" })) {
    if (file.endsWith(".js")) scripts.set(file, readFileSync(join(outDir, file), "utf8"));
  }
  return scripts;
}

/**
 * A script counts by its path or by its content, so a neutral file name does not hide the marker
 * text.
 */
const emulatorParts = (scripts: Map<string, string>) => [...scripts].filter(([file, code]) => /emulator/i.test(file) || code.includes("deviceEmulator")).map(([file]) => file);

describe("the builds", () => {
  it("a release build holds no emulator code at all, while the practice build keeps it", { timeout: 120_000 }, async () => {
    expect(emulatorParts(await scriptsOf("release"))).toEqual([]);
    // The control case: if the marker text were renamed, the release check would pass for nothing,
    // but this one would fail.
    expect(emulatorParts(await scriptsOf("production")).length).toBeGreaterThan(0);
  });
});
