import { batch, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import type { PageStoreContext } from "../../shell/page-store";
import type { Arrival, Departure } from "../../ui/view-stack";
import { KEY_TOAST } from "../shared/key-toast";
import { takeRebuy } from "../shared/rebuy-hand-over";
import { createTicketSender, FORM_PATH, openReceipt } from "../shared/ticket-sender";
import { operatorSet } from "../shared/draw-operators";
import type { BetKind } from "./bet-text-composer";
import { deleteBeforeCursor, filterField, insertAtCursor, type FieldEdit } from "./field-editing";
import { startFormKeyboardWatch } from "./form-keyboard-watch";
import { gameDateChoices, rebuyCurrency, switchOperator, type DateChoice } from "./form-choices";
import { createFormCurrency } from "./form-currency";
import {
  columnFilter,
  composeGameForm,
  ENGLISH_REFUSALS,
  FIRST_AMOUNT_COLUMN,
  fieldId,
  fieldSequence,
  GAME_FORMS,
  GRID_ROWS,
  KIND_COLUMN,
  nextCell,
  NUMBER_COLUMN,
  readGameRebuy,
  type Cell,
  type GameForm,
  type GridRow,
  type RefusalField,
} from "./game-forms";
import { specialHidden } from "./general-form";

/** The keys of the game forms' keypad. */
export type GameKey = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "." | "DEL" | "HIDE" | "ENTER";

export const GAME_KEYPAD_ROWS: readonly (readonly (GameKey | "")[])[] = [
  ["1", "2", "3", "HIDE"],
  ["4", "5", "6", "DEL"],
  ["7", "8", "9", "."],
  ["", "0", "", "ENTER"],
];

/** The 4D, 3D and 5D/6D forms type on the page keypad; the watch keeps the phone's keyboard closed there. */
const KEYPAD_FORM_ROUTES = Object.values(GAME_FORMS)
  .filter((form) => form.input === "keypad")
  .map((form) => form.route);

const FIRST_FIELD: Cell = { row: 0, column: NUMBER_COLUMN };

/**
 * A game form: one game's ticket as a grid of ten rows (bet kind, number, the game's amounts),
 * with one set of operator switches and one date choice; BUY sends it to "/ep/form" with the
 * form's type. This store holds the form; the page renders it and forwards taps.
 */
export interface GameFormStore {
  readonly form: GameForm;
  readonly dateChoices: ReadonlySignal<readonly DateChoice[]>;
  readonly chosenDates: ReadonlySignal<readonly string[]>;
  /** The logged-in agent's currencies: another agent logging in over the page gets theirs. */
  readonly currencies: ReadonlySignal<readonly string[]>;
  readonly currency: ReadonlySignal<string>;
  /** Letters of the switches shown, and of those that are on. */
  readonly switchesShown: ReadonlySignal<string>;
  readonly switchesOn: ReadonlySignal<string>;
  /** Each row's bet kind (column 0), number (column 1) and amounts (columns 2 and up). */
  readonly cells: readonly (readonly ReadonlySignal<string>[])[];
  /** The field marked light grey: the one the agent is on. */
  readonly marked: ReadonlySignal<Cell>;
  readonly keypadHidden: ReadonlySignal<boolean>;
  /** The 4D form's special group, when `special` says so at build time. */
  readonly specialHidden: ReadonlySignal<boolean>;
  /** Element refs of the text fields by row and column, set by the page as it renders them. */
  readonly fieldRefs: readonly (readonly ((el: HTMLInputElement | null) => void)[])[];
  press(key: GameKey): void;
  /** A touch on a field: it is marked, and the keypad shows again. */
  touchField(cell: Cell): void;
  fieldFocused(cell: Cell): void;
  /**
   * The field the agent was in (the marked one) takes the focus again, caret at the end, once
   * the date list, a switch or a choice list has had it: the next key types there.
   */
  backToField(): void;
  /** Characters that arrived in the field itself (the phone's keyboard, a paste). */
  fieldTyped(cell: Cell, el: HTMLInputElement): void;
  chooseKind(row: number, kind: string): void;
  toggleSwitch(letter: string, on: boolean): void;
  setDates(values: readonly string[]): void;
  setCurrency(code: string): void;
  buy(): Promise<void>;
  created(): void;
  onScreen(arrival: Arrival): void;
  offScreen(departure: Departure): void;
}

/**
 * The store of a game form page, `form` its row of the game-form table. The grid is built when
 * the page is, and built again when a navigation brings the page back after it booked a ticket
 * (Back from the receipt): the booked ticket is not typed twice. A ticket handed over to be
 * bought again is read into the grid as a navigation brings the page on screen.
 */
export function createGameFormStore({ app, page, work }: PageStoreContext, form: GameForm): GameFormStore {
  const { settings, state, client, ui } = app;
  const sender = createTicketSender(app);
  const columns = FIRST_AMOUNT_COLUMN + form.amountPlaceholders.length;
  const dateChoices = signal<readonly DateChoice[]>([]);
  const chosenDates = signal<readonly string[]>([]);
  const { currencies, currency } = createFormCurrency({ app, work });
  const switchesShown = signal("");
  const switchesOn = signal("");
  const cells: Signal<string>[][] = Array.from({ length: GRID_ROWS }, () => Array.from({ length: columns }, () => signal("")));
  const elements = new Map<string, HTMLInputElement>();
  const marked = signal<Cell>(FIRST_FIELD);
  const keypadHidden = signal(false);
  const special = signal(false);
  /** A ticket was booked from this grid since the page was last brought on screen. */
  let booked = false;

  const isSpecial = (cell: Cell) => special.value && form.specialGroup.includes(cell.column - FIRST_AMOUNT_COLUMN);
  const element = (cell: Cell) => elements.get(fieldId(form, cell.row, cell.column));

  function setCell(cell: Cell, text: string): void {
    cells[cell.row]![cell.column]!.value = text;
    const el = element(cell);
    if (el && el.value !== text) el.value = text;
  }

  function activeCell(): Cell | undefined {
    const active = document.activeElement;
    for (const [id, el] of elements) {
      if (el !== active) continue;
      const [row, column] = id.slice(form.prefix.length).split("_").map(Number);
      return { row: row!, column: column! };
    }
    return undefined;
  }

  function focusCell(cell: Cell): void {
    const el = element(cell);
    marked.value = cell;
    if (!el) return;
    el.focus({ preventScroll: true });
    el.setSelectionRange(el.value.length, el.value.length);
  }

  function backToField(): void {
    // a page leaving or out of sight gives no focus: the page on screen has it
    if (page.view.current.peek() === page) focusCell(marked.value);
  }

  /** Built from scratch: an empty grid, no switch on, no date, the first currency. */
  function build(): void {
    batch(() => {
      for (let row = 0; row < GRID_ROWS; row++) {
        for (let column = 0; column < columns; column++) setCell({ row, column }, column === KIND_COLUMN ? "single" : "");
      }
      special.value = form.specialGroup.length > 0 && specialHidden(settings.get("special"));
      marked.value = FIRST_FIELD;
      keypadHidden.value = false;
      chosenDates.value = [];
      currency.value = currencies.value[0] ?? "";
      switchesShown.value = operatorSet([...(settings.get("bettype") ?? "")].filter((l) => form.switchLetters.includes(l)));
      switchesOn.value = "";
      dateChoices.value = gameDateChoices(settings.get("dd"), settings.get("ddd"));
    });
  }

  /** The order's bets, its operators and its currency (which the history stored) come back. */
  function rebuy(joined: string): void {
    const { operators, rows } = readGameRebuy(form, joined, switchesShown.value);
    batch(() => {
      switchesOn.value = operators;
      currency.value = rebuyCurrency(currencies.value, settings.get("currency"));
      rows.forEach((row, r) => {
        if (form.kinds.length > 0) setCell({ row: r, column: KIND_COLUMN }, row.kind);
        setCell({ row: r, column: NUMBER_COLUMN }, row.number);
        row.amounts.forEach((amount, a) => setCell({ row: r, column: FIRST_AMOUNT_COLUMN + a }, amount));
      });
    });
  }

  function refusalText(field: RefusalField): string {
    return form.refusals === "english" ? ENGLISH_REFUSALS[field] : (state[field].value ?? ENGLISH_REFUSALS[field]);
  }

  /** An alert; once it is closed the field that had the focus has it again. */
  function alertThenRefocus(text: string): void {
    const before = activeCell();
    void ui.dialogs.alert(text).then(() => before && !activeCell() && focusCell(before));
  }

  function gridRows(): GridRow[] {
    return cells.map((row) => ({
      kind: (form.kinds.length > 0 ? row[KIND_COLUMN]!.value : "single") as BetKind,
      number: row[NUMBER_COLUMN]!.value,
      amounts: row.slice(FIRST_AMOUNT_COLUMN).map((cell) => cell.value),
    }));
  }

  function buy(): Promise<void> {
    const rows = gridRows();
    const ticket = composeGameForm(form, {
      dateList: dateChoices.value.map((d) => d.value),
      chosenDates: chosenDates.value,
      operators: switchesOn.value,
      rows,
    });
    if (!ticket.ok) {
      alertThenRefocus(refusalText(ticket.refusal));
      return Promise.resolve();
    }
    const before = activeCell();
    return sender.send(
      FORM_PATH,
      () => ({ type: form.type, imei: client.stored("imei"), entry: ticket.entry, ssn: client.stored("ssn"), currency: currency.value }),
      {
        booked: (booking) => {
          booked = true;
          return openReceipt(state, page.view, booking);
        },
        alertClosed: () => before && !activeCell() && focusCell(before),
      },
    );
  }

  function edit(cell: Cell, el: HTMLInputElement, change: (field: FieldEdit) => FieldEdit): void {
    const field = { text: el.value, cursor: el.selectionStart ?? el.value.length };
    const edited = filterField(change(field), columnFilter(form, cell.column));
    setCell(cell, edited.text);
    el.setSelectionRange(edited.cursor, edited.cursor);
  }

  function press(key: GameKey): void {
    ui.toast.show({ text: key, ...KEY_TOAST });
    if (key === "HIDE") {
      keypadHidden.value = true;
      return;
    }
    const cell = activeCell();
    if (!cell) return;
    if (key === "ENTER") return focusCell(nextCell(fieldSequence(form, isSpecial), cell));
    const el = element(cell)!;
    if (key === "DEL") return edit(cell, el, deleteBeforeCursor);
    edit(cell, el, (field) => insertAtCursor(field, key));
  }

  return {
    form,
    dateChoices,
    chosenDates,
    currencies,
    currency,
    switchesShown,
    switchesOn,
    cells,
    marked,
    keypadHidden,
    specialHidden: special,
    fieldRefs: cells.map((row, r) =>
      row.map((_, column) => (el: HTMLInputElement | null) => {
        const id = fieldId(form, r, column);
        if (el) elements.set(id, el);
        else elements.delete(id);
      }),
    ),
    press,
    touchField: (cell) => {
      marked.value = cell;
      keypadHidden.value = false;
    },
    fieldFocused: (cell) => {
      marked.value = cell;
    },
    fieldTyped: (cell, el) => edit(cell, el, (field) => field),
    chooseKind: (row, kind) => {
      setCell({ row, column: KIND_COLUMN }, kind);
      focusCell({ row, column: NUMBER_COLUMN });
    },
    toggleSwitch: (letter, on) => {
      switchesOn.value = switchOperator(switchesOn.value, letter, on);
      backToField();
    },
    setDates: (values) => {
      chosenDates.value = values;
    },
    setCurrency: (code) => {
      currency.value = code;
      backToField();
    },
    backToField,
    buy,
    created() {
      build();
      if (form.input === "keypad") startFormKeyboardWatch(app, KEYPAD_FORM_ROUTES);
    },
    onScreen({ arrived }) {
      if (arrived) {
        ui.tabBar.hide();
        if (booked) build();
        booked = false;
        const order = takeRebuy(state);
        if (order) rebuy(order.rebuy_string_new);
      }
      focusCell(marked.value);
    },
    offScreen({ departing }) {
      if (departing) ui.tabBar.show();
    },
  };
}
