/**
 * Reads ESC/POS bytes back into something a person (or a test) can check: the commands by name,
 * and the paper a receipt printer would put out. It never throws: bytes it does not know are
 * named by their hex values and decoding goes on after them.
 */

/** 1B (ESC): starts a command; the byte after it says which. */
const ESC = 0x1b;
/** 1D (GS): starts a command of the second command set. */
const GS = 0x1d;
/** 0A (LF): print the line and feed one line. */
const LF = 0x0a;
/** 0D (CR): carriage return; the printers we drive print on LF only, so it leaves no mark. */
const CR = 0x0d;
/** 09 (HT): horizontal tab, passed on as part of the text. */
const HT = 0x09;
/** 1C (FS): starts a command of the Chinese character set. */
const FS = 0x1c;
/** FS & (1C 26): Chinese mode on; FS . (1C 2E): off. FS ! n (1C 21 n): Chinese print mode. */
const FS_CHINESE_ON = 0x26;
const FS_CHINESE_OFF = 0x2e;
const FS_CHINESE_PRINT_MODE = 0x21;

/** ESC @ (1B 40): initialise; every mode back to its default. */
const ESC_INIT = 0x40;
/** ESC ! n (1B 21 n): select print mode from the bits of n. */
const ESC_PRINT_MODE = 0x21;
/** ESC - n (1B 2D n): underline off (0, "0") or on (1, 2, "1", "2"). */
const ESC_UNDERLINE = 0x2d;

/** Print-mode bits of ESC ! n. */
const MODE_FONT_B = 0x01;
const MODE_EMPHASISED = 0x08;
const MODE_DOUBLE_HEIGHT = 0x10;
const MODE_DOUBLE_WIDTH = 0x20;
const MODE_UNDERLINE = 0x80;

/**
 * Parameter bytes of the ESC commands that are not decoded by name, so that their parameters are
 * not mistaken for text. A command missing here is taken to have none.
 */
const ESC_PARAMETER_COUNT: Readonly<Record<number, number>> = {
  0x20: 1, // ESC SP n: right-side character spacing
  0x24: 2, // ESC $ nL nH: absolute print position
  0x25: 1, // ESC % n: user-defined character set
  0x32: 0, // ESC 2: default line spacing
  0x33: 1, // ESC 3 n: line spacing
  0x3d: 1, // ESC = n: peripheral device
  0x3f: 1, // ESC ? n: cancel user-defined character
  0x45: 1, // ESC E n: emphasised
  0x47: 1, // ESC G n: double strike
  0x4a: 1, // ESC J n: print and feed
  0x4d: 1, // ESC M n: character font
  0x52: 1, // ESC R n: international character set
  0x56: 1, // ESC V n: 90° rotation
  0x5c: 2, // ESC \ nL nH: relative print position
  0x61: 1, // ESC a n: justification
  0x63: 2, // ESC c m n: panel buttons, paper sensors
  0x64: 1, // ESC d n: print and feed n lines
  0x70: 3, // ESC p m t1 t2: cash drawer pulse
  0x74: 1, // ESC t n: character code table
  0x7b: 1, // ESC { n: upside-down printing
};

/** ESC D lists tab positions and ends them with a NUL. */
const ESC_TAB_POSITIONS = 0x44;

/** Parameter bytes of the GS commands, all named by hex; GS V (cut) is handled on its own. */
const GS_PARAMETER_COUNT: Readonly<Record<number, number>> = {
  0x21: 1, // GS ! n: character size
  0x42: 1, // GS B n: white/black reverse
  0x48: 1, // GS H n: position of the barcode's text
  0x4c: 2, // GS L nL nH: left margin
  0x57: 2, // GS W nL nH: print area width
  0x61: 1, // GS a n: automatic status back
  0x66: 1, // GS f n: font of the barcode's text
  0x68: 1, // GS h n: barcode height
  0x72: 1, // GS r n: transmit status
  0x77: 1, // GS w n: barcode width
};

/** GS V m [n]: cut the paper; m = 65 or 66 carries a feed amount as well. */
const GS_CUT = 0x56;

/** The print mode in force for a piece of printed text. */
export interface PrintMode {
  /** The smaller font B instead of font A. */
  fontB: boolean;
  emphasised: boolean;
  doubleHeight: boolean;
  doubleWidth: boolean;
  underline: boolean;
}

/** Text printed in one print mode. */
export interface PaperRun {
  text: string;
  mode: PrintMode;
}

/** One printed line: its text, the mode in force where it starts, and its pieces by mode. */
export interface PaperLine {
  text: string;
  mode: PrintMode;
  /** Consecutive pieces of the line, split where the mode changes; empty for a blank line. */
  runs: PaperRun[];
}

