import type { Database } from "better-sqlite3";
import { createHash } from "node:crypto";
import type { Agent } from "./agents.ts";
import { balanceOf } from "./ledger.ts";

/** The same ticket sent again this soon is an agent tapping BUY twice on a slow link. */
export const DUPLICATE_WINDOW_MS = 30_000;

/** Order ids count up from here, so every order id has seven digits. */
const ORDER_ID_BASE = 1_000_000;

export interface Order {
  id: number;
  /** The order id the app shows and sends back (`ord`, `orderId`). */
  ord: string;
  /** The agent that booked it (the session's agent). */
  agentId: number;
  /** The agent it was booked for. */
  accountId: number;
  /** The ticket's lines as sent, empty lines left out. */
  lines: string[];
  remark: string;
  currency: string;
  totalCents: number;
  bookedAt: string;
  bookedMs: number;
  state: "BOOKED" | "CANCELLED";
  receipt: string;
  cancelledAt: string | null;
  /** The bet text a form composed, "" for a ticket typed on the keypad. */
  entry: string;
  /** The form type: "" for the keypad and the general form, "1" to "4" for the game forms. */
  formType: string;
}

const COLUMNS = `id, ord, agent_id AS agentId, account_id AS accountId, lines, remark, currency, total_cents AS totalCents,
  booked_at AS bookedAt, booked_ms AS bookedMs, state, receipt, cancelled_at AS cancelledAt, entry, form_type AS formType`;

type OrderRow = Omit<Order, "lines"> & { lines: string };

function toOrder(row: OrderRow | undefined): Order | undefined {
  return row && { ...row, lines: JSON.parse(row.lines) as string[] };
}

/** What makes two bookings the same ticket: the account, the currency, the lines and the remark. */
export function fingerprintOf(ticket: { account: Agent; currency: string; lines: readonly string[]; remark: string }): string {
  return createHash("sha256")
    .update(JSON.stringify([ticket.account.accountId, ticket.currency, ticket.lines, ticket.remark]))
    .digest("hex");
}

/** The agent's booked order with this fingerprint within the duplicate window, if any. */
export function recentDuplicate(db: Database, agent: Agent, fingerprint: string, nowMs: number): Order | undefined {
  return toOrder(
    db
      .prepare(`SELECT ${COLUMNS} FROM orders WHERE agent_id = ? AND fingerprint = ? AND booked_ms > ? AND state = 'BOOKED' ORDER BY id DESC LIMIT 1`)
      .get(agent.id, fingerprint, nowMs - DUPLICATE_WINDOW_MS) as OrderRow | undefined,
  );
}

export interface Booking {
  agent: Agent;
  account: Agent;
  lines: readonly string[];
  remark: string;
  currency: string;
  totalCents: number;
  bookedAt: string;
  nowMs: number;
  /** Set for a ticket sent by a form: the composed bet text and the form type. */
  form?: { entry: string; formType: string };
  /** The receipt of the order, once its id is known. */
  receiptOf(ord: string): string;
}

/**
 * Books an order when the account's balance covers its total; undefined, and nothing booked,
 * otherwise. The balance check and the booking are one transaction.
 */
export function bookOrder(db: Database, booking: Booking): Order | undefined {
  return db.transaction(() => {
    if (balanceOf(db, booking.account).balanceCents < booking.totalCents) return undefined;
    const id = (db.prepare(`SELECT COALESCE(MAX(id), 0) + 1 FROM orders`).pluck().get() as number);
    const ord = String(ORDER_ID_BASE + id);
    db.prepare(
      `INSERT INTO orders (id, ord, agent_id, account_id, lines, remark, currency, total_cents, booked_at, booked_ms, receipt, fingerprint, entry, form_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      ord,
      booking.agent.id,
      booking.account.id,
      JSON.stringify(booking.lines),
      booking.remark,
      booking.currency,
      booking.totalCents,
      booking.bookedAt,
      booking.nowMs,
      booking.receiptOf(ord),
      fingerprintOf(booking),
      booking.form?.entry ?? "",
      booking.form?.formType ?? "",
    );
    return orderByOrd(db, ord);
  })();
}

export function orderByOrd(db: Database, ord: string): Order | undefined {
  return toOrder(db.prepare(`SELECT ${COLUMNS} FROM orders WHERE ord = ?`).get(ord) as OrderRow | undefined);
}

/** An agent's own orders: those it booked and those booked for it. */
export function isOrderOf(order: Order, agent: Agent): boolean {
  return order.agentId === agent.id || order.accountId === agent.id;
}

/** Marks a booked order cancelled and keeps its cancelled receipt; false when it was not booked. */
export function cancelOrder(db: Database, order: Order, receipt: string, cancelledAt: string): boolean {
  return (
    db
      .prepare(`UPDATE orders SET state = 'CANCELLED', receipt = ?, cancelled_at = ? WHERE id = ? AND state = 'BOOKED'`)
      .run(receipt, cancelledAt, order.id).changes === 1
  );
}

/** The orders booked for an account, newest first. */
export function ordersBookedFor(db: Database, account: Agent): Order[] {
  return (db.prepare(`SELECT ${COLUMNS} FROM orders WHERE account_id = ? ORDER BY id DESC`).all(account.id) as OrderRow[]).map((row) => toOrder(row)!);
}

/** The orders an agent booked, for itself or its downline agents, newest first. */
export function ordersBookedBy(db: Database, agent: Agent): Order[] {
  return (db.prepare(`SELECT ${COLUMNS} FROM orders WHERE agent_id = ? ORDER BY id DESC`).all(agent.id) as OrderRow[]).map((row) => toOrder(row)!);
}
