import type { Database } from "better-sqlite3";
import { addAgent, SUSPENDED, type NewAgent } from "../agents.ts";
import { hashPassword } from "../passwords.ts";

/** The message line every demo agent gets with its login; simple markup the home page cleans. */
export const DEMO_MESSAGE = "Welcome to <b>practice</b> draws";

/**
 * A demo agent and, under `downline`, its downline agents. User names and passwords differ:
 * a login whose user name equals its password never reaches the server.
 */
export interface DemoAgent extends Omit<NewAgent, "uplineId"> {
  /** What logging in as this agent lets a tester try. */
  shows: string;
  downline?: readonly DemoAgent[];
}

export const DEMO_AGENTS: readonly DemoAgent[] = [
  {
    accountId: "DM1001",
    loginName: "agent1",
    password: "1111",
    shows: "an active agent with three downline agents, two currencies; book, void, transfer, change status",
    bt: "B-S-C-A-4A",
    cc: "MYR,SGD",
    msg: DEMO_MESSAGE,
    creditCents: 5_000_00,
    bbfCents: 120_50,
    downline: [
      {
        accountId: "DM1011",
        loginName: "agent1a",
        password: "3331",
        shows: "a downline agent of agent1 (its own column labels B-S-4A-A-C)",
        bt: "B-S-4A-A-C",
        cc: "MYR,SGD",
        msg: DEMO_MESSAGE,
        creditCents: 1_000_00,
      },
      {
        accountId: "DM1012",
        loginName: "agent1b",
        password: "3332",
        shows: "a downline agent of agent1 that may not void (no Void on its receipts)",
        bt: "4A-A-C-B-S",
        cc: "MYR",
        cancel: "0",
        msg: DEMO_MESSAGE,
        creditCents: 1_000_00,
      },
      {
        accountId: "DM1013",
        loginName: "agent1c",
        password: "3333",
        shows: "a downline agent of agent1",
        bt: "A-C-B-S-4A",
        cc: "MYR",
        msg: DEMO_MESSAGE,
        creditCents: 500_00,
      },
    ],
  },
  {
    accountId: "DM2001",
    loginName: "solo",
    password: "2222",
    shows: "an active agent without downline agents; the second input mode (im 2) and receipts sent by SMS at once",
    bt: "B-S-C-A-4A",
    cc: "MYR",
    im: "2",
    phone: "60123456789",
    msg: DEMO_MESSAGE,
    creditCents: 2_000_00,
  },
  {
    accountId: "DM3001",
    loginName: "frozen",
    password: "4444",
    shows: "a frozen account: the login answers 401",
    loginState: "frozen",
    bt: "B-S-C-A-4A",
    cc: "MYR",
    msg: DEMO_MESSAGE,
    creditCents: 1_000_00,
  },
  {
    accountId: "DM3002",
    loginName: "closed",
    password: "5555",
    shows: "a closed account: the login answers 402",
    loginState: "closed",
    bt: "B-S-C-A-4A",
    cc: "MYR",
    msg: DEMO_MESSAGE,
    creditCents: 1_000_00,
  },
  {
    accountId: "DM3003",
    loginName: "idle",
    password: "6666",
    shows: "an inactive agent: logs in, but its status is SUSPENDED, so it sees no buying tiles",
    status: SUSPENDED,
    bt: "B-S-C-A-4A",
    cc: "MYR",
    msg: "Your account is <b>suspended</b>: ask your upline",
    creditCents: 1_000_00,
  },
  {
    accountId: "DM4001",
    loginName: "lobby",
    password: "7777",
    shows: "the lobby agent: voids without a password (set lobby mode in the browser first)",
    lobby: true,
    bt: "B-S-C-A-4A",
    cc: "MYR",
    msg: DEMO_MESSAGE,
    creditCents: 3_000_00,
  },
];

/**
 * Password hashes made once per process: a reset (every end-to-end test makes one) then costs
 * no scrypt runs. Each stays a salted hash of its own.
 */
const hashes = new Map<string, string>();

function demoHash(password: string): string {
  let hash = hashes.get(password);
  if (hash === undefined) {
    hash = hashPassword(password);
    hashes.set(password, hash);
  }
  return hash;
}

/** Adds the demo agents, each downline agent under its upline, to a network. */
export function addDemoAgents(db: Database, networkId: number, agents: readonly DemoAgent[] = DEMO_AGENTS, uplineId: number | null = null): void {
  for (const { shows: _shows, downline, ...agent } of agents) {
    const added = addAgent(db, networkId, { ...agent, uplineId }, demoHash(agent.password));
    if (downline) addDemoAgents(db, networkId, downline, added.id);
  }
}

/** Every demo agent with its downline agents, flat, as the README and the start lines list them. */
export function allDemoAgents(agents: readonly DemoAgent[] = DEMO_AGENTS): DemoAgent[] {
  return agents.flatMap((agent) => [agent, ...allDemoAgents(agent.downline ?? [])]);
}
