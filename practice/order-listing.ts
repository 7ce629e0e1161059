import type { Database } from "better-sqlite3";
import { readTicketLines, type Ticket } from "./strict-ticket-reader.ts";
import { agentById, type Agent } from "./agents.ts";
import { isDate } from "./draw-dates.ts";
import { ordersBookedFor, type Order } from "./orders.ts";

/**
 * The booked orders as the ticket history and the reports see them: by account and date, with
 * their draw dates and bets read back from the lines they were booked with. Keypad and form
 * tickets alike: every order keeps its ticket lines, and a form ticket its entry and form type.
 */

/** Orders on one page of the history listing. */
export const LISTING_PAGE_SIZE = 20;

export interface ListingFilter {
  /** The account the orders were booked for. */
  account: Agent;
  /** YYYY-MM-DD */
  date: string;
  /** "bet_date": booked that day; "draw_date": drawn that day. */
  betType: string;
  /** "" or "1" is the first page. */
  page: string;
  /** "" for every order, otherwise orders with a bet on a number holding these digits. */
  betNumber: string;
}

/** The day an order was booked: the date of its receipt stamp. */
export function bookedDate(order: Order): string {
  return order.bookedAt.slice(0, 10);
}

/**
 * The ticket an order was booked with, read as the server read it. The lines went through the
 * reader once already; the operator line of an agent in the second input mode holds bare digits.
 */
export function ticketOf(order: Order, agent: Agent | undefined): Ticket | undefined {
  const lines = order.lines.length > 0 ? order.lines : order.entry.split(",");
  for (const im of [agent?.im, "1", "2"]) {
    const reading = readTicketLines(lines, { im });
    if (reading.ok) return reading.ticket;
  }
  return undefined;
}

/**
 * The draw dates of an order: for each day of month its date line names, the first date with
 * that day on or after the day it was booked (open draw dates lie within a few weeks).
 */
export function drawDatesOf(order: Order, ticket: Ticket | undefined): string[] {
  const booked = bookedDate(order);
  if (!ticket || !isDate(booked)) return [];
  return ticket.days.map((day) => {
    const date = new Date(`${booked}T00:00:00Z`);
    while (date.getUTCDate() !== Number(day)) date.setUTCDate(date.getUTCDate() + 1);
    return date.toISOString().slice(0, 10);
  });
}

export function listOrders(db: Database, filter: ListingFilter): Order[] {
  const pageNumber = /^\d+$/.test(filter.page) && Number(filter.page) > 0 ? Number(filter.page) : 1;
  const matching = ordersBookedFor(db, filter.account).filter((order) => {
    const ticket = ticketOf(order, agentById(db, order.agentId));
    const onDate = filter.betType === "draw_date" ? drawDatesOf(order, ticket).includes(filter.date) : bookedDate(order) === filter.date;
    if (!onDate) return false;
    if (filter.betNumber === "") return true;
    return (ticket?.bets ?? []).some((bet) => bet.number.includes(filter.betNumber));
  });
  return matching.slice((pageNumber - 1) * LISTING_PAGE_SIZE, pageNumber * LISTING_PAGE_SIZE);
}

/** An order as the listing sends it: its id, and the receipt and rebuy members in `name`. */
export function listingRecord(order: Order): { ord: string; name: Record<string, string> } {
  return {
    ord: order.ord,
    name: {
      first: order.receipt.split("\n").join("<br/>"),
      // the practice server draws no results, so no order has struck yet
      strike: "0",
      active: order.state === "BOOKED" ? "1" : "0",
      ord: order.lines.join("\n"),
      currency: order.currency,
      entry: order.entry,
      type: order.formType,
    },
  };
}
