import { signal } from "@preact/signals";
import type { AgentOption } from "../shell/agent-options";
import { createCurrencyChoice } from "../shell/currency-choice";
import { localDate } from "../shell/local-date";
import type { PageStoreContext } from "../shell/page-store";
import { createPrintable } from "../shell/printable";
import type { Choice } from "../ui/choice-list";
import { createPickable } from "../ui/pickable";
import { NO_ANSWER_TEXT, takeReport } from "./report-work";

/** The strike list always covers all nine operators. */
export const STRIKE_OPERATORS = "MPTSBKWHE";

/**
 * The strike page: the bets of one agent that won on one day, as the server writes them. The
 * agent is chosen from the stored agent list by account id; logging out empties the card.
 */
export function createStrikeStore({ app, work }: PageStoreContext) {
  const { client, session, ui } = app;
  const printable = createPrintable(app, work, { emptiedByLogout: true });
  /** The last View found no strike that day; a logout, which empties the card, says nothing. */
  const noneWon = signal(false);
  work.whenGone(session.onLogout(() => (noneWon.value = false)));
  const agents = signal<readonly Choice[]>(agentChoices(session.agentLists.value.all));
  const agent = createPickable(agents);
  const date = signal(localDate(new Date()));
  const currency = createCurrencyChoice({ app, work }, { all: false });
  // another agent logging in on the open page gets their own agents
  work.whenGone(
    session.onLogin(() => {
      const all = session.agentLists.value.all;
      if (all.length > 0) agents.value = agentChoices(all);
    }),
  );

  async function view(): Promise<void> {
    work.showPreloader();
    const request = client.post("/eg/strike", {
      agentId: agent.chosen.value,
      ssn: client.stored("ssn"),
      date: date.value,
      type: STRIKE_OPERATORS,
      currency: currency.chosen.value,
      imei: client.stored("imei"),
    });
    const taken = await takeReport(work, request);
    if (taken === undefined) return;
    const text = taken === NO_ANSWER_TEXT ? "" : taken;
    // nothing won that day: the list of an earlier View goes, on screen and for Print
    printable.set(text === "" ? undefined : text);
    noneWon.value = text === "";
    if (text === "") void ui.dialogs.alert("No data");
  }

  return {
    agent,
    date,
    currency,
    strikes: printable.text,
    noneWon,
    view: () => void view(),
    print: printable.print,
    share: printable.share,
  };
}

const agentChoices = (options: readonly AgentOption[]): Choice[] => options.map((o) => ({ value: o.value, text: o.label }));
