import type { ComponentChildren } from "preact";
import { Card } from "../ui/card";
import type { CardHeader, CardRow } from "./result-cards";
import { coloursClass, type HeaderColours } from "./result-feed";

/** A result card: its header, in its colours where it has them, over rows of bold numbers. */
export function ResultCard({ id, hidden, header, colours, rows }: { id?: string; hidden?: boolean; header: ComponentChildren; colours?: HeaderColours; rows: readonly CardRow[] }) {
  return (
    <Card id={id} hidden={hidden} class={colours ? `result-card ${coloursClass(colours)}` : "result-card"} header={header ?? ""}>
      <NumberRows rows={rows} />
    </Card>
  );
}

/** A result card's header: its bold part, then the rest. */
export function HeaderText({ header }: { header: CardHeader }) {
  return (
    <span>
      {header.bold !== undefined && <b>{header.bold}</b>}
      {header.text}
    </span>
  );
}

/** Rows of numbers in bold, each row led by its label when it has one. */
function NumberRows({ rows }: { rows: readonly CardRow[] }) {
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
