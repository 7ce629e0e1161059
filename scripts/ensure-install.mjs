// Installs the dependencies when they are missing or older than the lock file, so `npm start`
// and `npm test` work on a fresh clone. Plain Node, no dependencies: it runs before any exist.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const lockFile = join(root, "package-lock.json");
// npm writes this record of the installed tree at the end of every install
const installedRecord = join(root, "node_modules", ".package-lock.json");

function installIsCurrent() {
  if (!existsSync(installedRecord)) return false;
  return statSync(installedRecord).mtimeMs >= statSync(lockFile).mtimeMs;
}

if (!installIsCurrent()) {
  console.log(existsSync(join(root, "node_modules")) ? "Dependencies are older than package-lock.json: npm ci" : "Installing dependencies: npm ci");
  // under npm, npm_execpath names the npm that runs us; otherwise the one on PATH
  const npmCli = process.env.npm_execpath;
  const result = npmCli && npmCli.endsWith(".js")
    ? spawnSync(process.execPath, [npmCli, "ci"], { cwd: root, stdio: "inherit" })
    : spawnSync(process.platform === "win32" ? "npm.cmd" : "npm", ["ci"], { cwd: root, stdio: "inherit", shell: process.platform === "win32" });
  if (result.status !== 0) {
    console.error("npm ci failed; see the output above.");
    process.exit(result.status ?? 1);
  }
}
