import { signal, type ReadonlySignal } from "@preact/signals";
import type { ServerClient } from "../../shell/server-client";
import { parseAnswer } from "../../shell/server-client";
import type { Ui } from "../../ui";
import { judgeEntryAnswer, type Booking } from "./entry-answer";
import { ROUTE_PATHS } from "../../shell/route-paths";

/**
 * BUY on a keypad ticket page: sends the ticket to "/ep/entry" behind the preloader and tells
 * the agent what the server made of it. One booking per BUY: agents double-tap on slow links,
 * so while a ticket is on its way (and, once booked, until the receipt page stands) every
 * further BUY is refused here, whatever the preloader lets through.
 */
export interface EntrySender {
  readonly pending: ReadonlySignal<boolean>;
  /**
   * Sends the body `build` makes at that moment, unless a ticket is already on its way.
   * `booked` runs for a booked order and may return the opening of the receipt page.
   * `alertClosed` runs when an alert about the answer has been closed.
   */
  send(build: () => Record<string, unknown>, handlers: SendHandlers): Promise<void>;
}

export interface SendHandlers {
  booked(booking: Booking): void | Promise<void>;
  alertClosed?: () => void;
}

export const ENTRY_PATH = "/ep/entry";
/** Where a booked order goes: the receipt page reads `hop`, `ord` and `phn`. */
export const RECEIPT_ROUTE = ROUTE_PATHS.receipt;

export function createEntrySender({ client, ui }: { client: ServerClient; ui: Pick<Ui, "dialogs" | "preloader"> }): EntrySender {
  const pending = signal(false);

  const alert = (text: string, handlers: SendHandlers) => void ui.dialogs.alert(text).then(() => handlers.alertClosed?.());

  async function send(build: () => Record<string, unknown>, handlers: SendHandlers): Promise<void> {
    if (pending.value) return;
    pending.value = true;
    try {
      ui.preloader.show();
      const answer = await client.post(ENTRY_PATH, build());
      ui.preloader.hide();
      if (!answer.ok) return alert(`Error ${answer.status}`, handlers);
      const outcome = judgeEntryAnswer(parseAnswer(answer.text));
      switch (outcome.kind) {
        case "duplicate":
          return alert("Duplicate Order", handlers);
        case "invalid":
          return alert("Invalid Order", handlers);
        case "syntaxError":
          return alert(outcome.message, handlers);
        case "booked":
          return await handlers.booked(outcome.booking);
        case "nothing":
          return;
      }
    } finally {
      ui.preloader.hide();
      pending.value = false;
    }
  }

  return { pending, send };
}
