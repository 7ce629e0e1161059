/*
 * Draws the statistics view: a bar, the shared agent report frame and, inside that frame, the
 * choice between bet date and draw date. What changes on screen is read from the signals of one
 * store. Picking a type writes it straight into that store, where the next View reads it for the
 * request.
 */
import { EMPTY_TEXTS } from "../shell/empty-texts";
import { L, useT } from "../shell/lang";
import { usePageStore } from "../shell/page-store";
import { ChoiceList } from "../ui/choice-list";
import { Navbar } from "../ui/navbar";
import type { PageProps } from "../ui/view-stack";
import { AgentReport } from "./agent-report";
import { createStatisticsStore, STATISTICS_TYPES, type StatisticsType } from "./statistics-store";
import "./results.css";

/** One agent's statistics for one day, as the server prepares them. */
export function StatisticsPage({ page }: PageProps) {
  // The option texts are plain strings, so they go through t, unlike the titles and labels, which
  // are elements.
  const t = useT();
  const store = usePageStore(createStatisticsStore);

  return (
    <>
      <Navbar title={<L en="Statistic" cn="统计" />} backText={<L en="Back" cn="返回" />} onBack={() => page.view.back()} />
      <AgentReport store={store} cardId="statistic" text={store.report.value ?? ""} empty={store.report.value === "" ? EMPTY_TEXTS.statistics : undefined}>
        <ChoiceList
          id="type"
          label={<L en="Type" cn="类型" />}
          options={STATISTICS_TYPES.map((type) => ({ value: type.value, text: t(type.text) }))}
          value={store.type.value}
          onChange={(value) => (store.type.value = value as StatisticsType)}
        />
      </AgentReport>
    </>
  );
}
