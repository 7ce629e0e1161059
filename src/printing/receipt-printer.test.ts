import { describe, expect, it, vi } from "vitest";
import { memoryStorage, testBridge } from "../test/harness";
import { createSettingsStore } from "../shell/settings-store";
import { createFakeSerial, jobAtSizeOne, type FakeSerial } from "./fake-serial";
import { buildPrintJob } from "./print-job";
import { createReceiptPrinter, errorAsJson } from "./receipt-printer";

const PRINTER_A = { name: "BlueTooth Printer", address: "AA:01" };
const PRINTER_B = { name: "MPT-II", address: "BB:02" };

function setUp(stored: Record<string, string> = {}, serial: FakeSerial | null = createFakeSerial([PRINTER_A, PRINTER_B])) {
  const settings = createSettingsStore(memoryStorage(stored));
  const log: string[] = [];
  const alerts: string[] = [];
  const bridge = testBridge(serial ? { mode: "device", serial } : {});
  const printer = createReceiptPrinter({
    bridge,
    settings,
    logger: { debug: (m) => void log.push(m) },
    alert: (text) => void alerts.push(text),
  });
  return { printer, settings, serial: serial!, log, alerts };
}

describe("print", () => {
  it("writes one job at once when the port is connected", async () => {
    const { printer, serial } = setUp({ printer: "AA:01" });
    serial.connectedTo = "AA:01";
    printer.print("Receipt");
    await printer.idle();
    expect(serial.calls).toEqual(["isConnected", "write"]);
    expect(serial.writes).toEqual([jobAtSizeOne("Receipt")]);
  });

  it("connects to the stored printer first, then writes one job, and keeps the connection", async () => {
    const { printer, serial } = setUp({ printer: "BB:02" });
    printer.print("Receipt");
    await printer.idle();
    expect(serial.calls).toEqual(["isConnected", "connect BB:02", "write"]);
    expect(serial.writes).toEqual([jobAtSizeOne("Receipt")]);
    expect(serial.connectedTo).toBe("BB:02");
  });

  it("builds each job at the print size stored when it is written", async () => {
    const { printer, serial, settings } = setUp({ printer: "AA:01", "font-width": "3", "font-height": "2" });
    printer.print("one");
    await printer.idle();
    settings.set("font-width", "8");
    printer.print("two");
    await printer.idle();
    expect(serial.writes).toEqual([
      buildPrintJob("one", { width: "3", height: "2" }),
      buildPrintJob("two", { width: "8", height: "2" }),
    ]);
  });

  it("drops the job silently when connecting fails, logging only, and the next print tries again", async () => {
    const { printer, serial, log, alerts } = setUp({ printer: "AA:01" });
    serial.unreachable.add("AA:01");
    printer.print("lost");
    await printer.idle();
    expect(serial.writes).toEqual([]);
    expect(log).toEqual(["Error Something"]);
    expect(alerts).toEqual([]);

    serial.unreachable.clear();
    printer.print("second");
    await printer.idle();
    expect(serial.calls).toEqual(["isConnected", "connect AA:01", "isConnected", "connect AA:01", "write"]);
    expect(serial.writes).toEqual([jobAtSizeOne("second")]);
  });

  it("a failed write is only logged", async () => {
    const { printer, serial, log } = setUp({ printer: "AA:01" });
    serial.connectedTo = "AA:01";
    serial.write = async () => Promise.reject("Broken pipe");
    printer.print("x");
    await printer.idle();
    expect(log).toEqual(["Error Something"]);
  });

  it("does nothing without a stored printer", async () => {
    const { printer, serial, log } = setUp();
    printer.print("Receipt");
    await printer.idle();
    expect(serial.calls).toEqual(["isConnected"]);
    expect(log).toEqual([]);
  });

  it("two quick prints while not connected connect once and give two whole jobs in order", async () => {
    const { printer, serial } = setUp({ printer: "AA:01" });
    serial.holdConnects = true;
    printer.print("first");
    printer.print("second");
    await vi.waitFor(() => expect(serial.calls).toContain("connect AA:01"));
    serial.releaseConnects();
    await printer.idle();
    expect(serial.calls.filter((c) => c.startsWith("connect"))).toEqual(["connect AA:01"]);
    expect(serial.writes).toEqual([jobAtSizeOne("first"), jobAtSizeOne("second")]);
  });

  it("does nothing in browser mode", async () => {
    const { printer, settings } = setUp({ printer: "AA:01" }, null);
    printer.print("Receipt");
    printer.printText("Receipt");
    await printer.listPrinters();
    await printer.idle();
    expect(printer.listed.value).toBe(false);
    expect(settings.get("printer")).toBe("AA:01");
  });
});

