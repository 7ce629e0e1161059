import type { ComponentChildren } from "preact";

/** A block of free content with page margins; `strong` sets it on a white ground. */
export interface BlockProps {
  children?: ComponentChildren;
  id?: string;
  hidden?: boolean;
  strong?: boolean;
  inset?: boolean;
  class?: string;
}

export function Block({ children, id, hidden, strong, inset, class: extra }: BlockProps) {
  return (
    <div id={id} hidden={hidden} class={`block${strong ? " block-strong" : ""}${inset ? " block-inset" : ""}${extra ? ` ${extra}` : ""}`}>
      {children}
    </div>
  );
}

/** The small heading over a block, list or table. */
export function BlockTitle({ children, id, large }: { children: ComponentChildren; id?: string; large?: boolean }) {
  return (
    <div id={id} class={`block-title${large ? " block-title-large" : ""}`}>
      {children}
    </div>
  );
}

/** A page's main action on a line of its own: a filled button carrying the widget's id. */
export function BlockButton({ id, onClick, children }: { id: string; onClick: () => void; children: ComponentChildren }) {
  return (
    <div class="block">
      <button type="button" id={id} class="button button-fill" onClick={onClick}>
        {children}
      </button>
    </div>
  );
}
