import type { Database } from "better-sqlite3";
import type { Agent } from "./agents.ts";

/**
 * Reports the betting server prepares before it hands them out: the win/loss report, the
 * summary and the statistics. A query starts the preparation of the agent's report of its
 * kind, keeping what the query asked for; the first fetch after it finds the report not ready,
 * as on the real server, so the app's polling is exercised, and later fetches find it ready.
 * A new query of the same kind starts afresh.
 */
export type PreparedReportKind = "winlos" | "summary" | "statistics";

/** Fetches answered "not ready" after a query, before the report is ready. */
export const FETCHES_BEFORE_READY = 1;

/** What a fetch finds: no query at all, a report still being prepared, or one ready with its query's filters. */
export type Preparation = { readonly state: "not asked" } | { readonly state: "preparing" } | { readonly state: "ready"; readonly filters: unknown };

/** A query: the agent's report of this kind is prepared afresh, for these filters. */
export function startReport(db: Database, agent: Agent, kind: PreparedReportKind, filters: unknown = {}): void {
  db.prepare(
    `INSERT INTO report_queries (agent_id, kind, filters, fetches) VALUES (?, ?, ?, 0)
     ON CONFLICT (agent_id, kind) DO UPDATE SET filters = excluded.filters, fetches = 0`,
  ).run(agent.id, kind, JSON.stringify(filters));
}

/** A fetch of the agent's report of this kind: counts it, and tells how far the report is. */
export function fetchReport(db: Database, agent: Agent, kind: PreparedReportKind): Preparation {
  const row = db
    .prepare(`UPDATE report_queries SET fetches = fetches + 1 WHERE agent_id = ? AND kind = ? RETURNING fetches, filters`)
    .get(agent.id, kind) as { fetches: number; filters: string } | undefined;
  if (!row) return { state: "not asked" };
  if (row.fetches <= FETCHES_BEFORE_READY) return { state: "preparing" };
  return { state: "ready", filters: JSON.parse(row.filters) as unknown };
}
