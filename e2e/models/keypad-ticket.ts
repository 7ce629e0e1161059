import type { Locator } from "@playwright/test";
import { KeypadStylePage } from "./keypad-style-page.ts";

export type { Touch } from "./keypad-style-page.ts";

/**
 * The keypad ticket page "/ticket/" as the agent meets it: 100 numbered lines, the keypad, the
 * running total, the remark, BUY and the menu.
 */
export class KeypadTicket extends KeypadStylePage {
  static readonly route = "/ticket/";

  get route(): string {
    return KeypadTicket.route;
  }

  line(index: number): Locator {
    return this.root.locator(`#inp${index}`);
  }

  /** Line texts 0 to count - 1. */
  async lines(count: number): Promise<string[]> {
    return Promise.all(Array.from({ length: count }, (_, i) => this.line(i).inputValue()));
  }

  /** A key by its name: "key1".."key5", "ENTER", "LEFT", "BUY", or a face ("1", "DEL", "BOX"). */
  override key(name: string): Locator {
    if (/^key[1-5]$/.test(name)) return this.keypad.locator(`#${name}`);
    if (name === "BUY") return this.keypad.locator(".keypad-key-buy");
    return super.key(name);
  }

  /** Toggles column key n. */
  async column(n: number): Promise<this> {
    return this.press(`key${n}`);
  }

  async tapLine(index: number): Promise<this> {
    await this.line(index)[this.touch]();
    return this;
  }

  async buy(): Promise<void> {
    await this.press("BUY");
  }

  get total(): Locator {
    return this.root.locator(".ticket-total");
  }

  get remark(): Locator {
    return this.root.locator("#remark");
  }

  get agent(): Locator {
    return this.root.getByRole("combobox", { name: "Agent" });
  }

  /** Opens the menu and picks one of its buttons ("Paste", "Save", "Load", "Cancel"). */
  async menu(action: string): Promise<void> {
    await this.root.getByRole("button", { name: "Menu" }).click();
    await this.shell.dialogButton(action).click();
  }
}
