import type { Locator, Page } from "@playwright/test";
import type { AppShell, ViewName } from "./app-shell.ts";
import { KeypadStylePage, type Touch } from "./keypad-style-page.ts";

export type GameFormName = "4d" | "3d" | "5d" | "4ds";

/**
 * A game form ("/ticketnew4d/", "/ticketnew3d/", "/ticketnew5d/", "/ticketnew4ds/"): the date
 * item, the currency choice with BUY, the switches, the grid of ten rows and the keypad.
 */
export class GameFormPage extends KeypadStylePage {
  constructor(
    page: Page,
    shell: AppShell,
    readonly name: GameFormName,
    touch: Touch = "click",
    view: ViewName = "home",
  ) {
    super(page, shell, touch, view);
  }

  get route(): string {
    return `/ticketnew${this.name}/`;
  }

  /** A grid field: row 0 to 9, column 0 the bet kind, 1 the number, 2 and up the amounts. */
  cell(row: number, column: number): Locator {
    return this.root.locator(`#t${this.name}_inp_${row}_${column}`);
  }

  number(row: number): Locator {
    return this.cell(row, 1);
  }

  /** The bet-kind choice of a row. */
  kind(row: number): Locator {
    return this.cell(row, 0);
  }

  /** What a row's fields hold, in column order: the bet kind (where the form has the choice), the number, the amounts. */
  rowValues(row: number): Promise<string[]> {
    return this.root
      .locator(`[id^="t${this.name}_inp_${row}_"]`)
      .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement | HTMLSelectElement).value));
  }

  /** Letters of the operator switches that are on, in table order. */
  switchesOn(): Promise<string> {
    return this.root.locator('.form-switches input[id^="S_"]:checked').evaluateAll((on) => on.map((e) => e.id.slice(2)).join(""));
  }

  /** Fills a row by keyboard, as the 4D special form is typed: number, then amounts in column order. */
  async fillRow(row: number, number: string, ...amounts: string[]): Promise<void> {
    await this.number(row).fill(number);
    for (const [i, amount] of amounts.entries()) if (amount !== "") await this.cell(row, 2 + i).fill(amount);
  }

  get dateItem(): Locator {
    return this.root.locator("#opt-date");
  }

  async chooseDates(...places: number[]): Promise<void> {
    await this.dateItem.click();
    const list = this.page.locator(".popup-choices");
    for (const place of places) await list.getByRole("checkbox").nth(place).click();
    await list.getByRole("button", { name: "Close" }).click();
  }

  switch(letter: string): Locator {
    return this.root.locator(`#S_${letter}`);
  }

  get buyButton(): Locator {
    return this.root.locator(".form-buy");
  }

  async buy(): Promise<void> {
    await this.buyButton[this.touch]();
  }
}
