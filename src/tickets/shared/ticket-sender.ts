import { signal, type ReadonlySignal } from "@preact/signals";
import type { AppState } from "../../shell/app-state";
import { ROUTE_PATHS } from "../../shell/route-paths";
import { parseAnswer, type ServerClient } from "../../shell/server-client";
import type { Ui } from "../../ui";
import type { ViewController } from "../../ui/view-stack";
import type { BookedOrder } from "../../shell/hand-overs";
import { judgeEntryAnswer } from "./entry-answer";

/**
 * BUY on any ticket page: sends the ticket to its endpoint ("/ep/entry" for the keypad pages,
 * "/ep/form" for the forms) behind the preloader and tells the agent what the server made of
 * it. One booking per BUY: agents double-tap on slow links, so while a ticket is on its way
 * (and, once booked, until the receipt page stands) every further BUY is refused here,
 * whatever the preloader lets through.
 */
export interface TicketSender {
  readonly pending: ReadonlySignal<boolean>;
  /**
   * Sends the body `build` makes at that moment to `path`, unless a ticket is already on its
   * way. `booked` runs for a booked order and may return the opening of the receipt page;
   * `alertClosed` runs when an alert about the answer has been closed.
   */
  send(path: string, build: () => Record<string, unknown>, handlers: TicketSendHandlers): Promise<void>;
}

export interface TicketSendHandlers {
  booked(booking: BookedOrder): void | Promise<void>;
  alertClosed?: () => void;
}

export const ENTRY_PATH = "/ep/entry";
export const FORM_PATH = "/ep/form";

/**
 * The request of "/ep/entry", as both keypad ticket pages send it: the chosen agent (null while
 * the list is empty), the ticket's lines and the remark, its members in the server's order.
 */
export function entryRequest(
  client: Pick<ServerClient, "stored">,
  ticket: { accountId: string | undefined; entry: readonly string[]; remark: string },
): Record<string, unknown> {
  return {
    accountId: ticket.accountId ?? null,
    imei: client.stored("imei"),
    entry: ticket.entry,
    ssn: client.stored("ssn"),
    currency: client.stored("currency"),
    remark: ticket.remark,
  };
}

export function createTicketSender({ client, ui }: { client: ServerClient; ui: Pick<Ui, "dialogs" | "preloader"> }): TicketSender {
  const pending = signal(false);
  const alert = (text: string, handlers: TicketSendHandlers) => void ui.dialogs.alert(text).then(() => handlers.alertClosed?.());

  async function send(path: string, build: () => Record<string, unknown>, handlers: TicketSendHandlers): Promise<void> {
    if (pending.value) return;
    pending.value = true;
    try {
      ui.preloader.show();
      const answer = await client.post(path, build(), { ticket: true });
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

/**
 * The hand-over of a booked order: the receipt page reads it, and opens in the view of the page
 * that booked it, on top of that page.
 */
export function openReceipt(state: AppState, view: ViewController, booking: BookedOrder): Promise<void> {
  state.booking.value = booking;
  return view.navigate(ROUTE_PATHS.receipt);
}
