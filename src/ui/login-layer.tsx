import { signal, type ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";

/** A full-screen layer above the whole app; the shell supplies what it shows. */
export interface LoginLayerService {
  readonly isOpen: ReadonlySignal<boolean>;
  readonly animated: ReadonlySignal<boolean>;
  open(options?: { animate?: boolean }): void;
  /** False when it was not open. */
  close(options?: { animate?: boolean }): boolean;
}

export function createLoginLayer(): LoginLayerService {
  const isOpen = signal(false);
  const animated = signal(false);
  return {
    isOpen,
    animated,
    open(options) {
      if (isOpen.value) return;
      animated.value = options?.animate ?? true;
      isOpen.value = true;
    },
    close(options) {
      if (!isOpen.value) return false;
      animated.value = options?.animate ?? true;
      isOpen.value = false;
      return true;
    },
  };
}

/** A modal layer: `label` names it for a screen reader, as a dialog's title would. */
export function LoginLayer({ layer, label, children }: { layer: LoginLayerService; label: string; children: ComponentChildren }) {
  const open = layer.isOpen.value;
  return (
    <div
      class={`login-screen${open ? " login-screen-open" : ""}${layer.animated.value ? " animated" : ""}`}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      hidden={!open}
    >
      {children}
    </div>
  );
}
