import type { ComponentChildren } from "preact";
import { L } from "../shell/lang";
import { Card } from "../ui/card";
import { reportLines } from "./report-answer";

/** Print, Share and View side by side; View is the main action. */
export function ReportActions({ onPrint, onShare, onView }: { onPrint: () => void; onShare: () => void; onView: () => void }) {
  return (
    <div class="block report-actions">
      <Action id="print" onClick={onPrint}>
        <L en="Print" cn="打印" />
      </Action>
      <Action id="share" onClick={onShare}>
        <L en="Share" cn="分享" />
      </Action>
      <Action id="view" main onClick={onView}>
        <L en="View" cn="查看" />
      </Action>
    </div>
  );
}

function Action({ id, main, onClick, children }: { id: string; main?: boolean; onClick: () => void; children: ComponentChildren }) {
  return (
    <button type="button" id={id} class={`button${main ? " button-fill" : ""}`} onClick={onClick}>
      {children}
    </button>
  );
}

/** The server's report text in a larger font, each of its lines on a line of its own. */
export function ReportTextCard({ id, text, hidden }: { id: string; text: string; hidden?: boolean }) {
  return (
    <Card id={id} class="report-text" hidden={hidden}>
      {reportLines(text).map((line, i) => (
        <>
          {i > 0 && <br />}
          {line}
        </>
      ))}
    </Card>
  );
}
