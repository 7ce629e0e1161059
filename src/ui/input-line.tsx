import type { ComponentChildren, JSX, Ref } from "preact";
import { useRef, useState } from "preact/hooks";
import { CircleX } from "lucide-preact";
import { useControlled } from "./controlled";
import type { InputMode } from "./dialogs";

/**
 * A labelled input line with a clear button that empties the field. With `value` given the
 * line shows what the page holds (a page may rewrite an entry as it is typed); without it the
 * field keeps its own text. The clear button keeps the focus where it was, so the phone's
 * keyboard stays open.
 */
export interface InputLineProps {
  id?: string;
  type?: "text" | "password" | "tel" | "number" | "email" | "url" | "search" | "date";
  label?: ComponentChildren;
  /** The field's accessible name where the line shows no label (a date field alone on its line). */
  ariaLabel?: string;
  /** The label sits in the field while it is empty and rises above it on focus. */
  floatingLabel?: boolean;
  placeholder?: string;
  value?: string;
  onInput?: (value: string) => void;
  inputMode?: InputMode;
  readOnly?: boolean;
  disabled?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** Large type, as on the login screen. */
  large?: boolean;
  autoComplete?: string;
  onFocus?: (e: JSX.TargetedFocusEvent<HTMLInputElement>) => void;
  onBlur?: (e: JSX.TargetedFocusEvent<HTMLInputElement>) => void;
  onKeyDown?: (e: JSX.TargetedKeyboardEvent<HTMLInputElement>) => void;
  hidden?: boolean;
  class?: string;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}

export function InputLine(props: InputLineProps) {
  const { id, type = "text", label, floatingLabel, placeholder, value, onInput, inputMode, readOnly, disabled, inputRef, large } = props;
  const field = useRef<HTMLInputElement | null>(null);
  const [ownText, setOwnText] = useState("");
  const [focused, setFocused] = useState(false);
  const settle = useControlled(
    value,
    (el) => el.value,
    (el, v) => (el.value = v),
  );
  // A page may also write the field through `inputRef`; the DOM then knows best.
  const filled = value !== undefined ? value !== "" : ownText !== "" || (field.current?.value ?? "") !== "";
  const raised = !floatingLabel || focused || filled;

  const report = (el: HTMLInputElement) => {
    if (value === undefined) setOwnText(el.value);
    onInput?.(el.value);
    settle(el);
  };

  const cls = [
    "item item-input",
    large && "item-input-large",
    floatingLabel && "item-input-floating",
    raised ? "item-input-raised" : "",
    focused && "item-input-focused",
    filled && "item-input-with-value",
    props.class,
  ]
    .filter(Boolean)
    .join(" ");

  return (
    <div class={cls} hidden={props.hidden}>
      {label !== undefined && (
        <label class="item-label" for={id}>
          {label}
        </label>
      )}
      <div class="item-input-wrap">
        <input
          ref={(el) => {
            field.current = el;
            assignRef(inputRef, el);
          }}
          id={id}
          type={type}
          aria-label={props.ariaLabel}
          // never without a placeholder: the theme hides the clear button while it shows
          placeholder={raised && placeholder ? placeholder : " "}
          value={value}
          inputMode={inputMode}
          readOnly={readOnly}
          disabled={disabled}
          autoComplete={props.autoComplete}
          onInput={(e) => report(e.currentTarget)}
          onFocus={(e) => {
            setFocused(true);
            props.onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            props.onBlur?.(e);
          }}
          onKeyDown={props.onKeyDown}
        />
        {!readOnly && !disabled && (
          <button
            type="button"
            class="input-clear-button"
            aria-label="Clear"
            tabIndex={-1}
            // pressing the button must not take the focus (and the keyboard) from the field
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              const el = field.current;
              if (!el) return;
              el.value = "";
              report(el);
            }}
          >
            <CircleX size={18} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}
