import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

/** Debian's Chromium, the browser the end-to-end tests and the bench drive. */
export const DEBIAN_CHROMIUM = "/usr/bin/chromium";

/**
 * The Chromium to drive: `CHROMIUM_PATH` when set, else Debian's, else `chromium` on PATH.
 * Never a downloaded browser. Undefined when none is there.
 */
export function findChromium(env: Record<string, string | undefined> = process.env, debianChromium = DEBIAN_CHROMIUM): string | undefined {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  if (isExecutable(debianChromium)) return debianChromium;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (dir && isExecutable(join(dir, "chromium"))) return join(dir, "chromium");
  }
  return undefined;
}

export function chromiumMissingMessage(env: Record<string, string | undefined> = process.env): string {
  return env.CHROMIUM_PATH
    ? `CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file.`
    : "No Chromium found for the end-to-end tests. Install Debian's chromium (apt-get install chromium) " +
        "or set CHROMIUM_PATH to a Chromium executable.";
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
