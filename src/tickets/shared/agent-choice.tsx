import type { ComponentChildren } from "preact";
import { computed, type ReadonlySignal } from "@preact/signals";
import type { AgentOption } from "../../shell/agent-options";
import { ChoiceList } from "../../ui/choice-list";
import { createPickable } from "../../ui/pickable";

/**
 * The agent a ticket is bought for (or the history listed for): the logged-in agent first, then
 * its downline agents. A pickable choice: the chosen entry while it stands in the list,
 * otherwise the first, so a list that arrives or changes later never leaves the page pointing
 * at an agent it no longer shows.
 */
export interface AgentChoiceState {
  readonly options: ReadonlySignal<readonly AgentOption[]>;
  /** The chosen account id; undefined while the list is empty. */
  readonly chosen: ReadonlySignal<string | undefined>;
  choose(accountId: string): void;
}

export function createAgentChoice(options: ReadonlySignal<readonly AgentOption[]>): AgentChoiceState {
  const pickable = createPickable(computed(() => options.value.map((o) => ({ value: o.value, text: o.label }))));
  return {
    options,
    // an empty list chooses no one: the request then names no agent rather than ""
    chosen: computed(() => (options.value.length > 0 ? pickable.chosen.value : undefined)),
    choose: pickable.choose,
  };
}

/** The native drop-down of agents, with what stands at its right (the total, the currency). */
export function AgentChoice({ choice, onChange, after }: { choice: AgentChoiceState; onChange: (accountId: string) => void; after: ComponentChildren }) {
  return (
    <ChoiceList
      ariaLabel="Agent"
      class="ticket-agent"
      options={choice.options.value.map((o) => ({ value: o.value, text: o.label }))}
      value={choice.chosen.value}
      onChange={onChange}
      after={after}
    />
  );
}
