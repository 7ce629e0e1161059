// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CONNECT_TIMEOUT_MS, PERMISSION_REFUSED, SERIAL_TIMEOUT_MS, type createCapacitorBridge } from "../platform/capacitor";
import { PRINTER, bridgeWith, standInSerial } from "../platform/capacitor-stand-ins";
import { createSettingsStore } from "../shell/settings-store";
import { memoryStorage } from "../test/harness";
import { createReceiptPrinter, type PrintFailure } from "./receipt-printer";

/** The printer on the phone shell's Bluetooth serial plugin, where it fails in its own ways. */

afterEach(() => {
  delete window.bluetoothSerial;
});

describe("when Android refuses Bluetooth or the plugin never answers", () => {
  // The deadlines run on a fake clock: a test passes them by advancing it and waits no real
  // seconds.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // By default a printer address is already stored, so a print gets past the "no printer" case and
  // reaches the bridge, where these failures arise.
  function printerOn(bridge: ReturnType<typeof createCapacitorBridge>, stored: Record<string, string> = { printer: PRINTER.address }) {
    const log: string[] = [];
    const alerts: string[] = [];
    const told: PrintFailure[] = [];
    const printer = createReceiptPrinter({
      bridge,
      settings: createSettingsStore(memoryStorage(stored)),
      logger: { debug: (m) => void log.push(m) },
      alert: (text) => void alerts.push(text),
      onFailure: (failure) => void told.push(failure),
    });
    return { printer, log, alerts, told };
  }

  /** Lets the printer's steps run to their end, the deadlines of a printer that says nothing included. */
  async function settle(printer: { idle(): Promise<void> }) {
    // The clock has to run before the await. A step waiting on a deadline settles only when a
    // timer fires, and under fake timers none fires by itself, so awaiting first would hang.
    const idle = printer.idle();
    await vi.runAllTimersAsync();
    await idle;
  }

  it("a refused permission: the listing alerts it, a print is told as not connected without a call to the plugin, and asking again can succeed", async () => {
    const ensure = vi.fn(async () => ({ granted: false }));
    const port = standInSerial({ status: [0x12] });
    const { bridge } = bridgeWith({ bluetoothPermissions: { ensure } }, port);
    const { printer, log, alerts, told } = printerOn(bridge);

    await printer.listPrinters();
    // The rejection reaches the alert through `errorAsJson`, which is why the expected text
    // carries JSON quotes.
    expect(alerts).toEqual([JSON.stringify(PERMISSION_REFUSED)]);
    printer.print("Receipt");
    await settle(printer);
    expect(told).toEqual(["not connected"]);
    // One line, and it belongs to the print: a failed listing goes to the alert and is not logged.
    expect(log).toEqual(["Error Something"]);
    expect(port.calls).toEqual([]);

    // granted later in the phone's settings
    ensure.mockResolvedValue({ granted: true });
    printer.print("Receipt");
    await settle(printer);
    expect(port.calls.filter((c) => c.startsWith("connect") || c === "write")).toEqual([`connect ${PRINTER.address}`, "write", "write"]);
    // the paper question, then the one job
    expect(port.writes.map((w) => w.slice(0, 2))).toEqual([[0x10, 0x04], [0x1b, 0x40]]);
    expect(told).toEqual(["not connected"]);
  });

  it("a printer that answers paper out is told so and sent nothing", async () => {
    const port = standInSerial({ status: [0x72] });
    const { bridge } = bridgeWith({}, port);
    const { printer, told } = printerOn(bridge);
    printer.print("Receipt");
    await settle(printer);
    expect(told).toEqual(["paper out"]);
    // The three bytes are the paper question alone. A job would have followed as a second write.
    expect(port.writes).toEqual([[0x10, 0x04, 0x04]]);
  });

  it("a silent plugin: the print is told as not connected at the deadline and the next print is not held up", async () => {
    const port = standInSerial({ silent: true });
    const { bridge } = bridgeWith({}, port);
    const { printer, told } = printerOn(bridge);

    printer.print("first");
    // Two waits add up here: the connection check goes unanswered and counts as "no", then the
    // connect goes unanswered too.
    await vi.advanceTimersByTimeAsync(SERIAL_TIMEOUT_MS + CONNECT_TIMEOUT_MS);
    expect(told).toEqual(["not connected"]);
    expect(port.writes).toEqual([]);

    printer.print("second");
    await vi.advanceTimersByTimeAsync(SERIAL_TIMEOUT_MS + CONNECT_TIMEOUT_MS);
    expect(told).toEqual(["not connected", "not connected"]);
    // One connect for each print shows that the first print's failure released the queue for the
    // second.
    expect(port.calls.filter((c) => c.startsWith("connect"))).toHaveLength(2);
  });

  it("a silent plugin: the listing ends in the alert", async () => {
    const { bridge } = bridgeWith({}, standInSerial({ silent: true }));
    const { printer, alerts } = printerOn(bridge);
    // Listing does not go through the print queue, so `idle()` would not wait for it. The test
    // keeps the promise, advances the clock and only then awaits it.
    const listing = printer.listPrinters();
    await vi.advanceTimersByTimeAsync(SERIAL_TIMEOUT_MS);
    await listing;
    expect(alerts).toEqual([JSON.stringify(`list: no answer within ${SERIAL_TIMEOUT_MS} ms`)]);
  });
});
