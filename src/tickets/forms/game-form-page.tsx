/*
 * Renders the four game forms from one component. Each exported page passes only its form type,
 * which picks a row of the game-form table; that row decides titles, columns, the place of the BUY
 * button and whether the page has its own keypad. The form's state lives in a store made once per
 * page: taps, typing and choices go to the store's methods, and the new values come back through
 * its signals. Apart from the fixed keypad layout nothing is kept here, so a rule about what a
 * field accepts or what is sent belongs in the store.
 */
import { CornerDownLeft, Delete } from "lucide-preact";
import { useApp } from "../../shell/app-context";
import { L, useT } from "../../shell/lang";
import { usePageStore } from "../../shell/page-store";
import { ChoiceList } from "../../ui/choice-list";
import { MultiChoiceList } from "../../ui/multi-choice-list";
import type { PageProps } from "../../ui/view-stack";
import { KeypadGrid, pressHandlers, type KeypadKeyView } from "../shared/keypad-grid";
import type { FormType } from "./bet-text-composer";
import { FormPageFrame } from "./form-page-frame";
import { createGameFormStore, GAME_KEYPAD_ROWS, type GameFormStore, type GameKey } from "./game-form-store";
import { FIRST_AMOUNT_COLUMN, fieldId, GAME_FORMS, GRID_ROWS, KIND_COLUMN, KIND_TEXTS, NUMBER_COLUMN, type Cell } from "./game-forms";
import { OperatorSwitches } from "../shared/operator-switches";

/** The 4D form "/ticketnew4d/". */
export const Form4dPage = (props: PageProps) => <GameFormPage {...props} type={1} />;
/** The 3D form "/ticketnew3d/". */
export const Form3dPage = (props: PageProps) => <GameFormPage {...props} type={2} />;
/** The 5D/6D form "/ticketnew5d/". */
export const Form5dPage = (props: PageProps) => <GameFormPage {...props} type={3} />;
/** The 4D special form "/ticketnew4ds/", reached by buying such a ticket again. */
export const Form4dsPage = (props: PageProps) => <GameFormPage {...props} type={4} />;

/**
 * One page design for the four game forms; what differs between them comes from their row of
 * the game-form table. The store holds the form; this page renders it and forwards taps.
 */
function GameFormPage({ page, type }: PageProps & { type: FormType }) {
  const app = useApp();
  const t = useT();
  // made once, with the page: the form type of a page never changes
  const store = usePageStore((context) => createGameFormStore(context, GAME_FORMS[type]));
  const { form } = store;
  // Two ways of typing: with "keypad" the page shows its own keys and fields ask for no system
  // keyboard; otherwise no keypad is drawn and the phone's keyboard does the typing.
  const keypad = form.input === "keypad";
  // the key beside the currency choice reads "BUY" in every language; the toolbar's button is bilingual
  const buy = (
    <button type="button" class="button button-fill form-buy" {...pressHandlers(() => void store.buy())}>
      {form.buyPlace === "currency" ? "BUY" : <L en="BUY" cn="下注" />}
    </button>
  );
  // The form area takes the full height in two cases, when the form has no keypad and when its
  // keypad is hidden. The hidden keypad stays in the page and is only switched by `hidden`.
  return (
    <FormPageFrame page={page} title={<L {...form.title} />} class={`game-form-page game-form-${form.type}`}>
      <div class={`form-area${!keypad || store.keypadHidden.value ? " form-area-full" : ""}`}>
        <MultiChoiceList
          popups={app.ui.popups}
          id="opt-date"
          title={<L {...form.dateTitle} />}
          groupLabel={<L en="Max 3 dates" cn="最多 3 个日期" />}
          options={store.dateChoices.value}
          value={store.chosenDates.value}
          onChange={store.setDates}
          onClose={store.backToField}
          monospace
        />
        <div class="form-choices">
          <ChoiceList
            id={`${form.prefix}currency`}
            ariaLabel="Currency"
            options={store.currencies.value.map((code) => ({ value: code, text: code }))}
            value={store.currency.value}
            onChange={store.setCurrency}
            after={form.buyPlace === "currency" ? buy : undefined}
          />
        </div>
        <OperatorSwitches shown={store.switchesShown.value} on={store.switchesOn.value} onToggle={store.toggleSwitch} />
        <Grid store={store} placeholder={t(form.numberPlaceholder)} amountPlaceholders={form.amountPlaceholders.map(t)} />
      </div>
      {keypad && (
        <div class="form-keypad-wrap" hidden={store.keypadHidden.value}>
          <KeypadGrid rows={KEY_VIEWS} onPress={(key) => key !== "" && store.press(key)} class="keypad-4 form-keypad" />
        </div>
      )}
      {form.buyPlace === "toolbar" && <div class="game-toolbar">{buy}</div>}
    </FormPageFrame>
  );
}

