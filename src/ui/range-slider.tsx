import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { useControlled } from "./controlled";
import "./range-slider.css";

/**
 * A slider over whole values from `min` to `max` in steps of 1, a native range input
 * underneath. While the finger is down the value shows as a label above the thumb; under the
 * track a scale of major steps, each divided into minor marks (1..8: 7 major steps of 8 marks).
 */
export interface RangeSliderProps {
  id: string;
  min: number;
  max: number;
  value: number;
  /** Runs on each change of the value while dragging, once per new value. */
  onChange: (value: number) => void;
  /** Title line above the slider; it also names the slider. */
  label?: ComponentChildren;
  /** Major steps of the scale; one per whole value when not given. */
  scaleSteps?: number;
  /** Minor marks in each major step. */
  scaleSubSteps?: number;
  disabled?: boolean;
}

const DEFAULT_SUB_STEPS = 8;

/** Whole value within min..max for whatever the input reports. */
export function clampWhole(raw: number, min: number, max: number): number {
  if (!Number.isFinite(raw)) return min;
  return Math.min(max, Math.max(min, Math.round(raw)));
}

export function RangeSlider({ id, min, max, value, onChange, label, scaleSteps, scaleSubSteps, disabled }: RangeSliderProps) {
  const [dragging, setDragging] = useState(false);
  const reported = useRef(value);
  reported.current = value;
  const shown = clampWhole(value, min, max);
  const span = max - min || 1;
  const settle = useControlled(
    String(shown),
    (el) => el.value,
    (el, v) => (el.value = v),
  );

  useEffect(() => {
    if (!dragging) return;
    // The finger may leave the slider before it lifts; the release counts wherever it lands.
    const stop = () => setDragging(false);
    window.addEventListener("pointerup", stop);
    window.addEventListener("pointercancel", stop);
    return () => {
      window.removeEventListener("pointerup", stop);
      window.removeEventListener("pointercancel", stop);
    };
  }, [dragging]);

  return (
    <div class={`range${dragging ? " range-dragging" : ""}`}>
      {label !== undefined && (
        <label class="range-title" for={id}>
          {label}
        </label>
      )}
      <div class="range-track" style={{ "--range-pos": (shown - min) / span }}>
        <input
          type="range"
          id={id}
          min={min}
          max={max}
          step={1}
          value={shown}
          disabled={disabled}
          onPointerDown={() => setDragging(true)}
          onInput={(e) => {
            const next = clampWhole(Number(e.currentTarget.value), min, max);
            if (next !== reported.current) {
              reported.current = next;
              onChange(next);
            }
            settle(e.currentTarget);
          }}
        />
        <span class="range-value" aria-hidden="true" hidden={!dragging}>
          {shown}
        </span>
      </div>
      <Scale min={min} max={max} steps={scaleSteps ?? Math.max(1, Math.round(span))} subSteps={scaleSubSteps ?? DEFAULT_SUB_STEPS} />
    </div>
  );
}

function Scale({ min, max, steps, subSteps }: { min: number; max: number; steps: number; subSteps: number }) {
  const marks: ComponentChildren[] = [];
  const total = steps * subSteps;
  for (let i = 0; i <= total; i++) {
    const major = i % subSteps === 0;
    const at = `${(i / total) * 100}%`;
    marks.push(<span class={major ? "range-mark range-mark-major" : "range-mark"} style={{ left: at }} />);
    if (major) {
      const v = min + ((max - min) * i) / total;
      marks.push(
        <span class="range-mark-label" style={{ left: at }}>
          {Number.isInteger(v) ? v : v.toFixed(1)}
        </span>,
      );
    }
  }
  return (
    <div class="range-scale" aria-hidden="true">
      {marks}
    </div>
  );
}
