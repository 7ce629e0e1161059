import type { Locator, Page } from "@playwright/test";
import type { AppShell, ViewName } from "./app-shell.ts";

/** How keys are hit: a mouse click in the browser, a finger on the phone. */
export type Touch = "click" | "tap";

/**
 * The keypad ticket page "/ticket/" as the agent meets it: 100 numbered lines, the keypad, the
 * running total, the remark, BUY and the menu.
 */
export class KeypadTicket {
  constructor(
    readonly page: Page,
    readonly shell: AppShell,
    readonly touch: Touch = "click",
    /** The view that holds the page: the home view, or the history view after a rebuy. */
    readonly view: ViewName = "home",
  ) {}

  static readonly route = "/ticket/";

  get root(): Locator {
    return this.shell.view(this.view).locator(`:scope > .page[data-route="${KeypadTicket.route}"]`).last();
  }

  line(index: number): Locator {
    return this.root.locator(`#inp${index}`);
  }

  /** Line texts 0 to count - 1. */
  async lines(count: number): Promise<string[]> {
    return Promise.all(Array.from({ length: count }, (_, i) => this.line(i).inputValue()));
  }

  get keypad(): Locator {
    return this.root.locator(".keypad");
  }

  /** A key by its name: "key1".."key5", "ENTER", "LEFT", "BUY", or a face ("1", "DEL", "BOX"). */
  key(name: string): Locator {
    if (/^key[1-5]$/.test(name)) return this.keypad.locator(`#${name}`);
    if (name === "BUY") return this.keypad.locator(".keypad-key-buy");
    return this.keypad.getByRole("button", { name, exact: true });
  }

  async press(...names: string[]): Promise<this> {
    for (const name of names) await this.key(name)[this.touch]();
    return this;
  }

  /** Types characters on the keypad; a line feed is ENTER. */
  async type(text: string): Promise<this> {
    for (const c of text) await this.press(c === "\n" ? "ENTER" : c);
    return this;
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

  /** Back in the navigation bar of the page on top. */
  async back(): Promise<void> {
    await this.shell.currentPage(this.view).locator(".navbar .back").click();
  }
}
