import type { Database } from "better-sqlite3";
import { publishVersion } from "../documents.ts";
import { addNetwork, type DrawDay } from "../networks.ts";

/** The version the practice document store publishes unless told otherwise. */
export const DEFAULT_PUBLISHED_VERSION = "2.349";

/** The demo network's PIN: it resolves to a demo host in a build of every brand. */
export const DEMO_PIN = "1234";

/** A demo login as the practice server prints it at start; agents fill in the user names. */
export interface DemoLogin {
  pin: string;
  user?: string;
  password?: string;
}

export const DEMO_LOGINS: readonly DemoLogin[] = [{ pin: DEMO_PIN }];

const ALL_OPERATORS = "MPTSBKWHE";

/** The usual week of 4-digit draws: midweek without the two daily games, full weekends. */
export const DEMO_DRAW_DAYS: readonly DrawDay[] = [
  { weekday: 0, label: "Sun", operators: ALL_OPERATORS },
  { weekday: 3, label: "Wed", operators: "MPTSBKW" },
  { weekday: 6, label: "Sat", operators: ALL_OPERATORS },
];

export interface SeedOptions {
  publishedVersion?: string;
}

/** Fills a fresh database with the demo network and the published version record. */
export function seed(db: Database, options: SeedOptions = {}): void {
  db.transaction(() => {
    addNetwork(db, { name: "Demo network", pin: DEMO_PIN, drawDays: DEMO_DRAW_DAYS });
    publishVersion(db, options.publishedVersion ?? DEFAULT_PUBLISHED_VERSION);
  })();
}
