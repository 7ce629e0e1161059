import { signal } from "@preact/signals";
import type { BookedOrder } from "../shell/hand-overs";
import { FAILED_CALL } from "../shell/logger";
import type { PageStoreContext } from "../shell/page-store";
import { closeToHomePage } from "../shell/tab-handlers";
import { readDoneAnswer } from "./done-answer";
import { copyReceipt, shareReceipt, tellVoided, voidOrder } from "./receipt-actions";
import { markedSegments, stripMarkers, type ReceiptPiece } from "./receipt-markers";
import { smsComposerAddress } from "./sms-address";

/**
 * The receipt of the order a ticket page has just booked (`state.booking`): shown with its
 * marks, printed, shared, copied and texted without them, or voided.
 *
 * The SMS and the void are not page work: what the server did with them (a text sent, the
 * composer to open, an order voided) still counts when the agent has moved on meanwhile.
 */
export function createReceiptStore({ app, page, work }: PageStoreContext) {
  const { state, settings, client, ui, logger } = app;
  /** The receipt on screen: the booked one, then the voided one after a void. */
  const shown = signal<ReceiptPiece[]>([]);
  const voided = signal(false);
  const voidShown = signal(true);
  const phone = signal("");
  /** The plain receipt as booked; a void does not change it. */
  let hopp = "";
  /** The order this receipt belongs to, as it stood when the page was built. */
  let booking: BookedOrder | undefined;

  function created(): void {
    voidShown.value = !settings.isNumber("cancel", 0);
    booking = state.booking.value;
    const hop = booking?.hop ?? "";
    hopp = stripMarkers(hop);
    shown.value = markedSegments(hop);
    const phn = booking?.phn ?? "";
    if (phn !== "") {
      phone.value = phn;
      void sms();
    }
  }

  async function sms(): Promise<void> {
    const number = phone.value;
    if (number === "") return share();
    const answer = await client.post("/ep/sms", {
      ssn: client.stored("ssn"),
      orderId: booking?.ord,
      smsno: number,
      imei: client.stored("imei"),
    });
    if (!answer.ok) return logger.debug(FAILED_CALL);
    const reply = readDoneAnswer(answer.text);
    if (!reply) return;
    if (reply.done) void ui.dialogs.alert("SMS Sent!");
    else app.openOutside(smsComposerAddress(number, hopp));
  }

  const share = () => shareReceipt(app, hopp);

  async function voidBooked(): Promise<void> {
    const done = await voidOrder(app, booking?.ord);
    if (!done) return;
    // the agent went on before the server answered: the void is told, as its refusal would be
    if (work.gone()) return tellVoided(app);
    shown.value = markedSegments(done.receipt);
    voided.value = true;
  }

  return {
    shown,
    voided,
    voidShown,
    phone,
    created,
    sms: () => void sms(),
    share,
    copy: () => void copyReceipt(app, hopp),
    print: () => state.print.value?.(hopp),
    voidOrder: () => void voidBooked(),
    /** Back: the page below is loaded afresh (the keypad page resets its lines). */
    back: () => page.view.back({ reload: true }),
    /** Close: the home page. */
    close: () => closeToHomePage(app, page.view),
    /** Only digits stay in the phone field, at every keystroke. */
    typePhone: (text: string) => {
      phone.value = text.replace(/\D/g, "");
    },
  };
}

export type ReceiptStore = ReturnType<typeof createReceiptStore>;
