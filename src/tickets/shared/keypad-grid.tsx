import type { ComponentChildren, JSX } from "preact";
import "./keypad.css";

/** The class of every on-screen keypad: the keyboard watches find a page's keypad by it. */
export const KEYPAD_CLASS = "keypad";

/**
 * The on-screen keypad of every ticket page. A key acts when it is touched, not released, and
 * never takes the focus from the field it types into: the press is handled on pointerdown with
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
  /**
   * A key that acts wherever the focus is (BUY) is a Tab stop; the others type into the field
   * that has the focus, so Tab passes them by.
   */
  tabStop?: boolean;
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
              tabIndex={key.tabStop ? 0 : -1}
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

/** Handlers that press on touch without moving the focus; for keys and for a BUY beside them. */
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
