import type { Database } from "better-sqlite3";
import type { Agent } from "./agents.ts";

/** What the balance card shows, in cents. */
export interface Balance {
  /** What the agent can still bet or transfer. */
  balanceCents: number;
  /** The agent's credit limit. */
  creditCents: number;
  /** Brought forward from the last settlement. */
  bbfCents: number;
}

/**
 * The agent's balance, worked out from the ledger every time so it can never drift: its credit,
 * plus credit transferred to it, less credit it transferred away, less its booked (not
 * cancelled) orders. An order counts against the account it was booked for. One balance serves
 * every currency the agent books in: the practice server does not convert.
 */
export function balanceOf(db: Database, agent: Agent): Balance {
  const moved = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN to_agent = @id THEN amount_cents ELSE 0 END), 0) AS received,
              COALESCE(SUM(CASE WHEN from_agent = @id THEN amount_cents ELSE 0 END), 0) AS sent
       FROM transfers WHERE to_agent = @id OR from_agent = @id`,
    )
    .get({ id: agent.id }) as { received: number; sent: number };
  const booked = db
    .prepare(`SELECT COALESCE(SUM(total_cents), 0) AS total FROM orders WHERE account_id = ? AND state = 'BOOKED'`)
    .pluck()
    .get(agent.id) as number;
  return {
    balanceCents: agent.creditCents + moved.received - moved.sent - booked,
    creditCents: agent.creditCents,
    bbfCents: agent.bbfCents,
  };
}

/**
 * Moves credit to a downline agent when the sender's balance covers it; false, and nothing moved,
 * otherwise. The check and the move are one transaction.
 */
export function transferCredit(db: Database, from: Agent, to: Agent, amountCents: number, now: Date): boolean {
  return db.transaction(() => {
    if (amountCents <= 0 || balanceOf(db, from).balanceCents < amountCents) return false;
    db.prepare(`INSERT INTO transfers (from_agent, to_agent, amount_cents, moved_at) VALUES (?, ?, ?, ?)`).run(
      from.id,
      to.id,
      amountCents,
      now.toISOString(),
    );
    return true;
  })();
}
