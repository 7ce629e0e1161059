/*
 * Runs the receipt printer service against a fake serial port and settings held in memory, and
 * checks the calls made on the port, the bytes written and what the agent is told. Prints return
 * at once and run in a queue, so a test starts one, awaits `idle()` and only then looks at the
 * results. Faults are staged by changing fields of the fake port before or between prints.
 * Expected bytes come from the job builder itself, so these tests cover when and whether a job is
 * written more than its layout.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryStorage, testBridge } from "../test/harness";
import { createSettingsStore } from "../shell/settings-store";
import { createFakeSerial, jobAtSizeOne, type FakeSerial } from "./fake-serial";
import { buildPrintJob } from "./print-job";
import { CONNECT_DEADLINE_MS, createReceiptPrinter, errorAsJson, type PrintFailure } from "./receipt-printer";

const PRINTER_A = { name: "BlueTooth Printer", address: "AA:01" };
const PRINTER_B = { name: "MPT-II", address: "BB:02" };

/** A small two-byte table for the Chinese jobs: 中 D6 D0, 文 CE C4. */
const TABLE = new Map([
  [0x4e2d, 0xd6d0],
  [0x6587, 0xcec4],
]);

/**
 * Each call gives a fresh service with its own port, settings and records. Passing `undefined` for
 * `serial` takes the default port with both printers paired, while `null` means no port at all.
 */
function setUp(
  stored: Record<string, string> = {},
  serial: FakeSerial | null = createFakeSerial([PRINTER_A, PRINTER_B]),
  loadChineseTable = vi.fn(async () => TABLE),
) {
  const settings = createSettingsStore(memoryStorage(stored));
  const log: string[] = [];
  const alerts: string[] = [];
  /** Every failure told to the agent, with its way to send the job again. */
  const told: { failure: PrintFailure; retry: () => void }[] = [];
  const bridge = testBridge(serial ? { mode: "device", serial } : {});
  const printer = createReceiptPrinter({
    bridge,
    settings,
    logger: { debug: (m) => void log.push(m) },
    alert: (text) => void alerts.push(text),
    loadChineseTable,
    onFailure: (failure, retry) => void told.push({ failure, retry }),
  });
  // The `!` spares the other tests a null check. The browser-mode test passes null and must not
  // touch `serial`.
  return { printer, settings, serial: serial!, log, alerts, told, loadChineseTable };
}

/**
 * How the fake port records the paper question: the word "query" and the request bytes in hex.
 */
const PAPER_SENSOR = "query 10 04 04";

