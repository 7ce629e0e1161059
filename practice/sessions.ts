import type { Database } from "better-sqlite3";
import { createHash, randomBytes } from "node:crypto";
import { agentById, type Agent } from "./agents.ts";
import type { Network } from "./networks.ts";

/** 32 random bytes: a token nobody guesses. */
const TOKEN_BYTES = 32;

function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** Opens a session for the agent; gives the token the app keeps as `ssn`. */
export function openSession(db: Database, agent: Agent, now: Date): string {
  const token = randomBytes(TOKEN_BYTES).toString("base64url");
  db.prepare(`INSERT INTO sessions (token_hash, agent_id, opened_at) VALUES (?, ?, ?)`).run(tokenHash(token), agent.id, now.toISOString());
  return token;
}

/**
 * The agent whose session a request's `ssn` names, on the network the request went to;
 * undefined for a missing, unknown or foreign token.
 */
export function sessionAgent(db: Database, network: Network, ssn: unknown): Agent | undefined {
  if (typeof ssn !== "string" || ssn === "") return undefined;
  const row = db.prepare(`SELECT agent_id AS agentId FROM sessions WHERE token_hash = ?`).get(tokenHash(ssn)) as { agentId: number } | undefined;
  const agent = row && agentById(db, row.agentId);
  return agent?.networkId === network.id ? agent : undefined;
}
