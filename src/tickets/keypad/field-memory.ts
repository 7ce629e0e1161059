/**
 * Where a keypad ticket page gives its focus when it comes on screen. The keys act on the field
 * that has the focus, so the page always gives it: its first field after a navigation, or back
 * to the field the agent was in when a tab hid the view.
 */
export interface FieldMemory {
  /** A field of the page took the focus. */
  fieldFocused(field: HTMLElement): void;
  /** Gives the focus: `first` after a navigation, or when the field the agent was in has gone. */
  give(arrived: boolean, first: () => void): void;
}

export function createFieldMemory(): FieldMemory {
  let last: HTMLElement | undefined;
  return {
    fieldFocused(field) {
      last = field;
    },
    give(arrived, first) {
      // the page may still be sliding in: focusing must not scroll the view under it
      if (!arrived && last?.isConnected) last.focus({ preventScroll: true });
      else first();
    },
  };
}
