import { operatorByDigit, operatorSet } from "../../src/tickets/shared/draw-operators.ts";
import { fetchReport, startReport, type PreparedReportKind } from "../prepared-reports.ts";
import { summaryReport, winLossReport, type ReportRequest } from "../reports.ts";
import type { Agent } from "../agents.ts";
import { sessionAgent } from "../sessions.ts";
import type { EndpointContext, EndpointTable } from "./endpoint.ts";
import { NO_SESSION, textMember } from "./members.ts";

/**
 * The two reports, each a query that starts preparing it and a fetch that answers an empty list
 * until it is ready (a fetch without a query among them). The fetch's own members decide what the report covers. The query's
 * `agentId` is the login name the app remembers; the session tells who asks.
 */
function request(body: unknown, operators: string): ReportRequest {
  return {
    sdate: textMember(body, "sdate") ?? "",
    edate: textMember(body, "edate") ?? "",
    currency: textMember(body, "currency") ?? "all",
    operators,
  };
}

/** Operators named by their digits, as the win/loss fetch sends them, as letters. */
function lettersOfDigits(digits: string): string {
  return operatorSet([...digits].map((digit) => operatorByDigit(digit)?.letter ?? ""));
}

function query(kind: PreparedReportKind) {
  return ({ db, network, body }: EndpointContext) => {
    const agent = sessionAgent(db, network, textMember(body, "ssn"));
    if (!agent) return NO_SESSION;
    startReport(db, agent, kind);
    return { output: "OK" };
  };
}

/** A fetch: an empty list until the report of its kind is ready, then the report of the fetch's members. */
function fetchOf(kind: PreparedReportKind, report: (db: EndpointContext["db"], agent: Agent, body: unknown) => unknown[]) {
  return ({ db, network, body }: EndpointContext) => {
    const agent = sessionAgent(db, network, textMember(body, "ssn"));
    if (!agent) return NO_SESSION;
    if (fetchReport(db, agent, kind).state !== "ready") return [];
    return report(db, agent, body);
  };
}

export const reportEndpoints: EndpointTable = {
  "/eq/winlos": query("winlos"),
  "/eg/winlos": fetchOf("winlos", (db, agent, body) => winLossReport(db, agent, request(body, lettersOfDigits(textMember(body, "type") ?? "")))),
  "/eq/summary": query("summary"),
  "/eg/summary": fetchOf("summary", (db, agent, body) => summaryReport(db, agent, request(body, operatorSet(textMember(body, "type") ?? "")))),
};
