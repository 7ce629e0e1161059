import { useLayoutEffect, useRef } from "preact/hooks";
import type { GestureMark, TapGestures } from "./tap-gestures";

/**
 * Tells the gestures of every press and every key or text typed in the window (a keyboard, a
 * paste, a text filled in by the phone). It listens in the capture phase of the window itself,
 * so it hears each press before any control acts on it, also one that a control stops or that
 * opens a layer at once (the keypads act on the press).
 */
const TYPING_EVENTS = ["keydown", "input"] as const;

export function TapWatch({ gestures }: { gestures: TapGestures }) {
  useLayoutEffect(() => {
    const onPress = (e: PointerEvent) => gestures.press({ time: e.timeStamp, x: e.clientX, y: e.clientY });
    const onKey = () => gestures.key();
    window.addEventListener("pointerdown", onPress, { capture: true, passive: true });
    for (const type of TYPING_EVENTS) window.addEventListener(type, onKey, { capture: true, passive: true });
    return () => {
      window.removeEventListener("pointerdown", onPress, { capture: true });
      for (const type of TYPING_EVENTS) window.removeEventListener(type, onKey, { capture: true });
    };
  }, [gestures]);
  return null;
}

/**
 * A layer's click handler for its capture phase: it drops every click of a gesture that began
 * before the layer was shown, so the second tap of a double tap never lands on a button the
 * first tap brought up. `shown` is what the layer shows (false or undefined while it shows
 * nothing); another value is a layer shown anew. A click that no pointer made (the keyboard, a
 * screen reader) belongs to no gesture and goes through.
 */
export function useFreshTaps(gestures: TapGestures, shown: unknown): (e: MouseEvent) => void {
  const mark = useRef<GestureMark | undefined>(undefined);
  // a layout effect runs as soon as the layer is in the document, before the next press
  useLayoutEffect(() => {
    mark.current = shown !== undefined && shown !== false ? gestures.mark() : undefined;
  }, [shown, gestures]);
  return (e) => {
    if (e.detail === 0 || mark.current === undefined) return;
    if (!gestures.latestBeganBefore(mark.current)) return;
    e.preventDefault();
    e.stopPropagation();
  };
}
