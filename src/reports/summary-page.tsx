import { useMemo } from "preact/hooks";
import { useApp } from "../shell/app-context";
import { L } from "../shell/lang";
import { Navbar } from "../ui/navbar";
import { usePageEvent } from "../ui/view";
import type { PageProps } from "../ui/view-stack";
import { ReportForm } from "./report-form";
import { SUMMARY_OPERATORS, summaryText } from "./report-rules";
import { createReportStore, type ReportChoice } from "./report-store";

/** The betting server's summary of the agent's business for a span of dates and a currency or all. */
export function SummaryPage({ page }: PageProps) {
  const app = useApp();
  const store = useMemo(() => {
    const { client, state } = app;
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
    return createReportStore(app, page, {
      query: "/eq/summary",
      fetch: "/eg/summary",
      queryBody: body,
      fetchBody: body,
      textOf: summaryText,
      emptiedByLogout: true,
    });
  }, [app]);
  usePageEvent("init", store.create);
  usePageEvent("beforeRemove", store.dispose);

  return (
    <>
      <Navbar title={<L en="Summary" cn="个人报告" />} backText={<L en="Back" cn="返回" />} onBack={() => page.view.back()} />
      <ReportForm store={store} />
    </>
  );
}
