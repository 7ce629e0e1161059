// `npm run android:sync`: copies the release build into the Android project, updates its plugin
// lists, and gives the phone shell's page its content policy. The Capacitor CLI of this stack
// needs Node 22 while the project runs on Node 20, so the CLI runs under one pinned Node 22
// taken from the npm registry (`npx -p node@<version>`): the same on every machine, and kept
// in npx's cache, so later runs work offline.
//
// The phone reads its deployment settings from the deployment.json packed with the app:
// DEPLOYMENT=path/to/deployment.json names the file to pack (without it the defaults apply).
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { mergeDeployment } from "../src/config/deployment.ts";
import { phoneShellContentPolicy, withContentPolicyMeta } from "./content-policy.ts";

/** The Node the Capacitor CLI runs under: one exact version, never "the latest 22". */
export const CLI_NODE_VERSION = "22.23.3";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const cli = join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");
/** Where the sync copies the built page. */
export const SHELL_PAGE = join(root, "android", "app", "src", "main", "assets", "public", "index.html");

function sync(): number {
  if (!existsSync(join(root, "dist", "index.html"))) {
    console.error("android:sync: dist/ holds no build (npm run android:sync builds it first).");
    return 1;
  }

  const deploymentFile = process.env.DEPLOYMENT?.trim();
  if (deploymentFile) {
    if (!existsSync(resolve(deploymentFile))) {
      console.error(`android:sync: no deployment file at ${deploymentFile}`);
      return 1;
    }
    copyFileSync(resolve(deploymentFile), join(root, "dist", "deployment.json"));
  }

  const npx = process.platform === "win32" ? "npx.cmd" : "npx";
  const result = spawnSync(npx, ["--yes", "--prefer-offline", "-p", `node@${CLI_NODE_VERSION}`, "--", "node", cli, "sync", "android"], {
    cwd: root,
    stdio: "inherit",
    shell: process.platform === "win32",
  });
  if (result.status !== 0) return result.status ?? 1;

  // the policy names the services of the deployment packed with the app
  const deployment = mergeDeployment(deploymentFile ? JSON.parse(readFileSync(resolve(deploymentFile), "utf8")) : {});
  writeFileSync(SHELL_PAGE, withContentPolicyMeta(readFileSync(SHELL_PAGE, "utf8"), phoneShellContentPolicy(deployment)));
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(sync());
