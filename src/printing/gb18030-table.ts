import type { DoubleByteTable } from "./print-job";

/**
 * The two-byte codes of GB18030, read from the platform's own decoder instead of a
 * multi-megabyte encoding library: every lead byte 81..FE with every trail byte 40..7E and
 * 80..FE, decoded in one pass, one character per pair. Where two codes decode to the same
 * character the first is kept, as an encoder does. Loaded and built only when the agent has
 * switched Chinese printing on.
 */
export function buildGb18030Table(decoder: { decode(bytes: Uint8Array): string } = new TextDecoder("gb18030")): DoubleByteTable {
  const pairs: number[] = [];
  for (let lead = 0x81; lead <= 0xfe; lead += 1) {
    for (let trail = 0x40; trail <= 0xfe; trail += 1) if (trail !== 0x7f) pairs.push(lead, trail);
  }
  const table = new Map<number, number>();
  const decoded = decoder.decode(Uint8Array.from(pairs));
  if (decoded.length === pairs.length / 2) {
    for (let i = 0; i < decoded.length; i += 1) keep(table, decoded.charCodeAt(i), pairs[2 * i]!, pairs[2 * i + 1]!);
    return table;
  }
  // a decoder that did not give one character per pair: read the pairs one by one
  for (let i = 0; i < pairs.length; i += 2) {
    const text = decoder.decode(Uint8Array.from([pairs[i]!, pairs[i + 1]!]));
    if (text.length === 1) keep(table, text.charCodeAt(0), pairs[i]!, pairs[i + 1]!);
  }
  return table;
}

/** U+FFFD is what a decoder gives for a code it does not know: not a character to print. */
function keep(table: Map<number, number>, code: number, lead: number, trail: number): void {
  if (code !== 0xfffd && !table.has(code)) table.set(code, (lead << 8) | trail);
}

let built: DoubleByteTable | undefined;

/** The table, built on first use and kept for the run. */
export function gb18030Table(): DoubleByteTable {
  built ??= buildGb18030Table();
  return built;
}
