/**
 * The printer's paper sensor, asked before a job with the ESC/POS real-time status request
 * DLE EOT 4 (roll paper sensor status). The answer is one byte: bits 1 and 4 always set, bits
 * 0 and 7 always clear; bits 2-3 say the roll is nearly used up, bits 5-6 that it has run out.
 * Many printers never answer; those are taken to have paper, as a job was always sent to them.
 */

/** 10 04 04 (DLE EOT 4): the roll paper sensor status. */
export const PAPER_SENSOR_REQUEST = [0x10, 0x04, 0x04] as const;
/** The bits always set (12) and always clear (81) in a status byte: what tells it from noise. */
const FIXED_MASK = 0x93;
const FIXED_BITS = 0x12;
/** Bits 5 and 6: the paper-end sensor finds no paper. */
const PAPER_END = 0x60;

export type PaperState = "present" | "out" | "unknown";

/** What the printer's answer says of its paper; no answer, or one that is no status byte, says nothing. */
export function readPaperSensor(answer: ArrayLike<number> | undefined): PaperState {
  if (!answer || answer.length === 0) return "unknown";
  const status = answer[0]! & 0xff;
  if ((status & FIXED_MASK) !== FIXED_BITS) return "unknown";
  return (status & PAPER_END) !== 0 ? "out" : "present";
}
