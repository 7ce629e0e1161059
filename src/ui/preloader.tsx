import { signal, type ReadonlySignal } from "@preact/signals";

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

export function PreloaderLayer({ preloader }: { preloader: PreloaderService }) {
  if (!preloader.shown.value) return null;
  return (
    <div
      class="preloader-layer"
      role="progressbar"
      aria-label="Loading"
      onPointerDown={(e) => e.preventDefault()}
      onClick={(e) => e.stopPropagation()}
    >
      <div class="preloader" />
    </div>
  );
}
