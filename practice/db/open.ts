import Database from "better-sqlite3";
import { existsSync, mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { applySchema, dropAll } from "./schema.ts";
import { seed, seedMissingAgents, type SeedOptions } from "./seed.ts";

export type PracticeDb = Database.Database;

/** The in-memory database name, for tests: every open is a fresh one. */
export const MEMORY = ":memory:";

/**
 * Opens the practice database: a file (created and seeded on first use) or, with ":memory:",
 * a fresh one that lives as long as the server.
 */
export function openPracticeDb(file: string, options: SeedOptions = {}): PracticeDb {
  const fresh = file === MEMORY || !existsSync(file);
  if (file !== MEMORY) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma("foreign_keys = ON");
  if (file !== MEMORY) db.pragma("journal_mode = WAL");
  applySchema(db);
  if (fresh) seed(db, options);
  else seedMissingAgents(db);
  return db;
}

/** Wipes the database and seeds it again, on the same connection. */
export function resetPracticeDb(db: PracticeDb, options: SeedOptions = {}): void {
  db.transaction(() => {
    dropAll(db);
    applySchema(db);
    seed(db, options);
  })();
}