export const DEFAULT_PRINT_MODE: PrintMode = Object.freeze({
  fontB: false,
  emphasised: false,
  doubleHeight: false,
  doubleWidth: false,
  underline: false,
});

/**
 * Reads one two-byte character of the printer's Chinese mode (GB18030): lead byte 81..FE and
 * trail byte 40..7E or 80..FE. Given by the caller, since the platform's decoder is not pure.
 * Undefined: the pair is not a character.
 */
export type DoubleByteReader = (lead: number, trail: number) => string | undefined;

export interface DecodeOptions {
  /** Without it, a two-byte character in the Chinese mode shows as U+FFFD. */
  doubleByte?: DoubleByteReader;
}

type Command =
  | { kind: "init" }
  | { kind: "chinese"; on: boolean }
  | { kind: "mode"; byte: number }
  | { kind: "underline"; on: boolean }
  | { kind: "lf" }
  | { kind: "text"; text: string }
  | { kind: "other"; name: string };

/** The commands of a job by name, in order: `init`, `mode 0x18`, `underline off`, `text "…"`, `lf`, ... */
export function describeJob(bytes: ArrayLike<number>, options: DecodeOptions = {}): string[] {
  return readCommands(bytes, options).map(commandName);
}

/**
 * The lines the printer puts on paper. A line ends at each LF; text after the last LF is shown
 * as a last line although a printer would hold it until the next LF.
 */
export function paperLines(bytes: ArrayLike<number>, options: DecodeOptions = {}): PaperLine[] {
  const lines: PaperLine[] = [];
  let mode = DEFAULT_PRINT_MODE;
  let runs: PaperRun[] = [];

  // A blank line takes the mode in force at its LF.
  const endLine = () => {
    lines.push({ text: runs.map((run) => run.text).join(""), mode: runs[0]?.mode ?? mode, runs });
    runs = [];
  };

  for (const command of readCommands(bytes, options)) {
    switch (command.kind) {
      case "init":
        mode = DEFAULT_PRINT_MODE;
        break;
      case "mode":
        mode = modeFromByte(command.byte);
        break;
      case "underline":
        mode = { ...mode, underline: command.on };
        break;
      case "lf":
        endLine();
        break;
      case "text": {
        const last = runs[runs.length - 1];
        if (last && sameMode(last.mode, mode)) last.text += command.text;
        else runs.push({ text: command.text, mode });
        break;
      }
      case "chinese":
      case "other":
        break;
    }
  }
  if (runs.length > 0) endLine();
  return lines;
}

/** The print mode that ESC ! selects with the byte `n`. */
export function modeFromByte(n: number): PrintMode {
  return {
    fontB: (n & MODE_FONT_B) !== 0,
    emphasised: (n & MODE_EMPHASISED) !== 0,
    doubleHeight: (n & MODE_DOUBLE_HEIGHT) !== 0,
    doubleWidth: (n & MODE_DOUBLE_WIDTH) !== 0,
    underline: (n & MODE_UNDERLINE) !== 0,
  };
}

function sameMode(a: PrintMode, b: PrintMode): boolean {
  return (
    a.fontB === b.fontB &&
    a.emphasised === b.emphasised &&
    a.doubleHeight === b.doubleHeight &&
    a.doubleWidth === b.doubleWidth &&
    a.underline === b.underline
  );
}

function commandName(command: Command): string {
  switch (command.kind) {
    case "init":
      return "init";
    case "chinese":
      return command.on ? "chinese on" : "chinese off";
    case "mode":
      return `mode ${hex(command.byte)}`;
    case "underline":
      return command.on ? "underline on" : "underline off";
    case "lf":
      return "lf";
    case "text":
      return `text ${JSON.stringify(command.text)}`;
    case "other":
      return command.name;
  }
}

function readCommands(bytes: ArrayLike<number>, options: DecodeOptions): Command[] {
  const commands: Command[] = [];
  let text = "";
  // the printer starts, and comes back from ESC @, in its single-byte code page
  let chinese = false;
  const flushText = () => {
    if (text !== "") commands.push({ kind: "text", text });
    text = "";
  };

  let i = 0;
  while (i < bytes.length) {
    const byte = (bytes[i] ?? 0) & 0xff;
    const trail = (bytes[i + 1] ?? 0) & 0xff;
    if (chinese && isLeadByte(byte) && i + 1 < bytes.length && isTrailByte(trail)) {
      text += options.doubleByte?.(byte, trail) ?? "\ufffd";
      i += 2;
      continue;
    }
    if (isTextByte(byte)) {
      // One byte per character: the printer's single-byte code page read as latin-1.
      text += String.fromCharCode(byte);
      i += 1;
      continue;
    }
    flushText();
    const read = readControl(bytes, i);
    commands.push(read.command);
    if (read.command.kind === "init") chinese = false;
    if (read.command.kind === "chinese") chinese = read.command.on;
    i = read.next;
  }
  flushText();
  return commands;
}

