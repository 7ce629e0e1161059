import { signal } from "@preact/signals";
import { memberText } from "../shell/answer-text";
import { createCurrencyChoice } from "../shell/currency-choice";
import { localDate } from "../shell/local-date";
import type { PageStoreContext } from "../shell/page-store";
import { createPrintable } from "../shell/printable";
import { parseAnswer } from "../shell/server-client";
import type { Choice } from "../ui/choice-list";
import { createPickable } from "../ui/pickable";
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
export function createStatisticsStore({ app, work }: PageStoreContext) {
  const { state, client, logger, session } = app;
  const printable = createPrintable(app, work);
  const agents = signal<readonly Choice[]>([]);
  const agent = createPickable(agents);
  const type = signal<StatisticsType>("bet_date");
  const date = signal(localDate(new Date()));
  const currency = createCurrencyChoice({ app, work }, { all: true });
  // another agent logging in on the open page gets their own agents
  work.whenGone(
    session.onLogin(() => {
      const records = state.account.value;
      if (records) agents.value = byLoginName(records);
    }),
  );

  /** Every agent of the account, the logged-in one first; a failure leaves the choice empty. */
  async function listAgents() {
    const session = client.stored("ssn");
    const text = await work.answer(client.post("/ep/listagent", { ssn: session, imei: client.stored("imei") }), { background: true, failure: "log" });
    // the list of an agent who has logged out since: the one logged in now got theirs at the login
    if (client.stored("ssn") !== session) return;
    const data = text === undefined ? undefined : parseAnswer<{ data?: unknown }>(text)?.data;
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
    created: () => void listAgents(),
    view: () => void view(),
    print: printable.print,
    share: printable.share,
  };
}