describe("printText", () => {
  it("writes the job without asking or connecting", async () => {
    const { printer, serial } = setUp({ printer: "AA:01" });
    serial.connectedTo = "AA:01";
    printer.printText("Receipt");
    await printer.idle();
    expect(serial.calls).toEqual(["write"]);
    expect(serial.writes).toEqual([jobAtSizeOne("Receipt")]);
  });
});

describe("choosing a printer", () => {
  it("disconnects, stores the address, and the next print connects to the new printer", async () => {
    const { printer, serial, settings } = setUp({ printer: "AA:01" });
    printer.print("on A");
    await printer.idle();
    await printer.choosePrinter(PRINTER_B);
    expect(settings.get("printer")).toBe("BB:02");
    expect(printer.chosen.value).toBe("BB:02");
    printer.print("on B");
    await printer.idle();
    expect(serial.calls).toEqual([
      "isConnected", "connect AA:01", "write",
      "disconnect",
      "isConnected", "connect BB:02", "write",
    ]);
  });

  it("waits for a print already under way before dropping its connection", async () => {
    const { printer, serial } = setUp({ printer: "AA:01" });
    serial.holdConnects = true;
    printer.print("on A");
    const choice = printer.choosePrinter(PRINTER_B);
    await vi.waitFor(() => expect(serial.calls).toContain("connect AA:01"));
    serial.releaseConnects();
    await choice;
    expect(serial.calls).toEqual(["isConnected", "connect AA:01", "write", "disconnect"]);
    expect(serial.connectedTo).toBeUndefined();
  });
});

describe("listing printers", () => {
  it("first listing with no stored printer stores and marks the first paired device", async () => {
    const { printer, settings } = setUp();
    expect(printer.listed.value).toBe(false);
    await printer.listPrinters();
    expect(settings.get("printer")).toBe("AA:01");
    expect(printer.chosen.value).toBe("AA:01");
    expect(printer.devices.value).toEqual([PRINTER_A, PRINTER_B]);
    expect(printer.listed.value).toBe(true);
  });

  it("keeps an earlier choice, even of a printer no longer paired", async () => {
    const { printer, settings } = setUp({ printer: "CC:03" });
    await printer.listPrinters();
    expect(settings.get("printer")).toBe("CC:03");
  });

  it("on failure alerts the error as JSON text and keeps the previous list", async () => {
    const { printer, serial, alerts } = setUp();
    await printer.listPrinters();
    serial.listError = { code: 7, message: "Bluetooth is off" };
    await printer.listPrinters();
    expect(alerts).toEqual(['{"code":7,"message":"Bluetooth is off"}']);
    expect(printer.devices.value).toEqual([PRINTER_A, PRINTER_B]);
  });

  it.each([
    ["a text", "Bluetooth is disabled", '"Bluetooth is disabled"'],
    ["an Error by its message", new Error("No adapter"), '"No adapter"'],
    ["nothing at all", undefined, "undefined"],
  ])("shows %s as JSON text", (_case, error, shown) => {
    expect(errorAsJson(error)).toBe(shown);
  });
});
