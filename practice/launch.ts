import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { MEMORY, openPracticeDb, type PracticeDb } from "./db/open.ts";
import { DEFAULT_PUBLISHED_VERSION } from "./db/seed.ts";
import { createPracticeServer } from "./practice-server.ts";

export const DEFAULT_PORT = 8610;
export const DEFAULT_DB_FILE = fileURLToPath(new URL("./data/practice.sqlite", import.meta.url));
export const DEFAULT_DIST_DIR = fileURLToPath(new URL("../dist", import.meta.url));

export interface LaunchOptions {
  /** 0 picks a free port. */
  port: number;
  /** A file, or ":memory:" for a fresh database that lives as long as the server. */
  dbFile?: string;
  distDir?: string;
  publishedVersion?: string;
  log?: (line: string) => void;
  /** A request not wholly received within this is answered 408 (the server's default otherwise). */
  requestTimeoutMs?: number;
  /** The server's clock (the machine's by default). */
  now?: () => Date;
}

export interface RunningPractice {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  port: number;
  db: PracticeDb;
  close(): Promise<void>;
}

/** Opens the database and starts the practice server on 127.0.0.1. */
export async function launchPractice(options: LaunchOptions): Promise<RunningPractice> {
  const seed = { publishedVersion: options.publishedVersion ?? DEFAULT_PUBLISHED_VERSION };
  const db = openPracticeDb(options.dbFile ?? MEMORY, seed);
  const server = createPracticeServer({
    db,
    distDir: options.distDir ?? DEFAULT_DIST_DIR,
    seed,
    ...(options.log ? { log: options.log } : {}),
    ...(options.requestTimeoutMs ? { requestTimeoutMs: options.requestTimeoutMs } : {}),
    ...(options.now ? { now: options.now } : {}),
  });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(options.port, "127.0.0.1", () => resolve());
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    db,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
