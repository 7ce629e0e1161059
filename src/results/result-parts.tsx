import type { CardHeader, CardRow } from "./result-cards";

/** A result card's header: its bold part, then the rest. */
export function HeaderText({ header }: { header: CardHeader }) {
  return (
    <span>
      {header.bold !== undefined && <b>{header.bold}</b>}
      {header.text}
    </span>
  );
}

export const headerStyle = (header: CardHeader) => (header.colours ? { background: header.colours.background, color: header.colours.color } : undefined);

/** Rows of numbers in bold, each row led by its label when it has one. */
export function NumberRows({ rows }: { rows: readonly CardRow[] }) {
  return (
    <table>
      <tbody>
        {rows.map((row) => (
          <tr>
            {row.label !== undefined && <td class="result-label">{row.label}</td>}
            {row.numbers.map((n) => (
              <td>{n}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
