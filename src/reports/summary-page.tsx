import { L } from "../shell/lang";
import { usePageStore } from "../shell/page-store";
import { Navbar } from "../ui/navbar";
import type { PageProps } from "../ui/view-stack";
import { ReportForm } from "./report-form";
import { createSummaryStore } from "./summary-store";

/** The betting server's summary of the agent's business for a span of dates and a currency or all. */
export function SummaryPage({ page }: PageProps) {
  const store = usePageStore(createSummaryStore);

  return (
    <>
      <Navbar title={<L en="Summary" cn="个人报告" />} backText={<L en="Back" cn="返回" />} onBack={() => page.view.back()} />
      <ReportForm store={store} />
    </>
  );
}