describe("print", () => {
  // Only some tests here switch to fake timers. Restoring them in a hook also covers a test that
  // fails halfway.
  afterEach(() => vi.useRealTimers());

  it("writes one job at once when the port is connected, after asking the paper sensor", async () => {
    const { printer, serial, told } = setUp({ printer: "AA:01" });
    // Stands for a connection made earlier, so `isConnected` answers yes and no connect may appear
    // among the calls.
    serial.connectedTo = "AA:01";
    printer.print("Receipt");
    await printer.idle();
    expect(serial.calls).toEqual(["isConnected", PAPER_SENSOR, "write"]);
    expect(serial.writes).toEqual([jobAtSizeOne("Receipt")]);
    expect(told).toEqual([]);
  });

  it("connects to the stored printer first, then writes one job, and keeps the connection", async () => {
    const { printer, serial } = setUp({ printer: "BB:02" });
    printer.print("Receipt");
    await printer.idle();
    expect(serial.calls).toEqual(["isConnected", "connect BB:02", PAPER_SENSOR, "write"]);
    expect(serial.writes).toEqual([jobAtSizeOne("Receipt")]);
    // Nothing disconnects after a job, so the next print finds the port still connected.
    expect(serial.connectedTo).toBe("BB:02");
  });

  it("builds each job at the print size stored when it is written", async () => {
    const { printer, serial, settings } = setUp({ printer: "AA:01", "font-width": "3", "font-height": "2" });
    printer.print("one");
    // This wait matters: the job reads the size only when its queued step runs. Without it the
    // width would already be 8 when "one" is built, and both jobs would come out at 8.
    await printer.idle();
    settings.set("font-width", "8");
    printer.print("two");
    await printer.idle();
    expect(serial.writes).toEqual([
      buildPrintJob("one", { width: "3", height: "2" }),
      buildPrintJob("two", { width: "8", height: "2" }),
    ]);
  });

  // Each row gives the expected failure, the stored settings, how the fault is staged and how it
  // is mended. The first row needs no fault, since empty settings are the fault, and its mend
  // stores an address. In the third, the sensor byte 0x72 reads as paper out and 0x12 as paper
  // present.
  it.each<[PrintFailure, Record<string, string>, (port: FakeSerial) => void, (port: FakeSerial, settings: ReturnType<typeof setUp>["settings"]) => void]>([
    ["no printer", {}, () => {}, (_port, settings) => settings.set("printer", "AA:01")],
    ["not connected", { printer: "AA:01" }, (port) => port.unreachable.add("AA:01"), (port) => port.unreachable.clear()],
    ["paper out", { printer: "AA:01" }, (port) => (port.status = [0x72]), (port) => (port.status = [0x12])],
    ["write failed", { printer: "AA:01" }, (port) => (port.writeError = "Broken pipe"), (port) => (port.writeError = undefined)],
  ])("%s: the agent is told at once, nothing is written, and the retry prints the same job once the fault is gone", async (failure, stored, fault, mend) => {
    const { printer, serial, settings, told, log } = setUp(stored);
    fault(serial);
    printer.print("Receipt 5531");
    await printer.idle();
    expect(told.map((t) => t.failure)).toEqual([failure]);
    expect(serial.writes).toEqual([]);
    expect(log).toEqual(["Error Something"]);

    // tried again before the fault is gone: told again, still nothing on paper
    told[0]!.retry();
    await printer.idle();
    expect(told.map((t) => t.failure)).toEqual([failure, failure]);
    expect(serial.writes).toEqual([]);

    mend(serial, settings);
    // Each notice carries its own retry for the same text, so the second notice's retry serves as
    // well as the first's.
    told[1]!.retry();
    await printer.idle();
    expect(serial.writes).toEqual([jobAtSizeOne("Receipt 5531")]);
    // Still two notices: a retry that prints tells the agent nothing.
    expect(told).toHaveLength(2);
  });

  it("a connect that does not stand within the deadline has failed, and the job is not written when it stands later", async () => {
    // The fake clock must be in place before the print, because the deadline's timer is set while
    // the job runs.
    vi.useFakeTimers();
    const { printer, serial, told } = setUp({ printer: "AA:01" });
    serial.holdConnects = true;
    printer.print("late");
    // At 9,999 ms the connect still counts as pending. The one further millisecond reaches the
    // 10,000 ms deadline.
    await vi.advanceTimersByTimeAsync(CONNECT_DEADLINE_MS - 1);
    expect(told).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(told.map((t) => t.failure)).toEqual(["not connected"]);

    // The held connect now succeeds, but its deadline has already rejected and the job has ended,
    // so the late answer changes nothing.
    serial.releaseConnects();
    await printer.idle();
    expect(serial.writes).toEqual([]);
    // the connection the phone made after all serves the retry
    serial.holdConnects = false;
    told[0]!.retry();
    await printer.idle();
    expect(serial.writes).toEqual([jobAtSizeOne("late")]);
  });

  it("a printer that never answers the paper question counts as having paper", async () => {
    vi.useFakeTimers();
    const { printer, serial, told } = setUp({ printer: "AA:01" });
    serial.connectedTo = "AA:01";
    serial.hangQueries = true;
    printer.print("Receipt");
    // Runs past the 2,000 ms limit on the whole question. The paper state then becomes "unknown",
    // and only "out" stops a job.
    await vi.runAllTimersAsync();
    await printer.idle();
    expect(serial.writes).toEqual([jobAtSizeOne("Receipt")]);
    expect(told).toEqual([]);
  });

  it("two quick prints while not connected connect once and give two whole jobs in order", async () => {
    const { printer, serial } = setUp({ printer: "AA:01" });
    serial.holdConnects = true;
    printer.print("first");
    printer.print("second");
    // The connect is asked for only after the queued step has checked the connection, so the test
    // waits until it is pending before letting it through.
    await vi.waitFor(() => expect(serial.calls).toContain("connect AA:01"));
    serial.releaseConnects();
    await printer.idle();
    // The second job starts after the first has ended, finds the port connected and skips the
    // connect.
    expect(serial.calls.filter((c) => c.startsWith("connect"))).toEqual(["connect AA:01"]);
    expect(serial.writes).toEqual([jobAtSizeOne("first"), jobAtSizeOne("second")]);
  });

  it("does nothing in browser mode, and tells nothing", async () => {
    const { printer, settings, told } = setUp({ printer: "AA:01" }, null);
    printer.print("Receipt");
    printer.printText("Receipt");
    await printer.listPrinters();
    await printer.idle();
    expect(printer.listed.value).toBe(false);
    expect(settings.get("printer")).toBe("AA:01");
    expect(told).toEqual([]);
  });
});

