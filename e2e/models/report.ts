import type { Locator, Page } from "@playwright/test";
import type { AppShell } from "./app-shell.ts";
import { RoutePage } from "./route-page.ts";

/** The routes of the pages that fetch a report and show its text for Print and Share. */
export type ReportRoute = "/report/" | "/reportall/" | "/ticketstatistic/" | "/strike/";

/** The card each report page shows its text in. */
const CARDS: Record<ReportRoute, string> = { "/report/": "report", "/reportall/": "report", "/ticketstatistic/": "statistic", "/strike/": "strike" };

/**
 * A report page opened from its home tile: the win/loss report "/report/" and the summary
 * "/reportall/" (dates, currency, the win/loss operator switches), the statistics
 * "/ticketstatistic/" and the strike list "/strike/" (agent, date, currency, the statistics'
 * type); Print / Share / View and the report card.
 */
export class ReportPage extends RoutePage {
  constructor(page: Page, shell: AppShell, route: ReportRoute) {
    super(page, shell, route);
  }

  field(id: "sdate" | "edate" | "date" | "agent" | "type" | "currency"): Locator {
    return this.byId(id);
  }

  /** The on/off switch of a draw operator by its letter. */
  operator(letter: string): Locator {
    return this.byId(`S_${letter}`);
  }

  /** The report card's text. */
  get report(): Locator {
    return this.byId(CARDS[this.route as ReportRoute]).locator(".card-content");
  }

  /** The report card's text, its line breaks as line feeds. */
  async text(): Promise<string> {
    return this.report.innerText();
  }
}
