import { computed, signal, type ReadonlySignal } from "@preact/signals";
import type { PageStoreContext } from "../../shell/page-store";
import { ROUTE_PATHS } from "../../shell/route-paths";
import { createAgentChoice } from "../shared/agent-choice";
import { KEY_TOAST } from "../shared/key-toast";
import { createTicketMenu } from "../shared/ticket-menu";
import { createTicketSender, ENTRY_PATH, entryRequest, openReceipt } from "../shared/ticket-sender";
import { blankStartCursor, blankStartText, pressBlankKey, type BlankKey } from "./blank-editing";
import { createFieldMemory } from "./field-memory";
import { startKeyboardWatch } from "./keyboard-watch";
import type { KeypadTicketStore } from "./ticket-page-frame";

export const BLANK_ROUTE = ROUTE_PATHS.blankTicket;
/** The order field takes the focus once more after the page has settled on screen. */
export const REFOCUS_MS = 1000;

export type BlankTicketKey = BlankKey | "BUY";

/** The ticket, its menu (Paste, Save, Load) and what its frame and its page's life hand it. */
export interface BlankStore extends KeypadTicketStore {
  /** The whole ticket, lines separated by line feeds. */
  readonly order: ReadonlySignal<string>;
  orderRef(el: HTMLTextAreaElement | null): void;
  /** A key, or BUY beside the remark; "" is the page's own empty press after a paste. */
  press(key: BlankTicketKey | ""): void;
  /**
   * The order field's text changed in the field itself. It takes text from the keypad and the
   * menu only, so the edit is refused and the field shows the ticket again.
   */
  orderEdited(text: string): void;
}

/**
 * The blank ticket page's store. The order field keeps its text between showings: only the
 * page built anew and a booked ticket start it afresh.
 */
export function createBlankStore({ app, page, work }: PageStoreContext): BlankStore {
  const { settings, state, client, ui, session } = app;
  const startText = () => blankStartText(settings.get("im"));
  const order = signal(startText());
  const remark = signal("");
  const agent = createAgentChoice(computed(() => session.agentLists.value.all));
  const sender = createTicketSender(app);
  const focus = createFieldMemory();
  let orderElement: HTMLTextAreaElement | null = null;
  let remarkElement: HTMLInputElement | null = null;
  /** Where the cursor goes when the page built anew first comes on screen. */
  let startCursor: number | undefined;
  const menu = createTicketMenu({
    app,
    document,
    focusedField: activeField,
    saveKey: "save_data_blank",
    saved: () => order.value,
    pasted: (text) => {
      setOrder(text);
      focusOrder();
      press("");
    },
    loaded: (stored) => {
      setOrder(stored ?? "");
      focusOrder();
    },
    // Paste and Load put the focus in the order field
    fillFocuses: true,
  });

  /** The field's own value is the ticket: a browser's text area turns a pasted CR LF into LF. */
  function setOrder(text: string): void {
    if (orderElement && orderElement.value !== text) orderElement.value = text;
    order.value = orderElement ? orderElement.value : text;
  }

  function setRemark(text: string): void {
    remark.value = text;
    if (remarkElement && remarkElement.value !== text) remarkElement.value = text;
  }

  function activeField(): HTMLInputElement | HTMLTextAreaElement | undefined {
    const el = document.activeElement;
    return el !== null && (el === orderElement || el === remarkElement) ? (el as HTMLInputElement | HTMLTextAreaElement) : undefined;
  }

  function focusOrder(cursor?: number): void {
    if (!orderElement) return;
    // the page may still be sliding in: focusing must not scroll the view under it
    orderElement.focus({ preventScroll: true });
    if (cursor !== undefined) orderElement.setSelectionRange(cursor, cursor);
  }

  function press(key: BlankTicketKey | ""): void {
    ui.toast.show({ text: key, ...KEY_TOAST });
    const field = activeField();
    if (key === "BUY") {
      field?.blur();
      return void buy();
    }
    if (!field) return;
    const cursor = field.selectionStart ?? field.value.length;
    if (field === orderElement) {
      const next = pressBlankKey({ text: order.value, cursor }, key);
      setOrder(next.text);
      field.setSelectionRange(next.cursor, next.cursor);
      if (key === "ENTER") field.scrollTop = field.scrollHeight;
      return;
    }
    // the remark is one line: keys type into it, ENTER has no line to start
    if (key === "ENTER") return;
    const next = pressBlankKey({ text: remark.value, cursor }, key);
    setRemark(next.text);
    field.setSelectionRange(next.cursor, next.cursor);
  }

  function buy(): Promise<void> {
    return sender.send(ENTRY_PATH, () => entryRequest(client, { accountId: agent.chosen.value, entry: [order.value], remark: remark.value }), {
      booked: (booking) => {
        setOrder(startText());
        // Load then gives the start text, not the booked ticket
        menu.store();
        setRemark("");
        return openReceipt(state, page.view, booking);
      },
    });
  }

  return {
    order,
    remark,
    agent,
    orderRef: (el) => {
      orderElement = el;
    },
    remarkRef: (el) => {
      remarkElement = el;
    },
    press,
    orderEdited: (text) => {
      if (text !== order.value) setOrder(order.value);
    },
    setRemark: (text) => {
      remark.value = text;
    },
    chooseAgent: agent.choose,
    buy,
    ...menu.actions,
    fieldFocused: focus.fieldFocused,
    created() {
      const start = startText();
      setOrder(start);
      startCursor = blankStartCursor(start);
      startKeyboardWatch(app, { route: BLANK_ROUTE, document });
      work.timers.after(REFOCUS_MS, () => focusOrder());
    },
    onScreen({ arrived }) {
      if (arrived) ui.tabBar.hide();
      focus.give(arrived, () => {
        focusOrder(startCursor);
        startCursor = undefined;
      });
    },
    offScreen({ departing }) {
      if (departing) ui.tabBar.show();
    },
  };
}
