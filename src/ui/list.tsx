import type { ComponentChildren } from "preact";
import { ChevronRight } from "lucide-preact";

/** A group of lines on a white ground, as on a settings screen. */
export interface ListProps {
  children: ComponentChildren;
  id?: string;
  hidden?: boolean;
  /** Set in from the screen edges with rounded corners. */
  inset?: boolean;
  class?: string;
}

export function List({ children, id, hidden, inset, class: extra }: ListProps) {
  return (
    <div id={id} hidden={hidden} class={`list${inset ? " list-inset" : ""}${extra ? ` ${extra}` : ""}`}>
      {children}
    </div>
  );
}

/** The radio mark at the end of a choice line; lines sharing a `name` form one choice. */
export interface ListRadio {
  name: string;
  checked: boolean;
  value?: string;
  onChange: () => void;
}

export interface ListItemProps {
  title: ComponentChildren;
  /** Text at the right end of the line. */
  after?: ComponentChildren;
  /** Icon or picture at the start of the line. */
  icon?: ComponentChildren;
  /** Makes the whole line a button. */
  onClick?: () => void;
  /** Shows the chevron of a line that leads somewhere. */
  link?: boolean;
  radio?: ListRadio;
  id?: string;
  hidden?: boolean;
  class?: string;
}

export function ListItem({ title, after, icon, onClick, link, radio, id, hidden, class: extra }: ListItemProps) {
  const inner = (
    <>
      {icon !== undefined && <span class="item-media">{icon}</span>}
      <span class="item-inner">
        <span class="item-title">{title}</span>
        {after !== undefined && <span class="item-after">{after}</span>}
        {radio && (
          <input
            type="radio"
            class="item-radio-mark"
            name={radio.name}
            value={radio.value}
            checked={radio.checked}
            onChange={radio.onChange}
          />
        )}
        {link && <ChevronRight class="item-chevron" size={20} aria-hidden="true" />}
      </span>
    </>
  );
  const cls = `item${extra ? ` ${extra}` : ""}`;
  if (radio) {
    return (
      <label id={id} hidden={hidden} class={`${cls} item-radio`}>
        {inner}
      </label>
    );
  }
  if (onClick) {
    return (
      <button type="button" id={id} hidden={hidden} class={`${cls} item-link`} onClick={onClick}>
        {inner}
      </button>
    );
  }
  return (
    <div id={id} hidden={hidden} class={cls}>
      {inner}
    </div>
  );
}
