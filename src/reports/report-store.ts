import { signal, type ReadonlySignal } from "@preact/signals";
import { createCurrencyChoice } from "../shell/currency-choice";
import { localDate } from "../shell/local-date";
import type { PageStoreContext } from "../shell/page-store";
import { createPrintable } from "../shell/printable";
import { parseAnswer } from "../shell/server-client";
import type { Pickable } from "../ui/pickable";

/** The server prepares a report after its query; the page asks for it this long after, and again while it is not ready. */
export const FETCH_DELAY_MS = 1000;

/** What a report page has chosen, read afresh for every request. */
export interface ReportChoice {
  sdate: string;
  edate: string;
  currency: string;
}

/** One kind of report: its two endpoints, their members, and where the text stands in a ready answer. */
export interface ReportKind {
  query: string;
  fetch: string;
  queryBody(choice: ReportChoice): Record<string, unknown>;
  fetchBody(choice: ReportChoice): Record<string, unknown>;
  textOf(list: readonly unknown[]): string | undefined;
  /** Logout empties the report shown (the summary's list). */
  emptiedByLogout?: boolean;
}

export interface ReportStore {
  readonly from: ReadonlySignal<string>;
  readonly to: ReadonlySignal<string>;
  readonly currency: Pickable;
  /** The report on screen, undefined before one has arrived. */
  readonly report: ReadonlySignal<string | undefined>;
  setFrom(date: string): void;
  setTo(date: string): void;
  view(): void;
  print(): void;
  share(): void;
}

/**
 * A report page's state and its exchange: View sends the query, then fetches 1000 ms later and
 * again every 1000 ms while the answer is an empty list. While the page is off screen (another
 * page on top, another tab) no fetch goes out and an answer that comes changes nothing; the
 * fetching goes on once the page is back. Every answer takes the preloader down.
 */
export function createReportStore({ app, work }: PageStoreContext, kind: ReportKind): ReportStore {
  const { client } = app;
  const printable = createPrintable(app, work, { emptiedByLogout: kind.emptiedByLogout });
  const today = localDate(new Date());
  const from = signal(today);
  const to = signal(today);
  const currency = createCurrencyChoice({ app, work }, { all: true });

  const choice = (): ReportChoice => ({ sdate: from.value, edate: to.value, currency: currency.chosen.value });

  async function view(): Promise<void> {
    const asked = await work.answer(client.post(kind.query, kind.queryBody(choice())));
    if (asked === undefined) return;
    work.showPreloader();
    work.poll(FETCH_DELAY_MS, fetchReport);
  }

  /** One fetch; true while the report is not ready yet. */
  async function fetchReport(): Promise<boolean> {
    const text = await work.answer(client.post(kind.fetch, kind.fetchBody(choice())));
    if (text === undefined) return false;
    const list = parseAnswer<unknown>(text);
    if (!Array.isArray(list)) {
      work.unreadable();
      return false;
    }
    if (list.length === 0) return true;
    const report = kind.textOf(list);
    if (report !== undefined) printable.set(report);
    return false;
  }

  return {
    from,
    to,
    currency,
    report: printable.text,
    setFrom: (date) => (from.value = date),
    setTo: (date) => (to.value = date),
    view: () => void view(),
    print: printable.print,
    share: printable.share,
  };
}
