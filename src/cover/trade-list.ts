import { readJson } from "../shell/answer-text";
import { forexServiceText } from "./forex-text";

/**
 * The closed gold trades of the trade-list service, as the forex history shows them. The
 * service sends every member as text; a number is taken too. Nothing here is markup: the page
 * shows each value as text.
 */
export interface TradeRecord {
  OrderType?: unknown;
  OrderLots?: unknown;
  OrderOpenPrice?: unknown;
  OrderClosePrice?: unknown;
  OrderProfit?: unknown;
  DateTime?: unknown;
  [member: string]: unknown;
}

export type TradeSide = "buy" | "sell";

/** One line of the list, ready to show. */
export interface TradeLine {
  /** "buy" for type "0", "sell" for "1"; absent for any other type (no word, no colour). */
  side?: TradeSide;
  lots: string;
  openPrice: string;
  closePrice: string;
  dateTime: string;
  profit: string;
  /** A profit above 0 shows blue; 0 and a loss show red. */
  gain: boolean;
}

export const SYMBOL = "XAUUSD,";

/** The trades of an answer, in answer order; undefined when the answer is no list at all. */
export function readTradeList(text: string): TradeRecord[] | undefined {
  const value = readJson(text);
  if (!Array.isArray(value)) return undefined;
  return value.filter((item): item is TradeRecord => typeof item === "object" && item !== null && !Array.isArray(item));
}

export function tradeLine(record: TradeRecord): TradeLine {
  const type = forexServiceText(record.OrderType);
  const profit = numberOf(record.OrderProfit);
  return {
    ...(type === "0" ? { side: "buy" as const } : type === "1" ? { side: "sell" as const } : {}),
    lots: twoDecimalsOf(record.OrderLots),
    openPrice: twoDecimalsOf(record.OrderOpenPrice),
    closePrice: twoDecimalsOf(record.OrderClosePrice),
    dateTime: forexServiceText(record.DateTime),
    profit: twoDecimalsOf(record.OrderProfit),
    gain: profit !== undefined && profit > 0,
  };
}

/** The sum of the profits; a profit that is no number counts as nothing rather than spoiling the sum. */
export function totalProfit(records: readonly TradeRecord[]): number {
  return records.reduce((sum, r) => sum + (numberOf(r.OrderProfit) ?? 0), 0);
}

/** "US$1,234,567.80", "US$-1,234.50", "US$0.00". */
export function formatTotal(sum: number): string {
  const fixed = twoDecimals(sum);
  const negative = fixed.startsWith("-");
  const [whole = "0", cents = "00"] = (negative ? fixed.slice(1) : fixed).split(".");
  return `US$${negative ? "-" : ""}${whole.replace(/\B(?=(\d{3})+$)/g, ",")}.${cents}`;
}

/**
 * A number with two decimals, rounded half away from zero as people round money. Rounding goes
 * through the decimal text ("1.005e2" is exactly 100.5), so 1.005 gives 1.01 and not the 1.00
 * that binary floating point would; a value that rounds to zero never shows as "-0.00".
 */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const cents = Math.round(Number(`${Math.abs(value)}e2`));
  const rounded = (Number.isFinite(cents) ? cents : Math.round(Math.abs(value) * 100)) / 100;
  return `${value < 0 && rounded !== 0 ? "-" : ""}${rounded.toFixed(2)}`;
}

/** A member with two decimals; one that is no number shows as the service wrote it. */
function twoDecimalsOf(member: unknown): string {
  const n = numberOf(member);
  return n === undefined ? forexServiceText(member) : twoDecimals(n);
}

function numberOf(member: unknown): number | undefined {
  const text = forexServiceText(member).trim();
  if (text === "") return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
