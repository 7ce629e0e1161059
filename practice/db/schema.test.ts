/*
 * Rebuilds earlier table layouts in memory by cutting columns out of SCHEMA, then checks through
 * SQLite's catalogue that applySchema brings them up to date, also when run twice.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { applySchema, SCHEMA } from "./schema.ts";

describe("applySchema", () => {
  it("gives a database file from before the form orders their entry and form type columns", () => {
    const db = new Database(":memory:");
    // the tables as they stood before: the orders table without its last two columns
    for (const statement of SCHEMA) db.exec(statement.replace(/,\s*entry\s+TEXT[^,]*,\s*form_type\s+TEXT[^)]*\)/, ")"));
    // If an edit to SCHEMA stopped the pattern above from matching, the columns would exist from
    // the start and the test would pass without migrating anything; this catches that.
    expect(db.prepare(`SELECT name FROM pragma_table_info('orders')`).pluck().all()).not.toContain("entry");
    // CREATE TABLE IF NOT EXISTS leaves the old table alone, so the columns come from ALTER TABLE.
    // The second run would fail on a duplicate column without the presence check.
    applySchema(db);
    applySchema(db);
    const columns = db.prepare(`SELECT name FROM pragma_table_info('orders')`).pluck().all();
    expect(columns).toEqual(expect.arrayContaining(["entry", "form_type"]));
  });

  it("moves a database file from before onto the one table of prepared reports", () => {
    const db = new Database(":memory:");
    const before = SCHEMA.filter((statement) => !statement.startsWith("DROP")).map((statement) => statement.replace(/,\s*filters\s+TEXT NOT NULL DEFAULT '\{\}'/, ""));
    for (const statement of before) db.exec(statement);
    db.exec(`CREATE TABLE statistics_requests (agent_id INTEGER PRIMARY KEY, filters TEXT NOT NULL, fetches INTEGER NOT NULL DEFAULT 0)`);
    expect(db.prepare(`SELECT name FROM pragma_table_info('report_queries')`).pluck().all()).not.toContain("filters");
    applySchema(db);
    applySchema(db);
    expect(db.prepare(`SELECT name FROM pragma_table_info('report_queries')`).pluck().all()).toContain("filters");
    expect(db.prepare(`SELECT name FROM sqlite_master WHERE name = 'statistics_requests'`).pluck().all()).toEqual([]);
  });
});
