import { signal } from "@preact/signals";
import { currencyCodes } from "../shell/agent-options";
import type { AppServices } from "../shell/app-context";
import { localDate } from "../shell/local-date";
import type { Choice } from "../ui/choice-list";
import { agentChoices, createPageWork, createPickable, printOrSay, refillOnLogin, shareOrSay, takeReport } from "./page-work";

/** The strike list always covers all nine operators. */
export const STRIKE_OPERATORS = "MPTSBKWHE";

/**
 * The strike page: the bets of one agent that won on one day, as the server writes them. The
 * agent is chosen from the stored agent list by account id; logging out empties the card.
 */
export function createStrikeStore(app: AppServices) {
  const { state, settings, client, session, ui } = app;
  const work = createPageWork(app);
  const agents = signal<readonly Choice[]>([]);
  const agent = createPickable(agents);
  const date = signal(localDate(new Date()));
  const currency = createPickable(signal(currencyCodes(settings.get("cc")).map((code) => ({ value: code, text: code }))));
  const strikes = signal("");
  const stops: (() => void)[] = [];

  function open() {
    state.toPrint.value = "";
    strikes.value = "";
    agents.value = agentChoices(session.agentLists.value.all);
    stops.push(
      refillOnLogin(app, (choices) => (agents.value = choices)),
      session.onLogout(() => (strikes.value = "")),
    );
  }

  function view(): Promise<void> {
    work.showPreloader();
    const request = client.post("/eg/strike", {
      agentId: agent.chosen.value,
      ssn: client.stored("ssn"),
      date: date.value,
      type: STRIKE_OPERATORS,
      currency: currency.chosen.value,
      imei: client.stored("imei"),
    });
    return takeReport(app, work, request, {
      empty: () => void ui.dialogs.alert("No data"),
      report: (text) => (strikes.value = text),
    });
  }

  return {
    agent,
    date,
    currency,
    strikes,
    open,
    view: () => void view(),
    print: () => printOrSay(app, state.toPrint.value),
    share: () => shareOrSay(app, state.toPrint.value),
    dispose() {
      for (const stop of stops) stop();
      work.dispose();
    },
  };
}
