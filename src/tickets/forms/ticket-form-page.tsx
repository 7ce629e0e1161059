/*
 * Draws the date list, the choice lists, the entry fields, the added rows and the keypad from one
 * store's signals. A keypad tap and a mapped physical key both end in the store's `press`, which
 * edits the field that has the DOM focus, so each input hands its element to the store through
 * `fieldRefs`. ADD turns the fields into a row, and its price comes back in `rowTotals`. Fields,
 * rows and totals are matched to the store by index alone, so a change of order here must keep
 * those indexes.
 */
import { ArrowLeft, ArrowRight, CirclePlus, CircleX, Delete } from "lucide-preact";
import { useApp } from "../../shell/app-context";
import { L, useT } from "../../shell/lang";
import { usePageStore } from "../../shell/page-store";
import { ChoiceList } from "../../ui/choice-list";
import { MultiChoiceList } from "../../ui/multi-choice-list";
import type { PageProps } from "../../ui/view-stack";
import { KeypadGrid, type KeypadKeyView } from "../shared/keypad-grid";
import { FormPageFrame } from "./form-page-frame";
import {
  BET_TYPE_RULES,
  BET_TYPES,
  FIELD_IDS,
  fieldEnabled,
  keypadKeyOf,
  FORM_KEYPAD_ROWS,
  labelsOfLength,
  NUMBER_FIELD,
  SPECIAL_FIELDS,
  type FormKey,
  type FormRow,
} from "./general-form";
import { OperatorSwitches } from "../shared/operator-switches";
import { createTicketFormStore, type TicketFormStore } from "./ticket-form-store";

/**
 * The general ticket form: rows of any bet type added one by one to a priced list, and BUY.
 * The store holds the form; this page renders it and forwards taps.
 */
export function TicketFormPage({ page }: PageProps) {
  const app = useApp();
  const form = usePageStore(createTicketFormStore);
  // Reading `.value` while rendering subscribes this component to the signal, so a store change
  // redraws it. Opening the date list empties the chosen dates, which reprices the rows at once
  // because the totals depend on how many dates are chosen. Closing the list gives the focus back
  // to the last field, since a keypad character needs a focused field.
  return (
    <FormPageFrame page={page} title={<L en="Ticket" cn="投注" />} class="ticket-form-page">
      <div class="form-area">
        <MultiChoiceList
          popups={app.ui.popups}
          id="opt-date"
          title={<L en="Date" cn="日期" />}
          groupLabel={<L en="Max 3 dates" cn="最多 3 个日期" />}
          options={form.dateChoices.value}
          value={form.chosenDates.value}
          onChange={form.setDates}
          onOpen={form.openDates}
          onClose={form.backToField}
          closeAt={3}
          monospace
        />
        <div class="form-choices">
          <ChoiceList
            id="TN_TYPE"
            ariaLabel="Bet type"
            options={BET_TYPES.map((type) => ({ value: type, text: type }))}
            value={form.betType.value}
            onChange={form.chooseBetType}
          />
          <ChoiceList
            id="TN_CURRENCY"
            ariaLabel="Currency"
            options={form.currencies.value.map((code) => ({ value: code, text: code }))}
            value={form.currency.value}
            onChange={form.setCurrency}
          />
        </div>
        <OperatorSwitches shown={form.switches.value.shown} on={form.switches.value.on} onToggle={form.toggleSwitch} />
        <EntryFields form={form} />
        <RowList form={form} />
        <p class="form-hint">
          <L en="Click button + to add number to betting list" cn="点击 + 按钮把号码加入列表中" />
        </p>
      </div>
      <KeypadGrid rows={keypadRows(form)} onPress={form.press} class="keypad-4 form-keypad" />
    </FormPageFrame>
  );
}

/** The number and the seven amount fields; SD and SE stand in the special group. */
function EntryFields({ form }: { form: TicketFormStore }) {
  const t = useT();
  // Labels cover the amount fields only and the number is field 0, so field 1 takes `labels[0]`. A
  // bet type with fewer labels gives undefined for the rest, which the input shows as an empty
  // placeholder.
  const labels = BET_TYPE_RULES[form.betType.value].labels;
  return (
    <div class="form-fields">
      {FIELD_IDS.map((id, index) => {
        const placeholder = index === NUMBER_FIELD ? t({ en: "Number", cn: "投注号码" }) : labels[index - 1];
        const special = SPECIAL_FIELDS.includes(index);
        // Special fields are hidden, not left out, so their inputs stay mounted and every index
        // still has its element. On a touch, pointerdown comes before focus: `touchField` empties
        // the field first, then `fieldFocused` records it as the last one. BACK and NEXT move the
        // focus without a pointerdown, so they keep the text.
        return (
          <div class={`form-field${index === NUMBER_FIELD ? " form-field-number" : ""}${special ? " form-special" : ""}`} hidden={special && form.specialHidden.value}>
            <input
              id={id}
              ref={form.fieldRefs[index]}
              class="form-input"
              aria-label={index === NUMBER_FIELD ? "Number" : (labels[index - 1] ?? id.slice(3))}
              placeholder={placeholder ?? ""}
              value={form.fields[index]!.value}
              disabled={!fieldEnabled(form.betType.value, index)}
              readOnly={form.readOnly}
              // typed with the page's keypad: no system keyboard, the caret still shows
              inputMode="none"
              autoComplete="off"
              onPointerDown={() => form.touchField(index)}
              onFocus={() => form.fieldFocused(index)}
              onInput={(e) => form.fieldTyped(index, e.currentTarget)}
              onKeyDown={form.readOnly ? (e) => pressFromKeyboard(form, e) : undefined}
            />
          </div>
        );
      })}
    </div>
  );
}

