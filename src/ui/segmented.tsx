import type { ComponentChildren } from "preact";

/** A row of joined buttons of which exactly one is active, such as the groups of a table. */
export interface SegmentedItem<T extends string> {
  value: T;
  label: ComponentChildren;
  id?: string;
}

export interface SegmentedProps<T extends string> {
  items: readonly SegmentedItem<T>[];
  /** The active item's value. */
  value: T;
  onChange: (value: T) => void;
  /** Names the row for assistive technology. */
  ariaLabel?: string;
}

export function Segmented<T extends string>({ items, value, onChange, ariaLabel }: SegmentedProps<T>) {
  return (
    <div class="segmented" role="group" aria-label={ariaLabel}>
      {items.map((item) => {
        const active = item.value === value;
        return (
          <button
            type="button"
            id={item.id}
            class={`button${active ? " button-active" : ""}`}
            aria-pressed={active ? "true" : "false"}
            onClick={() => onChange(item.value)}
          >
            {item.label}
          </button>
        );
      })}
    </div>
  );
}
