// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createReceiptPrinter } from "../printing/receipt-printer";
import { createAppState } from "../shell/app-state";
import { refreshDeviceIdentity } from "../shell/device-identity";
import { createSettingsStore } from "../shell/settings-store";
import { memoryStorage } from "../test/harness";
import {
  AGENT_ANSWER_TIMEOUT_MS,
  CONNECT_TIMEOUT_MS,
  NOT_CONNECTED,
  PERMISSION_REFUSED,
  SERIAL_TIMEOUT_MS,
  createCapacitorBridge,
  type CapacitorPlugins,
  type CordovaBluetoothSerial,
} from "./capacitor";

const IDENTIFIER = "5f3a9c0e21b4d7aa";
const DATA_DIR = "file:///data/user/0/app/files";
const PRINTER = { name: "MPT-II", address: "AA:01" };

type Listener = (info?: { keyboardHeight: number }) => void;

/** Stand-ins of the shell's plugins: each call recorded, listeners kept by event name. */
function standInPlugins(overrides: Partial<CapacitorPlugins> = {}) {
  const calls: [string, unknown?][] = [];
  const listeners = new Map<string, Set<Listener>>();
  const record = (name: string) => async (options?: unknown) => void calls.push(options === undefined ? [name] : [name, options]);
  const addListener = (prefix: string) => async (event: string, listener: Listener) => {
    calls.push([`${prefix}.addListener`, event]);
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set);
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  };
  const plugins: CapacitorPlugins = {
    platform: "android",
    app: { addListener: addListener("app"), exitApp: record("app.exitApp") },
    keyboard: {
      setResizeMode: record("keyboard.setResizeMode"),
      setScroll: record("keyboard.setScroll"),
      // Android has no accessory bar: the plugin rejects the call
      setAccessoryBarVisible: () => Promise.reject(new Error("Not implemented on android")),
      show: record("keyboard.show"),
      hide: record("keyboard.hide"),
      addListener: addListener("keyboard"),
    },
    splashScreen: { hide: record("splashScreen.hide") },
    clipboard: { read: async () => ({ value: "1234#5" }), write: record("clipboard.write") },
    share: { share: record("share.share") },
    device: { getId: async () => ({ identifier: IDENTIFIER }) },
    textZoom: { set: record("textZoom.set") },
    statusBar: { setOverlaysWebView: record("statusBar.setOverlaysWebView") },
    appLauncher: { openUrl: record("appLauncher.openUrl") },
    fileTransfer: { downloadFile: record("fileTransfer.downloadFile") },
    filesystem: {
      getUri: async ({ path }) => ({ uri: `${DATA_DIR}/${path}` }),
      mkdir: record("filesystem.mkdir"),
      deleteFile: record("filesystem.deleteFile"),
    },
    fileOpener: { open: record("fileOpener.open") },
    bluetoothPermissions: { ensure: async () => ({ granted: true }) },
    ...overrides,
  };
  const fire = (event: string, info?: { keyboardHeight: number }) => listeners.get(event)?.forEach((l) => l(info));
  return { plugins, calls, fire, listeners };
}

/**
 * A stand-in of the Cordova `bluetoothSerial` global. `silent` makes every call go unanswered,
 * as the plugin does when Android refuses it a permission; its `write` answers success whether
 * connected or not, as the real one does.
 */
function standInSerial(options: { silent?: boolean; paired?: unknown[] } = {}) {
  const calls: string[] = [];
  const writes: number[][] = [];
  let connected: string | undefined;
  const answer = (fn: () => void) => {
    if (!options.silent) fn();
  };
  const serial: CordovaBluetoothSerial = {
    enable: (ok) => void calls.push("enable") ?? answer(ok),
    list: (ok) => {
      calls.push("list");
      answer(() => ok((options.paired ?? [{ name: PRINTER.name, address: PRINTER.address, id: PRINTER.address, class: 1664 }]) as never));
    },
    connect: (address, ok, fail) => {
      calls.push(`connect ${address}`);
      answer(() => (address === PRINTER.address ? ((connected = address), ok()) : fail("Unable to connect to device")));
    },
    isConnected: (ok, fail) => {
      calls.push("isConnected");
      answer(() => (connected ? ok() : fail()));
    },
    write: (data, ok) => {
      calls.push("write");
      answer(() => {
        writes.push([...new Uint8Array(data)]);
        ok();
      });
    },
    disconnect: (ok) => {
      calls.push("disconnect");
      answer(() => {
        connected = undefined;
        ok();
      });
    },
  };
  return { serial, calls, writes, isConnected: () => connected !== undefined };
}

