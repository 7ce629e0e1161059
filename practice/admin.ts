import { Reply, type Answer } from "./answers.ts";
import { NO_FAULTS, readConnectionFaults, type ConnectionFaults } from "./connection-faults.ts";
import { pinToday } from "./clock.ts";
import { resetPracticeDb, type PracticeDb } from "./db/open.ts";
import { DEMO_DRAW_DAYS, type SeedOptions } from "./db/seed.ts";
import { isDate } from "./draw-dates.ts";
import { publishVersion, removeDocument, writeDocument } from "./documents.ts";
import { addNetwork, hostsForPin, type DrawDay } from "./networks.ts";

/** Test-only routes; POST with a JSON body, from this machine only. */
export const ADMIN_PREFIX = "/__practice/";

export type AdminRoute = (body: unknown) => Answer;

/** The server's connection as the admin routes set it; read by the betting routes at each request. */
export interface ConnectionSwitch {
  faults: ConnectionFaults;
}

export function adminRoutes({ db, seed, connection }: { db: PracticeDb; seed: SeedOptions; connection: ConnectionSwitch }): Record<string, AdminRoute> {
  return {
    /** A fresh database with the seed data and a sound connection, as at a first start. */
    [`${ADMIN_PREFIX}reset`]: () => {
      resetPracticeDb(db, seed);
      connection.faults = NO_FAULTS;
      return { ok: true };
    },

    /** `{"delayMs": 3000}` answers late; `{"dropAfter": ["/ep/entry"]}` books, then cuts the line; `{}` mends it. */
    [`${ADMIN_PREFIX}connection`]: (body) => {
      const faults = readConnectionFaults(body);
      if (typeof faults === "string") return bad(faults);
      connection.faults = faults;
      return { ok: true };
    },

    /** `{"version": "2.35"}` publishes a version; `{"version": null}` removes the record. */
    [`${ADMIN_PREFIX}version`]: (body) => {
      const version = member(body, "version");
      if (version !== null && typeof version !== "string" && typeof version !== "number") return bad("version: text, number or null");
      publishVersion(db, version === null ? undefined : String(version));
      return { ok: true };
    },

    /** `{"collection", "document", "data"}` stores a document; `"data": null` removes it. */
    [`${ADMIN_PREFIX}document`]: (body) => {
      const collection = member(body, "collection");
      const name = member(body, "document");
      const data = member(body, "data");
      if (typeof collection !== "string" || typeof name !== "string") return bad("collection and document: texts");
      if (data === null) removeDocument(db, collection, name);
      else if (isRecord(data)) writeDocument(db, collection, name, data);
      else return bad("data: an object or null");
      return { ok: true };
    },

    /** `{"today": "2024-03-04"}` pins the server's date; `{"today": null}` releases it. */
    [`${ADMIN_PREFIX}today`]: (body) => {
      const today = member(body, "today");
      if (today !== null && (typeof today !== "string" || !isDate(today))) return bad("today: YYYY-MM-DD or null");
      pinToday(db, today ?? undefined);
      return { ok: true };
    },

    /** `{"pin", "name"?, "drawDays"?}` adds an agent network; answers its id and hosts. */
    [`${ADMIN_PREFIX}network`]: (body) => {
      const pin = member(body, "pin");
      const name = member(body, "name") ?? `Network ${String(pin)}`;
      const drawDays = member(body, "drawDays") ?? DEMO_DRAW_DAYS;
      if (typeof pin !== "string" || hostsForPin(pin).length === 0) return bad("pin: a PIN of two or more digits");
      if (typeof name !== "string" || !isDrawDays(drawDays)) return bad("name: text; drawDays: [{weekday, label, operators}]");
      try {
        const network = addNetwork(db, { name, pin, drawDays });
        return { id: network.id, hosts: hostsForPin(pin) };
      } catch (error) {
        return Reply.json({ error: error instanceof Error ? error.message : String(error) }, 409);
      }
    },
  };
}

function member(body: unknown, key: string): unknown {
  return isRecord(body) && key in body ? body[key] : undefined;
}

function bad(message: string): Reply {
  return Reply.json({ error: message }, 400);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isDrawDays(v: unknown): v is DrawDay[] {
  return (
    Array.isArray(v) &&
    v.every(
      (d) =>
        isRecord(d) &&
        Number.isInteger(d.weekday) &&
        (d.weekday as number) >= 0 &&
        (d.weekday as number) <= 6 &&
        typeof d.label === "string" &&
        typeof d.operators === "string",
    )
  );
}