describe("Chinese characters", () => {
  // Only the exact value "1" switches Chinese printing on, so a stored "0" behaves like no
  // setting.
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
    // After the job's first 11 bytes come 1C 26, then D6 D0 and CE C4 from the table for the two
    // Chinese characters. The space and "ABC" stay single bytes: 20 41 42 43.
    expect([...serial.writes[0]!.slice(11, 21)]).toEqual([0x1c, 0x26, 0xd6, 0xd0, 0xce, 0xc4, 0x20, 0x41, 0x42, 0x43]);
  });

  it("a table that fails to load still prints the receipt, Chinese as ?", async () => {
    const { printer, serial, log } = setUp({ printer: "AA:01", "print-chinese": "1" }, undefined, vi.fn(() => Promise.reject(new Error("chunk failed"))));
    printer.print("中文 ABC");
    await printer.idle();
    expect(serial.writes).toEqual([jobAtSizeOne("中文 ABC")]);
    // The failed load is only logged. The receipt did print, so it is no failure to tell the
    // agent.
    expect(log).toEqual(["Error Something"]);
  });
});

describe("printText", () => {
  it("writes the job without connecting", async () => {
    const { printer, serial } = setUp({ printer: "AA:01" });
    serial.connectedTo = "AA:01";
    printer.printText("Receipt");
    await printer.idle();
    // No `isConnected` comes first: `printText` skips the connection step but still asks about
    // paper.
    expect(serial.calls).toEqual([PAPER_SENSOR, "write"]);
    expect(serial.writes).toEqual([jobAtSizeOne("Receipt")]);
  });

  it("with nothing connected tells the failed write, and the retry connects", async () => {
    const { printer, serial, told } = setUp({ printer: "AA:01" });
    printer.printText("Receipt");
    await printer.idle();
    expect(told.map((t) => t.failure)).toEqual(["write failed"]);
    told[0]!.retry();
    await printer.idle();
    // The last four calls are the retry's. A retry connects when needed, even for a job that began
    // as `printText`.
    expect(serial.calls.slice(-4)).toEqual(["isConnected", "connect AA:01", PAPER_SENSOR, "write"]);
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
      "isConnected", "connect AA:01", PAPER_SENSOR, "write",
      "disconnect",
      "isConnected", "connect BB:02", PAPER_SENSOR, "write",
    ]);
  });

  it("waits for a print already under way before dropping its connection", async () => {
    const { printer, serial } = setUp({ printer: "AA:01" });
    serial.holdConnects = true;
    printer.print("on A");
    // Not awaited yet: the choice is queued behind the print, whose connect is held. Awaiting it
    // here would stall until that connect ran into its deadline.
    const choice = printer.choosePrinter(PRINTER_B);
    await vi.waitFor(() => expect(serial.calls).toContain("connect AA:01"));
    serial.releaseConnects();
    await choice;
    expect(serial.calls).toEqual(["isConnected", "connect AA:01", PAPER_SENSOR, "write", "disconnect"]);
    expect(serial.connectedTo).toBeUndefined();
  });
});

describe("listing printers", () => {
  it("first listing with no stored printer stores and marks the first paired device", async () => {
    const { printer, settings } = setUp();
    expect(printer.listed.value).toBe(false);
    await printer.listPrinters();
    // The first device fills the empty setting, so the second finds AA:01 stored and leaves it.
    expect(settings.get("printer")).toBe("AA:01");
    expect(printer.chosen.value).toBe("AA:01");
    expect(printer.devices.value).toEqual([PRINTER_A, PRINTER_B]);
    expect(printer.listed.value).toBe(true);
  });

  it("keeps an earlier choice, even of a printer no longer paired", async () => {
    const { printer, settings } = setUp({ printer: "CC:03" });
    await printer.listPrinters();
    // A listing fills only a missing setting. It does not check that the stored address is among
    // the paired devices.
    expect(settings.get("printer")).toBe("CC:03");
  });

  it("on failure alerts the error as JSON text and keeps the previous list", async () => {
    const { printer, serial, alerts } = setUp();
    await printer.listPrinters();
    serial.listError = { code: 7, message: "Bluetooth is off" };
    // The failed listing returns before it touches the signals, so the devices from the first one
    // stay.
    await printer.listPrinters();
    expect(alerts).toEqual(['{"code":7,"message":"Bluetooth is off"}']);
    expect(printer.devices.value).toEqual([PRINTER_A, PRINTER_B]);
  });

  // An `Error` would stringify as "{}", so its message is used. `JSON.stringify(undefined)` gives
  // no text at all, so the last case falls back to `String` and has no quotes.
  it.each([
    ["a text", "Bluetooth is disabled", '"Bluetooth is disabled"'],
    ["an Error by its message", new Error("No adapter"), '"No adapter"'],
    ["nothing at all", undefined, "undefined"],
  ])("shows %s as JSON text", (_case, error, shown) => {
    expect(errorAsJson(error)).toBe(shown);
  });
});
