import { signal } from "@preact/signals";
import { Ban, Copy, Printer, Share2 } from "lucide-preact";
import type { ComponentChildren } from "preact";
import { useMemo } from "preact/hooks";
import type { AppServices } from "../shell/app-context";
import type { BookedOrder } from "../shell/hand-overs";
import { useApp } from "../shell/app-context";
import { L } from "../shell/lang";
import { FAILED_CALL } from "../shell/logger";
import { closeToHomePage } from "../shell/tab-handlers";
import { Card } from "../ui/card";
import { InputLine } from "../ui/input-line";
import { Navbar } from "../ui/navbar";
import { usePageEvent } from "../ui/view";
import type { PageProps } from "../ui/view-stack";
import { readDoneAnswer } from "./done-answer";
import { copyReceipt, shareReceipt, voidOrder } from "./receipt-actions";
import { markedSegments, stripMarkers, type ReceiptPiece } from "./receipt-markers";
import { ReceiptText } from "./receipt-text";
import { smsComposerAddress } from "./sms-address";

/** The receipt of the order a ticket page has just booked: print, share, copy, text or void it. */
export function ReceiptPage({ page }: PageProps) {
  const app = useApp();
  const store = useMemo(() => createReceiptStore(app), [app]);
  usePageEvent("init", store.create);

  const back = () => page.view.back({ reload: true });
  const close = () => {
    store.close();
    closeToHomePage(app, page.view);
  };

  return (
    <>
      <Navbar
        title={<L en="Ticket Receipt" cn="收据" />}
        backText={<L en="Back" cn="返回" />}
        onBack={back}
        right={
          <button type="button" class="link" onClick={close}>
            <L en="Close" cn="关闭" />
          </button>
        }
      />
      <div class="page-content">
        <Card id="ticket" hidden={store.voided.value} header="TICKET" headerStyle={TICKET_HEADER} contentStyle={TICKET_BODY}>
          <ReceiptText pieces={store.shown.value} />
        </Card>
        <Card id="cancelled" hidden={!store.voided.value} header="TICKET" headerStyle={CANCELLED_HEADER} contentStyle={CANCELLED_BODY}>
          <ReceiptText pieces={store.shown.value} />
        </Card>
        <div class="block" style={ACTION_ROW}>
          {store.voidShown.value && (
            <Action id="void" icon={<Ban size={18} aria-hidden="true" />} onClick={store.voidOrder}>
              <L en="Void" cn="作废" />
            </Action>
          )}
          <Action id="print" icon={<Printer size={18} aria-hidden="true" />} onClick={store.print}>
            <L en="Print" cn="打印" />
          </Action>
          <Action id="share" icon={<Share2 size={18} aria-hidden="true" />} onClick={store.share}>
            <L en="Share" cn="分享" />
          </Action>
          <Action id="copy" icon={<Copy size={18} aria-hidden="true" />} onClick={store.copy}>
            <L en="copy" cn="复制" />
          </Action>
        </div>
        <Card>
          <div style={PHONE_ROW}>
            <div style={{ flex: "1" }}>
              <InputLine
                id="phone"
                type="tel"
                inputMode="tel"
                label="Phone"
                floatingLabel
                placeholder="Phone Number"
                value={store.phone.value}
                onInput={store.typePhone}
              />
            </div>
            <button type="button" id="sms" class="button button-fill" onClick={store.sms}>
              SMS
            </button>
          </div>
        </Card>
      </div>
    </>
  );
}

const TICKET_HEADER = { background: "#9e9e9e", color: "#fff" };
const TICKET_BODY = { background: "#eeeeee", color: "#000", fontSize: "20px" };
const CANCELLED_HEADER = { background: "#8b0000", color: "#fff" };
const CANCELLED_BODY = { background: "pink", color: "maroon", fontSize: "20px" };
const ACTION_ROW = { display: "flex", gap: "8px" };
const PHONE_ROW = { display: "flex", alignItems: "center", gap: "8px", paddingRight: "12px" };

function Action({ id, icon, onClick, children }: { id: string; icon: ComponentChildren; onClick: () => void; children: ComponentChildren }) {
  return (
    <button type="button" id={id} class="button" style={{ flex: "1", padding: "0 6px" }} onClick={onClick}>
      {icon}
      <span>{children}</span>
    </button>
  );
}

/** The page's state and actions; the component renders it and forwards taps. */
function createReceiptStore(app: AppServices) {
  const { state, settings, client, ui, logger } = app;
  /** The receipt on screen: the booked one, then the voided one after a void. */
  const shown = signal<ReceiptPiece[]>([]);
  const voided = signal(false);
  const voidShown = signal(true);
  const phone = signal("");

  /** The plain receipt as booked (`hopp`); a void does not change it. */
  let hopp = "";
  const plain = () => hopp;
  /** The order this receipt belongs to, as it stood when the page was built. */
  let booking: BookedOrder | undefined;

  function create() {
    state.hardReset.value = true;
    state.toPrint.value = undefined;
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

  async function sms() {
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
    else app.openOutside(smsComposerAddress(number, plain()));
  }

  const share = () => shareReceipt(app, plain());

  function print() {
    state.print.value?.(plain());
  }

  async function voidBooked() {
    const done = await voidOrder(app, booking?.ord);
    if (!done) return;
    shown.value = markedSegments(done.receipt);
    voided.value = true;
  }

  return {
    shown,
    voided,
    voidShown,
    phone,
    create,
    sms: () => void sms(),
    share,
    copy: () => void copyReceipt(app, plain()),
    print,
    voidOrder: () => void voidBooked(),
    /** Close: a game form opened next need not rebuild for this receipt. */
    close: () => {
      state.hardReset.value = false;
    },
    /** Only digits stay in the phone field, at every keystroke. */
    typePhone: (text: string) => {
      phone.value = text.replace(/\D/g, "");
    },
  };
}
