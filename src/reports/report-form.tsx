import type { ComponentChildren } from "preact";
import { L } from "../shell/lang";
import { Card } from "../ui/card";
import { ChoiceList } from "../ui/choice-list";
import { InputLine } from "../ui/input-line";
import type { ReportStore } from "./report-store";

const BUTTON_ROW = { display: "flex", gap: "8px" };
/** Reports come laid out in columns, like a receipt: a fixed-width face keeps them aligned. */
const REPORT_TEXT = { fontSize: "17px", fontFamily: "monospace", whiteSpace: "pre-wrap" } as const;

/**
 * What both report pages show: the dates and the currency, what the page adds (the win/loss
 * switches), Print, Share and View, and the report text with its line feeds as line breaks.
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
      <div class="block" style={BUTTON_ROW}>
        <button type="button" id="print" class="button" style={{ flex: "1" }} onClick={store.print}>
          <L en="Print" cn="打印" />
        </button>
        <button type="button" id="share" class="button" style={{ flex: "1" }} onClick={store.share}>
          <L en="Share" cn="分享" />
        </button>
        <button type="button" id="view" class="button button-fill" style={{ flex: "1" }} onClick={store.view}>
          <L en="View" cn="查看" />
        </button>
      </div>
      <Card id="report" contentStyle={REPORT_TEXT}>
        {store.report.value ?? ""}
      </Card>
    </div>
  );
}
