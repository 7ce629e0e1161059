import type { PageStoreContext } from "../shell/page-store";
import { SUMMARY_OPERATORS, summaryText } from "./report-rules";
import { createReportStore, type ReportChoice } from "./report-store";

/** The summary: the report store with the eight operators fixed; logout empties the summary shown. */
export function createSummaryStore(context: PageStoreContext) {
  const { client, state } = context.app;
  // query and fetch carry the same members
  const body = ({ sdate, edate, currency }: ReportChoice) => ({
    agentId: state.agentId.value,
    ssn: client.stored("ssn"),
    sdate,
    edate,
    type: SUMMARY_OPERATORS,
    currency,
    imei: client.stored("imei"),
  });
  return createReportStore(context, {
    query: "/eq/summary",
    fetch: "/eg/summary",
    queryBody: body,
    fetchBody: body,
    textOf: summaryText,
    emptiedByLogout: true,
  });
}
