import { describe, expect, it, vi } from "vitest";
import { memoryStorage, testBridge } from "../test/harness";
import { createSettingsStore } from "../shell/settings-store";
import { createFakeSerial, jobAtSizeOne, type FakeSerial } from "./fake-serial";
import { buildPrintJob } from "./print-job";
import { createReceiptPrinter, errorAsJson } from "./receipt-printer";

const PRINTER_A = { name: "BlueTooth Printer", address: "AA:01" };
const PRINTER_B = { name: "MPT-II", address: "BB:02" };

/** A small two-byte table for the Chinese jobs: 中 D6 D0, 文 CE C4. */
const TABLE = new Map([
  [0x4e2d, 0xd6d0],
  [0x6587, 0xcec4],
]);

function setUp(
  stored: Record<string, string> = {},
  serial: FakeSerial | null = createFakeSerial([PRINTER_A, PRINTER_B]),
  loadChineseTable = vi.fn(async () => TABLE),
) {
  const settings = createSettingsStore(memoryStorage(stored));
  const log: string[] = [];
  const alerts: string[] = [];
  const bridge = testBridge(serial ? { mode: "device", serial } : {});
  const printer = createReceiptPrinter({
    bridge,
    settings,
    logger: { debug: (m) => void log.push(m) },
    alert: (text) => void alerts.push(text),
    loadChineseTable,
  });
  return { printer, settings, serial: serial!, log, alerts, loadChineseTable };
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

describe("Chinese characters", () => {
  it.each([
    ["absent", {}],
    ["switched off", { "print-chinese": "0" }],
  ])("%s: the job is the single-byte one and the table is never loaded", async (_case, stored) => {
    const { printer, serial, loadChineseTable } = setUp({ printer: "AA:01", ...stored });
    printer.print("中文 ABC");
    await printer.idle();
    expect(serial.writes).toEqual([jobAtSizeOne("中文 ABC")]);
    expect(loadChineseTable).not.toHaveBeenCalled();
  });

  it("switched on: FS & and the two-byte codes, the setting read at each job", async () => {
    const { printer, serial, settings } = setUp({ printer: "AA:01", "print-chinese": "1" });
    printer.print("中文 ABC");
    await printer.idle();
    settings.remove("print-chinese");
    printer.print("中文 ABC");
    await printer.idle();
    expect(serial.writes).toEqual([buildPrintJob("中文 ABC", { width: "1", height: "1" }, TABLE), jobAtSizeOne("中文 ABC")]);
    expect([...serial.writes[0]!.slice(11, 21)]).toEqual([0x1c, 0x26, 0xd6, 0xd0, 0xce, 0xc4, 0x20, 0x41, 0x42, 0x43]);
  });

  it("a table that fails to load still prints the receipt, Chinese as ?", async () => {
    const { printer, serial, log } = setUp({ printer: "AA:01", "print-chinese": "1" }, undefined, vi.fn(() => Promise.reject(new Error("chunk failed"))));
    printer.print("中文 ABC");
    await printer.idle();
    expect(serial.writes).toEqual([jobAtSizeOne("中文 ABC")]);
    expect(log).toEqual(["Error Something"]);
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
