import { effect, signal, type ReadonlySignal } from "@preact/signals";
import type { AppServices } from "../shell/app-context";
import { localDate } from "../shell/local-date";
import { FAILED_CALL } from "../shell/logger";
import { parseAnswer } from "../shell/server-client";
import { createTimedPreloader, PRELOADER_LIMIT_MS } from "../shell/timed-preloader";
import { createTimers } from "../shell/timers";
import { isOnScreen } from "../shell/page-on-screen";
import type { PageHandle } from "../ui/view-stack";
import { currencyChoices, type CurrencyChoice } from "./report-rules";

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
  readonly currency: ReadonlySignal<string>;
  readonly currencies: ReadonlySignal<readonly CurrencyChoice[]>;
  /** The report on screen, "" before one has arrived. */
  readonly report: ReadonlySignal<string>;
  setFrom(date: string): void;
  setTo(date: string): void;
  setCurrency(value: string): void;
  create(): void;
  view(): void;
  print(): void;
  share(): void;
  dispose(): void;
}

/**
 * A report page's state and its exchange: View sends the query, then fetches 1000 ms later and
 * again every 1000 ms while the answer is an empty list. Leaving the page (another page on top,
 * going back, another tab) ends every run: no further fetch, and an answer that comes later
 * changes nothing, so `toPrint` always belongs to the page on screen.
 */
export function createReportStore(app: AppServices, page: PageHandle, kind: ReportKind): ReportStore {
  const { state, settings, client, ui, logger, bridge } = app;
  const timers = createTimers();
  const preloader = createTimedPreloader(ui.preloader, timers, PRELOADER_LIMIT_MS);
  const from = signal("");
  const to = signal("");
  const currency = signal("all");
  const currencies = signal<readonly CurrencyChoice[]>([]);
  const report = signal("");
  /** Counts the times the page was left; a run started before the latest leaving is over. */
  let left = 0;
  const cleanups: (() => void)[] = [];

  const choice = (): ReportChoice => ({ sdate: from.value, edate: to.value, currency: currency.value });

  function leave(): void {
    left++;
    preloader.dispose();
    timers.dispose();
  }

  async function view(): Promise<void> {
    const run = left;
    const answer = await client.post(kind.query, kind.queryBody(choice()));
    if (run !== left) return;
    if (!answer.ok) return logger.debug(FAILED_CALL);
    preloader.show();
    timers.after(FETCH_DELAY_MS, () => void fetchReport(run));
  }

  async function fetchReport(run: number): Promise<void> {
    const answer = await client.post(kind.fetch, kind.fetchBody(choice()));
    if (run !== left) return;
    if (!answer.ok) return logger.debug(FAILED_CALL);
    const list = parseAnswer<unknown>(answer.text);
    if (!Array.isArray(list)) return;
    preloader.hide();
    if (list.length === 0) {
      timers.after(FETCH_DELAY_MS, () => void fetchReport(run));
      return;
    }
    const text = kind.textOf(list);
    if (text === undefined) return;
    state.toPrint.value = text;
    report.value = text;
  }

  return {
    from,
    to,
    currency,
    currencies,
    report,
    setFrom: (date) => (from.value = date),
    setTo: (date) => (to.value = date),
    setCurrency: (value) => (currency.value = value),
    create() {
      currencies.value = currencyChoices(settings.get("cc"));
      currency.value = "all";
      report.value = "";
      state.toPrint.value = undefined;
      from.value = to.value = localDate(new Date());
      let shown = true;
      cleanups.push(
        effect(() => {
          const now = isOnScreen(app.views, page);
          if (shown && !now) leave();
          shown = now;
        }),
      );
      if (kind.emptiedByLogout) {
        cleanups.push(
          app.session.onLogout(() => {
            leave();
            report.value = "";
          }),
        );
      }
    },
    view: () => void view(),
    print() {
      const text = state.toPrint.value;
      if (text === undefined) return void ui.dialogs.alert("Nothing to print");
      state.print.value?.(text);
    },
    share() {
      const text = state.toPrint.value;
      if (text === undefined) return void ui.dialogs.alert("Nothing to share");
      bridge.share({ title: "Share", text }).catch(() => {});
    },
    dispose() {
      for (const cleanup of cleanups.splice(0)) cleanup();
      leave();
    },
  };
}
