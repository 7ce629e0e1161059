import { signal } from "@preact/signals";
import { memberText } from "../shell/answer-text";
import type { AppServices } from "../shell/app-context";
import { localDate } from "../shell/local-date";
import { FAILED_CALL } from "../shell/logger";
import { parseAnswer } from "../shell/server-client";
import type { Choice } from "../ui/choice-list";
import type { PageHandle } from "../ui/view-stack";
import { currencyChoices } from "../reports/report-rules";
import { createPageWork } from "../shell/page-work";
import { createPickable } from "../ui/pickable";
import { createPrintable } from "../shell/printable";
import { takeReport } from "./report-work";

/** How long the server gets to prepare the report before each fetch. */
export const STATISTICS_POLL_MS = 1000;

export const STATISTICS_TYPES = [
  { value: "bet_date", text: { en: "Bet Date", cn: "投注日期" } },
  { value: "draw_date", text: { en: "Draw Date", cn: "开彩日期" } },
] as const;

export type StatisticsType = (typeof STATISTICS_TYPES)[number]["value"];

/** The agents of an agent list, each by its login name: the statistics name the agent so. */
function byLoginName(records: readonly unknown[]): Choice[] {
  return records.flatMap((record: unknown) => {
    const name = memberText(typeof record === "object" && record !== null ? (record as Record<string, unknown>).loginName : undefined);
    return name === undefined ? [] : [{ value: name, text: name }];
  });
}

/**
 * The statistics page: the filters, the two-step exchange (ask the server to prepare the
 * report, then fetch it every second until it is ready) and the report text. The polling
 * belongs to the page: it waits while the page is off screen and goes on when it is back.
 */
export function createStatisticsStore(app: AppServices, page: PageHandle) {
  const { state, settings, client, logger, session } = app;
  const work = createPageWork(app, page);
  const printable = createPrintable(app, page);
  const agents = signal<readonly Choice[]>([]);
  const agent = createPickable(agents);
  const type = signal<StatisticsType>("bet_date");
  const date = signal(localDate(new Date()));
  const currencies = signal(currencyChoices(settings.get("cc")));
  const currency = createPickable(currencies);
  const stops: (() => void)[] = [];

  function open() {
    printable.set(undefined);
    void listAgents();
    // another agent logging in on the open page gets their own agents and currencies
    stops.push(
      session.onLogin(() => {
        const records = state.account.value;
        if (records) agents.value = byLoginName(records);
        currencies.value = currencyChoices(settings.get("cc"));
      }),
    );
  }

  /** Every agent of the account, the logged-in one first. */
  async function listAgents() {
    const answer = await client.post("/ep/listagent", { ssn: client.stored("ssn"), imei: client.stored("imei") });
    if (work.gone()) return;
    if (!answer.ok) return logger.debug(FAILED_CALL);
    const data = parseAnswer<{ data?: unknown }>(answer.text)?.data;
    if (Array.isArray(data)) agents.value = byLoginName(data);
  }

  async function view() {
    work.showPreloader();
    const chosen = agent.chosen.value;
    const asked = await work.answer(
      client.post("/eq/statistics", {
        agentId: chosen,
        ssn: client.stored("ssn"),
        date: date.value,
        uid: chosen,
        imei: client.stored("imei"),
        currency: currency.chosen.value,
        betType: type.value,
      }),
      { keepPreloader: true },
    );
    if (asked === undefined) return;
    logger.debug(`Statistics requested: ${asked}`);
    work.poll(STATISTICS_POLL_MS, fetchReport);
  }

  /** The date goes as the field reads now: the report being prepared keeps its own filters. */
  async function fetchReport(): Promise<boolean> {
    const text = await takeReport(work, client.post("/eg/statistics", { ssn: client.stored("ssn"), date: date.value, imei: client.stored("imei") }));
    // not ready yet: the earlier report stays, and the page asks again
    if (text === "") return true;
    if (text !== undefined) printable.set(text);
    return false;
  }

  return {
    agent,
    type,
    date,
    currency,
    report: printable.text,
    open,
    view: () => void view(),
    print: printable.print,
    share: printable.share,
    dispose() {
      for (const stop of stops.splice(0)) stop();
      printable.dispose();
      work.dispose();
    },
  };
}
