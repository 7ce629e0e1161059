import { signal } from "@preact/signals";
import { memberText } from "../shell/answer-text";
import type { AppServices } from "../shell/app-context";
import { localDate } from "../shell/local-date";
import { FAILED_CALL } from "../shell/logger";
import { parseAnswer } from "../shell/server-client";
import type { Choice } from "../ui/choice-list";
import { currencyChoices } from "../reports/report-rules";
import { createPageWork, createPickable, printOrSay, refillOnLogin, shareOrSay, takeReport } from "./page-work";

/** How long the server gets to prepare the report before each fetch. */
export const STATISTICS_POLL_MS = 1000;

export const STATISTICS_TYPES = [
  { value: "bet_date", text: { en: "Bet Date", cn: "投注日期" } },
  { value: "draw_date", text: { en: "Draw Date", cn: "开彩日期" } },
] as const;

export type StatisticsType = (typeof STATISTICS_TYPES)[number]["value"];

/**
 * The statistics page: the filters, the two-step exchange (ask the server to prepare the
 * report, then fetch it every second until it is ready) and the report text. The polling
 * belongs to the page and stops when the page is left.
 */
export function createStatisticsStore(app: AppServices) {
  const { state, settings, client, logger } = app;
  const work = createPageWork(app);
  const agents = signal<readonly Choice[]>([]);
  const agent = createPickable(agents);
  const type = signal<StatisticsType>("bet_date");
  const date = signal(localDate(new Date()));
  const currency = createPickable(signal(currencyChoices(settings.get("cc"))));
  const report = signal("");
  let stopRefill: (() => void) | undefined;

  function open() {
    state.toPrint.value = "";
    void listAgents();
    stopRefill = refillOnLogin(app, (choices) => (agents.value = choices));
  }

  /** Every agent of the account, the logged-in one first, each by its login name. */
  async function listAgents() {
    const answer = await client.post("/ep/listagent", { ssn: client.stored("ssn"), imei: client.stored("imei") });
    if (work.gone()) return;
    if (!answer.ok) return logger.debug(FAILED_CALL);
    const data = parseAnswer<{ data?: unknown }>(answer.text)?.data;
    if (!Array.isArray(data)) return;
    agents.value = data.flatMap((record: unknown) => {
      const name = memberText(typeof record === "object" && record !== null ? (record as Record<string, unknown>).loginName : undefined);
      return name === undefined ? [] : [{ value: name, text: name }];
    });
  }

  async function view() {
    work.showPreloader();
    const chosen = agent.chosen.value;
    const answer = await client.post("/eq/statistics", {
      agentId: chosen,
      ssn: client.stored("ssn"),
      date: date.value,
      uid: chosen,
      imei: client.stored("imei"),
      currency: currency.chosen.value,
      betType: type.value,
    });
    if (work.gone()) return;
    if (!answer.ok) {
      work.hidePreloader();
      return logger.debug(FAILED_CALL);
    }
    logger.debug(`Statistics requested: ${answer.text}`);
    work.timers.after(STATISTICS_POLL_MS, () => void fetchReport());
  }

  /** The date goes as the field reads now: the report being prepared keeps its own filters. */
  function fetchReport(): Promise<void> {
    return takeReport(app, work, client.post("/eg/statistics", { ssn: client.stored("ssn"), date: date.value, imei: client.stored("imei") }), {
      empty: () => void work.timers.after(STATISTICS_POLL_MS, () => void fetchReport()),
      report: (text) => (report.value = text),
    });
  }

  return {
    agent,
    type,
    date,
    currency,
    report,
    open,
    view: () => void view(),
    print: () => printOrSay(app, state.toPrint.value),
    share: () => shareOrSay(app, state.toPrint.value),
    dispose() {
      stopRefill?.();
      work.dispose();
    },
  };
}
