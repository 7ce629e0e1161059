import type { Locator, Page } from "@playwright/test";
import { paperLines } from "../../src/platform/escpos-decode.ts";
import type { DeviceEmulatorRecord } from "../../src/platform/emulator.ts";
import type { AppHarness } from "../fixtures.ts";
import type { AppShell, ViewName } from "./app-shell.ts";
import { RoutePage } from "./route-page.ts";

/** The text on the paper of every print job so far, line feeds between lines, the feed-out dropped. */
export async function paper(app: AppHarness): Promise<string[]> {
  const { writes } = await app.emulator<DeviceEmulatorRecord>();
  return writes.map((w) => paperLines(w.bytes).map((line) => line.text).join("\n").trimEnd());
}

/** A results page with a date field. */
class DatedPage extends RoutePage {
  get date(): Locator {
    return this.byId("date");
  }
}

/** "/ticketresult/": date, nine operator switches, Print / Share / View and the cards. */
export class TicketResultPage extends DatedPage {
  constructor(page: Page, shell: AppShell) {
    super(page, shell, "/ticketresult/");
  }

  switchOf(letter: string): Locator {
    return this.byId(`S_${letter}`);
  }

  /** Each card as "operator kind", in screen order. */
  async cards(): Promise<string[]> {
    return this.root.locator(".result-group").evaluateAll((groups) => groups.map((g) => `${(g as HTMLElement).dataset.operator} ${(g as HTMLElement).dataset.card}`));
  }

  card(operator: string, kind: string): Locator {
    return this.root.locator(`.result-group[data-operator="${operator}"][data-card="${kind}"] .card`);
  }

  /** A card's rows, cells joined by " | ". */
  async rows(card: Locator): Promise<string[]> {
    return card.locator("tr").evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll("td")].map((td) => td.textContent).join(" | ")));
  }
}

/** "/packages/", the first page of the Packages tab: three groups of prize tables. */
export class PackagesPage extends RoutePage {
  constructor(page: Page, shell: AppShell, view: ViewName = "packages") {
    super(page, shell, "/packages/", view);
  }

  group(name: "Details" | "GD" | "9 Lotto"): Locator {
    return this.root.locator(".segmented").getByRole("button", { name, exact: true });
  }

  /** A cell by its key. */
  cell(key: string): Locator {
    return this.byId(key);
  }

  /** The tables of the group on screen, each as rows of cell texts, the header row first. */
  async shownTables(): Promise<string[][][]> {
    return this.root.locator('[id^="packages_"]:not([hidden]) table').evaluateAll((tables) =>
      tables.map((t) => [...t.querySelectorAll("tr")].map((tr) => [...tr.querySelectorAll("th, td")].map((c) => c.textContent ?? ""))),
    );
  }
}

/** "/hotnumber/": the table of hot numbers. */
export class HotNumbersPage extends RoutePage {
  constructor(page: Page, shell: AppShell) {
    super(page, shell, "/hotnumber/");
  }

  get headings(): Locator {
    return this.root.locator("#hot_numbers th");
  }

  get rows(): Locator {
    return this.root.locator("#hot_numbers tbody tr");
  }
}

/** "/result/": one operator at a time, by its logo. */
export class ResultsPage extends DatedPage {
  constructor(page: Page, shell: AppShell) {
    super(page, shell, "/result/");
  }

  static readonly cards = ["jackpot", "operator", "starter", "consolidation", "toto5d", "toto6d", "six_plus_one"] as const;

  logo(name: string): Locator {
    return this.root.getByRole("button", { name, exact: true });
  }

  /** The operators whose logos show, by name. */
  async logos(): Promise<string[]> {
    return this.root.locator(".result-logos button:not([hidden]) img").evaluateAll((images) => images.map((i) => i.getAttribute("alt") ?? ""));
  }

  async shownCards(): Promise<string[]> {
    const shown: string[] = [];
    for (const id of ResultsPage.cards) if (await this.byId(id).isVisible()) shown.push(id);
    return shown;
  }

  get info(): Locator {
    return this.byId("info");
  }
}
