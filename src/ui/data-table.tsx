import type { ComponentChildren } from "preact";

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
  hidden?: boolean;
  class?: string;
}

export function DataTable({ columns, rows, footer, id, hidden, class: extra }: DataTableProps) {
  return (
    <div id={id} hidden={hidden} class={`data-table${extra ? ` ${extra}` : ""}`}>
      <div class="data-table-scroll">
        <table>
          <thead>
            <tr>
              {columns.map((c) => (
                <th scope="col">{c}</th>
              ))}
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
