import { signal, type ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import type { Content } from "./dialogs";
import { useFreshTaps } from "./fresh-taps";
import { NEVER, useInert } from "./inert";
import type { TapGestures } from "./tap-gestures";

/**
 * A full-screen popup with a title bar and a close link. Its content is a render function, so
 * what it shows follows the signals it reads, as a page would. Like a dialog, it takes no tap
 * of a gesture that began before it showed (a double tap on the line that opens a date list
 * ticks no date).
 */
export interface PopupSpec {
  title: Content;
  closeText: Content;
  render: () => ComponentChildren;
  onClose?: () => void;
  /** An extra class on the popup, for its own styling. */
  class?: string;
}

export interface PopupService {
  readonly current: ReadonlySignal<PopupSpec | undefined>;
  /** Shows this popup in place of any open one (whose `onClose` then runs). */
  open(spec: PopupSpec): void;
  /** False when no popup is open. */
  close(): boolean;
}

export function createPopups(): PopupService {
  const current = signal<PopupSpec | undefined>(undefined);
  function close(): boolean {
    const spec = current.value;
    if (!spec) return false;
    current.value = undefined;
    spec.onClose?.();
    return true;
  }
  return {
    current,
    open: (spec) => {
      if (current.value !== spec) close();
      current.value = spec;
    },
    close,
  };
}

/** `behindLayer`: a layer is open over the popup, which is then inert. */
export function PopupLayer({ popups, gestures, behindLayer }: { popups: PopupService; gestures: TapGestures; behindLayer?: ReadonlySignal<boolean> }) {
  const spec = popups.current.value;
  const freshTapsOnly = useFreshTaps(gestures, spec);
  const inert = useInert(behindLayer ?? NEVER);
  if (!spec) return null;
  return (
    <div
      ref={inert}
      class={`popup${spec.class ? ` ${spec.class}` : ""}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby="popup-title"
      onClickCapture={freshTapsOnly}
    >
      <div class="navbar">
        <div class="navbar-left" />
        <div class="navbar-title" id="popup-title">
          {spec.title}
        </div>
        <div class="navbar-right">
          <button type="button" class="link" onClick={() => popups.close()}>
            {spec.closeText}
          </button>
        </div>
      </div>
      <div class="popup-content">{spec.render()}</div>
    </div>
  );
}
