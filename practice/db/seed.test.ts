/*
 * Opens one temporary database file three times to check what openPracticeDb does with a file that
 * already exists: it adds the demo agents when there are none and otherwise leaves the rows alone.
 * Each connection is closed before the next opens.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openPracticeDb } from "./open.ts";
import { DEMO_LOGINS } from "./seed.ts";

describe("demo agents in a database file", () => {
  let folder: string | undefined;
  afterEach(() => folder && rmSync(folder, { recursive: true, force: true }));

  const names = (db: ReturnType<typeof openPracticeDb>) => db.prepare(`SELECT login_name FROM agents ORDER BY id`).pluck().all();

  it("come to a file made before there were agents, and stay as they were changed in one that has them", () => {
    folder = mkdtempSync(join(tmpdir(), "practice-seed-"));
    const file = join(folder, "practice.sqlite");
    const first = openPracticeDb(file);
    const seeded = names(first);
    expect(seeded).toEqual(DEMO_LOGINS.map((login) => login.user));
    // The network row stays, and seedMissingAgents needs it: it looks the network up by DEMO_PIN
    // and adds nothing without it.
    first.exec(`DELETE FROM agents`);
    first.close();

    const second = openPracticeDb(file);
    expect(names(second)).toEqual(seeded);
    // agent1 is seeded as ACTIVE, so SUSPENDED after the third open shows its row was kept.
    second.prepare(`UPDATE agents SET status = 'SUSPENDED' WHERE login_name = 'agent1'`).run();
    second.close();

    const third = openPracticeDb(file);
    expect(third.prepare(`SELECT status FROM agents WHERE login_name = 'agent1'`).pluck().get()).toBe("SUSPENDED");
    expect(names(third)).toEqual(seeded);
    third.close();
  });
});
