import type { ComponentChildren, JSX } from "preact";
import { hardwareKeyAction } from "./hardware-keys";
import { KEYPAD_CLASS } from "./keyboard-watch";

/**
 * The on-screen keypad of both ticket pages. A key acts when it is touched, not released, and
 * never takes the focus from the line it types into: the press is handled on pointerdown with
 * its default (the focus move) prevented. A click that no pointer made (a screen reader, the
 * keyboard) presses the key as well.
 */
export interface KeypadKeyView<K extends string> {
  name: K;
  face: ComponentChildren;
  /** Set for icon keys: their accessible name is the key's name. */
  label?: string;
  id?: string;
  /** Column keys are lit or unlit. */
  lit?: boolean;
  class?: string;
}

export function KeypadGrid<K extends string>({ rows, onPress, class: extra }: { rows: KeypadKeyView<K>[][]; onPress: (key: K) => void; class?: string }) {
  return (
    <div class={`${KEYPAD_CLASS}${extra ? ` ${extra}` : ""}`} onMouseDown={keepFocus} onTouchStart={keepFocus}>
      {rows.map((row) => (
        <div class="keypad-row">
          {row.map((key) => (
            <button
              type="button"
              id={key.id}
              class={`keypad-key${key.lit ? " keypad-key-lit" : ""}${key.class ? ` ${key.class}` : ""}`}
              aria-label={key.label}
              aria-pressed={key.lit === undefined ? undefined : key.lit}
              tabIndex={-1}
              {...pressHandlers(() => onPress(key.name))}
            >
              {key.face}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Handlers that press on touch without moving the focus; for keys and for BUY beside the remark. */
export function pressHandlers(press: () => void) {
  return {
    onPointerDown: (e: JSX.TargetedPointerEvent<HTMLElement>) => {
      e.preventDefault();
      press();
    },
    onMouseDown: keepFocus,
    onClick: (e: JSX.TargetedMouseEvent<HTMLElement>) => {
      // a pointer's click follows its pointerdown, which has pressed already
      if (e.detail === 0) press();
    },
  };
}

function keepFocus(e: Event): void {
  e.preventDefault();
}

/**
 * Handlers that make text fields (or a container of them) keypad-only: a physical key that
 * stands on the keypad presses that key, any other character is dropped, and no edit of the
 * field's own (typing, paste, drop, cut, undo) goes through. The page's keys write the fields
 * themselves, which no `beforeinput` announces.
 */
export function keypadOnlyHandlers<K extends string>(named: Readonly<Record<string, K>>, press: (key: K) => void) {
  return {
    onKeyDown: (e: KeyboardEvent) => {
      if (e.isComposing) return;
      const action = hardwareKeyAction(e, named);
      if (action === "default") return;
      e.preventDefault();
      if (action !== "ignore") press(action.press as K);
    },
    onBeforeInput: (e: InputEvent) => {
      if (e.cancelable) e.preventDefault();
    },
  };
}
