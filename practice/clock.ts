import type { Database } from "better-sqlite3";
import { isDate, localDate } from "./draw-dates.ts";

const PINNED_TODAY = "today";

/** The server's date: the machine's local date, unless a test pinned one. */
export function todayOf(db: Database, now: () => Date): string {
  const row = db.prepare(`SELECT value FROM practice_settings WHERE key = ?`).get(PINNED_TODAY) as { value: string } | undefined;
  return row?.value ?? localDate(now());
}

/** Pins the server's date (YYYY-MM-DD), or with undefined lets it follow the machine again. */
export function pinToday(db: Database, today: string | undefined): void {
  if (today === undefined) {
    db.prepare(`DELETE FROM practice_settings WHERE key = ?`).run(PINNED_TODAY);
    return;
  }
  if (!isDate(today)) throw new Error(`not a date: ${today}`);
  db.prepare(
    `INSERT INTO practice_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
  ).run(PINNED_TODAY, today);
}

/**
 * A receipt's time stamp: the server's date (pinned or not) and the machine's local time of
 * day, "2024-03-04 14:05:09".
 */
export function receiptStamp(today: string, now: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${today} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}
