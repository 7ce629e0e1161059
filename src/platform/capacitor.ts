import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Clipboard } from "@capacitor/clipboard";
import { Capacitor, registerPlugin } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { FileTransfer } from "@capacitor/file-transfer";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Keyboard, KeyboardResize } from "@capacitor/keyboard";
import { Share } from "@capacitor/share";
import { SplashScreen } from "@capacitor/splash-screen";
import { StatusBar } from "@capacitor/status-bar";
import { TextZoom } from "@capacitor/text-zoom";
import { FileOpener } from "@capacitor-community/file-opener";
import type { BluetoothSerial, DeviceBridge, DocumentStore, KeyboardControl, KeyboardEventName, KeyboardHeightEvent, PairedDevice } from "./bridge";
import { sha256Hex } from "./digest";

/**
 * Device mode on a phone: the Capacitor shell and its plugins behind `DeviceBridge`. Loaded only
 * when the page runs inside the shell, so none of it reaches a plain browser.
 *
 * Two things the phone never promises: that a plugin answers at all (the Bluetooth serial
 * plugin calls neither callback when Android refuses it a permission), and that an answer means
 * what it says (its `write` reports success with nothing connected). Every serial call is
 * therefore bounded by a deadline, the permissions are asked for before the first call, and a
 * write first asks whether the port is connected.
 */

/** Ordinary serial calls answer within this; a silent plugin is taken as a failure after it. */
export const SERIAL_TIMEOUT_MS = 10_000;
/** A Bluetooth connect may take several seconds with a printer at the edge of its range; past this it has failed. */
export const CONNECT_TIMEOUT_MS = 10_000;
/** Switching Bluetooth on and granting permissions wait for the agent to answer the phone's question. */
export const AGENT_ANSWER_TIMEOUT_MS = 60_000;
/** The device identifier is read on every page initialisation; it must not hold up the steps after it. */
export const IDENTITY_TIMEOUT_MS = 5_000;

/** What the serial calls reject with when Android keeps Bluetooth from the app. */
export const PERMISSION_REFUSED = "Bluetooth permission refused";
export const NOT_CONNECTED = "Not connected";
/** Android gives apps no IMEI any more: the device identifier stands in for it. */
export const NO_IMEI = "IMEI not available";

/** The Cordova `bluetoothSerial` global, as far as the app uses it. */
export interface CordovaBluetoothSerial {
  enable(success: () => void, failure: (error: unknown) => void): void;
  list(success: (devices: { name?: unknown; address?: unknown; id?: unknown }[]) => void, failure: (error: unknown) => void): void;
  /** `failure` is also called later, when an open connection drops. */
  connect(address: string, success: () => void, failure: (error: unknown) => void): void;
  /** `success` when connected, `failure` when not. */
  isConnected(success: () => void, failure: (error?: unknown) => void): void;
  write(data: ArrayBuffer, success: () => void, failure: (error: unknown) => void): void;
  disconnect(success: () => void, failure: (error: unknown) => void): void;
  /** Empties the plugin's buffer of bytes received. */
  clear(success: () => void, failure: (error: unknown) => void): void;
  /** `success` with each piece of bytes the device sends, until unsubscribed. */
  subscribeRawData(success: (data: ArrayBuffer) => void, failure: (error: unknown) => void): void;
  unsubscribeRawData(success: () => void, failure: (error: unknown) => void): void;
}

declare global {
  interface Window {
    bluetoothSerial?: CordovaBluetoothSerial;
  }
}

interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * The app's own small native plugin (in the Android project): asks for the Bluetooth
 * permissions of Android 12 and later, and answers granted on older phones, which grant them
 * at install.
 */
export interface BluetoothPermissionsPlugin {
  ensure(): Promise<{ granted: boolean }>;
}

