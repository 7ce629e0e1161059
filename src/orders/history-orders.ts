import { memberText, readJson } from "../shell/answer-text";
import { markedSegments, stripMarkers, type ReceiptPiece } from "./receipt-markers";

/**
 * The orders of the ticket history as "/ep/listord" lists them, and the rules of their cards:
 * the receipt as shown and as printed, the colours, the void icon and the rebuy hand-over text.
 */

/** What an order's `name` carries, every member read as text ("" when the server left it out). */
export interface OrderName {
  /** The receipt: lines separated by "<br/>", parts in colour markers. */
  first: string;
  /** "1" once the order has struck. */
  strike: string;
  /** "1" while the order can still be voided. */
  active: string;
  /** The keypad ticket's lines, for the rebuy. */
  ord: string;
  currency: string;
  /** A form ticket in joined form, "" for a keypad ticket. */
  entry: string;
  /** The form type, "" for the keypad page and the general form. */
  type: string;
}

export interface OrderRecord {
  /** The order id, sent to void the order. */
  ord: string;
  name: OrderName;
}

/** The receipt's line separator in the history listing. */
const LINE_BREAK = "<br/>";

const NAME_MEMBERS = ["first", "strike", "active", "ord", "currency", "entry", "type"] as const;

/**
 * What a listing answer puts in the list: its orders, none for any JSON answer without a list
 * of `results` (`null`, a text, a number, another shape), or undefined for a text that is no
 * JSON at all, which leaves the list as it was.
 */
export function readListing(text: string): OrderRecord[] | undefined {
  const answer = readJson(text);
  return answer === undefined ? undefined : readOrders(answer);
}

/**
 * The order records of a listing answer, in answer order. An answer without a list of
 * `results` lists nothing; an element that is no object is no order.
 */
export function readOrders(answer: unknown): OrderRecord[] {
  const results = isObject(answer) ? answer.results : undefined;
  if (!Array.isArray(results)) return [];
  return results.filter(isObject).map((record) => {
    const name = isObject(record.name) ? record.name : {};
    const members = {} as OrderName;
    for (const key of NAME_MEMBERS) members[key] = memberText(name[key]) ?? "";
    return { ord: memberText(record.ord) ?? "", name: members };
  });
}

/** The receipt with its "<br/>" as line feeds, markers kept: as the receipt page shows a booking. */
export function receiptText(first: string): string {
  return first.split(LINE_BREAK).join("\n");
}

/** The receipt as printed, shared and copied: no markers, a line feed for each "<br/>". */
export function plainReceipt(first: string): string {
  return stripMarkers(receiptText(first));
}

/** The receipt as shown: text runs in their marks and line breaks; markup in it stays text. */
export function shownReceipt(first: string): ReceiptPiece[] {
  return markedSegments(receiptText(first));
}

export type CardColours = "booked" | "struck" | "cancelled" | "win";

/**
 * The card's colours, decided in this order, each later rule overriding the earlier ones: a
 * struck order, a receipt that says "CANCELLED", a receipt that says "WIN". A winning receipt
 * that was also cancelled therefore shows as a win.
 */
export function cardColours(name: Pick<OrderName, "first" | "strike">): CardColours {
  const receipt = plainReceipt(name.first);
  let colours: CardColours = "booked";
  if (name.strike === "1") colours = "struck";
  if (receipt.includes("CANCELLED")) colours = "cancelled";
  if (receipt.includes("WIN")) colours = "win";
  return colours;
}

/** The trash icon: an order that can still be voided, for an agent that may void (`cancel` reads as 1). */
export function voidOffered(name: Pick<OrderName, "active">, agentMayVoid: boolean): boolean {
  return name.active === "1" && agentMayVoid;
}

/** What the rebuy puts on the clipboard: the order's lines, currency, entry and type, joined with "-". */
export function rebuyClipboardText(name: Pick<OrderName, "ord" | "currency" | "entry" | "type">): string {
  return [name.ord, name.currency, name.entry, name.type].join("-");
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
