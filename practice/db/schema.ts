import type { Database } from "better-sqlite3";

/**
 * The practice server's tables. Each statement is idempotent, so a later feature adds its
 * tables by appending here (agents, orders, results, ...) and a database file from an earlier
 * run picks them up at the next start.
 */
export const SCHEMA: readonly string[] = [
  // one betting server per agent network; the PIN selects it
  `CREATE TABLE IF NOT EXISTS networks (
     id    INTEGER PRIMARY KEY,
     name  TEXT NOT NULL,
     pin   TEXT NOT NULL UNIQUE
   )`,
  // every host name the network's PIN resolves to, over all brand tables and the fallback
  `CREATE TABLE IF NOT EXISTS network_hosts (
     host        TEXT PRIMARY KEY COLLATE NOCASE,
     network_id  INTEGER NOT NULL REFERENCES networks(id) ON DELETE CASCADE
   )`,
  // the weekdays a network draws on (0 = Sunday), the label shown and the operators drawing
  `CREATE TABLE IF NOT EXISTS draw_days (
     network_id  INTEGER NOT NULL REFERENCES networks(id) ON DELETE CASCADE,
     weekday     INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
     label       TEXT NOT NULL,
     operators   TEXT NOT NULL,
     PRIMARY KEY (network_id, weekday)
   )`,
  // documents of the hosted document store stand-in, members as JSON text
  `CREATE TABLE IF NOT EXISTS documents (
     collection  TEXT NOT NULL,
     name        TEXT NOT NULL,
     data        TEXT NOT NULL,
     PRIMARY KEY (collection, name)
   )`,
  // knobs of the practice server itself (the pinned date, ...)
  `CREATE TABLE IF NOT EXISTS practice_settings (
     key    TEXT PRIMARY KEY,
     value  TEXT NOT NULL
   )`,
];

export function applySchema(db: Database): void {
  for (const statement of SCHEMA) db.exec(statement);
}

/**
 * Drops every table, for a fresh start on the same connection. Newest first, so a table is
 * gone before the table its rows refer to.
 */
export function dropAll(db: Database): void {
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid DESC`)
    .pluck()
    .all() as string[];
  for (const name of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
}
