import { signal, type ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { ChevronLeft } from "lucide-preact";

/** Back links marked `back-hide` (the first page of a tab) can be hidden all at once. */
export interface BackHideService {
  readonly hidden: ReadonlySignal<boolean>;
  set(hidden: boolean): void;
}

export function createBackHide(): BackHideService {
  const hidden = signal(false);
  return {
    hidden,
    set: (v) => {
      hidden.value = v;
    },
  };
}

export interface NavbarProps {
  title: ComponentChildren;
  /** Shows a back link with this text. */
  backText?: ComponentChildren;
  onBack?: () => void;
  /** Marks the back link `back-hide`, hidden while the service says so. */
  backHide?: BackHideService;
  right?: ComponentChildren;
}

export function Navbar({ title, backText, onBack, backHide, right }: NavbarProps) {
  const hideBack = backHide?.hidden.value ?? false;
  return (
    <div class="navbar">
      <div class="navbar-left">
        {onBack && (
          <button type="button" class={`link back${backHide ? " back-hide" : ""}`} hidden={hideBack} onClick={onBack}>
            <ChevronLeft size={22} aria-hidden="true" />
            <span>{backText ?? "Back"}</span>
          </button>
        )}
      </div>
      {/* the page's title is its heading */}
      <h1 class="navbar-title">{title}</h1>
      <div class="navbar-right">{right}</div>
    </div>
  );
}
