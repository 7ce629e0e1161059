/**
 * What a slow or failing mobile connection does to the betting server's answers, switched on
 * by a test or by hand through `/__practice/connection`: every answer waits `delayMs` before
 * it goes out, and the requests to the paths in `dropAfter` run (a ticket is booked) but their
 * connection is cut before any answer, as when the signal goes while the answer is on its way.
 */
export interface ConnectionFaults {
  delayMs: number;
  dropAfter: ReadonlySet<string>;
}

export const NO_FAULTS: ConnectionFaults = { delayMs: 0, dropAfter: new Set() };

/** `{"delayMs"?: number, "dropAfter"?: ["/ep/entry", ...]}`: the faults asked for, or why not. */
export function readConnectionFaults(body: unknown): ConnectionFaults | string {
  const given = typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const delayMs = given.delayMs ?? 0;
  const dropAfter = given.dropAfter ?? [];
  if (typeof delayMs !== "number" || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 600_000) return "delayMs: milliseconds, 0 to 600000";
  if (!Array.isArray(dropAfter) || !dropAfter.every((p) => typeof p === "string" && p.startsWith("/"))) return 'dropAfter: endpoint paths such as "/ep/entry"';
  return { delayMs, dropAfter: new Set(dropAfter as string[]) };
}
