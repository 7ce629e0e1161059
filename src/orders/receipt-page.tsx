/*
 * Draws the receipt of one booked order and hands every tap to the page's store; it keeps no state
 * of its own. Reading the store's signals while rendering redraws the page when they change. Both
 * cards get the same pieces and `voided` hides one of them, so a void changes text and card
 * together. What is typed in the phone field goes to the store and returns as the field's value,
 * digits only.
 */
import { Ban, Copy, Printer, Share2 } from "lucide-preact";
import type { ComponentChildren } from "preact";
import { L } from "../shell/lang";
import { usePageStore } from "../shell/page-store";
import { Card } from "../ui/card";
import { InputLine } from "../ui/input-line";
import { Navbar } from "../ui/navbar";
import { ReceiptText } from "./receipt-text";
import { createReceiptStore } from "./receipt-store";
import "./orders.css";

/** The receipt of the order a ticket page has just booked: print, share, copy, text or void it. */
export function ReceiptPage() {
  // The store has to outlive a render: calling `createReceiptStore` directly here would give each
  // redraw a new one with an empty receipt and phone field.
  const store = usePageStore(createReceiptStore);

  // Void is left out when `voidShown` is false, whereas the cards stay in the page and are hidden.
  // The SMS button stays usable with an empty field, because the store then shares the receipt.
  return (
    <>
      <Navbar
        title={<L en="Ticket Receipt" cn="收据" />}
        backText={<L en="Back" cn="返回" />}
        onBack={store.back}
        right={
          <button type="button" class="link" onClick={store.close}>
            <L en="Close" cn="关闭" />
          </button>
        }
      />
      <div class="page-content">
        <Card id="ticket" class="receipt-card receipt-booked" hidden={store.voided.value} header="TICKET">
          <ReceiptText pieces={store.shown.value} />
        </Card>
        <Card id="cancelled" class="receipt-card receipt-cancelled" hidden={!store.voided.value} header="TICKET">
          <ReceiptText pieces={store.shown.value} />
        </Card>
        <div class="block receipt-actions">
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
          <div class="phone-row">
            <div class="phone-field">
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

/**
 * One icon button of the action row. The callers hide their icons from screen readers, so
 * `children` must carry the button's name.
 */
function Action({ id, icon, onClick, children }: { id: string; icon: ComponentChildren; onClick: () => void; children: ComponentChildren }) {
  return (
    <button type="button" id={id} class="button" onClick={onClick}>
      {icon}
      <span>{children}</span>
    </button>
  );
}
