import type { Database } from "better-sqlite3";
import { dayOfDate } from "../src/tickets/forms/bet-text-composer.ts";
import type { TicketBet } from "./strict-ticket-reader.ts";
import { agentById, type Agent } from "./agents.ts";
import { openDrawDates } from "./draw-dates.ts";
import { drawOf, type DrawRecord } from "./draws.ts";
import { formatMoney } from "./money.ts";
import { drawDaysOf, type Network } from "./networks.ts";
import { ticketOf } from "./order-listing.ts";
import { orderByOrd, type Order } from "./orders.ts";
import { PRACTICE_PACKAGE, prizeKeyPrefix } from "./packages.ts";
import { RECEIPT_COLUMNS } from "./receipt.ts";
import { orderings } from "../src/tickets/shared/box-orderings.ts";
import { readAmountUnits } from "../src/tickets/keypad/running-total.ts";

/**
 * The strike list: the booked bets of one account that won on one draw date, worked out from
 * the orders against the practice draws and paid by the practice package.
 *
 * What wins, per amount and its column label (the account's `bt`):
 * - a 4-digit number: B on the 1st, 2nd, 3rd prize, a starter or a consolation; S on the 1st
 *   to 3rd; 4A on the 1st; A and C on its last three digits as a 3-digit number;
 * - a 3-digit number: A on the last three digits of the 1st prize, C on those of the 1st to 3rd;
 * - a 2-digit number: A on the last two digits of the 1st prize;
 * - 5 and 6 digits: Sports Toto's 5D and the 6D draws, every amount alike.
 * A box covers every ordering of its digits, a return the number and its reverse, a roll the
 * ten digits at its rolled places; an i-box spreads its amount over its orderings.
 */

export interface Strike {
  order: Order;
  operator: string;
  /** "1ST", "STARTER", ... */
  rank: string;
  /** The drawn number the bet matched. */
  drawn: string;
  /** The bet line as sent and the amount that won ("1234", "B1"). */
  bet: string;
  amount: string;
  winCents: number;
}

/** The dates of an order's draw days: the open dates of its booking day named by its date line. */
export function drawDatesOfOrder(db: Database, network: Network, order: Order): { dates: string[]; bets: readonly TicketBet[] } {
  // read as the server read it: a form ticket's operator line has its "#" whatever the booker's input mode
  const ticket = ticketOf(order, agentById(db, order.agentId));
  if (!ticket) return { dates: [], bets: [] };
  const open = openDrawDates(order.bookedAt.slice(0, 10), drawDaysOf(db, network.id)).dd.split(",");
  const dates = ticket.days.flatMap((day) => open.filter((date) => date !== "" && Number(dayOfDate(date)) === Number(day)));
  return { dates, bets: ticket.bets };
}

/** Every order booked for the account, oldest first. */
export function ordersOf(db: Database, account: Agent): Order[] {
  const ords = db.prepare(`SELECT ord FROM orders WHERE account_id = ? ORDER BY id`).pluck().all(account.id) as string[];
  return ords.map((ord) => orderByOrd(db, ord)!);
}

export interface StrikeQuery {
  account: Agent;
  date: string;
  /** Operator letters to look at. */
  operators: string;
  currency: string;
}

export function strikesOf(db: Database, network: Network, query: StrikeQuery, today: string): Strike[] {
  const draw = drawOf(db, network, query.date, today);
  if (!draw) return [];
  const labels = query.account.bt.split("-");
  const strikes: Strike[] = [];
  for (const order of ordersOf(db, query.account)) {
    if (order.state !== "BOOKED" || order.currency !== query.currency) continue;
    const { dates, bets } = drawDatesOfOrder(db, network, order);
    if (!dates.includes(query.date)) continue;
    for (const bet of bets) {
      for (const operator of bet.operators) {
        const record = draw.records[operator as keyof typeof draw.records];
        if (!record || !query.operators.includes(operator)) continue;
        strikes.push(...betStrikes(bet, record, operator, labels).map((s) => ({ ...s, order })));
      }
    }
  }
  return strikes;
}

type PrizeLine = { rank: string; drawn: string; key: string };

function betStrikes(bet: TicketBet, record: DrawRecord, operator: string, labels: readonly string[]): Omit<Strike, "order">[] {
  const prefix = prizeKeyPrefix(operator);
  const spread = bet.kind === "ibox" ? Number(orderings(bet.number)) : 1;
  const found: Omit<Strike, "order">[] = [];
  bet.amounts.forEach((amount, i) => {
    const stake = Number(readAmountUnits(amount)) / 1_000_000;
    if (!(stake > 0)) return;
    const label = labels[i] ?? `#${i + 1}=`;
    for (const number of coveredNumbers(bet)) {
      for (const line of prizeLines(number, label, record, prefix)) {
        const perUnit = PRACTICE_PACKAGE[line.key] ?? 0;
        const winCents = Math.round((stake * perUnit * 100) / spread);
        if (winCents > 0) found.push({ operator, rank: line.rank, drawn: line.drawn, bet: bet.numberPart, amount: `${label}${amount.replace("*", "0.")}`, winCents });
      }
    }
  });
  return found;
}

