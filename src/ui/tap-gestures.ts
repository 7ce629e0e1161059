/**
 * Which taps belong together. Presses that follow each other quickly at about the same spot
 * are one gesture, as a double tap is; a key typed between two presses ends the gesture, since
 * the agent has read what was shown. A layer that opened in the middle of a gesture (the first
 * tap of a double tap opened a dialog) must not take the rest of it: the second tap lands on
 * whatever the layer put under the finger, a button the agent never saw.
 */

/** Longest pause between two presses of one gesture: a double tap's second tap comes sooner. */
export const GESTURE_GAP_MS = 500;
/** Farthest a press of one gesture lands from the one before it (a fingertip's wobble). */
export const GESTURE_SLOP_PX = 40;

/** Where and when a press went down; `time` in milliseconds on the events' own clock. */
export interface PressPoint {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

/** The moment a layer was shown, as the presses counted so far. */
export type GestureMark = number;

export interface TapGestures {
  /** A finger or the mouse went down. */
  press(point: PressPoint): void;
  /** A key was typed: the next press begins a gesture of its own. */
  key(): void;
  /** Marks the moment a layer is shown. */
  mark(): GestureMark;
  /** Whether the latest press belongs to a gesture that began at or before the mark. */
  latestBeganBefore(mark: GestureMark): boolean;
}

interface Press extends PressPoint {
  /** Its place among all presses, from 1. */
  readonly count: number;
  /** The place of the first press of its gesture. */
  readonly gestureStart: number;
}

export function createTapGestures(): TapGestures {
  let latest: Press | undefined;
  let keyTyped = false;
  return {
    press(point) {
      const count = (latest?.count ?? 0) + 1;
      const together = latest !== undefined && !keyTyped && continues(latest, point);
      latest = { ...point, count, gestureStart: together ? latest!.gestureStart : count };
      keyTyped = false;
    },
    key() {
      keyTyped = true;
    },
    mark: () => latest?.count ?? 0,
    latestBeganBefore: (mark) => latest !== undefined && latest.gestureStart <= mark,
  };
}

function continues(previous: PressPoint, next: PressPoint): boolean {
  const gap = next.time - previous.time;
  return gap >= 0 && gap <= GESTURE_GAP_MS && Math.hypot(next.x - previous.x, next.y - previous.y) <= GESTURE_SLOP_PX;
}
