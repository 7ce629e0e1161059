import { signal, type ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { useFreshTaps } from "./fresh-taps";
import type { TapGestures } from "./tap-gestures";

/**
 * Alert, confirmation, prompt, password prompt and a dialog with stacked buttons. Each is a
 * `role="alertdialog"` with its title and text visible; the default buttons read "OK" and
 * "Cancel". Dialogs stack: the newest is on top, and closing it from outside (the back key)
 * counts as Cancel. A dialog takes no tap of a gesture that began before it showed on top: the
 * second tap of a double tap that opened it never presses its OK.
 */

export type Content = ComponentChildren;

export interface DialogButton {
  text: Content;
  /** Red text, as for a Cancel that stands among actions. */
  color?: "red";
  bold?: boolean;
  onClick?: () => void;
}

/** Which on-screen keyboard the phone offers for an entry ("numeric" for a PIN-like password). */
export type InputMode = "none" | "text" | "tel" | "url" | "email" | "numeric" | "decimal" | "search";

export interface DialogInput {
  type: "text" | "password";
  /** Accessible name of the field; "Password" or "Text" when not given. */
  label?: string;
  placeholder?: string;
  inputMode?: InputMode;
}

/** Options of the prompt and the password prompt. */
export interface PromptOptions {
  inputMode?: InputMode;
  placeholder?: string;
}

export interface DialogSpec {
  title?: Content;
  text?: Content;
  buttons: DialogButton[];
  /** Buttons stacked one above another instead of side by side. */
  verticalButtons?: boolean;
  /** A text field inside the dialog; its value reaches `onClose`. */
  input?: DialogInput;
  /** Runs once when the dialog closes: the button index, or -1 when closed from outside. */
  onClose?: (button: number, input: string) => void;
}

interface OpenDialog {
  id: number;
  spec: DialogSpec;
}

export interface DialogService {
  readonly open: ReadonlySignal<readonly OpenDialog[]>;
  alert(text: Content, title?: Content): Promise<void>;
  confirm(text: Content, title?: Content): Promise<boolean>;
  /** The typed text on OK, null on Cancel. */
  prompt(text: Content, title?: Content, options?: PromptOptions): Promise<string | null>;
  /** As `prompt`, with the entry masked. */
  password(text: Content, title?: Content, options?: PromptOptions): Promise<string | null>;
  show(spec: DialogSpec): { close(): void };
  /** Closes the newest dialog as if cancelled; false when none is open. */
  closeTop(): boolean;
  /** Used by the renderer when a button is tapped. */
  choose(id: number, button: number, input: string): void;
}

export function createDialogs(defaultTitle: () => Content): DialogService {
  const open = signal<readonly OpenDialog[]>([]);
  let nextId = 1;

  function show(spec: DialogSpec) {
    const id = nextId++;
    open.value = [...open.value, { id, spec }];
    return { close: () => finish(id, -1, "") };
  }

  function finish(id: number, button: number, input: string) {
    const dialog = open.value.find((d) => d.id === id);
    if (!dialog) return;
    open.value = open.value.filter((d) => d.id !== id);
    if (button >= 0) dialog.spec.buttons[button]?.onClick?.();
    dialog.spec.onClose?.(button, input);
  }

  const ok = "OK";
  const cancel = "Cancel";

  function ask(text: Content, title: Content | undefined, input?: DialogInput): Promise<string | null> {
    return new Promise((resolve) => {
      show({
        title: title ?? defaultTitle(),
        text,
        buttons: [{ text: cancel }, { text: ok, bold: true }],
        ...(input ? { input } : {}),
        onClose: (button, value) => resolve(button === 1 ? value : null),
      });
    });
  }

  return {
    open,
    show,
    alert: (text, title) =>
      new Promise((resolve) => {
        show({ title: title ?? defaultTitle(), text, buttons: [{ text: ok, bold: true }], onClose: () => resolve() });
      }),
    confirm: (text, title) => ask(text, title).then((v) => v !== null),
    prompt: (text, title, options) => ask(text, title, { type: "text", ...options }),
    password: (text, title, options) => ask(text, title, { type: "password", ...options }),
    closeTop() {
      const top = open.value[open.value.length - 1];
      if (!top) return false;
      finish(top.id, -1, "");
      return true;
    },
    choose: finish,
  };
}

export function DialogLayer({ dialogs, gestures }: { dialogs: DialogService; gestures: TapGestures }) {
  const list = dialogs.open.value;
  if (list.length === 0) return null;
  return (
    <div class="dialog-layer">
      <div class="dialog-backdrop" />
      {list.map((d, i) => (
        <Dialog key={d.id} id={d.id} spec={d.spec} dialogs={dialogs} top={i === list.length - 1} gestures={gestures} />
      ))}
    </div>
  );
}

function Dialog({ id, spec, dialogs, top, gestures }: { id: number; spec: DialogSpec; dialogs: DialogService; top: boolean; gestures: TapGestures }) {
  const input = useRef<HTMLInputElement>(null);
  const freshTapsOnly = useFreshTaps(gestures, top);
  useLayoutEffect(() => input.current?.focus(), []);
  const value = () => input.current?.value ?? "";
  const hasTitle = spec.title !== undefined && spec.title !== "";
  const vertical = spec.verticalButtons === true;
  return (
    <div
      class={`dialog${vertical ? " dialog-vertical" : ""}`}
      role="alertdialog"
      aria-modal="true"
      hidden={!top}
      onClickCapture={freshTapsOnly}
      aria-labelledby={hasTitle ? `dialog-title-${id}` : undefined}
      aria-describedby={spec.text !== undefined ? `dialog-text-${id}` : undefined}
    >
      <div class="dialog-inner">
        {hasTitle && (
          <div class="dialog-title" id={`dialog-title-${id}`}>
            {spec.title}
          </div>
        )}
        {spec.text !== undefined && (
          <div class="dialog-text" id={`dialog-text-${id}`}>
            {spec.text}
          </div>
        )}
        {spec.input && (
          <input
            ref={input}
            class="dialog-input"
            type={spec.input.type}
            inputMode={spec.input.inputMode}
            placeholder={spec.input.placeholder}
            autoComplete="off"
            aria-label={spec.input.label ?? (spec.input.type === "password" ? "Password" : "Text")}
            onKeyDown={(e) => {
              // Enter on the phone's keyboard answers as the last button (OK) would.
              if (e.key === "Enter") dialogs.choose(id, spec.buttons.length - 1, value());
            }}
          />
        )}
      </div>
      <div class={`dialog-buttons${vertical ? " dialog-buttons-vertical" : ""}`}>
        {spec.buttons.map((b, index) => (
          <button
            type="button"
            class={`dialog-button${b.bold ? " dialog-button-bold" : ""}${b.color ? ` color-${b.color}` : ""}`}
            onClick={() => dialogs.choose(id, index, value())}
          >
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
}
