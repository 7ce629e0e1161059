import { Switch } from "../../ui/switch";
import { DRAW_OPERATORS } from "./bet-text";

/** The nine draw operator switches in table order, each with its operator's picture; hidden ones take no room. */
export function OperatorSwitches({ shown, on, onToggle }: { shown: string; on: string; onToggle: (letter: string, on: boolean) => void }) {
  return (
    <div class="form-switches">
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
