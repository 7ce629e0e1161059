// @vitest-environment happy-dom
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DocumentStore, KeyboardEventName } from "./bridge";
import {
  DEFAULT_IMEI,
  DEFAULT_PRINTERS,
  DEFAULT_UUID,
  EMULATED_KEYBOARD_HEIGHT,
  createEmulatedDevice,
  installEmulator,
  type DeviceEmulatorConfig,
} from "./emulator";
import { describeJob } from "./escpos-decode";

/**
 * Both addresses are in the emulator's default list. A connect succeeds only for a listed address,
 * so a test with its own `printers` has to use the addresses it gives.
 */
const PRINTER_A = "00:11:22:33:44:55";
const PRINTER_B = "66:77:88:99:AA:BB";

/** The real document store behind the emulator: answers every read with a marker record. */
function realStore() {
  // The marker version tells an answer passed through from one the emulator made itself, and the
  // spy lets tests count the reads that got this far.
  const read = vi.fn<DocumentStore["read"]>(async () => ({ exists: true, data: { version: "from-server" } }));
  return { read };
}

/**
 * Builds a device with its serial port and store at hand. No download fetch is passed, so a
 * download here leaves an empty file unless it is set to fail.
 */
function emulate(config: DeviceEmulatorConfig = {}) {
  const store = realStore();
  const device = createEmulatedDevice(config, store);
  const serial = device.bridge.serial!;
  return { ...device, serial, store };
}

describe("serial port", () => {
  it("lists the two default printers and records each write with the connected address", async () => {
    const { serial, record } = emulate();
    expect(await serial.list()).toEqual(DEFAULT_PRINTERS);
    expect(await serial.isConnected()).toBe(false);

    await serial.connect(PRINTER_B);
    expect(await serial.isConnected()).toBe(true);
    await serial.write(Uint8Array.from([0x1b, 0x40, 0x41, 0x0a]));
    await serial.disconnect();
    expect(await serial.isConnected()).toBe(false);

    expect(record.connects).toEqual([PRINTER_B]);
    expect(record.disconnects).toBe(1);
    // The address is stored at the moment of the write, so the later disconnect does not blank it.
    // The bytes are kept as a plain number array.
    expect(record.writes).toEqual([{ address: PRINTER_B, bytes: [0x1b, 0x40, 0x41, 0x0a] }]);
    // The job reads back as 0x1b 0x40 for init, 0x41 for the text "A" and 0x0a for the line feed.
    expect(describeJob(record.writes[0]!.bytes)).toEqual(["init", 'text "A"', "lf"]);
  });

  it("refuses a write while not connected, and lists it as unprinted", async () => {
    const { serial, record } = emulate();
    // The port rejects with a plain string rather than an `Error`, so the test asks only for some
    // rejection. The write is recorded before it is refused, with an empty address because nothing
    // is connected.
    await expect(serial.write(Uint8Array.from([0x41]))).rejects.toBeDefined();
    expect(record.writes).toEqual([]);
    expect(record.unprinted).toEqual([{ address: "", bytes: [0x41], reason: "not connected" }]);
  });
  it("lists the configured printers and fails the listing with listError as given", async () => {
    const printers = [{ name: "MPT-II", address: "AA:01" }];
    expect(await emulate({ printers }).serial.list()).toEqual(printers);
    const listError = { code: 7, message: "Bluetooth is off" };
    // `toBe` checks identity: the configured value itself is thrown, not wrapped or copied.
    await expect(emulate({ listError }).serial.list()).rejects.toBe(listError);
  });

  // Three ways for a printer to be unreachable: a forced failure, and two addresses missing from
  // the paired list.
  it.each<[string, DeviceEmulatorConfig, string]>([
    ["connectFails", { connectFails: true }, PRINTER_A],
    ["an address that is not paired", {}, "DE:AD:00:00:00:00"],
    ["an empty address (no printer stored)", {}, ""],
  ])("connect fails with %s and leaves the port unconnected", async (_case, config, address) => {
    const { serial, record } = emulate(config);
    await expect(serial.connect(address)).rejects.toBeDefined();
    expect(await serial.isConnected()).toBe(false);
    // The address is recorded before the port decides whether it can be reached, so failed
    // attempts count too, even one with an empty address.
    expect(record.connects).toEqual([address]);
  });
});

