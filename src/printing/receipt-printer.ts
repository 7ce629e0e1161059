import { signal, type ReadonlySignal } from "@preact/signals";
import type { DeviceBridge, PairedDevice } from "../platform/bridge";
import { FAILED_CALL, type Logger } from "../shell/logger";
import type { SettingsStore } from "../shell/settings-store";
import { buildPrintJob, type DoubleByteTable } from "./print-job";

/** Stored keys this service reads and writes. */
export const PRINTER_KEY = "printer";
export const FONT_WIDTH_KEY = "font-width";
export const FONT_HEIGHT_KEY = "font-height";
/** "1": print Chinese characters in the printer's Chinese mode; absent or anything else: as "?". */
export const CHINESE_KEY = "print-chinese";

export const TEST_PRINT_TEXT = "Test Print";

/** What a failed background call leaves in the debug log; the agent is told nothing. */

export interface ReceiptPrinter {
  /**
   * Prints `text` on the chosen printer, connecting to the stored `printer` first when the port
   * is not connected. Returns at once; failures only reach the debug log. Does nothing in
   * browser mode.
   */
  print(text: string): void;
  /** Writes the job for `text` at the stored print size, assuming a standing connection. */
  printText(text: string): void;
  /** Lists the paired devices into `devices`; the first becomes the printer when none is chosen. */
  listPrinters(): Promise<void>;
  /** Drops the current connection and stores the device as the printer for the next print. */
  choosePrinter(device: PairedDevice): Promise<void>;
  /** Switches Bluetooth on (the phone may ask the agent). */
  enableBluetooth(): Promise<void>;
  /** The paired devices of the latest successful listing, in the phone's order. */
  readonly devices: ReadonlySignal<readonly PairedDevice[]>;
  /** False until a listing has answered. */
  readonly listed: ReadonlySignal<boolean>;
  /** The stored `printer` as this service last read or wrote it. */
  readonly chosen: ReadonlySignal<string | undefined>;
  /** Settles once every print and choice asked for so far has run. */
  idle(): Promise<void>;
}

export interface ReceiptPrinterDeps {
  bridge: DeviceBridge;
  settings: SettingsStore;
  logger: Logger;
  /** The phone's plain system alert. */
  alert: (text: string) => void;
  /** The two-byte table of Chinese printing; by default its code loads on the first Chinese job. */
  loadChineseTable?: () => Promise<DoubleByteTable>;
}

const loadGb18030Table = () => import("./gb18030-table").then((m) => m.gb18030Table());

export function createReceiptPrinter({ bridge, settings, logger, alert, loadChineseTable = loadGb18030Table }: ReceiptPrinterDeps): ReceiptPrinter {
  const serial = bridge.serial;
  const devices = signal<readonly PairedDevice[]>([]);
  const listed = signal(false);
  const chosen = signal(settings.get(PRINTER_KEY));

  /**
   * Prints and printer choices run one after another. Without this, two prints tapped while
   * not connected would both see "not connected" and connect twice, and a job could reach the
   * port while a choice is dropping the connection under it.
   */
  let queue: Promise<void> = Promise.resolve();
  function enqueue(step: () => Promise<void>): Promise<void> {
    queue = queue.then(step).catch(() => logger.debug(FAILED_CALL));
    return queue;
  }

  /** The job is built here, so a size or Chinese setting changed on the account page applies to the next job. */
  async function writeJob(text: string): Promise<void> {
    const job = buildPrintJob(
      text,
      { width: settings.get(FONT_WIDTH_KEY), height: settings.get(FONT_HEIGHT_KEY) },
      settings.get(CHINESE_KEY) === "1" ? await chineseTable() : undefined,
    );
    if (serial) await serial.write(job);
  }

  /** Without its table (its code failed to load) the receipt still prints, Chinese as "?". */
  async function chineseTable(): Promise<DoubleByteTable | undefined> {
    try {
      return await loadChineseTable();
    } catch {
      logger.debug(FAILED_CALL);
      return undefined;
    }
  }

  async function connectedOrNot(): Promise<boolean> {
    try {
      return (await serial?.isConnected()) === true;
    } catch {
      // the port answers "no" through its failure path
      return false;
    }
  }

  async function printNow(text: string): Promise<void> {
    if (!serial) return;
    if (!(await connectedOrNot())) {
      const address = settings.get(PRINTER_KEY);
      if (address === undefined) return;
      // a failed connect drops this job; the next print tries again
      await serial.connect(address);
    }
    await writeJob(text);
  }

  return {
    devices,
    listed,
    chosen,
    print(text) {
      if (!serial) return;
      void enqueue(() => printNow(text));
    },
    printText(text) {
      if (!serial) return;
      void enqueue(() => writeJob(text));
    },
    async listPrinters() {
      if (!serial) return;
      let paired: PairedDevice[];
      try {
        paired = await serial.list();
      } catch (error) {
        alert(errorAsJson(error));
        return;
      }
      for (const device of paired) {
        if (settings.get(PRINTER_KEY) === undefined) settings.set(PRINTER_KEY, device.address);
      }
      chosen.value = settings.get(PRINTER_KEY);
      devices.value = paired;
      listed.value = true;
    },
    choosePrinter(device) {
      return enqueue(async () => {
        try {
          await serial?.disconnect();
        } catch {
          // nothing was connected, or the link is already gone: the choice stands either way
        }
        settings.set(PRINTER_KEY, device.address);
        chosen.value = device.address;
      });
    },
    async enableBluetooth() {
      try {
        await serial?.enable();
      } catch {
        logger.debug(FAILED_CALL);
      }
    },
    idle: () => queue,
  };
}

/**
 * The listing error as JSON text. The port rejects with its own value (mostly a text); an
 * `Error` would stringify as "{}", so its message stands in for it.
 */
export function errorAsJson(error: unknown): string {
  const value = error instanceof Error ? error.message : error;
  return JSON.stringify(value) ?? String(value);
}
