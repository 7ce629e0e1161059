import { signal, type ReadonlySignal } from "@preact/signals";
import { h } from "preact";
import { readListing, receiptText } from "../../orders/history-orders";
import type { AppServices } from "../../shell/app-context";
import type { AppState } from "../../shell/app-state";
import type { Bilingual } from "../../shell/bilingual";
import type { BookedOrder, UnansweredTicket } from "../../shell/hand-overs";
import { L } from "../../shell/lang";
import { localDate } from "../../shell/local-date";
import { ROUTE_PATHS } from "../../shell/route-paths";
import { parseAnswer, type ServerClient } from "../../shell/server-client";
import type { ViewController } from "../../ui/view-stack";
import { bookedOrderOf, sameTicket } from "./booked-check";
import { judgeEntryAnswer } from "./entry-answer";

/**
 * BUY on any ticket page: sends the ticket to its endpoint ("/ep/entry" for the keypad pages,
 * "/ep/form" for the forms) behind the preloader and tells the agent what the server made of
 * it. One booking per BUY: agents double-tap on slow links, so while a ticket is on its way
 * (and, once booked, until the receipt page stands) every further BUY is refused here,
 * whatever the preloader lets through.
 *
 * A ticket that got no answer at all may have been booked: the agent is told so, can Check the
 * day's orders for it (and hand over its receipt instead of buying again), and a BUY of the
 * same lines asks first. Without a connection nothing is sent.
 */
export interface TicketSender {
  readonly pending: ReadonlySignal<boolean>;
  /**
   * Sends the body `build` makes at that moment to `path`, unless a ticket is already on its
   * way. `booked` runs for a booked order (and for one Check finds) and may return the opening
   * of the receipt page; `alertClosed` runs when an alert about the answer has been closed.
   */
  send(path: string, build: () => Record<string, unknown>, handlers: TicketSendHandlers): Promise<void>;
}

export interface TicketSendHandlers {
  booked(booking: BookedOrder): void | Promise<void>;
  alertClosed?: () => void;
}

export const ENTRY_PATH = "/ep/entry";
export const FORM_PATH = "/ep/form";

/** What the agent is told when a ticket's outcome is not known, and what Check finds. */
export const UNKNOWN_OUTCOME: Bilingual = {
  en: "The ticket may have been booked. Check before buying it again.",
  cn: "这张单可能已经下注成功。再次下注前请先查单。",
};
export const CHECK: Bilingual = { en: "Check", cn: "查单" };
export const BUY_AGAIN: Bilingual = {
  en: "This ticket may have been booked already, and its answer never came. Buy it again?",
  cn: "这张单可能已经下注成功，只是没有收到回复。确定要再下注吗？",
};
export const NOT_FOUND: Bilingual = {
  en: "No booked order of this ticket was found today. Look in History before buying it again.",
  cn: "今天没有找到这张单的下注记录。再次下注前请先在查单里查看。",
};
export const CHECK_FAILED: Bilingual = {
  en: "The orders could not be read. Look in History before buying it again.",
  cn: "无法读取下注记录。再次下注前请先在查单里查看。",
};
export const NO_CONNECTION: Bilingual = { en: "No connection", cn: "没有网络连接" };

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

type SenderServices = Pick<AppServices, "client" | "ui" | "state" | "connectivity" | "session">;

export function createTicketSender({ client, ui, state, connectivity, session }: SenderServices): TicketSender {
  const pending = signal(false);
  const say = (text: Bilingual) => h(L, text);
  const alert = (text: Parameters<typeof ui.dialogs.alert>[0], handlers: TicketSendHandlers) =>
    void ui.dialogs.alert(text).then(() => handlers.alertClosed?.());

  async function send(path: string, build: () => Record<string, unknown>, handlers: TicketSendHandlers): Promise<void> {
    if (pending.value) return;
    if (!connectivity.online.value) return alert(say(NO_CONNECTION), handlers);
    pending.value = true;
    try {
      const body = build();
      const ticket = sentTicket(path, body);
      const before = state.unanswered.value;
      if (before && before.path === path && before.accountId === ticket.accountId && sameTicket(before.entry, ticket.entry)) {
        if (!(await ui.dialogs.confirm(say(BUY_AGAIN)))) return handlers.alertClosed?.();
      }
      ui.preloader.show();
      const answer = await client.post(path, body, { ticket: true });
      ui.preloader.hide();
      if (!answer.ok) {
        if (answer.status !== 0) return alert(`Error ${answer.status}`, handlers);
        state.unanswered.value = ticket;
        return await toldUnknown(answer.status, ticket, handlers);
      }
      const outcome = judgeEntryAnswer(parseAnswer(answer.text));
      // the server has answered for these lines: the earlier doubt about them is over
      if (outcome.kind !== "nothing" && before && sameTicket(before.entry, ticket.entry)) state.unanswered.value = undefined;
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

  /** "Error 0", that the ticket may have been booked, and Check; resolves once it is answered. */
  async function toldUnknown(status: number, ticket: UnansweredTicket, handlers: TicketSendHandlers): Promise<void> {
    const checking = await new Promise<boolean>((resolve) =>
      ui.dialogs.show({
        text: h("span", null, `Error ${status}`, h("br", null), say(UNKNOWN_OUTCOME)),
        buttons: [{ text: say(CHECK) }, { text: "OK", bold: true }],
        onClose: (button) => resolve(button === 0),
      }),
    );
    if (!checking) return handlers.alertClosed?.();
    await check(ticket, handlers);
  }

  /** The day's orders of the account, newest first; the one that holds the ticket is the booking. */
  async function check(ticket: UnansweredTicket, handlers: TicketSendHandlers): Promise<void> {
    ui.preloader.show();
    const answer = await client.post("/ep/listord", {
      ssn: client.stored("ssn"),
      date: localDate(new Date()),
      betType: "bet_date",
      agentId: ticket.accountId ?? session.agentLists.value.all[0]?.value,
      page: "",
      betNumber: "",
      imei: client.stored("imei"),
    });
    ui.preloader.hide();
    const orders = answer.ok ? readListing(answer.text) : undefined;
    if (!orders) return alert(say(CHECK_FAILED), handlers);
    const order = bookedOrderOf(orders, ticket);
    if (!order) return alert(say(NOT_FOUND), handlers);
    state.unanswered.value = undefined;
    await handlers.booked({ hop: receiptText(order.name.first), ord: order.ord, phn: "" });
  }

  return { pending, send };
}

function sentTicket(path: string, body: Record<string, unknown>): UnansweredTicket {
  const entry = Array.isArray(body.entry) ? body.entry.filter((line): line is string => typeof line === "string") : [];
  const currency = typeof body.currency === "string" ? body.currency : null;
  const accountId = typeof body.accountId === "string" ? body.accountId : undefined;
  return { path, entry, currency, accountId };
}

/**
 * The hand-over of a booked order: the receipt page reads it, and opens in the view of the page
 * that booked it, on top of that page.
 */
export function openReceipt(state: AppState, view: ViewController, booking: BookedOrder): Promise<void> {
  state.booking.value = booking;
  return view.navigate(ROUTE_PATHS.receipt);
}
