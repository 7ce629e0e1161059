/*
 * Starts the practice server from the command line. Options and environment settle the port, the
 * database and the folder of built files; then the server is launched, a demo strike is looked
 * after in its database, and the addresses and demo logins are printed. The launch has to come
 * first, since the strike needs the open database and the printed lines need the origin.
 */
import { parseArgs } from "node:util";
import { MEMORY } from "./db/open.ts";
import { DEMO_LOGINS } from "./db/seed.ts";
import { ensureDemoStrike } from "./demo-strike.ts";
import { DEFAULT_DB_FILE, DEFAULT_DIST_DIR, DEFAULT_PORT, launchPractice } from "./launch.ts";

/**
 * `tsx practice/server.ts [--memory] [--port N] [--db FILE] [--dist DIR]`
 * Environment: PORT (default 8610), PRACTICE_DB (a file, or ":memory:"), PRACTICE_VERSION
 * (the published version record, default 2.349).
 */
const { values } = parseArgs({
  options: {
    memory: { type: "boolean", default: false },
    port: { type: "string" },
    db: { type: "string" },
    dist: { type: "string" },
  },
});

/**
 * Text such as "80a" becomes NaN here, which the integer check below refuses.
 */
const port = Number(values.port ?? process.env.PORT ?? DEFAULT_PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`practice server: not a port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}
/**
 * `--memory` wins over `--db`, and `--db` over PRACTICE_DB.
 */
const dbFile = values.memory ? MEMORY : (values.db ?? process.env.PRACTICE_DB ?? DEFAULT_DB_FILE);

const practice = await launchPractice({
  port,
  dbFile,
  distDir: values.dist ?? DEFAULT_DIST_DIR,
  ...(process.env.PRACTICE_VERSION ? { publishedVersion: process.env.PRACTICE_VERSION } : {}),
}).catch((error: unknown) => {
  console.error(`practice server: cannot start on 127.0.0.1:${port}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

const demoStrike = ensureDemoStrike(practice.db, new Date());

const lines = [
  `Practice server   ${practice.origin}/`,
  `Device emulator   ${practice.origin}/?device=emulator`,
  `Database          ${dbFile === MEMORY ? "in memory" : dbFile}`,
  ...DEMO_LOGINS.map(
    (login) => `Demo login        PIN ${login.pin}, user name ${login.user ?? ""}, password ${login.password ?? ""}: ${login.shows ?? ""}`,
  ),
  ...(demoStrike
    ? [`Demo strike       agent1's order ${demoStrike.ord} won on ${demoStrike.date}: the Strike and Result pages show it for that date`]
    : []),
];
console.log(lines.join("\n"));

// Each handler runs once, so a second signal of the same kind during a slow close gets Node's
// default handling and ends the process.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => void practice.close().then(() => process.exit(0)));
}
