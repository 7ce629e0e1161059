import type { BluetoothSerial, PairedDevice } from "../platform/bridge";
import { buildPrintJob } from "./print-job";

/**
 * A Bluetooth serial port for tests: it records every call in order, holds one connection,
 * and can refuse addresses, hold a connect open until released, fail a listing, or answer the
 * printer's status question.
 */
export interface FakeSerial extends BluetoothSerial {
  /** Every call, in order: "isConnected", "connect AA:01", "write", "disconnect", ... */
  readonly calls: string[];
  /** Every written byte string, in order. */
  readonly writes: Uint8Array[];
  connectedTo: string | undefined;
  paired: PairedDevice[];
  /** Addresses whose connect fails. */
  unreachable: Set<string>;
  /** When set, `list` rejects with this value. */
  listError: unknown;
  /** While true, connects wait until `releaseConnects()`. */
  holdConnects: boolean;
  releaseConnects(): void;
  /** What the printer sends back to a status question; undefined: it says nothing. */
  status: number[] | undefined;
  /** While true, a status question is never answered at all, not even by the port's own deadline. */
  hangQueries: boolean;
  /** When set, writes reject with this value. */
  writeError: unknown;
}

export function createFakeSerial(paired: PairedDevice[] = []): FakeSerial {
  const held: (() => void)[] = [];
  const port: FakeSerial = {
    calls: [],
    writes: [],
    connectedTo: undefined,
    paired,
    unreachable: new Set(),
    listError: undefined,
    holdConnects: false,
    status: undefined,
    hangQueries: false,
    writeError: undefined,
    releaseConnects() {
      for (const release of held.splice(0)) release();
    },
    async enable() {
      port.calls.push("enable");
    },
    async list() {
      port.calls.push("list");
      if (port.listError !== undefined) throw port.listError;
      return port.paired;
    },
    async connect(address) {
      port.calls.push(`connect ${address}`);
      if (port.holdConnects) await new Promise<void>((resolve) => held.push(resolve));
      if (port.unreachable.has(address)) throw "Unable to connect to device";
      port.connectedTo = address;
    },
    async isConnected() {
      port.calls.push("isConnected");
      return port.connectedTo !== undefined;
    },
    async write(bytes) {
      port.calls.push("write");
      if (port.connectedTo === undefined) throw "Not connected";
      if (port.writeError !== undefined) throw port.writeError;
      port.writes.push(bytes);
    },
    async query(request) {
      port.calls.push(`query ${[...request].map((b) => b.toString(16).padStart(2, "0")).join(" ")}`);
      if (port.connectedTo === undefined) throw "Not connected";
      if (port.hangQueries) await new Promise(() => {});
      return port.status && Uint8Array.from(port.status);
    },
    async disconnect() {
      port.calls.push("disconnect");
      port.connectedTo = undefined;
    },
  };
  return port;
}

/** The job `text` makes at print size 1 × 1, to compare whole writes with. */
export const jobAtSizeOne = (text: string) => buildPrintJob(text, { width: "1", height: "1" });