const noDocuments = { read: async () => ({ exists: false }) };

function bridgeWith(overrides: Partial<CapacitorPlugins> = {}, serial = standInSerial()) {
  window.bluetoothSerial = serial.serial;
  const standIns = standInPlugins(overrides);
  const bridge = createCapacitorBridge(window, noDocuments, standIns.plugins);
  return { bridge, ...standIns, port: serial };
}

afterEach(() => {
  delete window.bluetoothSerial;
});

describe("the Capacitor bridge", () => {
  it("is device mode and puts the web view below the status bar on Android", async () => {
    const { bridge, calls } = bridgeWith();
    expect(bridge.mode).toBe("device");
    await vi.waitFor(() => expect(calls).toContainEqual(["statusBar.setOverlaysWebView", { overlay: false }]));
  });

  it.each<[string, (b: ReturnType<typeof createCapacitorBridge>) => unknown, [string, unknown?]]>([
    ["clipboard write", (b) => b.clipboard.write("R 5531"), ["clipboard.write", { string: "R 5531" }]],
    ["share", (b) => b.share({ title: "Receipt", text: "R 5531" }), ["share.share", { title: "Receipt", text: "R 5531" }]],
    ["system browser", (b) => b.openExternal("https://guide.example/m/"), ["appLauncher.openUrl", { url: "https://guide.example/m/" }]],
    ["SMS composer", (b) => b.openExternal("sms://60123?body=R%205531"), ["appLauncher.openUrl", { url: "sms://60123?body=R%205531" }]],
    ["splash screen", (b) => b.splash.hide(), ["splashScreen.hide"]],
    ["text zoom", (b) => b.textZoom.disablePreferred(), ["textZoom.set", { value: 1 }]],
    ["exit", (b) => b.exitApp(), ["app.exitApp"]],
    ["keyboard not shrinking the view", (b) => b.keyboard.setResizeNone(), ["keyboard.setResizeMode", { mode: "none" }]],
    ["keyboard scroll", (b) => b.keyboard.setScrollDisabled(true), ["keyboard.setScroll", { isDisabled: true }]],
    ["keyboard show", (b) => b.keyboard.show(), ["keyboard.show"]],
    ["keyboard hide", (b) => b.keyboard.hide(), ["keyboard.hide"]],
  ])("maps %s to its plugin", async (_case, act, expected) => {
    const { bridge, calls } = bridgeWith();
    await act(bridge);
    await vi.waitFor(() => expect(calls).toContainEqual(expected));
  });

  it("reads the clipboard's text, and a call a platform lacks fails quietly", async () => {
    const { bridge } = bridgeWith();
    expect(await bridge.clipboard.read()).toBe("1234#5");
    expect(() => bridge.keyboard.setAccessoryBarVisible(false)).not.toThrow();
  });

  it("hands the back key to the listener until it is removed", async () => {
    const { bridge, fire, listeners } = bridgeWith();
    const pressed = vi.fn();
    const remove = bridge.backKey.listen(pressed);
    await vi.waitFor(() => expect(listeners.get("backButton")?.size).toBe(1));
    fire("backButton");
    expect(pressed).toHaveBeenCalledOnce();
    remove();
    await vi.waitFor(() => expect(listeners.get("backButton")?.size).toBe(0));
  });

  it("tells the keyboard's height as it comes and 0 as it goes", async () => {
    const { bridge, fire, listeners } = bridgeWith();
    const heights: number[] = [];
    const shown = vi.fn();
    const hidden = vi.fn();
    bridge.keyboard.on("heightWillChange", (e) => heights.push(e.height));
    bridge.keyboard.on("didShow", shown);
    bridge.keyboard.on("didHide", hidden);
    await vi.waitFor(() => expect(listeners.get("keyboardWillHide")?.size).toBe(1));
    fire("keyboardWillShow", { keyboardHeight: 280 });
    fire("keyboardDidShow", { keyboardHeight: 280 });
    fire("keyboardWillHide");
    fire("keyboardDidHide");
    expect(heights).toEqual([280, 0]);
    expect(shown).toHaveBeenCalledWith({ height: 280 });
    expect(hidden).toHaveBeenCalledWith({ height: 0 });
  });

  it("downloads into the app's storage, replacing an earlier file, and opens it by MIME type", async () => {
    const { bridge, calls } = bridgeWith();
    const path = "path/to/downloads/test.apk";
    await bridge.files.download("https://packages.example/orlimo.2.35.apk", path);
    await bridge.files.open(path, "application/vnd.android.package-archive");
    expect(calls).toEqual([
      ["statusBar.setOverlaysWebView", { overlay: false }],
      ["filesystem.mkdir", { path: "path/to/downloads", directory: "DATA", recursive: true }],
      ["filesystem.deleteFile", { path, directory: "DATA" }],
      ["fileTransfer.downloadFile", { url: "https://packages.example/orlimo.2.35.apk", path: `${DATA_DIR}/${path}` }],
      ["fileOpener.open", { filePath: `${DATA_DIR}/${path}`, contentType: "application/vnd.android.package-archive", openWithDefault: true }],
    ]);
  });

  it("a failed download rejects, so the update shows its install alert", async () => {
    const { bridge } = bridgeWith({ fileTransfer: { downloadFile: () => Promise.reject(new Error("HTTP 404")) } });
    await expect(bridge.files.download("https://packages.example/x.apk", "path/to/downloads/test.apk")).rejects.toThrow("HTTP 404");
  });
});

