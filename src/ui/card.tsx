import type { ComponentChildren, JSX } from "preact";
import "./card.css";

/** A card: optional header, content, optional footer. Pages colour headers by their own rules. */
export interface CardProps {
  header?: ComponentChildren;
  footer?: ComponentChildren;
  children?: ComponentChildren;
  id?: string;
  hidden?: boolean;
  class?: string;
  headerStyle?: JSX.CSSProperties;
  contentStyle?: JSX.CSSProperties;
  /** Content padded from the card's edges (the default); false for a table that fills it. */
  padded?: boolean;
}

export function Card({ header, footer, children, id, hidden, class: extra, headerStyle, contentStyle, padded = true }: CardProps) {
  return (
    <div id={id} hidden={hidden} class={`card${extra ? ` ${extra}` : ""}`}>
      {header !== undefined && (
        <div class="card-header" style={headerStyle}>
          {header}
        </div>
      )}
      <div class={`card-content${padded ? " card-content-padding" : ""}`} style={contentStyle}>
        {children}
      </div>
      {footer !== undefined && <div class="card-footer">{footer}</div>}
    </div>
  );
}
