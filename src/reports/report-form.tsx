import type { ComponentChildren } from "preact";
import { EMPTY_TEXTS } from "../shell/empty-texts";
import { L } from "../shell/lang";
import { Card } from "../ui/card";
import { ChoiceList } from "../ui/choice-list";
import { EmptyState } from "../ui/empty-state";
import { InputLine } from "../ui/input-line";
import type { ReportStore } from "./report-store";
import "./reports.css";

/**
 * What both report pages show: the dates and the currency, what the page adds (the win/loss
 * switches), Print, Share and View, and the report text with its line feeds as line breaks. The
 * card shows once a report has text; a View that comes back with none says so.
 */
export function ReportForm({ store, children }: { store: ReportStore; children?: ComponentChildren }) {
  return (
    <div class="page-content">
      <div class="list">
        <InputLine id="sdate" type="date" label={<L en="From" cn="开始" />} value={store.from.value} onInput={store.setFrom} />
        <InputLine id="edate" type="date" label={<L en="To" cn="到" />} value={store.to.value} onInput={store.setTo} />
        <ChoiceList
          id="currency"
          label={<L en="Currency" cn="货币" />}
          options={store.currency.options.value}
          value={store.currency.chosen.value}
          onChange={store.currency.choose}
        />
      </div>
      {children}
      <div class="block report-buttons">
        <button type="button" id="print" class="button" onClick={store.print}>
          <L en="Print" cn="打印" />
        </button>
        <button type="button" id="share" class="button" onClick={store.share}>
          <L en="Share" cn="分享" />
        </button>
        <button type="button" id="view" class="button button-fill" onClick={store.view}>
          <L en="View" cn="查看" />
        </button>
      </div>
      <Card id="report" class="report-card" hidden={!store.report.value}>
        {store.report.value ?? ""}
      </Card>
      {store.report.value === "" && (
        <EmptyState>
          <L {...EMPTY_TEXTS.report} />
        </EmptyState>
      )}
    </div>
  );
}
