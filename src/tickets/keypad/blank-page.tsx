import { useApp } from "../../shell/app-context";
import { L, useT } from "../../shell/lang";
import { usePageStore } from "../../shell/page-store";
import { InputLine } from "../../ui/input-line";
import type { PageProps } from "../../ui/view-stack";
import { AgentChoice } from "../shared/agent-choice";
import type { BlankKey } from "./blank-editing";
import { createBlankStore } from "./blank-store";
import { REMARK_ID } from "./keyboard-watch";
import { BLANK_PAGE_NAMED_KEYS } from "./hardware-keys";
import { KeypadGrid, pressHandlers, type KeypadKeyView } from "../shared/keypad-grid";
import { keypadOnlyHandlers } from "./keypad-only";
import { TicketPageFrame } from "./ticket-page-frame";

/** The 4×4 keypad of the blank ticket; each key's name is its face. */
const BLANK_ROWS: readonly (readonly BlankKey[])[] = [
  ["1", "2", "3", "DEL"],
  ["4", "5", "6", "D"],
  ["7", "8", "9", "+"],
  ["*", "0", "#", "ENTER"],
];

const KEY_VIEWS: KeypadKeyView<BlankKey>[][] = BLANK_ROWS.map((row) => row.map((key) => ({ name: key, face: key })));

/**
 * The blank ticket: the whole ticket typed as bet text into one field, sent as a single text.
 * The store holds the ticket; this page renders it and forwards taps.
 */
export function BlankPage({ page }: PageProps) {
  const app = useApp();
  const t = useT();
  const ticket = usePageStore(createBlankStore);

  return (
    <TicketPageFrame page={page} ticket={ticket}>
      <div class="ticket-area blank-ticket-area">
        <AgentChoice choice={ticket.agent} onChange={ticket.chooseAgent} after={<span class="ticket-total">{app.settings.get("currency")}</span>} />
        <div class="blank-remark-row">
          <InputLine
            id={REMARK_ID}
            class="blank-remark"
            placeholder={t({ en: "Remark", cn: "备注" })}
            value={ticket.remark.value}
            onInput={ticket.setRemark}
            inputRef={ticket.remarkRef}
            autoComplete="off"
          />
          <button type="button" class="button button-fill blank-buy" {...pressHandlers(() => ticket.press("BUY"))}>
            <L en="BUY" cn="买" />
          </button>
        </div>
        <textarea
          id="blank_order"
          class="blank-order"
          ref={ticket.orderRef}
          value={ticket.order.value}
          placeholder="Key in order here"
          // typed with the page's keypad only: no system keyboard, the caret still shows, and a
          // physical keyboard presses the keypad's keys
          inputMode="none"
          autoComplete="off"
          spellcheck={false}
          {...keypadOnlyHandlers(BLANK_PAGE_NAMED_KEYS, ticket.press)}
          onInput={(e) => ticket.orderEdited(e.currentTarget.value)}
        />
      </div>
      <KeypadGrid rows={KEY_VIEWS} onPress={ticket.press} class="keypad-4" />
    </TicketPageFrame>
  );
}
