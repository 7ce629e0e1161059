import type { Database } from "better-sqlite3";
import { publishVersion } from "../documents.ts";
import { addNetwork, type DrawDay } from "../networks.ts";
import { addDemoAgents, allDemoAgents } from "./demo-agents.ts";

/** The version the practice document store publishes unless told otherwise. */
export const DEFAULT_PUBLISHED_VERSION = "2.349";

/** The demo network's PIN: it resolves to a demo host in a build of every brand. */
export const DEMO_PIN = "1234";

/** A demo login as the practice server prints it at start. */
export interface DemoLogin {
  pin: string;
  user?: string;
  password?: string;
  /** What the login lets a tester try. */
  shows?: string;
}

export const DEMO_LOGINS: readonly DemoLogin[] = allDemoAgents().map((agent) => ({
  pin: DEMO_PIN,
  user: agent.loginName,
  password: agent.password,
  shows: agent.shows,
}));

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

/** Fills a fresh database with the demo network, its agents and the published version record. */
export function seed(db: Database, options: SeedOptions = {}): void {
  db.transaction(() => {
    const network = addNetwork(db, { name: "Demo network", pin: DEMO_PIN, drawDays: DEMO_DRAW_DAYS });
    addDemoAgents(db, network.id);
    publishVersion(db, options.publishedVersion ?? DEFAULT_PUBLISHED_VERSION);
  })();
}

/**
 * A database file made before the practice server had agents gets the demo agents at its next
 * start; one that has agents keeps them as they are.
 */
export function seedMissingAgents(db: Database): void {
  const hasAgents = db.prepare(`SELECT EXISTS (SELECT 1 FROM agents)`).pluck().get() === 1;
  const demo = db.prepare(`SELECT id FROM networks WHERE pin = ?`).pluck().get(DEMO_PIN) as number | undefined;
  if (!hasAgents && demo !== undefined) db.transaction(() => addDemoAgents(db, demo))();
}
