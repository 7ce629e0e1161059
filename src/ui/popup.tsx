import { signal, type ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import type { Content } from "./dialogs";

/** A full-screen popup with a title bar and a close link; its content renders from signals. */
export interface PopupSpec {
  title: Content;
  closeText: Content;
  render: () => ComponentChildren;
  onClose?: () => void;
}

export interface PopupService {
  readonly current: ReadonlySignal<PopupSpec | undefined>;
  open(spec: PopupSpec): void;
  /** False when no popup is open. */
  close(): boolean;
}

export function createPopups(): PopupService {
  const current = signal<PopupSpec | undefined>(undefined);
  return {
    current,
    open: (spec) => {
      current.value = spec;
    },
    close() {
      const spec = current.value;
      if (!spec) return false;
      current.value = undefined;
      spec.onClose?.();
      return true;
    },
  };
}

export function PopupLayer({ popups }: { popups: PopupService }) {
  const spec = popups.current.value;
  if (!spec) return null;
  return (
    <div class="popup" role="dialog" aria-modal="true">
      <div class="navbar">
        <div class="navbar-title">{spec.title}</div>
        <button type="button" class="link navbar-right" onClick={() => popups.close()}>
          {spec.closeText}
        </button>
      </div>
      <div class="popup-content">{spec.render()}</div>
    </div>
  );
}