/** The plugins the bridge uses, narrowed to the calls it makes, so tests can stand in for them. */
export interface CapacitorPlugins {
  platform: string;
  app: {
    addListener(eventName: "backButton", listener: () => void): Promise<ListenerHandle>;
    exitApp(): Promise<void>;
  };
  keyboard: {
    setResizeMode(options: { mode: KeyboardResize }): Promise<void>;
    setScroll(options: { isDisabled: boolean }): Promise<void>;
    setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
    show(): Promise<void>;
    hide(): Promise<void>;
    addListener(eventName: "keyboardWillShow", listener: (info: { keyboardHeight: number }) => void): Promise<ListenerHandle>;
    addListener(eventName: "keyboardDidShow", listener: (info: { keyboardHeight: number }) => void): Promise<ListenerHandle>;
    addListener(eventName: "keyboardWillHide", listener: () => void): Promise<ListenerHandle>;
    addListener(eventName: "keyboardDidHide", listener: () => void): Promise<ListenerHandle>;
  };
  splashScreen: { hide(): Promise<void> };
  clipboard: {
    read(): Promise<{ value: string }>;
    write(options: { string: string }): Promise<void>;
  };
  share: { share(options: { title: string; text: string }): Promise<unknown> };
  device: { getId(): Promise<{ identifier: string }> };
  textZoom: { set(options: { value: number }): Promise<void>; getPreferred(): Promise<{ value: number }> };
  statusBar: { setOverlaysWebView(options: { overlay: boolean }): Promise<void> };
  appLauncher: { openUrl(options: { url: string }): Promise<unknown> };
  fileTransfer: { downloadFile(options: { url: string; path: string }): Promise<unknown> };
  filesystem: {
    getUri(options: { path: string; directory: Directory }): Promise<{ uri: string }>;
    mkdir(options: { path: string; directory: Directory; recursive: boolean }): Promise<void>;
    deleteFile(options: { path: string; directory: Directory }): Promise<void>;
    /** Without an encoding the phone gives the file's bytes as base64 text. */
    readFile(options: { path: string; directory: Directory }): Promise<{ data: string | Blob }>;
  };
  fileOpener: { open(options: { filePath: string; contentType: string; openWithDefault: boolean }): Promise<void> };
  bluetoothPermissions: BluetoothPermissionsPlugin;
}

export function capacitorPlugins(): CapacitorPlugins {
  return {
    platform: Capacitor.getPlatform(),
    app: App,
    keyboard: Keyboard,
    splashScreen: SplashScreen,
    clipboard: Clipboard,
    share: Share,
    device: Device,
    textZoom: TextZoom,
    statusBar: StatusBar,
    appLauncher: AppLauncher,
    fileTransfer: FileTransfer,
    filesystem: Filesystem,
    fileOpener: FileOpener,
    bluetoothPermissions: registerPlugin<BluetoothPermissionsPlugin>("BluetoothPermissions"),
  };
}

export function createCapacitorBridge(win: Window, documentStore: DocumentStore, plugins: CapacitorPlugins = capacitorPlugins()) {
  const { app, clipboard, device, filesystem } = plugins;
  // the web view sits below the status bar on Android; on iOS it runs under it
  quietly(plugins.statusBar.setOverlaysWebView({ overlay: plugins.platform === "ios" }));

  /** A file of the app's persistent storage, as the phone's own address of it. */
  const fileUri = async (path: string) => (await filesystem.getUri({ path, directory: Directory.Data })).uri;

  return {
    mode: "device",
    serial: createSerial(win, plugins.bluetoothPermissions),
    identity: {
      uuid: async () => (await within(IDENTITY_TIMEOUT_MS, device.getId(), "device identifier")).identifier,
      imei: () => Promise.reject(new Error(NO_IMEI)),
    },
    clipboard: {
      read: async () => (await clipboard.read()).value,
      write: (text: string) => clipboard.write({ string: text }),
    },
    async share(content: { title: string; text: string }) {
      await plugins.share.share({ title: content.title, text: content.text });
    },
    openExternal(url: string) {
      quietly(plugins.appLauncher.openUrl({ url }));
    },
    files: {
      async download(url: string, path: string) {
        const folder = path.slice(0, path.lastIndexOf("/"));
        if (folder) await filesystem.mkdir({ path: folder, directory: Directory.Data, recursive: true }).catch(() => {});
        // an earlier download stays until this one replaces it
        await filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => {});
        await plugins.fileTransfer.downloadFile({ url, path: await fileUri(path) });
      },
      async open(path: string, mimeType: string) {
        await plugins.fileOpener.open({ filePath: await fileUri(path), contentType: mimeType, openWithDefault: true });
      },
      async sha256(path: string) {
        const { data } = await filesystem.readFile({ path, directory: Directory.Data });
        return sha256Hex(typeof data === "string" ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer()));
      },
    },
    documentStore,
    splash: {
      hide() {
        quietly(plugins.splashScreen.hide());
      },
    },
    keyboard: createKeyboard(plugins.keyboard),
    textZoom: {
      disablePreferred() {
        quietly(plugins.textZoom.set({ value: 1 }));
      },
      async preferred() {
        return (await plugins.textZoom.getPreferred()).value;
      },
    },
    backKey: {
      listen(handler: () => void) {
        const handle = app.addListener("backButton", () => handler());
        return () => void handle.then((h) => h.remove()).catch(() => {});
      },
    },
    exitApp() {
      quietly(app.exitApp());
    },
  } satisfies DeviceBridge;
}

