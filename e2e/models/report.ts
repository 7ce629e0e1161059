import type { Locator, Page } from "@playwright/test";
import type { AppShell } from "./app-shell.ts";

/** The win/loss report "/report/" and the summary "/reportall/", opened from the home page's tiles. */
export class ReportPage {
  constructor(
    readonly page: Page,
    readonly shell: AppShell,
    readonly route: "/report/" | "/reportall/",
  ) {}

  get root(): Locator {
    return this.shell.view("home").locator(`:scope > .page[data-route="${this.route}"]`).last();
  }

  field(id: "sdate" | "edate" | "currency"): Locator {
    return this.root.locator(`#${id}`);
  }

  /** The on/off switch of a draw operator by its letter. */
  operator(letter: string): Locator {
    return this.root.locator(`#S_${letter}`);
  }

  button(id: "print" | "share" | "view"): Locator {
    return this.root.locator(`#${id}`);
  }

  get report(): Locator {
    return this.root.locator("#report .card-content");
  }
}
