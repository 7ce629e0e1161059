import { batch, computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import type { PageStoreContext } from "../../shell/page-store";
import { ROUTE_PATHS } from "../../shell/route-paths";
import { createAgentChoice } from "../shared/agent-choice";
import { KEY_TOAST } from "../shared/key-toast";
import { takeRebuy } from "../shared/rebuy-hand-over";
import { createTicketMenu } from "../shared/ticket-menu";
import { createTicketSender, ENTRY_PATH, entryRequest, openReceipt } from "../shared/ticket-sender";
import { ALL_UNLIT, type LitKeys } from "./column-entry";
import { createFieldMemory } from "./field-memory";
import { startKeyboardWatch } from "./keyboard-watch";
import { pressKey, type KeypadKey, type KeypadState } from "./key-press";
import { columnFaces, type TicketKey } from "./keypad-keys";
import { LINE_COUNT, OPERATOR_LINE } from "./keypad-lines";
import { fillLines } from "./line-fill";
import { computeRunningTotal, totalLabel } from "./running-total";
import { loadSaveData, saveData } from "./saved-lines";
import { keypadStartLines } from "./start-lines";
import type { KeypadTicketStore } from "./ticket-page-frame";

export const KEYPAD_ROUTE = ROUTE_PATHS.ticket;
/** A tapped line takes the focus a moment later, after the tap's own focus handling is done. */
export const TAP_FOCUS_MS = 100;

/** The ticket, its menu (Paste, Save, Load) and what its frame and its page's life hand it. */
export interface KeypadStore extends KeypadTicketStore {
  /** The 100 line texts, line 0 first. */
  readonly lines: readonly ReadonlySignal<string>[];
  readonly lit: ReadonlySignal<LitKeys>;
  readonly faces: ReadonlySignal<string[]>;
  /** The running total as shown: currency, a space and two decimals. */
  readonly total: ReadonlySignal<string>;
  /** Element refs of the lines, set by the page as it renders them. */
  readonly lineRefs: readonly ((el: HTMLInputElement | null) => void)[];
  /** A keypad key; "" is the page's own empty press after a line fill. */
  press(key: TicketKey | ""): void;
  tapLine(index: number): void;
  /**
   * A line's text changed in the field itself. Only its clear button may do that: the lines
   * take text from the keypad, the menu and the rebuy, so any other edit is refused and the
   * line shows its text again.
   */
  lineEdited(index: number, text: string): void;
}

/**
 * The keypad ticket page's store. Each time a navigation brings the page on screen the lines
 * start afresh, the total shows zero, and a ticket handed over to be bought again fills the
 * lines and shows its own total, with line 1 in the focus.
 */
export function createKeypadStore({ app, page, work }: PageStoreContext): KeypadStore {
  const { settings, state, client, ui, session } = app;
  const lines: Signal<string>[] = Array.from({ length: LINE_COUNT }, () => signal(""));
  const lineElements: (HTMLInputElement | null)[] = Array<HTMLInputElement | null>(LINE_COUNT).fill(null);
  let remarkElement: HTMLInputElement | null = null;
  const lit = signal<LitKeys>(ALL_UNLIT);
  const total = signal(totalLabel(settings.get("currency")));
  /** The column sequence: five labels joined by "-"; the agent choice relabels the column keys. */
  const sequence = signal(settings.get("bt"));
  // another agent logging in over the open page gets their own column keys
  work.whenGone(session.onLogin(() => (sequence.value = settings.get("bt"))));
  const remark = signal("");
  const agent = createAgentChoice(computed(() => session.agentLists.value.all));
  const sender = createTicketSender(app);
  const focus = createFieldMemory();

  const texts = () => lines.map((line) => line.value);
  // read only by BOX and IBOX: no other key pays for the two stored settings
  const marks = {
    get box() {
      return settings.get("box");
    },
    get ibox() {
      return settings.get("ibox");
    },
  };
  // Paste fills the lines as a rebuy does, and totals them; Load puts the saved lines back as they were
  const menu = createTicketMenu({
    app,
    document,
    focusedField: () => activeField()?.element,
    saveKey: "save_data",
    saved: () => saveData(texts()),
    pasted: fill,
    loaded: (stored) => {
      const saved = loadSaveData(stored);
      if (saved) batch(() => saved.forEach((line, i) => setLine(i, line)));
    },
  });

  /** Puts a text into a line, on screen at once, so the caret can be placed right after. */
  function setLine(index: number, text: string): void {
    lines[index]!.value = text;
    const el = lineElements[index];
    if (el && el.value !== text) el.value = text;
  }

  function setRemark(text: string): void {
    remark.value = text;
    if (remarkElement && remarkElement.value !== text) remarkElement.value = text;
  }

  /** The text field of this page that has the focus: a line (by index) or the remark. */
  function activeField(): { element: HTMLInputElement; line: number | undefined } | undefined {
    const el = document.activeElement;
    if (!(el instanceof HTMLInputElement)) return undefined;
    const line = lineElements.indexOf(el);
    if (line >= 0) return { element: el, line };
    return el === remarkElement ? { element: el, line: undefined } : undefined;
  }

  /** Dialog buttons take the focus; a closed dialog gives it back to the field that had it. */
  function refocus(el: HTMLInputElement | undefined): void {
    if (el?.isConnected && document.activeElement !== el) el.focus();
  }

  function recomputeTotal(): void {
    const result = computeRunningTotal(texts(), settings.get("im"));
    if (result !== "unchanged") total.value = totalLabel(settings.get("currency"), result.amount);
  }

  function press(key: TicketKey | ""): void {
    ui.toast.show({ text: key, ...KEY_TOAST });
    if (key === "BUY") return void buy();
    const field = activeField();
    if (!field) return;
    const cursor = field.element.selectionStart ?? field.element.value.length;
    if (field.line === undefined) return pressOnRemark(key, field.element, cursor);

    const before: KeypadState = { lines: texts(), focusedLine: field.line, cursor, lit: lit.value };
    const { state: after, recompute } = pressKey(before, key, marks);
    batch(() => {
      after.lines.forEach((text, i) => text !== before.lines[i] && setLine(i, text));
      lit.value = after.lit;
    });
    const el = after.focusedLine === undefined ? undefined : lineElements[after.focusedLine];
    if (el) {
      if (after.focusedLine !== before.focusedLine) el.focus();
      // each caret move during a touch makes the browser lay the page out at once: move it only
      // when it is not where the new text left it already (typing at the end of a line)
      if (el.selectionStart !== after.cursor || el.selectionEnd !== after.cursor) el.setSelectionRange(after.cursor, after.cursor);
    }
    if (recompute) recomputeTotal();
  }

  /**
   * Keys typed while the remark has the focus (the keypad shows beside it in the browser): the
   * remark edits as a free line does, with no columns and no next line to go to.
   */
  function pressOnRemark(key: KeypadKey | "", el: HTMLInputElement, cursor: number): void {
    // DEL unlights the column keys wherever the focus is
    if (key === "DEL") lit.value = ALL_UNLIT;
    const { state: after, recompute } = pressKey({ lines: [remark.value], focusedLine: 0, cursor, lit: ALL_UNLIT }, key, marks);
    if (after.focusedLine === 0) {
      setRemark(after.lines[0] ?? "");
      el.setSelectionRange(after.cursor, after.cursor);
    }
    if (recompute) recomputeTotal();
  }

  function tapLine(index: number): void {
    work.timers.after(TAP_FOCUS_MS, () => {
      const el = lineElements[index];
      if (!el) return;
      el.focus();
      lit.value = ALL_UNLIT;
    });
  }

  function lineEdited(index: number, text: string): void {
    if (text !== "") return void setLine(index, lines[index]!.value);
    lines[index]!.value = text;
    recomputeTotal();
  }

  function chooseAgent(accountId: string): void {
    agent.choose(accountId);
    const record = state.account.value?.find((a) => String(a.accountId) === accountId);
    if (record?.bt !== undefined) sequence.value = record.bt;
  }

  /** Line fill: a paste or a ticket bought again, then the empty key press that totals it. */
  function fill(text: string): void {
    const filled = fillLines(texts(), text, settings.get("im"));
    batch(() => filled.forEach((line, i) => setLine(i, line)));
    press("");
  }

  function buy(): Promise<void> {
    const before = activeField()?.element;
    return sender.send(
      ENTRY_PATH,
      () => entryRequest(client, { accountId: agent.chosen.value, entry: texts(), remark: remark.value }),
      {
        booked: (booking) => {
          menu.store();
          lit.value = ALL_UNLIT;
          setRemark("");
          return openReceipt(state, page.view, booking);
        },
        alertClosed: () => refocus(before),
      },
    );
  }

  /** After a navigation: the start lines, the operator line in the focus with the cursor at its end. */
  function arrive(): void {
    const start = keypadStartLines(settings.get("bformat"), settings.get("im"));
    batch(() => start.forEach((line, i) => setLine(i, line)));
    ui.tabBar.hide();
    focusOperatorLine();
    // the total of the ticket before goes; a ticket bought again brings its own
    total.value = totalLabel(settings.get("currency"));
    const rebuy = takeRebuy(state);
    if (rebuy) fill(rebuy.rebuy_string);
  }

  function focusOperatorLine(): void {
    // the page may still be sliding in: focusing must not scroll the view under it
    const operatorLine = lineElements[OPERATOR_LINE];
    operatorLine?.focus({ preventScroll: true });
    operatorLine?.setSelectionRange(operatorLine.value.length, operatorLine.value.length);
  }

  return {
    lines,
    lit,
    faces: computed(() => columnFaces(sequence.value)),
    total,
    remark,
    agent,
    lineRefs: lineElements.map((_, i) => (el: HTMLInputElement | null) => {
      lineElements[i] = el;
    }),
    remarkRef: (el) => {
      remarkElement = el;
    },
    press,
    tapLine,
    lineEdited,
    setRemark: (text) => {
      remark.value = text;
    },
    chooseAgent,
    buy,
    ...menu.actions,
    fieldFocused: focus.fieldFocused,
    created() {
      startKeyboardWatch(app, { route: KEYPAD_ROUTE, document });
    },
    onScreen({ arrived }) {
      if (arrived) arrive();
      else focus.give(false, focusOperatorLine);
    },
    offScreen({ departing }) {
      if (departing) ui.tabBar.show();
    },
  };
}
