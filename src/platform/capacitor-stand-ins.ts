import { createCapacitorBridge, type CapacitorPlugins, type CordovaBluetoothSerial } from "./capacitor";

/**
 * Stand-ins of the phone shell's plugins and of the Cordova `bluetoothSerial` global, for tests
 * of the Capacitor bridge and of what runs on it.
 */

export const IDENTIFIER = "5f3a9c0e21b4d7aa";
export const DATA_DIR = "file:///data/user/0/app/files";
export const PRINTER = { name: "MPT-II", address: "AA:01" };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one stand-in serves every event's listener shape
type Listener = (info: any) => void;

/** Stand-ins of the shell's plugins: each call recorded, listeners kept by event name. */
export function standInPlugins(overrides: Partial<CapacitorPlugins> = {}) {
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
    // the phone's text size set to 130 %
    textZoom: { set: record("textZoom.set"), getPreferred: async () => ({ value: 1.3 }) },
    statusBar: { setOverlaysWebView: record("statusBar.setOverlaysWebView") },
    appLauncher: { openUrl: record("appLauncher.openUrl") },
    fileTransfer: { downloadFile: record("fileTransfer.downloadFile") },
    filesystem: {
      getUri: async ({ path }) => ({ uri: `${DATA_DIR}/${path}` }),
      mkdir: record("filesystem.mkdir"),
      deleteFile: record("filesystem.deleteFile"),
      // "practice package\n", as the phone gives a file without an encoding
      readFile: async () => ({ data: "cHJhY3RpY2UgcGFja2FnZQo=" }),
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
 * connected or not, as the real one does. `status` is what the printer sends back for a
 * real-time question (DLE EOT); without it the printer sends nothing.
 */
export function standInSerial(options: { silent?: boolean; paired?: unknown[]; status?: number[] } = {}) {
  const calls: string[] = [];
  const writes: number[][] = [];
  let connected: string | undefined;
  let subscriber: ((data: ArrayBuffer) => void) | undefined;
  const answer = (fn: () => void) => {
    if (!options.silent) fn();
  };
  const serial: CordovaBluetoothSerial = {
    enable: (ok) => {
      calls.push("enable");
      answer(ok);
    },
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
        const bytes = [...new Uint8Array(data)];
        writes.push(bytes);
        ok();
        if (bytes[0] === 0x10 && bytes[1] === 0x04 && options.status) subscriber?.(Uint8Array.from(options.status).buffer);
      });
    },
    clear: (ok) => {
      calls.push("clear");
      answer(ok);
    },
    subscribeRawData: (onData) => {
      calls.push("subscribeRawData");
      subscriber = onData;
    },
    unsubscribeRawData: (ok) => {
      calls.push("unsubscribeRawData");
      subscriber = undefined;
      answer(ok);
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

export function bridgeWith(overrides: Partial<CapacitorPlugins> = {}, serial = standInSerial()) {
  window.bluetoothSerial = serial.serial;
  const standIns = standInPlugins(overrides);
  const bridge = createCapacitorBridge(window, noDocuments, standIns.plugins);
  return { bridge, ...standIns, port: serial };
}

