import type { Locator } from "@playwright/test";
import { KeypadStylePage } from "./keypad-style-page.ts";

/** A row of the list as it shows: the amounts as label and amount ("B1 S2 SA0 ..."), seven positions. */
export interface ShownRow {
  label: string;
  operators: string;
  number: string;
  mark: string;
  amounts: string;
  total: string;
}

/**
 * The general ticket form "/ticketnew/" as the agent meets it: the date item, the bet type and
 * currency choices, the operator switches, the eight entry fields, the row list and the keypad.
 */
export class TicketFormPage extends KeypadStylePage {
  static readonly route = "/ticketnew/";

  get route(): string {
    return TicketFormPage.route;
  }

  /** An entry field by its name: "NUMBER", "B", "S", "SA" .. "SE". */
  field(name: string): Locator {
    return this.root.locator(`#TN_${name}`);
  }

  get number(): Locator {
    return this.field("NUMBER");
  }

  /** A key by its name or face: "1", "DEL", "ROLL", "ADD", "BACK", "NEXT", "Box", "BUY"; "TOTAL" the total key. */
  override key(name: string): Locator {
    if (name === "TOTAL") return this.keypad.locator("#TN_TOTAL");
    if (name === "BUY") return this.keypad.locator(".keypad-key-buy");
    return super.key(name);
  }

  get dateItem(): Locator {
    return this.root.locator("#opt-date");
  }

  /** The opened list of draw dates. */
  get dateList(): Locator {
    return this.page.locator(".popup-choices");
  }

  /** Opens the date list and ticks the dates at these places in it. */
  async chooseDates(...places: number[]): Promise<void> {
    await this.dateItem.click();
    // a click, not a check: the list may close itself at the third date
    for (const place of places) await this.dateList.getByRole("checkbox").nth(place).click();
  }

  async closeDateList(): Promise<void> {
    await this.dateList.getByRole("button", { name: "Close" }).click();
  }

  get betType(): Locator {
    return this.root.locator("#TN_TYPE");
  }

  get currency(): Locator {
    return this.root.locator("#TN_CURRENCY");
  }

  /** A draw operator switch by its letter. */
  switch(letter: string): Locator {
    return this.root.locator(`#S_${letter}`);
  }

  /** The row list, newest first. */
  get rows(): Locator {
    return this.root.locator(".form-row");
  }

  /** "no-1", "no-2", ... as the list shows them, top first. */
  rowLabels(): Promise<string[]> {
    return this.rows.locator(".form-row-label").allInnerTexts();
  }

  /** The rows as the list shows them, top (newest) first. */
  shownRows(): Promise<ShownRow[]> {
    return this.rows.evaluateAll((rows) =>
      rows.map((row) => {
        const text = (selector: string, within: ParentNode = row) => within.querySelector(selector)?.textContent ?? "";
        const mark = text(".form-row-mark");
        const number = text(".form-row-number");
        const amounts = [...row.querySelectorAll(".form-row-amount:not(.form-row-total)")].map(
          (amount) => text(".form-row-amount-label", amount) + text(".form-row-amount-value", amount),
        );
        return {
          label: text(".form-row-label"),
          operators: text(".form-row-operators"),
          number: number.slice(0, number.length - mark.length),
          mark,
          amounts: amounts.join(" "),
          total: text(".form-row-total .form-row-amount-value"),
        };
      }),
    );
  }

  /** Letters of the operator switches that are on, in table order. */
  switchesOn(): Promise<string> {
    return this.root.locator('.form-switches input[id^="S_"]:checked').evaluateAll((on) => on.map((e) => e.id.slice(2)).join(""));
  }

  async removeRow(label: string): Promise<void> {
    await this.root.getByRole("button", { name: `Remove ${label}`, exact: true }).click();
  }
}
