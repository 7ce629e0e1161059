import { effect, signal, type ReadonlySignal } from "@preact/signals";
import { useMemo } from "preact/hooks";

/**
 * A ref that keeps the element inert while `when` holds, written the moment the signal
 * changes. A signal bound as a JSX attribute reaches the DOM only a moment later: a layer's
 * `onClose` that gives the focus back to a field under it would find that field still inert.
 */
export function useInert(when: ReadonlySignal<boolean>): (el: HTMLElement | null) => void {
  return useMemo(() => {
    let stop: (() => void) | undefined;
    return (el: HTMLElement | null) => {
      stop?.();
      stop = el
        ? effect(() => {
            el.inert = when.value;
          })
        : undefined;
    };
  }, [when]);
}

/** For a layer with nothing ever over it. */
export const NEVER: ReadonlySignal<boolean> = signal(false);
