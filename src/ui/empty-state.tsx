import type { ComponentChildren } from "preact";
import "./empty-state.css";

/**
 * The line a list or a report shows when it has nothing to show: in the page's muted style,
 * where the list would stand. It is a status, so a screen reader says it as it comes.
 */
export function EmptyState({ id, children }: { id?: string; children: ComponentChildren }) {
  return (
    <p id={id} class="empty-state" role="status">
      {children}
    </p>
  );
}
