/**
 * The one contract between the app and the phone. Every device call of every page goes
 * through a `DeviceBridge`; the browser bridge, the emulator and the phone shell each end in
 * `satisfies DeviceBridge`. Nothing here knows a shell's own types.
 *
 * Capabilities a mode lacks are absent (`serial`, `splash`, `keyboard`, `backKey`, `textZoom`),
 * so callers test for them instead of asking which mode they are in.
 */

export type RunMode = "device" | "browser";

/** A paired Bluetooth device as the serial port lists it. */
export interface PairedDevice {
  name: string;
  address: string;
}

export interface BluetoothSerial {
  /** Switches Bluetooth on; the phone may ask the agent. */
  enable(): Promise<void>;
  /** The paired devices, in the phone's order. Rejects with the phone's error value. */
  list(): Promise<PairedDevice[]>;
  /** Resolves once the connection stands; rejects when it cannot be made. */
  connect(address: string): Promise<void>;
  isConnected(): Promise<boolean>;
  /** One write of the whole byte string. */
  write(bytes: Uint8Array): Promise<void>;
  /**
   * Sends a real-time request (a status question) and gives the first bytes the device sends
   * back within `withinMs`, or undefined when it sends nothing in that time. Anything the
   * device sent before the request is dropped first. Rejects when nothing is connected.
   */
  query(request: Uint8Array, withinMs: number): Promise<Uint8Array | undefined>;
  disconnect(): Promise<void>;
}

export interface KeyboardHeightEvent {
  /** Keyboard height in CSS pixels; 0 when it is going away. */
  height: number;
}

export type KeyboardEventName = "willShow" | "didShow" | "didHide" | "heightWillChange";

export interface KeyboardControl {
  /** The web view is not shrunk when the keyboard opens. */
  setResizeNone(): void;
  setScrollDisabled(disabled: boolean): void;
  setAccessoryBarVisible(visible: boolean): void;
  show(): void;
  hide(): void;
  on(event: KeyboardEventName, handler: (e: KeyboardHeightEvent) => void): () => void;
}

/** A document of the hosted document store, as its one read answers. */
export interface StoredDocument {
  exists: boolean;
  data?: Record<string, unknown>;
}

export interface DocumentStore {
  read(collection: string, document: string): Promise<StoredDocument>;
}

export interface DeviceBridge {
  readonly mode: RunMode;
  readonly serial?: BluetoothSerial;
  readonly identity?: {
    uuid(): Promise<string>;
    /** Rejects when the phone will not tell. */
    imei(): Promise<string>;
  };
  readonly clipboard: {
    /** Rejects when the clipboard cannot be read. */
    read(): Promise<string>;
    write(text: string): Promise<void>;
  };
  share(content: { title: string; text: string }): Promise<void>;
  /** Opens an address outside the app: the system browser, or the SMS composer for `sms:`. */
  openExternal(url: string): void;
  readonly files?: {
    /** Downloads `url` to `path` in the app's persistent storage, overwriting. */
    download(url: string, path: string): Promise<void>;
    /** Hands a local file to the app registered for the MIME type. */
    open(path: string, mimeType: string): Promise<void>;
    /** The SHA-256 of a file in the app's persistent storage, as 64 lower-case hex digits. */
    sha256(path: string): Promise<string>;
  };
  readonly documentStore: DocumentStore;
  readonly splash?: { hide(): void };
  readonly keyboard?: KeyboardControl;
  /** The phone's text-size setting. */
  readonly textZoom?: {
    /** Keeps the web view's own text zoom off the app: it grows the letters and not the boxes that hold them. */
    disablePreferred(): void;
    /** The text size the agent chose in the phone's settings, 1 for 100 %. */
    preferred(): Promise<number>;
  };
  /** Registers a back-key listener; returns its removal. Device mode only. */
  readonly backKey?: { listen(handler: () => void): () => void };
  exitApp(): void;
}
