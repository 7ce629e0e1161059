import { Reply } from "../answers.ts";
import { bookableAccount } from "../agents.ts";
import { drawOf, feedOf } from "../draws.ts";
import { packageOf } from "../packages.ts";
import { sessionAgent } from "../sessions.ts";
import { fetchStatistics, prepareStatistics } from "../statistics.ts";
import { strikesOf, strikeText } from "../strikes.ts";
import type { EndpointTable } from "./endpoint.ts";
import { NO_SESSION, textMember } from "./members.ts";

/** Nothing to show: a strike list without strikes, a report not ready yet. */
const NOTHING = new Reply(200, "");

/** A report answer: a JSON array whose second element carries the text. */
const report = (output: string) => [{ status: 200 }, { output }];

/** Results, strikes, statistics and packages of the practice betting server. */
export const resultEndpoints: EndpointTable = {
  /** The one GET: the result feed of a date, "{}" for a date without (past) draws. No session needed. */
  "GET /ep/feedwest2": ({ db, network, query, today }) => {
    const draw = drawOf(db, network, query.get("date") ?? "", today);
    return draw ? feedOf(draw) : {};
  },

  /** The strike list of the agent or one of its downline agents; empty text when nothing won. */
  "/eg/strike": ({ db, network, body, today }) => {
    const agent = sessionAgent(db, network, textMember(body, "ssn"));
    if (!agent) return NO_SESSION;
    const account = bookableAccount(db, agent, textMember(body, "agentId") ?? "");
    if (!account) return NOTHING;
    const query = {
      account,
      date: textMember(body, "date") ?? "",
      operators: textMember(body, "type") ?? "",
      currency: textMember(body, "currency") ?? "",
    };
    const strikes = strikesOf(db, network, query, today);
    return strikes.length === 0 ? NOTHING : report(strikeText(query, strikes));
  },

  "/eq/statistics": ({ db, network, body }) => {
    const agent = sessionAgent(db, network, textMember(body, "ssn"));
    if (!agent) return NO_SESSION;
    prepareStatistics(db, agent, {
      agent: textMember(body, "agentId") ?? "",
      date: textMember(body, "date") ?? "",
      currency: textMember(body, "currency") ?? "all",
      betType: textMember(body, "betType") === "draw_date" ? "draw_date" : "bet_date",
    });
    return { status: 200 };
  },

  /** The report last asked for: empty text at its first fetch, the report after. */
  "/eg/statistics": ({ db, network, body }) => {
    const agent = sessionAgent(db, network, textMember(body, "ssn"));
    if (!agent) return NO_SESSION;
    const text = fetchStatistics(db, network, agent);
    return text === undefined ? NOTHING : report(text);
  },

  "/eg/packages": ({ db, network, body }) => {
    const agent = sessionAgent(db, network, textMember(body, "ssn"));
    if (!agent) return NO_SESSION;
    return packageOf(agent);
  },
};

