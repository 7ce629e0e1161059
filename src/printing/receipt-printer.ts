import { signal, type ReadonlySignal } from "@preact/signals";
import type { DeviceBridge, PairedDevice } from "../platform/bridge";
import { FAILED_CALL, type Logger } from "../shell/logger";
import type { SettingsStore } from "../shell/settings-store";
import { PAPER_SENSOR_REQUEST, readPaperSensor, type PaperState } from "./paper-sensor";
import { buildPrintJob, type DoubleByteTable } from "./print-job";

/** Stored keys this service reads and writes. */
export const PRINTER_KEY = "printer";
export const FONT_WIDTH_KEY = "font-width";
export const FONT_HEIGHT_KEY = "font-height";
/** "1": print Chinese characters in the printer's Chinese mode; absent or anything else: as "?". */
export const CHINESE_KEY = "print-chinese";

export const TEST_PRINT_TEXT = "Test Print";

/** A connect that has not stood within this has failed: the printer is off, out of reach, or Bluetooth is off. */
export const CONNECT_DEADLINE_MS = 10_000;
/** How long the printer has to answer the paper-sensor question; one that says nothing is taken to have paper. */
export const PAPER_SENSOR_DEADLINE_MS = 500;
/** The whole question, the phone's own round trips included, never holds a job up longer than this. */
const PAPER_QUESTION_LIMIT_MS = 2_000;

/**
 * Why a job put nothing on paper: no printer was ever chosen; the printer could not be reached
 * (off, out of range, Bluetooth off); its paper sensor says the roll is out; or the job did not
 * reach the printer.
 */
export type PrintFailure = "no printer" | "not connected" | "paper out" | "write failed";

/** Tells the agent a job did not print; `retry` sends the same job again, once per call. */
export type PrintFailureNotice = (failure: PrintFailure, retry: () => void) => void;

export interface ReceiptPrinter {
  /**
   * Prints `text` on the chosen printer, connecting to the stored `printer` first when the port
   * is not connected and asking the paper sensor before the job. Returns at once; a job that
   * does not print is told to the agent with a way to send it again. Does nothing in browser
   * mode.
   */
  print(text: string): void;
  /** Writes the job for `text` at the stored print size, assuming a standing connection; a failed write is told as for `print`. */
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
  /** How a job that did not print is told; without it, only the debug log hears of it. */
  onFailure?: PrintFailureNotice;
}

const loadGb18030Table = () => import("./gb18030-table").then((m) => m.gb18030Table());

export function createReceiptPrinter({ bridge, settings, logger, alert, loadChineseTable = loadGb18030Table, onFailure }: ReceiptPrinterDeps): ReceiptPrinter {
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

  /**
   * One job: connect when needed, ask the paper sensor, write. Each step that fails ends the
   * job with its reason before anything reaches the printer, so a job is written at most once.
   */
  async function printNow(text: string, connect: boolean): Promise<PrintFailure | undefined> {
    if (!serial) return undefined;
    if (connect && !(await connectedOrNot())) {
      const address = settings.get(PRINTER_KEY);
      if (address === undefined || address === "") return "no printer";
      try {
        await deadline(CONNECT_DEADLINE_MS, serial.connect(address));
      } catch {
        return "not connected";
      }
    }
    if ((await paperState()) === "out") return "paper out";
    try {
      await writeJob(text);
    } catch {
      return "write failed";
    }
    return undefined;
  }

  /** A printer that does not answer, or whose answer is no status, counts as having paper. */
  async function paperState(): Promise<PaperState> {
    try {
      const answer = await deadline(PAPER_QUESTION_LIMIT_MS, serial!.query(Uint8Array.from(PAPER_SENSOR_REQUEST), PAPER_SENSOR_DEADLINE_MS));
      return readPaperSensor(answer);
    } catch {
      return "unknown";
    }
  }

  function job(text: string, connect: boolean): void {
    if (!serial) return;
    void enqueue(async () => {
      const failure = await printNow(text, connect);
      if (failure === undefined) return;
      logger.debug(FAILED_CALL);
      // the same job again, connecting first whatever went wrong
      onFailure?.(failure, () => job(text, true));
    });
  }

  return {
    devices,
    listed,
    chosen,
    print: (text) => job(text, true),
    printText: (text) => job(text, false),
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

/** `promise`, or a rejection once `ms` have passed without its answer. */
function deadline<T>(ms: number, promise: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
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

/**
 * The listing error as JSON text. The port rejects with its own value (mostly a text); an
 * `Error` would stringify as "{}", so its message stands in for it.
 */
export function errorAsJson(error: unknown): string {
  const value = error instanceof Error ? error.message : error;
  return JSON.stringify(value) ?? String(value);
}
