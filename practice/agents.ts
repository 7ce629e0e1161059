import type { Database } from "better-sqlite3";
import { hashPassword, hashPasswordAsync, verifyPassword } from "./passwords.ts";

/** How a login of the agent ends: open agents log in, frozen and closed ones are refused. */
export type LoginState = "open" | "frozen" | "closed";

/** The status an agent record carries; only "ACTIVE" lets the agent buy and act on its downline. */
export const ACTIVE = "ACTIVE";
export const SUSPENDED = "SUSPENDED";

/** An agent of a network as the practice server keeps it. */
export interface Agent {
  id: number;
  networkId: number;
  /** What identifies the agent in requests (`accountId`, `uid`). */
  accountId: string;
  loginName: string;
  uplineId: number | null;
  loginState: LoginState;
  status: string;
  /** A lobby agent voids its orders without a password. */
  lobby: boolean;
  /** Column key labels, "B-S-C-A-4A". */
  bt: string;
  /** Currency codes the agent may book in, "MYR,SGD". */
  cc: string;
  /** Input mode: "2" writes the operator line as bare digits. */
  im: string;
  /** "0": the agent may not void orders. */
  cancel: string;
  /** The home page's message line, in simple markup. */
  msg: string;
  /** Where receipts go by SMS at once; "" for none. */
  phone: string;
  creditCents: number;
  bbfCents: number;
}

/** An agent to add; what is left out takes the everyday value. */
export interface NewAgent {
  accountId: string;
  loginName: string;
  password: string;
  uplineId?: number | null;
  loginState?: LoginState;
  status?: string;
  lobby?: boolean;
  bt: string;
  cc: string;
  im?: string;
  cancel?: string;
  msg: string;
  phone?: string;
  creditCents: number;
  bbfCents?: number;
}

const COLUMNS = `id, network_id AS networkId, account_id AS accountId, login_name AS loginName, upline_id AS uplineId,
  login_state AS loginState, status, lobby, bt, cc, im, cancel, msg, phone, credit_cents AS creditCents, bbf_cents AS bbfCents`;

type AgentRow = Omit<Agent, "lobby"> & { lobby: number };

function toAgent(row: AgentRow | undefined): Agent | undefined {
  return row && { ...row, lobby: row.lobby !== 0 };
}

/**
 * Adds an agent to a network. `passwordHash` lets the seed reuse a hash it made once, so a reset
 * does not pay for scrypt again for every demo agent.
 */
export function addAgent(db: Database, networkId: number, agent: NewAgent, passwordHash = hashPassword(agent.password)): Agent {
  const id = Number(
    db
      .prepare(
        `INSERT INTO agents (network_id, account_id, login_name, password_hash, upline_id, login_state, status, lobby,
           bt, cc, im, cancel, msg, phone, credit_cents, bbf_cents)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        networkId,
        agent.accountId,
        agent.loginName,
        passwordHash,
        agent.uplineId ?? null,
        agent.loginState ?? "open",
        agent.status ?? ACTIVE,
        agent.lobby ? 1 : 0,
        agent.bt,
        agent.cc,
        agent.im ?? "1",
        agent.cancel ?? "1",
        agent.msg,
        agent.phone ?? "",
        agent.creditCents,
        agent.bbfCents ?? 0,
      ).lastInsertRowid,
  );
  return agentById(db, id)!;
}

export function agentById(db: Database, id: number): Agent | undefined {
  return toAgent(db.prepare(`SELECT ${COLUMNS} FROM agents WHERE id = ?`).get(id) as AgentRow | undefined);
}

export function agentByLogin(db: Database, networkId: number, loginName: string): Agent | undefined {
  return toAgent(
    db.prepare(`SELECT ${COLUMNS} FROM agents WHERE network_id = ? AND login_name = ?`).get(networkId, loginName) as AgentRow | undefined,
  );
}

export function agentByAccountId(db: Database, networkId: number, accountId: string): Agent | undefined {
  return toAgent(
    db.prepare(`SELECT ${COLUMNS} FROM agents WHERE network_id = ? AND account_id = ?`).get(networkId, accountId) as AgentRow | undefined,
  );
}

/** The agent's downline agents, oldest first. */
export function downlineOf(db: Database, agent: Agent): Agent[] {
  return (db.prepare(`SELECT ${COLUMNS} FROM agents WHERE upline_id = ? ORDER BY id`).all(agent.id) as AgentRow[]).map((row) => toAgent(row)!);
}

/** One of the agent's own downline agents by account id; undefined for anyone else, itself included. */
export function downlineAgent(db: Database, agent: Agent, accountId: string): Agent | undefined {
  const found = agentByAccountId(db, agent.networkId, accountId);
  return found?.uplineId === agent.id ? found : undefined;
}

/** The agent itself or one of its downline agents, by account id: whom the agent may book for. */
export function bookableAccount(db: Database, agent: Agent, accountId: string): Agent | undefined {
  return accountId === agent.accountId ? agent : downlineAgent(db, agent, accountId);
}

/**
 * The agent a login names, when its password is right. An unknown user name costs the same
 * scrypt run as a known one, so the answer's timing tells no one which user names exist.
 */
export async function agentOfLogin(db: Database, networkId: number, loginName: string, password: string): Promise<Agent | undefined> {
  const agent = agentByLogin(db, networkId, loginName);
  if (agent === undefined) {
    await verifyPassword(password, unknownUserHash());
    return undefined;
  }
  return (await checkPassword(db, agent, password)) ? agent : undefined;
}

let unknownUser: string | undefined;
function unknownUserHash(): string {
  unknownUser ??= hashPassword("");
  return unknownUser;
}

export async function checkPassword(db: Database, agent: Agent, password: string): Promise<boolean> {
  const row = db.prepare(`SELECT password_hash AS hash FROM agents WHERE id = ?`).get(agent.id) as { hash: string } | undefined;
  return row !== undefined && (await verifyPassword(password, row.hash));
}

/** The stored form of a new password; `setPasswordHash` stores it, so a transaction can take it in. */
export function newPasswordHash(password: string): Promise<string> {
  return hashPasswordAsync(password);
}

export function setPasswordHash(db: Database, agent: Agent, hash: string): void {
  db.prepare(`UPDATE agents SET password_hash = ? WHERE id = ?`).run(hash, agent.id);
}

export function setStatus(db: Database, agent: Agent, status: string): void {
  db.prepare(`UPDATE agents SET status = ? WHERE id = ?`).run(status, agent.id);
}

/**
 * Whether a password may be given to an agent: not empty, and not its own user name, since the
 * app never sends a login whose user name equals its password (it opens the forex site instead)
 * and the agent could never log in again.
 */
export function acceptablePassword(agent: Agent, password: string): boolean {
  return password !== "" && password !== agent.loginName;
}