describe("the device identifier", () => {
  it("stands in for the IMEI, which Android no longer gives to apps", async () => {
    const { bridge } = bridgeWith();
    const settings = createSettingsStore(memoryStorage());
    const state = createAppState();
    await refreshDeviceIdentity(bridge, settings, state);
    expect(settings.get("imei")).toBe(IDENTIFIER);
    expect(state.imei.value).toBe(IDENTIFIER);
  });
});

describe("the Bluetooth serial port", () => {
  it("asks for the permissions before the first call, once, and lists the paired devices by name and address", async () => {
    const ensure = vi.fn(async () => ({ granted: true }));
    const port = standInSerial();
    const { bridge } = bridgeWith({ bluetoothPermissions: { ensure } }, port);
    expect(ensure).not.toHaveBeenCalled();
    expect(await bridge.serial.list()).toEqual([PRINTER]);
    await bridge.serial.enable();
    expect(ensure).toHaveBeenCalledOnce();
    expect(port.calls).toEqual(["list", "enable"]);
  });

  it("writes exactly the bytes given, after checking the connection", async () => {
    const port = standInSerial();
    const { bridge } = bridgeWith({}, port);
    await bridge.serial.connect(PRINTER.address);
    const job = Uint8Array.from([0xff, 0x1b, 0x40, 0x1c, 0x26, 0xd6, 0xd0, 0x0a, 0xee]).subarray(1, 8);
    await bridge.serial.write(job);
    expect(port.calls).toEqual([`connect ${PRINTER.address}`, "isConnected", "write"]);
    expect(port.writes).toEqual([[0x1b, 0x40, 0x1c, 0x26, 0xd6, 0xd0, 0x0a]]);
  });

  it("refuses a write with nothing connected, where the plugin would report success", async () => {
    const port = standInSerial();
    const { bridge } = bridgeWith({}, port);
    await expect(bridge.serial.write(Uint8Array.from([0x41]))).rejects.toBe(NOT_CONNECTED);
    expect(port.calls).toEqual(["isConnected"]);
  });

  it("waits for the shell's plugins when the global comes later", async () => {
    const port = standInSerial();
    const { bridge } = bridgeWith({}, port);
    delete window.bluetoothSerial;
    const listing = bridge.serial.list();
    await Promise.resolve();
    window.bluetoothSerial = port.serial;
    document.dispatchEvent(new Event("deviceready"));
    expect(await listing).toEqual([PRINTER]);
  });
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

  it("a permission question never answered ends like a refusal", async () => {
    const { bridge } = bridgeWith({ bluetoothPermissions: { ensure: () => new Promise(() => {}) } });
    const listing = expect(bridge.serial.list()).rejects.toThrow("Bluetooth permission");
    await vi.advanceTimersByTimeAsync(AGENT_ANSWER_TIMEOUT_MS);
    await listing;
  });

  it("a device identifier that never comes ends the steps at the deadline and keeps the identifier stored before", async () => {
    const { bridge } = bridgeWith({ device: { getId: () => new Promise(() => {}) } });
    const settings = createSettingsStore(memoryStorage({ imei: "5f3a9c0e21b4d7aa" }));
    const state = createAppState();
    const done = refreshDeviceIdentity(bridge, settings, state);
    await vi.runAllTimersAsync();
    await done;
    expect(settings.get("imei")).toBe("5f3a9c0e21b4d7aa");
    expect(state.imei.value).toBe("5f3a9c0e21b4d7aa");
  });
});
