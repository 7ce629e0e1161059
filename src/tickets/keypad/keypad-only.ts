import { hardwareKeyAction } from "./hardware-keys";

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
