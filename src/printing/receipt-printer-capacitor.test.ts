// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CONNECT_TIMEOUT_MS, PERMISSION_REFUSED, SERIAL_TIMEOUT_MS, type createCapacitorBridge } from "../platform/capacitor";
import { PRINTER, bridgeWith, standInSerial } from "../platform/capacitor-stand-ins";
import { createSettingsStore } from "../shell/settings-store";
import { memoryStorage } from "../test/harness";
import { createReceiptPrinter } from "./receipt-printer";

/** The printer on the phone shell's Bluetooth serial plugin, where it fails in its own ways. */

afterEach(() => {
  delete window.bluetoothSerial;
});

describe("when Android refuses Bluetooth or the plugin never answers", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function printerOn(bridge: ReturnType<typeof createCapacitorBridge>, stored: Record<string, string> = { printer: PRINTER.address }) {
    const log: string[] = [];
    const alerts: string[] = [];
    const printer = createReceiptPrinter({
      bridge,
      settings: createSettingsStore(memoryStorage(stored)),
      logger: { debug: (m) => void log.push(m) },
      alert: (text) => void alerts.push(text),
    });
    return { printer, log, alerts };
  }

  it("a refused permission: the listing alerts it, a print is dropped without a call to the plugin, and asking again can succeed", async () => {
    const ensure = vi.fn(async () => ({ granted: false }));
    const port = standInSerial();
    const { bridge } = bridgeWith({ bluetoothPermissions: { ensure } }, port);
    const { printer, log, alerts } = printerOn(bridge);

    await printer.listPrinters();
    expect(alerts).toEqual([JSON.stringify(PERMISSION_REFUSED)]);
    printer.print("Receipt");
    await printer.idle();
    expect(log).toEqual(["Error Something"]);
    expect(port.calls).toEqual([]);

    // granted later in the phone's settings
    ensure.mockResolvedValue({ granted: true });
    printer.print("Receipt");
    await printer.idle();
    expect(port.calls).toEqual(["isConnected", `connect ${PRINTER.address}`, "isConnected", "write"]);
    expect(port.writes).toHaveLength(1);
  });

  it("a silent plugin: the print is dropped at the deadline and the next print is not held up", async () => {
    const port = standInSerial({ silent: true });
    const { bridge } = bridgeWith({}, port);
    const { printer, log } = printerOn(bridge);

    printer.print("first");
    await vi.advanceTimersByTimeAsync(SERIAL_TIMEOUT_MS + CONNECT_TIMEOUT_MS);
    expect(log).toEqual(["Error Something"]);
    expect(port.writes).toEqual([]);

    printer.print("second");
    await vi.advanceTimersByTimeAsync(SERIAL_TIMEOUT_MS + CONNECT_TIMEOUT_MS);
    expect(log).toEqual(["Error Something", "Error Something"]);
    expect(port.calls.filter((c) => c.startsWith("connect"))).toHaveLength(2);
  });

  it("a silent plugin: the listing ends in the alert", async () => {
    const { bridge } = bridgeWith({}, standInSerial({ silent: true }));
    const { printer, alerts } = printerOn(bridge);
    const listing = printer.listPrinters();
    await vi.advanceTimersByTimeAsync(SERIAL_TIMEOUT_MS);
    await listing;
    expect(alerts).toEqual([JSON.stringify(`list: no answer within ${SERIAL_TIMEOUT_MS} ms`)]);
  });
});