/**
 * The drawings are hidden from screen readers; the keys that use them carry a `label` in words
 * instead.
 */
const icon = { size: 22, "aria-hidden": true } as const;

/**
 * Built once when the module loads, because the layout is the same for each form with a keypad.
 */
const KEY_VIEWS: KeypadKeyView<GameKey | "">[][] = GAME_KEYPAD_ROWS.map((row) =>
  row.map((key): KeypadKeyView<GameKey | ""> => {
    switch (key) {
      // A blank key holds its place so the keys beside it stay in their columns. Its name is "",
      // which the page's `onPress` drops, so the store is never asked to press it.
      case "":
        return { name: key, face: "", class: "keypad-key-blank" };
      case "DEL":
        return { name: key, label: "DEL", face: <Delete {...icon} /> };
      case "ENTER":
        return { name: key, label: "ENTER", face: <CornerDownLeft {...icon} /> };
      default:
        return { name: key, face: key };
    }
  }),
);

/**
 * Draws the rows of the form. Rows and columns count from 0 in ids and cells, while the labels
 * read aloud count from 1. The placeholder list also sets how many amount fields a row has, so it
 * must hold one text per amount, in column order.
 */
function Grid({ store, placeholder, amountPlaceholders }: { store: GameFormStore; placeholder: string; amountPlaceholders: string[] }) {
  const { form } = store;
  const t = useT();
  // A form without kinds leaves the kind column undrawn and puts a dash after the number. The
  // number and amounts keep their column numbers either way, so the store's cells need no
  // shifting.
  const kinds = form.kinds.length > 0;
  return (
    <div class={`game-grid${kinds ? " game-grid-kinds" : ""}`}>
      {Array.from({ length: GRID_ROWS }, (_, row) => (
        <div class="game-row">
          {kinds && (
            <select
              id={fieldId(form, row, KIND_COLUMN)}
              class="game-kind"
              aria-label={`Bet kind ${row + 1}`}
              value={store.cells[row]![KIND_COLUMN]!.value}
              onChange={(e) => store.chooseKind(row, e.currentTarget.value)}
            >
              {form.kinds.map((kind) => (
                <option value={kind}>{t(KIND_TEXTS[kind])}</option>
              ))}
            </select>
          )}
          <GridField store={store} cell={{ row, column: NUMBER_COLUMN }} placeholder={placeholder} />
          {!kinds && <span class="game-dash">-</span>}
          {amountPlaceholders.map((text, a) => (
            <GridField store={store} cell={{ row, column: FIRST_AMOUNT_COLUMN + a }} placeholder={text} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * One number or amount field. Its text comes from the store's cell and each input goes back to the
 * store with the element itself, which carries the cursor as well as the text. The `ref` gives the
 * store hold of the element, so a field must stay tied to its own row and column.
 */
function GridField({ store, cell, placeholder }: { store: GameFormStore; cell: Cell; placeholder: string }) {
  const { form } = store;
  const marked = store.marked.value;
  const keypad = form.input === "keypad";
  // Row and column must both match, so at most one field is grey. On a form typed with the phone's
  // keyboard none is, wherever the store's mark stands.
  const isMarked = keypad && marked.row === cell.row && marked.column === cell.column;
  // `specialGroup` lists places among the amounts, not grid columns, hence the subtraction: with
  // amounts starting at column 2, column 7 is place 5. The number field comes out as -1. A hidden
  // field is still rendered and keeps its cell and ref.
  const hidden = store.specialHidden.value && form.specialGroup.includes(cell.column - FIRST_AMOUNT_COLUMN);
  const number = cell.column === NUMBER_COLUMN;
  return (
    <input
      id={fieldId(form, cell.row, cell.column)}
      ref={store.fieldRefs[cell.row]![cell.column]}
      class={`form-input${number ? " game-number" : ""}${isMarked ? " form-input-marked" : ""}`}
      hidden={hidden}
      aria-label={`${number ? "Number" : placeholder} ${cell.row + 1}`}
      placeholder={placeholder}
      value={store.cells[cell.row]![cell.column]!.value}
      // the page keypad types here; the 4D special form takes the phone's numeric keyboard
      inputMode={keypad ? "none" : number ? "numeric" : "decimal"}
      autoComplete="off"
      onPointerDown={() => store.touchField(cell)}
      onFocus={() => store.fieldFocused(cell)}
      onInput={(e) => store.fieldTyped(cell, e.currentTarget)}
    />
  );
}
