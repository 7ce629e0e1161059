import type { Database } from "better-sqlite3";
import { createHash } from "node:crypto";
import { DRAW_OPERATORS, type OperatorLetter } from "../src/tickets/shared/draw-operators.ts";
import { isDate } from "./draw-dates.ts";
import { drawDaysOf, type Network } from "./networks.ts";
import { RECEIPT_COLUMNS, wrap } from "./receipt.ts";

/**
 * The practice draws: the winning numbers of every past draw day of a network, made up from
 * the network's PIN, the date and the operator, so the same date always gives the same numbers
 * (tests and testers can work out a winning ticket) and no table has to hold them. A date is
 * drawn once it is past: today's draws are still open for betting.
 */

/** A result record as the feed sends it: text fields, "" where a prize does not apply. */
export type DrawRecord = Readonly<Record<string, string>>;

export interface DrawDay {
  date: string;
  /** The weekday label of the network's draw day ("Sat"). */
  label: string;
  records: Partial<Record<OperatorLetter, DrawRecord>>;
}

/** The draw of `date` on the network, or undefined when it drew nothing that day or not yet. */
export function drawOf(db: Database, network: Network, date: string, today: string): DrawDay | undefined {
  if (!isDate(date) || date >= today) return undefined;
  const day = drawDaysOf(db, network.id).find((d) => d.weekday === weekdayOf(date));
  if (!day) return undefined;
  const records: Partial<Record<OperatorLetter, DrawRecord>> = {};
  for (const { letter } of DRAW_OPERATORS) {
    if (day.operators.includes(letter)) records[letter] = drawRecord(network.pin, date, day.label, letter);
  }
  return { date, label: day.label, records };
}

/** The latest drawn date before `today`, looking back a week at most. */
export function lastDrawDate(db: Database, network: Network, today: string): string | undefined {
  for (let back = 1; back <= 7; back++) {
    const date = shiftDate(today, -back);
    if (drawOf(db, network, date, today)) return date;
  }
  return undefined;
}

/** Operators that hold a 4-digit draw with fewer starters fill the rest with "----". */
const STARTER_COUNT: Partial<Record<OperatorLetter, number>> = { S: 10 };
const JACKPOT_NAME: Partial<Record<OperatorLetter, string>> = { M: "JP1", H: "GD" };

/** One operator's numbers on one date; the same arguments always give the same record. */
export function drawRecord(pin: string, date: string, label: string, letter: OperatorLetter): DrawRecord {
  const next = digitSource(`${pin}|${date}|${letter}`);
  const taken = new Set<string>();
  const fresh = () => {
    let number = next(4);
    while (taken.has(number)) number = next(4);
    taken.add(number);
    return number;
  };
  const [y, m, d] = date.split("-");
  const record: Record<string, string> = { DD: `${d}/${m}/${y} (${label})` };
  for (const prize of ["P1", "P2", "P3"]) record[prize] = fresh();
  const starters = STARTER_COUNT[letter] ?? 13;
  for (let i = 1; i <= 13; i++) record[`S${i}`] = i <= starters ? fresh() : "----";
  for (let i = 1; i <= 10; i++) record[`C${i}`] = fresh();
  const jackpot = JACKPOT_NAME[letter];
  record.GDJP = jackpot ? `RM ${Number(`1${next(6)}`).toLocaleString("en-US")}.${next(2)}` : "";
  record.MM = jackpot ?? "";
  // Sports Toto draws 5D and 6D; Grand Dragon and Nine Lotto a 6D, Grand Dragon with its "+1"
  const p51 = letter === "T" ? next(5) : "";
  const fives = letter === "T" ? [p51, next(5), next(5), p51.slice(1), p51.slice(2), p51.slice(3)] : ["", "", "", "", "", ""];
  fives.forEach((n, i) => (record[`P5${i + 1}`] = n));
  record.P61 = letter === "T" || letter === "H" || letter === "E" ? next(6) : "";
  record.P611 = letter === "H" ? next(1) : "";
  record.P61D = letter === "H" ? `${record.P61}+${record.P611}` : "";
  return record;
}

/** The feed of one date: a member per operator that drew, and the text for printing. */
export function feedOf(day: DrawDay): Record<string, unknown> {
  return { ...day.records, output: feedText(day) };
}

const RULE = "-".repeat(RECEIPT_COLUMNS);

/** The results as the server lays them out for a 32-column receipt printer. */
export function feedText(day: DrawDay): string {
  const lines = [`RESULTS ${day.date} (${day.label})`, "=".repeat(RECEIPT_COLUMNS)];
  for (const { letter, name } of DRAW_OPERATORS) {
    const r = day.records[letter];
    if (!r) continue;
    const row = (names: string[]) => names.map((n) => r[n]).filter((n) => n !== "----").join(" ");
    lines.push(...wrap(`${name} ${r.DD}`), `1ST ${r.P1}  2ND ${r.P2}  3RD ${r.P3}`, "STARTER");
    for (const from of [1, 6, 11]) lines.push(row(range("S", from, Math.min(from + 4, 13))));
    lines.push("CONSOLATION", row(range("C", 1, 5)), row(range("C", 6, 10)));
    if (r.GDJP) lines.push(`JACKPOT ${r.GDJP} (${r.MM})`);
    if (r.P51) lines.push(`5D ${row(range("P5", 1, 3))}`);
    if (r.P61) lines.push(`6D ${r.P61}${r.P611 ? ` +${r.P611}` : ""}`);
    lines.push(RULE);
  }
  return lines.filter((line) => line !== "").join("\n");
}

function range(prefix: string, from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);
}

/** Decimal digits drawn from a hash chain of the seed. */
export function digitSource(seed: string): (count: number) => string {
  let block = 0;
  let pool: number[] = [];
  return (count) => {
    let digits = "";
    while (digits.length < count) {
      if (pool.length === 0) pool = [...createHash("sha256").update(`${seed}#${block++}`).digest()].filter((b) => b < 250);
      digits += String(pool.shift()! % 10);
    }
    return digits;
  };
}

function weekdayOf(date: string): number {
  const [y, m, d] = date.split("-").map(Number);
  return new Date(Date.UTC(y!, m! - 1, d!)).getUTCDay();
}

export function shiftDate(date: string, days: number): string {
  const [y, m, d] = date.split("-").map(Number);
  const at = new Date(Date.UTC(y!, m! - 1, d!));
  at.setUTCDate(at.getUTCDate() + days);
  return at.toISOString().slice(0, 10);
}
