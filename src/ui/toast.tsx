import { signal, type ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";

/**
 * A short message in the centre of the screen that closes by itself; a new one replaces the
 * one showing at once, timer included (a fast typist's key names never pile up).
 */
export interface ToastSpec {
  /** May be empty: an empty toast still shows, and hides, like any other. */
  text: string;
  /** Shown above the text, such as a copy icon. */
  icon?: ComponentChildren;
  durationMs: number;
  /** Font size in pixels for large type (a key's name on the keypad). */
  fontSize?: number;
}

export interface ToastService {
  readonly current: ReadonlySignal<(ToastSpec & { id: number }) | undefined>;
  show(spec: ToastSpec): void;
  dispose(): void;
}

export function createToasts(): ToastService {
  const current = signal<(ToastSpec & { id: number }) | undefined>(undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let nextId = 1;
  return {
    current,
    show(spec) {
      if (timer) clearTimeout(timer);
      const id = nextId++;
      current.value = { ...spec, id };
      timer = setTimeout(() => {
        timer = undefined;
        if (current.value?.id === id) current.value = undefined;
      }, spec.durationMs);
    },
    dispose() {
      if (timer) clearTimeout(timer);
      timer = undefined;
      current.value = undefined;
    },
  };
}

export function ToastLayer({ toasts }: { toasts: ToastService }) {
  const toast = toasts.current.value;
  if (!toast) return null;
  // a toast that replaces the one showing takes over its element: a key typed every moment
  // changes the text there rather than building, fading in and compositing a new layer
  return (
    <div
      class={`toast${toast.icon ? " toast-with-icon" : ""}`}
      role="status"
      style={toast.fontSize ? { fontSize: `${toast.fontSize}px` } : undefined}
    >
      {toast.icon && (
        <div class="toast-icon" aria-hidden="true">
          {toast.icon}
        </div>
      )}
      <div class="toast-text">{toast.text}</div>
    </div>
  );
}