/**
 * The Bluetooth serial port over the Cordova plugin. Its global appears once the shell has
 * loaded the Cordova plugins ("deviceready"), which may come after our first call.
 */
function createSerial(win: Window, permissions: BluetoothPermissionsPlugin): BluetoothSerial {
  let granted = false;

  const port = (): Promise<CordovaBluetoothSerial> => {
    if (win.bluetoothSerial) return Promise.resolve(win.bluetoothSerial);
    const ready = new Promise<CordovaBluetoothSerial>((resolve, reject) => {
      win.document.addEventListener(
        "deviceready",
        () => (win.bluetoothSerial ? resolve(win.bluetoothSerial) : reject(new Error("Bluetooth serial plugin missing"))),
        { once: true },
      );
    });
    return within(SERIAL_TIMEOUT_MS, ready, "Bluetooth serial plugin");
  };

  /** A grant is kept for the run; a refusal is asked again next time, as the agent may have changed it in the settings. */
  async function permitted(): Promise<CordovaBluetoothSerial> {
    if (!granted) {
      const answer = await within(AGENT_ANSWER_TIMEOUT_MS, permissions.ensure(), "Bluetooth permission");
      if (!answer.granted) throw PERMISSION_REFUSED;
      granted = true;
    }
    return port();
  }

  /** One plugin call as a promise that settles once, by the plugin's answer or by the deadline. */
  const call = <T>(ms: number, what: string, start: (ok: (value: T) => void, fail: (error: unknown) => void) => void) =>
    within(ms, new Promise<T>((resolve, reject) => start(resolve, reject)), what);

  const isConnected = async () => {
    const serial = await permitted();
    return call<boolean>(SERIAL_TIMEOUT_MS, "isConnected", (ok) =>
      serial.isConnected(
        () => ok(true),
        () => ok(false),
      ),
    );
  };

  return {
    async enable() {
      const serial = await permitted();
      await call<void>(AGENT_ANSWER_TIMEOUT_MS, "enable", (ok, fail) => serial.enable(() => ok(), fail));
    },
    async list() {
      const serial = await permitted();
      const devices = await call<{ name?: unknown; address?: unknown; id?: unknown }[]>(SERIAL_TIMEOUT_MS, "list", (ok, fail) => serial.list(ok, fail));
      return (Array.isArray(devices) ? devices : []).map(pairedDevice);
    },
    async connect(address: string) {
      const serial = await permitted();
      await call<void>(CONNECT_TIMEOUT_MS, "connect", (ok, fail) => serial.connect(address, () => ok(), fail));
    },
    isConnected,
    async write(bytes: Uint8Array) {
      // the plugin's write answers success even with nothing connected
      if (!(await isConnected())) throw NOT_CONNECTED;
      const serial = await permitted();
      // a copy of exactly these bytes: a view's buffer may hold more than the view shows
      const data = bytes.slice().buffer;
      await call<void>(SERIAL_TIMEOUT_MS, "write", (ok, fail) => serial.write(data, () => ok(), fail));
    },
    async disconnect() {
      const serial = await permitted();
      await call<void>(SERIAL_TIMEOUT_MS, "disconnect", (ok, fail) => serial.disconnect(() => ok(), fail));
    },
    async query(request: Uint8Array, withinMs: number) {
      if (!(await isConnected())) throw NOT_CONNECTED;
      const serial = await permitted();
      // an answer to an earlier question, come too late, must not pass for this one's
      await call<void>(SERIAL_TIMEOUT_MS, "clear", (ok, fail) => serial.clear(() => ok(), fail));
      const answer = new Promise<Uint8Array | undefined>((resolve, reject) => {
        const timer = setTimeout(() => resolve(undefined), withinMs);
        serial.subscribeRawData(
          (data) => {
            clearTimeout(timer);
            resolve(new Uint8Array(data));
          },
          (error) => {
            clearTimeout(timer);
            reject(error);
          },
        );
      });
      // a subscription that fails after the write has failed has no one left to tell
      answer.catch(() => {});
      try {
        const data = request.slice().buffer;
        await call<void>(SERIAL_TIMEOUT_MS, "write", (ok, fail) => serial.write(data, () => ok(), fail));
        return await answer;
      } finally {
        serial.unsubscribeRawData(
          () => {},
          () => {},
        );
      }
    },
  };
}

