import type { Ticket, TicketBet } from "../src/tickets/forms/bet-text.ts";

/**
 * The practice server's price of a ticket: for every bet line, the sum of its amounts times its
 * bet-kind factor times the number of operators it is bought for; all bet lines together, times
 * the number of draw days. For one draw day this is what the keypad page's running total shows.
 *
 * Amounts are kept exact in millionths of the currency unit; only the total is rounded (half
 * up) to cents.
 */

const UNITS_PER_CURRENCY = 1_000_000n;
const UNITS_PER_CENT = 10_000n;
const FRACTION_DIGITS = 6;

/** Bet-kind factors: how many numbers a bet line covers for its amounts. */
export const KIND_FACTORS = {
  /** Any roll covers the ten digits at its rolled place (however many places roll). */
  roll: 10,
  /** The number and its reverse. */
  return: 2,
  single: 1,
  /** An i-box spreads its amount over the orderings: one stake. */
  ibox: 1,
  /** A ph bet covers the number once. */
  ph: 1,
} as const;

/** Factorials of 0 to 6: a box covers at most the orderings of a 6-digit number. */
const FACTORIALS = [1, 1, 2, 6, 24, 120, 720] as const;

/** Distinct orderings of a number's digits: n! over k! for every digit occurring k times. */
export function orderings(digits: string): number {
  const counts = new Map<string, number>();
  for (const d of digits) counts.set(d, (counts.get(d) ?? 0) + 1);
  let result = FACTORIALS[digits.length] ?? 0;
  for (const k of counts.values()) result /= FACTORIALS[k] ?? 1;
  return result;
}

export function betFactor(bet: Pick<TicketBet, "kind" | "number" | "rolls">): number {
  if (bet.rolls > 0) return KIND_FACTORS.roll;
  return bet.kind === "box" ? orderings(bet.number) : KIND_FACTORS[bet.kind];
}

/** An amount in millionths; `*5` is 0.5 as the keypad types it, an empty amount is 0. */
export function amountUnits(amount: string): bigint {
  const [whole = "", fraction = ""] = amount.replace("*", "0.").split(".");
  return BigInt(whole || "0") * UNITS_PER_CURRENCY + BigInt(fraction.slice(0, FRACTION_DIGITS).padEnd(FRACTION_DIGITS, "0"));
}

export interface PricedBet {
  readonly bet: TicketBet;
  readonly factor: number;
  /** The bet's cost for one draw day, in millionths. */
  readonly units: bigint;
}

export interface TicketPrice {
  readonly bets: readonly PricedBet[];
  /** Every bet line for one draw day, in millionths. */
  readonly perDayUnits: bigint;
  readonly totalCents: number;
}

export function priceTicket(ticket: Ticket): TicketPrice {
  const bets = ticket.bets.map((bet) => {
    const factor = betFactor(bet);
    const stake = bet.amounts.reduce((sum, amount) => sum + amountUnits(amount), 0n);
    return { bet, factor, units: stake * BigInt(factor) * BigInt(bet.operators.length) };
  });
  const perDayUnits = bets.reduce((sum, priced) => sum + priced.units, 0n);
  const totalUnits = perDayUnits * BigInt(ticket.days.length);
  return { bets, perDayUnits, totalCents: Number((totalUnits + UNITS_PER_CENT / 2n) / UNITS_PER_CENT) };
}
