import { signal, type ReadonlySignal } from "@preact/signals";
import type { Content } from "./dialogs";
import { useFreshTaps } from "./fresh-taps";
import { NEVER, useInert } from "./inert";
import type { TapGestures } from "./tap-gestures";

/**
 * An action sheet rising from the bottom, laid out as a grid: an optional label first, then
 * one button per choice with an optional picture. Choosing a button closes the sheet before its
 * handler runs; tapping outside closes it without a choice. It takes no tap of a gesture that
 * began before it showed, so a double tap on a tile chooses nothing.
 */
export interface SheetButton {
  text: Content;
  /** Address of a picture shown above the text. */
  image?: string;
  /** Width of the picture in pixels; 48 when not given. */
  imageWidth?: number;
  onClick: () => void;
}

export interface SheetSpec {
  label?: Content;
  buttons: SheetButton[];
  /** Buttons in a grid (the default); false lays them out as a plain list, one per line. */
  grid?: boolean;
}

export interface ActionSheetService {
  readonly current: ReadonlySignal<SheetSpec | undefined>;
  open(spec: SheetSpec): void;
  /** Closes the open sheet without a choice; false when none is open. */
  close(): boolean;
}

export function createActionSheets(): ActionSheetService {
  const current = signal<SheetSpec | undefined>(undefined);
  return {
    current,
    open: (spec) => {
      current.value = spec;
    },
    close() {
      if (!current.value) return false;
      current.value = undefined;
      return true;
    },
  };
}

const DEFAULT_IMAGE_WIDTH = 48;

/** `behindLayer`: a layer is open over the sheet, which is then inert. */
export function ActionSheetLayer({ sheets, gestures, behindLayer }: { sheets: ActionSheetService; gestures: TapGestures; behindLayer?: ReadonlySignal<boolean> }) {
  const spec = sheets.current.value;
  const freshTapsOnly = useFreshTaps(gestures, spec);
  const inert = useInert(behindLayer ?? NEVER);
  if (!spec) return null;
  const grid = spec.grid ?? true;
  const hasLabel = spec.label !== undefined && spec.label !== "";
  return (
    <div class="sheet-layer" ref={inert} onClickCapture={freshTapsOnly}>
      <div class="sheet-backdrop" onClick={() => sheets.close()} />
      <div
        class={`action-sheet${grid ? " action-sheet-grid" : ""}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={hasLabel ? "action-sheet-label" : undefined}
      >
        {hasLabel && (
          <div class="action-sheet-label" id="action-sheet-label">
            {spec.label}
          </div>
        )}
        <div class="action-sheet-buttons">
          {spec.buttons.map((b) => (
            <button
              type="button"
              class="action-sheet-button"
              onClick={() => {
                sheets.close();
                b.onClick();
              }}
            >
              {b.image && <img src={b.image} alt="" width={b.imageWidth ?? DEFAULT_IMAGE_WIDTH} />}
              <span class="action-sheet-text">{b.text}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