describe("the printer's state", () => {
  // DLE EOT 4, the question that the emulated printer answers with its paper state.
  const PAPER_SENSOR = Uint8Array.of(0x10, 0x04, 0x04);

  it("switched off: connects fail, switching off drops the connection, and on again it connects", async () => {
    const { serial, record } = emulate();
    await serial.connect(PRINTER_A);
    // Clears the connection as part of the state change, without a call to `disconnect`.
    record.setPrinter({ off: true });
    expect(await serial.isConnected()).toBe(false);
    await expect(serial.connect(PRINTER_A)).rejects.toBeDefined();
    record.setPrinter({ off: false });
    // Switching on only makes the printer reachable again, so the app has to connect anew.
    await serial.connect(PRINTER_A);
    expect(await serial.isConnected()).toBe(true);
    // `setPrinter` merges the given keys into the old state, so the two faults not mentioned stay
    // false.
    expect(record.printer).toEqual({ off: false, paperOut: false, writeFails: false });
  });

  it("paper out: the sensor says so, and a job sent all the same puts nothing on paper", async () => {
    const { serial, record } = emulate({ paperOut: true });
    await serial.connect(PRINTER_A);
    // 0x72 is the fixed 0x12 with 0x60 added for missing paper. The emulator answers at once and
    // does not use the 500 ms limit.
    expect(await serial.query(PAPER_SENSOR, 500)).toEqual(Uint8Array.of(0x72));
    // Resolves although nothing is printed: the sensor is the one sign of missing paper that the
    // app gets.
    await serial.write(Uint8Array.from([0x41, 0x0a]));
    expect(record.writes).toEqual([]);
    expect(record.unprinted).toEqual([{ address: PRINTER_A, bytes: [0x41, 0x0a], reason: "paper out" }]);

    // A paper change leaves the connection standing, so the query and the write below need no new
    // connect.
    record.setPrinter({ paperOut: false });
    expect(await serial.query(PAPER_SENSOR, 500)).toEqual(Uint8Array.of(0x12));
    await serial.write(Uint8Array.from([0x42, 0x0a]));
    // Only the second job is here; putting paper back does not print the one sent before.
    expect(record.writes).toEqual([{ address: PRINTER_A, bytes: [0x42, 0x0a] }]);
  });

  it("writeFails: a write fails and prints nothing until mended", async () => {
    const { serial, record } = emulate({ writeFails: true });
    await serial.connect(PRINTER_A);
    await expect(serial.write(Uint8Array.from([0x41]))).rejects.toBeDefined();
    expect(record.unprinted.map((w) => w.reason)).toEqual(["write failed"]);
    // A failed write does not end the connection, so the next one goes through without connecting
    // again.
    record.setPrinter({ writeFails: false });
    await serial.write(Uint8Array.from([0x41]));
    expect(record.writes).toHaveLength(1);
  });

  // Both cases resolve to undefined instead of rejecting. The second request has the right length
  // but ends in 0x01 instead of 0x04, so it does not match the paper question.
  it.each<[string, DeviceEmulatorConfig, Uint8Array]>([
    ["statusSilent: no answer to the paper sensor", { statusSilent: true }, PAPER_SENSOR],
    ["a question it does not know", {}, Uint8Array.of(0x10, 0x04, 0x01)],
  ])("%s", async (_case, config, request) => {
    const { serial } = emulate(config);
    // Needed first, since a query on an unconnected port rejects and would hide the case under
    // test.
    await serial.connect(PRINTER_A);
    expect(await serial.query(request, 500)).toBeUndefined();
  });

  it("pairs a device later: the next listing shows it, and it connects", async () => {
    // An empty array counts as a given list, so the default printers do not take its place.
    const { serial, record } = emulate({ printers: [] });
    record.pair({ name: "MPT-II", address: "AA:01" });
    expect(await serial.list()).toEqual([{ name: "MPT-II", address: "AA:01" }]);
    // `pair` adds to the same list that both the listing and the connect check read, so the new
    // device works at once.
    await serial.connect("AA:01");
    expect(await serial.isConnected()).toBe(true);
  });

  it("starts switched off as configured, and refuses a question while not connected", async () => {
    const { serial, record } = emulate({ printerOff: true });
    expect(record.printer.off).toBe(true);
    await expect(serial.connect(PRINTER_A)).rejects.toBeDefined();
    // Rejects because no connection stands, which is a different outcome from the silent printer's
    // undefined.
    await expect(serial.query(PAPER_SENSOR, 500)).rejects.toBeDefined();
  });
});

