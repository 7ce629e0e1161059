import type { Locator, Page } from "@playwright/test";
import type { AppShell, ViewName } from "./app-shell.ts";

/** How keys are hit: a mouse click in the browser, a finger on the phone. */
export type Touch = "click" | "tap";

/**
 * A page typed on its own keypad (the keypad and blank tickets, the ticket form, the game
 * forms), as the agent meets it: its page in its view, its keys hit by click or by tap.
 */
export abstract class KeypadStylePage {
  constructor(
    readonly page: Page,
    readonly shell: AppShell,
    readonly touch: Touch = "click",
    /** The view that holds the page: the home view, or the history view after a rebuy. */
    readonly view: ViewName = "home",
  ) {}

  abstract get route(): string;

  /** The newest page of the route in its view. */
  get root(): Locator {
    return this.shell.view(this.view).locator(`:scope > .page[data-route="${this.route}"]`).last();
  }

  get keypad(): Locator {
    return this.root.locator(".keypad");
  }

  /** A key by its name: its face, or the accessible name of an icon key ("ENTER", "DEL"). */
  key(name: string): Locator {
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

  /** Back in the navigation bar of the page on top. */
  async back(): Promise<void> {
    await this.shell.currentPage(this.view).locator(".navbar .back").click();
  }
}
