import type { ComponentChildren } from "preact";
import { computed, signal, type ReadonlySignal } from "@preact/signals";
import type { AgentOption } from "../../shell/agent-options";
import { ChoiceList } from "../../ui/choice-list";

/**
 * The agent a ticket is bought for: the logged-in agent first, then its downline agents. The
 * choice is the chosen entry while it stands in the list, otherwise the first entry, so a list
 * that arrives or changes later never leaves the page pointing at an agent it no longer shows.
 */
export interface AgentChoiceState {
  readonly options: ReadonlySignal<readonly AgentOption[]>;
  /** The chosen account id; undefined while the list is empty. */
  readonly chosen: ReadonlySignal<string | undefined>;
  choose(accountId: string): void;
}

export function createAgentChoice(options: ReadonlySignal<readonly AgentOption[]>): AgentChoiceState {
  const picked = signal<string | undefined>(undefined);
  const chosen = computed(() => {
    const list = options.value;
    return list.some((o) => o.value === picked.value) ? picked.value : list[0]?.value;
  });
  return {
    options,
    chosen,
    choose: (accountId) => {
      picked.value = accountId;
    },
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
