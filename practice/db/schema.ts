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
  // agents of a network; a downline agent names its upline. `login_state` decides the login
  // answer (open 200, frozen 401, closed 402); `status` is what the agent record carries.
  // The agent's working parameters (bt, cc, im, cancel, msg) go out with the login.
  `CREATE TABLE IF NOT EXISTS agents (
     id             INTEGER PRIMARY KEY,
     network_id     INTEGER NOT NULL REFERENCES networks(id) ON DELETE CASCADE,
     account_id     TEXT NOT NULL UNIQUE,
     login_name     TEXT NOT NULL,
     password_hash  TEXT NOT NULL,
     upline_id      INTEGER REFERENCES agents(id) ON DELETE CASCADE,
     login_state    TEXT NOT NULL DEFAULT 'open' CHECK (login_state IN ('open', 'frozen', 'closed')),
     status         TEXT NOT NULL DEFAULT 'ACTIVE',
     lobby          INTEGER NOT NULL DEFAULT 0,
     bt             TEXT NOT NULL,
     cc             TEXT NOT NULL,
     im             TEXT NOT NULL,
     cancel         TEXT NOT NULL,
     msg            TEXT NOT NULL,
     phone          TEXT NOT NULL DEFAULT '',
     credit_cents   INTEGER NOT NULL,
     bbf_cents      INTEGER NOT NULL DEFAULT 0,
     UNIQUE (network_id, login_name)
   )`,
  // open sessions; only a hash of the token is kept, so the file gives no session away
  `CREATE TABLE IF NOT EXISTS sessions (
     token_hash  TEXT PRIMARY KEY,
     agent_id    INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
     opened_at   TEXT NOT NULL
   )`,
  // credit moved from an agent to one of its downline agents
  `CREATE TABLE IF NOT EXISTS transfers (
     id            INTEGER PRIMARY KEY,
     from_agent    INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
     to_agent      INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
     amount_cents  INTEGER NOT NULL CHECK (amount_cents > 0),
     moved_at      TEXT NOT NULL
   )`,
  // booked orders: `agent_id` booked it (the session's agent), `account_id` is the agent it was
  // booked for (the agent itself or one of its downline). `fingerprint` finds a resent ticket.
  `CREATE TABLE IF NOT EXISTS orders (
     id            INTEGER PRIMARY KEY,
     ord           TEXT NOT NULL UNIQUE,
     agent_id      INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
     account_id    INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
     lines         TEXT NOT NULL,
     remark        TEXT NOT NULL,
     currency      TEXT NOT NULL,
     total_cents   INTEGER NOT NULL,
     booked_at     TEXT NOT NULL,
     booked_ms     INTEGER NOT NULL,
     state         TEXT NOT NULL DEFAULT 'BOOKED' CHECK (state IN ('BOOKED', 'CANCELLED')),
     receipt       TEXT NOT NULL,
     fingerprint   TEXT NOT NULL,
     cancelled_at  TEXT,
     entry         TEXT NOT NULL DEFAULT '',
     form_type     TEXT NOT NULL DEFAULT ''
   )`,
  `CREATE INDEX IF NOT EXISTS orders_by_fingerprint ON orders (agent_id, fingerprint, booked_ms)`,
  // the report of each kind an agent last asked for (win/loss, summary, statistics): its query
  // starts the preparation and keeps what it asked for (JSON text), and the fetches count up
  // until the report is ready
  `CREATE TABLE IF NOT EXISTS report_queries (
     agent_id  INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
     kind      TEXT NOT NULL,
     fetches   INTEGER NOT NULL DEFAULT 0,
     filters   TEXT NOT NULL DEFAULT '{}',
     PRIMARY KEY (agent_id, kind)
   )`,
  // the statistics kept a table of their own before they joined report_queries
  `DROP TABLE IF EXISTS statistics_requests`,
];

/** Columns added to a table after its first release: a database file from before gets them. */
const ADDED_COLUMNS: readonly { table: string; column: string; definition: string }[] = [
  { table: "orders", column: "entry", definition: "TEXT NOT NULL DEFAULT ''" },
  { table: "orders", column: "form_type", definition: "TEXT NOT NULL DEFAULT ''" },
  { table: "report_queries", column: "filters", definition: "TEXT NOT NULL DEFAULT '{}'" },
];

export function applySchema(db: Database): void {
  for (const statement of SCHEMA) db.exec(statement);
  for (const { table, column, definition } of ADDED_COLUMNS) {
    const present = (db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table) as string[]).includes(column);
    if (!present) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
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
