import type { DrawDay } from "./networks.ts";

/** How many upcoming draw days are open for betting at a time. */
export const OPEN_DRAW_DAYS = 6;

/** The open draw dates in the three stored forms: dates, labels and operator groups. */
export interface OpenDates {
  /** "2024-03-02,2024-03-03,..." */
  dd: string;
  /** "Sat,Sun,..." one label per date */
  ddd: string;
  /** "MPTSBKWHE,MPTSBKWHE,..." the operators drawing on each date */
  dddd: string;
}

/**
 * The next `count` draw days from `today` (YYYY-MM-DD, the server's local date) on, today
 * included: bets for tonight's draw are still open during the day.
 */
export function openDrawDates(today: string, drawDays: readonly DrawDay[], count = OPEN_DRAW_DAYS): OpenDates {
  const byWeekday = new Map(drawDays.map((d) => [d.weekday, d]));
  const picked: { date: string; day: DrawDay }[] = [];
  const cursor = parseDate(today);
  // a week holds every weekday once, so a few weeks always suffice when any day draws
  for (let i = 0; byWeekday.size > 0 && picked.length < count && i < count * 7; i++) {
    const day = byWeekday.get(cursor.getUTCDay());
    if (day) picked.push({ date: formatDate(cursor), day });
    cursor.setUTCDate(cursor.getUTCDate() + 1);
  }
  return {
    dd: picked.map((p) => p.date).join(","),
    ddd: picked.map((p) => p.day.label).join(","),
    dddd: picked.map((p) => p.day.operators).join(","),
  };
}

/** The server's local date as YYYY-MM-DD, as the app writes its own. */
export { localDate } from "../src/shell/local-date.ts";

export function isDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && formatDate(parseDate(text)) === text;
}

/** Calendar arithmetic in UTC, so no daylight-saving shift moves a day. */
function parseDate(text: string): Date {
  const [y, m, d] = text.split("-").map(Number);
  return new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1));
}

function formatDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}
