import { render } from "preact";
import { useEffect, useState } from "preact/hooks";
import { paperLines, type DoubleByteReader, type PaperLine, type PaperRun } from "./escpos-decode";
import type { EmulatedDevice, EmulatedPrinterState } from "./emulator";
import "./emulator-panel.css";

/**
 * The emulator's on-screen panel: a narrow tab on the right edge, mid-height, that opens a panel
 * with the paper the printer received, a Back key and what else the phone was asked to do. It
 * lives in its own element under `<body>`, outside the app's root, and renders nothing but the
 * tab while closed, so it neither covers the app's controls nor adds names to its page.
 */
export function mountEmulatorPanel(document: Document, device: EmulatedDevice): () => void {
  // a landmark of its own, apart from the app's
  const host = document.createElement("aside");
  host.id = "device-emulator";
  host.setAttribute("aria-label", "Device emulator");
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
      <fieldset class="demu-printer">
        <legend>Printer</legend>
        {PRINTER_SWITCHES.map(([key, label]) => (
          <label key={key}>
            <input type="checkbox" id={`device-emulator-${key}`} checked={record.printer[key]} onChange={(e) => record.setPrinter({ [key]: e.currentTarget.checked })} />{" "}
            {label}
          </label>
        ))}
      </fieldset>
      <ul class="demu-status">
        <li>Printer: {connected ? `connected to ${connected}` : "not connected"}</li>
        <li>Keyboard: {record.keyboard}</li>
        <li>Splash: {record.splashHidden ? "hidden" : "showing"}</li>
        {record.exited && <li>App exited</li>}
      </ul>

      <h3>Paper</h3>
      {record.unprinted.length > 0 && (
        <p class="demu-empty">
          Not printed: {record.unprinted.length} {record.unprinted.length === 1 ? "job" : "jobs"} ({record.unprinted.map((w) => w.reason).join(", ")})
        </p>
      )}
      {record.writes.length === 0 && <p class="demu-empty">Nothing printed yet</p>}
      {record.writes
        .map((write, index) => ({ write, number: index + 1 }))
        .reverse()
        .map(({ write, number }) => (
          <figure class="demu-job" key={number}>
            <figcaption>
              Job {number} · {write.address || "not connected"}
            </figcaption>
            <Paper lines={paperLines(write.bytes, { doubleByte: readGb18030 })} />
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

/** The printer's faults a tester can switch on and off. */
const PRINTER_SWITCHES: readonly [keyof EmulatedPrinterState, string][] = [
  ["off", "Off (out of reach)"],
  ["paperOut", "Paper out"],
  ["writeFails", "Writes fail"],
];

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

let gb18030: TextDecoder | undefined;

/** The paper of a job in the printer's Chinese mode, read as the printers read it: GB18030. */
const readGb18030: DoubleByteReader = (lead, trail) => {
  gb18030 ??= new TextDecoder("gb18030");
  const text = gb18030.decode(Uint8Array.of(lead, trail));
  return text.length === 1 && text !== "\ufffd" ? text : undefined;
};
