import type { Ticket, TicketBet } from "./strict-ticket-reader.ts";
import { lineFactor, readAmountUnits, toCents } from "../src/tickets/keypad/running-total.ts";

/**
 * The practice server's price of a ticket: for every bet line, the sum of its amounts times its
 * bet-kind factor times the number of operators it is bought for; all bet lines together, times
 * the number of draw days. It prices with the keypad's own running-total rules (factors, box
 * orderings, the amount reader, exact millionths rounded half up to cents), so for one draw day
 * it is what the keypad page's running total shows, but for a ph line.
 */

/** How many numbers a bet line covers for its amounts. */
export function betFactor(bet: Pick<TicketBet, "kind" | "numberPart">): number {
  // the running total counts a ph line as nothing; the server charges it once
  return bet.kind === "ph" ? 1 : Number(lineFactor(bet.numberPart));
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
    const stake = bet.amounts.reduce((sum, amount) => sum + readAmountUnits(amount), 0n);
    return { bet, factor, units: stake * BigInt(factor) * BigInt(bet.operators.length) };
  });
  const perDayUnits = bets.reduce((sum, priced) => sum + priced.units, 0n);
  return { bets, perDayUnits, totalCents: Number(toCents(perDayUnits * BigInt(ticket.days.length))) };
}