function isLeadByte(byte: number): boolean {
  return byte >= 0x81 && byte <= 0xfe;
}

function isTrailByte(byte: number): boolean {
  return (byte >= 0x40 && byte <= 0x7e) || (byte >= 0x80 && byte <= 0xfe);
}

function isTextByte(byte: number): boolean {
  return byte >= 0x20 || byte === HT;
}

/** Reads the control byte at `at` with its parameters; returns the command and where the next starts. */
function readControl(bytes: ArrayLike<number>, at: number): { command: Command; next: number } {
  const byte = (bytes[at] ?? 0) & 0xff;
  if (byte === LF) return { command: { kind: "lf" }, next: at + 1 };
  if (byte === CR) return { command: { kind: "other", name: "cr" }, next: at + 1 };
  if (byte === ESC) return readEsc(bytes, at);
  if (byte === GS) return readGs(bytes, at);
  if (byte === FS) return readFs(bytes, at);
  return { command: { kind: "other", name: `ctl ${hex(byte)}` }, next: at + 1 };
}

function readEsc(bytes: ArrayLike<number>, at: number): { command: Command; next: number } {
  const code = bytes[at + 1];
  if (code === undefined) return { command: { kind: "other", name: "esc" }, next: at + 1 };
  if (code === ESC_INIT) return { command: { kind: "init" }, next: at + 2 };

  const parameter = bytes[at + 2];
  if (code === ESC_PRINT_MODE && parameter !== undefined) {
    return { command: { kind: "mode", byte: parameter & 0xff }, next: at + 3 };
  }
  if (code === ESC_UNDERLINE && parameter !== undefined) {
    const on = underlineSwitch(parameter & 0xff);
    if (on !== undefined) return { command: { kind: "underline", on }, next: at + 3 };
  }

  // Cut short, or an underline byte out of range: named by hex with whatever parameter there is.
  let count = ESC_PARAMETER_COUNT[code] ?? 0;
  if (code === ESC_PRINT_MODE || code === ESC_UNDERLINE) count = 1;
  if (code === ESC_TAB_POSITIONS) count = tabPositionCount(bytes, at + 2);
  return namedByHex("esc", bytes, at + 1, 1 + count);
}

function readGs(bytes: ArrayLike<number>, at: number): { command: Command; next: number } {
  const code = bytes[at + 1];
  if (code === undefined) return { command: { kind: "other", name: "gs" }, next: at + 1 };
  let count = GS_PARAMETER_COUNT[code] ?? 0;
  if (code === GS_CUT) count = bytes[at + 2] === 65 || bytes[at + 2] === 66 ? 2 : 1;
  return namedByHex("gs", bytes, at + 1, 1 + count);
}

function readFs(bytes: ArrayLike<number>, at: number): { command: Command; next: number } {
  const code = bytes[at + 1];
  if (code === undefined) return { command: { kind: "other", name: "fs" }, next: at + 1 };
  if (code === FS_CHINESE_ON || code === FS_CHINESE_OFF) return { command: { kind: "chinese", on: code === FS_CHINESE_ON }, next: at + 2 };
  return namedByHex("fs", bytes, at + 1, code === FS_CHINESE_PRINT_MODE ? 2 : 1);
}

/** Names `length` bytes from `from` by hex after `prefix`, as far as the bytes go. */
function namedByHex(prefix: string, bytes: ArrayLike<number>, from: number, length: number): { command: Command; next: number } {
  const end = Math.min(bytes.length, from + length);
  const parts = [prefix];
  for (let i = from; i < end; i += 1) parts.push(hex((bytes[i] ?? 0) & 0xff));
  return { command: { kind: "other", name: parts.join(" ") }, next: end };
}

/** ESC - takes 0/1/2 or their digits "0"/"1"/"2"; anything else is not an underline switch. */
function underlineSwitch(n: number): boolean | undefined {
  if (n === 0x00 || n === 0x30) return false;
  if (n === 0x01 || n === 0x02 || n === 0x31 || n === 0x32) return true;
  return undefined;
}

/** ESC D n1 ... nk NUL: the positions up to and including the closing NUL. */
function tabPositionCount(bytes: ArrayLike<number>, from: number): number {
  let i = from;
  while (i < bytes.length && bytes[i] !== 0x00) i += 1;
  return Math.min(bytes.length, i + 1) - from;
}

function hex(byte: number): string {
  return `0x${byte.toString(16).padStart(2, "0")}`;
}
