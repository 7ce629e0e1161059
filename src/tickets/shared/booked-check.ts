import type { OrderRecord } from "../../orders/history-orders";

/**
 * Whether a ticket whose answer never came was booked all the same: the agent's orders of the
 * day, as the history lists them (newest first), against the ticket that was sent. An order
 * matches when it holds the same lines (empty lines and the spaces around a line do not count)
 * and, where both name one, the same currency. A voided order does not count: it books nothing.
 */
export interface SentTicket {
  /** The `entry` as it went out: the keypad's 100 lines, the blank page's one text, or a form's bet text. */
  readonly entry: readonly string[];
  /** The currency it went out in; null when none was stored. */
  readonly currency: string | null;
}

export function bookedOrderOf(orders: readonly OrderRecord[], ticket: SentTicket): OrderRecord | undefined {
  const sent = ticketLines(ticket.entry);
  if (sent.length === 0) return undefined;
  return orders.find(({ name }) => {
    if (name.active !== "1") return false;
    if (ticket.currency && name.currency && ticket.currency !== name.currency) return false;
    // a keypad ticket's lines stand in `ord`, a form ticket's bet text in `entry`, joined with ","
    return sameLines(ticketLines(name.ord.split("\n")), sent) || sameLines(ticketLines(name.entry.split(",")), sent);
  });
}

/** Two tickets the agent would take for the same one: the same lines, whatever the blank lines. */
export function sameTicket(a: readonly string[], b: readonly string[]): boolean {
  const lines = ticketLines(a);
  return lines.length > 0 && sameLines(lines, ticketLines(b));
}

function ticketLines(entry: readonly string[]): string[] {
  return entry
    .flatMap((element) => element.split(/\r\n|\r|\n/))
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

function sameLines(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((line, i) => line === b[i]);
}
