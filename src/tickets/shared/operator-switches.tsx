import { Switch } from "../../ui/switch";
import { DRAW_OPERATORS } from "./draw-operators";

/**
 * The nine draw operator switches in table order, each with its operator's picture; hidden ones
 * take no room. `on` and `shown` name operators by their letters (all nine shown by default).
 * The one drawing of the operator table as switches, for the ticket forms, the win/loss report
 * and the ticket result page alike: each page lays the row out through its own `class`.
 */
export function OperatorSwitches({
  shown = "MPTSBKWHE",
  on,
  onToggle,
  class: layout = "form-switches",
}: {
  shown?: string;
  on: string;
  onToggle: (letter: string, on: boolean) => void;
  class?: string;
}) {
  return (
    <div class={layout}>
      {DRAW_OPERATORS.map((operator) => (
        <Switch
          key={operator.letter}
          id={operator.switchId}
          image={operator.picture}
          imageAlt={operator.name}
          checked={on.includes(operator.letter)}
          hidden={!shown.includes(operator.letter)}
          onChange={(checked) => onToggle(operator.letter, checked)}
        />
      ))}
    </div>
  );
}