/** In the browser the fields are read-only: a physical keyboard's digits press the keypad's keys. */
function pressFromKeyboard(form: TicketFormStore, e: KeyboardEvent): void {
  const key = keypadKeyOf(e);
  // A key without a keypad counterpart leaves before `preventDefault`, so the browser still
  // handles it in its usual way.
  if (key === undefined) return;
  e.preventDefault();
  form.press(key);
}

/** The rows newest first, "no-1" at the top, each on two lines with its cancel icon. */
function RowList({ form }: { form: TicketFormStore }) {
  const rows = form.rows.value;
  const totals = form.rowTotals.value;
  // The label counts from the newest row, while `key`, the total and `onRemove` keep the index in
  // the store's list. With three rows, index 2 is shown first as "no-1", and its cancel icon
  // removes index 2; the row at index 1 then becomes "no-1". The index must therefore be paired
  // with the row before the list is reversed.
  return (
    <div class="form-rows">
      {rows
        .map((row, index) => ({ row, index }))
        .reverse()
        .map(({ row, index }, k) => (
          <RowItem key={index} label={`no-${k + 1}`} row={row} total={totals[index] ?? 0} onRemove={() => form.removeRow(index)} />
        ))}
    </div>
  );
}

/**
 * Labels follow the length of this row's own number, not the bet type now chosen in the form,
 * because the list can hold rows of several bet types at once.
 */
function RowItem({ label, row, total, onRemove }: { label: string; row: FormRow; total: number; onRemove: () => void }) {
  const labels = labelsOfLength(row.number.length);
  // Takes an index into the row's seven amounts: 0 to 3 stand on the first line, 4 to 6 on the
  // second before the total. A missing amount shows as 0.
  const amount = (i: number) => (
    <span class="form-row-amount">
      <span class="form-row-amount-label">{labels[i] ?? ""}</span>
      <span class="form-row-amount-value">{row.amounts[i] ?? 0}</span>
    </span>
  );
  return (
    <div class="form-row">
      <div class="form-row-line">
        <span class="form-row-label">{label}</span>
        <span class="form-row-operators">{row.operators}</span>
        {[0, 1, 2, 3].map(amount)}
      </div>
      <div class="form-row-line">
        <button type="button" class="form-row-cancel" aria-label={`Remove ${label}`} onClick={onRemove}>
          <CircleX size={20} aria-hidden="true" />
        </button>
        <span class="form-row-number">
          {row.number}
          <sup class="form-row-mark">{row.mark}</sup>
        </span>
        {[4, 5, 6].map(amount)}
        <span class="form-row-amount form-row-total">
          <span class="form-row-amount-label">TT</span>
          <span class="form-row-amount-value">{total}</span>
        </span>
      </div>
    </div>
  );
}

function keypadRows(form: TicketFormStore): KeypadKeyView<FormKey>[][] {
  const icon = { size: 22, "aria-hidden": true } as const;
  // Built anew on each render of the page, so the lit type key and the total's text follow their
  // signals.
  return FORM_KEYPAD_ROWS.map((row) =>
    row.map((key): KeypadKeyView<FormKey> => {
      switch (key) {
        case "Box":
        case "i-Box":
        case "Rev":
          // The store keeps a single `typeKey`, so at most one of these three is lit; adding a row
          // or changing the bet type puts it out.
          return { name: key, face: key, lit: form.typeKey.value === key, class: "keypad-key-type", tabStop: true };
        case "TOTAL":
          // The face is the current total, while `name` stays "TOTAL", so `press` recognises the
          // key whatever the price; pressing it edits nothing.
          return { name: key, id: "TN_TOTAL", face: form.total.value, class: "keypad-key-total" };
        case "DEL":
          // The icon is hidden from assistive technology, so the icon keys carry a text label as
          // well.
          return { name: key, label: "DEL", face: <Delete {...icon} /> };
        case "ADD":
          return { name: key, label: "ADD", face: <CirclePlus {...icon} />, tabStop: true };
        case "BACK":
          return { name: key, label: "BACK", face: <ArrowLeft {...icon} /> };
        case "NEXT":
          return { name: key, label: "NEXT", face: <ArrowRight {...icon} /> };
        case "BUY":
          return { name: key, face: <L en="BUY" cn="下注" />, class: "keypad-key-buy", tabStop: true };
        default:
          return { name: key, face: key };
      }
    }),
  );
}
