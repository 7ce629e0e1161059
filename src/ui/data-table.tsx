import type { ComponentChildren } from "preact";
import "./data-table.css";

/**
 * A table with a header row, one row per entry and an optional footer line. Wide tables
 * scroll sideways inside their frame instead of widening the page.
 */
export interface DataTableProps {
  columns: readonly ComponentChildren[];
  /** One array of cells per row, in column order. */
  rows: readonly (readonly ComponentChildren[])[];
  footer?: ComponentChildren;
  id?: string;
  /**
   * Names the sideways-scrolling frame of a table wider than a phone: the frame then takes the
   * focus, so the keyboard scrolls it to the columns out of sight.
   */
  scrollLabel?: string;
  hidden?: boolean;
  class?: string;
}

export function DataTable({ columns, rows, footer, id, scrollLabel, hidden, class: extra }: DataTableProps) {
  return (
    <div id={id} hidden={hidden} class={`data-table${extra ? ` ${extra}` : ""}`}>
      <div
        class="data-table-scroll"
        tabIndex={scrollLabel === undefined ? undefined : 0}
        role={scrollLabel === undefined ? undefined : "region"}
        aria-label={scrollLabel}
      >
        <table>
          <thead>
            <tr>
              {/* a column without a heading (the row labels') has an empty cell, not an empty heading */}
              {columns.map((c) => (c === "" ? <td /> : <th scope="col">{c}</th>))}
            </tr>
          </thead>
          <tbody>
            {rows.map((cells) => (
              <tr>
                {cells.map((cell) => (
                  <td>{cell}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {footer !== undefined && <div class="data-table-footer">{footer}</div>}
    </div>
  );
}
