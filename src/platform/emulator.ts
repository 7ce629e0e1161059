import type { DeviceBridge, DocumentStore } from "./bridge";
import { createBrowserBridge } from "./browser";

/** Placeholder until the emulator lands: device mode on the browser's own services. */
export function installEmulator(win: Window, documentStore: DocumentStore): DeviceBridge {
  return { ...createBrowserBridge(win, documentStore), mode: "device" };
}