describe("identity, clipboard, files", () => {
  it("tells the default uuid and imei, or the configured ones", async () => {
    expect(await emulate().bridge.identity!.uuid()).toBe(DEFAULT_UUID);
    expect(await emulate().bridge.identity!.imei()).toBe(DEFAULT_IMEI);
    // The empty IMEI is kept as given: the default replaces only a value that was not configured.
    const configured = emulate({ uuid: "U-1", imei: "" }).bridge.identity!;
    expect([await configured.uuid(), await configured.imei()]).toEqual(["U-1", ""]);
  });

  it("rejects the imei read when imei is null", async () => {
    // Null is tested before the default applies; otherwise it would be answered with
    // `DEFAULT_IMEI`.
    await expect(emulate({ imei: null }).bridge.identity!.imei()).rejects.toBeDefined();
  });

  it("reads back what was written, starting from the configured clipboard", async () => {
    const { bridge, record } = emulate({ clipboard: "1234#3" });
    expect(await bridge.clipboard.read()).toBe("1234#3");
    await bridge.clipboard.write("receipt");
    expect(record.clipboard).toBe("receipt");
    // The record's field is the clipboard's only storage, so a value set from outside is what the
    // app reads next.
    record.clipboard = "set by a tester";
    expect(await bridge.clipboard.read()).toBe("set by a tester");
  });

  it("rejects clipboard reads with clipboardFails but keeps writes", async () => {
    const { bridge, record } = emulate({ clipboardFails: true, clipboard: "x" });
    await expect(bridge.clipboard.read()).rejects.toBeDefined();
    // The failure setting covers reads alone, so the text has to be checked through the record.
    await bridge.clipboard.write("copied");
    expect(record.clipboard).toBe("copied");
  });

  it("records downloads and opened files; downloadFails rejects", async () => {
    const { bridge, record } = emulate();
    await bridge.files!.download("https://pkg.test/orlimo.2.35.apk", "path/to/downloads/test.apk");
    await bridge.files!.open("path/to/downloads/test.apk", "application/vnd.android.package-archive");
    expect(record.downloads).toEqual([{ url: "https://pkg.test/orlimo.2.35.apk", path: "path/to/downloads/test.apk" }]);
    expect(record.openedFiles).toEqual([{ path: "path/to/downloads/test.apk", mimeType: "application/vnd.android.package-archive" }]);

    // A second device, because the download setting comes from the config and the record has no
    // switch for it.
    const failing = emulate({ downloadFails: true });
    await expect(failing.bridge.files!.download("https://pkg.test/a.apk", "p")).rejects.toBeDefined();
  });

  it("fetches a download as the phone would: its bytes give the file's SHA-256; an HTTP failure rejects", async () => {
    const body = new TextEncoder().encode("practice package\n");
    // Answers 404 for an address ending in `missing.apk` and 200 with the same bytes for any
    // other.
    const fetchFile = vi.fn(async (url: string) => ({ ok: !url.endsWith("missing.apk"), status: url.endsWith("missing.apk") ? 404 : 200, arrayBuffer: async () => body.buffer }));
    const { bridge } = createEmulatedDevice({}, realStore(), fetchFile);
    await bridge.files!.download("http://127.0.0.1/packages/orlimo.2.35.apk", "path/to/downloads/test.apk");
    // The expected digest comes from Node's own hash, so it does not depend on the `sha256Hex`
    // helper that the bridge uses.
    expect(await bridge.files!.sha256("path/to/downloads/test.apk")).toBe(createHash("sha256").update(body).digest("hex"));
    await expect(bridge.files!.download("http://127.0.0.1/packages/missing.apk", "other.apk")).rejects.toThrow("HTTP 404");
    // The HTTP failure is thrown before anything is stored under the path, so there is no file to
    // hash.
    await expect(bridge.files!.sha256("other.apk")).rejects.toBeDefined();
  });

  it("records shares, outside addresses, the splash and exiting", async () => {
    const { bridge, record } = emulate();
    await bridge.share({ title: "Receipt", text: "line 1\nline 2" });
    // The address is recorded as handed over: `%0A` stays encoded.
    bridge.openExternal("sms://0123?body=a%0Ab");
    bridge.splash!.hide();
    bridge.exitApp();
    // A partial match, since the record also holds methods and fields that this test does not
    // touch.
    expect(record).toMatchObject({
      shared: [{ title: "Receipt", text: "line 1\nline 2" }],
      opened: ["sms://0123?body=a%0Ab"],
      splashHidden: true,
      exited: true,
    });
  });
});

