import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { applySchema, SCHEMA } from "./schema.ts";

describe("applySchema", () => {
  it("gives a database file from before the form orders their entry and form type columns", () => {
    const db = new Database(":memory:");
    // the tables as they stood before: the orders table without its last two columns
    for (const statement of SCHEMA) db.exec(statement.replace(/,\s*entry\s+TEXT[^,]*,\s*form_type\s+TEXT[^)]*\)/, ")"));
    expect(db.prepare(`SELECT name FROM pragma_table_info('orders')`).pluck().all()).not.toContain("entry");
    applySchema(db);
    applySchema(db);
    const columns = db.prepare(`SELECT name FROM pragma_table_info('orders')`).pluck().all();
    expect(columns).toEqual(expect.arrayContaining(["entry", "form_type"]));
  });
});
