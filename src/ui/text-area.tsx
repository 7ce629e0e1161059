import type { ComponentChildren } from "preact";

/**
 * A labelled multi-line field. A `resizable` one grows with its content instead of scrolling
 * inside itself, so the whole text stays in sight as it is typed.
 */
export interface TextAreaProps {
  id?: string;
  label?: ComponentChildren;
  placeholder?: string;
  resizable?: boolean;
  onInput?: (value: string) => void;
}

export function TextArea({ id, label, placeholder, resizable, onInput }: TextAreaProps) {
  const fit = (el: HTMLTextAreaElement) => {
    el.style.height = "auto";
    el.style.height = `${el.scrollHeight}px`;
  };
  return (
    <div class="item item-input">
      {label !== undefined && (
        <label class="item-label" for={id}>
          {label}
        </label>
      )}
      <textarea
        id={id}
        placeholder={placeholder}
        rows={resizable ? 1 : 3}
        style={resizable ? { ...FIELD, overflow: "hidden" } : FIELD}
        onInput={(e) => {
          if (resizable) fit(e.currentTarget);
          onInput?.(e.currentTarget.value);
        }}
      />
    </div>
  );
}

const FIELD = { width: "100%", minHeight: "36px", padding: "6px 0", border: "0", background: "none", outline: "none", resize: "none", fontSize: "16px" } as const;
