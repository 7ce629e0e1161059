import type {
  DeviceBridge,
  DocumentStore,
  KeyboardControl,
  KeyboardEventName,
  KeyboardHeightEvent,
  PairedDevice,
  StoredDocument,
} from "./bridge";
import { sha256Hex } from "./digest";
import { mountEmulatorPanel } from "./emulator-panel";

/**
 * Device mode inside a plain browser, for testers and end-to-end tests: a phone whose paired
 * printers, IMEI and failures are set up front in `window.deviceEmulatorConfig`, and which
 * records everything the app asks of it in `window.deviceEmulator`.
 */

/** The emulated phone's starting state, read once when the emulator is installed. */
export interface DeviceEmulatorConfig {
  /** Paired Bluetooth devices, in the phone's order; `DEFAULT_PRINTERS` when not given. */
  printers?: PairedDevice[];
  /** When given, listing the paired devices fails with this value. */
  listError?: unknown;
  /** Every connect fails. */
  connectFails?: boolean;
  /** The printer starts switched off (out of reach): connects fail until it is switched on. */
  printerOff?: boolean;
  /** The printer starts without paper: its paper sensor says so, and what it is sent is not printed. */
  paperOut?: boolean;
  /** Every write to the printer fails, as when the link breaks in the middle of a job. */
  writeFails?: boolean;
  /** The printer does not answer the paper-sensor question (many cheap printers do not). */
  statusSilent?: boolean;
  uuid?: string;
  /** The IMEI the phone tells; null: the IMEI read fails. */
  imei?: string | null;
  /** What the clipboard holds at start. */
  clipboard?: string;
  /** Reading the clipboard fails. */
  clipboardFails?: boolean;
  /**
   * The published version record (collection "orlimo", document "dx"). Not given: the real
   * document store answers; null: there is no such document.
   */
  versionRecord?: { version: string } | null;
  /** Every download fails. */
  downloadFails?: boolean;
  /** The text size chosen in the phone's settings, 1 for 100 % (the default), 2 for 200 %. */
  textZoom?: number;
}

export interface SerialWrite {
  /** The address connected at the time of the write; "" when nothing was connected. */
  address: string;
  bytes: number[];
}

/** What keeps a write off the paper. */
export type UnprintedReason = "not connected" | "write failed" | "paper out";

/** A write that put nothing on paper, and why. */
export interface UnprintedWrite extends SerialWrite {
  reason: UnprintedReason;
}

/** The emulated printer's state; testers change it with `setPrinter` or on the panel. */
export interface EmulatedPrinterState {
  /** Switched off or out of reach: connects fail, and switching off drops the connection. */
  off: boolean;
  paperOut: boolean;
  writeFails: boolean;
}

/** What the emulated phone was asked to do, oldest first; testers read it, and may set `clipboard`. */
export interface DeviceEmulatorRecord {
  /** Every job the printer put on paper, oldest first. */
  writes: SerialWrite[];
  /** Every write that put nothing on paper (not connected, a failed write, no paper), oldest first. */
  unprinted: UnprintedWrite[];
  /** The printer as it is now. */
  printer: EmulatedPrinterState;
  /** Switches the printer off or on, takes its paper out or puts it back, breaks or mends its writes. */
  setPrinter(change: Partial<EmulatedPrinterState>): void;
  /** Pairs another device, as the agent does in the phone's Bluetooth settings: the next listing shows it. */
  pair(device: PairedDevice): void;
  /** Every address a connect was asked for, failed attempts included. */
  connects: string[];
  disconnects: number;
  /** The clipboard's content; the app's reads answer with it, so a tester may set it. */
  clipboard: string;
  shared: { title: string; text: string }[];
  /** Addresses handed to the system browser, `sms:` ones included. */
  opened: string[];
  /** Every download asked for, failed ones included. */
  downloads: { url: string; path: string }[];
  openedFiles: { path: string; mimeType: string }[];
  exited: boolean;
  keyboard: "shown" | "hidden";
  splashHidden: boolean;
  /** Presses the phone's back key: every back-key listener runs, in the order they registered. */
  pressBack(): void;
  /**
   * Closes the on-screen keyboard as the phone does by itself (the agent swipes it away),
   * without the app asking: the app hears the height going to 0 and the keyboard hidden.
   */
  closeKeyboard(): void;
}

declare global {
  interface Window {
    deviceEmulatorConfig?: DeviceEmulatorConfig;
    deviceEmulator?: DeviceEmulatorRecord;
  }
}

