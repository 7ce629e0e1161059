import type { Locator, Page, Route } from "@playwright/test";
import type { AppShell } from "./app-shell.ts";

/** A page of the home view by its route, the newest one when the route is open twice. */
function pageOf(shell: AppShell, route: string): Locator {
  return shell.view("home").locator(`:scope > .page[data-route="${route}"]`).last();
}

/**
 * Answers an outside service's requests (the trade list, the news) from the test, with a JSON
 * value or a failure status, and records the address of each request.
 */
export class OutsideService {
  readonly urls: string[] = [];
  private answer: { status: number; body: string } = { status: 200, body: "[]" };

  private constructor() {}

  /** Stubs every request whose address matches `pattern` ("**\/svc/trades/**"). */
  static async on(page: Page, pattern: string, first: unknown): Promise<OutsideService> {
    const service = new OutsideService();
    service.answerWith(first);
    await page.route(pattern, (route) => service.reply(route));
    return service;
  }

  answerWith(value: unknown): void {
    this.answer = { status: 200, body: JSON.stringify(value) };
  }

  failWith(status: number): void {
    this.answer = { status, body: "" };
  }

  private async reply(route: Route): Promise<void> {
    this.urls.push(route.request().url());
    await route.fulfill({ status: this.answer.status, contentType: "application/json", body: this.answer.body });
  }
}

/** The forex trade history "/history/": one line per trade, then the summary. */
export class TradeHistory {
  static readonly route = "/history/";
  constructor(readonly shell: AppShell) {}

  get root(): Locator {
    return pageOf(this.shell, TradeHistory.route);
  }

  get lines(): Locator {
    return this.root.locator("#trade-list .trade");
  }

  line(index: number) {
    const line = this.lines.nth(index);
    return {
      first: line.locator(".trade-first"),
      type: line.locator(".trade-type"),
      prices: line.locator(".trade-prices"),
      time: line.locator(".trade-time"),
      profit: line.locator(".trade-profit"),
    };
  }

  get total(): Locator {
    return this.root.locator("#trade-summary .trade-total");
  }
}

/** The forex news "/news/": one card per article. */
export class ForexNews {
  static readonly route = "/news/";
  constructor(readonly shell: AppShell) {}

  get root(): Locator {
    return pageOf(this.shell, ForexNews.route);
  }

  get cards(): Locator {
    return this.root.locator(".news-card");
  }

  card(index: number) {
    const card = this.cards.nth(index);
    return {
      root: card,
      header: card.locator(".card-header"),
      picture: card.locator("img"),
      title: card.locator(".news-title"),
      description: card.locator(".news-description"),
      date: card.locator(".news-date"),
      more: card.getByRole("button", { name: "More", exact: true }),
    };
  }
}

/** The sample catalogue "/catalog/" and its product pages. */
export class Catalog {
  static readonly route = "/catalog/";
  constructor(readonly shell: AppShell) {}

  get root(): Locator {
    return pageOf(this.shell, Catalog.route);
  }

  product(title: string): Locator {
    return this.root.getByRole("button", { name: title, exact: true });
  }

  get addProduct(): Locator {
    return this.root.getByRole("button", { name: "Add Product", exact: true });
  }
}
