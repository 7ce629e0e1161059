import type { Signal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import type { Bilingual } from "../shell/bilingual";
import { L } from "../shell/lang";
import { EmptyState } from "../ui/empty-state";
import { ChoiceList } from "../ui/choice-list";
import { InputLine } from "../ui/input-line";
import { type Pickable } from "../ui/pickable";
import { ReportActions, ReportTextCard } from "./report-parts";

/** What a report of one agent's day (the statistics, the strike list) chooses and does. */
export interface AgentReportStore {
  readonly agent: Pickable;
  readonly date: Signal<string>;
  readonly currency: Pickable;
  print(): void;
  share(): void;
  view(): void;
}

/**
 * The statistics and strike pages below their navigation bar: the agent, what the page adds
 * (the statistics' type), the date and the currency; Print, Share and View; the report card,
 * shown once it has text, or the `empty` line when the last View found nothing.
 */
export function AgentReport({
  store,
  cardId,
  text,
  empty,
  children,
}: {
  store: AgentReportStore;
  cardId: string;
  text: string;
  /** What the page says when the last View found nothing; undefined while it has not. */
  empty: Bilingual | undefined;
  children?: ComponentChildren;
}) {
  const { agent, currency } = store;
  return (
    <div class="page-content">
      <div class="list">
        <ChoiceList id="agent" label={<L en="Agent" cn="代理人" />} options={agent.options.value} value={agent.chosen.value} onChange={agent.choose} />
        {children}
        <InputLine id="date" type="date" label={<L en="Date" cn="日期" />} value={store.date.value} onInput={(text) => (store.date.value = text)} />
        <ChoiceList id="currency" label={<L en="Currency" cn="货币" />} options={currency.options.value} value={currency.chosen.value} onChange={currency.choose} />
      </div>
      <ReportActions onPrint={store.print} onShare={store.share} onView={store.view} />
      <ReportTextCard id={cardId} text={text} hidden={text === ""} />
      {empty && (
        <EmptyState>
          <L {...empty} />
        </EmptyState>
      )}
    </div>
  );
}
