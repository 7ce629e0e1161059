import type { Database } from "better-sqlite3";
import { agentById, downlineOf, type Agent } from "./agents.ts";
import { isDate } from "./draw-dates.ts";
import { formatMoney } from "./money.ts";
import { bookedDate, ticketOf } from "./order-listing.ts";
import { ordersBookedBy, ordersBookedFor, type Order } from "./orders.ts";
import { RECEIPT_COLUMNS } from "./receipt.ts";
import { priceTicket } from "./ticket-price.ts";

/**
 * The practice server's reports, worked out from the booked orders and laid out as the text the
 * app shows and prints (32 columns, like a receipt). The server draws no results, so nothing
 * has struck: an agent's win/loss is its sales.
 */

export interface ReportRequest {
  /** YYYY-MM-DD, both days included; booked dates count. */
  sdate: string;
  edate: string;
  /** "all" or a currency code. */
  currency: string;
  /** The operators asked for, as letters. */
  operators: string;
}

const RULE = "-".repeat(RECEIPT_COLUMNS);
const UNITS_PER_CENT = 10_000n;

/** A label and a figure on one line, the figure at the right edge. */
function line(label: string, figure: string): string {
  return `${label}${" ".repeat(Math.max(1, RECEIPT_COLUMNS - label.length - figure.length))}${figure}`;
}

function heading(title: string, request: ReportRequest): string[] {
  return [
    title,
    `From ${request.sdate} To ${request.edate}`,
    `Currency ${request.currency === "all" ? "ALL" : request.currency}`,
    `Operators ${request.operators || "none"}`,
    RULE,
  ];
}

/** The orders of the span and currency asked for, in one state (booked orders count, cancelled ones are counted apart). */
function inSpan(orders: readonly Order[], request: ReportRequest, state: Order["state"] = "BOOKED"): Order[] {
  if (!isDate(request.sdate) || !isDate(request.edate)) return [];
  return orders.filter(
    (order) =>
      order.state === state &&
      bookedDate(order) >= request.sdate &&
      bookedDate(order) <= request.edate &&
      (request.currency === "all" || order.currency === request.currency),
  );
}

/**
 * What an order sold on the operators asked for, in cents: each bet's cost per operator for
 * every operator asked for that it was bought for, times the draw days. An order whose lines no
 * longer read counts whole when any operator is asked for.
 */
export function salesOf(db: Database, order: Order, operators: string): number {
  const ticket = ticketOf(order, agentById(db, order.agentId));
  if (!ticket) return operators === "" ? 0 : order.totalCents;
  let units = 0n;
  for (const priced of priceTicket(ticket).bets) {
    const asked = [...priced.bet.operators].filter((letter) => operators.includes(letter)).length;
    units += (priced.units * BigInt(asked)) / BigInt(priced.bet.operators.length);
  }
  const total = units * BigInt(ticket.days.length);
  return Number((total + UNITS_PER_CENT / 2n) / UNITS_PER_CENT);
}

/** Sales by currency, currencies in alphabetical order. */
function byCurrency(db: Database, orders: readonly Order[], operators: string): Map<string, { orders: number; cents: number }> {
  const sums = new Map<string, { orders: number; cents: number }>();
  for (const order of [...orders].sort((a, b) => a.currency.localeCompare(b.currency))) {
    const sum = sums.get(order.currency) ?? { orders: 0, cents: 0 };
    sum.orders++;
    sum.cents += salesOf(db, order, operators);
    sums.set(order.currency, sum);
  }
  return sums;
}

/**
 * The win/loss report of an agent and its downline agents: one figures element per account and
 * currency, then the text as the last element.
 */
export function winLossReport(db: Database, agent: Agent, request: ReportRequest): unknown[] {
  const figures: Record<string, unknown>[] = [];
  const lines = heading("WIN/LOSS", request);
  const totals = new Map<string, number>();
  for (const account of [agent, ...downlineOf(db, agent)]) {
    lines.push(`${account.loginName} (${account.accountId})`);
    const sums = byCurrency(db, inSpan(ordersBookedFor(db, account), request), request.operators);
    if (sums.size === 0) lines.push("  no orders");
    for (const [currency, sum] of sums) {
      const sales = formatMoney(sum.cents);
      const { accountId, loginName } = account;
      figures.push({ accountId, loginName, currency, orders: sum.orders, sales, strike: "0.00", winLoss: sales });
      lines.push(line(`  ${currency} ${sum.orders} order${sum.orders === 1 ? "" : "s"}`, sales));
      totals.set(currency, (totals.get(currency) ?? 0) + sum.cents);
    }
  }
  lines.push(RULE, line("Strike", "0.00"));
  if (totals.size === 0) lines.push(line("Win/loss", "0.00"));
  for (const [currency, cents] of totals) lines.push(line(`Win/loss ${currency}`, formatMoney(cents)));
  return [...figures, { output: lines.join("\n") }];
}

/** The summary of the agent's own business: the figures first, then the text. */
export function summaryReport(db: Database, agent: Agent, request: ReportRequest): unknown[] {
  const booked = ordersBookedBy(db, agent);
  const kept = inSpan(booked, request);
  const cancelled = inSpan(booked, request, "CANCELLED").length;
  const sums = byCurrency(db, kept, request.operators);
  const lines = [
    ...heading(`SUMMARY ${agent.loginName}`, request),
    line("Orders", String(kept.length)),
    line("Cancelled", String(cancelled)),
  ];
  const sales: Record<string, string> = {};
  for (const [currency, sum] of sums) {
    sales[currency] = formatMoney(sum.cents);
    lines.push(line(`Sales ${currency}`, sales[currency]));
  }
  if (sums.size === 0) lines.push(line("Sales", "0.00"));
  lines.push(RULE);
  return [{ orders: kept.length, cancelled, sales }, { output: lines.join("\n") }];
}
