import { useLayoutEffect, useMemo } from "preact/hooks";
import { useApp } from "../shell/app-context";
import { L, useT } from "../shell/lang";
import { ChoiceList } from "../ui/choice-list";
import { InputLine } from "../ui/input-line";
import { Navbar } from "../ui/navbar";
import { usePageEvent } from "../ui/view";
import type { PageProps } from "../ui/view-stack";
import { ReportActions, ReportTextCard } from "./report-parts";
import { createStatisticsStore, STATISTICS_TYPES, type StatisticsType } from "./statistics-store";
import "./results.css";

/** One agent's statistics for one day, as the server prepares them. */
export function StatisticsPage({ page }: PageProps) {
  const app = useApp();
  const t = useT();
  const store = useMemo(() => createStatisticsStore(app), [app]);
  usePageEvent("init", store.open);
  useLayoutEffect(() => store.dispose, [store]);
  const { agent, currency } = store;

  return (
    <>
      <Navbar title={<L en="Statistic" cn="统计" />} backText={<L en="Back" cn="返回" />} onBack={() => page.view.back()} />
      <div class="page-content">
        <div class="list">
          <ChoiceList id="agent" label={<L en="Agent" cn="代理人" />} options={agent.options.value} value={agent.chosen.value} onChange={agent.choose} />
          <ChoiceList
            id="type"
            label={<L en="Type" cn="类型" />}
            options={STATISTICS_TYPES.map((type) => ({ value: type.value, text: t(type.text) }))}
            value={store.type.value}
            onChange={(value) => (store.type.value = value as StatisticsType)}
          />
          <InputLine id="date" type="date" label={<L en="Date" cn="日期" />} value={store.date.value} onInput={(text) => (store.date.value = text)} />
          <ChoiceList id="currency" label={<L en="Currency" cn="货币" />} options={currency.options.value} value={currency.chosen.value} onChange={currency.choose} />
        </div>
        <ReportActions onPrint={store.print} onShare={store.share} onView={store.view} />
        <ReportTextCard id="statistic" text={store.report.value} />
      </div>
    </>
  );
}