/** The bytes of a base64 text. */
function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/^data:[^,]*,/, ""));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function pairedDevice(device: { name?: unknown; address?: unknown; id?: unknown }): PairedDevice {
  const address = String(device.address ?? device.id ?? "");
  return { name: typeof device.name === "string" && device.name !== "" ? device.name : address, address };
}

/**
 * The shell's keyboard as the app's keyboard control. The plugin tells of the height only as
 * the keyboard comes (`keyboardWillShow`) and goes (`keyboardWillHide`, height 0). Calls a
 * platform lacks (the accessory bar on Android) fail quietly.
 */
function createKeyboard(keyboard: CapacitorPlugins["keyboard"]): KeyboardControl {
  const listen = (handle: Promise<ListenerHandle>) => () => void handle.then((h) => h.remove()).catch(() => {});
  const height = (info: { keyboardHeight?: number } | undefined): KeyboardHeightEvent => ({ height: Number(info?.keyboardHeight) || 0 });
  return {
    setResizeNone: () => quietly(keyboard.setResizeMode({ mode: KeyboardResize.None })),
    setScrollDisabled: (disabled) => quietly(keyboard.setScroll({ isDisabled: disabled })),
    setAccessoryBarVisible: (visible) => quietly(keyboard.setAccessoryBarVisible({ isVisible: visible })),
    show: () => quietly(keyboard.show()),
    hide: () => quietly(keyboard.hide()),
    on(event: KeyboardEventName, handler: (e: KeyboardHeightEvent) => void) {
      switch (event) {
        case "willShow":
          return listen(keyboard.addListener("keyboardWillShow", (info) => handler(height(info))));
        case "didShow":
          return listen(keyboard.addListener("keyboardDidShow", (info) => handler(height(info))));
        case "didHide":
          return listen(keyboard.addListener("keyboardDidHide", () => handler({ height: 0 })));
        case "heightWillChange": {
          const stops = [
            listen(keyboard.addListener("keyboardWillShow", (info) => handler(height(info)))),
            listen(keyboard.addListener("keyboardWillHide", () => handler({ height: 0 }))),
          ];
          return () => stops.forEach((stop) => stop());
        }
      }
    },
  };
}

/** `promise`, or a rejection naming `what` once `ms` have passed without an answer. */
export function within<T>(ms: number, promise: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A shell call whose failure changes nothing for the agent. */
function quietly(promise: Promise<unknown>): void {
  promise.catch(() => {});
}
