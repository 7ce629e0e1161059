import type { ComponentChildren } from "preact";

/** One entry of a choice list: the value the page works with and the text the agent reads. */
export interface Choice {
  value: string;
  text: string;
}

/**
 * A line with a title and a native `<select>`, so the phone opens its own picker. Without a
 * title the select fills the line; `after` stands at the line's right end (a running total).
 */
export interface ChoiceListProps {
  id?: string;
  label?: ComponentChildren;
  /** Names the select when the line has no title. */
  ariaLabel?: string;
  options: readonly Choice[];
  /** The chosen value; the first entry shows when it is absent or matches none. */
  value?: string;
  onChange: (value: string) => void;
  after?: ComponentChildren;
  disabled?: boolean;
  hidden?: boolean;
  class?: string;
}

export function ChoiceList({ id, label, ariaLabel, options, value, onChange, after, disabled, hidden, class: extra }: ChoiceListProps) {
  const select = (
    <select
      id={id}
      class="item-select"
      aria-label={label === undefined ? ariaLabel : undefined}
      value={value}
      disabled={disabled}
      onChange={(e) => onChange(e.currentTarget.value)}
    >
      {options.map((o) => (
        <option value={o.value}>{o.text}</option>
      ))}
    </select>
  );
  return (
    <div class={`item item-choice${extra ? ` ${extra}` : ""}`} hidden={hidden}>
      <span class="item-inner">
        {label !== undefined ? (
          <label class="item-choice-line">
            <span class="item-title">{label}</span>
            {select}
          </label>
        ) : (
          select
        )}
        {after !== undefined && <span class="item-after">{after}</span>}
      </span>
    </div>
  );
}
