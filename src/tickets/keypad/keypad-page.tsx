import { memo } from "preact/compat";
import { useMemo } from "preact/hooks";
import { computed, type ReadonlySignal } from "@preact/signals";
import { ArrowLeft, CornerDownLeft } from "lucide-preact";
import { L, useT } from "../../shell/lang";
import { usePageStore } from "../../shell/page-store";
import { InputLine } from "../../ui/input-line";
import type { PageProps } from "../../ui/view-stack";
import { AgentChoice } from "../shared/agent-choice";
import type { LitKeys } from "./column-entry";
import { REMARK_ID } from "./keyboard-watch";
import { KEYPAD_PAGE_NAMED_KEYS } from "./hardware-keys";
import { KeypadGrid, type KeypadKeyView } from "../shared/keypad-grid";
import { keypadOnlyHandlers } from "./keypad-only";
import { isColumnKey, KEYPAD_ROWS, type TicketKey } from "./keypad-keys";
import { createKeypadStore, type KeypadStore } from "./keypad-store";
import { totalParts } from "./running-total";
import { TicketPageFrame } from "./ticket-page-frame";

/**
 * The keypad ticket: 100 lines of bet text typed on the page's own keypad, the running total
 * beside the agent choice, and BUY. The store holds the ticket; this page renders it and
 * forwards taps.
 */
export function KeypadPage({ page }: PageProps) {
  const ticket = usePageStore(createKeypadStore);

  // the page itself renders once: each part below follows its own signals, so a key press
  // redraws the line, the total's text and the keys it changed, not the page
  return (
    <TicketPageFrame page={page} ticket={ticket}>
      <div class="ticket-area keypad-ticket-area">
        <AgentChoice choice={ticket.agent} onChange={ticket.chooseAgent} after={<TotalText total={ticket.total} />} />
        <RemarkLine ticket={ticket} />
        <TicketLines ticket={ticket} />
      </div>
      <TicketKeypad ticket={ticket} />
    </TicketPageFrame>
  );
}

/**
 * The running total, its currency code isolated from the amount: a code from the server that
 * opens a right-to-left override and never closes it would otherwise turn the amount after it
 * round ("05.21" for "12.50"). The parts are signals: their texts follow the total without
 * drawing the line again.
 */
function TotalText({ total }: { total: ReadonlySignal<string> }) {
  const parts = useMemo(() => {
    const split = computed(() => totalParts(total.value));
    return { currency: computed(() => split.value.currency), amount: computed(() => split.value.amount) };
  }, [total]);
  return (
    <span class="ticket-total">
      <bdi>{parts.currency}</bdi> {parts.amount}
    </span>
  );
}

function RemarkLine({ ticket }: { ticket: KeypadStore }) {
  const t = useT();
  return (
    <InputLine
      id={REMARK_ID}
      placeholder={t({ en: "Remark", cn: "备注" })}
      value={ticket.remark.value}
      onInput={ticket.setRemark}
      inputRef={ticket.remarkRef}
      autoComplete="off"
    />
  );
}

/**
 * The lines render once; each line then follows its own text, so a key redraws one line only.
 * They are keypad-only: a physical keyboard presses the keypad's keys, never types.
 */
const TicketLines = memo(function TicketLines({ ticket }: { ticket: KeypadStore }) {
  const onClick = (e: MouseEvent) => {
    const target = e.target;
    if (!(target instanceof HTMLInputElement)) return;
    const index = lineIndex(target.id);
    if (index !== undefined) ticket.tapLine(index);
  };
  return (
    <div class="ticket-lines" onClick={onClick} {...keypadOnlyHandlers(KEYPAD_PAGE_NAMED_KEYS, ticket.press)}>
      {ticket.lines.map((_, index) => (
        <TicketLine key={index} index={index} inputRef={ticket.lineRefs[index]!} onEdit={ticket.lineEdited} />
      ))}
    </div>
  );
});

/**
 * One line, in a form of its own: when the focus moves to a line or a key changes its text, the
 * browser's form filling then looks over that one field instead of all 100 lines, which on a
 * slow phone made ENTER cost twice a digit. Nothing submits it (Enter is the keypad's ENTER).
 * The store writes the line's text into the field itself, at once, so that it can place the
 * caret right after; the line is not drawn again for it.
 */
function TicketLine(props: { index: number; inputRef: (el: HTMLInputElement | null) => void; onEdit: (index: number, text: string) => void }) {
  const { index } = props;
  return (
    <form class="ticket-line-form" onSubmit={preventSubmit}>
      <InputLine
        id={`inp${index}`}
        class="ticket-line"
        label={String(index + 1)}
        // the lines take text from the keypad only: no system keyboard, the caret still shows
        inputMode="none"
        inputRef={props.inputRef}
        autoComplete="off"
        onInput={(text) => props.onEdit(index, text)}
      />
    </form>
  );
}

const preventSubmit = (e: Event) => e.preventDefault();

const LINE_ID = /^inp(\d+)$/;

function lineIndex(id: string): number | undefined {
  const match = LINE_ID.exec(id);
  return match ? Number(match[1]) : undefined;
}

function TicketKeypad({ ticket }: { ticket: KeypadStore }) {
  const faces = ticket.faces.value;
  const lit = ticket.lit.value;
  const rows = useMemo(() => KEYPAD_ROWS.map((row) => row.map((key) => keyView(key, faces, lit))), [faces, lit]);
  return <KeypadGrid rows={rows} onPress={ticket.press} class="keypad-5" />;
}

/** Keys whose face is fixed; built once, so a redraw of the keypad leaves them alone. */
const FIXED_KEYS: Partial<Record<TicketKey, KeypadKeyView<TicketKey>>> = {
  ENTER: { name: "ENTER", label: "ENTER", face: <CornerDownLeft size={22} aria-hidden="true" /> },
  LEFT: { name: "LEFT", label: "LEFT", face: <ArrowLeft size={22} aria-hidden="true" /> },
  BUY: { name: "BUY", face: <L en="BUY" cn="下注" />, class: "keypad-key-buy", tabStop: true },
};

function keyView(key: TicketKey, faces: string[], lit: LitKeys): KeypadKeyView<TicketKey> {
  if (isColumnKey(key)) {
    const n = Number(key.slice(3));
    return { name: key, id: key, face: faces[n - 1], lit: lit[n - 1] === true, class: "keypad-key-column" };
  }
  return FIXED_KEYS[key] ?? { name: key, face: key };
}
