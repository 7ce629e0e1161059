import { signal } from "@preact/signals";
import { useMemo } from "preact/hooks";
import { useApp } from "../shell/app-context";
import { L } from "../shell/lang";
import { operatorSet } from "../tickets/shared/draw-operators";
import { OperatorSwitches } from "../tickets/shared/operator-switches";
import { Navbar } from "../ui/navbar";
import { usePageEvent } from "../ui/view";
import type { PageProps } from "../ui/view-stack";
import { ReportForm } from "./report-form";
import { ALL_OPERATORS, operatorDigits, winLossText } from "./report-rules";
import { createReportStore } from "./report-store";

/** The betting server's win/loss report for a span of dates, a currency or all, and the operators switched on. */
export function WinLossPage({ page }: PageProps) {
  const app = useApp();
  const { store, switchedOn } = useMemo(() => {
    const switchedOn = signal<ReadonlySet<string>>(new Set(ALL_OPERATORS));
    const { client, state } = app;
    const store = createReportStore(app, page, {
      query: "/eq/winlos",
      fetch: "/eg/winlos",
      queryBody: ({ sdate, edate, currency }) => ({
        agentId: state.agentId.value,
        ssn: client.stored("ssn"),
        sdate,
        edate,
        type: operatorSet(switchedOn.value),
        currency,
        imei: client.stored("imei"),
      }),
      fetchBody: ({ sdate, edate, currency }) => ({
        ssn: client.stored("ssn"),
        sdate,
        edate,
        type: operatorDigits(switchedOn.value),
        currency,
        imei: client.stored("imei"),
      }),
      textOf: winLossText,
    });
    return { store, switchedOn };
  }, [app]);
  usePageEvent("init", store.create);
  usePageEvent("beforeRemove", store.dispose);

  const toggle = (letter: string, on: boolean) => {
    const next = new Set(switchedOn.value);
    if (on) next.add(letter);
    else next.delete(letter);
    switchedOn.value = next;
  };

  return (
    <>
      <Navbar title={<L en="Report" cn="报告" />} backText={<L en="Back" cn="返回" />} onBack={() => page.view.back()} />
      <ReportForm store={store}>
        <OperatorSwitches class="list" on={operatorSet(switchedOn.value)} onToggle={toggle} />
      </ReportForm>
    </>
  );
}
