/*
 * Feeds hand-made presses with chosen times and positions to the gesture tracker and asks whether
 * the latest one belongs to a gesture begun by the time of a mark. No clock or DOM is involved,
 * since times come from the points themselves.
 */
import { describe, expect, it } from "vitest";
import { createTapGestures, GESTURE_GAP_MS, GESTURE_SLOP_PX, type PressPoint } from "./tap-gestures";

const at = (time: number, x = 100, y = 100): PressPoint => ({ time, x, y });

describe("tap gestures", () => {
  // Both limits are inclusive: 500 ms after the first press still continues the gesture and 501
  // does not; 40 px away continues it and 41 does not.
  it.each([
    ["a second tap at once at the same spot", at(0), false],
    ["a second tap within the gap", at(GESTURE_GAP_MS), false],
    ["a second tap a little beside the first", at(200, 100 + GESTURE_SLOP_PX, 100), false],
    ["a tap after the gap", at(GESTURE_GAP_MS + 1), true],
    ["a quick tap elsewhere", at(100, 100, 100 + GESTURE_SLOP_PX + 1), true],
  ])("after the press that showed a layer, %s is fresh: %s", (_case, second, fresh) => {
    const gestures = createTapGestures();
    gestures.press(at(0));
    const mark = gestures.mark();
    gestures.press(second);
    expect(gestures.latestBeganBefore(mark)).toBe(!fresh);
  });

  it("holds a whole run of quick taps to the gesture that began before the mark", () => {
    const gestures = createTapGestures();
    gestures.press(at(0));
    const mark = gestures.mark();
    // Each press is measured from the one before it, not from the first: the tap at 900 is far
    // beyond the 500 ms gap from 0, yet only 300 after its predecessor.
    for (const time of [300, 600, 900]) {
      gestures.press(at(time));
      expect(gestures.latestBeganBefore(mark), `tap at ${time}`).toBe(true);
    }
    gestures.press(at(1500));
    expect(gestures.latestBeganBefore(mark)).toBe(false);
  });

  it("ends a gesture at a typed key: the tap after it is fresh", () => {
    const gestures = createTapGestures();
    gestures.press(at(0));
    const mark = gestures.mark();
    // Without the key, a press 50 ms later at the same spot would join the first gesture.
    gestures.key();
    gestures.press(at(50));
    expect(gestures.latestBeganBefore(mark)).toBe(false);
  });

  it("takes the press still down when the layer showed as begun before it", () => {
    const gestures = createTapGestures();
    gestures.press(at(0));
    expect(gestures.latestBeganBefore(gestures.mark())).toBe(true);
  });

  it("finds nothing begun before a mark taken before any press", () => {
    const gestures = createTapGestures();
    expect(gestures.latestBeganBefore(gestures.mark())).toBe(false);
    // With no press counted the mark is 0, and the first press starts its gesture at 1, after the
    // mark.
    const mark = gestures.mark();
    gestures.press(at(0));
    expect(gestures.latestBeganBefore(mark)).toBe(false);
  });
});
