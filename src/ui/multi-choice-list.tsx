import { signal, type ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useEffect, useId, useLayoutEffect, useMemo } from "preact/hooks";
import { ChevronRight } from "lucide-preact";
import type { Choice } from "./choice-list";
import type { PopupService, PopupSpec } from "./popup";

/**
 * A line that shows the chosen entries and, when tapped, opens over the page a list of
 * checkboxes labelled with the choice texts and a "Close" link. It opens as a popup, so the
 * phone's back key closes it like any popup.
 */
export interface MultiChoiceListProps {
  popups: PopupService;
  id?: string;
  /** Title of the line, and of the opened list. */
  title: ComponentChildren;
  /** Heading over the checkboxes. */
  groupLabel?: ComponentChildren;
  options: readonly Choice[];
  /** The chosen values. */
  value: readonly string[];
  /** The new choice, in the order of `options`. */
  onChange: (values: string[]) => void;
  closeText?: ComponentChildren;
  /** Runs each time the line is tapped, before the list opens. */
  onOpen?: () => void;
  /** Runs each time the opened list closes, however it closes (Close, the limit, the back key). */
  onClose?: () => void;
  /** The list closes by itself once this many entries are chosen. */
  closeAt?: number;
  /** Choice texts in a fixed-width font, so columns of dates line up. */
  monospace?: boolean;
  hidden?: boolean;
}

export function MultiChoiceList(props: MultiChoiceListProps) {
  const { popups, id, title, options, value, hidden } = props;
  const live = useMemo(() => signal(props), []);
  const spec = useMemo<PopupSpec>(
    () => ({
      title: <Live live={live} show={(p) => p.title} />,
      closeText: <Live live={live} show={(p) => p.closeText ?? "Close"} />,
      render: () => <Checklist live={live} close={() => popups.current.value === spec && popups.close()} />,
      onClose: () => live.peek().onClose?.(),
      class: "popup-choices",
    }),
    [],
  );
  // The opened list renders in the popup layer, outside this component: it follows the props
  // through the signal.
  useLayoutEffect(() => {
    live.value = props;
  });
  useEffect(
    () => () => {
      if (popups.current.value === spec) popups.close();
    },
    [],
  );

  const chosen = options.filter((o) => value.includes(o.value)).map((o) => o.text);
  return (
    <button
      type="button"
      id={id}
      hidden={hidden}
      class="item item-link item-multi-choice"
      aria-haspopup="dialog"
      onClick={() => {
        live.peek().onOpen?.();
        popups.open(spec);
      }}
    >
      <span class="item-inner">
        <span class="item-title">{title}</span>
        {/* each choice isolated: a right-to-left override left open in one would turn the next round */}
        <span class="item-after">
          {chosen.map((text, i) => (
            <>
              {i > 0 && ", "}
              <bdi>{text}</bdi>
            </>
          ))}
        </span>
        <ChevronRight class="item-chevron" size={20} aria-hidden="true" />
      </span>
    </button>
  );
}

function Live({ live, show }: { live: ReadonlySignal<MultiChoiceListProps>; show: (p: MultiChoiceListProps) => ComponentChildren }) {
  return <>{show(live.value)}</>;
}

function Checklist({ live, close }: { live: ReadonlySignal<MultiChoiceListProps>; close: () => void }) {
  const { options, value, groupLabel, monospace } = live.value;
  const headingId = useId();
  const toggle = (box: HTMLInputElement, choice: string) => {
    const current = live.peek();
    const chosen = new Set(current.value);
    if (box.checked) chosen.add(choice);
    else chosen.delete(choice);
    const next = current.options.filter((o) => chosen.has(o.value)).map((o) => o.value);
    current.onChange(next);
    // A page may refuse a choice: once its re-render has run, the box shows what it holds.
    void Promise.resolve().then(() => {
      box.checked = live.peek().value.includes(choice);
    });
    if (current.closeAt !== undefined && next.length >= current.closeAt) close();
  };
  return (
    <div class={`list list-checkboxes${monospace ? " list-monospace" : ""}`} role="group" aria-labelledby={groupLabel !== undefined ? headingId : undefined}>
      {groupLabel !== undefined && (
        <div class="list-group-title" id={headingId}>
          {groupLabel}
        </div>
      )}
      {options.map((o) => (
        <label class="item item-checkbox" key={o.value}>
          <input type="checkbox" value={o.value} checked={value.includes(o.value)} onChange={(e) => toggle(e.currentTarget, o.value)} />
          <span class="item-inner">
            <span class="item-title">{o.text}</span>
          </span>
        </label>
      ))}
    </div>
  );
}
