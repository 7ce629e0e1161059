import { useLayoutEffect, useMemo } from "preact/hooks";
import { useApp } from "../shell/app-context";
import { L } from "../shell/lang";
import { ChoiceList } from "../ui/choice-list";
import { InputLine } from "../ui/input-line";
import { Navbar } from "../ui/navbar";
import { usePageEvent } from "../ui/view";
import type { PageProps } from "../ui/view-stack";
import { ReportActions, ReportTextCard } from "./report-parts";
import { createStrikeStore } from "./strike-store";
import "./results.css";

/** The bets of one agent that won on one day. */
export function StrikePage({ page }: PageProps) {
  const app = useApp();
  const store = useMemo(() => createStrikeStore(app), [app]);
  usePageEvent("init", store.open);
  useLayoutEffect(() => store.dispose, [store]);
  const { agent, currency } = store;

  return (
    <>
      <Navbar title={<L en="Strike" cn="中奖" />} backText={<L en="Back" cn="返回" />} onBack={() => page.view.back()} />
      <div class="page-content">
        <div class="list">
          <ChoiceList id="agent" label={<L en="Agent" cn="代理人" />} options={agent.options.value} value={agent.chosen.value} onChange={agent.choose} />
          <InputLine id="date" type="date" label={<L en="Date" cn="日期" />} value={store.date.value} onInput={(text) => (store.date.value = text)} />
          <ChoiceList id="currency" label={<L en="Currency" cn="货币" />} options={currency.options.value} value={currency.chosen.value} onChange={currency.choose} />
        </div>
        <ReportActions onPrint={store.print} onShare={store.share} onView={store.view} />
        <ReportTextCard id="strike" text={store.strikes.value} />
      </div>
    </>
  );
}
