import { L } from "../shell/lang";
import { usePageStore } from "../shell/page-store";
import { OperatorSwitches } from "../tickets/shared/operator-switches";
import { Navbar } from "../ui/navbar";
import type { PageProps } from "../ui/view-stack";
import { ReportForm } from "./report-form";
import { createWinLossStore } from "./win-loss-store";

/** The betting server's win/loss report for a span of dates, a currency or all, and the operators switched on. */
export function WinLossPage({ page }: PageProps) {
  const store = usePageStore(createWinLossStore);

  return (
    <>
      <Navbar title={<L en="Report" cn="报告" />} backText={<L en="Back" cn="返回" />} onBack={() => page.view.back()} />
      <ReportForm store={store}>
        <OperatorSwitches class="list" on={store.operatorsOn()} onToggle={store.toggle} />
      </ReportForm>
    </>
  );
}
