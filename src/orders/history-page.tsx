/*
 * Draws the filter form and one card per listed order, while the store from `createHistoryStore`
 * holds the state and does the work. The date, page and number fields only write into the store's
 * signals; the View button then sends a request with whatever the filters hold at that moment. Its
 * answer replaces `store.orders`, and because the signals are read during rendering, the cards
 * follow. A card's icons hand the whole order record back to the store.
 */
import { Copy, Printer, Share2, ShoppingCart, Trash2 } from "lucide-preact";
import type { ComponentChildren } from "preact";
import { useApp } from "../shell/app-context";
import { L, useT, type Bilingual } from "../shell/lang";
import { usePageStore } from "../shell/page-store";
import { BlockButton } from "../ui/block";
import { Card } from "../ui/card";
import { ChoiceList } from "../ui/choice-list";
import { InputLine } from "../ui/input-line";
import { Navbar } from "../ui/navbar";
import type { PageProps } from "../ui/view-stack";
import { cardColours, shownReceipt, voidOffered, type OrderRecord } from "./history-orders";
import { createHistoryStore, type DateKind, type HistoryStore } from "./history-store";
import { ReceiptText } from "./receipt-text";
import "./orders.css";

/** The date field stands alone on its line: its name is for a screen reader. */
const DATE_NAME = { en: "Date", cn: "日期" };

/**
 * The `value` goes to the server as `betType`, while `text` holds both languages until `t` picks
 * one at render. `ChoiceList` is offered just these two values, which is what the cast to
 * `DateKind` in its `onChange` relies on.
 */
const DATE_KINDS: readonly { value: DateKind; text: Bilingual }[] = [
  { value: "bet_date", text: { en: "Bet Date", cn: "投注日期" } },
  { value: "draw_date", text: { en: "Draw Date", cn: "开彩日期" } },
];

/**
 * The orders booked on one day for one agent account: print, share or copy a receipt again,
 * void an order, or buy it again on the ticket page that made it.
 */
export function HistoryPage({ page }: PageProps) {
  const app = useApp();
  const t = useT();
  const store = usePageStore(createHistoryStore);

  // The index in a card's key keeps keys distinct even when two records share an `ord` or have
  // none. With orders 5 and 7 the keys are `0-5` and `1-7`; once 5 is gone from the list, 7
  // becomes `0-7` and its card is built anew, which loses nothing as a card keeps no state.
  return (
    <>
      <Navbar
        title={<L en="Order History" cn="查单" />}
        backText={<L en="Back" cn="返回" />}
        onBack={() => page.view.back()}
        backHide={app.ui.backHide}
      />
      <div class="page-content">
        <div class="list">
          <ChoiceList
            id="agentId"
            ariaLabel="Agent"
            options={store.agent.options.value}
            value={store.agent.chosen.value}
            onChange={store.agent.choose}
          />
          <ChoiceList
            id="betType"
            ariaLabel="Date kind"
            options={DATE_KINDS.map((kind) => ({ value: kind.value, text: t(kind.text) }))}
            value={store.dateKind.value}
            onChange={(kind) => (store.dateKind.value = kind as DateKind)}
          />
          <InputLine id="date" type="date" ariaLabel={t(DATE_NAME)} value={store.date.value} onInput={(date) => (store.date.value = date)} />
          <InputLine
            id="page"
            type="tel"
            inputMode="tel"
            placeholder={t({ en: "Page", cn: "页数" })}
            value={store.pageNumber.value}
            onInput={(text) => (store.pageNumber.value = text)}
          />
          <InputLine
            id="betNumber"
            inputMode="numeric"
            placeholder={t({ en: "Number", cn: "投注号码" })}
            value={store.betNumber.value}
            onInput={(text) => (store.betNumber.value = text)}
          />
        </div>
        <BlockButton id="view" onClick={store.view}>
          <L en="View" cn="查看" />
        </BlockButton>
        {store.orders.value.map((order, index) => (
          <OrderCard key={`${index}-${order.ord}`} order={order} store={store} />
        ))}
      </div>
    </>
  );
}

/**
 * The void icon depends on the order and on `agentMayVoid`, which the store sets just before it
 * fills the list, so a later change of the setting shows only after the next listing. Voiding does
 * not remove the card here: the store lists again once the server has agreed.
 */
function OrderCard({ order, store }: { order: OrderRecord; store: HistoryStore }) {
  // the card's colours are its class's (`orders.css`)
  return (
    <Card
      class={`order-card order-${cardColours(order.name)}`}
      header={<L en="Receipt" cn="收据" />}
      footer={
        <>
          <Icon name="Print" onClick={() => store.print(order)}>
            <Printer size={22} aria-hidden="true" />
          </Icon>
          <Icon name="Share" onClick={() => store.share(order)}>
            <Share2 size={22} aria-hidden="true" />
          </Icon>
          <Icon name="Copy" onClick={() => store.copy(order)}>
            <Copy size={22} aria-hidden="true" />
          </Icon>
          <Icon name="Rebuy" onClick={() => store.rebuy(order)}>
            <ShoppingCart size={22} aria-hidden="true" />
          </Icon>
          {voidOffered(order.name, store.agentMayVoid.value) && (
            <Icon name="Void" onClick={() => store.voidOrder(order)}>
              <Trash2 size={22} aria-hidden="true" />
            </Icon>
          )}
        </>
      }
    >
      <ReceiptText pieces={shownReceipt(order.name.first)} />
    </Card>
  );
}

/**
 * The drawings are hidden from screen readers, so `name` as the label is all that tells one button
 * from another.
 */
function Icon({ name, onClick, children }: { name: string; onClick: () => void; children: ComponentChildren }) {
  return (
    <button type="button" class="link" aria-label={name} onClick={onClick}>
      {children}
    </button>
  );
}
