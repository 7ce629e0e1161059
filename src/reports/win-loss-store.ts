import { signal } from "@preact/signals";
import type { PageStoreContext } from "../shell/page-store";
import { operatorSet } from "../tickets/shared/draw-operators";
import { ALL_OPERATORS, operatorDigits, winLossText } from "./report-rules";
import { createReportStore } from "./report-store";

/**
 * The win/loss report: the report store with the nine operator switches, all on as the page
 * opens. The query names the operators switched on by their letters, the fetch by their digits.
 */
export function createWinLossStore(context: PageStoreContext) {
  const { client, state } = context.app;
  const switchedOn = signal<ReadonlySet<string>>(new Set(ALL_OPERATORS));
  const report = createReportStore(context, {
    query: "/eq/winlos",
    fetch: "/eg/winlos",
    queryBody: ({ sdate, edate, currency }) => ({
      agentId: state.agentId.value,
      ssn: client.stored("ssn"),
      sdate,
      edate,
      type: operatorSet(switchedOn.value),
      currency,
      imei: client.stored("imei"),
    }),
    fetchBody: ({ sdate, edate, currency }) => ({
      ssn: client.stored("ssn"),
      sdate,
      edate,
      type: operatorDigits(switchedOn.value),
      currency,
      imei: client.stored("imei"),
    }),
    textOf: winLossText,
  });

  return {
    ...report,
    /** The letters of the operators switched on, in table order. */
    operatorsOn: () => operatorSet(switchedOn.value),
    toggle(letter: string, on: boolean) {
      const next = new Set(switchedOn.value);
      if (on) next.add(letter);
      else next.delete(letter);
      switchedOn.value = next;
    },
  };
}
