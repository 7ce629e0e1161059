import type { Database } from "better-sqlite3";
import { dayOfDate } from "../src/tickets/forms/bet-text-composer.ts";
import { readTicketLines } from "./strict-ticket-reader.ts";
import { agentByLogin } from "./agents.ts";
import { todayOf } from "./clock.ts";
import { DEMO_PIN } from "./db/seed.ts";
import { drawOf, lastDrawDate } from "./draws.ts";
import type { Network } from "./networks.ts";
import { bookOrder } from "./orders.ts";
import { composeReceipt } from "./receipt.ts";
import { priceTicket } from "./ticket-price.ts";

/** The remark that marks the demo's winning ticket. */
export const DEMO_STRIKE_REMARK = "Demo strike";
const DEMO_AGENT = "agent1";

export interface DemoStrike {
  date: string;
  ord: string;
}

/**
 * A winning ticket to try the strike list on: `npm start` books one for agent1 on the last
 * drawn date, on that day's Magnum first prize and first starter, unless it has one already.
 * Bookings made in the app are for draws to come, so without it a fresh database would have
 * no struck ticket until a draw day has passed.
 */
export function ensureDemoStrike(db: Database, now: Date): DemoStrike | undefined {
  const network = db.prepare(`SELECT id, name, pin FROM networks WHERE pin = ?`).get(DEMO_PIN) as Network | undefined;
  const agent = network && agentByLogin(db, network.id, DEMO_AGENT);
  const date = network && lastDrawDate(db, network, todayOf(db, () => now));
  const draw = network && date ? drawOf(db, network, date, todayOf(db, () => now)) : undefined;
  const magnum = draw?.records.M;
  if (!network || !agent || !date || !draw || !magnum) return undefined;

  const bookedAt = `${date} 09:00:00`;
  const earlier = db
    .prepare(`SELECT ord FROM orders WHERE agent_id = ? AND remark = ? AND booked_at = ?`)
    .pluck()
    .get(agent.id, DEMO_STRIKE_REMARK, bookedAt) as string | undefined;
  if (earlier) return { date, ord: earlier };

  const lines = [`D#${dayOfDate(date)}`, "#1", `${magnum.P1}#1#1`, `${magnum.S1}#1`];
  const reading = readTicketLines(lines, { im: agent.im });
  if (!reading.ok) return undefined;
  const price = priceTicket(reading.ticket);
  const order = bookOrder(db, {
    agent,
    account: agent,
    lines,
    remark: DEMO_STRIKE_REMARK,
    currency: agent.cc.split(",")[0] ?? "MYR",
    totalCents: price.totalCents,
    bookedAt,
    nowMs: Date.parse(`${date}T09:00:00`),
    receiptOf: (ord) =>
      composeReceipt({
        ord,
        bookedAt,
        account: agent,
        dates: [{ day: dayOfDate(date), label: draw.label }],
        bets: price.bets,
        currency: agent.cc.split(",")[0] ?? "MYR",
        totalCents: price.totalCents,
        remark: DEMO_STRIKE_REMARK,
      }),
  });
  return order && { date, ord: order.ord };
}
