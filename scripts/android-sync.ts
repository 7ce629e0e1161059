// `npm run android:sync`: copies the built app into the Android project and updates its plugin
// lists. The Capacitor CLI of this stack needs Node 22 while the project runs on Node 20, so the
// CLI runs under a Node 22 taken from the npm registry (`npx -p node@22`); npx keeps it in its
// cache, so later runs work offline. Plain Node, no dependencies.
//
// The phone reads its deployment settings from the deployment.json packed with the app:
// DEPLOYMENT=path/to/deployment.json names the file to pack (without it the defaults apply).
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const cli = join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");

if (!existsSync(join(root, "dist", "index.html"))) {
  console.error("android:sync: dist/ holds no build (npm run android:sync builds it first).");
  process.exit(1);
}

const deployment = process.env.DEPLOYMENT?.trim();
if (deployment) {
  if (!existsSync(resolve(deployment))) {
    console.error(`android:sync: no deployment file at ${deployment}`);
    process.exit(1);
  }
  copyFileSync(resolve(deployment), join(root, "dist", "deployment.json"));
}

const npx = process.platform === "win32" ? "npx.cmd" : "npx";
const result = spawnSync(npx, ["--yes", "--prefer-offline", "-p", "node@22", "--", "node", cli, "sync", "android"], {
  cwd: root,
  stdio: "inherit",
  shell: process.platform === "win32",
});
process.exit(result.status ?? 1);
