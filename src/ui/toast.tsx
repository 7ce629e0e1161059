import { signal, type ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";

/** A short message in the centre of the screen; a new one replaces the one showing. */
export interface ToastSpec {
  text: string;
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
        if (current.value?.id === id) current.value = undefined;
      }, spec.durationMs);
    },
    dispose() {
      if (timer) clearTimeout(timer);
    },
  };
}

export function ToastLayer({ toasts }: { toasts: ToastService }) {
  const toast = toasts.current.value;
  if (!toast) return null;
  return (
    <div class="toast" role="status" style={toast.fontSize ? { fontSize: `${toast.fontSize}px` } : undefined}>
      {toast.icon && <div class="toast-icon">{toast.icon}</div>}
      <div class="toast-text">{toast.text}</div>
    </div>
  );
}