const RANKS = ["1ST", "2ND", "3RD", "4TH", "5TH", "6TH"] as const;

/** The prizes a number wins under one column label, with the package key that pays each. */
function prizeLines(number: string, label: string, r: DrawRecord, prefix: string): PrizeLine[] {
  const lines: PrizeLine[] = [];
  const add = (rank: number | string, drawn: string, key: string) =>
    lines.push({ rank: typeof rank === "number" ? RANKS[rank]! : rank, drawn, key: key.startsWith("prize") ? key : `${prefix}${key}` });
  /** The three top prizes cut to their last `digits` digits. */
  const top = (digits: number) => ["P1", "P2", "P3"].map((f) => (r[f] ?? "").slice(-digits));

  if (number.length === 4) {
    top(4).forEach((drawn, i) => {
      if (drawn !== number) return;
      if (label === "B") add(i, drawn, `Big${i + 1}`);
      if (label === "S") add(i, drawn, `Small${i + 1}`);
      if (label === "4A" && i === 0) add(i, drawn, "4a");
    });
    if (label === "B") {
      for (let i = 1; i <= 13; i++) if (r[`S${i}`] === number) add("STARTER", number, "Big4");
      for (let i = 1; i <= 10; i++) if (r[`C${i}`] === number) add("CONSOLATION", number, "Big5");
    }
  }
  if (number.length === 4 || number.length === 3) {
    top(3).forEach((drawn, i) => {
      if (drawn !== number.slice(-3)) return;
      if (label === "A" && i === 0) add(i, drawn, "A");
      if (label === "C") add(i, drawn, `Abc${i + 1}`);
    });
  }
  if (number.length === 2 && label === "A" && top(2)[0] === number) add(0, number, "2D2a");
  if (number.length === 5 && r.P51) {
    // 1st to 3rd whole; 4th to 6th the last four, three and two digits of the 1st prize
    const rank = [r.P51, r.P52, r.P53, r.P54, r.P55, r.P56].findIndex((p, i) => (i < 3 ? p === number : p !== undefined && p !== "" && number.endsWith(p)));
    if (rank >= 0) add(rank, number, `prize5D${rank + 1}`);
  }
  if (number.length === 6 && r.P61) {
    const p = r.P61;
    const rank = [0, 1, 2, 3, 4].find((k) => (k === 0 ? number === p : number.slice(0, 6 - k) === p.slice(0, 6 - k) || number.slice(k) === p.slice(k)));
    if (rank !== undefined) add(rank, p, `6D${rank + 1}`);
  }
  return lines;
}

/** The numbers a bet line covers. */
function coveredNumbers(bet: TicketBet): string[] {
  if (bet.rolls > 0) return Array.from({ length: 10 }, (_, d) => bet.number.replaceAll("R", String(d)));
  if (bet.kind === "box" || bet.kind === "ibox") return [...permutations(bet.number)];
  if (bet.kind === "return") return [...new Set([bet.number, [...bet.number].reverse().join("")])];
  return [bet.number];
}

function permutations(digits: string): Set<string> {
  if (digits.length <= 1) return new Set([digits]);
  const all = new Set<string>();
  [...digits].forEach((d, i) => {
    for (const rest of permutations(digits.slice(0, i) + digits.slice(i + 1))) all.add(d + rest);
  });
  return all;
}

const RULE = "-".repeat(RECEIPT_COLUMNS);

/** The strike list as the server writes it, for a 32-column receipt printer. */
export function strikeText(query: StrikeQuery, strikes: readonly Strike[]): string {
  const lines = [`STRIKE ${query.account.loginName} (${query.account.accountId})`, `DRAW ${query.date} ${query.currency}`, RULE];
  let ord: string | undefined;
  for (const strike of strikes) {
    if (strike.order.ord !== ord) {
      ord = strike.order.ord;
      lines.push(`Order ${ord}`);
    }
    lines.push(` ${strike.operator} ${strike.rank} ${strike.drawn}`, `  ${strike.bet} ${strike.amount} WIN ${formatMoney(strike.winCents)}`);
  }
  const total = strikes.reduce((sum, s) => sum + s.winCents, 0);
  lines.push(RULE, `TOTAL WIN ${query.currency} ${formatMoney(total)}`);
  return lines.join("\n");
}
