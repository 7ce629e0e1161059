import { signal } from "@preact/signals";
import type { ReceiptPrinter } from "./receipt-printer";

/**
 * The printer of browser mode, where there is no serial port: printing does nothing, and the
 * print-job code is never loaded.
 */
export function createInertPrinter(): ReceiptPrinter {
  const nothing = () => {};
  return {
    print: nothing,
    printText: nothing,
    listPrinters: async () => {},
    choosePrinter: async () => {},
    enableBluetooth: async () => {},
    devices: signal([]),
    listed: signal(false),
    chosen: signal(undefined),
    idle: async () => {},
  };
}
