import type { Locator, Page } from "@playwright/test";
import type { AppShell, ViewName } from "./app-shell.ts";
import { RoutePage } from "./route-page.ts";

export type CardIcon = "Print" | "Share" | "Copy" | "Rebuy" | "Void";

/**
 * The ticket history "/tickethistory/": the filters, View, and one card per order with its
 * receipt and its icons.
 */
export class TicketHistory extends RoutePage {
  static readonly route = "/tickethistory/";

  constructor(page: Page, shell: AppShell, view: ViewName = "history") {
    super(page, shell, TicketHistory.route, view);
  }

  /** A filter by its id: "agentId", "betType", "date", "page", "betNumber". */
  field(id: "agentId" | "betType" | "date" | "page" | "betNumber"): Locator {
    return this.root.locator(`#${id}`);
  }

  get viewButton(): Locator {
    return this.root.locator("#view");
  }

  get backLink(): Locator {
    return this.root.locator(".navbar .back");
  }

  get cards(): Locator {
    return this.root.locator(".order-card");
  }

  /** The card whose receipt holds `text`. */
  card(text: string): Locator {
    return this.cards.filter({ hasText: text });
  }

  icon(card: Locator, name: CardIcon): Locator {
    return card.locator(".card-footer").getByRole("button", { name, exact: true });
  }

  /** The receipt of a card, its line breaks as line feeds. */
  async receiptText(card: Locator): Promise<string> {
    return card.locator(".receipt").innerText();
  }

  /** The computed header and body grounds and the body's text colour of a card. */
  async colours(card: Locator): Promise<{ header: string; body: string; text: string }> {
    const header = await card.locator(".card-header").evaluate((e) => getComputedStyle(e).backgroundColor);
    const [body, text] = await card.locator(".card-content").evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color]);
    return { header, body: body!, text: text! };
  }
}
