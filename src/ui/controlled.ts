import { useRef } from "preact/hooks";

/**
 * Keeps a form control showing what its props say. A page may refuse or rewrite an entry (a
 * phone field that keeps digits only); when the rewritten value equals the old one nothing
 * re-renders and the browser would go on showing the refused text. `settle` runs after the
 * change handler and after any re-render it queued (both are microtasks queued in that order),
 * and puts the control back to the latest prop when the two differ.
 */
export function useControlled<T>(prop: T | undefined, read: (el: HTMLInputElement) => T, write: (el: HTMLInputElement, value: T) => void) {
  const latest = useRef(prop);
  latest.current = prop;
  return function settle(el: HTMLInputElement): void {
    void Promise.resolve().then(() => {
      const wanted = latest.current;
      if (wanted !== undefined && read(el) !== wanted) write(el, wanted);
    });
  };
}
