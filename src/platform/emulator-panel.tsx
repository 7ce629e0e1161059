import { render } from "preact";
import { useEffect, useState } from "preact/hooks";
import { paperLines, type PaperLine, type PaperRun } from "./escpos-decode";
import type { EmulatedDevice } from "./emulator";

/**
 * The emulator's on-screen panel: a narrow tab on the right edge, mid-height, that opens a panel
 * with the paper the printer received, a Back key and what else the phone was asked to do. It
 * lives in its own element under `<body>`, outside the app's root, and renders nothing but the
 * tab while closed, so it neither covers the app's controls nor adds names to its page.
 */
export function mountEmulatorPanel(document: Document, device: EmulatedDevice): () => void {
  const host = document.createElement("div");
  host.id = "device-emulator";
  document.body.appendChild(host);
  render(<EmulatorPanel device={device} />, host);
  return () => {
    render(null, host);
    host.remove();
  };
}

export function EmulatorPanel({ device }: { device: EmulatedDevice }) {
  const [open, setOpen] = useState(false);
  const [, setChanges] = useState(0);
  useEffect(() => device.subscribe(() => setChanges((n) => n + 1)), [device]);

  return (
    <>
      <style>{PANEL_CSS}</style>
      <button
        type="button"
        class="demu-tab"
        id="device-emulator-toggle"
        aria-label="Device emulator"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      />
      {open && <Panel device={device} onClose={() => setOpen(false)} />}
    </>
  );
}

function Panel({ device, onClose }: { device: EmulatedDevice; onClose: () => void }) {
  const { record } = device;
  const connected = device.connectedTo();
  return (
    <section class="demu-panel" aria-label="Device emulator panel">
      <header class="demu-head">
        <strong>Device emulator</strong>
        <button type="button" aria-label="Close device emulator" onClick={onClose}>
          ×
        </button>
      </header>
      <div class="demu-actions">
        <button type="button" id="device-emulator-back" onClick={() => record.pressBack()}>
          Back key
        </button>
        <button type="button" id="device-emulator-close-keyboard" disabled={record.keyboard === "hidden"} onClick={() => record.closeKeyboard()}>
          Close keyboard
        </button>
      </div>
      <ul class="demu-status">
        <li>Printer: {connected ? `connected to ${connected}` : "not connected"}</li>
        <li>Keyboard: {record.keyboard}</li>
        <li>Splash: {record.splashHidden ? "hidden" : "showing"}</li>
        {record.exited && <li>App exited</li>}
      </ul>

      <h3>Paper</h3>
      {record.writes.length === 0 && <p class="demu-empty">Nothing printed yet</p>}
      {record.writes
        .map((write, index) => ({ write, number: index + 1 }))
        .reverse()
        .map(({ write, number }) => (
          <figure class="demu-job" key={number}>
            <figcaption>
              Job {number} · {write.address || "not connected"}
            </figcaption>
            <Paper lines={paperLines(write.bytes)} />
          </figure>
        ))}

      <h3>Recorded</h3>
      <RecordList title="Opened" items={record.opened} />
      <RecordList title="Shared" items={record.shared.map((s) => `${s.title}: ${s.text}`)} />
      <RecordList title="Clipboard" items={record.clipboard === "" ? [] : [record.clipboard]} />
      <RecordList title="Downloads" items={record.downloads.map((d) => `${d.url} → ${d.path}`)} />
      <RecordList title="Opened files" items={record.openedFiles.map((f) => `${f.path} (${f.mimeType})`)} />
    </section>
  );
}

function Paper({ lines }: { lines: PaperLine[] }) {
  return (
    <div class="demu-paper">
      {lines.map((line, index) => (
        <div key={index} class={line.runs.some((run) => run.mode.doubleHeight) ? "demu-line demu-tall" : "demu-line"}>
          {line.runs.length === 0 ? " " : line.runs.map((run, at) => <Run key={at} run={run} />)}
        </div>
      ))}
    </div>
  );
}

