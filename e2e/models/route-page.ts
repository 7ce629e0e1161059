import type { Locator, Page } from "@playwright/test";
import type { AppShell, ViewName } from "./app-shell.ts";

/** A page by its route, the newest one of that route in the view it was opened in. */
export class RoutePage {
  constructor(
    readonly page: Page,
    readonly shell: AppShell,
    readonly route: string,
    readonly view: ViewName = "home",
  ) {}

  get root(): Locator {
    return this.shell.view(this.view).locator(`:scope > .page[data-route="${this.route}"]`).last();
  }

  /** A widget of the page by its id ("date", "currency", "S_M"). */
  byId(id: string): Locator {
    return this.root.locator(`#${id}`);
  }

  /** A button of the page by the name it shows ("View", "PRINT"). */
  button(name: string): Locator {
    return this.root.getByRole("button", { name, exact: true });
  }
}
