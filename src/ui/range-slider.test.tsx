// @vitest-environment happy-dom
import { render } from "preact";
import { useState } from "preact/hooks";
import { describe, expect, it, vi } from "vitest";
import { eachTestRoot } from "./test-root";
import { RangeSlider } from "./range-slider";

/**
 * Drives the slider through a stateful wrapper with synthetic pointer and input events, then
 * counts the marks of its scale. Reported values collect in `changes`, which is emptied before
 * each test.
 */
let root: HTMLElement;
let changes: number[];
const flush = () => vi.advanceTimersByTimeAsync(0);
const slider = () => root.querySelector<HTMLInputElement>("#font-width")!;
const bubble = () => root.querySelector<HTMLElement>(".range-value")!;

function FontWidth() {
  // Feeds each reported value back as the slider's `value`, so the bubble can follow the drag.
  const [value, setValue] = useState(1);
  return <RangeSlider id="font-width" label="Font Width" min={1} max={8} value={value} onChange={(v) => (changes.push(v), setValue(v))} />;
}

async function slideTo(value: string) {
  slider().value = value;
  slider().dispatchEvent(new Event("input", { bubbles: true }));
  await flush();
}

eachTestRoot((element) => {
  root = element;
  changes = [];
  render(<FontWidth />, root);
});

describe("range slider", () => {
  it("reports each new whole value once while dragging, with the value shown only while the finger is down", async () => {
    expect(bubble().hidden).toBe(true);
    slider().dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    await flush();
    await slideTo("3");
    // Repeats the value already reported, so it must add nothing: inputs 3, 3, 8 give changes 3,
    // 8.
    await slideTo("3");
    await slideTo("8");
    expect(bubble().hidden).toBe(false);
    expect(bubble().textContent).toBe("8");
    // The release goes to `window`, not the input, as when a finger has left the slider before
    // lifting.
    window.dispatchEvent(new PointerEvent("pointerup"));
    await flush();
    expect(bubble().hidden).toBe(true);
    expect(changes).toEqual([3, 8]);
  });

  it("draws 7 major steps of 8 minor marks for the values 1 to 8", () => {
    const labels = [...root.querySelectorAll(".range-mark-label")].map((l) => l.textContent);
    expect(labels).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
    // Both ends are drawn, hence the extra one: indexes 0 to 56 make 57 marks, and the multiples
    // of 8 among them make 8 major ones.
    expect(root.querySelectorAll(".range-mark")).toHaveLength(7 * 8 + 1);
    expect(root.querySelectorAll(".range-mark-major")).toHaveLength(8);
  });
});
