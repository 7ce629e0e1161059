import { signal, type ReadonlySignal } from "@preact/signals";
import type { Content } from "./dialogs";

/**
 * An action sheet rising from the bottom, laid out as a grid: an optional label first, then
 * one button per choice with an optional picture. Tapping outside closes it without a choice.
 */
export interface SheetButton {
  text: Content;
  /** Address of a picture shown above the text. */
  image?: string;
  imageWidth?: number;
  onClick: () => void;
}

export interface SheetSpec {
  label?: Content;
  buttons: SheetButton[];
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

export function ActionSheetLayer({ sheets }: { sheets: ActionSheetService }) {
  const spec = sheets.current.value;
  if (!spec) return null;
  return (
    <div class="sheet-layer">
      <div class="sheet-backdrop" onClick={() => sheets.close()} />
      <div class={`action-sheet${spec.grid ? " action-sheet-grid" : ""}`} role="dialog" aria-modal="true">
        {spec.label !== undefined && <div class="action-sheet-label">{spec.label}</div>}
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
              {b.image && <img src={b.image} alt="" width={b.imageWidth ?? 48} />}
              <span>{b.text}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
