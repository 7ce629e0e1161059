import type { Locator, Page } from "@playwright/test";
import type { AppShell } from "./app-shell.ts";

/** The blank ticket page "/ticket_blank/": one order field, a 16-key keypad, BUY beside the remark. */
export class BlankTicket {
  constructor(
    readonly page: Page,
    readonly shell: AppShell,
  ) {}

  static readonly route = "/ticket_blank/";

  get root(): Locator {
    return this.shell.view("home").locator(`:scope > .page[data-route="${BlankTicket.route}"]`).last();
  }

  get order(): Locator {
    return this.root.locator("#blank_order");
  }

  get remark(): Locator {
    return this.root.locator("#remark");
  }

  key(name: string): Locator {
    return this.root.locator(".keypad").getByRole("button", { name, exact: true });
  }

  /** Types characters on the keypad; a line feed is ENTER. */
  async type(text: string): Promise<this> {
    for (const c of text) await this.key(c === "\n" ? "ENTER" : c).click();
    return this;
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
