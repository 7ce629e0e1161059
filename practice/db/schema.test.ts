import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { applySchema } from "./schema.ts";

describe("applySchema", () => {
  it("gives a database file from before the form orders their entry and form type columns", () => {
    const db = new Database(":memory:");
    db.exec(`CREATE TABLE orders (id INTEGER PRIMARY KEY, ord TEXT NOT NULL UNIQUE)`);
    db.prepare(`INSERT INTO orders (id, ord) VALUES (1, '1000001')`).run();
    applySchema(db);
    applySchema(db);
    expect(db.prepare(`SELECT entry, form_type AS formType FROM orders`).get()).toEqual({ entry: "", formType: "" });
  });
});