/**
 * One piece of a line in its print mode. The outer box takes the widened room on the line; the
 * inner text is stretched into it, so double-width characters keep their column grid.
 */
function Run({ run }: { run: PaperRun }) {
  const { mode } = run;
  const classes = ["demu-run"];
  if (mode.doubleWidth) classes.push("demu-dw");
  if (mode.doubleHeight) classes.push("demu-dh");
  if (mode.emphasised) classes.push("demu-em");
  if (mode.underline) classes.push("demu-ul");
  if (mode.fontB) classes.push("demu-fb");
  return (
    <span class={classes.join(" ")} style={{ width: `calc(${run.text.length} * var(--sx) * 1ch)` }}>
      <span>{run.text}</span>
    </span>
  );
}

function RecordList({ title, items }: { title: string; items: string[] }) {
  return (
    <div class="demu-record">
      <h4>{title}</h4>
      {items.length === 0 ? (
        <p class="demu-empty">none</p>
      ) : (
        <ol>
          {items.map((item, index) => (
            <li key={index}>{item}</li>
          ))}
        </ol>
      )}
    </div>
  );
}

/** Above every layer of the app (dialogs, login screen), which it must never sit under. */
const PANEL_CSS = `
#device-emulator { --demu-z: 2147483000; font: 13px/1.35 system-ui, sans-serif; color: #222; }
#device-emulator .demu-tab {
  position: fixed; right: 0; top: 50%; transform: translateY(-50%); z-index: var(--demu-z);
  width: 12px; height: 56px; padding: 0; border: 0; border-radius: 6px 0 0 6px;
  background: #6b4fbb; opacity: 0.75; cursor: pointer;
}
#device-emulator .demu-tab[aria-expanded="true"] { right: min(340px, 88vw); opacity: 1; }
#device-emulator .demu-panel {
  position: fixed; right: 0; top: 4vh; bottom: 4vh; z-index: var(--demu-z);
  width: min(340px, 88vw); box-sizing: border-box; overflow: auto; padding: 8px 10px;
  background: #fafafa; border-left: 3px solid #6b4fbb; box-shadow: -4px 0 16px rgba(0,0,0,0.25);
}
#device-emulator .demu-head { display: flex; justify-content: space-between; align-items: center; }
#device-emulator .demu-head button { font-size: 18px; border: 0; background: none; cursor: pointer; }
#device-emulator .demu-actions button { padding: 4px 10px; margin: 6px 0; }
#device-emulator h3 { font-size: 13px; margin: 10px 0 4px; }
#device-emulator h4 { font-size: 12px; margin: 6px 0 2px; color: #555; }
#device-emulator ul, #device-emulator ol { margin: 0; padding-left: 18px; }
#device-emulator li { word-break: break-all; white-space: pre-wrap; }
#device-emulator .demu-empty { margin: 0; color: #888; }
#device-emulator .demu-job { margin: 0 0 8px; }
#device-emulator .demu-job figcaption { font-size: 11px; color: #555; }
#device-emulator .demu-paper {
  font: 12px/1.25 ui-monospace, "DejaVu Sans Mono", monospace; background: #fffef2;
  border: 1px dashed #bbb; padding: 6px; overflow-x: auto;
}
#device-emulator .demu-line { white-space: pre; height: 1.25em; display: flex; align-items: flex-end; }
#device-emulator .demu-line.demu-tall { height: 2.5em; }
#device-emulator .demu-run { --sx: 1; --sy: 1; display: inline-block; flex: none; }
#device-emulator .demu-run > span { display: inline-block; transform: scale(var(--sx), var(--sy)); transform-origin: 0 100%; }
#device-emulator .demu-dw { --sx: 2; }
#device-emulator .demu-dh { --sy: 2; }
#device-emulator .demu-em { font-weight: 700; }
#device-emulator .demu-ul > span { text-decoration: underline; }
#device-emulator .demu-fb { font-size: 0.76em; }
`;
