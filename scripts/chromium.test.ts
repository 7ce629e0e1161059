/*
 * Pins the order in which findChromium looks for a browser, using throwaway files in a temporary
 * folder in place of real browsers. The files are made at load time because the table of cases
 * uses their paths, and they are removed after the last case.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { chromiumMissingMessage, findChromium } from "./chromium.ts";

const dir = mkdtempSync(join(tmpdir(), "chromium-find-"));
/**
 * The chmod matters: writeFileSync alone sets no execute bit, and findChromium would pass the file
 * over.
 */
const executable = (name: string) => {
  const file = join(dir, name);
  writeFileSync(file, "#!/bin/sh\n");
  chmodSync(file, 0o755);
  return file;
};
const given = executable("given");
const debian = executable("debian");
/**
 * Lies inside dir, so removing dir at the end takes it along.
 */
const pathDir = mkdtempSync(join(dir, "bin-"));
const onPath = join(pathDir, "chromium");
writeFileSync(onPath, "#!/bin/sh\n");
chmodSync(onPath, 0o755);
/**
 * Exists but has no execute bit, so it stands for a CHROMIUM_PATH set to the wrong file.
 */
const plainFile = join(dir, "plain");
writeFileSync(plainFile, "");
const none = "/nonexistent/chromium";

describe("finding Chromium", () => {
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The last case has a usable Debian path and a usable PATH and still expects undefined: a
  // CHROMIUM_PATH that is set wrongly ends the search and does not fall through to another
  // browser.
  it.each([
    ["CHROMIUM_PATH before everything", { CHROMIUM_PATH: given, PATH: pathDir }, debian, given],
    ["Debian's before PATH", { PATH: pathDir }, debian, debian],
    ["chromium on PATH last", { PATH: `/nonexistent:${pathDir}` }, none, onPath],
    ["nothing when none is there", { PATH: "/nonexistent" }, none, undefined],
    ["nothing for a CHROMIUM_PATH that is no executable", { CHROMIUM_PATH: plainFile, PATH: pathDir }, debian, undefined],
  ])("takes %s", (_case, env, debianPath, expected) => {
    // Both arguments are passed, so a Chromium installed on the machine running the tests cannot
    // change the result.
    expect(findChromium(env, debianPath)).toBe(expected);
  });

  it("says to set CHROMIUM_PATH when none is found", () => {
    expect(chromiumMissingMessage({})).toContain("CHROMIUM_PATH");
    expect(chromiumMissingMessage({ CHROMIUM_PATH: plainFile })).toContain(plainFile);
  });
});
