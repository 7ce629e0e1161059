/**
 * How much larger than its own size the app writes its text, from the text size the agent chose
 * in the phone's settings (1 for 100 %). The screens are laid out to hold their labels up to
 * 200 % on a phone 390 px wide; a larger choice is held there, and a reading the phone gives
 * that is no size at all leaves the text as it is.
 */
export const LARGEST_TEXT_SCALE = 2;
export const SMALLEST_TEXT_SCALE = 0.8;

export function textScale(preferred: unknown): number {
  if (typeof preferred !== "number" || !Number.isFinite(preferred) || preferred <= 0) return 1;
  return Math.min(LARGEST_TEXT_SCALE, Math.max(SMALLEST_TEXT_SCALE, preferred));
}
