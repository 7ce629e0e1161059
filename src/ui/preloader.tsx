import { signal, type ReadonlySignal } from "@preact/signals";
import { useLayoutEffect, useRef } from "preact/hooks";

/** A modal spinner that blocks every tap under it while it shows. */
export interface PreloaderService {
  readonly shown: ReadonlySignal<boolean>;
  show(): void;
  hide(): void;
}

export function createPreloader(): PreloaderService {
  const shown = signal(false);
  return {
    shown,
    show: () => {
      shown.value = true;
    },
    hide: () => {
      shown.value = false;
    },
  };
}

/**
 * Every kind of event a tap is made of. The keypad acts on touch, not release, so the press
 * events matter as much as the click.
 */
const TAP_EVENTS = ["pointerdown", "pointerup", "mousedown", "mouseup", "touchstart", "touchend", "click", "dblclick", "contextmenu"] as const;

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

export function PreloaderLayer({ preloader }: { preloader: PreloaderService }) {
  if (!preloader.shown.value) return null;
  return <PreloaderShown />;
}

/**
 * The layer covers the screen, so a real finger lands on it; in addition, while it shows, taps
 * on anything else inside the layer's parent (the app root) are stopped in the capture phase,
 * which also holds off taps that reach an element without hit-testing (a control activated by a
 * script or an accessibility tool).
 */
function PreloaderShown() {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = layer.current?.parentElement;
    if (!root) return;
    for (const type of TAP_EVENTS) root.addEventListener(type, swallow, { capture: true, passive: false });
    return () => {
      for (const type of TAP_EVENTS) root.removeEventListener(type, swallow, { capture: true });
    };
  }, []);
  return (
    <div ref={layer} class="preloader-layer" role="progressbar" aria-label="Loading" aria-busy="true">
      <div class="preloader" />
    </div>
  );
}