export const DEFAULT_PRINTERS: readonly PairedDevice[] = Object.freeze([
  { name: "Printer A", address: "00:11:22:33:44:55" },
  { name: "Printer B", address: "66:77:88:99:AA:BB" },
]);
/** The device UUID when none is configured. */
export const DEFAULT_UUID = "e1a7c0de-0000-4000-8000-000000000001";
/** The IMEI when none is configured: 15 digits with a valid check digit, as a phone reports it. */
export const DEFAULT_IMEI = "356938035643809";
/** Height of the on-screen keyboard, about a phone keyboard's at a 390 px wide screen. */
export const EMULATED_KEYBOARD_HEIGHT = 300;

export const VERSION_COLLECTION = "orlimo";
export const VERSION_DOCUMENT = "dx";

/** What a failed connect rejects with, as the phone's serial plugin words it. */
const CONNECT_FAILURE = "Unable to connect to device";
const NOT_CONNECTED = "Not connected";
const WRITE_FAILURE = "Write failed: broken pipe";

/** DLE EOT 4: the real-time question for the paper sensor. */
const PAPER_SENSOR_REQUEST = [0x10, 0x04, 0x04];
/** The paper-sensor answer byte: fixed bits 12 (hex), and 60 when the paper has run out. */
const PAPER_PRESENT = 0x12;
const PAPER_ABSENT = 0x72;

export interface EmulatedDevice {
  bridge: DeviceBridge;
  record: DeviceEmulatorRecord;
  /** The address of the standing connection, if any. */
  connectedTo(): string | undefined;
  /** Calls `listener` after every change to the record; returns its removal. */
  subscribe(listener: () => void): () => void;
}

/** Installs the emulator on the page: reads the config, publishes the record, shows the panel. */
export function installEmulator(win: Window, documentStore: DocumentStore): DeviceBridge {
  const device = createEmulatedDevice(win.deviceEmulatorConfig ?? {}, documentStore, win.fetch.bind(win));
  win.deviceEmulator = device.record;
  mountEmulatorPanel(win.document, device);
  return device.bridge;
}

/** How the emulated phone fetches a download: the page's own fetch. */
export type DownloadFetch = (url: string) => Promise<{ ok: boolean; status: number; arrayBuffer(): Promise<ArrayBuffer> }>;

