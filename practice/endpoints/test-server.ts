import { toReply, type Answer } from "../answers.ts";
import { pinToday } from "../clock.ts";
import { MEMORY, openPracticeDb } from "../db/open.ts";
import { DEMO_PIN } from "../db/seed.ts";
import { hostsForPin, networkForHost, type Network } from "../networks.ts";
import { endpointDirectory } from "./index.ts";

/** The practice date of these tests: a Monday, so the open draw days are 06 Wed, 09 Sat, 10 Sun, ... */
export const TODAY = "2024-03-04";

/** A ticket for the first open draw day, on Magnum, 1234 big 1 small 1: MYR 2.00. */
export const TICKET = ["D#6", "#1", "1234#1#1"];

/**
 * The betting server's endpoints over a fresh in-memory database with the demo agents, called
 * as the HTTP server calls them, with a clock the test moves.
 */
export function testServer() {
  const db = openPracticeDb(MEMORY);
  pinToday(db, TODAY);
  let network: Network = networkForHost(db, hostsForPin(DEMO_PIN)[0]!)!;
  const endpoints = endpointDirectory();
  let now = new Date(`${TODAY}T10:00:00`);
  let today = TODAY;

  async function answer(path: string, body?: unknown, method = "POST", query = new URLSearchParams()): Promise<Answer> {
    const endpoint = endpoints.get(`${method} ${path}`);
    if (!endpoint) throw new Error(`no endpoint ${method} ${path}`);
    return endpoint({ network, body, query, db, today, now });
  }
  const text = async (path: string, body?: unknown) => toReply(await answer(path, body)).text;
  const json = async <T = Record<string, unknown>>(path: string, body?: unknown) => JSON.parse(await text(path, body)) as T;

  return {
    db,
    text,
    json,
    advance(ms: number) {
      now = new Date(now.getTime() + ms);
    },
    /** Moves the server's date (the clock's time of day stays). */
    setToday(date: string) {
      today = date;
      now = new Date(`${date}T${now.toTimeString().slice(0, 8)}`);
    },
    /** A GET as the results feed is sent, the query given as members. */
    get: async (path: string, query: Record<string, string>) => toReply(await answer(path, undefined, "GET", new URLSearchParams(query))).text,
    /** Sends the following requests to another network's host. */
    useNetwork(other: Network) {
      network = other;
    },
    /** Logs a demo agent in; gives its session token. */
    async login(un: string, pw: string): Promise<string> {
      const { status, ssn } = await json<{ status: number; ssn: string }>("/ep/login", { un, pw, an: "TOLVEN" });
      if (status !== 200) throw new Error(`login of ${un}: ${status}`);
      return ssn;
    },
    /** Sends a keypad ticket as the app does, members in the app's order. */
    entry(ssn: string, ticket: { accountId?: string; entry?: unknown; currency?: string; remark?: string } = {}) {
      return json<EntryAnswer>("/ep/entry", {
        accountId: ticket.accountId ?? "DM1001",
        imei: null,
        entry: ticket.entry ?? TICKET,
        ssn,
        currency: ticket.currency ?? "MYR",
        remark: ticket.remark ?? "",
      });
    },
    /** Sends a form ticket as the app does: `type` first for a game form, none for the general form. */
    form(ssn: string, ticket: { type?: unknown; entry: unknown; currency?: string }) {
      const type = "type" in ticket ? { type: ticket.type } : {};
      return json<EntryAnswer>("/ep/form", { ...type, imei: null, entry: ticket.entry, ssn, currency: ticket.currency ?? "MYR" });
    },
    balance: async (ssn: string) => (await json<{ balance: string }>("/eg/balance", { ssn, imei: null })).balance,
  };
}

export interface EntryAnswer {
  output: string;
  syntaxerror?: number;
  hop: string;
  ord?: string;
  phn?: string;
}
