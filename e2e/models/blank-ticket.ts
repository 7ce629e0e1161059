import type { Locator } from "@playwright/test";
import { KeypadStylePage } from "./keypad-style-page.ts";

/** The blank ticket page "/ticket_blank/": one order field, a 16-key keypad, BUY beside the remark. */
export class BlankTicket extends KeypadStylePage {
  static readonly route = "/ticket_blank/";

  get route(): string {
    return BlankTicket.route;
  }

  get order(): Locator {
    return this.root.locator("#blank_order");
  }

  get remark(): Locator {
    return this.root.locator("#remark");
  }

  get buyButton(): Locator {
    return this.root.locator(".blank-buy");
  }

  async buy(): Promise<void> {
    await this.buyButton.click();
  }

  async menu(action: string): Promise<void> {
    await this.root.getByRole("button", { name: "Menu" }).click();
    await this.shell.dialogButton(action).click();
  }
}
