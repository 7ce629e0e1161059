import { computed, signal, type ReadonlySignal } from "@preact/signals";
import type { Choice } from "./choice-list";

/**
 * A choice whose entries may change under it (an agent list that arrives later): the entry
 * picked while it stands in the list, otherwise the first one, as the phone's picker shows.
 */
export interface Pickable {
  readonly options: ReadonlySignal<readonly Choice[]>;
  readonly chosen: ReadonlySignal<string>;
  choose(value: string): void;
}

export function createPickable(options: ReadonlySignal<readonly Choice[]>): Pickable {
  const picked = signal<string | undefined>(undefined);
  return {
    options,
    chosen: computed(() => {
      const list = options.value;
      // a select without entries has the value ""
      return list.some((o) => o.value === picked.value) ? picked.value! : (list[0]?.value ?? "");
    }),
    choose: (value) => {
      picked.value = value;
    },
  };
}