describe("version record", () => {
  // The last column is the number of reads that reach the real store. Undefined and null must stay
  // distinct: the first passes the read on, the second answers that there is no document.
  it.each<[string, DeviceEmulatorConfig["versionRecord"], { exists: boolean; data?: unknown }, number]>([
    ["not given: the real store answers", undefined, { exists: true, data: { version: "from-server" } }, 1],
    ["null: no document", null, { exists: false }, 0],
    ["an object: that document", { version: "2.35" }, { exists: true, data: { version: "2.35" } }, 0],
  ])("%s", async (_case, versionRecord, expected, realReads) => {
    const { bridge, store } = emulate(versionRecord === undefined ? {} : { versionRecord });
    expect(await bridge.documentStore.read("orlimo", "dx")).toEqual(expected);
    expect(store.read).toHaveBeenCalledTimes(realReads);
  });

  it("leaves other documents to the real store", async () => {
    const { bridge, store } = emulate({ versionRecord: null });
    // The override applies only when both collection and document match, so a different document
    // in the same collection passes through.
    await bridge.documentStore.read("orlimo", "other");
    expect(store.read).toHaveBeenCalledWith("orlimo", "other");
  });
});

describe("back key and keyboard", () => {
  it("pressBack reaches every listener in order, until a listener is removed", () => {
    const { bridge, record } = emulate();
    const calls: string[] = [];
    bridge.backKey!.listen(() => calls.push("glue"));
    const removeAccount = bridge.backKey!.listen(() => calls.push("account"));
    record.pressBack();
    // Takes out this one handler. The first press gives "glue" and "account", the second only
    // "glue".
    removeAccount();
    record.pressBack();
    expect(calls).toEqual(["glue", "account", "glue"]);
  });

  it("tells show and hide once each, with the keyboard height, and ignores repeats", () => {
    const { bridge, record } = emulate();
    const keyboard = bridge.keyboard!;
    const events: string[] = [];
    for (const name of ["willShow", "didShow", "didHide", "heightWillChange"] as KeyboardEventName[]) {
      keyboard.on(name, (e) => events.push(`${name} ${e.height}`));
    }
    // The keyboard starts hidden, so this call must add no events.
    keyboard.hide();
    keyboard.show();
    keyboard.show();
    expect(record.keyboard).toBe("shown");
    keyboard.hide();
    keyboard.hide();
    expect(record.keyboard).toBe("hidden");
    const h = EMULATED_KEYBOARD_HEIGHT;
    // One full show and one full hide. On the way up the height event falls between `willShow` and
    // `didShow`; on the way down it comes before `didHide`. The repeated calls add nothing.
    expect(events).toEqual([`willShow ${h}`, `heightWillChange ${h}`, `didShow ${h}`, "heightWillChange 0", "didHide 0"]);
  });

  it("closes its keyboard by itself as a phone does, telling the app as for its own hide", () => {
    const { bridge, record } = emulate();
    const events: string[] = [];
    for (const name of ["heightWillChange", "didHide"] as KeyboardEventName[]) bridge.keyboard!.on(name, (e) => events.push(`${name} ${e.height}`));
    // Already hidden, so closing it is silent.
    record.closeKeyboard();
    expect(events).toEqual([]);
    bridge.keyboard!.show();
    // Drops the events of the opening. The array is emptied in place because the handlers hold on
    // to this same one.
    events.length = 0;
    record.closeKeyboard();
    expect(record.keyboard).toBe("hidden");
    expect(events).toEqual(["heightWillChange 0", "didHide 0"]);
  });
});

describe("installEmulator", () => {
  // The window is shared by the tests in this file, so what was published on it is deleted.
  // Emptying the body takes the panel's host away, as `installEmulator` returns only the bridge
  // and no way to unmount.
  afterEach(() => {
    document.body.innerHTML = "";
    delete window.deviceEmulatorConfig;
    delete window.deviceEmulator;
  });

  it("reads the config from the window, publishes the record and puts its panel outside the app", async () => {
    document.body.innerHTML = '<div id="app"></div>';
    // Has to be set before the install, which reads the config once.
    window.deviceEmulatorConfig = { imei: "490154203237518", printers: [] };
    const bridge = installEmulator(window, realStore());

    expect(bridge.mode).toBe("device");
    expect(await bridge.identity!.imei()).toBe("490154203237518");
    expect(await bridge.serial!.list()).toEqual([]);
    bridge.openExternal("https://guide.test/");
    // The window holds the live record, so a call made through the bridge after the install shows
    // up in it.
    expect(window.deviceEmulator?.opened).toEqual(["https://guide.test/"]);

    const toggle = document.getElementById("device-emulator-toggle");
    expect(toggle).not.toBeNull();
    // The panel's host is appended to the body beside the app's root, not inside it.
    expect(document.getElementById("app")!.contains(toggle)).toBe(false);
  });
});
