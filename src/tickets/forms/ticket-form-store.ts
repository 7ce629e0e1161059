import { batch, computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import type { PageStoreContext } from "../../shell/page-store";
import { ROUTE_PATHS } from "../../shell/route-paths";
import type { Arrival, Departure } from "../../ui/view-stack";
import { KEY_TOAST } from "../shared/key-toast";
import { takeRebuy } from "../shared/rebuy-hand-over";
import { createTicketSender, FORM_PATH, openReceipt } from "../shared/ticket-sender";
import { generalDateChoices, rebuyCurrency, switchOperator, type DateChoice } from "./form-choices";
import { createFormCurrency } from "./form-currency";
import { startFormKeyboardWatch } from "./form-keyboard-watch";
import { formTotal, rowTotal } from "./form-pricing";
import {
  addRefusal,
  buyRefusal,
  composeFormTicket,
  editField,
  FIELD_IDS,
  fieldEnabled,
  keyToast,
  newRow,
  NUMBER_FIELD,
  pressTypeKey,
  rollAllowed,
  rowsOfRebuy,
  SPECIAL_FIELDS,
  specialHidden,
  START_BET_TYPE,
  switchesForBetType,
  typedField,
  isTypeKey,
  type BetType,
  type FormKey,
  type FormRow,
  type SwitchState,
  type TypeKey,
} from "./general-form";

export const TICKET_FORM_ROUTE = ROUTE_PATHS.ticketForm;
/** The number takes the focus once more a second after a bet type is chosen or a row added. */
export const REFOCUS_MS = 1000;

/**
 * The general ticket form: the agent builds a ticket row by row, each row with its own bet
 * type, operators, number, amounts and mark, priced as it is added; BUY sends the rows as one
 * ticket to "/ep/form". This store holds the form; the page renders it and forwards taps.
 */
export interface TicketFormStore {
  readonly dateChoices: ReadonlySignal<readonly DateChoice[]>;
  readonly chosenDates: ReadonlySignal<readonly string[]>;
  readonly betType: ReadonlySignal<BetType>;
  /** The logged-in agent's currencies: another agent logging in over the page gets theirs. */
  readonly currencies: ReadonlySignal<readonly string[]>;
  readonly currency: ReadonlySignal<string>;
  readonly switches: ReadonlySignal<SwitchState>;
  /** The eight entry fields' texts, the number first. */
  readonly fields: readonly ReadonlySignal<string>[];
  readonly typeKey: ReadonlySignal<TypeKey | undefined>;
  /** The rows in the order they were added. */
  readonly rows: ReadonlySignal<readonly FormRow[]>;
  readonly rowTotals: ReadonlySignal<readonly number[]>;
  /** The total key's text. */
  readonly total: ReadonlySignal<string>;
  /** SD and SE hide while the stored `special` is "0" or empty. */
  readonly specialHidden: ReadonlySignal<boolean>;
  /** In browser mode the fields take characters from the page keypad only. */
  readonly readOnly: boolean;
  readonly fieldRefs: readonly ((el: HTMLInputElement | null) => void)[];
  press(key: FormKey): void;
  chooseBetType(betType: string): void;
  /** Touching the date item: the choice starts empty each time the list opens. */
  openDates(): void;
  setDates(values: readonly string[]): void;
  setCurrency(code: string): void;
  toggleSwitch(letter: string, on: boolean): void;
  /** A touch on an entry field empties it. */
  touchField(index: number): void;
  /** An entry field took the focus: it is the field the agent is in. */
  fieldFocused(index: number): void;
  /**
   * The field the agent was in takes the focus again, caret at the end, once the date list,
   * a switch or a choice list has had it: the next key of the page keypad types there.
   */
  backToField(): void;
  /** A field's text changed in the field itself (typed on the phone, its clear button). */
  fieldTyped(index: number, el: HTMLInputElement): void;
  removeRow(index: number): void;
  buy(): Promise<void>;
  created(): void;
  onScreen(arrival: Arrival): void;
  offScreen(departure: Departure): void;
  dispose(): void;
}

/**
 * The ticket form page's store. A ticket handed over to be bought again is read into rows when
 * a navigation brings the page on screen; the number has the focus whenever the page is on screen.
 */
export function createTicketFormStore({ app, page, work }: PageStoreContext): TicketFormStore {
  const { settings, state, client, ui, bridge } = app;
  const sender = createTicketSender(app);
  const dateChoices = signal<readonly DateChoice[]>([]);
  const chosenDates = signal<readonly string[]>([]);
  const betType = signal<BetType>(START_BET_TYPE);
  const { currencies, currency } = createFormCurrency({ app, work });
  const switches = signal<SwitchState>(switchesForBetType(START_BET_TYPE, settings.get("bettype")));
  const fields: Signal<string>[] = FIELD_IDS.map(() => signal(""));
  const elements: (HTMLInputElement | null)[] = FIELD_IDS.map(() => null);
  /** The entry field the agent was in last; the keypad types there. */
  let lastField = NUMBER_FIELD;
  const typeKey = signal<TypeKey | undefined>(undefined);
  const rows = signal<readonly FormRow[]>([]);
  const special = signal(specialHidden(settings.get("special")));
  const rowTotals = computed(() => rows.value.map((row) => rowTotal(row, chosenDates.value.length)));
  const total = computed(() => String(formTotal(rows.value, chosenDates.value.length)));

  const readSpecial = () => {
    special.value = specialHidden(settings.get("special"));
  };
  /** `special` is provided from outside: a write from another document of the app tells us. */
  const onStorage = (e: StorageEvent) => {
    if (e.key === null || e.key === "special") readSpecial();
  };

  /** Puts a text into a field, on screen at once, so the caret can be placed right after. */
  function setField(index: number, text: string): void {
    fields[index]!.value = text;
    const el = elements[index];
    if (el && el.value !== text) el.value = text;
  }

  function activeField(): number | undefined {
    const index = elements.indexOf(document.activeElement as HTMLInputElement | null);
    return index >= 0 ? index : undefined;
  }

  function takesFocus(index: number): boolean {
    if (!fieldEnabled(betType.value, index)) return false;
    return !(special.value && SPECIAL_FIELDS.includes(index));
  }

  function focusField(index: number): void {
    const el = elements[index];
    if (!el) return;
    lastField = index;
    // the page may still be sliding in: focusing must not scroll the view under it
    el.focus({ preventScroll: true });
    el.setSelectionRange(el.value.length, el.value.length);
  }

  function backToField(): void {
    // a page leaving or out of sight gives no focus: the page on screen has it
    if (page.view.current.peek() !== page) return;
    focusField(takesFocus(lastField) ? lastField : NUMBER_FIELD);
  }

  /** The number takes the focus, and again a second later unless the agent has moved on to a field. */
  function focusNumberTwice(): void {
    focusField(NUMBER_FIELD);
    work.timers.after(REFOCUS_MS, () => {
      if (activeField() === undefined) focusField(NUMBER_FIELD);
    });
  }

  /** An alert; once it is closed the field that had the focus has it again. */
  function alert(text: string): void {
    const before = activeField();
    void ui.dialogs.alert(text).then(() => {
      if (before !== undefined && activeField() === undefined) focusField(before);
    });
  }

  function emptyFields(): void {
    batch(() => fields.forEach((_, i) => setField(i, "")));
  }

  function applyBetType(next: BetType): void {
    batch(() => {
      typeKey.value = undefined;
      emptyFields();
      betType.value = next;
      switches.value = switchesForBetType(next, settings.get("bettype"));
    });
  }

  function chooseBetType(value: string): void {
    const next = (["2D", "3D", "4D", "5D", "6D"] as const).find((t) => t === value);
    if (!next) return;
    applyBetType(next);
    focusNumberTwice();
  }

  function press(key: FormKey): void {
    const toast = keyToast(key);
    if (toast !== undefined) ui.toast.show({ text: toast, ...KEY_TOAST });
    readSpecial();
    if (key === "BUY") return void buy();
    if (key === "TOTAL") return;
    const index = activeField();
    if (isTypeKey(key)) {
      typeKey.value = pressTypeKey(typeKey.value, key, fields[NUMBER_FIELD]!.value, betType.value);
      return;
    }
    if (key === "ADD") return add();
    if (index === undefined) return;
    if (key === "BACK" || key === "NEXT") {
      const target = key === "BACK" ? index - 1 : index + 1;
      if (target >= 0 && target < FIELD_IDS.length && takesFocus(target)) focusField(target);
      return;
    }
    const el = elements[index]!;
    const field = { text: fields[index]!.value, cursor: el.selectionStart ?? el.value.length };
    if (key === "ROLL") {
      if (!rollAllowed(index, betType.value, field.text)) return;
      typeKey.value = undefined;
    }
    const edited = editField(field, key === "ROLL" ? "R" : key, index, betType.value);
    if (!edited) return;
    setField(index, edited.text);
    el.setSelectionRange(edited.cursor, edited.cursor);
  }

  function add(): void {
    const input = {
      dateCount: chosenDates.value.length,
      betType: betType.value,
      number: fields[NUMBER_FIELD]!.value,
      operators: switches.value.on,
      amounts: fields.slice(1).map((f) => f.value),
    };
    const refusal = addRefusal(input);
    if (refusal) return alert(refusal);
    batch(() => {
      rows.value = [...rows.value, newRow(input, typeKey.value)];
      typeKey.value = undefined;
      emptyFields();
    });
    focusNumberTwice();
  }

  function buy(): Promise<void> {
    const refusal = buyRefusal(chosenDates.value.length, rows.value.length);
    if (refusal) {
      alert(refusal);
      return Promise.resolve();
    }
    const before = activeField();
    return sender.send(
      FORM_PATH,
      () => ({
        imei: client.stored("imei"),
        entry: composeFormTicket(
          dateChoices.value.map((d) => d.value),
          chosenDates.value,
          rows.value,
        ),
        ssn: client.stored("ssn"),
        currency: currency.value,
      }),
      {
        booked: (booking) => {
          resetAfterBooking();
          return openReceipt(state, page.view, booking);
        },
        alertClosed: () => {
          if (before !== undefined && activeField() === undefined) focusField(before);
        },
      },
    );
  }

  /** After a booked order the page starts over on 4D, with no rows and no dates chosen. */
  function resetAfterBooking(): void {
    batch(() => {
      rows.value = [];
      chosenDates.value = [];
    });
    chooseBetType(START_BET_TYPE);
  }

  return {
    dateChoices,
    chosenDates,
    betType,
    currencies,
    currency,
    switches,
    fields,
    typeKey,
    rows,
    rowTotals,
    total,
    specialHidden: special,
    readOnly: bridge.mode !== "device",
    fieldRefs: elements.map((_, i) => (el: HTMLInputElement | null) => {
      elements[i] = el;
    }),
    press,
    chooseBetType,
    openDates: () => {
      chosenDates.value = [];
    },
    setDates: (values) => {
      chosenDates.value = values;
    },
    setCurrency: (code) => {
      currency.value = code;
      backToField();
    },
    toggleSwitch: (letter, on) => {
      switches.value = { ...switches.value, on: switchOperator(switches.value.on, letter, on) };
      backToField();
    },
    touchField: (index) => {
      readSpecial();
      if (takesFocus(index)) setField(index, "");
    },
    fieldFocused: (index) => {
      lastField = index;
    },
    backToField,
    fieldTyped: (index, el) => {
      const typed = typedField({ text: el.value, cursor: el.selectionStart ?? el.value.length }, fields[index]!.value, index, betType.value);
      setField(index, typed.text);
      el.setSelectionRange(typed.cursor, typed.cursor);
    },
    removeRow: (index) => {
      rows.value = rows.value.filter((_, i) => i !== index);
    },
    buy,
    created() {
      rows.value = [];
      dateChoices.value = generalDateChoices(settings.get("dd"), settings.get("ddd"), settings.get("dddd"));
      readSpecial();
      window.addEventListener("storage", onStorage);
      startFormKeyboardWatch(app, [TICKET_FORM_ROUTE]);
    },
    onScreen({ arrived }) {
      if (arrived) {
        readSpecial();
        ui.tabBar.hide();
        const rebuy = takeRebuy(state);
        if (rebuy) {
          rows.value = rowsOfRebuy(rebuy.rebuy_string_new);
          // the order's currency, which the history stored, goes with its rows
          currency.value = rebuyCurrency(currencies.value, settings.get("currency"));
        }
      }
      focusField(NUMBER_FIELD);
    },
    offScreen({ departing }) {
      if (departing) ui.tabBar.show();
    },
    dispose() {
      window.removeEventListener("storage", onStorage);
    },
  };
}
