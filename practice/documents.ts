import type { Database } from "better-sqlite3";
import { createHash } from "node:crypto";

/** The hosted document store stand-in: one JSON object per collection and document name. */
export function readDocument(db: Database, collection: string, name: string): Record<string, unknown> | undefined {
  const row = db.prepare(`SELECT data FROM documents WHERE collection = ? AND name = ?`).get(collection, name) as
    | { data: string }
    | undefined;
  return row ? (JSON.parse(row.data) as Record<string, unknown>) : undefined;
}

export function writeDocument(db: Database, collection: string, name: string, data: Record<string, unknown>): void {
  db.prepare(
    `INSERT INTO documents (collection, name, data) VALUES (?, ?, ?)
     ON CONFLICT (collection, name) DO UPDATE SET data = excluded.data`,
  ).run(collection, name, JSON.stringify(data));
}

export function removeDocument(db: Database, collection: string, name: string): void {
  db.prepare(`DELETE FROM documents WHERE collection = ? AND name = ?`).run(collection, name);
}

/** Where the app looks for the latest published version. */
export const VERSION_RECORD = { collection: "orlimo", name: "dx" } as const;

/** Publishes a version with the SHA-256 of its package, which the app checks its download against. */
export function publishVersion(db: Database, version: string | undefined): void {
  if (version === undefined) removeDocument(db, VERSION_RECORD.collection, VERSION_RECORD.name);
  else writeDocument(db, VERSION_RECORD.collection, VERSION_RECORD.name, { version, sha256: packageChecksum(version) });
}

/** The published package's file name for a version, as the app builds its download address. */
export function packageFileName(version: string): string {
  return `orlimo.${version}.apk`;
}

/** A stand-in, not an installable package: enough for the download, its check and the opener to act on. */
export function packageContent(version: string): string {
  return `practice package ${packageFileName(version)}\n`;
}

export function packageChecksum(version: string): string {
  return createHash("sha256").update(packageContent(version), "utf8").digest("hex");
}
