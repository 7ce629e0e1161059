import type { ComponentChildren } from "preact";
import { useControlled } from "./controlled";
import "./switch.css";

/**
 * An on/off switch with a picture beside it (a draw operator's logo). The switch is a real
 * checkbox with `role="switch"` that carries the widget's id; tapping the picture toggles it too.
 */
export interface SwitchProps {
  id: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Address of the picture shown beside the switch. */
  image?: string;
  /** What the picture shows; it names the switch when there is no label. */
  imageAlt?: string;
  label?: ComponentChildren;
  disabled?: boolean;
  hidden?: boolean;
}

export function Switch({ id, checked, onChange, image, imageAlt, label, disabled, hidden }: SwitchProps) {
  const settle = useControlled(
    checked,
    (el) => el.checked,
    (el, on) => (el.checked = on),
  );
  return (
    <label class="switch-item" for={id} hidden={hidden}>
      {image && <img class="switch-image" src={image} alt={imageAlt ?? ""} />}
      {label !== undefined && <span class="switch-label">{label}</span>}
      <input
        type="checkbox"
        role="switch"
        class="switch"
        id={id}
        checked={checked}
        disabled={disabled}
        onChange={(e) => {
          onChange(e.currentTarget.checked);
          settle(e.currentTarget);
        }}
      />
    </label>
  );
}