/** Without `fetchFile` (a unit test) a download leaves an empty file. */
export function createEmulatedDevice(config: DeviceEmulatorConfig, realDocumentStore: DocumentStore, fetchFile?: DownloadFetch): EmulatedDevice {
  const printers = (Array.isArray(config.printers) ? config.printers : DEFAULT_PRINTERS).map((p) => ({ name: String(p.name), address: String(p.address) }));
  const versionRecord = config.versionRecord === undefined ? undefined : config.versionRecord && { ...config.versionRecord };
  const listeners = new Set<() => void>();
  const backListeners: (() => void)[] = [];
  let connected: string | undefined;
  /** The files the downloads left in the app's storage, by path. */
  const files = new Map<string, Uint8Array>();

  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  const record: DeviceEmulatorRecord = {
    writes: [],
    unprinted: [],
    printer: { off: config.printerOff === true, paperOut: config.paperOut === true, writeFails: config.writeFails === true },
    setPrinter(change) {
      const next = { ...record.printer };
      for (const key of ["off", "paperOut", "writeFails"] as const) if (typeof change[key] === "boolean") next[key] = change[key];
      record.printer = next;
      // a printer switched off (or carried out of reach) ends its connection
      if (next.off) connected = undefined;
      changed();
    },
    pair(device) {
      printers.push({ name: String(device.name), address: String(device.address) });
      changed();
    },
    connects: [],
    disconnects: 0,
    clipboard: config.clipboard ?? "",
    shared: [],
    opened: [],
    downloads: [],
    openedFiles: [],
    exited: false,
    keyboard: "hidden",
    splashHidden: false,
    pressBack() {
      for (const listener of [...backListeners]) listener();
    },
    closeKeyboard() {
      keyboard.hide();
    },
  };

  // the app's hide and the phone's own close tell the app the same way
  const keyboard = createKeyboard(record, changed);

  const documentStore: DocumentStore = {
    async read(collection, document): Promise<StoredDocument> {
      if (versionRecord === undefined || collection !== VERSION_COLLECTION || document !== VERSION_DOCUMENT) {
        return realDocumentStore.read(collection, document);
      }
      return versionRecord === null ? { exists: false } : { exists: true, data: { ...versionRecord } };
    },
  };

  const bridge = {
    mode: "device",
    serial: {
      async enable() {},
      async list() {
        if (config.listError !== undefined) throw config.listError;
        return printers.map((p) => ({ ...p }));
      },
      async connect(address: string) {
        record.connects.push(address);
        // A phone connects only to a paired device that is on and answers.
        const reachable = !config.connectFails && !record.printer.off && printers.some((p) => p.address === address);
        if (reachable) connected = address;
        changed();
        if (!reachable) throw CONNECT_FAILURE;
      },
      async isConnected() {
        return connected !== undefined;
      },
      async write(bytes: Uint8Array) {
        const write = { address: connected ?? "", bytes: Array.from(bytes) };
        const reason: UnprintedReason | undefined =
          connected === undefined ? "not connected" : record.printer.writeFails ? "write failed" : record.printer.paperOut ? "paper out" : undefined;
        if (reason) record.unprinted.push({ ...write, reason });
        else record.writes.push(write);
        changed();
        // a printer without paper takes the bytes all the same: only its sensor tells
        if (reason === "not connected") throw NOT_CONNECTED;
        if (reason === "write failed") throw WRITE_FAILURE;
      },
      async query(request: Uint8Array, _withinMs: number) {
        if (connected === undefined) throw NOT_CONNECTED;
        const isPaperSensor = request.length === PAPER_SENSOR_REQUEST.length && PAPER_SENSOR_REQUEST.every((b, i) => request[i] === b);
        if (!isPaperSensor || config.statusSilent) return undefined;
        return Uint8Array.of(record.printer.paperOut ? PAPER_ABSENT : PAPER_PRESENT);
      },
      async disconnect() {
        connected = undefined;
        record.disconnects += 1;
        changed();
      },
    },
    identity: {
      uuid: async () => config.uuid ?? DEFAULT_UUID,
      async imei() {
        if (config.imei === null) throw new Error("IMEI not available");
        return config.imei ?? DEFAULT_IMEI;
      },
    },
    clipboard: {
      async read() {
        if (config.clipboardFails) throw new Error("clipboard not readable");
        return record.clipboard;
      },
      async write(text: string) {
        record.clipboard = text;
        changed();
      },
    },
    async share(content: { title: string; text: string }) {
      record.shared.push({ title: content.title, text: content.text });
      changed();
    },
    openExternal(url: string) {
      record.opened.push(url);
      changed();
    },
    files: {
      async download(url: string, path: string) {
        record.downloads.push({ url, path });
        changed();
        if (config.downloadFails) throw new Error("download failed");
        // the phone fetches the address as it stands; an answer other than 2xx is a failed download
        const answer = fetchFile ? await fetchFile(url) : undefined;
        if (answer && !answer.ok) throw new Error(`HTTP ${answer.status}`);
        files.set(path, answer ? new Uint8Array(await answer.arrayBuffer()) : new Uint8Array());
      },
      async open(path: string, mimeType: string) {
        record.openedFiles.push({ path, mimeType });
        changed();
      },
      async sha256(path: string) {
        const file = files.get(path);
        if (!file) throw new Error(`no file ${path}`);
        return sha256Hex(file);
      },
    },
    documentStore,
    splash: {
      hide() {
        record.splashHidden = true;
        changed();
      },
    },
    keyboard,
    // a browser has no text zoom of the web view's own to keep off the app
    textZoom: { disablePreferred() {}, preferred: async () => config.textZoom ?? 1 },
    backKey: {
      listen(handler: () => void) {
        backListeners.push(handler);
        return () => {
          const at = backListeners.indexOf(handler);
          if (at >= 0) backListeners.splice(at, 1);
        };
      },
    },
    exitApp() {
      record.exited = true;
      changed();
    },
  } satisfies DeviceBridge;

  return {
    bridge,
    record,
    connectedTo: () => connected,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The on-screen keyboard opens and closes only when the app says so, and tells its listeners
 * as a phone does: about to show, the new height, shown; or the height going to 0, hidden.
 * Asking for the state it is already in changes nothing, as the app's keyboard watches ask
 * every few milliseconds.
 */
function createKeyboard(record: DeviceEmulatorRecord, changed: () => void): KeyboardControl {
  const handlers = new Map<KeyboardEventName, Set<(e: KeyboardHeightEvent) => void>>();
  const emit = (event: KeyboardEventName, height: number) => {
    for (const handler of [...(handlers.get(event) ?? [])]) handler({ height });
  };

  return {
    setResizeNone() {},
    setScrollDisabled() {},
    setAccessoryBarVisible() {},
    show() {
      if (record.keyboard === "shown") return;
      record.keyboard = "shown";
      changed();
      emit("willShow", EMULATED_KEYBOARD_HEIGHT);
      emit("heightWillChange", EMULATED_KEYBOARD_HEIGHT);
      emit("didShow", EMULATED_KEYBOARD_HEIGHT);
    },
    hide() {
      if (record.keyboard === "hidden") return;
      record.keyboard = "hidden";
      changed();
      emit("heightWillChange", 0);
      emit("didHide", 0);
    },
    on(event, handler) {
      const set = handlers.get(event) ?? new Set();
      handlers.set(event, set);
      set.add(handler);
      return () => set.delete(handler);
    },
  };
}
