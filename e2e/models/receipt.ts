import { expect, type Locator, type Page } from "@playwright/test";
import type { BettingStub } from "../fixtures.ts";
import type { AppShell, ViewName } from "./app-shell.ts";
import type { KeypadTicket } from "./keypad-ticket.ts";
import { RoutePage } from "./route-page.ts";

/** What "/ep/entry" answers for a booked order: the marked receipt, the order id, a phone number. */
export interface Booking {
  hop: string;
  ord: string;
  phn?: string;
}

export type ReceiptAction = "Void" | "Print" | "Share" | "copy";
export type MarkColour = "blue" | "red" | "pink";

/**
 * The order receipt page "/ticketreceipt/": the ticket card (or, after a void, the cancelled
 * card), the action row and the phone card with SMS.
 */
export class ReceiptPage extends RoutePage {
  static readonly route = "/ticketreceipt/";

  /** `view` holds the page: the home view, or the history view after a rebuy. */
  constructor(page: Page, shell: AppShell, view: ViewName = "home") {
    super(page, shell, ReceiptPage.route, view);
  }

  get ticketCard(): Locator {
    return this.root.locator("#ticket");
  }

  get cancelledCard(): Locator {
    return this.root.locator("#cancelled");
  }

  /** The receipt text of a card, its line breaks as line feeds. */
  async receiptText(card: Locator = this.ticketCard): Promise<string> {
    return card.locator(".receipt").innerText();
  }

  /** The coloured marks of the ticket card in one colour. */
  marks(colour: MarkColour): Locator {
    return this.ticketCard.locator(`mark.mark-${colour}`);
  }

  action(name: ReceiptAction): Locator {
    return this.root.getByRole("button", { name, exact: true });
  }

  get phone(): Locator {
    return this.root.locator("#phone");
  }

  get smsButton(): Locator {
    return this.root.locator("#sms");
  }

  /** Back in the navigation bar: the page below is loaded afresh. */
  async back(): Promise<void> {
    await this.root.locator(".navbar .back").click();
  }

  /** Close in the navigation bar: back to the home page. */
  async close(): Promise<void> {
    await this.root.locator(".navbar").getByRole("button", { name: "Close", exact: true }).click();
  }
}

/**
 * BUY on the keypad page with "/ep/entry" answering `booking` as booked, then waits until the
 * receipt page is the page on screen.
 */
export async function bookToReceipt(ticket: KeypadTicket, betting: BettingStub, booking: Booking): Promise<ReceiptPage> {
  betting.on("/ep/entry", { output: "OK", syntaxerror: 0, phn: "", ...booking });
  await ticket.buy();
  const receipt = new ReceiptPage(ticket.page, ticket.shell);
  await expect(ticket.shell.currentPage("home")).toHaveAttribute("data-route", ReceiptPage.route);
  await expect(receipt.ticketCard).toBeVisible();
  return receipt;
}
